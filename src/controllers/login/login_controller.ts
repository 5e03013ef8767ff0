import { makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { APIManager } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { checkApiResponse } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { NetworkCallApi } from '../../helper/network_call_api';
import { Utility } from '../../helper/utility';
import { checkUserFromJson } from '../../models/login/check_user_name_model';
import { lastStarPart } from '../../models/login/json_fields';
import { settingsStore, SettingsKeys, type SettingsStore } from '../../platform/settings_store';
import { debugPrintException } from './debug_print';

/** Delay between opening the one-time-password page and showing the server's message over it. */
const OTP_MESSAGE_DELAY_MS = 100;

/**
 * The login page's controller: the login check ("logincheck") and the user name that every later sign-in
 * request, the password pages and the logout clean-up read.
 */
export class LoginController extends Controller {
  private readonly loading = new LoadingFlag();

  /** The civil or mobile number typed on the login page in this run of the app. */
  username = '';
  /** Days of the password-expired notice, from the login check. */
  passwordExpiryDays = 0;

  constructor() {
    super();
    makeObservable(this, { username: observable, passwordExpiryDays: observable });
  }

  /** On while the login check runs. */
  get isLoading(): boolean {
    return this.loading.value;
  }

  /** Where the check writes "intent". */
  get box(): SettingsStore {
    return settingsStore;
  }

  /** Starts the login check for the text as typed and returns at once. */
  loginCall(username: string): void {
    void NetworkCallApi.makeApiCall(() => this.loading.during(() => this.checkUser(username)));
  }

  private async checkUser(username: string): Promise<void> {
    try {
      const body = await APIManager.postAPICall(AppConfig.generateUrl('logincheck'), {
        username,
        LN: Constants.languageCode,
      });
      if (body === undefined) return;
      const reply = checkUserFromJson(body);
      const res = reply.res;
      if (res === undefined) return;

      // An expired password is decided before the status: the server answers it with status 0.
      if (res.includes('Passwordreset')) {
        runInAction(() => {
          this.passwordExpiryDays = reply.pwdexpiry;
          this.username = username;
        });
        void routeStack.push('/password_expiry_screen');
        return;
      }

      checkApiResponse(reply.status, () => this.onUserChecked(username, res, reply.msg), {
        res,
        msg: reply.msg,
        alertType: AlertType.Invalid,
      });
    } catch (error) {
      debugPrintException(error);
    }
  }

  private onUserChecked(username: string, res: string, msg: string | undefined): void {
    runInAction(() => {
      this.username = username;
    });
    const intentKey = lastStarPart(res) === '1' ? 'Fuel_Subsidy' : 'V_Protection_Subsidy';
    this.box.write(SettingsKeys.intent, Utility.encodeToBase64(tr(intentKey)));

    if (res.includes('OP') || res.includes('PVK')) {
      void routeStack.push('/password_screen', { isForPasswordReset: false });
    } else if (res.includes('OS')) {
      void routeStack.push('/otp_screen');
      const otpPage = routeStack.currentEntry;
      setTimeout(() => {
        // A citizen who already left the code page (or a reset stack) gets no message over another page.
        if (msg !== undefined && otpPage !== undefined && routeStack.entries.includes(otpPage)) {
          JEXAlertDialog.showDialog(AlertType.Approved, msg);
        }
      }, OTP_MESSAGE_DELAY_MS);
    }
  }
}

AuthHelper.setLoginNameSource(() => registry.peek(LoginController)?.username);
