import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { put, registry } from '../../common/binding/registry';
import { routeStack, type RouteArgs } from '../../common/navigation/route_stack';
import { APIManager } from '../../helper/api_manager';
import { crashReporter } from '../../platform/crash_reporter';
import { AuthHelper } from '../../helper/auth_helper';
import { checkApiResponse, showRefusal } from '../../helper/check_response';
import { Encryption } from '../../helper/encryption';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { NetworkCallApi } from '../../helper/network_call_api';
import { Utility } from '../../helper/utility';
import { baseApiModelFromJson, type BaseApiModel } from '../../models/base_api_model';
import { decodeReplyObject } from '../../models/login/json_fields';
import { subsidyDataModelFromJson, type SubsidyDataModel } from '../../models/dashboard/subsidy_data_model';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { settingsStore, SettingsKeys, type SettingsStore } from '../../platform/settings_store';
import { DashboardController } from '../dashboard/dashboard_controller';
import { debugPrintException } from '../login/debug_print';
import { LoginController } from '../login/login_controller';
import {
  drawSalt,
  otpLoginBody,
  passwordLoginBody,
  storedLoginRequest,
  type LoginBody,
} from './login_bodies';

/** Delay between opening the next forgotten-password page and showing the server's message over it. */
const FORGOT_OTP_MESSAGE_DELAY_MS = 500;

export interface PasswordApiCallOptions {
  /** true for the password login; false for the one-time-password logins. */
  isPassword?: boolean;
}

export interface SendOtpForgotPasswordOptions {
  onSuccess?: () => void;
}

/**
 * The password and one-time-password logins and the other requests of the password pages: a new login
 * one-time password, the e-mail check that starts the forgotten-password road, the forgotten-password
 * one-time password and the set-password request.
 */
export class PasswordController extends Controller {
  /** A login is gathering the device details; plain flag, nothing shows it. */
  private preparingLogin = false;

  /** Logins and the e-mail check; a successful login holds it on for the page that follows. */
  private readonly loading = new LoadingFlag();
  private readonly forgotOtpLoading = new LoadingFlag();
  private readonly resendOtpLoading = new LoadingFlag();
  private readonly setPasswordLoading = new LoadingFlag();

  /** The mobile number typed on the forgotten-password page. */
  fpMobileNo = '';
  /** "email" of the e-mail check. */
  registeredEmail = '';
  /** true when the forgotten-password one-time password goes to a mobile number. */
  isForgotByMobile = false;
  /** The reply of the last successful login. */
  loginData: SubsidyDataModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      fpMobileNo: observable,
      registeredEmail: observable,
      isForgotByMobile: observable,
      loginData: observableRef,
    });
  }

  /**
   * On while a login or the e-mail check runs, and after a successful login until the next page (or the
   * dashboard load) switches it off. Switching it off ends that hold; requests still running keep it on.
   */
  get isLoading(): boolean {
    return this.loading.value;
  }

  set isLoading(value: boolean) {
    if (value) this.loading.set(true);
    else this.loading.release();
  }

  get isForgotOtpLoading(): boolean {
    return this.forgotOtpLoading.value;
  }

  get isResendOtpLoading(): boolean {
    return this.resendOtpLoading.value;
  }

  get isSetPasswordLoading(): boolean {
    return this.setPasswordLoading.value;
  }

  /** Where a login writes its keys. */
  get box(): SettingsStore {
    return settingsStore;
  }

  /** The name typed on the login page; empty when no login page has been opened in this run. */
  private get username(): string {
    return registry.peek(LoginController)?.username ?? '';
  }

  /**
   * The password page's Login: the push identity and device details first, then the empty-field check,
   * then the enciphered password login.
   */
  async loginWithPassword(password: string): Promise<void> {
    // The loader shows only once the device details are in; a second tap before then must not log in twice.
    if (this.preparingLogin) return;
    this.preparingLogin = true;
    let deviceToken: string;
    let device: Awaited<ReturnType<typeof Utility.getDeviceDetails>>;
    try {
      [deviceToken, device] = await Promise.all([Utility.setupDeviceToken(), Utility.getDeviceDetails()]);
    } finally {
      this.preparingLogin = false;
    }
    if (password === '') {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('Enter_Password'));
      return;
    }
    this.isLoading = true;
    let body: LoginBody;
    try {
      const cipherText = await Encryption.instance.encryption(password);
      body = passwordLoginBody({
        username: this.username,
        password,
        cipherText,
        salt: drawSalt(),
        deviceToken,
        device,
      });
    } catch (error) {
      // Only a broken cipher setting gets here: say so rather than leave the Login button doing nothing.
      debugPrintException(error);
      crashReporter.recordError(error, { reason: 'password cipher', fatal: false });
      this.isLoading = false;
      APIManager.showSomethingWentWrong();
      return;
    }
    this.passwordApiCall(body, { isForgotPassword: false });
  }

  /** The one-time-password page's Confirm. */
  async loginWithOtp(otp: string): Promise<void> {
    if (otp === '') {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('EnterOTP'));
      return;
    }
    if (this.preparingLogin) return;
    this.preparingLogin = true;
    let device: Awaited<ReturnType<typeof Utility.getDeviceDetails>>;
    try {
      device = await Utility.getDeviceDetails();
    } finally {
      this.preparingLogin = false;
    }
    this.passwordApiCall(
      otpLoginBody(this.username, otp, device),
      { isForgotPassword: false },
      {
        isPassword: false,
      },
    );
  }

  /** Posts a login body to "login". */
  passwordApiCall(body: LoginBody, nextArguments: RouteArgs, options: PasswordApiCallOptions = {}): void {
    const isPassword = options.isPassword ?? true;
    void NetworkCallApi.makeApiCall(() =>
      this.loading.during(() => this.login(body, nextArguments, isPassword)),
    );
  }

  private async login(body: LoginBody, nextArguments: RouteArgs, isPassword: boolean): Promise<void> {
    this.isLoading = true;
    let succeeded: Promise<void> | undefined;
    try {
      const text = await APIManager.postAPICall(AppConfig.generateUrl('login'), body);
      if (text === undefined) {
        this.isLoading = false;
        return;
      }
      const reply = subsidyDataModelFromJson(text);
      checkApiResponse(
        reply.status,
        () => (succeeded = this.onLoggedIn(reply, body, nextArguments, isPassword)),
        {
          onStatusECall: true,
          onStatusECallback: () => {
            this.isLoading = false;
          },
          isShowDialogOnE: true,
          res: reply.res,
          msg: reply.msg,
          alertType: isPassword ? AlertType.IncorrectPassword : AlertType.Invalid,
          isAlertTitleRequired: isPassword,
          alertTitle: isPassword ? tr('Please_Enter_Correct_Password') : undefined,
        },
      );
      // The checker does not run the failure action for this reply.
      if (reply.res === 'BLACKLISTED' && reply.status !== 1) this.isLoading = false;
      await succeeded;
    } catch (error) {
      debugPrintException(error);
      this.isLoading = false;
    }
  }

  private async onLoggedIn(
    reply: SubsidyDataModel,
    body: LoginBody,
    nextArguments: RouteArgs,
    isPassword: boolean,
  ): Promise<void> {
    runInAction(() => {
      this.loginData = reply;
    });
    this.box.write(SettingsKeys.loginRequestData, storedLoginRequest(body));
    this.box.write(SettingsKeys.isLoggedIn, true);
    if (isPassword) {
      this.box.write(SettingsKeys.isLogin, true);
      // The dashboard's page code comes while the event is logged and the dashboard reply is awaited.
      routeStack.preload('/dashboard_screen');
      await logAnalyticsEvent('Login_Event', { user_id: reply.data?.['user.idno'] ?? '' });
      put(DashboardController, new DashboardController()).invokeDashboardAPICall({ fromOtherPage: false });
      return;
    }
    const args: RouteArgs = { ...nextArguments };
    if (!('loginRes' in args)) args.loginRes = reply.res ?? '';
    // No dashboard load follows this road: the hold ends here, or the next code page opens behind a loader.
    this.isLoading = false;
    void routeStack.push('/change_password_screen', args);
  }

  /** Asks for a new login one-time password. */
  sendOtp(body: { username: string }): void {
    void NetworkCallApi.makeApiCall(() =>
      this.resendOtpLoading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('otpagain'), body);
          if (text === undefined) return;
          const reply = baseApiModelFromJson(text);
          checkApiResponse(
            reply.status,
            () => {
              if (reply.msg !== undefined) JEXAlertDialog.showDialog(AlertType.Approved, reply.msg);
            },
            { msg: reply.msg, alertType: AlertType.Invalid },
          );
        } catch (error) {
          debugPrintException(error);
        }
      }),
    );
  }

  /** Starts the forgotten-password road: by e-mail when the user has one registered, else by mobile. */
  checkEmailCall(body: { username: string }, nextArguments: RouteArgs): void {
    void NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('checkisemailexists'), body);
          if (text === undefined) return;
          const reply = decodeReplyObject(text);
          if (reply.status === 1) {
            const email = reply.email;
            runInAction(() => {
              this.isForgotByMobile = false;
              this.registeredEmail = typeof email === 'string' ? email : '';
            });
            void routeStack.push('/forgot_password_email_screen', nextArguments);
          } else {
            runInAction(() => {
              this.isForgotByMobile = true;
            });
            void routeStack.push('/forgot_password_screen', nextArguments);
          }
        } catch (error) {
          debugPrintException(error);
        }
      }),
    );
  }

  /** Sends the forgotten-password one-time password to the mobile number or the e-mail address. */
  sendOtpForgotPassword(body: Record<string, string>, options: SendOtpForgotPasswordOptions = {}): void {
    void NetworkCallApi.makeApiCall(() =>
      this.forgotOtpLoading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('otpagainfp'), body);
          if (text === undefined) return;
          const reply = baseApiModelFromJson(text);
          checkApiResponse(
            reply.status,
            () => {
              options.onSuccess?.();
              const nextPage = routeStack.currentEntry;
              setTimeout(() => {
                // Shown over the page it was meant for only, not over whatever the citizen went on to.
                if (reply.msg === undefined || nextPage === undefined) return;
                if (routeStack.entries.includes(nextPage)) {
                  JEXAlertDialog.showDialog(AlertType.Approved, reply.msg);
                }
              }, FORGOT_OTP_MESSAGE_DELAY_MS);
            },
            { res: reply.res, msg: reply.msg },
          );
        } catch (error) {
          debugPrintException(error);
        }
      }),
    );
  }

  /** Sends the new password; a refused one shows why and the page stays. */
  setForgotPassword(body: Record<string, string>, isForgotPassword: boolean): void {
    void NetworkCallApi.makeApiCall(() =>
      this.setPasswordLoading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('updatepassword'), body);
          if (text === undefined) return;
          const reply = baseApiModelFromJson(text);
          checkApiResponse(reply.status, () => this.onPasswordSet(reply, isForgotPassword), {
            res: reply.res,
            msg: reply.msg,
          });
          const refused = reply.status !== 1 && reply.res !== 'SME';
          if (refused && (reply.msg === undefined || reply.msg === '')) showRefusal(reply.msg);
        } catch (error) {
          debugPrintException(error);
        }
      }),
    );
  }

  private onPasswordSet(reply: BaseApiModel, isForgotPassword: boolean): void {
    if (isForgotPassword) {
      void routeStack.replaceAll('/login_screen');
      JEXAlertDialog.showDialog(AlertType.Approved, tr('Password_Changed_Successfully'));
      return;
    }
    if (routeStack.current === '/subsidy_registration_screen') return;
    void routeStack.replace('/subsidy_registration_screen', { updateRes: reply });
  }

  /** The logout clean-up: nothing of this user stays for the next. */
  resetUserData(): void {
    runInAction(() => {
      this.fpMobileNo = '';
      this.registeredEmail = '';
      this.isForgotByMobile = false;
      this.loginData = undefined;
    });
    this.loading.release();
  }
}

AuthHelper.registerUserDataReset(() => registry.peek(PasswordController)?.resetUserData());
