import { ContactUsController } from '../../controllers/intro/contact_us_controller';
import { lazyPut } from '../../common/binding/registry';

/** The contact-us page's controller, registered lazily when the page first opens; then kept for the run. */
export function ContactUsBinding(): void {
  lazyPut(ContactUsController, () => new ContactUsController());
}
