/*
 * Drives the report of an unauthorized registration through the rendered page, with a faked
 * platform below it. Replies are queued on the fake HTTP client before the tap that uses them, and
 * the tests then check the dialogs, the page stack and the fields sent. Stage 2 tests first pass
 * through stage 1 by a shared helper, so their request lists already hold the report at index 0.
 * The controller is registered before the page is rendered, because the page looks it up instead
 * of creating one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app_config';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { RegistrationController } from '../../controllers/registration/registration_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { Utility } from '../../helper/utility';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { dialogNames, eventually, pageNames, renderPages, sentRequests } from '../../test/page_harness';
import { setScreen } from '../../test/ui_kit_harness';
import { otpBorderGrey, otpBorderRed } from './registration_page_frame';
import { borderOf, rgb, stubIntroModuleAccess } from './registration_test_support';
import UnauthorizedRegistrationScreen from './unauthorized_registration_screen';

let fakes: PlatformFakes;
let controller: RegistrationController;
let getModuleAccess: ReturnType<typeof vi.fn<() => void>>;

// The fakes go in first, since the settings write below needs them, and the registry is emptied
// before the new controller is put in it. Registering earlier would lose the controller to the
// reset.
beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  Constants.resetForTests();
  SizeConfig.resetForTests();
  AppConfig.overrideSettings({ callingCode: '968' });
  setScreen(390, 844);
  fakes.settings.write('civil_number', Utility.encodeToBase64('10000001'));
  controller = registry.put(RegistrationController, new RegistrationController());
  // The assignment runs in a MobX action because civilNumber is changed from outside the
  // controller. The page shows this value and the requests carry it.
  runInAction(() => (controller.civilNumber = '10000001'));
  getModuleAccess = stubIntroModuleAccess();
});

/** The registration page beneath, then the report page as the "E0015" action opens it. */
function openFromE0015() {
  // The stack view is rendered before the navigation. The reset comes before the push, so the
  // report page mounts with the controller already in stage 1.
  renderPages({ '/unauthorized_registration_screen': UnauthorizedRegistrationScreen });
  act(() => {
    routeStack.replaceAll('/registration_screen');
    controller.resetUnauthorizedRegistrationScreen();
    void routeStack.push('/unauthorized_registration_screen');
  });
}

const user = () => userEvent.setup();
/**
 * With hidden: true the query also finds elements outside the accessibility tree, such as a page
 * lying under an open dialog.
 */
const mobileField = () => screen.getByRole('textbox', { name: tr('Enter_Current_Mobile'), hidden: true });
const otpField = () => screen.getByRole('textbox', { name: tr('Enter_OTP'), hidden: true });
/**
 * One button serves both stages under two labels. The anchored pattern accepts either label in
 * full, so a helper can tap it without knowing the stage.
 */
const bottomButton = () =>
  screen.getByRole('button', {
    name: new RegExp(`^(${tr('REPORT_NOW')}|${tr('Confirm_Now')})$`),
    hidden: true,
  });
/**
 * The state is read from aria-disabled, not from the disabled attribute; an element without
 * aria-disabled counts as enabled.
 */
const isEnabled = (element: HTMLElement) => element.getAttribute('aria-disabled') !== 'true';
const sent = () => sentRequests(fakes);

/**
 * Takes the open page from stage 1 to stage 2: the "0" reply is queued, the number typed and the
 * report sent. The final back() closes the "Approved" dialog, not the page, so callers continue on
 * the code field. The values enc-1 and pk-1 belong to this first code.
 */
async function reachStage2(mobile = '92345678') {
  fakes.http.enqueueJson({ res: 'S', status: 1, msg: '', alreadyReported: '0', otp_en: 'enc-1', pk: 'pk-1' });
  await user().type(mobileField(), mobile);
  await user().click(bottomButton());
  await eventually(() => expect(dialogNames()).toEqual(['alert:Approved']));
  act(() => routeStack.back());
}

describe('stage 1', () => {
  // Eight digits starting with 9 or 7 pass. 82345678 fails on its first digit and 9234567 on its
  // length of seven.
  it.each([
    ['92345678', true],
    ['72345678', true],
    ['82345678', false],
    ['9234567', false],
  ])('Given the mobile number %s, then REPORT_NOW is enabled: %s', async (mobile, enabled) => {
    openFromE0015();
    // An empty field must leave the button disabled too, which also proves that the typing below
    // is what enables it.
    expect(isEnabled(bottomButton())).toBe(false);
    await user().type(mobileField(), mobile);
    expect(bottomButton()).toHaveTextContent(tr('REPORT_NOW'));
    expect(isEnabled(bottomButton())).toBe(enabled);
  });

  it('shows the civil number of the card verification and tells the crash reporter where the user is', () => {
    openFromE0015();
    expect(screen.getByRole('group', { name: tr('CIVIL_NUMBER') })).toHaveTextContent('10000001');
    expect(fakes.crash.logs).toContain('User is on Unauthorized registration screen');
    expect(fakes.crash.customKeys['Current page']).toBe('Unauthorized registration');
  });

  it('Given a report answered "0", then the code is announced and stage 2 locks the number', async () => {
    openFromE0015();
    await reachStage2();
    // The whole list is compared, so a second request or an extra field would fail the test.
    expect(sent()).toEqual([
      {
        endpoint: 'unauthorizeotp',
        fields: { civilNumber: '10000001', unauthorized_mobileno: '92345678', LN: 'en' },
      },
    ]);
    expect(mobileField()).toBeDisabled();
    expect(otpField()).toBeInTheDocument();
    expect(bottomButton()).toHaveTextContent(tr('Confirm_Now'));
    expect(screen.getByText(tr('UnauthorizedOTPMessage'))).toBeInTheDocument();
  });

  // Here the request itself succeeds with status 1; the verdict alone keeps the page in stage 1.
  // "3" stands for an answer without a dialog of its own.
  it.each([
    ['1', 'alert:Invalid', tr('AlreadyReported')],
    ['2', 'alert:Invalid', tr('AlreadyRegistered')],
    ['3', undefined, undefined],
  ])(
    'Given a report answered "%s", then the page stays in stage 1 with the number editable',
    async (verdict, dialog, text) => {
      openFromE0015();
      fakes.http.enqueueJson({ res: 'S', status: 1, msg: '', alreadyReported: verdict });
      await user().type(mobileField(), '92345678');
      await user().click(bottomButton());
      // Two waits are needed: the first sees the request leave, the second sees the loader go. The
      // loader replaces the page while a call runs, so the fields cannot be queried before that.
      await eventually(() => expect(fakes.http.requests).toHaveLength(1));
      await eventually(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
      expect(dialogNames()).toEqual(dialog === undefined ? [] : [dialog]);
      if (text !== undefined) expect(screen.getByText(text)).toBeInTheDocument();
      expect(mobileField()).toBeEnabled();
      expect(mobileField()).toHaveValue('92345678');
      // Queried with hidden: true, so the result means the field is absent and not merely hidden
      // behind the dialog.
      expect(screen.queryByRole('textbox', { name: tr('Enter_OTP'), hidden: true })).not.toBeInTheDocument();
    },
  );

  it('Given a refused report, then its message shows and the page stays as it was', async () => {
    openFromE0015();
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'Try again later' });
    await user().type(mobileField(), '92345678');
    await user().click(bottomButton());
    await eventually(() => expect(dialogNames()).toEqual(['alert:Invalid']));
    expect(screen.getByText('Try again later')).toBeInTheDocument();
    // The number survives the loader because its text controller belongs to the screen component,
    // which stays mounted while its output is swapped.
    expect(mobileField()).toHaveValue('92345678');
    expect(bottomButton()).toHaveTextContent(tr('REPORT_NOW'));
  });
});

describe('stage 2', () => {
  it('Given no code, when Confirm_Now is tapped, then "Enter_OTP" shows and the border turns red until the field is tapped', async () => {
    openFromE0015();
    await reachStage2();
    expect(borderOf(otpField())).toContain(rgb(otpBorderGrey));
    await user().click(bottomButton());
    // No waiting here: an empty code is caught on the page before any call, so the dialog is there
    // as soon as the tap is done.
    expect(dialogNames()).toEqual(['alert:Invalid']);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(tr('Enter_OTP'));
    // The one request is the report from stage 1, so the tap sent nothing.
    expect(fakes.http.requests).toHaveLength(1);
    expect(borderOf(otpField())).toContain(rgb(otpBorderRed));
    // Closing the dialog does not clear the red border; the tap on the field does.
    act(() => routeStack.back());
    await user().click(otpField());
    expect(borderOf(otpField())).toContain(rgb(otpBorderGrey));
  });

  it('Resend_OTP empties the code, keeps stage 2, and the confirmation sends what the resend returned', async () => {
    openFromE0015();
    await reachStage2();
    await user().type(otpField(), '1111');
    // The resend answers with enc-2 and pk-2 in place of enc-1 and pk-1, so the confirmation below
    // shows which pair the controller kept.
    fakes.http.enqueueJson({
      res: 'S',
      status: 1,
      msg: '',
      alreadyReported: '0',
      otp_en: 'enc-2',
      pk: 'pk-2',
    });
    await user().click(screen.getByRole('button', { name: tr('Resend_OTP') }));
    await eventually(() => expect(dialogNames()).toEqual(['alert:Approved']));
    act(() => routeStack.back());
    expect(otpField()).toHaveValue('');
    expect(bottomButton()).toHaveTextContent(tr('Confirm_Now'));
    // Index 0 is the report, 1 the resend and 2 the confirmation.
    expect(sent()[1]).toEqual({
      endpoint: 'unauthorize_resendotp',
      fields: { civilNumber: '10000001', unauthorized_mobileno: '92345678', LN: 'en' },
    });

    fakes.http.enqueueJson({ res: 'S', status: 1, msg: '' });
    await user().type(otpField(), '123456');
    await user().click(bottomButton());
    await eventually(() => expect(pageNames()).toEqual(['/intro_screen']));
    expect(sent()[2]).toEqual({
      endpoint: 'unauthorizeverify',
      fields: {
        civilNumber: '10000001',
        unauthorized_mobileno: '92345678',
        unauthorized_otp: '123456',
        unauthorized_otpencrypted: 'enc-2',
        unauthorized_zerdianexistpk: 'pk-2',
        LN: 'en',
      },
    });
  });

  it('Given a confirmed report, then the intro page replaces the registration page, module access is fetched and the thanks show', async () => {
    openFromE0015();
    await reachStage2();
    fakes.http.enqueueJson({ res: 'S', status: 1, msg: '' });
    await user().type(otpField(), '123456');
    await user().click(bottomButton());

    await eventually(() => expect(pageNames()).toEqual(['/intro_screen']));
    expect(getModuleAccess).toHaveBeenCalledTimes(1);
    expect(dialogNames()).toEqual(['alert:Approved']);
    // textContent is compared directly because toHaveTextContent collapses white space and would
    // not notice the blank line between the two messages.
    expect(screen.getByTestId('alert-message').textContent).toBe(
      `${tr('Thank_you_for_unauthorized_screen')}\n\n${tr('Thank_you_message')}`,
    );
  });

  it('Given a wrong code, then its message shows and stage 2 stays with the code typed', async () => {
    openFromE0015();
    await reachStage2();
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'Wrong code' });
    await user().type(otpField(), '000000');
    await user().click(bottomButton());
    await eventually(() => expect(dialogNames()).toEqual(['alert:Invalid']));
    expect(screen.getByText('Wrong code')).toBeInTheDocument();
    expect(pageNames()).toEqual(['/registration_screen', '/unauthorized_registration_screen']);
    // Unlike a resend, a refused confirmation leaves the typed code in place for correction.
    expect(otpField()).toHaveValue('000000');
  });

  it('Given an earlier visit in stage 2, when the "E0015" action opens the page again, then it starts in stage 1 with empty fields', async () => {
    openFromE0015();
    await reachStage2();
    await user().click(screen.getByRole('button', { name: tr('Back') }));
    expect(pageNames()).toEqual(['/registration_screen']);
    // Leaving the page does not end stage 2, since the flag lives in the controller. This proves
    // that the reset below, and not the Back tap, returns the flow to stage 1.
    expect(controller.isOtpSent).toBe(true);

    act(() => {
      controller.resetUnauthorizedRegistrationScreen();
      void routeStack.push('/unauthorized_registration_screen');
    });
    expect(mobileField()).toHaveValue('');
    expect(mobileField()).toBeEnabled();
    expect(bottomButton()).toHaveTextContent(tr('REPORT_NOW'));
  });

  it('refuses the system back action', async () => {
    openFromE0015();
    // systemBack() resolves to false when the page refuses to leave, and the stack keeps both
    // pages.
    expect(await act(() => routeStack.systemBack())).toBe(false);
    expect(pageNames()).toEqual(['/registration_screen', '/unauthorized_registration_screen']);
  });
});
