/*
 * Drives the registration pages through the real route table while platform services and HTTP are
 * faked. Before each test a new test bed is built and a registration controller with sample card
 * data is put into the registry; a group's own setup runs after that and opens its page on the
 * prepared state. Tests that send a request queue the fake reply first, trigger the button, and
 * then wait for the request to settle. Outcomes are read from the rendered page, the recorded
 * request fields and the route stack.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { find, put } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { RegistrationController } from '../../controllers/registration/registration_controller';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import { fallbackUtilityServices, setUtilityServices } from '../../helper/utility_services';
import { BaseApiModel } from '../../models/base_api_model';
import { UserData } from '../../models/registration/user_data';
import { decoratedMobileNumber } from './registration_common';
import {
  dialogNames,
  markedControls,
  openRoute,
  requestsSettled,
  spaced,
  startRegistrationTestBed,
  type RegistrationTestBed,
} from './registration_test_support';

/**
 * Both are assigned in beforeEach, so they may be read inside tests and hooks but are still
 * undefined while the describe bodies are being collected.
 */
let bed: RegistrationTestBed;
let registration: RegistrationController;

/**
 * The given fields are spread last and win over the defaults: card({ gender: 'M' }) changes the
 * gender and keeps the rest. English name parts 3 to 5 are left out on purpose of the spacing
 * check below.
 */
const card = (fields: Partial<Record<string, string>>) =>
  UserData.fromJson({
    gender: 'F',
    ws_enname_1: 'Aisha',
    ws_enname_2: 'Salim',
    ws_enname_6: 'Al Balushi',
    ws_arname_1: 'عائشة',
    ws_dateOfBirth: '1994-08-17',
    ws_crn: '20000001',
    ...fields,
  });

/** Keys go in without a timer between them, so a busy machine does not turn typing into a time-out. */
const typist = () => userEvent.setup({ delay: null });

// The pages' code is imported before the tests, so no test spends its wait on a cold import.
beforeAll(async () => {
  await Promise.all([
    import('./registration_screen'),
    import('./registration_verification_screen'),
    import('./contact_details_screen'),
    import('./confirmation_otp_screen'),
    import('./thankyou_for_registration_screen'),
  ]);
}, 60_000);

beforeEach(() => {
  // Has to come first: starting the test bed resets the registry, which would drop a controller
  // put there earlier, and it also creates the settings fake written to below.
  bed = startRegistrationTestBed();
  registration = put(RegistrationController, new RegistrationController());
  registration.userData = card({});
  // Settings hold the civil number in Base64. The resend and cancellation tests expect it decoded,
  // as 20000001, in the request body.
  bed.fakes.settings.write('civil_number', Utility.encodeToBase64('20000001'));
});

/**
 * Looks the button up by its translated accessible name; getByRole throws when there is no match
 * or more than one, so each call is also a check.
 */
const button = (key: string) => screen.getByRole('button', { name: tr(key) });
/**
 * These arguments travel with the wizard from page to page; the contact-details test finds them
 * again in the request as expiryDate '15-05-2030' and intentofreg '1'.
 */
const stepArgs = { intent: tr('V_Protection_Subsidy'), expiry_date: '15-05-2030' };

describe('the personal-data page', () => {
  it('Given the card data, then the rows show them and Continue follows the declaration', async () => {
    const user = typist();
    openRoute('/registration_verification_screen', stepArgs);
    await screen.findByText(tr('View_Your_Personal_Detail'), {}, { timeout: 5000 });

    // toHaveTextContent collapses whitespace, so this passes although the stored name has a run of
    // four spaces in the middle and one at the end, as the exact comparison below shows.
    expect(screen.getByRole('group', { name: tr('NAME_IN_ENGLISH') })).toHaveTextContent(
      'Aisha Salim Al Balushi',
    );
    expect(registration.userData.englishName).toBe('Aisha Salim    Al Balushi ');
    // The card delivers 1994-08-17; the row shows the day first.
    expect(screen.getByRole('group', { name: tr('DATE_OF_BIRTH') })).toHaveTextContent('17-08-1994');
    expect(screen.getByRole('group', { name: tr('GENDER') })).toHaveTextContent(tr('Female'));
    expect(screen.getByRole('group', { name: tr('ID_CARD_EXPIRY_DATE') })).toHaveTextContent('15-05-2030');

    expect(button('Continue')).toHaveAttribute('aria-disabled', 'true');
    const declaration = screen.getByRole('checkbox', { name: tr('Reg_Ack_Updated_For_EW') });
    // Two clicks tick and untick the declaration, which proves that Continue is disabled again and
    // not just enabled once. The third click leaves it ticked for the step forward.
    await user.click(declaration);
    await user.click(declaration);
    expect(button('Continue')).toHaveAttribute('aria-disabled', 'true');
    await user.click(declaration);
    await user.click(button('Continue'));

    expect(routeStack.current).toBe('/contact_details_screen');
    // The arguments must reach the next page unchanged, since that page needs them for its
    // request.
    expect(routeStack.currentEntry?.args).toEqual(stepArgs);
  });

  // Only 'M' reads as male here; an empty or unknown gender shows as female.
  it.each([
    ['M', 'Male'],
    ['', 'Female'],
    ['X', 'Female'],
  ])('Given gender "%s", then %s is shown', async (gender, key) => {
    // Replaced before the route opens, so the page's first render already sees this card.
    registration.userData = card({ gender, ws_dateOfBirth: 'not a date' });
    openRoute('/registration_verification_screen', stepArgs);
    expect(await screen.findByRole('group', { name: tr('GENDER') })).toHaveTextContent(tr(key));
    // A birth date that does not read as a date leaves the row empty.
    expect(screen.getByRole('group', { name: tr('DATE_OF_BIRTH') }).textContent).toBe(tr('DATE_OF_BIRTH'));
  });

  it('Given the close cross, when confirmed, then the intro page replaces the wizard page', async () => {
    const user = typist();
    // A page is opened underneath the wizard page so that the final stack shows what closing does:
    // the top entry is exchanged for the intro page and the entry below it stays.
    openRoute('/registration_screen', { sourceType: 'intro' });
    openRoute('/registration_verification_screen', stepArgs);
    await screen.findByText(tr('View_Your_Personal_Detail'), {}, { timeout: 5000 });
    // The intro page fetches module access when it opens.
    bed.fakes.http.enqueueJson({ status: 1, res: 'S', REGISTERATION: 'Y' });
    await user.click(button('CLOSE'));
    await user.click(screen.getByTestId('alert-action'));
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/registration_screen', '/intro_screen']);
  });
});

describe('the contact-details page', () => {
  // The leading ^ keeps the query off a label that contains this text further on, such as one for
  // the confirmation field; two matches would make getByRole throw. The end stays open, so the
  // name may carry more text.
  const mobile = () => screen.getByRole('textbox', { name: new RegExp(`^${tr('MOBILE_NUMBER')}`) });
  const confirm = () => screen.getByRole('textbox', { name: new RegExp(tr('CONFIRM_MOBILE_NUMBER')) });
  const email = () => screen.getByRole('textbox', { name: new RegExp(`^${tr('E_MAIL_ID')}`) });
  const confirmEmail = () => screen.getByRole('textbox', { name: new RegExp(tr('CONFIRM_E_MAIL_ID')) });

  // Runs after the file-level beforeEach, so the page opens on the fresh test bed and controller.
  beforeEach(async () => {
    openRoute('/contact_details_screen', stepArgs);
    await screen.findByText(tr('Enter_the_Contact_Details'), {}, { timeout: 5000 });
  });

  it('Given numbers being typed, then Register follows their shape and a new number empties the confirmation', async () => {
    const user = typist();
    // Both entries match, yet Register stays disabled: a number starting with 6 does not have the
    // accepted shape, while 71234567 below does.
    await user.type(mobile(), '61234567');
    await user.type(confirm(), '61234567');
    expect(button('Register')).toHaveAttribute('aria-disabled', 'true');

    await user.clear(mobile());
    await user.type(mobile(), '71234567');
    // Editing the number discards the old confirmation, so an outdated one can't be submitted with
    // the new number.
    expect(confirm()).toHaveValue('');
    // The last digit differs on purpose. Register is enabled because each entry has the right
    // shape, and the mismatch only comes out on the click, with one control marked.
    await user.type(confirm(), '71234568');
    expect(button('Register')).not.toHaveAttribute('aria-disabled');

    await user.click(button('Register'));
    expect(dialogNames()).toEqual(['alert:Invalid']);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(tr('Mobile_Number_do_not_match'));
    expect(markedControls()).toBe(1);
  });

  it('Given an e-mail and no confirmation, then the confirmation is asked for', async () => {
    const user = typist();
    await user.type(mobile(), '91234567');
    await user.type(confirm(), '91234567');
    // Once an address is typed, its confirmation becomes required, and the click ends in a dialog
    // instead of a request.
    await user.type(email(), 'aisha@example.test');
    await user.click(button('Register'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent(tr('Re_enter_E_mail_Id'));
  });

  it('Given valid details, when confirmed, then the number is shown with its code and the registration is sent', async () => {
    const user = typist();
    await user.type(mobile(), '91234567');
    await user.type(confirm(), '91234567');
    await user.type(email(), 'aisha@example.test');
    await user.type(confirmEmail(), 'aisha@example.test');
    // This click only opens the caution dialog. The request goes out from the dialog's action
    // button, so the reply is queued just before that one is pressed.
    await user.click(button('Register'));

    expect(dialogNames()).toEqual(['alert:Caution']);
    const message = screen.getByTestId('alert-message').textContent ?? '';
    expect(message).toContain('+968 91234567');
    // Both sides are run through spaced, so line breaks or doubled blanks in the translation or
    // the dialog do not matter.
    expect(spaced(message)).toContain(spaced(tr('Contact_details_cannot_be_modified_once_confirmed')));

    bed.fakes.http.enqueueJson({ status: 1, msg: 'saved' });
    await user.click(screen.getByTestId('alert-action'));
    await requestsSettled(bed.fakes, 1);

    const fields = bed.fakes.http.requests[0]?.fields ?? {};
    // Picks out the four values that come from the route arguments and the form; other fields in
    // the body are not compared here.
    expect([fields.expiryDate, fields.intentofreg, fields.mobile, fields.email]).toEqual([
      '15-05-2030',
      '1',
      '91234567',
      'aisha@example.test',
    ]);
    expect(routeStack.current).toBe('/confirmation_otp_screen');
  });

  it('the number reads "+968 91234567" in every language: the pages keep it in a left-to-right isolate', () => {
    // toBe compares every character, so the helper's result must not contain invisible direction
    // marks of its own.
    expect(decoratedMobileNumber('91234567')).toBe('+968 91234567');
  });
});

describe('the one-time-password page', () => {
  beforeEach(async () => {
    // Set on the controller before the route opens, because the page shows this number and is not
    // given it as an argument.
    registration.mobileNumber = '91234567';
    // The device values return under other names in the login test: id as deviceId, model as
    // devicename and manufacturer as devicemodel.
    setUtilityServices({
      ...fallbackUtilityServices,
      androidDeviceInfo: () =>
        Promise.resolve({
          model: 'Pixel 8',
          baseOS: '14',
          id: 'android-id-1',
          manufacturer: 'Google',
          board: '',
          hardware: '',
          tags: '',
        }),
    });
    openRoute('/confirmation_otp_screen');
    await screen.findByText(tr('Complete_the_registration'), {}, { timeout: 5000 });
  });

  const otpField = () => screen.getByPlaceholderText(tr('Enter_OTP'));

  it('Given the page, then the number is shown with its code and Confirm waits for a digit', async () => {
    const user = typist();
    expect(screen.getByTestId('otp-mobile-number')).toHaveTextContent('+968 91234567');
    expect(button('Confirm_Now')).toHaveAttribute('aria-disabled', 'true');
    // A single digit is enough to enable Confirm; the button does not wait for a full-length code.
    await user.type(otpField(), '2');
    expect(button('Confirm_Now')).not.toHaveAttribute('aria-disabled');
    await user.clear(otpField());
    expect(button('Confirm_Now')).toHaveAttribute('aria-disabled', 'true');
  });

  it('Given a code typed, when resent, then the field is emptied and the resend body is sent', async () => {
    const user = typist();
    await user.type(otpField(), '12');
    bed.fakes.http.enqueueJson({ status: 1, msg: 'Sent again' });
    await user.click(button('Resend_OTP'));
    await requestsSettled(bed.fakes, 1);
    // toEqual covers the whole body, so an additional field would fail the test. The username is
    // the stored civil number.
    expect(bed.fakes.http.requests[0]?.fields).toEqual({ username: '20000001', LN: 'en' });
    expect(await screen.findByText('Sent again')).toBeVisible();
    await user.click(screen.getByTestId('alert-cancel'));
    expect(otpField()).toHaveValue('');
    expect(button('Confirm_Now')).toHaveAttribute('aria-disabled', 'true');
  });

  it('Given a code, when confirmed, then the one-time-password login goes in order with the device details', async () => {
    const user = typist();
    await user.type(otpField(), '246810');
    bed.fakes.http.enqueueJson({ status: 1, res: 'S***key' });
    await user.click(button('Confirm_Now'));
    await requestsSettled(bed.fakes, 1);
    // The entries are compared as an array because toEqual ignores key order on plain objects, and
    // here the order of the fields is part of what is tested. The typed code goes out as password.
    expect(Object.entries(bed.fakes.http.requests[0]?.fields ?? {})).toEqual([
      ['username', '20000001'],
      ['optcheck', '1'],
      ['loggedin', '1'],
      ['dwp', ''],
      ['salt', ''],
      ['LN', 'en'],
      ['password', '246810'],
      ['deviceId', 'android-id-1'],
      ['devicename', 'Pixel 8'],
      ['devicemodel', 'Google'],
      ['devicestatus', 'login'],
    ]);
    // The reply's res is handed to the next route whole, separators included.
    expect(routeStack.currentEntry?.args).toEqual({
      loginRes: 'S***key',
      userType: 'S',
      isForgotPassword: false,
    });
  });
});

describe('the thank-you page', () => {
  // The stored intent is the Base64 of the translated label and is written before the page opens.
  // Passing undefined as intentKey leaves the setting unwritten, which stands for a missing
  // intent.
  const open = async (res: string | undefined, intentKey: string | undefined) => {
    if (intentKey !== undefined) bed.fakes.settings.write('intent', Utility.encodeToBase64(tr(intentKey)));
    openRoute('/subsidy_registration_screen', { updateRes: new BaseApiModel({ res, status: 1 }) });
    await screen.findByText(tr('Successfully_Registered_in_JEX'), {}, { timeout: 5000 });
  };

  it('Given the reply, then name, civil number and mobile come from its fields', async () => {
    // The reply is split at '***'. Counting from 0, the page takes the name from field 1, the
    // civil number from field 3 and the mobile number from field 5.
    await open('S***Aisha Al Balushi***عائشة البلوشي***20000001***a@b.test***91234567', 'Fuel_Subsidy');
    expect(screen.getByText('Aisha Al Balushi')).toBeVisible();
    expect(screen.getByText('20000001')).toBeVisible();
    expect(screen.getByText('91234567')).toBeVisible();
  });

  it.each([
    ['no "res"', undefined],
    ['three fields', 'S***Aisha***عائشة'],
  ])('Given a reply with %s, then the missing values show empty and the page stands', async (_case, res) => {
    // With three fields the indexes end at 2, so there is no mobile number at index 5. The pattern
    // allows nothing but blanks after the colon, which would catch a printed "undefined".
    await open(res, 'Fuel_Subsidy');
    expect(screen.getByText(`${tr('MOBILE_NUMBER')} :`, { exact: false }).parentElement).toHaveTextContent(
      new RegExp(`${tr('MOBILE_NUMBER')} :\\s*$`),
    );
  });

  // Water availability changes only the description of the non-fuel intent, and a missing intent
  // is treated like the non-fuel one.
  it.each([
    ['Fuel_Subsidy', true, 'Apply_FOr_FSS_Card', 'ThankYouScreen_Description_For_Fuel'],
    ['V_Protection_Subsidy', true, 'Apply_For_V_Protection_Subsidy', 'Thank_You_Screen_Desc_Elec_Water'],
    ['V_Protection_Subsidy', false, 'Apply_For_V_Protection_Subsidy', 'Thank_You_Screen_Desc_Elec'],
    [undefined, false, 'Apply_For_V_Protection_Subsidy', 'Thank_You_Screen_Desc_Elec'],
  ])(
    'Given intent %s and water %s, then the button is %s with %s',
    async (intent, water, apply, description) => {
      // put returns the instance, so the flag is set on the registered controller before the page
      // opens and reads it.
      put(DashboardController, new DashboardController()).isWaterSubsidyAvailable = water;
      await open('S***a***b***c***d***e', intent);
      expect(button(apply)).toBeVisible();
      // The custom normalizer treats the page's text the same way as the expected text, so
      // differences in spacing don't break the match.
      expect(screen.getByText(spaced(tr(description)), { normalizer: spaced })).toBeVisible();
    },
  );

  it('Given apply, then only the login page is left', async () => {
    const user = typist();
    // An additional page lies below the thank-you page, so a stack of just the login page proves
    // that everything was removed and not only the top entry.
    openRoute('/registration_screen');
    await open('S***a***b***c***d***e', 'Fuel_Subsidy');
    await user.click(button('Apply_FOr_FSS_Card'));
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/login_screen']);
  });

  it('Given Cancel_Registration, then the cancellation code is asked for with the stored civil number', async () => {
    const user = typist();
    await open('S***a***b***c***d***e', 'Fuel_Subsidy');
    bed.fakes.http.enqueueJson({ status: 1 });
    await user.click(button('Cancel_Registration'));
    await requestsSettled(bed.fakes, 1);
    // The civil number comes from the settings written in beforeEach, not from the reply, whose
    // matching field here is just 'c'.
    expect(bed.fakes.http.requests[0]?.fields).toEqual({ username: '20000001', cancelReg: 'Y', LN: 'en' });
    expect(routeStack.current).toBe('/subsidy_cancellation_screen');
    // The controller must be the same instance after the navigation, so its state carries over to
    // the cancellation page.
    expect(find(RegistrationController)).toBe(registration);
    // An empty async act lets pending React updates finish inside the test instead of after it has
    // ended.
    await act(async () => undefined);
  });
});
