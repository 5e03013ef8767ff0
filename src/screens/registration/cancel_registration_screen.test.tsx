/*
 * Runs the cancellation page from the user's side: typing and tapping on the rendered page, with
 * the HTTP, settings, analytics and crash services replaced by fakes. Tests queue a server answer
 * first, then confirm or resend, and compare the requests sent, the open dialogs and the page
 * stack. The groups cover the confirmation, the rules of the comment field, and the page's own
 * behaviour. Registry, constants and sizes are global, so they are reset before each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { IntroController } from '../../controllers/intro/intro_controller';
import { RegistrationController } from '../../controllers/registration/registration_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { Utility } from '../../helper/utility';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { dialogNames, eventually, pageNames, renderPages, sentRequests } from '../../test/page_harness';
import { setScreen } from '../../test/ui_kit_harness';
import CancelRegistrationScreen, { commentForRequest } from './cancel_registration_screen';
import { otpBorderGrey, otpBorderRed } from './registration_page_frame';
import { borderOf, rgb, stubIntroModuleAccess } from './registration_test_support';

let fakes: PlatformFakes;
/**
 * The spy returned by stubIntroModuleAccess; a successful cancellation is expected to call it
 * once.
 */
let getModuleAccess: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  fakes = installPlatformFakes();
  // The page keeps a registration controller that is already registered, so one left over from an
  // earlier test would be reused with its old state.
  registry.reset();
  Constants.resetForTests();
  SizeConfig.resetForTests();
  setScreen(390, 844);
  // Settings hold the civil number as Base64, while the requests below carry it as plain
  // '10000001' in username.
  fakes.settings.write('civil_number', Utility.encodeToBase64('10000001'));
  fakes.settings.write('isLogin', true);
  fakes.settings.write('intent', Utility.encodeToBase64('Fuel subsidy'));
  getModuleAccess = stubIntroModuleAccess();
});

/** The thank-you page, then the cancellation page above it, as the thank-you page's button opens it. */
function open() {
  // Only the cancellation page gets a real component. The registration page is put underneath so
  // that going back has somewhere to land.
  renderPages({ '/subsidy_cancellation_screen': CancelRegistrationScreen });
  act(() => {
    routeStack.replaceAll('/subsidy_registration_screen');
    void routeStack.push('/subsidy_cancellation_screen');
  });
}

const user = () => userEvent.setup();
/**
 * The hidden option lets the query find the field while an open alert takes the page behind it out
 * of the accessibility tree. The first test reads the border in just that state.
 */
const otpField = () => screen.getByRole('textbox', { name: tr('Enter_OTP'), hidden: true });
const comment = () => screen.getByRole('textbox', { name: tr('Comments'), hidden: true });
/**
 * Gives the text in front of the number; each test appends the count it expects.
 */
const counter = () => `${tr('Characters_left')} : `;
const confirm = () => screen.getByRole('button', { name: tr('Confirm_Cancellation'), hidden: true });
const sent = () => sentRequests(fakes);

describe('the confirmation', () => {
  it('Given no code, then "Enter_OTP" shows, the border turns red and no confirmation opens; a tap on the field makes it grey', async () => {
    open();
    await user().click(confirm());
    expect(dialogNames()).toEqual(['alert:Invalid']);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(tr('Enter_OTP'));
    expect(borderOf(otpField())).toContain(rgb(otpBorderRed));
    // The alert has to be closed before the tap, and closing it does not reset the border. Only
    // the tap on the field turns it grey.
    act(() => routeStack.back());
    await user().click(otpField());
    expect(borderOf(otpField())).toContain(rgb(otpBorderGrey));
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('Given a code, when the confirmation is cancelled, then nothing is sent', async () => {
    open();
    await user().type(otpField(), '123456');
    await user().click(confirm());
    expect(dialogNames()).toEqual(['alert:Caution']);
    // Searched within the dialog, so that a button on the page behind it cannot match.
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('Cancel') }));
    expect(dialogNames()).toEqual([]);
    expect(fakes.http.requests).toHaveLength(0);
    // Opening the confirmation logs nothing; the event belongs to the tap on OK.
    expect(fakes.analytics.events).toEqual([]);
  });

  it('Given a code and a comment, when confirmed, then the event is logged, the alert closes, the cancellation goes in order and the app forgets the user', async () => {
    open();
    await user().type(otpField(), '123456');
    await user().type(comment(), 'Moving abroad');
    // Queued before OK is tapped, because the request follows that tap without a further step from
    // the test.
    fakes.http.enqueueJson({ res: 'S', status: 1, msg: 'Cancelled' });
    await user().click(confirm());
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByTestId('alert-title')).toHaveTextContent(tr('Confirm_to_Proceed'));
    expect(within(dialog).getByTestId('alert-message')).toHaveTextContent(tr('Cancel_Registration_Message'));
    await user().click(within(dialog).getByRole('button', { name: tr('OK') }));

    // The whole stack is replaced, so neither the cancellation page nor the registration page is
    // left to go back to.
    await eventually(() => expect(pageNames()).toEqual(['/intro_screen']));
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['Cancel_Registration']);
    // The code goes out as typed and the comment as Base64. The exact list also proves that a
    // single request was made.
    expect(sent()).toEqual([
      {
        endpoint: 'verifyotp',
        fields: {
          username: '10000001',
          can_otp: '123456',
          cancelcomment: Utility.encodeToBase64('Moving abroad'),
          afterLogin: '',
          LN: 'en',
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(sent()[0]?.fields ?? {})).toEqual([
      'username',
      'can_otp',
      'cancelcomment',
      'afterLogin',
      'LN',
    ]);
    expect(dialogNames()).toEqual(['alert:Approved']);
    // Compared with the translated message, so the text of the alert is the app's and does not
    // depend on msg in the answer.
    expect(screen.getByTestId('alert-message').textContent).toBe(tr('Cancelled_Popup_Message'));
    expect(getModuleAccess).toHaveBeenCalledTimes(1);
    // Signing out is checked by its traces: both settings are removed and the cookies are cleared
    // exactly once.
    expect(fakes.settings.read('isLogin')).toBeUndefined();
    expect(fakes.settings.read('civil_number')).toBeUndefined();
    expect(fakes.http.cookieClears).toBe(1);
  });

  it('Given an empty comment, then the empty text is sent for it', async () => {
    open();
    await user().type(otpField(), '123456');
    // A refusal. The server's msg is shown, both pages stay, the typed code is kept for another
    // try and the user remains signed in.
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'Wrong code' });
    await user().click(confirm());
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: tr('OK') }));

    await eventually(() => expect(dialogNames()).toEqual(['alert:Invalid']));
    expect(sent()[0]?.fields.cancelcomment).toBe('');
    expect(screen.getByText('Wrong code')).toBeInTheDocument();
    expect(pageNames()).toEqual(['/subsidy_registration_screen', '/subsidy_cancellation_screen']);
    expect(otpField()).toHaveValue('123456');
    expect(fakes.settings.read('isLogin')).toBe(true);
  });

  it('Given analytics that never answers, then the cancellation still goes', async () => {
    // This promise never settles, so the cancellation can go ahead only if the wait for analytics
    // ends by itself. The longer limit of 3000 below leaves room for that.
    vi.spyOn(fakes.analytics, 'logEvent').mockReturnValue(new Promise(() => undefined));
    open();
    await user().type(otpField(), '123456');
    fakes.http.enqueueJson({ res: 'S', status: 1, msg: '' });
    await user().click(confirm());
    // Fetched once and clicked twice while the alert is still waiting. The single 'verifyotp' at
    // the end shows that the second tap was ignored.
    const ok = within(screen.getByRole('dialog')).getByRole('button', { name: tr('OK') });
    await user().click(ok);
    await user().click(ok);
    await eventually(() => expect(pageNames()).toEqual(['/intro_screen']), 3000);
    expect(sent().map((r) => r.endpoint)).toEqual(['verifyotp']);
  });
});

describe('the comment', () => {
  it('counts down from 255 and takes no 256th character', async () => {
    open();
    expect(screen.getByText(`${counter()}255`)).toBeInTheDocument();
    // A paste goes to the focused element, so the field is clicked first.
    await user().click(comment());
    await user().paste('a'.repeat(300));
    // The paste is cut to its first 255 characters and not refused as a whole. The single 'b'
    // typed afterwards finds no room and is dropped.
    expect(comment()).toHaveValue('a'.repeat(255));
    expect(screen.getByText(`${counter()}0`)).toBeInTheDocument();
    await user().type(comment(), 'b');
    expect(comment()).toHaveValue('a'.repeat(255));
  });

  it('takes line breaks', async () => {
    open();
    await user().type(comment(), 'First line{Enter}second');
    expect(comment()).toHaveValue('First line\nsecond');
    // 'First line' is 10, the line break 1 and 'second' 6, together 17, so 238 are left.
    expect(screen.getByText(`${counter()}${255 - 17}`)).toBeInTheDocument();
  });

  // The columns are a label, the pasted text, the expected field value and the number of
  // keyboard-language messages. In the last row only the emoji is dropped: the '!' from the same
  // paste stays, and one message appears.
  it.each([
    ['a comma', ', soon', 'Moving, soon', 0],
    ['Arabic words with their punctuation', ' إلى الخارج، لماذا؟', 'Moving إلى الخارج، لماذا؟', 0],
    ['Arabic-Indic digits and brackets', ' (٢٠٢٤)', 'Moving (٢٠٢٤)', 0],
    ['a character outside free text', '😀!', 'Moving!', 1],
  ])('Given %s typed after a word, then what was typed before stays', async (_label, typed, kept, alerts) => {
    open();
    await user().type(comment(), 'Moving');
    await user().click(comment());
    await user().paste(typed);
    expect(comment()).toHaveValue(kept);
    // kept.length counts UTF-16 units, the same measure the page's counter uses. 'Moving!' is 7,
    // which leaves 248.
    expect(screen.getByText(`${counter()}${255 - kept.length}`)).toBeInTheDocument();
    expect(screen.queryAllByText(tr('Change_keyboard_language'))).toHaveLength(alerts);
  });

  // The Arabic row takes its expected value from Node's own UTF-8 encoder, so it checks that the
  // text is turned into UTF-8 bytes before Base64.
  it.each([
    ['', ''],
    ['Moving abroad', 'TW92aW5nIGFicm9hZA=='],
    ['سفر', Buffer.from('سفر', 'utf8').toString('base64')],
  ])('is sent as Base64: %j becomes %j', (text, wire) => {
    expect(commentForRequest(text)).toBe(wire);
  });
});

describe('the page', () => {
  it('Resend_OTP sends the cancellation code again, empties the code and keeps the comment', async () => {
    open();
    // An unfinished code is enough here, because resending does not look at what was typed.
    await user().type(otpField(), '1234');
    await user().type(comment(), 'Keep me');
    fakes.http.enqueueJson({ res: 'S', status: 1, msg: '' });
    await user().click(screen.getByRole('button', { name: tr('Resend_OTP') }));
    await eventually(() => expect(dialogNames()).toEqual(['alert:Approved']));
    expect(screen.getByTestId('alert-message').textContent).toBe(tr('OTP_sent_to_registered_Mobile_Number'));
    expect(sent()).toEqual([
      { endpoint: 'otpagain', fields: { username: '10000001', cancelReg: 'Y', LN: 'en' } },
    ]);
    // The answer to a resend leaves the page in place, unlike the answer to a successful
    // cancellation.
    expect(pageNames()).toEqual(['/subsidy_registration_screen', '/subsidy_cancellation_screen']);
    expect(otpField()).toHaveValue('');
    expect(comment()).toHaveValue('Keep me');
  });

  it('uses the registration controller already registered, and registers one when there is none', () => {
    // Registered before the page opens, so the page's own put must give way and leave this
    // instance in the registry.
    const existing = registry.put(RegistrationController, new RegistrationController());
    open();
    expect(registry.find(RegistrationController)).toBe(existing);

    registry.reset();
    registry.put(IntroController, new IntroController());
    open();
    expect(registry.isRegistered(RegistrationController)).toBe(true);
  });

  it('tells the crash reporter where the user is, refuses the system back action and goes back with the app bar', async () => {
    open();
    expect(fakes.crash.logs).toContain('User is on Cancel registration screen');
    expect(fakes.crash.customKeys['Current page']).toBe('Cancel registration');
    // False means the action was refused. It comes before the tap on Back, which could not be
    // found if the page had closed here.
    expect(await act(() => routeStack.systemBack())).toBe(false);
    await user().click(screen.getByRole('button', { name: tr('Back') }));
    expect(pageNames()).toEqual(['/subsidy_registration_screen']);
  });
});
