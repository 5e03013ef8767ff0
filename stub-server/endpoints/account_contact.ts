/*
 * Lets a logged-in citizen replace their e-mail address or mobile number in two steps that share
 * one session entry, `contactChange`. "otp" checks the value and records it there; "saveacc"
 * accepts the code only for that recorded type and value, writes it to the citizen and clears the
 * entry. The availability check reads the citizens and records nothing.
 */
import { failure, success, type Endpoint, type EndpointContext } from '../endpoint';
import type { Citizen } from '../fixtures';
import { isStubOneTimePassword, stubOneTimePassword } from '../one_time_password';

/**
 * The e-mail and mobile change by one-time password, for the fuel form and for account settings: "otp"
 * ({email|mobile|term, type}), "checkexsist" ({term, type, LN}) and "saveacc" ({email, empotp} or
 * {mobile, mobotp}, with type). The code sent is `stubOneTimePassword`.
 */

function signedIn({ session, state }: EndpointContext): Citizen | undefined {
  const name = session.data['citizen'];
  return typeof name === 'string' ? state.citizens.find((c) => c.name === name) : undefined;
}

/**
 * Citizens are compared by object identity, which works because `signedIn` returns the element of
 * `state.citizens` itself. A citizen's own current value therefore does not count as taken.
 */
function takenBy(context: EndpointContext, type: string, value: string): Citizen | undefined {
  const me = signedIn(context);
  return context.state.citizens.find(
    (c) => c !== me && (type === 'E' ? c.email.toLowerCase() === value.toLowerCase() : c.mobile === value),
  );
}

const texts = {
  taken: { en: 'This is already registered to another account.', ar: 'هذا مسجل بالفعل لحساب آخر.' },
  wrongCode: { en: 'The OTP you entered is not correct.', ar: 'رمز التحقق الذي أدخلته غير صحيح.' },
  notSignedIn: { en: 'Please log in again.', ar: 'يرجى تسجيل الدخول مرة أخرى.' },
} as const;

/**
 * `??` falls through on a missing field only: an empty "email" stays empty even when "term" has a
 * value.
 */
function valueOf(body: Record<string, string>, type: string): string {
  return (type === 'E' ? body.email : body.mobile) ?? body.term ?? '';
}

const otp: Endpoint = {
  name: 'otp',
  reply: (context) => {
    const type = context.body.type ?? '';
    const value = valueOf(context.body, type);
    if ((type !== 'E' && type !== 'M') || value === '') return failure('Send "type" E or M and the value');
    if (signedIn(context) === undefined) return failure(texts.notSignedIn[context.language]);
    if (takenBy(context, type, value) !== undefined) return failure(texts.taken[context.language]);
    // There is one entry for both kinds, so a new request replaces the previous one: after an
    // e-mail request, a mobile request makes the e-mail change unconfirmable.
    context.session.data['contactChange'] = { type, value, code: stubOneTimePassword };
    return success({}, 'OTP sent');
  },
};

const checkExist: Endpoint = {
  name: 'checkexsist',
  reply: (context) => {
    const type = context.body.type ?? '';
    const value = context.body.term ?? '';
    if (value === '') return failure('Send "term"');
    if (takenBy(context, type, value) !== undefined) return failure(texts.taken[context.language]);
    return success({}, 'Available');
  },
};

const saveAccount: Endpoint = {
  name: 'saveacc',
  reply: (context) => {
    const { body } = context;
    const type = body.type ?? '';
    const value = valueOf(body, type);
    const code = type === 'E' ? body.empotp : body.mobotp;
    const me = signedIn(context);
    if (me === undefined) return failure(texts.notSignedIn[context.language]);
    const sent = context.session.data['contactChange'] as { type: string; value: string } | undefined;
    // With no entry, `sent?.type` is undefined and differs from `type`, which is a string thanks
    // to the `?? ''` above. The test stops there, so `sent.value` is not read on undefined.
    if (sent?.type !== type || sent.value !== value || !isStubOneTimePassword(code)) {
      return failure(texts.wrongCode[context.language]);
    }
    if (type === 'E') me.email = value;
    else me.mobile = value;
    // Reached only after a successful change, so a mistyped code can be retried, while repeating a
    // confirmed request is refused.
    delete context.session.data['contactChange'];
    return success({}, 'Updated');
  },
};

export const accountContactEndpoints: readonly Endpoint[] = [otp, checkExist, saveAccount];
