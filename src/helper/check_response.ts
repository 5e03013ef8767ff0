// Stand-in until the request road lands; the first mode of the real checker, with the same names.
import { JEXAlertDialog } from '../common/alertdialog/alertdialog';
import { routeStack } from '../common/navigation/route_stack';
import { AlertType } from './enums';
import { Utility } from './utility';

export interface CheckApiResponseOptions {
  res?: string | null;
  msg?: string | null;
  alertType?: AlertType;
  isAlertTitleRequired?: boolean;
  alertTitle?: string;
  doesOkButtonRequiredInPopup?: boolean;
  onPopActionClicked?: () => void;
  popupTxt?: string;
}

export function checkApiResponse(
  status: number | null | undefined,
  onSuccess: () => void,
  options: CheckApiResponseOptions = {},
): void {
  if (status === 1) {
    onSuccess();
    return;
  }
  const { msg } = options;
  if (msg === undefined || msg === null) return;
  let text = msg;
  if (msg === 'E') {
    if (options.popupTxt === undefined) throw new Error('A reply with "msg" "E" needs the pop-up text');
    text = Utility.decodeFromBase64(options.popupTxt);
  }
  if (routeStack.isDialogOpen) return;
  JEXAlertDialog.showDialog(options.alertType ?? AlertType.Invalid, text, {
    isOkActionRequired: options.doesOkButtonRequiredInPopup ?? false,
    didTapOk: options.doesOkButtonRequiredInPopup === true ? options.onPopActionClicked : undefined,
  });
}
