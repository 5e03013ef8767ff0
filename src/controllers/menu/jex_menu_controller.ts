import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { routeStack } from '../../common/navigation/route_stack';
import { APIManager } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { NetworkCallApi } from '../../helper/network_call_api';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import { SettingsKeys, settingsStore } from '../../platform/settings_store';
import { dashboardController } from '../dashboard/dashboard_controller';
import { debugPrint } from '../dashboard/debug_print';
import { findOrCreate } from '../../common/binding/registry';
import { IntroController } from '../intro/intro_controller';

/**
 * The side menu's controller: logout and the cancellation of a registration. The menu's entries and their
 * rules come with the menu page.
 */
export class JEXMenuController extends Controller {
  /** Rebuilds the menu's entries from the status words; every successful dashboard load calls it. */
  configureMenu(): void {
    // The entries are built by the menu page, which reads the status words itself for now.
  }

  /**
   * Ends the session with the server, then on this phone whatever the reply says: the clean-up, the intro
   * page as the only route and module access again. A request that fails changes nothing.
   */
  invokeLogoutAPICall(): void {
    void NetworkCallApi.makeApiCall(async () => {
      const done = dashboardController().beginRequest();
      try {
        const body = await APIManager.postAPICall(AppConfig.generateUrl('logout'), {});
        // No body: a maintenance or update page has opened instead, and stays.
        if (body === undefined) return;
        void AuthHelper.clearData({ afterLogout: true });
        void routeStack.replaceAll('/intro_screen');
        findOrCreate(IntroController).getModuleAccess();
      } catch (error) {
        debugPrint('Exception ', error);
      } finally {
        done();
      }
    });
  }

  /**
   * The logout entry (and the restricted account-settings page's logout icon): closes an open side menu
   * only, so the confirmation asks over the page beneath, where Cancel leaves the citizen (F34).
   */
  didTapLogout(): void {
    if (routeStack.top !== undefined && routeStack.top.kind === 'drawer') routeStack.back();
    JEXAlertDialog.showDialog(AlertType.Logout, tr('Logout_Text'), {
      isOkActionRequired: true,
      didTapOk: () => {
        routeStack.back();
        this.invokeLogoutAPICall();
      },
    });
  }

  /** The menu entry: closes the menu and asks for confirmation first. */
  didTapCancelRegistration(): void {
    routeStack.back();
    JEXAlertDialog.showDialog(AlertType.CancelRegistration, tr('Are_Sure_Cancel_Registration'), {
      isOkActionRequired: true,
      didTapOk: () => {
        routeStack.back();
        this.invokeCancelRegistrationAPICall();
      },
    });
  }

  /** Asks for the one-time password that confirms the cancellation, then opens the cancellation page. */
  invokeCancelRegistrationAPICall(): void {
    void NetworkCallApi.makeApiCall(async () => {
      const done = dashboardController().beginRequest();
      try {
        const body = await APIManager.postAPICall(AppConfig.generateUrl('otpagain'), {
          username: civilNumber(),
          LN: Constants.languageCode,
          cancelReg: 'Y',
        });
        if (body === undefined) return;
        const reply: unknown = JSON.parse(body);
        const { res, msg } = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<
          string,
          unknown
        >;
        if (res === 'S') {
          void routeStack.push('/subsidy_cancellation_screen');
          JEXAlertDialog.showDialog(AlertType.Approved, tr('OTP_sent_to_registered_Mobile_Number'));
          return;
        }
        const message =
          typeof msg === 'string' && msg !== '' ? msg : tr('No_Response_sorry_for_inconvience_2');
        JEXAlertDialog.showDialog(AlertType.Invalid, message);
      } catch (error) {
        debugPrint('Exception ', error);
      } finally {
        done();
      }
    });
  }
}

function civilNumber(): string {
  const stored = settingsStore.read(SettingsKeys.civilNumber);
  if (typeof stored !== 'string') return '';
  try {
    return Utility.decodeFromBase64(stored);
  } catch {
    return '';
  }
}
