/*
 * Drives an image component through loading, success and failure against a scripted loader, and
 * tracks the object URLs it holds. Before each test a new fake loader is installed and the `URL`
 * functions are replaced, so a test decides when bytes arrive and can compare `live` with what is
 * on screen. A test either scripts the outcome before rendering and waits with a `find` query, or
 * renders first and settles the load inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageLoader } from '../platform/image_cache/fake';
import { installImageLoader } from '../platform/image_cache';
import { NetworkImage } from './network_image';

const logo = 'https://portal.example/web/uploads/stakeholders/dp/logo.png';
const other = 'https://portal.example/web/uploads/stakeholders/dp/other.png';

let images: FakeImageLoader;
let live: Set<string>;
/**
 * Numbers the URLs from 1 in each test, so `blob:test/2` can only be the second one created.
 */
let made: number;

beforeEach(() => {
  images = new FakeImageLoader();
  // Must come before any render, because the component asks the shared loader as soon as its
  // effect runs.
  installImageLoader(images);
  live = new Set();
  made = 0;
  // jsdom has no object URLs; these keep count of the ones not yet revoked.
  URL.createObjectURL = vi.fn(() => {
    const u = `blob:test/${++made}`;
    live.add(u);
    return u;
  });
  URL.revokeObjectURL = vi.fn((u: string) => void live.delete(u));
});

describe('NetworkImage', () => {
  it('Given a load in progress, Then the placeholder shows; When the bytes arrive, Then the image shows', async () => {
    render(<NetworkImage url={logo} alt="Company logo" fallback={<span>no logo</span>} />);

    expect(screen.getByTestId('image-loading-placeholder')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Company logo' })).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();

    // The async `act` lets the load's promise callback run and its state update render; without it
    // the queries below could still see the placeholder.
    await act(async () => images.resolve(logo));

    const img = screen.getByRole('img', { name: 'Company logo' });
    expect(img).toHaveAttribute('src', 'blob:test/1');
    expect(screen.queryByTestId('image-loading-placeholder')).toBeNull();
    expect(screen.queryByText('no logo')).toBeNull();
  });

  it.each([
    ['the server refuses it', (l: FakeImageLoader) => l.fail(logo, 'http_401')],
    ['the network fails', (l: FakeImageLoader) => l.fail(logo, 'network')],
  ])('Given %s, Then the caller fallback shows', async (_case, script) => {
    script(images);
    render(<NetworkImage url={logo} alt="Company logo" fallback={<span>no logo</span>} />);

    expect(await screen.findByText('no logo')).toBeInTheDocument();
    expect(screen.queryByTestId('image-loading-placeholder')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('Given an empty address (no photo), Then the fallback shows', async () => {
    render(<NetworkImage url="" alt="Photo" fallback={<span>initials</span>} />);
    // The component has no special case for an empty address: it passes it to the loader like any
    // other, and the rejection brings up the fallback.
    await act(async () => images.reject(''));
    expect(screen.getByText('initials')).toBeInTheDocument();
  });

  it('revokes the object URL when the image leaves the screen', async () => {
    images.serve(logo);
    const { unmount } = render(<NetworkImage url={logo} alt="Company logo" />);
    await screen.findByRole('img');
    expect(live.size).toBe(1);

    unmount();

    expect(live.size).toBe(0);
  });

  it('Given a new address, Then the old object URL is revoked and the placeholder shows until the new image is there', async () => {
    images.serve(logo);
    const { rerender } = render(<NetworkImage url={logo} alt="Company logo" />);
    await screen.findByRole('img');

    // The stored state still carries the logo's address, which no longer equals `url`, so this
    // very render counts as loading. The effect's cleanup revokes `blob:test/1` in the same step,
    // hence the empty set before the second image resolves.
    rerender(<NetworkImage url={other} alt="Company logo" />);

    expect(screen.getByTestId('image-loading-placeholder')).toBeInTheDocument();
    expect(live.size).toBe(0);
    await act(async () => images.resolve(other));
    expect(screen.getByRole('img')).toHaveAttribute('src', 'blob:test/2');
    expect(live).toEqual(new Set(['blob:test/2']));
  });

  it('Given bytes that do not decode, Then the fallback shows and the cached copy is dropped', async () => {
    images.serve(logo);
    render(<NetworkImage url={logo} alt="Company logo" fallback={<span>no logo</span>} />);
    // The test DOM decodes no pictures, so the error event is sent by hand.
    fireEvent.error(await screen.findByRole('img'));

    expect(screen.getByText('no logo')).toBeInTheDocument();
    expect(images.forgotten).toEqual([logo]);
  });

  it('Given an image of another origin that only loads by address, Then it is shown by address and kept out of the cache', async () => {
    const foreign = 'https://cdn.example/banner.jpg';
    // A result that is not bytes makes the component use the address itself as `src`, so there is
    // no object URL to create or revoke.
    images.serveDirect(foreign);
    render(<NetworkImage url={foreign} alt="Banner" fallback={<span>none</span>} />);

    const img = await screen.findByRole('img', { name: 'Banner' });
    expect(img).toHaveAttribute('src', foreign);
    expect(img).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(URL.createObjectURL).not.toHaveBeenCalled();
    fireEvent.error(img);
    expect(screen.getByText('none')).toBeInTheDocument();
    // Nothing was cached for a picture shown by address, so its decode error shows the fallback
    // without a call to forget it.
    expect(images.forgotten).toEqual([]);
  });

  it.each(['cover', 'fill', 'contain'] as const)('fits the picture to its box with %s', async (fit) => {
    images.serve(logo);
    render(<NetworkImage url={logo} alt="Company logo" fit={fit} />);
    expect(await screen.findByRole('img')).toHaveStyle({ objectFit: fit });
  });
});
