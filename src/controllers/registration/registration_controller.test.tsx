/*
 * Drives the registration controller through its public methods and checks what reaches the
 * outside: the fields posted, the settings written, the analytics events logged and the pages and
 * alerts on the route stack. Before each test the platform is replaced by fakes and a fresh
 * controller is put in the registry. A test usually queues its replies on the fake HTTP service,
 * calls a method inside act and then awaits settled, because the controller's request methods
 * return nothing to wait on. The small readers sent, endpointOf, dialogs and pages turn the
 * recorded state into values that can be compared.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { AuthHelper } from '../../helper/auth_helper';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import { setUtilityServices, fallbackUtilityServices } from '../../helper/utility_services';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { renderRouteStack, setScreen } from '../../test/ui_kit_harness';
import { RegistrationController } from './registration_controller';

let fakes: PlatformFakes;
let controller: RegistrationController;

/**
 * The empty name parts matter: six parts, each followed by one blank, join "Salim", "Hamed", three
 * empty parts and "Al Rawahi", which gives the four blanks in a row and the trailing one that the
 * englishName check expects.
 */
const citizen = {
  gender: 'M',
  ws_arname_1: 'سالم',
  ws_arname_2: 'حمد',
  ws_arname_3: '',
  ws_arname_4: '',
  ws_arname_5: '',
  ws_arname_6: 'الرواحي',
  ws_enname_1: 'Salim',
  ws_enname_2: 'Hamed',
  ws_enname_3: '',
  ws_enname_4: '',
  ws_enname_5: '',
  ws_enname_6: 'Al Rawahi',
  ws_dateOfBirth: '1986-03-14',
  ws_crn: '20000001',
};

beforeEach(() => {
  // The fakes come first because the services and the device state below are set up on them.
  fakes = installPlatformFakes();
  registry.reset();
  Constants.resetForTests();
  setScreen(390, 844);
  setUtilityServices({
    ...fallbackUtilityServices,
    pushDeviceState: () => fakes.push.getDeviceState(),
    writeSetting: (key, value) => fakes.settings.write(key, value),
  });
  fakes.push.deviceState = { userId: 'u-1', pushToken: 't-1' };
  renderRouteStack();
  // The registry keeps the first instance, so putting this one in before a test opens a
  // registration page makes the pages and the test share it.
  controller = registry.put(RegistrationController, new RegistrationController());
});

/** Waits until every request of the controller has ended and the screen has caught up. */
async function settled(requests = 1): Promise<void> {
  // Both conditions are needed. The loading flag is also false before the task has started, so the
  // request count guards against passing too early, and the flag then covers the work after the
  // reply. The count is a total since the test began, so a second call needs settled(2).
  await vi.waitFor(() => {
    expect(fakes.http.requests.length).toBeGreaterThanOrEqual(requests);
    expect(controller.isLoading).toBe(false);
  });
  // A zero-delay timer inside act lets promise callbacks that are already queued run, and React
  // apply the updates they cause, before the test reads the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The DOM reads runs of blanks as one. */
const spaced = (text: string) => text.replace(/\s+/g, ' ').trim();
const sent = (index = 0) => fakes.http.requests[index];
/**
 * The base lets a relative URL parse too. The last path segment is the endpoint, so a path ending
 * in "/cardverify" gives "cardverify".
 */
const endpointOf = (index = 0) => new URL(sent(index)?.url ?? '', 'http://x').pathname.split('/').pop();
const dialogs = () => routeStack.entries.filter((e) => e.kind === 'dialog').map((e) => e.name);
const pages = () => routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);

describe('card verification', () => {
  it('Given a civil number, when verified, then the body goes in order and the stored keys are written before the post', async () => {
    // The queued reply is a function so that its checks run at the moment the request arrives;
    // reading the settings after settled could not tell whether they were written before or after
    // the post.
    fakes.http.enqueue(() => {
      // The request is on the wire: both keys are already there.
      expect(fakes.settings.read('civil_number')).toBe(Utility.encodeToBase64('20000001'));
      expect(fakes.settings.read('intent')).toBe(Utility.encodeToBase64(tr('V_Protection_Subsidy')));
      return { body: JSON.stringify({ res: 'S', status: 1, msg: '', data: citizen }) };
    });

    act(() => controller.verifyCard('20000001', '01-02-2030', '1'));
    await settled();

    expect(endpointOf()).toBe('cardverify');
    // Comparing the entries as an array checks the order of the fields, which toEqual on plain
    // objects ignores.
    expect(Object.entries(sent()?.fields ?? {})).toEqual([
      ['civilNumber', '20000001'],
      ['expiryDate', '01-02-2030'],
      ['intentofreg', '1'],
      ['LN', 'en'],
    ]);
    expect(controller.civilNumber).toBe('20000001');
    expect(controller.userData.ws_crn).toBe('20000001');
    expect(controller.userData.englishName).toBe('Salim Hamed    Al Rawahi ');
    expect(routeStack.currentEntry?.name).toBe('/registration_verification_screen');
    expect(routeStack.currentEntry?.args).toEqual({
      intent: tr('V_Protection_Subsidy'),
      expiry_date: '01-02-2030',
    });
  });

  it.each([
    ['without "msg"', { res: 'E', status: 0 }],
    ['with an empty "msg"', { res: 'E', status: 0, msg: '' }],
  ])(
    'Given a failure %s, then the failure alert alone shows (never an empty one) and the keys stay written',
    async (_case, answer) => {
      fakes.http.enqueueJson(answer);

      act(() => controller.verifyCard('20000002', '01-02-2030', ''));
      await settled();

      expect(dialogs()).toEqual(['alert:InternalServerError']);
      expect(screen.getByTestId('alert-message')).toHaveTextContent(
        tr('No_Response_sorry_for_inconvience_2'),
      );
      // The empty intent code stands for fuel. The write happened before the post, so the refusal
      // does not undo it.
      expect(fakes.settings.read('intent')).toBe(Utility.encodeToBase64(tr('Fuel_Subsidy')));
      expect(pages()).toEqual(['/home']);
    },
  );

  it('Given status 1 with "res" E0015, then the personal-data page opens', async () => {
    // Status decides the outcome: E0015 changes the alert of a refusal, and with status 1 there is
    // no refusal, so the code has no effect.
    fakes.http.enqueueJson({ res: 'E0015', status: 1, msg: '', data: citizen });
    act(() => controller.verifyCard('20000003', '01-02-2030', ''));
    await settled();
    expect(routeStack.currentEntry?.name).toBe('/registration_verification_screen');
    expect(dialogs()).toEqual([]);
  });

  it('Given E0015, then the report alert offers its action, which resets the report page and opens it', async () => {
    controller.isOtpSent = true;
    fakes.http.enqueueJson({ res: 'E0015', status: 0, msg: 'Already registered in your name' });

    act(() => controller.verifyCard('20000003', '01-02-2030', ''));
    await settled();

    expect(dialogs()).toEqual(['alert:UnauthorizedRegistration']);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Already registered in your name');
    await userEvent.click(screen.getByTestId('alert-action'));

    expect(dialogs()).toEqual([]);
    expect(controller.isOtpSent).toBe(false);
    expect(routeStack.currentEntry?.name).toBe('/unauthorized_registration_screen');
  });

  it.each([
    // The poster reports a body it cannot read; the controller adds nothing of its own.
    ['a body that is not JSON', { body: '<html>' }, ['alert:InternalServerError']],
    ['a status sent as text', { body: JSON.stringify({ status: '1', msg: 'x' }) }, []],
  ])('Given %s, then only %j is shown and the loader goes', async (_case, answer, expected) => {
    // In the second row the status is the text "1", not the number 1, and it leads neither to the
    // next page nor to an alert.
    fakes.http.enqueue(answer);
    act(() => controller.verifyCard('20000001', '01-02-2030', ''));
    await settled();
    expect(dialogs()).toEqual(expected);
    expect(pages()).toEqual(['/home']);
  });

  it('Given no network, when the retry runs the task again, then the keys are written again and the request goes', async () => {
    // With no connection the network page opens and carries the task in its currentApi argument;
    // nothing has been posted yet.
    fakes.connectivity.set('none');
    act(() => controller.verifyCard('20000001', '01-02-2030', ''));
    await vi.waitFor(() => expect(routeStack.currentEntry?.name).toBe('/No_NetworkPage'));
    expect(fakes.http.requests).toHaveLength(0);
    // Erased so that the key found at the end must come from the retried task, which therefore
    // repeats the writes and not just the post.
    fakes.settings.erase();

    fakes.http.enqueueJson({ res: 'S', status: 1, msg: '', data: citizen });
    const retry = routeStack.currentEntry?.args.currentApi as () => Promise<void>;
    await act(async () => retry());
    await settled();

    expect(fakes.settings.read('civil_number')).toBe(Utility.encodeToBase64('20000001'));
    expect(endpointOf()).toBe('cardverify');
  });
});

describe('registration', () => {
  beforeEach(() => {
    // register does not take the civil number as an argument; it reads this key, which holds
    // base64 text.
    fakes.settings.write('civil_number', Utility.encodeToBase64('20000001'));
    controller.userData = (() => {
      const data = controller.userData;
      data.ws_dateOfBirth = '1986-03-14';
      return data;
    })();
  });

  it('Given an analytics service that never answers, when registered, then the code page still opens after at most a second', async () => {
    fakes.analytics.neverAnswers = true;
    fakes.http.enqueueJson({ res: 'S', status: 1, msg: 'saved' });

    act(() => controller.register('01-02-2030', '', '91234567', ''));
    // The wait of 1100 ms is just over the one second that the analytics call may take, after
    // which registration must go on without its answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    await settled();

    expect(fakes.analytics.events).toEqual([expect.objectContaining({ name: 'Registration' })]);
    expect(routeStack.currentEntry?.name).toBe('/confirmation_otp_screen');
  });

  it('Given contact details, when registered, then the body carries the stored civil number and device token in order', async () => {
    fakes.http.enqueueJson({ res: 'S', status: 1, msg: 'saved' });

    act(() => controller.register('01-02-2030', '', '91234567', ''));
    await settled();

    expect(endpointOf()).toBe('regsave');
    // The civil number comes from storage, the date of birth from userData and the device token
    // from the push state set before each test. The expiry date, mobile, email and intent are the
    // arguments. An empty email is still sent as a field.
    expect(Object.entries(sent()?.fields ?? {})).toEqual([
      ['civilNumber', '20000001'],
      ['expiryDate', '01-02-2030'],
      ['dateofbirth', '1986-03-14'],
      ['mobile', '91234567'],
      ['email', ''],
      ['pcontact', 'M'],
      ['intentofreg', ''],
      ['LN', 'en'],
      ['regthrough', 'I'],
      ['deviceId', 'u-1***t-1'],
    ]);
    expect(fakes.settings.read('deviceToken')).toBe('u-1***t-1');
    expect(fakes.analytics.events).toEqual([expect.objectContaining({ name: 'Registration' })]);
    expect(routeStack.currentEntry?.name).toBe('/confirmation_otp_screen');
    expect(dialogs()).toEqual(['alert:Approved']);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      spaced(tr('OTP_sent_to_registered_Mobile_Number')),
    );
  });

  it('Given a failure without "msg", then nothing is shown and the number given is kept', async () => {
    fakes.http.enqueueJson({ res: 'E', status: 0 });
    act(() => controller.register('01-02-2030', '1', '71234567', 'a@b.test'));
    await settled();
    expect(dialogs()).toEqual([]);
    // The number is stored before the post, so a refused registration keeps it.
    expect(controller.mobileNumber).toBe('71234567');
    expect(fakes.analytics.events).toEqual([]);
  });

  it('Given a failure with "msg", then it shows in the Invalid alert', async () => {
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'Mobile already in use' });
    act(() => controller.register('01-02-2030', '1', '71234567', ''));
    await settled();
    expect(dialogs()).toEqual(['alert:Invalid']);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Mobile already in use');
  });
});

describe('the one-time password of registration', () => {
  it('Given a confirmed code, then the set-password page opens with the login reply', async () => {
    fakes.http.enqueueJson({ res: 'hidden-key', status: 1, msg: '' });
    act(() => controller.confirmOTP({ username: '20000001', password: '1234' }));
    await settled();
    expect(endpointOf()).toBe('login');
    expect(routeStack.currentEntry?.name).toBe('/change_password_screen');
    expect(routeStack.currentEntry?.args).toEqual({
      loginRes: 'hidden-key',
      userType: 'S',
      isForgotPassword: false,
    });
  });

  it.each([
    ['with "msg"', { status: 0, msg: 'Wrong OTP' }, ['alert:Invalid']],
    ['without "msg"', { status: 0 }, []],
  ])('Given a refused code %s, then the alerts are %j', async (_case, reply, expected) => {
    // A refused code without "msg" stays silent, unlike card verification, which falls back to a
    // general alert.
    fakes.http.enqueueJson(reply);
    act(() => controller.confirmOTP({ username: '20000001', password: '1' }));
    await settled();
    expect(dialogs()).toEqual(expected);
    expect(pages()).toEqual(['/home']);
  });

  it.each([
    ['a "msg"', { status: 1, msg: 'Sent again' }, ['alert:Approved']],
    ['no "msg"', { status: 1 }, []],
  ])('Given a resend answered with %s, then the alerts are %j', async (_case, reply, expected) => {
    fakes.http.enqueueJson(reply);
    act(() => controller.sendOtp({ username: '20000001', LN: 'en' }));
    await settled();
    expect(endpointOf()).toBe('otpagain');
    expect(dialogs()).toEqual(expected);
  });
});

describe('cancellation of a registration', () => {
  beforeEach(() => fakes.settings.write('civil_number', Utility.encodeToBase64('20000001')));

  it.each([
    [true, '/subsidy_cancellation_screen'],
    [false, '/home'],
  ])(
    'Given the code is sent (open page %s), then %s is on top with the Approved alert',
    async (openPage, top) => {
      // The reply has no "msg", yet the Approved alert shows, because its text comes from the
      // translations and not from the server.
      fakes.http.enqueueJson({ status: 1 });
      act(() => controller.cancelSubsidyResendOTP(openPage));
      await settled();
      expect(Object.entries(sent()?.fields ?? {})).toEqual([
        ['username', '20000001'],
        ['cancelReg', 'Y'],
        ['LN', 'en'],
      ]);
      expect(routeStack.currentEntry?.name).toBe(top);
      expect(dialogs()).toEqual(['alert:Approved']);
    },
  );

  it('Given a cancellation, then only the intro page stays, the data are cleared and the message shows', async () => {
    // The spy counts the calls and still runs the real clearData, on which the checks of the
    // emptied number and setting depend.
    const reset = vi.spyOn(AuthHelper, 'clearData');
    controller.mobileNumber = '91234567';
    // The cancellation, then the module access that the intro page's controller fetches again.
    fakes.http.enqueueJson({ status: 1 }).enqueueJson({ status: 1, res: 'S', REGISTERATION: 'Y' });
    act(() => controller.cancelRegistration('4321', Utility.encodeToBase64('moved abroad')));
    await settled();
    expect(endpointOf()).toBe('verifyotp');
    expect(Object.entries(sent()?.fields ?? {})).toEqual([
      ['username', '20000001'],
      ['can_otp', '4321'],
      ['cancelcomment', Utility.encodeToBase64('moved abroad')],
      ['afterLogin', ''],
      ['LN', 'en'],
    ]);
    expect(pages()).toEqual(['/intro_screen']);
    expect(reset).toHaveBeenCalledOnce();
    // The field empties through the reset that the controller's module registers with AuthHelper,
    // not through a line in cancelRegistration itself.
    expect(controller.mobileNumber).toBe('');
    expect(fakes.settings.read('civil_number')).toBeUndefined();
    expect(screen.getByTestId('alert-message')).toHaveTextContent(spaced(tr('Cancelled_Popup_Message')));
  });
});

describe('report of a registration made without consent', () => {
  beforeEach(() => fakes.settings.write('civil_number', Utility.encodeToBase64('20000003')));

  // Only "0" moves the page to its second stage. "1" and "2" raise an alert each, and the other
  // two rows, "3" and a missing value, change nothing but alreadyReported.
  it.each([
    ['0', ['alert:Approved'], true],
    ['1', ['alert:Invalid'], false],
    ['2', ['alert:Invalid'], false],
    ['3', [], false],
    [undefined, [], false],
  ])('Given "alreadyReported" %s, then alerts %j and second stage %s', async (reported, expected, stage) => {
    fakes.http.enqueueJson({ status: 1, alreadyReported: reported, otp_en: 'enc', pk: 77 });
    act(() => controller.unauthorizedMobileVerify('91111111'));
    await settled();
    expect(Object.keys(sent()?.fields ?? {})).toEqual(['civilNumber', 'unauthorized_mobileno', 'LN']);
    expect(dialogs()).toEqual(expected);
    expect(controller.isOtpSent).toBe(stage);
    expect(controller.alreadyReported).toBe(reported ?? 'null');
    if (stage) expect([controller.otpEncrypted, controller.pk]).toEqual(['enc', '77']);
  });

  it('Given a resend without "otp_en", then the code is confirmed with the text "null"', async () => {
    fakes.http.enqueueJson({ status: 1, alreadyReported: '0', pk: 'p' });
    fakes.http.enqueueJson({ status: 0, msg: 'Wrong code' });
    act(() => controller.unauthorizedResendOtp('91111111'));
    await settled(1);
    // Closes the Approved alert of the resend, so the last check sees the Invalid alert alone.
    act(() => routeStack.back());
    act(() => controller.unauthorizedVerify('91111111', '9999'));
    // Two requests in total; with the default of one, the wait could end on the first, which has
    // already finished.
    await settled(2);
    expect(Object.entries(sent(1)?.fields ?? {})).toEqual([
      ['civilNumber', '20000003'],
      ['unauthorized_mobileno', '91111111'],
      ['unauthorized_otp', '9999'],
      ['unauthorized_otpencrypted', 'null'],
      ['unauthorized_zerdianexistpk', 'p'],
      ['LN', 'en'],
    ]);
    expect(dialogs()).toEqual(['alert:Invalid']);
  });
});

describe('loading flag', () => {
  it('Given two requests in flight, when the first answers, then the flag stays until the second ends', async () => {
    // The no-op gives the variable a value until the second request arrives; then the promise
    // executor stores its resolver here and leaves that request hanging.
    let answerSecond: (value: { body: string }) => void = () => {};
    fakes.http.enqueueJson({ status: 1 });
    fakes.http.enqueue(() => new Promise((resolve) => (answerSecond = resolve)));
    act(() => controller.sendOtp({ username: '1' }));
    act(() => controller.sendOtp({ username: '1' }));
    await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(2));
    await vi.waitFor(() => expect(dialogs()).toEqual([]));
    // Once the first request has ended the count goes from 2 to 1, so the flag holds; a plain
    // boolean cleared by the first reply would be false here.
    expect(controller.isLoading).toBe(true);
    answerSecond({ body: JSON.stringify({ status: 1 }) });
    await settled(2);
    expect(controller.isLoading).toBe(false);
  });
});
