import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { findOrCreate, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { didTapHome } from '../../common/page_handlers';
import { APIManager, type ApiParameters } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { checkApiResponse, readReplyOrAlert } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { NetworkCallApi } from '../../helper/network_call_api';
import { uploadPhoto } from '../../helper/photo_upload';
import { decodeJsonObject, isJsonObject, ReplyFormatError } from '../../models/base_api_model';
import { analytics } from '../../platform/analytics';
import { DashboardController } from '../dashboard/dashboard_controller';

/** Development builds only: the replies carry the citizen's data. */
function debugPrint(...parts: unknown[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(...parts);
}

/** "E" an e-mail address, "M" a mobile number. */
export type ContactKind = 'E' | 'M';

/** The envelope of "checkexsist", "otp" and "saveacc": "status" must be an integer, "msg" a text if any. */
interface Envelope {
  status: number;
  res: unknown;
  msg: string | undefined;
}

function envelopeOf(body: string): Envelope {
  const json = decodeJsonObject(body);
  const { status, res, msg } = json;
  if (typeof status !== 'number' || !Number.isInteger(status))
    throw new ReplyFormatError('"status" must be an integer');
  if (msg !== undefined && msg !== null && typeof msg !== 'string')
    throw new ReplyFormatError('"msg" must be a text');
  return { status, res, msg: typeof msg === 'string' ? msg : undefined };
}

/** A failure the server explained shows its "msg"; one it did not, the poster's failure alert (F8). */
function showFailure(msg: string | undefined): void {
  if (msg !== undefined && msg !== '') JEXAlertDialog.showDialog(AlertType.Invalid, msg);
  else APIManager.showSomethingWentWrong();
}

/**
 * The outcome of a reply whose success needs status 1 and a given "res": success runs; a status other than
 * 1 goes through the response checker, which shows "msg"; anything the checker leaves silent (status 1 with
 * another "res", no "msg") shows "msg" or the failure alert, and the page keeps its step and inputs (F8).
 */
function settle(reply: Envelope, isSuccess: boolean, onSuccess: () => void): void {
  if (reply.status === 1 && isSuccess) {
    onSuccess();
    return;
  }
  if (reply.status !== 1 && reply.msg !== undefined) {
    checkApiResponse(reply.status, onSuccess, { res: '', msg: reply.msg });
    return;
  }
  showFailure(reply.msg);
}

/** The "res" object of "chkhead" and "updateexp", with its status as text ("1" and 1 alike). */
function expiryReplyOf(
  body: string,
): { status: string; msg: string | undefined } | { missing: string | undefined } {
  const json = decodeJsonObject(body);
  const res = json['res'];
  const topMsg = typeof json['msg'] === 'string' ? json['msg'] : undefined;
  if (!isJsonObject(res)) return { missing: topMsg };
  const status = res['status'];
  const msg = res['msg'];
  return {
    status: typeof status === 'string' || typeof status === 'number' ? String(status) : '',
    msg: typeof msg === 'string' ? msg : topMsg,
  };
}

/**
 * Account settings: the photo upload, the e-mail and mobile change through a one-time password, the
 * password change, and the ID card expiry date's verification and update. Also the mode flag that the
 * dashboard load sets after an expired ID card.
 */
export class AccountSettingsController extends Controller {
  /** A request of this controller is running (counted, F14); the change pages show the loader meanwhile. */
  readonly isLoading = new LoadingFlag();
  /** A one-time password for the new e-mail address or mobile number was sent: the confirmation step. */
  isOtpSent = false;
  /** False: the restricted mode after an expired ID card (only the expiry date can be updated). */
  isFullMode = true;
  /** 0: the expiry date on the expiry page is not verified; 1: the server verified it. */
  idExpiryVerification = 0;

  constructor() {
    super();
    makeObservable(this, {
      isOtpSent: observable,
      isFullMode: observable,
      idExpiryVerification: observable,
      resetUserData: action,
      setOtpSent: action,
      setIdExpiryVerification: action,
    });
  }

  setOtpSent(value: boolean): void {
    this.isOtpSent = value;
  }

  setIdExpiryVerification(value: number): void {
    this.idExpiryVerification = value;
  }

  /** The dashboard controller whose load follows a successful change. */
  get dashboardController(): DashboardController {
    return findOrCreate(DashboardController);
  }

  /** Back to the first state for the next user of the phone (F15). */
  resetUserData(): void {
    this.isFullMode = true;
    this.isOtpSent = false;
    this.idExpiryVerification = 0;
  }

  /** One request: the connectivity gate, the loading flag held for its whole flow (F38), errors printed. */
  private request(task: () => Promise<void>): Promise<void> {
    return NetworkCallApi.makeApiCall(async () => {
      try {
        await this.isLoading.during(task);
      } catch (error) {
        debugPrint('Exception ', error);
      }
    });
  }

  private post(endpoint: string, parameters: ApiParameters): Promise<string | undefined> {
    return APIManager.postAPICall(AppConfig.generateUrl(endpoint), parameters);
  }

  /** Uploads the re-encoded photo for the profile key; `onSuccess` runs after the server accepted it. */
  changePhoto(file: Blob, fileName: string, userId: string, onSuccess: () => void): Promise<void> {
    return this.request(() =>
      uploadPhoto(userId, { path: fileName, bytes: file }, () => {
        void analytics.logEvent('Account_Settings_Change_DP', {});
        onSuccess();
      }),
    );
  }

  /** Checks that the new value is free, then sends the one-time password to it. */
  changeMobileOrEmail(term: string, type: ContactKind): Promise<void> {
    return this.request(async () => {
      const body = await this.post('checkexsist', { term, type, LN: Constants.languageCode });
      if (body === undefined) return;
      const reply = readReplyOrAlert(envelopeOf, body);
      if (reply === undefined) return;
      debugPrint(body);
      settle(reply, reply.res === 'true', () => {
        void analytics.logEvent('Change_Email_Or_Mobile', {});
        void this.sendOTP(term, type);
      });
    });
  }

  /** Sends a one-time password to the new value; also the Resend action. */
  sendOTP(term: string, type: ContactKind): Promise<void> {
    return this.request(async () => {
      const body = await this.post('otp', { term, type });
      if (body === undefined) return;
      const reply = readReplyOrAlert(envelopeOf, body);
      if (reply === undefined) return;
      debugPrint('otp response');
      debugPrint(body);
      settle(reply, reply.res === 'S', () => {
        JEXAlertDialog.showDialog(
          AlertType.Approved,
          tr(type === 'M' ? 'OTP_sent_to_registered_Mobile_Number' : 'OTP_to_E_mail'),
        );
        runInAction(() => (this.isOtpSent = true));
      });
    });
  }

  /** Confirms the change with the one-time password; "email" changes the e-mail, any other kind the mobile. */
  confirmOTP(value: string, otp: string, kind: string): Promise<void> {
    const parameters: ApiParameters =
      kind === 'email' ? { email: value, empotp: otp, type: 'E' } : { mobile: value, mobotp: otp, type: 'M' };
    return this.request(async () => {
      const body = await this.post('saveacc', parameters);
      if (body === undefined) return;
      const reply = readReplyOrAlert(envelopeOf, body);
      if (reply === undefined) return;
      debugPrint(body);
      settle(reply, reply.res === 'S', () => {
        // The reload shows the new value on account settings; it is not awaited.
        this.dashboardController.invokeDashboardAPICall({ forcedDashboardReload: true });
        routeStack.back();
      });
    });
  }

  /** Changes the password; the texts go as typed. Success signs the citizen out to the login page. */
  updatePassword(oldpass: string, newpass: string, conpass: string): Promise<void> {
    return this.request(async () => {
      const body = await this.post('saveacc', { oldpass, newpass, conpass, type: 'P' });
      if (body === undefined) return;
      const reply = readReplyOrAlert(envelopeOf, body);
      if (reply === undefined) return;
      settle(reply, reply.res === 'S', () => {
        void analytics.logEvent('Account_Settings_Change_Password', {});
        JEXAlertDialog.showDialog(AlertType.Approved, tr('Password_Updated'), {
          isOkActionRequired: true,
          hideCancelButton: true,
          didTapOk: () => {
            routeStack.back();
            // The clean-up ends the server's session where the browser cannot drop its cookie (S11).
            void AuthHelper.clearData();
            void routeStack.replaceAll('/login_screen');
          },
        });
      });
    });
  }

  /** Asks the server to verify the expiry date (dd-MM-yyyy). */
  verifyIdCardExpiryDate(expiryDate: string): Promise<void> {
    return this.request(async () => {
      const body = await this.post('chkhead', { expiryDate, LN: Constants.languageCode });
      if (body === undefined) return;
      debugPrint('Response : ', body);
      const reply = expiryReplyOf(body);
      if ('missing' in reply) {
        showFailure(reply.missing);
        return;
      }
      if (reply.status === '1') {
        JEXAlertDialog.showDialog(AlertType.Approved, reply.msg ?? '');
        runInAction(() => (this.idExpiryVerification = 1));
      } else if (reply.status === '2') {
        JEXAlertDialog.showDialog(AlertType.Invalid, reply.msg ?? '');
        runInAction(() => (this.idExpiryVerification = 0));
      } else {
        showFailure(reply.msg);
      }
    });
  }

  /** Saves the verified expiry date; the confirmation's OK reloads and shows the dashboard. */
  updateIdCardExpiryDate(expiryDate: string): Promise<void> {
    return this.request(async () => {
      const body = await this.post('updateexp', { expiryDate, LN: Constants.languageCode });
      if (body === undefined) return;
      debugPrint('Response : ', body);
      const reply = expiryReplyOf(body);
      if ('missing' in reply) {
        showFailure(reply.missing);
        return;
      }
      if (reply.status !== '1') {
        showFailure(reply.msg);
        return;
      }
      JEXAlertDialog.showDialog(AlertType.Approved, reply.msg ?? '', {
        isOkActionRequired: true,
        hideCancelButton: true,
        didTapOk: () => {
          // The alert closes before the dashboard opens (F23); one dashboard, as the only page (F33).
          routeStack.back();
          runInAction(() => (this.idExpiryVerification = 0));
          void analytics.logEvent('Update_ID_Card_Expiry_Date', {});
          didTapHome();
        },
      });
    });
  }
}

AuthHelper.registerUserDataReset(() => registry.peek(AccountSettingsController)?.resetUserData());
