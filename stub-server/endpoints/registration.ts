import { readFileSync } from 'node:fs';
import { failure, success, type Endpoint, type EndpointContext } from '../endpoint';
import { defaultFixturesDir } from '../fixtures';
import { stubOneTimePassword } from '../one_time_password';

/** The one-time password the stand-in sends for registration and cancellation (tests type it). */
export const standInOtp = '246810';

interface RegistryRecord {
  name: string;
  civilNumber: string;
  gender: 'M' | 'F';
  nameEn: string[];
  nameAr: string[];
  dateOfBirth: string;
  /** Someone already registered with this number: card verification answers "E0015". */
  existingRegistration: boolean;
}

const registry: RegistryRecord[] = (
  JSON.parse(readFileSync(`${defaultFixturesDir}civil_registry.json`, 'utf8')) as {
    records: RegistryRecord[];
  }
).records;

/** The registration in progress in one session, from card verification to the password. */
export interface PendingRegistration {
  civilNumber: string;
  record: RegistryRecord;
  intent: string;
  mobile?: string;
  email?: string;
  otpConfirmed?: boolean;
  hiddenKey?: string;
  /** Set once the password is set: the registration exists. */
  registered?: boolean;
}

const texts = {
  notFound: {
    en: 'The civil number is not found in the civil registry.',
    ar: 'الرقم المدني غير موجود في السجل المدني.',
  },
  badExpiry: {
    en: 'Enter the ID card expiry date as printed on the card.',
    ar: 'أدخل تاريخ انتهاء البطاقة الشخصية كما هو مطبوع على البطاقة.',
  },
  already: {
    en: 'You are already registered. Please log in with your civil number.',
    ar: 'أنت مسجل بالفعل. يرجى تسجيل الدخول برقمك المدني.',
  },
  unauthorized: {
    en: 'A registration already exists for this civil number. If you did not make it, report it now.',
    ar: 'يوجد تسجيل مسبق لهذا الرقم المدني. إذا لم تقم به، أبلغ عنه الآن.',
  },
  verifyFirst: { en: 'Verify your ID card first.', ar: 'تحقق من بطاقتك الشخصية أولاً.' },
  badMobile: { en: 'Enter a valid mobile number.', ar: 'أدخل رقم هاتف صحيح.' },
  badEmail: { en: 'Enter a valid e-mail address.', ar: 'أدخل بريدًا إلكترونيًا صحيحًا.' },
  sent: {
    en: 'A new OTP has been sent to your registered mobile number.',
    ar: 'تم إرسال رمز تحقق جديد إلى رقم هاتفك المسجل.',
  },
  wrongOtp: { en: 'The OTP you entered is not valid.', ar: 'رمز التحقق الذي أدخلته غير صحيح.' },
  saved: { en: 'Your details are saved.', ar: 'تم حفظ بياناتك.' },
  cancelled: { en: 'Your registration is cancelled.', ar: 'تم إلغاء تسجيلك.' },
  badComment: { en: 'The comment could not be read.', ar: 'تعذرت قراءة التعليق.' },
  unknownUser: {
    en: 'Enter a valid civil number or mobile number.',
    ar: 'أدخل رقمًا مدنيًا أو رقم هاتف صحيحًا.',
  },
  weakPassword: {
    en: 'The password must be above 6 characters.',
    ar: 'يجب أن تكون كلمة المرور أكثر من 6 أحرف.',
  },
} as const;

type TextKey = keyof typeof texts;
const say = (key: TextKey, language: 'ar' | 'en') => texts[key][language];

function pending(context: EndpointContext): PendingRegistration | undefined {
  return context.session.data.registration as PendingRegistration | undefined;
}

/** dd-MM-yyyy of a real day that is today or later on the stand-in's clock. */
function isFutureExpiry(text: string, now: Date): boolean {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (match === null) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  return date.toISOString().slice(0, 10) >= now.toISOString().slice(0, 10);
}

function userData(record: RegistryRecord): Record<string, string> {
  const data: Record<string, string> = { gender: record.gender };
  for (let i = 0; i < 6; i += 1) {
    data[`ws_arname_${i + 1}`] = record.nameAr[i] ?? '';
    data[`ws_enname_${i + 1}`] = record.nameEn[i] ?? '';
  }
  data.ws_dateOfBirth = record.dateOfBirth;
  data.ws_crn = record.civilNumber;
  return data;
}

const cardVerify: Endpoint = {
  name: 'cardverify',
  reply: (context) => {
    const { body, state, language } = context;
    const civilNumber = body.civilNumber ?? '';
    if (!isFutureExpiry(body.expiryDate ?? '', state.clock.now())) return failure(say('badExpiry', language));
    const citizen = state.citizens.find((c) => c.civilNumber === civilNumber);
    if (citizen !== undefined) return failure(say('already', language));
    const record = registry.find((r) => r.civilNumber === civilNumber);
    if (record === undefined) return failure(say('notFound', language));
    if (record.existingRegistration) return failure(say('unauthorized', language), 'E0015');
    context.session.data.registration = {
      civilNumber,
      record,
      intent: body.intentofreg ?? '',
    } satisfies PendingRegistration;
    return success({ data: userData(record) });
  },
};

const regSave: Endpoint = {
  name: 'regsave',
  reply: (context) => {
    const { body, language } = context;
    const registration = pending(context);
    if (registration === undefined || registration.civilNumber !== body.civilNumber) {
      return failure(say('verifyFirst', language));
    }
    const mobile = body.mobile ?? '';
    if (!/^[79]\d{7}$/.test(mobile)) return failure(say('badMobile', language));
    const email = body.email ?? '';
    if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return failure(say('badEmail', language));
    Object.assign(registration, { mobile, email, otpConfirmed: false });
    return success({}, say('saved', language));
  },
};

/**
 * "otpagain": a new registration code (username = the civil number being registered) or, with "cancelReg"
 * "Y", the cancellation code of a registration this session completed.
 */
const otpAgain: Endpoint = {
  name: 'otpagain',
  reply: (context) => {
    const { body, language } = context;
    const registration = pending(context);
    if (registration === undefined || registration.civilNumber !== body.username) {
      return failure(say('unknownUser', language));
    }
    if (body.cancelReg === 'Y' && registration.registered !== true)
      return failure(say('unknownUser', language));
    if (body.cancelReg !== 'Y' && registration.mobile === undefined)
      return failure(say('verifyFirst', language));
    return success({}, say('sent', language));
  },
};

/**
 * Whether a "login", "otpagain" or "updatepassword" request belongs to the registration this session has
 * in progress (its civil number, or the key its code login returned); the sign-in endpoints of the same
 * names hand such requests to `registrationHandlers`.
 */
export function isRegistrationRequest(context: EndpointContext): boolean {
  const registration = pending(context);
  if (registration === undefined) return false;
  const { body } = context;
  if (body.snp_hiddenkey !== undefined) return body.snp_hiddenkey === registration.hiddenKey;
  if (body.optcheck !== undefined && body.optcheck !== '1') return false;
  return registration.civilNumber === body.username;
}

/**
 * "login" with "optcheck" "1" for the registration in progress: the registration code, answered with the
 * key the password is set with. The "login" endpoint hands such requests here.
 */
function registrationLogin(context: EndpointContext): Record<string, unknown> {
  const { body, language } = context;
  const registration = pending(context);
  if (registration === undefined || registration.civilNumber !== body.username) {
    return failure(say('unknownUser', language));
  }
  if (registration.mobile === undefined) return failure(say('verifyFirst', language));
  if (body.password !== standInOtp) return failure(say('wrongOtp', language));
  registration.otpConfirmed = true;
  registration.hiddenKey = `hk-${registration.civilNumber}-${context.session.id.slice(0, 8)}`;
  return success({ res: `S***${registration.hiddenKey}` });
}

/** The set-password request after the registration code: the reply summarises the new registration. */
const updatePassword: Endpoint = {
  name: 'updatepassword',
  reply: (context) => {
    const { body, language } = context;
    const registration = pending(context);
    if (registration?.hiddenKey === undefined || body.snp_hiddenkey !== registration.hiddenKey) {
      return failure(say('unknownUser', language));
    }
    const password = body.snp_password ?? '';
    if (password.length <= 6 || password !== body.snp_confirmpass)
      return failure(say('weakPassword', language));
    registration.registered = true;
    const { record } = registration;
    const join = (parts: string[]) => parts.filter((p) => p !== '').join(' ');
    const summary = [
      'S',
      join(record.nameEn),
      join(record.nameAr),
      record.civilNumber,
      registration.email ?? '',
      registration.mobile ?? '',
    ];
    return { res: summary.join('***'), status: 1, msg: '' };
  },
};

const base64Text = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The cancellation: "username" (civil number), "can_otp", "cancelcomment" (Base64 of the comment, "" for
 * none), "afterLogin" and "LN". It cancels the registration this session completed, or a seeded citizen's
 * (who can then no longer recover a password or be reported); the decoded comment is kept for tests.
 */
const verifyOtp: Endpoint = {
  name: 'verifyotp',
  reply: (context) => {
    const { body, state, language } = context;
    const registration = pending(context);
    const ownRegistration = registration?.registered === true && registration.civilNumber === body.username;
    const citizen = state.citizens.find((c) => c.civilNumber === body.username);
    if (!ownRegistration && (citizen === undefined || citizen.registrationCancelled === true)) {
      return failure(say('unknownUser', language));
    }
    // A registration of this session was sent the registration code; a seeded citizen the sign-in one.
    if (body.can_otp !== (ownRegistration ? standInOtp : stubOneTimePassword)) {
      return failure(say('wrongOtp', language));
    }
    const comment = body.cancelcomment ?? '';
    if (!base64Text.test(comment)) return failure(say('badComment', language));
    const decoded = Buffer.from(comment, 'base64').toString('utf8');
    if (ownRegistration) {
      delete context.session.data.registration;
      context.session.data.cancellationComment = decoded;
    } else if (citizen !== undefined) {
      citizen.registrationCancelled = true;
      citizen.cancellationComment = decoded;
    }
    return success({}, say('cancelled', language));
  },
};

/** A registry record for which a registration already exists (card verification answers "E0015"). */
export function existingRegistration(civilNumber: string): { civilNumber: string } | undefined {
  return registry.find((r) => r.civilNumber === civilNumber && r.existingRegistration);
}

/** The registration's answers to requests that share their endpoint with sign-in. */
export const registrationHandlers = {
  login: registrationLogin,
  otpagain: otpAgain.reply,
  updatepassword: updatePassword.reply,
} satisfies Record<string, Endpoint['reply']>;

export const registrationEndpoints: readonly Endpoint[] = [cardVerify, regSave, verifyOtp];
