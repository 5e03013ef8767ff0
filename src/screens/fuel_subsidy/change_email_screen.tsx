/*
 * Shows the shared change screen fixed to the e-mail kind.
 */
import { ChangeEmailMobileScreen } from './change_email_mobile_screen';

/** "/change_email_screen" {"email"}. */
export default function ChangeEmailScreen() {
  return <ChangeEmailMobileScreen kind="email" />;
}
