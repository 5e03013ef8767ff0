/*
 * Answers a request for a one-time password from someone who has forgotten theirs. The handler
 * finds the citizen, compares the destination sent with the one on record, and records an issued
 * code in the session before it reports success. A request that fails a check returns early with a
 * message in the request's language and leaves no code behind.
 */
import { failure, success, type Endpoint } from '../endpoint';
import { recordIssuedCode } from '../one_time_password';

/**
 * Both languages need the same keys, because the handler picks one table by language and reads it
 * by name.
 */
const texts = {
  en: {
    sentToMobile: 'A one-time password has been sent to your registered mobile number.',
    sentToEmail: 'A one-time password has been sent to your registered e-mail address.',
    unknownUser: 'No account was found for this civil number or mobile number.',
    mobileMismatch: 'The mobile number does not match the registered mobile number.',
    emailMismatch: 'The e-mail address does not match the registered e-mail address.',
    missingDestination: 'Enter the registered mobile number or e-mail address.',
  },
  ar: {
    sentToMobile: 'تم إرسال كلمة مرور لمرة واحدة إلى رقم هاتفك المسجل.',
    sentToEmail: 'تم إرسال كلمة مرور لمرة واحدة إلى بريدك الإلكتروني المسجل.',
    unknownUser: 'لا يوجد حساب لهذا الرقم المدني أو رقم الهاتف.',
    mobileMismatch: 'رقم الهاتف لا يطابق رقم الهاتف المسجل.',
    emailMismatch: 'البريد الإلكتروني لا يطابق البريد الإلكتروني المسجل.',
    missingDestination: 'أدخل رقم الهاتف أو البريد الإلكتروني المسجل.',
  },
} as const;

/**
 * The forgotten-password one-time password, to the registered mobile ("fp_mobileNo") or e-mail ("fp_mailid")
 * of the user named by "fp_username" (civil or mobile number). The destination must be the registered one.
 */
const otpAgainFp: Endpoint = {
  name: 'otpagainfp',
  reply: ({ body, state, session, language }) => {
    const t = texts[language];
    const citizen = state.findCitizen(body.fp_username ?? '');
    // A cancelled registration gets the same message as an unknown user.
    if (citizen === undefined || citizen.registrationCancelled === true) return failure(t.unknownUser);
    // Presence decides, not content: an empty fp_mobileNo still takes this branch, and the mobile
    // wins when both destinations are sent.
    if (body.fp_mobileNo !== undefined) {
      if (body.fp_mobileNo !== citizen.mobile) return failure(t.mobileMismatch);
      // The code is filed under the civil number even when fp_username was a mobile number.
      recordIssuedCode(session, 'forgot_password', citizen.civilNumber, { via: 'mobile' });
      return success({}, t.sentToMobile);
    }
    if (body.fp_mailid !== undefined) {
      const sent = body.fp_mailid.trim().toLowerCase();
      // Without the first test, a blank fp_mailid would equal the empty address of a citizen who
      // has none. Letter case is ignored on both sides, but only the sent value is trimmed.
      if (citizen.email === '' || sent !== citizen.email.toLowerCase()) return failure(t.emailMismatch);
      recordIssuedCode(session, 'forgot_password', citizen.civilNumber, { via: 'email' });
      return success({}, t.sentToEmail);
    }
    return failure(t.missingDestination);
  },
};

export const forgotPasswordEndpoints: readonly Endpoint[] = [otpAgainFp];
