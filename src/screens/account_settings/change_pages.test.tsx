/*
 * Exercises the e-mail, mobile, password and ID card expiry pages against fake HTTP. Each test
 * gets a new account controller and a dashboard user from the setup, sets the controller's flags
 * where it needs them, and then mounts one page through open. The checks compare what the page
 * shows with the endpoints it called, so a refused action is proved by an empty request list.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../common/binding/registry';
import type { GetPage } from '../../common/navigation/route_stack';
import { routeStack } from '../../common/navigation/route_stack';
import { AccountSettingsController } from '../../controllers/account_settings/account_settings_controller';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { tr } from '../../helper/language/i18n';
import { UserInfo } from '../../models/dashboard/user_info';
import type { PlatformFakes } from '../../platform/testing';
import { renderStack, settle, setUpSignIn } from '../../test/sign_in_support';
import ChangeEmail from './change_email';
import ChangeIdCardExpiryDate from './change_id_card_expiry_date';
import ChangeMobileNumber from './change_mobile_number';
import ChangePassword from './change_password';

let fakes: PlatformFakes;
let account: AccountSettingsController;

beforeEach(() => {
  fakes = setUpSignIn();
  account = registry.put(AccountSettingsController, new AccountSettingsController());
  const dashboard = registry.put(DashboardController, new DashboardController());
  // The user is in place before a page mounts, because the expiry page copies these values into
  // its fields once and does not read them again.
  runInAction(() => {
    dashboard.userInfo = Object.assign(new UserInfo(), {
      'user.idno': '10000005',
      'user.idcardexpiry': '2031-07-09',
    });
  });
});

/**
 * Pushes two routes so the tested page has another one beneath it. Any name other than /page
 * renders a stub with that name. Flags that matter for the first render must be set before this
 * call.
 */
function open(Page: ComponentType) {
  void routeStack.push('/account_settings_screen');
  void routeStack.push('/page');
  renderStack((name): GetPage =>
    name === '/page' ? { name, page: Page } : { name, page: () => <p>{name}</p> },
  );
  return userEvent.setup();
}

/**
 * Keeps the part after /api/ws/ up to the query string. A request to some other address shows up
 * as undefined instead of vanishing, so it still breaks an equality check.
 */
const endpoints = () => fakes.http.requests.map((r) => /\/api\/ws\/([^?]+)/.exec(r.url)?.[1]);
const button = (key: string) => screen.getByRole('button', { name: tr(key) });

describe('the e-mail and mobile pages', () => {
  it('the confirmation step: the value is locked, an empty code is refused, Resend empties the code and posts only "otp"', async () => {
    // Set before opening, so the page comes up at its code step with the address locked.
    account.setOtpSent(true);
    const user = open(ChangeEmail);
    const field = screen.getByRole('textbox', { name: new RegExp(tr('Email').toUpperCase()) });
    expect(field).toBeDisabled();
    // No code has been typed yet, so the tap must leave the request list empty.
    await user.click(button('Confirm'));
    expect(endpoints()).toEqual([]);

    const code = screen.getByPlaceholderText(tr('Enter_OTP'));
    // Gives Resend something to clear; with an empty field the last check would pass without
    // proving anything.
    await user.type(code, '12');
    // The reply is queued before the tap, so the request finds it waiting.
    fakes.http.enqueueJson({ res: 'S', status: 1 });
    await user.click(button('Resend_OTP'));
    await act(settle);
    expect(endpoints()).toEqual(['otp']);
    expect(screen.getByPlaceholderText(tr('Enter_OTP'))).toHaveValue('');
  });

  it('the mobile page starts at its first step whatever an earlier visit left', async () => {
    // The same leftover flag that opens the e-mail page at its code step in the test above. The
    // mobile page clears it by itself after mounting, which is why the test settles before it
    // looks.
    account.setOtpSent(true);
    open(ChangeMobileNumber);
    await act(settle);
    expect(account.isOtpSent).toBe(false);
    expect(screen.queryByPlaceholderText(tr('Enter_OTP'))).toBeNull();
    expect(button('Update')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('the password page', () => {
  it('one toggle shows all three passwords, and a tap into New empties Confirm', async () => {
    const user = open(ChangePassword);
    // Queries the fields anew on each call, so the types are read from what is on screen after the
    // toggle.
    const fieldsNow = () =>
      [tr('Current_Password'), tr('New_Password'), tr('Confirm_Password')].map((label) =>
        screen.getByLabelText(label),
      );
    expect(fieldsNow().map((f) => f.getAttribute('type'))).toEqual(['password', 'password', 'password']);
    await user.click(button('Show_Password'));
    // An input without a type attribute is a text field, so a missing attribute counts as text.
    expect(fieldsNow().map((f) => f.getAttribute('type') ?? 'text')).toEqual(['text', 'text', 'text']);
    expect(button('Hide_Password')).toBeInTheDocument();
    const fields = fieldsNow();

    // Confirm is filled first, then a tap into New, with nothing typed there, is enough to empty
    // it.
    await user.type(fields[2]!, 'New1pass');
    await user.click(fields[1]!);
    expect(fields[2]).toHaveValue('');
  });

  it('a refused rule shows its alert and sends nothing', async () => {
    const user = open(ChangePassword);
    await user.type(screen.getByLabelText(tr('Current_Password')), 'anything');
    await user.type(screen.getByLabelText(tr('New_Password')), 'newpass1');
    await user.type(screen.getByLabelText(tr('Confirm_Password')), 'newpass1');
    // Six lower-case letters: the button stays off, but the current field's edit turns it on.
    await user.type(screen.getByLabelText(tr('Current_Password')), 'x');
    // The page checks the rules before it calls the controller, so the alert appears and no
    // endpoint is reached.
    await user.click(button('Update'));
    expect(await screen.findByText(tr('PasswordInvalid'))).toBeInTheDocument();
    expect(endpoints()).toEqual([]);
  });
});

describe('the ID card expiry page', () => {
  it('opens with the date as dd-MM-yyyy; Update only once verified; home only in full mode', async () => {
    const user = open(ChangeIdCardExpiryDate);
    expect(screen.getByDisplayValue('09-07-2031')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dashboard' })).toBeInTheDocument();
    // The date has not been verified yet, so this tap must send nothing.
    await user.click(button('Update'));
    expect(endpoints()).toEqual([]);

    // Both changes sit in one act call, so the page has re-rendered before the checks: the note
    // replaces Verify, and the home button goes away with full mode.
    act(() => {
      account.setIdExpiryVerification(1);
      // A direct assignment to observable state needs an action around it, unlike the call to the
      // controller's setter.
      runInAction(() => (account.isFullMode = false));
    });
    expect(screen.queryByRole('button', { name: tr('Verify') })).toBeNull();
    expect(screen.getByText(tr('Verfied_Successfully'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Dashboard' })).toBeNull();
    fakes.http.enqueueJson({ res: { status: '2', msg: 'No' } });
    await user.click(button('Update'));
    await act(settle);
    expect(endpoints()).toEqual(['updateexp']);
    // The date goes out in the field's own form, 09-07-2031, and not as the 2031-07-09 held in the
    // user's data.
    expect(fakes.http.requests[0]?.fields).toEqual({ expiryDate: '09-07-2031', LN: 'en' });
  });
});
