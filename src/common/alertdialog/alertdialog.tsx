import { AlertType } from '../../helper/enums';
import { lazyComponent } from '../navigation/loadable';
import type { ShowDialogOptions } from './alert_options';
import { ReasonDialogBody } from './reason_dialog_body';
import { routeStack } from '../navigation/route_stack';
import type { FocusNode } from '../text_input/focus_node';
import type { TextEditingController } from '../text_input/text_editing_controller';

// The cards, their frame and the reason field are not part of the start: they load with the first dialog
// (the dialog entry is on the stack at once) or ahead of it.
const AlertCard = lazyComponent(() => import('./alert_card').then((m) => m.AlertCard));
const ReasonCard = lazyComponent(() => import('./alert_card').then((m) => m.ReasonCard));

export type { ShowDialogOptions } from './alert_options';
export { installReasonDialogBody, type ReasonDialogBodyProps } from './reason_dialog_body';

/** Fetches the dialogs' code ahead of the first dialog; never fails. */
export function preloadDialogs(): Promise<void> {
  return Promise.all([AlertCard.preload(), ReasonCard.preload(), ReasonDialogBody.preload()]).then(
    () => undefined,
    () => undefined,
  );
}

let dialogCount = 0;

/** Element ids that tie the dialog to its title and message for screen readers. */
function dialogIds(): { title: string; message: string } {
  dialogCount += 1;
  return { title: `alert-${dialogCount}-title`, message: `alert-${dialogCount}-message` };
}

/**
 * The app's typed message card: a picture, an optional title, the message, an optional action button and a
 * closing button, all chosen by an `AlertType`. It keeps no state; each call shows a new dialog.
 */
export class JEXAlertDialog {
  /**
   * Shows the dialog and returns at once. Neither action closes it: a caller whose action should also close
   * it goes back one route itself. The closing button without `okAction` goes back one route.
   */
  static showDialog(type: AlertType, message: string, options: ShowDialogOptions = {}): void {
    const ids = dialogIds();
    void routeStack.showDialog(
      () => <AlertCard type={type} message={message} options={options} ids={ids} />,
      {
        name: `alert:${AlertType[type] ?? 'Invalid'}`,
      },
    );
  }

  /**
   * Asks for a reason of at most 255 characters, with a live count of what is left. Neither button closes the
   * dialog: `proceed` and `cancel` decide, closing included. The reason is read from the caller's controller.
   */
  static showDialogWithTextField(
    note: string,
    controller: TextEditingController,
    description: string,
    proceed: () => void,
    focusNode: FocusNode | undefined,
    cancel: () => void,
    title: string,
  ): void {
    void routeStack.showDialog(
      () => (
        <ReasonCard
          note={note}
          controller={controller}
          description={description}
          proceed={proceed}
          focusNode={focusNode}
          cancel={cancel}
          title={title}
        />
      ),
      { name: 'alert:reason' },
    );
  }
}
