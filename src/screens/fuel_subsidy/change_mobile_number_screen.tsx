/*
 * Shows the shared change screen fixed to the mobile kind.
 */
import { ChangeEmailMobileScreen } from './change_email_mobile_screen';

/** "/change_mobile_number_screen" {"mobile"}. */
export default function ChangeMobileNumberScreen() {
  return <ChangeEmailMobileScreen kind="mobile" />;
}
