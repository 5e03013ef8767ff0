/*
 * Calls checkApiResponse with a route stack rendered on screen and checks which action runs, which
 * page is current and which dialogs show. A table covers the combinations of status, "res", "msg",
 * mode and an already open dialog; the tests after it cover the alert's look, unusable input and
 * success actions that fail. The route stack and the registry are shared by all tests, so both are
 * reset and the app is rendered anew before each one. Calls that change the stack run inside act,
 * so the screen is up to date when it is examined.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { find, put, registry } from '../common/binding/registry';
import type { GetPage } from '../common/navigation/route_stack';
import { routeStack } from '../common/navigation/route_stack';
import { RouteStackView } from '../common/navigation/route_stack_view';
import { SiteMaintenanceController } from '../controllers/site_maintenance/site_maintenance_controller';
import { checkApiResponse, type CheckApiResponseOptions } from './check_response';
import { AlertType } from './enums';
import { tr } from './language/i18n';
import { JEXAlertDialog } from '../common/alertdialog/alertdialog';
import { ReplyFormatError } from '../models/base_api_model';
import { installPlatformFakes } from '../platform/testing';

/**
 * Gives a bare page for any route name, so a test can land on the maintenance or update route
 * without the real page.
 */
const pages = (name: string): GetPage => ({ name, page: () => <p>page {name}</p> });

function renderApp() {
  // Drops pages and alerts left by the test before; "/home" then stands for "no page was opened"
  // in the checks.
  routeStack.reset();
  routeStack.push('/home');
  return render(<RouteStackView stack={routeStack} lookup={pages} />);
}

/** The dialogs on screen, bottom first, each showing its expected message. */
function expectDialogs(messages: string[]): void {
  // Includes dialogs hidden from the accessibility tree, as one lying under another may be; they
  // would otherwise be missed in the count.
  const dialogs = screen.queryAllByRole('dialog', { hidden: true });
  expect(dialogs).toHaveLength(messages.length);
  messages.forEach((message, i) =>
    expect(within(dialogs[i] as HTMLElement).getByText(message)).toBeInTheDocument(),
  );
}

/**
 * btoa refuses characters above 0xFF, so the text is turned into UTF-8 bytes first and each byte
 * into one character. For example "ت" becomes the bytes D8 AA and then "2Ko=".
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

beforeEach(() => {
  registry.reset();
  renderApp();
});

type Mode = 'first' | 'second';

/**
 * One case of the table: the call's input, then the outcome. The options leave out the failure
 * action and its switch, because the test adds them according to the mode.
 */
interface Row {
  given: string;
  status: number | undefined;
  mode: Mode;
  options: Omit<CheckApiResponseOptions, 'onStatusECall' | 'onStatusECallback'> & {
    isShowDialogOnE?: boolean;
  };
  /** A failure alert of another request is already on screen. */
  dialogOpen?: boolean;
  /**
   * True means the action runs exactly once, false that it does not run at all.
   */
  success: boolean;
  failure: boolean;
  route: string;
  /** Text of the dialogs on screen afterwards, bottom first. */
  dialogs: () => string[];
}

const earlier = 'earlier alert';

const rows: Row[] = [
  {
    given: 'status 1 with "res" "SME"',
    status: 1,
    mode: 'first',
    options: { res: 'SME', msg: '<b>Back at noon</b>' },
    success: false,
    failure: false,
    route: '/site_maintenance_screen',
    // "SME" outranks the status: even with 1 the success action is not run.
    dialogs: () => [],
  },
  {
    given: 'status 0 with "res" "SME" in the second mode',
    status: 0,
    mode: 'second',
    options: { res: 'SME', msg: 'down' },
    success: false,
    failure: false,
    route: '/site_maintenance_screen',
    // The second mode's failure action is not run either; the maintenance page takes the place of
    // both.
    dialogs: () => [],
  },
  {
    given: '"res" "SME" while another dialog is open',
    status: 0,
    mode: 'first',
    options: { res: 'SME', msg: 'down' },
    dialogOpen: true,
    success: false,
    failure: false,
    route: '/site_maintenance_screen',
    // An open dialog holds back further alerts but not this page: the route changes and the
    // earlier alert stays.
    dialogs: () => [earlier],
  },
  {
    given: '"res" "V" (an upload\'s reply: the poster opens the page before any other gets here)',
    status: 0,
    mode: 'first',
    options: { res: 'V', msg: 'A new version of the app is available.' },
    success: false,
    failure: false,
    route: '/update_app_screen',
    dialogs: () => [],
  },
  {
    given: 'status 1 with a "msg"',
    status: 1,
    mode: 'first',
    options: { msg: 'Saved', res: 'S' },
    success: true,
    failure: false,
    route: '/home',
    dialogs: () => [],
  },
  {
    given: 'status 1 in the second mode',
    status: 1,
    mode: 'second',
    options: { msg: 'Saved' },
    success: true,
    failure: false,
    route: '/home',
    dialogs: () => [],
  },
  {
    given: 'status 0 without "msg"',
    status: 0,
    mode: 'first',
    options: {},
    success: false,
    failure: false,
    route: '/home',
    // In the first mode a failure without a text leaves no sign: no action runs and no dialog
    // opens.
    dialogs: () => [],
  },
  {
    given: 'status 0 without "msg" in the second mode',
    status: 0,
    mode: 'second',
    options: {},
    success: false,
    failure: true,
    route: '/home',
    // The same reply as in the row above, but here the caller learns of it through its failure
    // action.
    dialogs: () => [],
  },
  {
    given: 'a failure with a "msg"',
    status: 0,
    mode: 'first',
    options: { msg: 'Wrong civil number' },
    success: false,
    failure: false,
    route: '/home',
    dialogs: () => ['Wrong civil number'],
  },
  {
    given: 'no status at all and a "msg"',
    status: undefined,
    mode: 'first',
    options: { msg: 'Try later' },
    success: false,
    failure: false,
    route: '/home',
    dialogs: () => ['Try later'],
  },
  {
    given: '"res" "BLACKLISTED" with status 0 and a "msg"',
    status: 0,
    mode: 'first',
    options: { res: 'BLACKLISTED', msg: 'server text' },
    success: false,
    failure: false,
    route: '/home',
    // The app's own translated text replaces the server's. It is looked up in a function, so when
    // the test runs and not while the table is built.
    dialogs: () => [tr('Blacklisted')],
  },
  {
    given: '"res" "BLACKLISTED" without "msg"',
    status: 0,
    mode: 'first',
    options: { res: 'BLACKLISTED' },
    success: false,
    failure: false,
    route: '/home',
    // "BLACKLISTED" alone is not enough; its alert needs a "msg" too, although that text is never
    // shown.
    dialogs: () => [],
  },
  {
    given: '"res" "BLACKLISTED" in the second mode',
    status: 0,
    mode: 'second',
    options: { res: 'BLACKLISTED', msg: 'server text', isShowDialogOnE: true },
    success: false,
    failure: false,
    route: '/home',
    // Unlike other failures in the second mode, this one shows its alert without running the
    // failure action.
    dialogs: () => [tr('Blacklisted')],
  },
  {
    given: '"msg" "E" with a Base64 pop-up text',
    status: 0,
    mode: 'first',
    options: { msg: 'E', popupTxt: base64('تم رفض الطلب') },
    success: false,
    failure: false,
    route: '/home',
    // Here "E" is a marker and not a message: the text shown is the decoded pop-up text.
    dialogs: () => ['تم رفض الطلب'],
  },
  {
    given: '"msg" "E" in the second mode, asked to show it',
    status: 0,
    mode: 'second',
    options: { msg: 'E', popupTxt: base64('ignored'), isShowDialogOnE: true },
    success: false,
    failure: true,
    route: '/home',
    // The second mode gives "E" no special meaning: it is shown as it stands and the pop-up text
    // is left unused.
    dialogs: () => ['E'],
  },
  {
    given: 'a "msg" in the second mode, not asked to show it',
    status: 0,
    mode: 'second',
    options: { msg: 'Wrong OTP' },
    success: false,
    failure: true,
    route: '/home',
    dialogs: () => [],
  },
  {
    given: 'a failure while the alert of another request is open',
    status: 0,
    mode: 'first',
    options: { msg: 'second failure' },
    dialogOpen: true,
    success: false,
    failure: false,
    route: '/home',
    // The new alert is dropped, not stacked above the open one.
    dialogs: () => [earlier],
  },
  {
    given: '"BLACKLISTED" while another dialog is open',
    status: 0,
    mode: 'first',
    options: { res: 'BLACKLISTED', msg: 'x' },
    dialogOpen: true,
    success: false,
    failure: false,
    route: '/home',
    dialogs: () => [earlier],
  },
  {
    given: '"msg" "E" while another dialog is open',
    status: 0,
    mode: 'first',
    options: { msg: 'E', popupTxt: base64('later') },
    dialogOpen: true,
    success: false,
    failure: false,
    route: '/home',
    dialogs: () => [earlier],
  },
  {
    given: 'the second mode asked to show "msg" while another dialog is open',
    status: 0,
    mode: 'second',
    options: { msg: 'Wrong OTP', isShowDialogOnE: true },
    dialogOpen: true,
    success: false,
    failure: true,
    route: '/home',
    // Only the dialog is held back; the failure action still runs, so the caller can react.
    dialogs: () => [earlier],
  },
];

describe('checkApiResponse', () => {
  it.each(rows)('Given $given, then it decides as the table says', (row) => {
    // Opened in an act of its own, so the alert is already on the stack when the reply is checked.
    if (row.dialogOpen === true) act(() => JEXAlertDialog.showDialog(AlertType.InternalServerError, earlier));
    const onSuccess = vi.fn();
    const onFailure = vi.fn();

    act(() => {
      // The mode picks one of the two allowed shapes of the options; the first has no failure
      // action, so isShowDialogOnE is cleared there.
      const options: CheckApiResponseOptions =
        row.mode === 'second'
          ? { ...row.options, onStatusECall: true, onStatusECallback: onFailure }
          : { ...row.options, isShowDialogOnE: undefined };
      checkApiResponse(row.status, onSuccess, options);
    });

    expect(onSuccess).toHaveBeenCalledTimes(row.success ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(row.failure ? 1 : 0);
    // The current route is that of the page, even with an alert above it; the alert's own name is
    // found in the stack's top entry.
    expect(routeStack.current).toBe(row.route);
    expectDialogs(row.dialogs());
  });

  it('counts a status sent as the text "1" as a failure', () => {
    const onSuccess = vi.fn();
    // The cast gets a text past the type, as a server's JSON could. The comparison does not
    // convert, so "1" is not 1.
    act(() => checkApiResponse('1' as unknown as number, onSuccess, { msg: 'Not done' }));
    expect(onSuccess).not.toHaveBeenCalled();
    expectDialogs(['Not done']);
  });

  it('hands the maintenance message to the registered controller and keeps that controller', () => {
    const registered = put(SiteMaintenanceController, new SiteMaintenanceController());
    act(() => checkApiResponse(0, () => {}, { res: 'SME', msg: '<p>Maintenance until 6 pm</p>' }));
    // Opening the page must reuse the instance registered beforehand, or the message would land in
    // a controller that nobody holds.
    expect(find(SiteMaintenanceController)).toBe(registered);
    expect(registered.siteMaintenanceMsg).toBe('<p>Maintenance until 6 pm</p>');
  });

  it("shows the chosen type with its title and an action button that runs the caller's action", async () => {
    const onPop = vi.fn();
    act(() =>
      checkApiResponse(0, () => {}, {
        msg: 'Card already requested',
        alertType: AlertType.Caution,
        isAlertTitleRequired: true,
        alertTitle: 'Card services',
        doesOkButtonRequiredInPopup: true,
        onPopActionClicked: onPop,
      }),
    );
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Card services')).toBeInTheDocument();
    expect(within(dialog).getByText('Card already requested')).toBeInTheDocument();
    // An alert is an entry of the route stack, named after its type.
    expect(routeStack.top?.name).toBe('alert:Caution');

    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(onPop).toHaveBeenCalledOnce();
  });

  it('shows no title and no action button unless asked', () => {
    act(() =>
      checkApiResponse(0, () => {}, { msg: 'Plain', alertTitle: 'Not shown', onPopActionClicked: () => {} }),
    );
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).queryByText('Not shown')).toBeNull();
    // Passing an action does not add its button; that takes doesOkButtonRequiredInPopup. The title
    // likewise needs isAlertTitleRequired.
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    expect(routeStack.top?.name).toBe('alert:Invalid');
  });

  // Each call is wrapped in a function, since it would otherwise throw while the table is being
  // built. The last two differ in the step that fails: "%%%" cannot be decoded from Base64, while
  // the bytes FF FE can but are not valid UTF-8.
  it.each<[string, () => void]>([
    ['a maintenance reply without "msg"', () => checkApiResponse(1, () => {}, { res: 'SME' })],
    [
      'a second-mode call without its failure action',
      () => checkApiResponse(0, () => {}, { onStatusECall: true } as unknown as CheckApiResponseOptions),
    ],
    ['"msg" "E" without a pop-up text', () => checkApiResponse(0, () => {}, { msg: 'E' })],
    [
      '"msg" "E" with a pop-up text that is not Base64',
      () => checkApiResponse(0, () => {}, { msg: 'E', popupTxt: '%%%' }),
    ],
    [
      '"msg" "E" whose Base64 is not UTF-8',
      () => checkApiResponse(0, () => {}, { msg: 'E', popupTxt: btoa('\xff\xfe') }),
    ],
  ])('Given %s, then it fails with an error and opens nothing', (_given, call) => {
    expect(() => act(call)).toThrow();
    // The error has to come before any navigation, so a faulty reply leaves the user on the page
    // they were on.
    expect(routeStack.current).toBe('/home');
    expectDialogs([]);
  });
});

describe('a success action that fails', () => {
  const failureText = () => tr('No_Response_sorry_for_inconvience_2');
  // An unusable reply is an expected kind of failure, so it raises the alert but no crash report.
  const broken = () => new ReplyFormatError('no user');

  it.each<[string, () => unknown, boolean, boolean]>([
    // [case, success action, thrown to the caller, recorded as a fault of ours]
    [
      'that throws',
      () => {
        throw new TypeError('x is undefined');
      },
      true,
      true,
    ],
    ['whose promise fails', () => Promise.reject(new TypeError('x is undefined')), false, true],
    ['that finds the reply unusable', () => Promise.reject(broken()), false, false],
  ])(
    'Given one %s, then the failure alert shows instead of nothing',
    async (_case, action, thrown, recorded) => {
      // Installed here to get hold of the crash recorder, which starts empty in each case.
      const crash = installPlatformFakes().crash;
      let caught: unknown;
      act(() => {
        // Caught inside act, so that act completes and renders the alert while the error is kept
        // for the checks below.
        try {
          checkApiResponse(1, action);
        } catch (error) {
          caught = error;
        }
      });
      // Gives a rejected promise time to be handled and its alert to be rendered; without this
      // wait the checks would run too early.
      await act(async () => {});

      // Only an error thrown at once reaches the caller; a promise fails after checkApiResponse
      // has returned.
      expect(caught !== undefined).toBe(thrown);
      expect(routeStack.top?.name).toBe('alert:InternalServerError');
      expectDialogs([failureText()]);
      expect(crash.errors.map((e) => e.reason)).toEqual(recorded ? ['success action'] : []);
    },
  );

  it('adds no second alert over a dialog that is already open', async () => {
    installPlatformFakes();
    act(() => JEXAlertDialog.showDialog(AlertType.InternalServerError, earlier));
    // The rejection arrives after the earlier alert is open, so the check for an open dialog has
    // to hold for late failures too.
    act(() => checkApiResponse(1, () => Promise.reject(new TypeError('late'))));
    await act(async () => {});
    expectDialogs([earlier]);
  });
});

// Compile-time: the second mode cannot be written without its failure action.
// @ts-expect-error onStatusECallback is required when onStatusECall is true
checkApiResponse.bind(null, 0, () => {}, { onStatusECall: true });
