/*
 * Drives a whole sign-in through the real controllers on a faked platform, then searches
 * everything written to the console, crash reports and analytics for the passwords and codes used.
 * The setup before each test swaps the console methods for collectors that fill `lines`, while the
 * fakes keep the requests and the other records. Replies must be queued by endpoint before the
 * step that uses them. The same run is checked under development and production flags, as the two
 * differ in what they may print.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { Encryption } from '../../helper/encryption';
import type { PlatformFakes } from '../../platform/testing';
import { renderStack, settle, setUpSignIn } from '../../test/sign_in_support';
import { setPasswordBody } from '../../screens/login/change_password_screen';
import { DashboardController } from '../dashboard/dashboard_controller';
import { LoginController } from '../login/login_controller';
import { PasswordController } from './password_controller';

const password = 'Velmora@2024';
const otp = '246810';
/**
 * Kept out of `secrets()` because a development reply trace may show it; the production test adds
 * it to the search.
 */
const hiddenKey = 'c0ffee1234hidden';
const newPassword = 'Newpass1';

let fakes: PlatformFakes;
let lines: string[];

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

beforeEach(() => {
  fakes = setUpSignIn();
  void routeStack.push('/intro_screen');
  renderStack();
  put(DashboardController, new DashboardController());
  lines = [];
  // Spying starts after the first render, so `lines` holds only what is printed from here on.
  for (const level of ['log', 'debug', 'info', 'warn', 'error', 'trace'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(text).join(' '));
    });
  }
});

afterEach(() => {
  vi.unstubAllEnvs();
});

/** Replies by endpoint, so a request that a load starts by itself (the texts) takes none of the others. */
const replies = new Map<string, unknown[]>();
/**
 * Replies to one endpoint queue up and are used in order, so two `login` answers serve the first
 * and second `login` request.
 */
const answer = (endpoint: string, body: unknown) =>
  replies.set(endpoint, [...(replies.get(endpoint) ?? []), body]);

function answerByEndpoint(): void {
  replies.clear();
  for (let i = 0; i < 20; i += 1) {
    // The reply is picked when a request arrives, not when it is queued: a URL with
    // `/api/ws/login?x=1` takes the next `login` answer. An endpoint with none left gets status 0
    // and `E`.
    fakes.http.enqueue((request) => {
      const endpoint = /\/api\/ws\/([^?]+)/.exec(request.url)?.[1] ?? '';
      const queue = replies.get(endpoint) ?? [];
      const body = queue.shift() ?? { status: 0, res: 'E' };
      return { body: JSON.stringify(body) };
    });
  }
}

/** A password login handed over to the dashboard load, then a one-time-password login and a new password. */
async function fullSignIn(): Promise<void> {
  const login = put(LoginController, new LoginController());
  const passwords = put(PasswordController, new PasswordController());
  // The controllers start their requests without returning the promise, so awaiting the action
  // alone would go on too early; `settle` lets the replies be handled first.
  const step = async (action: () => unknown) =>
    act(async () => {
      await action();
      await settle();
    });

  answerByEndpoint();
  answer('logincheck', { res: 'OPU***1', status: 1, msg: '' });
  await step(() => login.loginCall('10000002'));
  // Two answers are needed: one for the password login, one for the `login` request of the
  // dashboard load that follows it.
  answer('login', { res: 'S', status: 1, msg: '', data: { 'user.idno': '10000002' } });
  answer('login', { res: 'S', status: 1, msg: '', data: { 'user.idno': '10000002' } });
  await step(() => passwords.loginWithPassword(password));

  answer('logincheck', { res: 'OS***1', status: 1, msg: 'Code sent' });
  await step(() => login.loginCall('10000008'));
  answer('login', { res: `S***${hiddenKey}`, status: 1, msg: '' });
  await step(() => passwords.loginWithOtp(otp));
  answer('updatepassword', { res: 'S***A***B***10000008******91000008', status: 1, msg: '' });
  await step(() =>
    passwords.setForgotPassword(setPasswordBody(newPassword, newPassword, `S***${hiddenKey}`), false),
  );
}

async function secrets(): Promise<string[]> {
  const sent = fakes.http.requests.map((r) => r.fields);
  const cipherText = await Encryption.instance.encryption(password);
  // Proves that enciphering the password again gives the very text that was sent; otherwise the
  // search would look for a string that never existed.
  expect(sent.some((f) => f.password === cipherText)).toBe(true);
  return [password, btoa(password), cipherText, newPassword, otp];
}

describe('no secret of a sign-in reaches a log', () => {
  it('in a development build, whose request traces mask the secret fields', async () => {
    await fullSignIn();
    const endpoints = fakes.http.requests.map((r) => r.url.replace(/\?.*/, '').split('/').pop());
    // Shows that each step really reached the server, since a sign-in that stopped early would
    // leave nothing to find and pass.
    expect(endpoints.filter((e) => e !== 'contentservice')).toEqual([
      'logincheck',
      'login',
      'login',
      'logincheck',
      'login',
      'updatepassword',
    ]);
    expect(lines.some((l) => l.startsWith('Calling parameters: '))).toBe(true);
    const records = [...lines, ...fakes.crash.records.map(text), ...fakes.analytics.records.map(text)].join(
      '\n',
    );
    for (const secret of await secrets()) expect(records).not.toContain(secret);
    // The hidden key goes out only masked; a development build's reply trace is the one place it shows.
    const requestTraces = lines.filter((l) => !l.startsWith('Calling response: ')).join('\n');
    expect(requestTraces).not.toContain(hiddenKey);
  });

  it('in a production build, which prints no traces at all', async () => {
    // Set before the sign-in, so that its requests run under production flags.
    vi.stubEnv('DEV', false);
    vi.stubEnv('PROD', true);
    await fullSignIn();
    expect(lines.filter((l) => l.startsWith('Calling'))).toEqual([]);
    const records = [...lines, ...fakes.crash.records.map(text), ...fakes.analytics.records.map(text)].join(
      '\n',
    );
    for (const secret of [...(await secrets()), hiddenKey]) expect(records).not.toContain(secret);
  });
});
