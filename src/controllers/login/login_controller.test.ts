/*
 * Runs the login check against faked HTTP and settings and looks at what the user ends up with.
 * Before each test the login page is put on the route stack and rendered, and a new controller is
 * registered. The `check` helper queues one reply, starts the call and waits for it to settle; the
 * tests then read the page names, the stored intent, the dialogs and the controller's fields. Two
 * tests also wait in real time for the delayed code-sent message, and the last one holds its reply
 * back to see the loader while the check is still running.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { put } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import { SettingsKeys } from '../../platform/settings_store';
import type { PlatformFakes } from '../../platform/testing';
import { dialogTexts, pageNames, renderStack, settle, setUpSignIn } from '../../test/sign_in_support';
import { LoginController } from './login_controller';

let fakes: PlatformFakes;
let controller: LoginController;

beforeEach(() => {
  fakes = setUpSignIn();
  void routeStack.push('/login_screen');
  renderStack();
  controller = put(LoginController, new LoginController());
});

/**
 * A string reply is sent as it stands, which lets a row send a body that is not JSON; other values
 * are serialised. `loginCall` returns nothing to await, so `settle` gives the check time to finish
 * inside `act`.
 */
async function check(reply: unknown, username = '10000001'): Promise<void> {
  fakes.http.enqueue({ status: 200, body: typeof reply === 'string' ? reply : JSON.stringify(reply) });
  await act(async () => {
    controller.loginCall(username);
    await settle();
  });
}

/**
 * A function rather than a constant, so `tr` runs when a row is checked, after `setUpSignIn`, and
 * not while the module loads.
 */
const fuel = () => Utility.encodeToBase64(tr('Fuel_Subsidy'));
const water = () => Utility.encodeToBase64(tr('V_Protection_Subsidy'));

describe('login check', () => {
  it('posts the typed text and the language, in that order, to "logincheck"', async () => {
    await check({ res: 'OP***1', status: 1 }, '7');
    const [request] = fakes.http.requests;
    expect(request?.url).toMatch(/\/logincheck\?/);
    // Comparing lists of entries checks the order of the fields, which comparing two objects would
    // not do.
    expect(Object.entries(request?.fields ?? {})).toEqual([
      ['username', '7'],
      ['LN', 'en'],
    ]);
  });

  // `pages` is the whole stack expected, and an undefined `intent` means that the reply was not
  // accepted. The part after "***" picks the intent: "OP***1" ends in "1" and gives fuel,
  // "OPU***2" gives water. "XYZ***1" is accepted, so intent and name are stored although no page
  // opens.
  it.each([
    {
      given: 'an OP road with the fuel intent',
      reply: { res: 'OP***1', status: 1 },
      pages: ['/login_screen', '/password_screen'],
      intent: fuel,
    },
    {
      given: 'an OPU road with another intent',
      reply: { res: 'OPU***2', status: 1 },
      pages: ['/login_screen', '/password_screen'],
      intent: water,
    },
    {
      given: 'PVK without "***" (one part, not "1")',
      reply: { res: 'PVK', status: 1 },
      pages: ['/login_screen', '/password_screen'],
      intent: water,
    },
    {
      given: 'both OP and OS: the password road wins',
      reply: { res: 'OS_OP***1', status: 1 },
      pages: ['/login_screen', '/password_screen'],
      intent: fuel,
    },
    {
      given: 'an OS road',
      // Without "msg": the delayed code-sent message has its own test, so no timer races this table.
      reply: { res: 'OS***1', status: 1 },
      pages: ['/login_screen', '/otp_screen'],
      intent: fuel,
    },
    {
      given: 'status 1 with no road code',
      reply: { res: 'XYZ***1', status: 1 },
      pages: ['/login_screen'],
      intent: fuel,
    },
    {
      given: 'a refusal',
      reply: { res: 'OP***1', status: 0, msg: 'Not registered' },
      pages: ['/login_screen'],
      intent: undefined,
      dialog: 'Not registered',
    },
    {
      given: 'a blacklisted number',
      reply: { res: 'BLACKLISTED', status: 0, msg: 'blocked' },
      pages: ['/login_screen'],
      intent: undefined,
      dialog: 'Blacklisted',
    },
    {
      given: 'a refusal without "msg"',
      reply: { res: 'E', status: 0 },
      pages: ['/login_screen'],
      intent: undefined,
    },
    {
      given: 'a reply without "res"',
      reply: { status: 1, msg: 'x' },
      pages: ['/login_screen'],
      intent: undefined,
    },
    {
      given: 'a reply that is not JSON (the poster reports it)',
      reply: '<html>',
      pages: ['/login_screen'],
      intent: undefined,
      dialog: 'No_Response_sorry_for_inconvience_2',
    },
    {
      given: 'a mistyped status',
      reply: { res: 'OP***1', status: '1' },
      pages: ['/login_screen'],
      intent: undefined,
    },
  ])('$given', async ({ reply, pages, intent, dialog }) => {
    await check(reply);

    expect(pageNames()).toEqual(pages);
    expect(fakes.settings.read(SettingsKeys.intent)).toBe(intent?.());
    expect(controller.isLoading).toBe(false);
    // A text shaped like a translation key goes through `tr`: "Blacklisted" matches the pattern,
    // while "Not registered" has a space and is compared literally.
    if (dialog === undefined) expect(dialogTexts()).toEqual([]);
    else expect(dialogTexts().join()).toContain(/^[A-Z][A-Za-z_0-9]+$/.test(dialog) ? tr(dialog) : dialog);
    // The name is kept only once the server accepted it.
    expect(controller.username).toBe(intent === undefined ? '' : '10000001');
  });

  it('opens the password page with its arguments', async () => {
    await check({ res: 'OP***1', status: 1 });
    expect(routeStack.currentEntry?.args).toEqual({ isForPasswordReset: false });
  });

  it('shows the server message over the one-time-password page shortly after it opens', async () => {
    await check({ res: 'OS***1', status: 1, msg: 'A code was sent' });
    // The controller shows the message 100 ms after it pushes the code page, so 150 ms of real
    // time is enough for its timer to fire.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(dialogTexts().join()).toContain('A code was sent');
  });

  it('Given the code page left before the message is due, then the message does not show over another page', async () => {
    await check({ res: 'OS***1', status: 1, msg: 'A code was sent' });
    // Going back takes the code page's entry off the stack. The timer still fires, but no longer
    // finds that entry and shows nothing.
    act(() => routeStack.back());
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(routeStack.current).toBe('/login_screen');
    expect(dialogTexts()).toEqual([]);
  });

  // "Passwordreset" is looked for before the status, so status 0 still opens the page. The name is
  // kept although no intent is written.
  it.each([
    ['with status 0', { res: 'Passwordreset', status: 0, pwdexpiry: 90 }, 90],
    ['without a number of days', { res: 'Passwordreset***1', status: 1 }, 0],
  ])('an expired password %s opens the expired page and writes no intent', async (_n, reply, days) => {
    await check(reply, '91000004');
    expect(pageNames()).toEqual(['/login_screen', '/password_expiry_screen']);
    expect(controller.passwordExpiryDays).toBe(days);
    expect(controller.username).toBe('91000004');
    expect(fakes.settings.hasData(SettingsKeys.intent)).toBe(false);
  });

  it('keeps the loader on while the check runs and clears it after a transport failure', async () => {
    // Replaced by the promise's own resolver once the request is made; until `answer` is called
    // the check stays pending.
    let answer: (v: { status: number; body: string }) => void = () => {};
    fakes.http.enqueue(() => new Promise((r) => (answer = r)));
    await act(async () => {
      controller.loginCall('1');
      await settle();
    });
    expect(controller.isLoading).toBe(true);
    await act(async () => {
      answer({ status: 500, body: '' });
      await settle();
    });
    expect(controller.isLoading).toBe(false);
    expect(pageNames()).toEqual(['/login_screen']);
  });
});
