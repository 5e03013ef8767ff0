/*
 * Renders the title bar on its own and checks its leading control, actions and styles, then tests
 * the shared back action directly against the route stack. Both groups start from the same two
 * routes, so going back shows up as a change of the current route. The bar is not drawn by the
 * stack here; the two meet only through `defaultBackAction`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBarLeadingType } from '../../helper/enums';
import { overrideDeviceLocaleForTests } from '../../helper/language/device_locale';
import { tr } from '../../helper/language/i18n';
import { routeStack } from '../navigation/route_stack';
import { setScreen } from '../../test/ui_kit_harness';
import { defaultBackAction } from './default_back_action';
import { JEXAppBar } from './jex_appbar';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';

beforeEach(() => {
  setScreen(360, 740);
  // The stack is shared by the whole module, so it is emptied first. `/inner` on top of `/home`
  // leaves exactly one page to go back from.
  routeStack.reset();
  routeStack.push('/home');
  routeStack.push('/inner');
});

// The override outlives a single render; left set, the Arabic locale would carry over into later
// cases.
afterEach(() => overrideDeviceLocaleForTests(undefined));

describe('JEXAppBar', () => {
  it('without a leading type shows the back arrow, and a tap goes back one route', async () => {
    const user = userEvent.setup();
    render(JEXAppBar('Contact Us'));

    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: tr('Back') }));

    expect(routeStack.current).toBe('/home');
  });

  it('the back arrow runs the page action in place of going back', async () => {
    const user = userEvent.setup();
    const leadingButtonAction = vi.fn();
    render(JEXAppBar('Filter', { leadingButtonAction, bgColor: '#1A2744' }));

    await user.click(screen.getByRole('button', { name: tr('Back') }));

    expect(leadingButtonAction).toHaveBeenCalledTimes(1);
    // Still on `/inner`: a given action replaces the default one and does not run in addition to
    // it.
    expect(routeStack.current).toBe('/inner');
    expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: '#1A2744' });
  });

  it.each([
    ['en-US', 'assets/images/menu_white_en.png'],
    ['ar-OM', 'assets/images/menu_white_ar.png'],
  ])('the menu on a phone in %s shows %s and runs the page action', async (locale, picture) => {
    const user = userEvent.setup();
    // Set before the render, because the bar reads the device language while it builds. Only `ar`
    // selects the Arabic picture; other languages get the English one.
    overrideDeviceLocaleForTests(locale);
    const openMenu = vi.fn();
    render(JEXAppBar('Dashboard', { leadingType: AppBarLeadingType.Menu, leadingButtonAction: openMenu }));

    const menu = screen.getByRole('button', { name: accessibilityLabel('Menu') });
    expect(menu.querySelector('img')).toHaveAttribute('src', picture);
    await user.click(menu);
    expect(openMenu).toHaveBeenCalledTimes(1);
  });

  it('the menu without an action does nothing on a tap', async () => {
    const user = userEvent.setup();
    // Unlike the back arrow, the menu has no fallback: a missing action leaves the button without
    // a click handler.
    render(JEXAppBar('Dashboard', { leadingType: AppBarLeadingType.Menu }));
    await user.click(screen.getByRole('button', { name: accessibilityLabel('Menu') }));
    expect(routeStack.current).toBe('/inner');
  });

  it('None shows no leading control; the actions stand at the end', () => {
    render(
      JEXAppBar('Notifications', {
        leadingType: AppBarLeadingType.None,
        actions: [
          <button key="d" type="button">
            Delete
          </button>,
        ],
      }),
    );
    // Comparing the full list of buttons also proves that no leading button exists, as `None`
    // draws a plain span.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Delete']);
    expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: '#607A16' });
  });

  it('a long title is held to two lines and cut at the end', () => {
    // The title is 8 * 23 = 184 characters, but the check is on the clamping styles, not on
    // counted lines.
    render(JEXAppBar('A very long page title '.repeat(8)));
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ WebkitLineClamp: '2', overflow: 'hidden' });
  });
});

describe('defaultBackAction', () => {
  it('closes a dialog first, then the page, and never the last page', () => {
    // The builder draws nothing, since only the dialog's entry on the stack matters here.
    void routeStack.showDialog(() => null);
    act(() => defaultBackAction());
    expect(routeStack.isDialogOpen).toBe(false);
    expect(routeStack.current).toBe('/inner');

    act(() => defaultBackAction());
    // The stack held `/home`, `/inner` and a dialog. The first call took the dialog and the second
    // `/inner`; this third one finds only `/home` and leaves it.
    act(() => defaultBackAction());
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/home']);
  });
});
