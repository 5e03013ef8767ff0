import { ContactChangePage, emailChange } from './contact_change_page';

/** "/email_changes_screen": the registered e-mail address, changed through a one-time password. */
export default function ChangeEmail() {
  return <ContactChangePage change={emailChange} />;
}
