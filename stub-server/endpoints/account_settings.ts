import { failure, sessionCitizen, success, type Endpoint, type EndpointContext } from '../endpoint';
import type { Citizen } from '../fixtures';
import { isStubOneTimePassword, issuedCode, recordIssuedCode, forgetIssuedCode } from '../one_time_password';

/**
 * The account settings of a logged-in citizen, and the fuel form's e-mail and mobile change: "checkexsist"
 * (is the new e-mail address or mobile number free), "otp" (sends 123456 to it, refusing a value another
 * citizen holds), "saveacc" (the e-mail, mobile or password change), "chkhead" and
 * "updateexp" (the ID card expiry date's verification and update). The photo upload is `upload.ts`.
 */
const texts = {
  sessionEnded: {
    en: 'Session expired, please log in again',
    ar: 'انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى',
  },
  emailTaken: {
    en: 'This E-Mail address is already registered',
    ar: 'عنوان البريد الإلكتروني هذا مسجل بالفعل',
  },
  mobileTaken: { en: 'This Mobile Number is already registered', ar: 'رقم الهاتف هذا مسجل بالفعل' },
  badType: { en: 'Unknown change', ar: 'تغيير غير معروف' },
  wrongOtp: { en: 'The OTP you entered is incorrect', ar: 'رمز التحقق الذي أدخلته غير صحيح' },
  wrongPassword: { en: 'The current password is incorrect', ar: 'كلمة المرور الحالية غير صحيحة' },
  passwordsDiffer: { en: 'The passwords do not match', ar: 'كلمتا المرور غير متطابقتين' },
  saved: { en: 'Updated successfully', ar: 'تم التحديث بنجاح' },
  verified: {
    en: 'The ID card expiry date is verified with the civil records.',
    ar: 'تم التحقق من تاريخ انتهاء البطاقة مع السجلات المدنية.',
  },
  notValid: {
    en: 'The ID card expiry date does not match the civil records.',
    ar: 'تاريخ انتهاء البطاقة لا يطابق السجلات المدنية.',
  },
  updated: { en: 'The ID card expiry date is updated.', ar: 'تم تحديث تاريخ انتهاء البطاقة.' },
} as const;

/** The citizen logged in with this session, if any. */

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** "dd-MM-yyyy" as "yyyy-MM-dd", or undefined for anything else. */
function isoOf(date: string): string | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date);
  if (match === null) return undefined;
  const iso = `${match[3]}-${match[2]}-${match[1]}`;
  const parsed = new Date(`${iso}T00:00:00Z`);
  return Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== iso ? undefined : iso;
}

/** A date after the stand-in's today. */
function isFuture(iso: string | undefined, context: EndpointContext): iso is string {
  return iso !== undefined && iso > context.state.clock.now().toISOString().slice(0, 10);
}

/** Whether another citizen already holds this e-mail address ("E", any case) or mobile number ("M"). */
function takenByOther({ state }: EndpointContext, me: Citizen, type: string, value: string): boolean {
  return state.citizens.some(
    (c) => c !== me && (type === 'E' ? sameText(c.email, value) : c.mobile === value),
  );
}

const checkExists: Endpoint = {
  name: 'checkexsist',
  reply: (context) => {
    const { body, language } = context;
    const citizen = sessionCitizen(context);
    if (citizen === undefined) return failure(texts.sessionEnded[language]);
    const term = body.term ?? '';
    if (body.type !== 'E' && body.type !== 'M') return failure(texts.badType[language]);
    if (takenByOther(context, citizen, body.type, term)) {
      return {
        res: 'false',
        status: 1,
        msg: (body.type === 'E' ? texts.emailTaken : texts.mobileTaken)[language],
      };
    }
    return { res: 'true', status: 1, msg: '' };
  },
};

const sendOtp: Endpoint = {
  name: 'otp',
  reply: (context) => {
    const { body, session, language } = context;
    const citizen = sessionCitizen(context);
    if (citizen === undefined) return failure(texts.sessionEnded[language]);
    if (body.type !== 'E' && body.type !== 'M') return failure(texts.badType[language]);
    // Account settings send the value as "term"; the fuel form's change pages as "email" or "mobile".
    const value = body.term ?? (body.type === 'E' ? body.email : body.mobile) ?? '';
    if (takenByOther(context, citizen, body.type, value))
      return failure((body.type === 'E' ? texts.emailTaken : texts.mobileTaken)[language]);
    recordIssuedCode(session, 'account_change', value, { type: body.type });
    return success({}, '');
  },
};

const saveAccount: Endpoint = {
  name: 'saveacc',
  reply: (context) => {
    const { body, session, language } = context;
    const citizen = sessionCitizen(context);
    if (citizen === undefined) return failure(texts.sessionEnded[language]);
    if (body.type === 'P') {
      if ((body.oldpass ?? '') !== citizen.password) return failure(texts.wrongPassword[language]);
      if ((body.newpass ?? '') !== (body.conpass ?? '')) return failure(texts.passwordsDiffer[language]);
      citizen.password = body.newpass ?? '';
      return success({}, texts.saved[language]);
    }
    if (body.type !== 'E' && body.type !== 'M') return failure(texts.badType[language]);
    const value = (body.type === 'E' ? body.email : body.mobile) ?? '';
    const code = body.type === 'E' ? body.empotp : body.mobotp;
    const issued = issuedCode(session, 'account_change');
    // The code must have been sent to this very value, for this kind of change.
    if (issued?.subject !== value || issued.details.type !== body.type || !isStubOneTimePassword(code)) {
      return failure(texts.wrongOtp[language]);
    }
    forgetIssuedCode(session, 'account_change');
    if (body.type === 'E') citizen.email = value;
    else citizen.mobile = value;
    return success({}, texts.saved[language]);
  },
};

const checkExpiry: Endpoint = {
  name: 'chkhead',
  reply: (context) => {
    const { body, language } = context;
    if (sessionCitizen(context) === undefined) return failure(texts.sessionEnded[language]);
    const iso = isoOf(body.expiryDate ?? '');
    if (!isFuture(iso, context)) return { res: { status: '2', msg: texts.notValid[language] } };
    return { res: { status: '1', msg: texts.verified[language] } };
  },
};

const updateExpiry: Endpoint = {
  name: 'updateexp',
  reply: (context) => {
    const { body, language } = context;
    const citizen = sessionCitizen(context);
    if (citizen === undefined) return failure(texts.sessionEnded[language]);
    const iso = isoOf(body.expiryDate ?? '');
    if (!isFuture(iso, context)) return { res: { status: '2', msg: texts.notValid[language] } };
    citizen.idExpiry = iso;
    return { res: { status: '1', msg: texts.updated[language] } };
  },
};

export const accountSettingsEndpoints: readonly Endpoint[] = [
  checkExists,
  sendOtp,
  saveAccount,
  checkExpiry,
  updateExpiry,
];
