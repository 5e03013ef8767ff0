/*
 * Covers the rule that decides whether a changed e-mail address or mobile number may be sent, and
 * then drives both change screens from typing to the requests, dialogs and page stack that result.
 * Server replies are queued before the click that uses them, in the order the requests go out, so
 * a test's queue also documents its expected sequence. The form and dashboard controllers are
 * registered before rendering, which lets the tests see what a successful change does outside the
 * screen itself.
 */
import { fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../common/binding/registry';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { ChangeEmailMobileController } from '../../controllers/subsidy_registration/change_email_mobile_controller';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import type { PlatformFakes } from '../../platform/testing';
import { eventually, pageNames, renderPages, sentRequests } from '../../test/page_harness';
import { tr } from '../../helper/language/i18n';
import { dialogTexts, setUpSignIn } from '../../test/sign_in_support';
import ChangeEmailScreen from './change_email_screen';
import { isChangeValid } from './change_email_mobile_screen';
import ChangeMobileNumberScreen from './change_mobile_number_screen';

let fakes: PlatformFakes;
let form: FuelSubsidyController;
/**
 * Counts dashboard reloads through the replacement function set up below.
 */
let reloads: number;

beforeEach(() => {
  fakes = setUpSignIn();
  const dashboard = registry.put(DashboardController, new DashboardController());
  reloads = 0;
  // Replacing the dashboard's loader with a counter keeps its own requests out of the recorded
  // list, which the tests compare exactly, and lets them assert how often a reload was asked for.
  dashboard.invokeDashboardAPICall = () => {
    reloads += 1;
  };
  form = registry.put(FuelSubsidyController, new FuelSubsidyController());
  registry.put(ChangeEmailMobileController, new ChangeEmailMobileController());
  // The form starts with the old address so that a successful change is visible as a different
  // text. The write is wrapped in an action because it changes observable state.
  runInAction(() => form.emailController.setText('old@example.test'));
});

const ok = { res: 'S', status: 1, msg: '' };

describe('the value a change may send', () => {
  it.each([
    ['email', 'new@example.test', 'old@example.test', true],
    ['email', 'Old@example.test', 'old@example.test', true],
    ['email', 'old@example.test', 'old@example.test', false],
    ['email', 'not-an-address', '', false],
    ['email', '', '', false],
    ['mobile', '91234567', '', true],
    ['mobile', '71234567', '', true],
    ['mobile', '61234567', '', false],
    ['mobile', '9123456', '', false],
    ['mobile', '91000001', '91000001', false],
  ] as const)('%s %j (opened with %j): %s', (kind, text, current, valid) => {
    expect(isChangeValid(kind, text, current)).toBe(valid);
  });
});

describe('ChangeEmailScreen and ChangeMobileNumberScreen', () => {
  it('e-mail: "otp", the code block, then "saveacc" with the code as typed; the form gets the address', async () => {
    renderPages(
      { '/change_email_screen': ChangeEmailScreen },
      { name: '/change_email_screen', args: { email: 'old@example.test' } },
    );
    const field = await screen.findByRole('textbox', { name: /E-MAIL/ });
    expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'new@example.test' } });
    // Queued before the click, since pressing Update sends the request straight from the handler
    // chain.
    fakes.http.enqueueJson(ok);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await eventually(() =>
      expect(dialogTexts().join()).toContain('Enter the OTP sent to your registered E-Mail address'),
    );
    // More than one OK button may match, so the last in document order is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    fireEvent.change(await screen.findByPlaceholderText('Enter OTP'), { target: { value: '123456' } });
    fakes.http.enqueueJson(ok);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // A successful save closes the change page and leaves the home page alone on the stack.
    await eventually(() => expect(pageNames()).toEqual(['/home']));
    expect(sentRequests(fakes)).toEqual([
      { endpoint: 'otp', fields: { email: 'new@example.test', type: 'E' } },
      { endpoint: 'saveacc', fields: { email: 'new@example.test', empotp: '123456', type: 'E' } },
    ]);
    // The new address reaches the form's own controller, and the dashboard is asked to reload
    // exactly once.
    expect([form.emailController.text, reloads]).toEqual(['new@example.test', 1]);
  });

  it('mobile: "checkexsist" then "otp"; Resend posts "otp" only; a wrong code shows the message and stays (F8)', async () => {
    renderPages(
      { '/change_mobile_number_screen': ChangeMobileNumberScreen },
      { name: '/change_mobile_number_screen', args: { mobile: 'nil' } },
    );
    fireEvent.change(await screen.findByRole('textbox', { name: /MOBILE NUMBER/ }), {
      target: { value: '91234567' },
    });
    // One press of Update uses two replies: the first answers "checkexsist", the second the "otp"
    // request that follows when the number is accepted.
    fakes.http.enqueueJson(ok).enqueueJson(ok);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByPlaceholderText('Enter OTP');
    fireEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    fakes.http.enqueueJson(ok);
    fireEvent.click(await screen.findByRole('button', { name: 'Resend OTP' }));
    // Three requests mean that the resend has gone out with its own reply, so the refusal queued
    // next is left for "saveacc".
    await eventually(() => expect(sentRequests(fakes)).toHaveLength(3));
    fireEvent.click(screen.getAllByRole('button', { name: 'OK' }).at(-1)!);
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'Wrong code' });
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await eventually(() => expect(dialogTexts().join()).toContain('Wrong code'));
    expect(sentRequests(fakes).map((r) => r.endpoint)).toEqual(['checkexsist', 'otp', 'otp', 'saveacc']);
    expect(sentRequests(fakes)[0]?.fields).toEqual({ term: '91234567', type: 'M', LN: 'en' });
    // No code was typed in this test, so the save carries an empty mobotp. The refusal therefore
    // comes from the server's reply and not from a check on the page.
    expect(sentRequests(fakes)[3]?.fields).toEqual({ mobile: '91234567', mobotp: '', type: 'M' });
    // After a refusal the page stays on the stack, so the user can try again.
    expect(pageNames()).toEqual(['/home', '/change_mobile_number_screen']);
  });

  // None of these replies carries the number 1 as its status. The text '1' is included because a
  // loose comparison would accept it and go on to send a code.
  it.each([
    ['an empty object', {}],
    ['a status sent as text', { status: '1' }],
    ['a refusal without a message', { res: 'E', status: 0 }],
  ])(
    '"checkexsist" answered with %s shows the failure alert once and sends no code (F8)',
    async (_case, reply) => {
      renderPages(
        { '/change_mobile_number_screen': ChangeMobileNumberScreen },
        { name: '/change_mobile_number_screen', args: { mobile: 'nil' } },
      );
      fireEvent.change(await screen.findByRole('textbox', { name: /MOBILE NUMBER/ }), {
        target: { value: '91234567' },
      });
      fakes.http.enqueueJson(reply);
      fireEvent.click(screen.getByRole('button', { name: 'Update' }));
      // An exact count catches a second alert raised for the same failure, which a search for the
      // text alone would miss.
      await eventually(() => expect(dialogTexts()).toHaveLength(1));
      expect(dialogTexts()[0]).toContain(tr('No_Response_sorry_for_inconvience_2'));
      // The chain stops at the first request, and no reply was queued for a second.
      expect(sentRequests(fakes).map((r) => r.endpoint)).toEqual(['checkexsist']);
      // The query form returns null for a missing field, where the get form would throw.
      expect(screen.queryByPlaceholderText('Enter OTP')).toBeNull();
      expect(pageNames()).toEqual(['/home', '/change_mobile_number_screen']);
    },
  );

  it('a refused "otp" without a message shows the failure alert (F8)', async () => {
    renderPages(
      { '/change_email_screen': ChangeEmailScreen },
      { name: '/change_email_screen', args: { email: '' } },
    );
    fireEvent.change(await screen.findByRole('textbox', { name: /E-MAIL/ }), {
      target: { value: 'a@example.test' },
    });
    // With no msg in the reply there is nothing from the server to show, so the general failure
    // text is expected. The code field must stay absent because no code was sent.
    fakes.http.enqueueJson({ res: 'E', status: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await eventually(() => expect(dialogTexts().join()).toContain('Please try again after sometime'));
    expect(screen.queryByPlaceholderText('Enter OTP')).toBeNull();
  });
});
