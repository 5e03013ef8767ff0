import { failure, success, type Endpoint, type EndpointContext } from '../endpoint';
import type { Citizen } from '../fixtures';
import { stubOneTimePassword } from '../one_time_password';
import { sessionCitizen } from './card_services';

const texts = {
  notLoggedIn: { en: 'Please log in again.', ar: 'يرجى تسجيل الدخول مرة أخرى.' },
  emailTaken: { en: 'This E-Mail address is already registered.', ar: 'البريد الإلكتروني مسجل مسبقاً.' },
  mobileTaken: { en: 'This mobile number is already registered.', ar: 'رقم الهاتف مسجل مسبقاً.' },
  wrongCode: { en: 'The OTP you entered is not valid.', ar: 'رمز التحقق غير صحيح.' },
  noCode: { en: 'Request a new OTP first.', ar: 'اطلب رمز تحقق جديداً أولاً.' },
  badValue: { en: 'Enter a valid value.', ar: 'أدخل قيمة صحيحة.' },
} as const;

type Kind = 'E' | 'M';

/** The value a body changes to: "email" / "mobile", or the account settings' "term". */
function requested(body: Record<string, string>, kind: Kind): string | undefined {
  return (kind === 'E' ? body.email : body.mobile) ?? body.term;
}

/** Another citizen already holds the address or number (case does not matter for an address). */
function takenByOther(context: EndpointContext, self: Citizen, kind: Kind, value: string): boolean {
  return context.state.citizens.some(
    (c) => c !== self && (kind === 'E' ? c.email.toLowerCase() === value.toLowerCase() : c.mobile === value),
  );
}

const codeKey = (kind: Kind) => `change:${kind}`;

function refusalIfTaken(context: EndpointContext, citizen: Citizen, kind: Kind, value: string | undefined) {
  const { language } = context;
  if (value === undefined || value === '') return failure(texts.badValue[language]);
  if (takenByOther(context, citizen, kind, value)) {
    return failure(kind === 'E' ? texts.emailTaken[language] : texts.mobileTaken[language]);
  }
  return undefined;
}

/** Whether a mobile number is free for the session's citizen. */
const checkExists: Endpoint = {
  name: 'checkexsist',
  reply: (context) => {
    const citizen = sessionCitizen(context);
    if (citizen === undefined) return failure(texts.notLoggedIn[context.language]);
    const kind: Kind = context.body.type === 'E' ? 'E' : 'M';
    return refusalIfTaken(context, citizen, kind, context.body.term) ?? success();
  },
};

/** "Sends" the fixed code to the new address or number, and remembers which value it was for. */
const sendCode: Endpoint = {
  name: 'otp',
  reply: (context) => {
    const citizen = sessionCitizen(context);
    if (citizen === undefined) return failure(texts.notLoggedIn[context.language]);
    const kind: Kind = context.body.type === 'M' ? 'M' : 'E';
    const value = requested(context.body, kind);
    const refusal = refusalIfTaken(context, citizen, kind, value);
    if (refusal !== undefined) return refusal;
    context.session.data[codeKey(kind)] = value;
    return success();
  },
};

/** Confirms the change with the code; the next "login" carries the new address or number. */
const saveAccount: Endpoint = {
  name: 'saveacc',
  reply: (context) => {
    const citizen = sessionCitizen(context);
    const { body, language } = context;
    if (citizen === undefined) return failure(texts.notLoggedIn[language]);
    const kind: Kind = body.type === 'M' ? 'M' : 'E';
    const value = requested(body, kind);
    if (value === undefined || context.session.data[codeKey(kind)] !== value)
      return failure(texts.noCode[language]);
    const code = kind === 'E' ? body.empotp : body.mobotp;
    if (code !== stubOneTimePassword) return failure(texts.wrongCode[language]);
    delete context.session.data[codeKey(kind)];
    if (kind === 'E') citizen.email = value;
    else citizen.mobile = value;
    return success();
  },
};

export const accountChangeEndpoints: readonly Endpoint[] = [checkExists, sendCode, saveAccount];
