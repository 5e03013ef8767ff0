/*
 * Checks the typed alert dialogs through `JEXAlertDialog.showDialog`, drawn by a rendered route
 * stack as in the app. A table of expected looks is crossed with a phone and a tablet, and each
 * case opens its type as a plain message, as a question and as an HTML question. The remaining
 * tests cover the buttons, closing, accessible names, caller texts, HTML and stacking.
 * `beforeEach` resets the screen size and renders the stack, so a test only has to open its
 * dialog; the element helpers then look it up by test id.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { routeStack } from '../navigation/route_stack';
import { Constants } from '../../helper/constants';
import { open, renderRouteStack, setScreen } from '../../test/ui_kit_harness';
import { installLauncher } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { JEXAlertDialog } from './alertdialog';

// The Part's colours as they read on the dialog: the readable shades of red, green, amber and mustard (A1).
const lightCyan = '#375F79';
/**
 * Written as literals rather than imported from the palette, so that a changed shade fails here
 * instead of changing the expectation along with the code.
 */
const mustard = '#996521';
const white = '#FFFFFF';
const darkBlue = '#1A2744';
const red = '#D33335';
const green = '#607A16';
const amber = '#A16A16';
/**
 * Differs from `green` by a few digits only; it is expected solely on the action button of
 * `ComplianceAcknowledgement`.
 */
const darkGreen = '#5E7A18';
const redCard = '#E22D35';

/**
 * The table below lists its values by position and maps them to these names, so a new column has
 * to go into the same place in every row and in the mapping.
 */
interface Row {
  type: AlertType;
  /**
   * The part of the file name between `alert_` and `.png`.
   */
  picture: string;
  title: string;
  message: string;
  action: string;
  actionText: string;
  /**
   * The action text expected for an HTML message: 'Proceed' where the type allows the swap,
   * otherwise the same as `actionText`.
   */
  htmlActionText: string;
  /**
   * Divisors of the screen width as [phone, tablet], picked by the device's `index`.
   */
  actionDiv: [number, number];
  cancel: string;
  cancelColor: string;
  cancelText: string;
  cancelDiv: [number, number];
}

// One row per type, written out from the product's look-up table.
const rows: Row[] = [
  [
    AlertType.Invalid,
    'error',
    redCard,
    lightCyan,
    red,
    'OK',
    'Proceed',
    [4, 4],
    red,
    white,
    'OK',
    [4.5, 4.5],
  ],
  [
    AlertType.Approved,
    'success',
    green,
    lightCyan,
    amber,
    'OK',
    'Proceed',
    [4, 4],
    green,
    white,
    'OK',
    [4.5, 4.5],
  ],
  [
    AlertType.Caution,
    'caution',
    mustard,
    lightCyan,
    amber,
    'OK',
    'Proceed',
    [4, 4],
    'rgba(0, 0, 0, 0)', // transparent
    lightCyan,
    'Cancel',
    [4.5, 4.5],
  ],
  [
    AlertType.ChangeLanguage,
    'language',
    darkBlue,
    red,
    darkBlue,
    'Settings',
    'Settings',
    [4, 4],
    white,
    darkBlue,
    'Cancel',
    [4.5, 4.5],
  ],
  [
    AlertType.IncorrectPassword,
    'invalid_password',
    darkBlue,
    red,
    amber,
    'OK',
    'Proceed',
    [4, 4],
    red,
    white,
    'OK',
    [4.5, 4.5],
  ],
  [
    AlertType.InternalServerError,
    'error',
    lightCyan,
    lightCyan,
    amber,
    'OK',
    'Proceed',
    [4, 4],
    red,
    white,
    'OK',
    [4.5, 4.5],
  ],
  [
    AlertType.UnauthorizedRegistration,
    'error',
    white,
    lightCyan,
    red,
    'Report_this_Registration',
    'Report_this_Registration',
    [1.2, 1.8],
    white,
    lightCyan,
    'OK',
    [4.5, 4.5],
  ],
  [
    AlertType.NotApplicableToolTip,
    'caution',
    white,
    lightCyan,
    amber,
    'OK',
    'Proceed',
    [4, 4],
    mustard,
    white,
    'OK',
    [4.5, 4.5],
  ],
  [
    AlertType.Logout,
    'caution',
    white,
    lightCyan,
    amber,
    'Yes',
    'Yes',
    [4, 4],
    white,
    lightCyan,
    'Cancel',
    [4.5, 4.5],
  ],
  [
    AlertType.CancelRegistration,
    'error',
    white,
    lightCyan,
    red,
    'Yes',
    'Yes',
    [4, 4],
    white,
    lightCyan,
    'No',
    [4.5, 4.5],
  ],
  [
    AlertType.DeleteConfirmation,
    'caution',
    white,
    lightCyan,
    amber,
    'Yes',
    'Yes',
    [4, 4],
    white,
    lightCyan,
    'No',
    [4.5, 4.5],
  ],
  [
    AlertType.ComplianceAcknowledgement,
    'success',
    darkBlue,
    lightCyan,
    darkGreen,
    'Yes_Proceed',
    'Yes_Proceed',
    [2.8, 1.8],
    white,
    lightCyan,
    'No_Take_me_Back',
    [2.4, 1.8],
  ],
  [
    AlertType.ComplianceDXTVerificationFailed,
    'error',
    white,
    lightCyan,
    red,
    'Change_Vehicle_Details',
    'Change_Vehicle_Details',
    [2, 1.8],
    white,
    lightCyan,
    'No_I_Am_Non_Compliant',
    [1.2, 1.8],
  ],
  [
    AlertType.ComplianceRemindLater,
    'caution',
    darkBlue,
    red,
    amber,
    'OK',
    'OK',
    [4, 4],
    white,
    lightCyan,
    'OK',
    [4.5, 4.5],
  ],
  [
    AlertType.CardServiceConfirmation,
    'caution',
    mustard,
    lightCyan,
    amber,
    'OK',
    'OK',
    [4, 4],
    white,
    lightCyan,
    'Cancel',
    [4.5, 4.5],
  ],
].map(
  ([
    type,
    picture,
    title,
    message,
    action,
    actionText,
    htmlActionText,
    actionDiv,
    cancel,
    cancelColor,
    cancelText,
    cancelDiv,
  ]) =>
    ({
      type,
      picture,
      title,
      message,
      action,
      actionText,
      htmlActionText,
      actionDiv,
      cancel,
      cancelColor,
      cancelText,
      cancelDiv,
    }) as Row,
);

/**
 * `card` is the expected card width in pixels. `index` selects the column of the divisor pairs, so
 * the phone must stay 0 and the tablet 1.
 */
const devices = [
  { label: 'phone 360', width: 360, height: 740, card: 330, index: 0 },
  { label: 'tablet 900', width: 900, height: 1280, card: 600, index: 1 },
] as const;

/**
 * Every type on every device: 15 rows on 2 devices make 30 cases. `AlertType[row.type]` goes from
 * the enumeration's number back to its name, which the test title shows.
 */
const cases = devices.flatMap((device) => rows.map((row) => ({ ...row, device, name: AlertType[row.type] })));

/**
 * Reads the inline style, not a measured box, so it needs no layout. React writes a width of 90 as
 * '90px', which parses to 90; an element without that inline style gives NaN and fails the
 * comparison.
 */
function px(element: HTMLElement, property: 'width' | 'height'): number {
  return parseFloat(element.style[property]);
}

/**
 * These are functions so that each call searches the current page; an element kept from an earlier
 * dialog would be stale. `getByTestId` throws when it finds none or several, so they suit a single
 * open dialog.
 */
const card = () => screen.getByTestId('alert-card');
const actionButton = () => screen.getByTestId('alert-action');
const cancelButton = () => screen.getByTestId('alert-cancel');

// Every test starts on a phone. The table cases change the size afterwards, which works because
// they do so before opening a dialog and the widths are worked out when the card is drawn.
beforeEach(() => {
  setScreen(360, 740);
  renderRouteStack();
});

describe('typed alert dialog: one look per type', () => {
  it.each(cases)('$name on a $device.label', (row) => {
    // Given a device of this size
    setScreen(row.device.width, row.device.height);

    // When a single-button message of this type opens
    open(() =>
      JEXAlertDialog.showDialog(row.type, 'Message text', { isTitleRequired: true, title: 'Title text' }),
    );

    // Then the card, picture, texts and closing button follow the type
    expect(px(card(), 'width')).toBeCloseTo(row.device.card, 5);
    // An image with an empty `alt` has the role 'presentation', which is how the decorative
    // picture is found inside the card.
    expect(within(card()).getByRole('presentation', { hidden: true })).toHaveAttribute(
      'src',
      `assets/images/alert_${row.picture}.png`,
    );
    expect(screen.getByTestId('alert-title')).toHaveStyle({ color: row.title });
    expect(screen.getByTestId('alert-message')).toHaveStyle({ color: row.message });
    expect(screen.queryByTestId('alert-action')).toBeNull();
    // The row holds the key, so the expectation goes through `tr` just as the card does.
    expect(cancelButton()).toHaveTextContent(tr(row.cancelText));
    expect(cancelButton()).toHaveStyle({ backgroundColor: row.cancel, color: row.cancelColor });
    // For `ComplianceAcknowledgement` this expects 360 / 2.4 = 150 px on the phone and 900 / 1.8 =
    // 500 px on the tablet. The comparison is approximate because other divisors, such as 2.8,
    // give endless fractions.
    expect(px(cancelButton(), 'width')).toBeCloseTo(row.device.width / row.cancelDiv[row.device.index], 5);
    // The dialog has to go before the next one opens, or the test ids would match twice. `act`
    // lets React finish drawing the change first.
    act(() => routeStack.back());

    // When the same type asks a question, plain and then with an HTML message
    open(() =>
      JEXAlertDialog.showDialog(row.type, 'Question', { isOkActionRequired: true, didTapOk: () => {} }),
    );
    expect(actionButton()).toHaveTextContent(tr(row.actionText));
    // The background depends on the type, the white caption does not.
    expect(actionButton()).toHaveStyle({ backgroundColor: row.action, color: white });
    expect(px(actionButton(), 'width')).toBeCloseTo(row.device.width / row.actionDiv[row.device.index], 5);
    // Then the closing button under it is white with dark blue text, whatever the type
    expect(cancelButton()).toHaveStyle({ backgroundColor: white, color: darkBlue });
    act(() => routeStack.back());

    open(() =>
      JEXAlertDialog.showDialog(row.type, '<p>Question</p>', {
        isOkActionRequired: true,
        isHtmlContent: true,
      }),
    );
    // The same question as HTML: `Invalid` now reads 'Proceed', while `Logout` keeps 'Yes'.
    expect(actionButton()).toHaveTextContent(tr(row.htmlActionText));
  });
});

describe('typed alert dialog: buttons', () => {
  it('a single closing button closes the dialog by going back one route', async () => {
    const user = userEvent.setup();
    open(() => JEXAlertDialog.showDialog(AlertType.Invalid, 'Wrong civil number'));
    expect(routeStack.isDialogOpen).toBe(true);
    // Without a title the message itself is the dialog's accessible name.
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Wrong civil number');

    await user.click(cancelButton());

    expect(routeStack.isDialogOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the dialog entry was taken off; the page below it is still the current route.
    expect(routeStack.current).toBe('/home');
  });

  it('okAction runs in place of closing, and the dialog stays', async () => {
    const user = userEvent.setup();
    const okAction = vi.fn();
    open(() => JEXAlertDialog.showDialog(AlertType.Approved, 'Saved', { okAction }));

    await user.click(cancelButton());

    // `okAction` replaces the default back action instead of running before it, so a caller that
    // passes it has to close the dialog itself.
    expect(okAction).toHaveBeenCalledTimes(1);
    expect(routeStack.isDialogOpen).toBe(true);
  });

  it('an action button sits above the closing button, runs didTapOk and leaves the dialog open', async () => {
    const user = userEvent.setup();
    const didTapOk = vi.fn();
    open(() =>
      JEXAlertDialog.showDialog(AlertType.Logout, 'Log out?', { isOkActionRequired: true, didTapOk }),
    );

    const buttons = within(card()).getAllByRole('button');
    // Roles are returned in document order, so this fixes the action button above the closing one.
    expect(buttons.map((b) => b.dataset.testid)).toEqual(['alert-action', 'alert-cancel']);
    expect(px(screen.getByTestId('alert-bottom-gap'), 'height')).toBeCloseTo(Constants.space10, 5);

    await user.click(actionButton());
    expect(didTapOk).toHaveBeenCalledTimes(1);
    // The action button never closes the dialog by itself; here `didTapOk` is a bare mock, so the
    // dialog must still be open.
    expect(routeStack.isDialogOpen).toBe(true);

    // The closing button still dismisses
    await user.click(cancelButton());
    expect(routeStack.isDialogOpen).toBe(false);
  });

  it('an action button without didTapOk is inactive', () => {
    open(() => JEXAlertDialog.showDialog(AlertType.Caution, 'Go on?', { isOkActionRequired: true }));
    // `didTapOk` reaches the button as its `onClick`, and a missing one disables it, although
    // `isOkActionRequired` still makes it appear.
    expect(actionButton()).toBeDisabled();
  });

  it('action only: no closing button and the larger gap below', () => {
    open(() =>
      JEXAlertDialog.showDialog(AlertType.Invalid, 'Your ID card has expired', {
        isOkActionRequired: true,
        hideCancelButton: true,
        okText: 'Update now',
        didTapOk: () => {},
      }),
    );
    expect(within(card()).getAllByRole('button')).toHaveLength(1);
    expect(actionButton()).toHaveTextContent('Update now');
    // The small gap is for two buttons; with the closing button hidden, `bothButtons` is false and
    // `space20` applies.
    expect(px(screen.getByTestId('alert-bottom-gap'), 'height')).toBeCloseTo(Constants.space20, 5);
  });

  it('no button at all: only the phone back closes it', async () => {
    open(() => JEXAlertDialog.showDialog(AlertType.Caution, 'Please wait', { hideCancelButton: true }));
    expect(within(card()).queryAllByRole('button')).toHaveLength(0);

    // Stands for the phone's own back action. It is awaited inside `act` so that the resulting
    // updates are drawn before the checks.
    await act(() => routeStack.systemBack());

    expect(routeStack.isDialogOpen).toBe(false);
    expect(routeStack.current).toBe('/home');
  });

  it('a tap on the barrier does nothing', async () => {
    const user = userEvent.setup();
    open(() => JEXAlertDialog.showDialog(AlertType.Invalid, 'Stay'));
    // Material UI stretches this container around the card, so a tap beside the card lands on it
    // and is reported as a backdrop click. Clicking the card itself would not test the barrier.
    const container = document.querySelector('.MuiDialog-container') as HTMLElement;

    await user.click(container);

    expect(routeStack.isDialogOpen).toBe(true);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([AlertType.Unused7, AlertType.Unused14])(
    'a position no caller passes (%i) shows as an error',
    (type) => {
      // These values have no entry in the table of looks, so the `Invalid` look must step in, with
      // both its picture and its closing text.
      open(() => JEXAlertDialog.showDialog(type, 'Unexpected'));
      expect(card().querySelector('img')).toHaveAttribute('src', 'assets/images/alert_error.png');
      expect(cancelButton()).toHaveTextContent(tr('OK'));
    },
  );

  it('caller texts are shown unchanged', () => {
    open(() =>
      JEXAlertDialog.showDialog(AlertType.DeleteConfirmation, 'Delete?', {
        isOkActionRequired: true,
        okText: 'Remove it',
        cancleText: 'Keep it',
        didTapOk: () => {},
      }),
    );
    // Neither text passes through `tr`; they replace the 'Yes' and 'No' that this type would show.
    expect(actionButton()).toHaveTextContent('Remove it');
    expect(cancelButton()).toHaveTextContent('Keep it');
  });

  it('no title row without isTitleRequired, whatever title holds', () => {
    open(() => JEXAlertDialog.showDialog(AlertType.InternalServerError, 'Failed', { title: 'Sorry' }));
    expect(screen.queryByTestId('alert-title')).toBeNull();
    expect(screen.queryByText('Sorry')).toBeNull();
  });

  it('a titled dialog is named by its title and described by its message', () => {
    open(() =>
      JEXAlertDialog.showDialog(AlertType.InternalServerError, 'Please try later', {
        isTitleRequired: true,
        title: 'Sorry',
      }),
    );
    // Naming shifts with the title: the message, which names an untitled dialog, becomes the
    // description here.
    expect(screen.getByRole('dialog')).toHaveAccessibleName('Sorry');
    expect(screen.getByRole('dialog')).toHaveAccessibleDescription('Please try later');
  });

  it('an HTML message is sanitised and its links do nothing', async () => {
    const user = userEvent.setup();
    // Takes the place of the real launcher and records what would have been opened, so a followed
    // link would show up in `launched`.
    const launched = new FakeLauncher();
    installLauncher(launched);
    open(() =>
      JEXAlertDialog.showDialog(
        AlertType.Invalid,
        '<b>Bold</b> <a href="https://example.org/x">more</a><img src=x onerror="alert(1)"><script>alert(2)</script>',
        { isHtmlContent: true },
      ),
    );
    const html = screen.getByTestId('server-html');
    // Sanitising must not flatten the message to plain text: harmless mark-up such as bold stays
    // an element.
    expect(within(html).getByText('Bold').tagName).toBe('B');
    expect(html.innerHTML).not.toMatch(/onerror|script/);

    await user.click(within(html).getByText('more'));

    // The link's text is still there to click, yet nothing may be opened, because the card passes
    // `followLinks={false}`.
    expect(launched.launched).toEqual([]);
    expect(routeStack.isDialogOpen).toBe(true);
  });

  it('the message is shown as given, never as mark-up, when not HTML', () => {
    open(() => JEXAlertDialog.showDialog(AlertType.Invalid, '<b>not bold</b>'));
    // React inserts the message as text, so the angle brackets appear literally in the text
    // content.
    expect(screen.getByTestId('alert-message')).toHaveTextContent('<b>not bold</b>');
  });

  it('dialogs stack; going back closes the top one first', () => {
    open(() => JEXAlertDialog.showDialog(AlertType.Invalid, 'first'));
    open(() => JEXAlertDialog.showDialog(AlertType.Approved, 'second'));
    // The covered dialog is hidden from screen readers but still there
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);

    act(() => routeStack.back());

    // This query skips hidden elements and fails on more than one match, so it also proves that
    // the first dialog is exposed to screen readers again.
    expect(screen.getByRole('dialog')).toHaveAccessibleName('first');
  });
});
