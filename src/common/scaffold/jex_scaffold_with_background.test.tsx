/*
 * Checks the page scaffold's background choice, its optional bottom bar and its reaction to a
 * resize. The scaffold measures the screen while rendering, so each test sets the screen size
 * before it renders. The chosen picture is read from the inline style of the background element.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setScreen } from '../../test/ui_kit_harness';
import { JEXScaffoldWithBackground } from './jex_scaffold_with_background';

const bar = <button type="button">Update now</button>;

describe('JEXScaffoldWithBackground', () => {
  // The shorter side decides: 390 is a phone, and 800 is a tablet although the screen is upright.
  it.each([
    { device: 'phone', w: 390, h: 844, picture: 'background_image_mobile.png' },
    { device: 'tablet', w: 800, h: 1280, picture: 'background_image_tab.png' },
  ])('on a $device draws $picture behind the content', ({ w, h, picture }) => {
    setScreen(w, h);
    render(<JEXScaffoldWithBackground body={<p>Login</p>} isBottomBarRequired={false} />);
    expect(screen.getByText('Login')).toBeInTheDocument();
    expect(screen.getByTestId('scaffold-background').style.backgroundImage).toContain(
      `assets/images/${picture}`,
    );
  });

  it('shows the bottom bar only when the flag is set', () => {
    setScreen(390, 844);
    const { rerender } = render(
      <JEXScaffoldWithBackground body={<p>x</p>} isBottomBarRequired={false} bottomBar={bar} />,
    );
    expect(screen.queryByRole('button', { name: 'Update now' })).toBeNull();

    // The same bar is passed both times and only the flag changes, so the flag alone must account
    // for the button appearing.
    rerender(<JEXScaffoldWithBackground body={<p>x</p>} isBottomBarRequired bottomBar={bar} />);
    expect(screen.getByRole('button', { name: 'Update now' })).toBeInTheDocument();
  });

  it('measures the screen again when it is built', () => {
    setScreen(390, 844);
    render(<JEXScaffoldWithBackground body={<p>x</p>} isBottomBarRequired={false} />);
    setScreen(800, 1280);
    // The new size has to be in place before this event, because the listener rebuilds the page
    // and that render measures again. `act` applies the rebuild before the style is read.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('scaffold-background').style.backgroundImage).toContain(
      'background_image_tab.png',
    );
  });
});
