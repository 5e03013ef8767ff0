import { JEXAlertDialog } from '../common/alertdialog/alertdialog';
import { AlertType } from '../helper/enums';
import { tr } from '../helper/language/i18n';

/** Tells the user that what they typed is outside the field's character set (an Arabic keyboard, say). */
export function showKeyboardLanguageAlert(): void {
  JEXAlertDialog.showDialog(AlertType.Invalid, tr('Change_keyboard_language'));
}
