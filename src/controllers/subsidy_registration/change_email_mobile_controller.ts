import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { registry } from '../../common/binding/registry';
import { APIManager, type ApiParameters } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { checkApiResponse, readReplyOrAlert } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { NetworkCallApi } from '../../helper/network_call_api';
import { baseApiModelFromJson } from '../../models/base_api_model';
import { debugPrint } from '../dashboard/debug_print';

/** The form's e-mail and mobile change by one-time password ("otp", "checkexsist", "saveacc"). */
export class ChangeEmailMobileController extends Controller {
  readonly loading = new LoadingFlag();

  get isLoading(): boolean {
    return this.loading.value;
  }

  /**
   * Posts a body and checks the reply. A refusal shows its "msg", or the failure alert when there is none
   * or the reply cannot be read (F8: a refused code or number is never silent).
   */
  private request(endpoint: string, body: ApiParameters, onSuccess: () => void): void {
    void NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl(endpoint), body);
          if (text === undefined) return;
          const reply = readReplyOrAlert(baseApiModelFromJson, text);
          if (reply === undefined) return;
          const noMessage = reply.msg === undefined || reply.msg === null || reply.msg === '';
          if (reply.status !== 1 && noMessage) {
            APIManager.showSomethingWentWrong();
            return;
          }
          checkApiResponse(reply.status, onSuccess, { msg: reply.msg });
        } catch (error) {
          debugPrint('Exception ', error instanceof Error ? error.name : typeof error);
        }
      }),
    );
  }

  /** "otp" to the new address or number; the alert names where the code went. */
  sendOtpToUser(value: string, type: 'E' | 'M', onSuccess: () => void, isMobile = false): void {
    const body: ApiParameters = isMobile ? { mobile: value, type } : { email: value, type };
    this.request('otp', body, () => {
      JEXAlertDialog.showDialog(
        AlertType.Approved,
        tr(isMobile ? 'OTP_Registered_Mobile' : 'OTP_Registered_Email'),
      );
      onSuccess();
    });
  }

  /** "checkexsist" first: a number someone else holds is refused before any code is sent. */
  sendOtpToUserForMobile(mobile: string, onSuccess: () => void): void {
    this.request('checkexsist', { term: mobile, type: 'M', LN: Constants.languageCode }, () =>
      this.sendOtpToUser(mobile, 'M', onSuccess, true),
    );
  }

  /** "saveacc" with the code as typed. */
  validateOtp(value: string, otp: string, onSuccess: () => void, isMobile = false): void {
    const body: ApiParameters = isMobile
      ? { mobile: value, mobotp: otp, type: 'M' }
      : { email: value, empotp: otp, type: 'E' };
    this.request('saveacc', body, onSuccess);
  }

  resetUserData(): void {
    this.loading.release();
  }
}

AuthHelper.registerUserDataReset(() => registry.peek(ChangeEmailMobileController)?.resetUserData());
