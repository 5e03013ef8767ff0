import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { APIManager } from '../../helper/api_manager';
import { checkApiResponse, showRefusal } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { NetworkCallApi } from '../../helper/network_call_api';
import { baseApiModelFromJson } from '../../models/base_api_model';
import type { FormFields } from '../../platform/http';
import { debugPrint } from '../dashboard/debug_print';

/** The fuel form's e-mail and mobile change by one-time password: "otp", "checkexsist", "saveacc". */
export class ChangeEmailMobileController extends Controller {
  private readonly loading = new LoadingFlag();

  /** True while any of the three requests runs; both change pages show the loading page meanwhile. */
  get isLoading(): boolean {
    return this.loading.value;
  }

  /** Posts one body; status 1 runs `onSuccess`, a refusal goes to `onRefused`. Errors end silently. */
  private post(endpoint: string, body: FormFields, onSuccess: () => void, onRefused: (msg?: string) => void) {
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl(endpoint), body);
          if (text === undefined) return;
          const reply = baseApiModelFromJson(text);
          checkApiResponse(reply.status, onSuccess, {
            onStatusECall: true,
            onStatusECallback: () => onRefused(reply.msg),
          });
        } catch (error) {
          debugPrint('Exception ', error);
        }
      }),
    );
  }

  /** Sends a code to the new address ("E") or number ("M"); a refusal shows its message or the failure alert (F8). */
  sendOtpToUser(value: string, type: string, onSuccess: () => void, isMobile = false): Promise<void> {
    const body: FormFields = isMobile ? { mobile: value, type } : { email: value, type };
    return this.post(
      'otp',
      body,
      () => {
        JEXAlertDialog.showDialog(
          AlertType.Approved,
          tr(isMobile ? 'OTP_Registered_Mobile' : 'OTP_Registered_Email'),
        );
        onSuccess();
      },
      showRefusal,
    );
  }

  /** Asks whether the number is free first; only then sends the code. */
  sendOtpToUserForMobile(mobile: string, onSuccess: () => void): Promise<void> {
    return this.post(
      'checkexsist',
      { term: mobile, type: 'M', LN: Constants.languageCode },
      () => void this.sendOtpToUser(mobile, 'M', onSuccess, true),
      (msg) => {
        if (msg !== undefined) showRefusal(msg);
      },
    );
  }

  /** Confirms the change with the code as typed; a wrong code shows its message (F8). */
  validateOtp(value: string, otp: string, onSuccess: () => void, isMobile = false): Promise<void> {
    const body: FormFields = isMobile
      ? { mobile: value, mobotp: otp, type: 'M' }
      : { email: value, empotp: otp, type: 'E' };
    return this.post('saveacc', body, onSuccess, showRefusal);
  }
}
