/*
 * Drives the HTML alert through the real route stack and checks both the drawn card and the
 * stack's state. Before each case the screen is set to phone size and the stack is rendered, so a
 * dialog opened later has somewhere to appear. The cases share one server text that mixes a
 * permitted link with markup that has to be dropped. Closing is judged by
 * `routeStack.isDialogOpen`, since the dialog keeps no open flag of its own.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { tr } from '../../helper/language/i18n';
import { installLauncher } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { routeStack } from '../navigation/route_stack';
import { open, renderRouteStack, setScreen } from '../../test/ui_kit_harness';
import { JEXAlertDialogWithHtmlContent } from './alertdialog_with_html_content';

const content =
  '<p>Your civil number is linked to another account. <a href="https://portal.example/help">Get help</a></p>' +
  '<img src="x" onerror="alert(1)"><script>alert(2)</script>';

/**
 * Reads the inline style, not a measured layout; an element without an inline width gives NaN,
 * which fails the comparison.
 */
const width = (id: string) => parseFloat(screen.getByTestId(id).style.width);

beforeEach(() => {
  setScreen(360, 740);
  renderRouteStack();
});

describe('HTML alert', () => {
  // The card follows `dialogCardWidth`: at 360 the wanted 720 is cut to 360 - 2 * 15 = 330, while
  // at 900 the wanted 900 / 1.5 = 600 fits. OK is the screen width over 4.5, so 80 and 200.
  it.each([
    { label: 'phone 360', w: 360, h: 740, card: 330, ok: 80 },
    { label: 'tablet 900', w: 900, h: 1280, card: 600, ok: 200 },
  ])('on a $label the card is $card wide and OK $ok', ({ w, h, card, ok }) => {
    setScreen(w, h);
    open(() => JEXAlertDialogWithHtmlContent.showDialog(content));
    expect(width('alert-card')).toBeCloseTo(card, 5);
    expect(width('alert-cancel')).toBeCloseTo(ok, 5);
  });

  it('shows the sanitised text with the error picture and an OK that closes it', async () => {
    const user = userEvent.setup();
    open(() => JEXAlertDialogWithHtmlContent.showDialog(content));
    const dialog = screen.getByRole('dialog');

    // The name comes from the server text itself, because the frame is labelled by the id of that
    // block.
    expect(dialog).toHaveAccessibleName(/linked to another account/);
    // `querySelector` returns the first match, and the card's own picture stands ahead of the
    // server text.
    expect(dialog.querySelector('img')).toHaveAttribute('src', 'assets/images/alert_error.png');
    expect(within(dialog).getByTestId('server-html').innerHTML).not.toMatch(/onerror|script/);
    expect(screen.getByTestId('alert-cancel')).toHaveTextContent(tr('OK'));
    expect(screen.getByTestId('alert-cancel')).toHaveStyle({ backgroundColor: '#D33335', color: '#FFFFFF' });

    await user.click(screen.getByTestId('alert-cancel'));
    expect(routeStack.isDialogOpen).toBe(false);
  });

  it('a link opens outside the app and the dialog stays', async () => {
    const user = userEvent.setup();
    const launched = new FakeLauncher();
    // The fake has to be in place before the click, so that it records the address.
    installLauncher(launched);
    open(() => JEXAlertDialogWithHtmlContent.showDialog(content));

    await user.click(screen.getByRole('link', { name: 'Get help' }));

    expect(launched.launched).toEqual(['https://portal.example/help']);
    expect(routeStack.isDialogOpen).toBe(true);
  });

  it('a tap outside does nothing', async () => {
    const user = userEvent.setup();
    open(() => JEXAlertDialogWithHtmlContent.showDialog(content));
    await user.click(document.querySelector('.MuiDialog-container') as HTMLElement);
    expect(routeStack.isDialogOpen).toBe(true);
  });
});
