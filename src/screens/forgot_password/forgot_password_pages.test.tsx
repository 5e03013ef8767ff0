/*
 * Mounts the forgotten-password pages on a fake platform and drives them as a user would, then
 * checks the requests sent, the route stack and the dialogs. The setup before each test clears
 * shared state and registers new controllers, which the pages then look up. A test queues the
 * server's reply before the click that sends the request, and waits with `eventually` because
 * requests and navigation finish later. Where a road leaves these pages, only the entry on the
 * route stack is checked.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app_config';
import { registry } from '../../common/binding/registry';
import { routeStack, type RouteArgs } from '../../common/navigation/route_stack';
import { LoginController } from '../../controllers/login/login_controller';
import { PasswordController } from '../../controllers/password/password_controller';
import { Constants } from '../../helper/constants';
import { SizeConfig } from '../../helper/size_config';
import { tr } from '../../helper/language/i18n';
import { fallbackUtilityServices, setUtilityServices } from '../../helper/utility_services';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import {
  dialogNames,
  eventually,
  flush,
  pageNames,
  renderPages,
  sentRequests,
} from '../../test/page_harness';
import { hideKeyboard, showKeyboard } from '../../test/screen';
import { setScreen } from '../../test/ui_kit_harness';
import ForgotPasswordEmailScreen from './forgot_password_email_screen';
import ForgotPasswordOptionsScreen from './forgot_password_options_screen';
import ForgotPasswordOTPScreen from './forgot_password_otp_screen';
import ForgotPasswordScreen from './forgot_password_screen';

/**
 * The keys are also the names `open` accepts, so a mistyped route fails to compile. The contact
 * and set-password pages have no component here.
 */
const pages = {
  '/forgot_password_screen': ForgotPasswordScreen,
  '/forgot_password_email_screen': ForgotPasswordEmailScreen,
  '/forgot_password_options_screen': ForgotPasswordOptionsScreen,
  '/forgot_password_otp_screen': ForgotPasswordOTPScreen,
};

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy.
 */
let fakes: PlatformFakes;
let password: PasswordController;

// The order counts: the registry is reset before the controllers are put into it, or the pages
// would not find them.
beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  Constants.resetForTests();
  SizeConfig.resetForTests();
  // Fixed here because the one-time-password page puts it before the number, as in "+968
  // 91000001".
  AppConfig.overrideSettings({ callingCode: '968' });
  setScreen(390, 844);
  // The fallback services are spread first, so only the device lookup is replaced. Its model, id
  // and manufacturer are the values the login test expects in the request.
  setUtilityServices({
    ...fallbackUtilityServices,
    androidDeviceInfo: () =>
      Promise.resolve({
        model: 'Pixel 8',
        baseOS: '',
        id: 'android-id-1',
        manufacturer: 'Google',
        board: '',
        hardware: '',
        tags: '',
      }),
  });
  const login = registry.put(LoginController, new LoginController());
  // The pages never ask for this name; it reaches the server as `fp_username` when a code is
  // requested and as `username` at login.
  runInAction(() => (login.username = '10000001'));
  password = registry.put(PasswordController, new PasswordController());
});

/**
 * The page opens on top of "/home", which is why the stack checks below list that route first.
 */
function open(name: keyof typeof pages, args?: RouteArgs) {
  renderPages(pages, { name, args });
}

const user = () => userEvent.setup();
/**
 * An open dialog hides the page behind it from the accessibility tree; `hidden: true` still finds
 * the page's buttons then, for instance Confirm under the alert after a resend.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true });
/**
 * The button's state is read from `aria-disabled`; a button without that attribute counts as
 * enabled.
 */
const isEnabled = (name: string) => button(name).getAttribute('aria-disabled') !== 'true';
const sent = () => sentRequests(fakes);
/**
 * A function, so that each check sees the stack as it is at that moment and a repeated wait can
 * notice a navigation.
 */
const top = () => routeStack.currentEntry;
/**
 * The reply of an accepted code request; `msg` is the text the alert shows.
 */
const ok = (msg = 'sent') => ({ res: 'S', status: 1, msg });

describe('the mobile page', () => {
  // Eight digits beginning with 9 or 7 pass. The rows with 8 and 6 have the right length but a
  // refused first digit, and "7123456" has a good first digit but only seven digits.
  it.each([
    ['91000001', true],
    ['71234567', true],
    ['81234567', false],
    ['61234567', false],
    ['7123456', false],
  ])('Given the number %s, then Submit is enabled: %s', async (number, enabled) => {
    open('/forgot_password_screen', { isForPasswordReset: false });
    await user().type(screen.getByRole('textbox', { name: tr('Mobile_Number') }), number);
    expect(isEnabled(tr('Submit'))).toBe(enabled);
  });

  // Nine digits are typed, and the last one, the 2, is dropped: "910000012" leaves "91000001".
  it('takes no ninth digit', async () => {
    open('/forgot_password_screen', { isForPasswordReset: false });
    const field = screen.getByRole('textbox', { name: tr('Mobile_Number') });
    await user().type(field, '910000012');
    expect(field).toHaveValue('91000001');
  });

  it('Given a valid number, when submitted, then the event is logged first, the body goes in order and the code page opens with the message over it', async () => {
    // `loginRes` is there to show that it does not travel on: the code page's arguments are later
    // compared with `isForPasswordReset` alone.
    open('/forgot_password_screen', { isForPasswordReset: true, loginRes: 'kept' });
    // Queued before the click, so that the request finds its answer waiting.
    fakes.http.enqueueJson(ok('Code sent to your mobile'));
    await user().type(screen.getByRole('textbox', { name: tr('Mobile_Number') }), '91000001');
    await user().click(button(tr('Submit')));

    await eventually(() => expect(top()?.name).toBe('/forgot_password_otp_screen'));
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['Forgot_password_using_mobile']);
    expect(sent()).toEqual([
      {
        endpoint: 'otpagainfp',
        fields: { fp_username: '10000001', fp_usertype: 'S', LN: 'en', fp_mobileNo: '91000001' },
      },
    ]);
    // `toEqual` ignores the order of an object's keys, so the order of the fields needs this
    // separate check.
    expect(Object.keys(sent()[0]?.fields ?? {})).toEqual(['fp_username', 'fp_usertype', 'LN', 'fp_mobileNo']);
    expect(top()?.args).toEqual({ isForPasswordReset: true });
    // The code page shows this stored number and sends it again on a resend, so it has to be saved
    // along the way.
    expect(password.fpMobileNo).toBe('91000001');
    await eventually(() => expect(dialogNames()).toEqual(['alert:Approved']));
    expect(screen.getByText('Code sent to your mobile')).toBeInTheDocument();
  });

  it('Given a refused number, then its message shows and the page keeps the number', async () => {
    open('/forgot_password_screen', { isForPasswordReset: false });
    // A refusal has `res` "E" and `status` 0, where an accepted request has "S" and 1.
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'Not your registered number' });
    await user().type(screen.getByRole('textbox', { name: tr('Mobile_Number') }), '91234567');
    await user().click(button(tr('Submit')));

    await eventually(() => expect(dialogNames()).toEqual(['alert:Invalid']));
    expect(screen.getByText('Not your registered number')).toBeInTheDocument();
    expect(pageNames()).toEqual(['/home', '/forgot_password_screen']);
    // The alert is still open over the page, hence `hidden: true`. The kept number lets the user
    // correct it instead of typing it anew.
    expect(screen.getByRole('textbox', { name: tr('Mobile_Number'), hidden: true })).toHaveValue('91234567');
  });

  it('Given analytics that never answers, then the request still goes', async () => {
    // This promise never settles, so a submit that waited for analytics without a limit would
    // never send its request.
    vi.spyOn(fakes.analytics, 'logEvent').mockReturnValue(new Promise(() => undefined));
    open('/forgot_password_screen', { isForPasswordReset: false });
    fakes.http.enqueueJson(ok());
    await user().type(screen.getByRole('textbox', { name: tr('Mobile_Number') }), '91000001');
    await user().click(button(tr('Submit')));
    await eventually(() => expect(sent().map((r) => r.endpoint)).toEqual(['otpagainfp']), 3000);
    await eventually(() => expect(dialogNames()).toEqual(['alert:Approved']));
  });

  it('shows the loader while the code is requested', async () => {
    // Starts as a function that does nothing, so that it has a value from the beginning; the
    // queued handler replaces it with the promise's `resolve` when the request arrives. Until the
    // test calls it, the request stays open and the loader can be observed.
    let answer: (value: { body: string }) => void = () => undefined;
    fakes.http.enqueue(() => new Promise((resolve) => (answer = resolve)));
    open('/forgot_password_screen', { isForPasswordReset: false });
    await user().type(screen.getByRole('textbox', { name: tr('Mobile_Number') }), '91000001');
    await user().click(button(tr('Submit')));
    await eventually(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    // Answering changes state outside a user event, so it is wrapped in `act`. A refusal is used
    // because it leaves the user on this page, where the loader must then give way to the form.
    act(() => answer({ body: JSON.stringify({ res: 'E', status: 0, msg: 'No' }) }));
    await eventually(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });

  it('hides Back and Submit while the on-screen keyboard is open', async () => {
    open('/forgot_password_screen', { isForPasswordReset: false });
    expect(button(tr('Back'))).toBeInTheDocument();
    await user().click(screen.getByRole('textbox', { name: tr('Mobile_Number') }));
    // The field is focused first, as on a phone, then the fake keyboard opens; `flush` lets the
    // page react before the buttons are looked for.
    act(() => showKeyboard(300));
    await flush();
    expect(screen.queryByRole('button', { name: tr('Submit') })).not.toBeInTheDocument();
    act(() => hideKeyboard());
    await flush();
    expect(button(tr('Submit'))).toBeInTheDocument();
  });

  it('Back goes one page back, the system back action does nothing', async () => {
    open('/forgot_password_screen', { isForPasswordReset: false });
    // The page's own guard refuses the system action, so `false` comes back and the stack is
    // unchanged. The Back button takes another path and does leave the page.
    expect(await act(() => routeStack.systemBack())).toBe(false);
    expect(pageNames()).toEqual(['/home', '/forgot_password_screen']);
    await user().click(button(tr('Back')));
    expect(pageNames()).toEqual(['/home']);
  });
});

describe('the titles', () => {
  // The row without arguments covers the fallback to the forgotten-password title. The options row
  // expects that title even with `true`, as that page does not read the argument. `as const` keeps
  // the route names as literal types, which `open` requires.
  it.each([
    ['/forgot_password_screen', { isForPasswordReset: true }, tr('Reset_Password').toUpperCase()],
    ['/forgot_password_screen', { isForPasswordReset: false }, tr('FORGOT_PASSWORD')],
    ['/forgot_password_email_screen', { isForPasswordReset: true }, tr('Reset_Password').toUpperCase()],
    ['/forgot_password_otp_screen', { isForPasswordReset: true }, tr('Reset_Password').toUpperCase()],
    ['/forgot_password_otp_screen', undefined, tr('FORGOT_PASSWORD')],
    ['/forgot_password_options_screen', { isForPasswordReset: true }, tr('FORGOT_PASSWORD')],
  ] as const)('%s with %j is titled %s', (name, args, title) => {
    open(name, args);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it.each([
    ['/forgot_password_screen', 'User is on Login forgot password screen', 'Login forgot password'],
    [
      '/forgot_password_email_screen',
      'User is on Login forgot password email screen',
      'Login forgot password email',
    ],
    [
      '/forgot_password_options_screen',
      'User is on Login forgot password options screen',
      'Login forgot password option',
    ],
    [
      '/forgot_password_otp_screen',
      'User is on Login forgot password otp screen',
      'Login forgot password otp',
    ],
  ] as const)('%s tells the crash reporter where the user is', (name, line, page) => {
    open(name, { isForPasswordReset: false });
    // The whole log is compared, so a page that logged twice on opening, or logged anything else,
    // would fail.
    expect(fakes.crash.logs).toEqual([line]);
    expect(fakes.crash.customKeys['Current page']).toBe(page);
  });
});

describe('the e-mail page', () => {
  it('Given any text, then Submit is enabled, and the typed address is what is sent', async () => {
    open('/forgot_password_email_screen', { isForPasswordReset: false });
    expect(isEnabled(tr('Submit'))).toBe(false);
    fakes.http.enqueueJson(ok('Code sent to your e-mail'));
    await user().type(screen.getByRole('textbox', { name: tr('Enter_email') }), 'a');
    expect(isEnabled(tr('Submit'))).toBe(true);
    await user().type(screen.getByRole('textbox', { name: tr('Enter_email') }), '@b.test');
    await user().click(button(tr('Submit')));

    await eventually(() => expect(top()?.name).toBe('/forgot_password_otp_screen'));
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['Forgot_password_using_email']);
    // The body differs from that of the mobile page only in its last field, `fp_mailid` in place
    // of `fp_mobileNo`.
    expect(sent()[0]).toEqual({
      endpoint: 'otpagainfp',
      fields: { fp_username: '10000001', fp_usertype: 'S', LN: 'en', fp_mailid: 'a@b.test' },
    });
    expect(top()?.args).toEqual({ isForPasswordReset: false });
    await eventually(() => expect(dialogNames()).toEqual(['alert:Approved']));
  });

  it('Use_other_Options opens the options page with this page’s arguments', async () => {
    // `other` means nothing to the page; it shows that the arguments are passed on whole and not
    // only the known one.
    open('/forgot_password_email_screen', { isForPasswordReset: true, other: 1 });
    await user().click(button(tr('Use_other_Options')));
    expect(top()).toMatchObject({
      name: '/forgot_password_options_screen',
      args: { isForPasswordReset: true, other: 1 },
    });
  });
});

describe('the options page', () => {
  it('Given the e-mail mode, when Mobile is chosen, then the mobile page opens in the mobile mode', async () => {
    // Set to false first, so that the `true` checked below can only come from the tap.
    runInAction(() => (password.isForgotByMobile = false));
    open('/forgot_password_options_screen', { isForPasswordReset: true });
    // The button's name joins title and subtitle, so a pattern is used to match the subtitle
    // within it.
    await user().click(screen.getByRole('button', { name: new RegExp(tr('Receive_otp_reset_password')) }));
    expect(password.isForgotByMobile).toBe(true);
    expect(top()).toMatchObject({ name: '/forgot_password_screen', args: { isForPasswordReset: true } });
  });

  it('Raise_a_ticket logs its event and opens contact us without arguments', async () => {
    open('/forgot_password_options_screen', { isForPasswordReset: false });
    await user().click(screen.getByRole('button', { name: new RegExp(tr('Ticket_description')) }));
    await eventually(() => expect(top()?.name).toBe('/contact_us_screen'));
    // A push without arguments leaves an empty object on the entry, so this page's
    // `isForPasswordReset` has not leaked into it.
    expect(top()?.args).toEqual({});
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['Forgot_password_raise_a_ticket']);
  });

  it('Back goes one page back', async () => {
    open('/forgot_password_options_screen', {});
    await user().click(button(tr('Back')));
    expect(pageNames()).toEqual(['/home']);
  });
});

describe('the one-time-password page', () => {
  // Looks past an open alert, since several tests read the field while one covers the page.
  const otpField = () => screen.getByRole('textbox', { name: tr('Enter_OTP'), hidden: true });

  // The columns are the mode, a language the test body does not use, and the destination expected
  // on the page.
  it.each([
    [true, 'en', '+968 91000001'],
    [false, 'en', 'registered@example.test'],
  ])('Given the mobile mode %s, then it names the destination %s', (byMobile, _language, shown) => {
    // Both destinations are filled in whichever mode is tested, so showing the wrong one would
    // fail instead of showing nothing. They are set before the page opens, so its first render has
    // them.
    runInAction(() => {
      password.isForgotByMobile = byMobile;
      password.fpMobileNo = '91000001';
      password.registeredEmail = 'registered@example.test';
    });
    open('/forgot_password_otp_screen', { isForPasswordReset: false });
    expect(screen.getByTestId('otp-destination')).toHaveTextContent(shown);
    expect(
      screen.getByText(tr(byMobile ? 'Mobile_OTP_Description' : 'Email_OTP_Description')),
    ).toBeInTheDocument();
  });

  it('takes no seventh character, and has no Back button', async () => {
    open('/forgot_password_otp_screen', { isForPasswordReset: false });
    await user().type(otpField(), '1234567');
    expect(otpField()).toHaveValue('123456');
    // The page gives its bottom bar no `onBack`, and the bar then leaves the Back half out.
    expect(screen.queryByRole('button', { name: tr('Back') })).not.toBeInTheDocument();
  });

  it('Given the e-mail mode, when the code is sent again, then the field empties, Confirm is disabled and the returned address is named', async () => {
    // No address is typed in this test, so the one in the request can only have come from the
    // controller.
    runInAction(() => {
      password.isForgotByMobile = false;
      password.registeredEmail = 'registered@example.test';
    });
    open('/forgot_password_otp_screen', { isForPasswordReset: false });
    fakes.http.enqueueJson(ok('Sent again'));
    await user().type(otpField(), '1234');
    expect(isEnabled(tr('Confirm'))).toBe(true);
    await user().click(button(tr('Resend_OTP')));

    await eventually(() => expect(dialogNames()).toEqual(['alert:Approved']));
    expect(sent()).toEqual([
      {
        endpoint: 'otpagainfp',
        fields: { fp_username: '10000001', fp_usertype: 'S', LN: 'en', fp_mailid: 'registered@example.test' },
      },
    ]);
    // The field was cleared when the resend began, and it must still be empty once the loader has
    // gone. That in turn keeps Confirm disabled, though it was enabled by "1234" before.
    expect(otpField()).toHaveValue('');
    expect(isEnabled(tr('Confirm'))).toBe(false);
    expect(pageNames()).toEqual(['/home', '/forgot_password_otp_screen']);
  });

  it('Given the mobile mode, then the resend names the number of the mobile page', async () => {
    // Set directly in place of a visit to the mobile page, which would store the same number.
    runInAction(() => {
      password.isForgotByMobile = true;
      password.fpMobileNo = '91000001';
    });
    open('/forgot_password_otp_screen', { isForPasswordReset: false });
    fakes.http.enqueueJson(ok());
    await user().click(button(tr('Resend_OTP')));
    await eventually(() => expect(dialogNames()).toEqual(['alert:Approved']));
    expect(sent()[0]?.fields).toEqual({
      fp_username: '10000001',
      fp_usertype: 'S',
      LN: 'en',
      fp_mobileNo: '91000001',
    });
  });

  it('Given a code, when confirmed, then the one-time-password login goes in order and the set-password page opens in its forgotten mode', async () => {
    open('/forgot_password_otp_screen', { isForPasswordReset: true });
    // For an accepted login, `res` carries a value instead of "S"; the last check expects to find
    // it as `loginRes` on the next page.
    fakes.http.enqueueJson({ res: 'hidden-key', status: 1, msg: '' });
    await user().type(otpField(), '123456');
    await user().click(button(tr('Confirm')));

    await eventually(() => expect(top()?.name).toBe('/change_password_screen'));
    expect(sent()[0]?.endpoint).toBe('login');
    // Comparing the entries as a list checks names, values and order together. The device values
    // trace back to the fake device of the setup.
    expect(Object.entries(sent()[0]?.fields ?? {})).toEqual([
      ['username', '10000001'],
      ['optcheck', '1'],
      ['loggedin', '1'],
      ['dwp', ''],
      ['salt', ''],
      ['LN', 'en'],
      ['password', '123456'],
      ['deviceId', 'android-id-1'],
      ['devicename', 'Pixel 8'],
      ['devicemodel', 'Google'],
      ['devicestatus', 'login'],
    ]);
    // A partial match: the set-password page may receive further arguments without failing this
    // test.
    expect(top()?.args).toMatchObject({ userType: 'S', isForgotPassword: true, loginRes: 'hidden-key' });
  });

  it('Given a wrong code, then the message shows and the typed code stays', async () => {
    open('/forgot_password_otp_screen', { isForPasswordReset: false });
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'Wrong code' });
    await user().type(otpField(), '999999');
    await user().click(button(tr('Confirm')));

    await eventually(() => expect(dialogNames()).toEqual(['alert:Invalid']));
    expect(screen.getByText('Wrong code')).toBeInTheDocument();
    expect(pageNames()).toEqual(['/home', '/forgot_password_otp_screen']);
    // The loader took the field's place during the request, so this shows that the code is held by
    // the page and not by the field itself.
    expect(screen.getByRole('textbox', { name: tr('Enter_OTP'), hidden: true })).toHaveValue('999999');
  });
});
