/*
 * Drives sheets through the real route stack: `showBottomSheet` adds an entry, the rendered stack
 * view draws it, and the promise settles when that entry goes. The stack is shared between tests,
 * so each one starts from a reset with a single page on it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteStackView } from '../navigation/route_stack_view';
import { routeStack } from '../navigation/route_stack';
import { NavigationPages } from '../../app/navigation_pages';
import { showBottomSheet } from './show_bottom_sheet';

/**
 * Every route name resolves to the same plain page, so no real page has to load under the sheets.
 */
function Host() {
  return <RouteStackView stack={routeStack} lookup={() => ({ name: '/p', page: () => <p>page</p> })} />;
}

describe('bottom sheet frame', () => {
  beforeEach(() => {
    routeStack.reset();
    void routeStack.push('/p');
    void NavigationPages;
  });

  it('shows its content as a named dialog and settles with what its button hands back', async () => {
    render(<Host />);
    // Starts as a word of its own so that a promise still open can be told from one settled with
    // undefined.
    let answer: unknown = 'pending';
    act(() => {
      void showBottomSheet<string>((close) => <button onClick={() => close('camera')}>Camera</button>, {
        label: 'Photo source',
      }).then((value) => (answer = value));
    });
    expect(await screen.findByRole('dialog', { name: 'Photo source' })).toBeTruthy();
    expect(routeStack.isSheetOpen).toBe(true);
    fireEvent.click(screen.getByText('Camera'));
    await waitFor(() => expect(answer).toBe('camera'));
    expect(routeStack.isSheetOpen).toBe(false);
  });

  it('a dismissible sheet closes on system back with no answer', async () => {
    render(<Host />);
    let answer: unknown = 'pending';
    act(() => {
      void showBottomSheet(() => <p>body</p>, { label: 'Sheet' }).then((value) => (answer = value));
    });
    await screen.findByText('body');
    // True means the back press was taken. It removes the sheet alone, which is why the page below
    // is still current afterwards.
    expect(await act(() => routeStack.systemBack())).toBe(true);
    await waitFor(() => expect(answer).toBeUndefined());
    expect(routeStack.current).toBe('/p');
  });

  it('a sheet that is not dismissible stays on system back and on Escape', async () => {
    render(<Host />);
    act(() => {
      void showBottomSheet(() => <p>terms</p>, { label: 'Terms', dismissible: false });
    });
    await screen.findByText('terms');
    expect(await act(() => routeStack.systemBack())).toBe(false);
    // Escape takes another path than system back: it reaches the drawer's `onClose`, which ignores
    // it here, while back is refused by the handler given to `useWillPop`. Both need their own
    // check.
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Terms' }), { key: 'Escape' });
    expect(routeStack.isSheetOpen).toBe(true);
    expect(screen.getByText('terms')).toBeTruthy();
  });

  it('sheets stack: the newer one closes first', async () => {
    render(<Host />);
    act(() => {
      void showBottomSheet(() => <p>first</p>, { label: 'First' });
      void showBottomSheet(() => <p>second</p>, { label: 'Second' });
    });
    await screen.findByText('second');
    // One back press removes one entry, the top one, so "first" has to survive it.
    await act(() => routeStack.systemBack());
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    expect(screen.getByText('first')).toBeTruthy();
  });
});
