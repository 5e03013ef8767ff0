import { JEXAlertDialog } from '../../../common/alertdialog/alertdialog';
import { routeStack } from '../../../common/navigation/route_stack';
import { AlertType } from '../../../helper/enums';

/**
 * The deletion question of the notification pages. "Yes" sends once, waits for the server's answer, and
 * then closes this question (F9): by its own entry, so an alert the answer brought stays on top. "No" only
 * closes it. `answered` learns whether the server confirmed.
 */
export function confirmDeletion(
  message: string,
  remove: () => Promise<boolean>,
  answered: (deleted: boolean) => void = () => undefined,
): void {
  let sent = false;
  JEXAlertDialog.showDialog(AlertType.DeleteConfirmation, message, {
    isOkActionRequired: true,
    didTapOk: () => {
      // A second tap while the first deletion is out would send it twice.
      if (sent) return;
      sent = true;
      void remove().then((deleted) => {
        if (question !== undefined) routeStack.removeEntry(question);
        answered(deleted);
      });
    },
  });
  // The question is the entry just opened; "Yes" runs only after this line.
  const question = routeStack.top?.key;
}
