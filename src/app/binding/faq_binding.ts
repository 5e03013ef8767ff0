import { FAQController } from '../../controllers/faq/faq_controller';
import { lazyPut } from '../../common/binding/registry';

/** The three FAQ pages share one controller, registered lazily when the first of them opens. */
export function FAQBinding(): void {
  lazyPut(FAQController, () => new FAQController());
}
