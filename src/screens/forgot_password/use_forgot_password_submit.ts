import { useState } from 'react';
import { find } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { LoginController } from '../../controllers/login/login_controller';
import { PasswordController } from '../../controllers/password/password_controller';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { Constants } from '../../helper/constants';

/** Where the code goes: the registered mobile number or the e-mail address. */
export type ForgotPasswordContact = { fp_mobileNo: string } | { fp_mailid: string };

/**
 * The Submit of the mobile and e-mail pages: one request at a time, its analytics event, then the code
 * request, which opens the one-time-password page once the server accepts it.
 */
export function useForgotPasswordSubmit(isForPasswordReset: boolean) {
  const [passwordController] = useState(() => find(PasswordController));
  const [loginController] = useState(() => find(LoginController));
  const [submitting, setSubmitting] = useState(false);

  const submit = async (analyticsEvent: string, contact: ForgotPasswordContact, beforeSend?: () => void) => {
    if (submitting) return;
    setSubmitting(true);
    const body = {
      fp_username: loginController.username,
      fp_usertype: 'S',
      LN: Constants.languageCode,
      ...contact,
    };
    try {
      await logAnalyticsEvent(analyticsEvent);
      beforeSend?.();
      passwordController.sendOtpForgotPassword(body, {
        onSuccess: () => void routeStack.push('/forgot_password_otp_screen', { isForPasswordReset }),
      });
    } finally {
      setSubmitting(false);
    }
  };

  return { passwordController, submitting, submit };
}
