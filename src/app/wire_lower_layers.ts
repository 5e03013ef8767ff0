import { JEXAlertDialog, installReasonDialogBody } from '../common/alertdialog/alertdialog';
import { put } from '../common/binding/registry';
import { routeStack } from '../common/navigation/route_stack';
import { SiteMaintenanceController } from '../controllers/site_maintenance/site_maintenance_controller';
import { tr } from '../helper/language/i18n';
import { installRoadUi } from '../helper/road_ui';
import { installNilWord } from '../models/nil_word';
import { installCropFrameChooser } from '../platform/photo/crop_frame_chooser';

/**
 * Hands the lower layers what lies above them: the request road its pages and alerts, the alert dialogs
 * the UI kit's reason field, the photo road its crop dialog, the reply models the translated "Nil". Runs
 * first at start (and in every unit test's set-up); it loads nothing the start does not already carry.
 */
export function wireLowerLayers(): void {
  installRoadUi({
    push: (name, args) => routeStack.push(name, args),
    get isDialogOpen() {
      return routeStack.isDialogOpen;
    },
    showAlert: (type, message, options) => JEXAlertDialog.showDialog(type, message, options),
    setMaintenanceMessage: (message) =>
      put(SiteMaintenanceController, new SiteMaintenanceController()).setMessage(message),
  });
  installReasonDialogBody(() =>
    import('../components/reason_dialog/reason_dialog_content').then((m) => m.ReasonDialogContent),
  );
  installCropFrameChooser((photoUrl, options) =>
    import('../common/photo/choose_crop_frame').then((m) => m.chooseCropFrame(photoUrl, options)),
  );
  installNilWord(() => tr('Nil'));
}
