import { AppConfig } from '../../../app_config';
import { JEXAlertDialog } from '../../../common/alertdialog/alertdialog';
import { findOrCreate } from '../../../common/binding/registry';
import { APIManager } from '../../../helper/api_manager';
import { AlertType } from '../../../helper/enums';
import { NetworkCallApi } from '../../../helper/network_call_api';
import { decodeJsonObject } from '../../../models/base_api_model';
import { textForm } from '../../../models/dashboard/json_fields';
import { DashboardController } from '../dashboard_controller';
import { debugPrint } from '../debug_print';

/**
 * Records the user's intent for a subsidy ("updatesubinten", "type" "1" fuel, "2" electricity & water) on
 * the dashboard's counted loader, then leads on. "status" 1 may come as a number or a text; a refusal shows
 * its "msg", or that something went wrong when it has none (F8); a failed request only the poster's alert.
 */
export function postIntent(type: '1' | '2', leadOn: () => void): void {
  const dashboard = findOrCreate(DashboardController);
  void NetworkCallApi.makeApiCall(async () => {
    const done = dashboard.beginRequest();
    try {
      const reply = await APIManager.postAPICall(AppConfig.generateUrl('updatesubinten'), { type });
      if (reply === undefined) return;
      debugPrint('Response : ', reply);
      const json = decodeJsonObject(reply);
      if (textForm(json['status']) === '1') {
        leadOn();
        return;
      }
      const msg = json['msg'];
      if (typeof msg === 'string' && msg !== '') JEXAlertDialog.showDialog(AlertType.Invalid, msg);
      else APIManager.showSomethingWentWrong();
    } catch (error) {
      debugPrint('Exception ', error);
    } finally {
      done();
    }
  });
}
