/*
 * Leads the user from an eligibility check to the application page, each step starting only when
 * the one before succeeds. A check answered with "S" opens a question, its OK posts the intent,
 * and a recorded intent opens the web view. The civil number, the water flag and the loader belong
 * to the shared DashboardController; nothing of the chain's progress is stored here.
 */
import { AppConfig } from '../../../app_config';
import { JEXAlertDialog } from '../../../common/alertdialog/alertdialog';
import { JEXAlertDialogWithHtmlContent } from '../../../common/alertdialog/alertdialog_with_html_content';
import { Controller } from '../../../common/binding/controller';
import { findOrCreate } from '../../../common/binding/registry';
import { routeStack } from '../../../common/navigation/route_stack';
import { APIManager } from '../../../helper/api_manager';
import { Constants } from '../../../helper/constants';
import { AlertType } from '../../../helper/enums';
import { tr } from '../../../helper/language/i18n';
import { NetworkCallApi } from '../../../helper/network_call_api';
import { decodeJsonObject } from '../../../models/base_api_model';
import { textForm } from '../../../models/dashboard/json_fields';
import { DashboardController } from '../dashboard_controller';
import { debugPrint } from '../debug_print';
import { DynamicMessageController } from '../../dynamic_message/dynamic_message_controller';
import { postIntent } from './intent_request';

/**
 * The electricity & water static page's requests: may the civil number apply ("validcivil", always "E"),
 * the confirmation of the intent, its record, then the portal's application page through "AFE".
 */
export class ESSStaticPageController extends Controller {
  readonly dynamicMessageController = findOrCreate(DynamicMessageController);

  checkCivilNumberMappedForElectricitySubsidy(): void {
    const dashboard = findOrCreate(DashboardController);
    // A user record without a civil number sends the empty text, so the key is still in the
    // request.
    const body = {
      civilNumber: dashboard.userInfo['user.idno'] ?? '',
      type: 'E',
      LN: Constants.languageCode,
    };
    // The method returns before the reply arrives; callers see the outcome only through dialogs
    // and the loader.
    void NetworkCallApi.makeApiCall(async () => {
      // Each begun request needs its own done(). The finally block covers the early return without
      // a reply as well as a decoding error.
      const done = dashboard.beginRequest();
      try {
        const reply = await APIManager.postAPICall(AppConfig.generateUrl('validcivil'), body);
        if (reply === undefined) return;
        const json = decodeJsonObject(reply);
        const status = textForm(json['status']) ?? '';
        const content = json['content'];
        if (status === 'S') this.confirmIntent(dashboard.isWaterSubsidyAvailable);
        // A refusal without words would end in silence (F8).
        else if (typeof content !== 'string') APIManager.showSomethingWentWrong();
        else if (status === 'ALE') JEXAlertDialogWithHtmlContent.showDialog(content);
        else JEXAlertDialog.showDialog(AlertType.Invalid, content);
      } catch (error) {
        debugPrint('Exception ', error);
      } finally {
        done();
      }
    });
  }

  /** OK closes the question first (F23), then records the intent; Cancel only closes it. */
  private confirmIntent(withWater: boolean): void {
    JEXAlertDialog.showDialog(
      AlertType.Caution,
      tr(
        withWater
          ? 'Already_Registered_For_Fuel_Subsidy'
          : 'Already_Registered_For_VProtection_Subsidy_Without_Water',
      ),
      {
        isOkActionRequired: true,
        okText: tr('OK'),
        didTapOk: () => {
          // Going back after the request has started could close something the request opened
          // instead of the question.
          routeStack.back();
          this.updateIntent();
        },
      },
    );
  }

  /**
   * The callback runs only when the recorded status reads as "1", so a refused or failed intent
   * never opens the web view.
   */
  updateIntent(): void {
    postIntent('2', () =>
      this.dynamicMessageController.showDynamicMessage('/web_view_screen', 'AFE', {
        arg: { pageToShow: 'ESSApplication' },
      }),
    );
  }
}
