import { randomBytes } from 'node:crypto';
import { failure, success, type Endpoint, type EndpointContext } from '../endpoint';
import type { Citizen } from '../fixtures';
import { existingRegistration } from './registration';
import { forgetIssuedCode, isStubOneTimePassword, issuedCode, recordIssuedCode } from '../one_time_password';

const texts = {
  en: {
    notRegistered: 'No registration was found for this civil number.',
    invalidMobile: 'Enter a valid mobile number.',
    sent: 'A one-time password has been sent to the mobile number.',
    notRequested: 'Request a one-time password first.',
    invalidOtp: 'The one-time password is not valid.',
    reported: 'Your report has been received.',
  },
  ar: {
    notRegistered: 'لا يوجد تسجيل لهذا الرقم المدني.',
    invalidMobile: 'أدخل رقم هاتف صحيحاً.',
    sent: 'تم إرسال كلمة مرور لمرة واحدة إلى رقم الهاتف.',
    notRequested: 'اطلب كلمة مرور لمرة واحدة أولاً.',
    invalidOtp: 'كلمة المرور لمرة واحدة غير صحيحة.',
    reported: 'تم استلام بلاغك.',
  },
} as const;

const mobilePattern = /^[79]\d{7}$/;

/**
 * The registration a report is about: a seeded citizen's, or one the civil registry says exists (the
 * "E0015" answer of card verification), whose report mark lives in the session.
 */
interface ReportedRegistration {
  civilNumber: string;
  /** The mobile number the registration was made with, when the stand-in knows it. */
  ownMobile?: string;
  pk: string;
  isReported(): boolean;
  markReported(): void;
}

function registrationFor({ body, state, session }: EndpointContext): ReportedRegistration | undefined {
  const civilNumber = body.civilNumber ?? '';
  const citizen: Citizen | undefined = state.citizens.find((c) => c.civilNumber === civilNumber);
  if (citizen !== undefined) {
    if (citizen.registrationCancelled === true) return undefined;
    return {
      civilNumber,
      ownMobile: citizen.mobile,
      pk: citizen.profileKey,
      isReported: () => citizen.unauthorizedReported === true,
      markReported: () => {
        citizen.unauthorizedReported = true;
      },
    };
  }
  if (existingRegistration(civilNumber) === undefined) return undefined;
  const mark = `reported:${civilNumber}`;
  return {
    civilNumber,
    pk: `R${civilNumber}`,
    isReported: () => session.data[mark] === true,
    markReported: () => {
      session.data[mark] = true;
    },
  };
}

type Reporter =
  | { ok: true; registration: ReportedRegistration; mobile: string }
  | { ok: false; refusal: Record<string, unknown> };

/** The checks every step shares: a registration that exists and a plausible mobile number. */
function reporter(context: EndpointContext): Reporter {
  const t = texts[context.language];
  const registration = registrationFor(context);
  if (registration === undefined) return { ok: false, refusal: failure(t.notRegistered) };
  const mobile = context.body.unauthorized_mobileno ?? '';
  if (!mobilePattern.test(mobile)) return { ok: false, refusal: failure(t.invalidMobile) };
  return { ok: true, registration, mobile };
}

/**
 * "alreadyReported": "1" when this registration was reported before, "2" when the number given is the
 * registration's own mobile (the citizen registered it), else "0" with a fresh "otp_en" and the
 * registration's key as "pk".
 */
function sendCode(context: EndpointContext, checkVerdict: boolean): Record<string, unknown> {
  const decided = reporter(context);
  if (!decided.ok) return decided.refusal;
  const { registration, mobile } = decided;
  if (checkVerdict && registration.isReported()) return success({ alreadyReported: '1' });
  if (checkVerdict && mobile === registration.ownMobile) return success({ alreadyReported: '2' });
  const otpEncrypted = randomBytes(12).toString('base64url');
  recordIssuedCode(context.session, 'unauthorized_report', registration.civilNumber, {
    mobile,
    otpEncrypted,
    pk: registration.pk,
  });
  return success(
    { alreadyReported: '0', otp_en: otpEncrypted, pk: registration.pk },
    texts[context.language].sent,
  );
}

const unauthorizeOtp: Endpoint = {
  name: 'unauthorizeotp',
  reply: (context) => sendCode(context, true),
};

const unauthorizeResendOtp: Endpoint = {
  name: 'unauthorize_resendotp',
  reply: (context) => sendCode(context, false),
};

/** The report stands once the code, and the "otp_en" and "pk" of the last code sent, come back unchanged. */
const unauthorizeVerify: Endpoint = {
  name: 'unauthorizeverify',
  reply: (context) => {
    const { body, session, language } = context;
    const t = texts[language];
    const decided = reporter(context);
    if (!decided.ok) return decided.refusal;
    const { registration, mobile } = decided;
    const issued = issuedCode(session, 'unauthorized_report');
    if (issued?.subject !== registration.civilNumber || issued.details.mobile !== mobile) {
      return failure(t.notRequested);
    }
    if (
      !isStubOneTimePassword(body.unauthorized_otp) ||
      body.unauthorized_otpencrypted !== issued.details.otpEncrypted ||
      body.unauthorized_zerdianexistpk !== issued.details.pk
    ) {
      return failure(t.invalidOtp);
    }
    forgetIssuedCode(session, 'unauthorized_report');
    registration.markReported();
    return success({}, t.reported);
  },
};

export const unauthorizedRegistrationEndpoints: readonly Endpoint[] = [
  unauthorizeOtp,
  unauthorizeResendOtp,
  unauthorizeVerify,
];
