import { ContactChangePage, mobileChange } from './contact_change_page';

/** "/mobile_changes_screen": the registered mobile number, changed through a one-time password. */
export default function ChangeMobileNumber() {
  return <ContactChangePage change={mobileChange} />;
}
