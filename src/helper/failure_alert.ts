/*
 * Shows the internal-server-error alert through the road UI, translating its title and body at
 * call time, in the language then current.
 */
import { AlertType } from './enums';
import { tr } from './language/i18n';
import { roadUi } from './road_ui';

/** The request poster's failure alert ("No_Response_sorry_for_inconvience_1" / "..._2"). */
export function showSomethingWentWrong(): void {
  roadUi().showAlert(AlertType.InternalServerError, tr('No_Response_sorry_for_inconvience_2'), {
    isTitleRequired: true,
    title: tr('No_Response_sorry_for_inconvience_1'),
  });
}
