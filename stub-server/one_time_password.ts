import type { Session } from './state';

/**
 * The one-time password the stand-in "sends" for every road (login, forgotten password, registration,
 * unauthorized report, cancellation). It is fixed so an end-to-end flow can type it; a wrong code is refused.
 */
export const stubOneTimePassword = '123456';

export function isStubOneTimePassword(code: string | undefined): boolean {
  return code === stubOneTimePassword;
}

/** What a road has sent in this session, so that its confirmation can insist on it. */
export type OneTimePasswordRoad = 'forgot_password' | 'unauthorized_report' | 'account_change';

interface IssuedCode {
  subject: string;
  details: Record<string, string>;
}

const key = (road: OneTimePasswordRoad) => `otp:${road}`;

/** Records that a code was sent for `subject` (a civil number) with the road's own details. */
export function recordIssuedCode(
  session: Session,
  road: OneTimePasswordRoad,
  subject: string,
  details: Record<string, string> = {},
): void {
  session.data[key(road)] = { subject, details } satisfies IssuedCode;
}

/** The last code sent on this road in this session, if any. */
export function issuedCode(session: Session, road: OneTimePasswordRoad): IssuedCode | undefined {
  const value = session.data[key(road)];
  return typeof value === 'object' && value !== null ? (value as IssuedCode) : undefined;
}

export function forgetIssuedCode(session: Session, road: OneTimePasswordRoad): void {
  delete session.data[key(road)];
}
