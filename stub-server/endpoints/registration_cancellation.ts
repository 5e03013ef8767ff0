/*
 * Answers the request that cancels a citizen's registration. The checks run in a fixed order:
 * registration, one-time password, then comment, and the first that fails picks the refusal text.
 * Only after all three pass is the citizen record changed, so a refusal leaves it as it was and a
 * second cancellation is refused as not registered.
 */
import { failure, success, type Endpoint } from '../endpoint';
import { isStubOneTimePassword } from '../one_time_password';

const texts = {
  en: {
    notRegistered: 'No registration was found for this civil number.',
    invalidOtp: 'The one-time password is not valid.',
    badComment: 'The comment could not be read.',
    cancelled: 'Your registration has been cancelled.',
  },
  ar: {
    notRegistered: 'لا يوجد تسجيل لهذا الرقم المدني.',
    invalidOtp: 'كلمة المرور لمرة واحدة غير صحيحة.',
    badComment: 'تعذرت قراءة التعليق.',
    cancelled: 'تم إلغاء تسجيلك.',
  },
} as const;

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The cancellation of a registration: "username" (civil number), "can_otp", "cancelcomment" (Base64 of the
 * comment, "" for none), "afterLogin" and "LN". The cancelled registration can no longer be used.
 */
const verifyOtp: Endpoint = {
  name: 'verifyotp',
  reply: ({ body, state, language }) => {
    const t = texts[language];
    const citizen = state.findCitizen(body.username ?? '');
    // Whatever the lookup matches on, only a record whose civil number equals the text sent may be
    // cancelled.
    if (
      citizen === undefined ||
      citizen.civilNumber !== body.username ||
      citizen.registrationCancelled === true
    ) {
      return failure(t.notRegistered);
    }
    if (!isStubOneTimePassword(body.can_otp)) return failure(t.invalidOtp);
    const comment = body.cancelcomment ?? '';
    // Node's Base64 decoder skips characters it does not know instead of throwing, so this test is
    // what refuses a malformed comment.
    if (!base64.test(comment)) return failure(t.badComment);
    citizen.registrationCancelled = true;
    citizen.cancellationComment = Buffer.from(comment, 'base64').toString('utf8');
    return success({}, t.cancelled);
  },
};

export const registrationCancellationEndpoints: readonly Endpoint[] = [verifyOtp];
