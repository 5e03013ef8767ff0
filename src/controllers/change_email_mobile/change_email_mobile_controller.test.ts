/*
 * Drives the controller against faked HTTP replies and checks what it posts, which alert appears
 * and whether the success callback runs. Each request test queues its replies first, in the order
 * the controller will ask for them, then awaits the action through `run` and reads the recorded
 * requests. The validity tables need no server: they call `isNewValue` directly with the e-mail or
 * mobile validator. Fakes, controller and page stack are set up again before each test.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { isValidEmail } from '../../helper/email_validator';
import { isValidMobileNumber } from '../../helper/mobile_number';
import type { PlatformFakes } from '../../platform/testing';
import { isNewValue } from '../../screens/change_email_mobile/change_value_layout';
import { flush, sentRequests } from '../../test/page_harness';
import { dialogTexts, renderStack, setUpSignIn } from '../../test/sign_in_support';
import { ChangeEmailMobileController } from './change_email_mobile_controller';

let fakes: PlatformFakes;
let controller: ChangeEmailMobileController;

beforeEach(() => {
  fakes = setUpSignIn();
  controller = put(ChangeEmailMobileController, new ChangeEmailMobileController());
  void routeStack.push('/change_mobile_number_screen');
  renderStack();
});

/**
 * Awaiting the action is not enough for the mobile change: `sendOtpToUserForMobile` starts its
 * "otp" request with `void`, so the returned promise does not cover it. The repeated flushes give
 * that second request time to finish before the assertions.
 */
async function run(action: () => Promise<void>): Promise<void> {
  await act(async () => {
    await action();
  });
  for (let i = 0; i < 4; i += 1) await flush();
}

describe('validity', () => {
  it.each([
    ['new@example.test', 'old@example.test', true],
    ['old@example.test', 'old@example.test', false],
    ['Old@example.test', 'old@example.test', true],
    ['new@example.test', '', true],
    ['', '', false],
    ['not-an-address', '', false],
  ])('e-mail %s against %s: %s', (text, current, valid) => {
    expect(isNewValue(text, current, isValidEmail)).toBe(valid);
  });

  // Eight digits starting with 7 or 9 pass here, while a leading 6 or 8 or a seven-digit number
  // fails. The last row is a valid number refused only because it equals the current one.
  it.each([
    ['71234567', '', true],
    ['91234567', '', true],
    ['61234567', '', false],
    ['81234567', '', false],
    ['7123456', '', false],
    ['91234567', '91234567', false],
  ])('mobile %s against %s: %s', (text, current, valid) => {
    expect(isNewValue(text, current, isValidMobileNumber)).toBe(valid);
  });
});

describe('requests', () => {
  it('the mobile change asks "checkexsist" first, then "otp", then shows the Approved alert and moves on', async () => {
    const onSent = vi.fn();
    // One reply for "checkexsist" and one for "otp"; the second request is sent only from the
    // first one's success.
    fakes.http.enqueueJson({ res: 'S', status: 1 });
    fakes.http.enqueueJson({ res: 'S', status: 1 });
    await run(() => controller.sendOtpToUserForMobile('92000201', onSent));
    expect(sentRequests(fakes)).toEqual([
      { endpoint: 'checkexsist', fields: { term: '92000201', type: 'M', LN: 'en' } },
      { endpoint: 'otp', fields: { mobile: '92000201', type: 'M' } },
    ]);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(dialogTexts().join()).toContain('Enter the OTP sent to your registered Mobile Number');
    // "otp" is started from inside the first request's loading block, so this also checks that the
    // flag comes down after the overlap.
    expect(controller.isLoading).toBe(false);
  });

  it('a refused "checkexsist" shows its message and sends no code', async () => {
    const onSent = vi.fn();
    // Only one reply is queued, because a refusal must end the chain before "otp".
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'This mobile number is already registered.' });
    await run(() => controller.sendOtpToUserForMobile('91000002', onSent));
    expect(sentRequests(fakes).map((r) => r.endpoint)).toEqual(['checkexsist']);
    expect(dialogTexts().join()).toContain('This mobile number is already registered.');
    expect(onSent).not.toHaveBeenCalled();
  });

  it('the e-mail code and confirmation carry their own bodies, the code as typed', async () => {
    const done = vi.fn();
    fakes.http.enqueueJson({ res: 'S', status: 1 });
    await run(() => controller.sendOtpToUser('new@example.test', 'E', done));
    // Closes the Approved alert that sending the code opened, so the confirmation starts from the
    // page again.
    await act(async () => routeStack.back());
    fakes.http.enqueueJson({ res: 'S', status: 1 });
    // The blanks around 12 must reach "empotp" unchanged; trimming the code would fail the
    // comparison below.
    await run(() => controller.validateOtp('new@example.test', ' 12 ', done));
    expect(sentRequests(fakes)).toEqual([
      { endpoint: 'otp', fields: { email: 'new@example.test', type: 'E' } },
      { endpoint: 'saveacc', fields: { email: 'new@example.test', empotp: ' 12 ', type: 'E' } },
    ]);
    // Both steps share the callback: one call from sending the code, one from confirming it.
    expect(done).toHaveBeenCalledTimes(2);
  });

  // The first column only completes the test's name. In the second row the reply has no message,
  // so `showRefusal` receives undefined and the general failure alert is expected.
  it.each([
    [
      'its message',
      { res: 'E', status: 0, msg: 'The OTP you entered is not valid.' },
      'The OTP you entered is not valid.',
    ],
    ['the failure alert without one', { res: 'E', status: 0 }, 'The servers are busy'],
  ])('a wrong code shows %s (F8) and does not confirm', async (_, reply, shown) => {
    const done = vi.fn();
    fakes.http.enqueueJson(reply);
    // The final `true` selects the mobile body, with "mobile", "mobotp" and type "M" in place of
    // the e-mail fields.
    await run(() => controller.validateOtp('92000201', '000000', done, true));
    expect(sentRequests(fakes)[0]?.fields).toEqual({ mobile: '92000201', mobotp: '000000', type: 'M' });
    expect(dialogTexts().join()).toContain(shown);
    expect(done).not.toHaveBeenCalled();
  });
});
