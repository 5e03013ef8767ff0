import { Controller } from '../../../common/binding/controller';
import { findOrCreate } from '../../../common/binding/registry';
import { DynamicMessageController } from '../../dynamic_message/dynamic_message_controller';
import { postIntent } from './intent_request';

/** The fuel static page's request: the intent, then the form through the "AF" message. */
export class FSSStaticPageController extends Controller {
  readonly dynamicMessageController = findOrCreate(DynamicMessageController);

  updateIntent(): void {
    postIntent('1', () =>
      this.dynamicMessageController.showDynamicMessage('/fuel_subsidy_form_screen', 'AF', {
        arg: { page: '' },
      }),
    );
  }
}
