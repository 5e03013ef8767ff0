/*
 * Drives the two change screens through the rendered page, with HTTP replies queued in advance and
 * the requests read back afterwards. Each test starts from a fresh registry holding the three
 * controllers, opens one screen by its route name, and follows the citizen's steps with simulated
 * typing and clicks. Replies are queued before the click that consumes them, and each information
 * dialog is closed before the flow goes on.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { ChangeEmailMobileController } from '../../controllers/change_email_mobile/change_email_mobile_controller';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { Constants } from '../../helper/constants';
import { SizeConfig } from '../../helper/size_config';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { eventually, flush, pageNames, renderPages, sentRequests } from '../../test/page_harness';
import { setScreen } from '../../test/ui_kit_harness';
import ChangeEmailScreen from './change_email_screen';
import ChangeMobileNumberScreen from './change_mobile_number_screen';

let fakes: PlatformFakes;
let form: FuelSubsidyController;
let dashboard: DashboardController;

const pages = {
  '/change_email_screen': ChangeEmailScreen,
  '/change_mobile_number_screen': ChangeMobileNumberScreen,
};

// The order matters: the registry is emptied before the new controllers are put in, otherwise the
// reset would remove them. The e-mail screen looks its controllers up with `find` on its first
// render, so they have to be registered before any page is drawn.
beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  Constants.resetForTests();
  SizeConfig.resetForTests();
  setScreen(390, 844);
  dashboard = put(DashboardController, new DashboardController());
  // Replaced by a stub, so the refresh after a confirmed change is counted without adding requests
  // of its own to the list the tests compare.
  vi.spyOn(dashboard, 'invokeDashboardAPICall').mockImplementation(() => undefined);
  form = put(FuelSubsidyController, new FuelSubsidyController());
  put(ChangeEmailMobileController, new ChangeEmailMobileController());
});

/**
 * `hidden: true` also matches buttons outside the accessibility tree, where the role query would
 * otherwise skip them.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true });
/**
 * Dialogs are entries of the route stack, so going back once removes the dialog and leaves the
 * page. `act` lets React finish the resulting render before the next step.
 */
const closeDialog = () => act(async () => routeStack.back());

describe('e-mail change', () => {
  it('opened with the address: Update waits for a new one; the code confirms, writes the form and goes back', async () => {
    const user = userEvent.setup();
    // The form starts with the old address, so the closing assertion on its text can hold only if
    // the confirmation wrote the new one.
    form.emailController.setText('old@example.test');
    renderPages(pages, { name: '/change_email_screen', args: { email: 'old@example.test' } });
    await flush();
    const field = screen.getByRole('textbox', { name: /E-MAIL/i });
    expect((field as HTMLInputElement).value).toBe('old@example.test');
    // The opening address is well formed, but it is not new, and that keeps the button disabled.
    expect((button('Update') as HTMLButtonElement).disabled).toBe(true);
    await user.clear(field);
    await user.type(field, 'new@example.test');
    expect((button('Update') as HTMLButtonElement).disabled).toBe(false);
    fakes.http.enqueueJson({ res: 'S', status: 1 });
    await user.click(button('Update'));
    await eventually(() =>
      expect(screen.getByText('Enter the OTP sent to your registered E-Mail address')).toBeTruthy(),
    );
    await closeDialog();
    await user.type(screen.getByPlaceholderText('Enter OTP'), '123456');
    fakes.http.enqueueJson({ res: 'S', status: 1 });
    await user.click(button('Confirm'));
    // Only the home page is left once the confirmation has taken the change page off the stack.
    await eventually(() => expect(pageNames()).toEqual(['/home']));
    expect(sentRequests(fakes).map((r) => r.endpoint)).toEqual(['otp', 'saveacc']);
    expect(sentRequests(fakes)[1]?.fields).toEqual({
      email: 'new@example.test',
      empotp: '123456',
      type: 'E',
    });
    expect(form.emailController.text).toBe('new@example.test');
    expect(dashboard.invokeDashboardAPICall).toHaveBeenCalledTimes(1);
  });

  it('"nil" opens an empty field', async () => {
    renderPages(pages, { name: '/change_email_screen', args: { email: 'nil' } });
    await flush();
    expect((screen.getByRole('textbox', { name: /E-MAIL/i }) as HTMLInputElement).value).toBe('');
  });
});

describe('mobile change', () => {
  it('Update posts "checkexsist" then "otp"; Resend posts "otp" only; the field is disabled meanwhile', async () => {
    const user = userEvent.setup();
    renderPages(pages, { name: '/change_mobile_number_screen', args: { mobile: '91000201' } });
    await flush();
    const field = screen.getByRole('textbox', { name: /MOBILE NUMBER/i });
    await user.clear(field);
    await user.type(field, '92000201');
    // One click on Update sends two requests, so two replies are queued: the first answers
    // 'checkexsist', the second 'otp'.
    fakes.http.enqueueJson({ res: 'S', status: 1 });
    fakes.http.enqueueJson({ res: 'S', status: 1 });
    await user.click(button('Update'));
    await eventually(() =>
      expect(sentRequests(fakes).map((r) => r.endpoint)).toEqual(['checkexsist', 'otp']),
    );
    await eventually(() => expect(screen.getByPlaceholderText('Enter OTP')).toBeTruthy());
    await closeDialog();
    // The number can no longer be edited after the code is sent, so the Resend below goes to the
    // same number, as the posted fields confirm.
    expect((screen.getByRole('textbox', { name: /MOBILE NUMBER/i }) as HTMLInputElement).disabled).toBe(true);
    fakes.http.enqueueJson({ res: 'S', status: 1 });
    await user.click(button('Resend OTP'));
    await eventually(() =>
      expect(sentRequests(fakes).map((r) => r.endpoint)).toEqual(['checkexsist', 'otp', 'otp']),
    );
    expect(sentRequests(fakes)[2]?.fields).toEqual({ mobile: '92000201', type: 'M' });
  });
});
