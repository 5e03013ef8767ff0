/*
 * Drives the real menu controller against faked platform services and checks what the citizen is
 * left with: the route stack, the text on screen and the requests sent. Logout and cancellation
 * start their network work without returning a promise, so the tests wait for those effects
 * instead of awaiting the call. Each test starts from a lone dashboard page, and the stack is
 * rendered so that dialogs become text to find and buttons to click.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../common/binding/registry';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import { routeStack } from '../../common/navigation/route_stack';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import { HttpError } from '../../platform/http';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { dashboardController } from '../dashboard/dashboard_controller';
import { JEXMenuController } from './jex_menu_controller';

let fakes: PlatformFakes;
let menu: JEXMenuController;
/**
 * Dialogs and drawers are left out, so a question or notice standing over a page does not change
 * the result.
 */
const pageNames = () => routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);

beforeEach(() => {
  fakes = installPlatformFakes();
  // Registry and route stack are shared between tests, so both are emptied before the put and push
  // below fill them again.
  registry.reset();
  routeStack.reset();
  menu = registry.put(JEXMenuController, new JEXMenuController());
  void routeStack.push('/dashboard_screen');
  render(<RouteStackView stack={routeStack} lookup={(name) => ({ name, page: () => null })} />);
});

describe('invokeLogoutAPICall', () => {
  it('Given the logout request fails, Then the user stays logged in where they were', async () => {
    fakes.settings.write('isLogin', true);
    fakes.http.enqueue(new HttpError('network', 'offline'));
    menu.invokeLogoutAPICall();

    // Waiting for the request first keeps the isLoading check from passing before the call has
    // begun.
    await waitFor(() => expect(fakes.http.requests).toHaveLength(1));
    // The controller catches the error itself, so nothing rejects here; isLoading turning false
    // shows the request has ended, and only then do the "nothing changed" checks mean anything.
    await waitFor(() => expect(dashboardController().isLoading).toBe(false));
    expect(pageNames()).toEqual(['/dashboard_screen']);
    expect(fakes.settings.read('isLogin')).toBe(true);
  });
});

describe('invokeCancelRegistrationAPICall', () => {
  beforeEach(() => {
    // Stored encoded because the controller decodes it before sending; the request below therefore
    // carries the plain 12345678.
    fakes.settings.write('civil_number', Utility.encodeToBase64('12345678'));
  });

  it('Given the server sends the one-time password, Then the cancellation page opens with the notice', async () => {
    fakes.http.enqueueJson({ status: 1, res: 'S', msg: 'sent' });
    menu.invokeCancelRegistrationAPICall();

    // The default normalizer trims and collapses whitespace in the rendered text; the identity one
    // compares it with the translation exactly as it stands.
    await screen.findByText(tr('OTP_sent_to_registered_Mobile_Number'), { normalizer: (text) => text });
    const [request] = fakes.http.requests;
    expect(request?.url).toContain('/api/ws/otpagain?');
    expect(request?.fields).toEqual({ username: '12345678', LN: 'en', cancelReg: 'Y' });
    expect(pageNames()).toEqual(['/dashboard_screen', '/subsidy_cancellation_screen']);
    await waitFor(() => expect(dashboardController().isLoading).toBe(false));
  });

  it('Given any other reply, Then its message shows and no page opens', async () => {
    // A res other than S takes the refusal branch, where a non-empty msg is shown as received.
    fakes.http.enqueueJson({ status: 0, res: 'E', msg: 'Cancellation is not allowed' });
    menu.invokeCancelRegistrationAPICall();

    await screen.findByText('Cancellation is not allowed');
    expect(pageNames()).toEqual(['/dashboard_screen']);
  });
});

describe('didTapCancelRegistration', () => {
  it('closes the menu and asks first; only the action posts', async () => {
    // didTapCancelRegistration goes back unconditionally, so a drawer must be on top for that step
    // to remove.
    void routeStack.openDrawer(() => null, { name: 'menu' });
    menu.didTapCancelRegistration();

    await screen.findByText(tr('Are_Sure_Cancel_Registration'));
    expect(routeStack.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(fakes.http.requests).toHaveLength(0);
  });
});

describe('didTapLogout', () => {
  const kinds = () => routeStack.entries.map((e) => [e.kind, e.name]);

  it('from the menu: closes it, asks, and Yes closes the question before the one logout request', async () => {
    void routeStack.openDrawer(() => null, { name: 'menu' });
    menu.didTapLogout();
    await screen.findByText(tr('Logout_Text'));
    expect(kinds()).toEqual([
      ['page', '/dashboard_screen'],
      ['dialog', 'alert:Logout'],
    ]);
    fakes.http.enqueueJson({ status: 1, res: 'S' });
    screen.getByTestId('alert-action').click();
    await waitFor(() => expect(fakes.http.requests).toHaveLength(1));
    expect(fakes.http.requests[0]?.url).toContain('/api/ws/logout?');
    await waitFor(() => expect(pageNames()).toEqual(['/intro_screen']));
  });

  it('from a page without a menu open (restricted account settings): asks over it, and Cancel stays there', async () => {
    // With no drawer open, didTapLogout skips its back step; an unconditional one would remove
    // this page before the question appears.
    void routeStack.push('/account_settings_screen');
    menu.didTapLogout();
    await screen.findByText(tr('Logout_Text'));
    expect(pageNames()).toEqual(['/dashboard_screen', '/account_settings_screen']);
    screen.getByTestId('alert-cancel').click();
    await waitFor(() => expect(routeStack.isDialogOpen).toBe(false));
    expect(pageNames()).toEqual(['/dashboard_screen', '/account_settings_screen']);
    expect(fakes.http.requests).toHaveLength(0);
  });
});
