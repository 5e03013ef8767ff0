/*
 * Sends the requests behind card verification, registration, its one-time codes, the consent
 * report and the cancellation, and keeps the values that their pages share. Each public request
 * method hands a task to request, which counts it as pending while it runs and catches its errors.
 * Inside, postAndCheck posts the body, decodes the reply and calls the success callback, while
 * verifyCard posts and parses in its own way. verifyCard also stores the civil number that later
 * bodies read back through storedCivilNumber, so one must be in storage before those run. Loading
 * the module registers a reset with AuthHelper that clears the shared instance.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { put, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { APIManager, type ApiParameters } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { checkApiResponse } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { NetworkCallApi } from '../../helper/network_call_api';
import { Utility } from '../../helper/utility';
import { BaseApiModel, decodeJsonObject } from '../../models/base_api_model';
import { cardVerifyResponseFromJson } from '../../models/registration/card_verify_response';
import { UserData } from '../../models/registration/user_data';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { settingsStore, type SettingsStore } from '../../platform/settings_store';
import { SettingsKeys } from '../../platform/settings_store/settings_keys';
import { IntroController } from '../intro/intro_controller';

/** The intent code of card verification and registration: empty for fuel, "1" for electricity & water. */
export type IntentCode = '' | '1';

/** The translation key of the subsidy that an intent code names. */
export function intentKey(intentCode: string): 'Fuel_Subsidy' | 'V_Protection_Subsidy' {
  return intentCode === '1' ? 'V_Protection_Subsidy' : 'Fuel_Subsidy';
}

/** The intent code of a translated subsidy name: empty for the fuel subsidy, "1" for anything else. */
export function intentCodeOf(translatedIntent: string): IntentCode {
  // The comparison is with the translated text itself, so the name must be in the language now in
  // use. With tr('Fuel_Subsidy') it gives the empty code, which intentKey maps back to the same
  // key.
  return translatedIntent === tr('Fuel_Subsidy') ? '' : '1';
}

/** A reply value as text; an absent value is the text "null", as the server has always been answered. */
function replyText(value: unknown): string {
  // So 77 and "77" both give "77", and objects or arrays give their JSON text. Callers can
  // therefore compare with "0" whether the server sends a number or a string.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function debugPrint(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}

/** The intro page's controller: the app-wide one when registered, else a new one put in place. */
function introController(): IntroController {
  return put(IntroController, new IntroController());
}

/**
 * State and requests of seeker registration, of the report of a registration made without consent and of
 * the cancellation of a registration. The wizard's pages share one instance (the registry keeps the first).
 */
export class RegistrationController extends Controller {
  /** Requests of this controller still running; the loading flag holds while any is out. */
  pendingRequests = 0;
  /**
   * Observed by reference: replacing the object notifies the pages, changing one of its fields
   * does not.
   */
  userData: UserData = new UserData();
  civilNumber = '';
  isOtpSent = false;
  alreadyReported = '';
  otpEncrypted = '';
  pk = '';
  mobileNumber = '';
  readonly box: SettingsStore = settingsStore;

  constructor() {
    super();
    // The type argument names the private begin and end, which the annotation map would otherwise
    // reject. The setter fields at the foot of the class are not listed because action already
    // wraps them.
    makeObservable<RegistrationController, 'begin' | 'end'>(this, {
      pendingRequests: observable,
      userData: observableRef,
      civilNumber: observable,
      isOtpSent: observable,
      alreadyReported: observable,
      otpEncrypted: observable,
      pk: observable,
      mobileNumber: observable,
      isLoading: computed,
      begin: action,
      end: action,
      reset: action,
      resetUnauthorizedRegistrationScreen: action,
    });
  }

  get isLoading(): boolean {
    return this.pendingRequests > 0;
  }

  private begin(): void {
    this.pendingRequests += 1;
  }

  private end(): void {
    // The floor of zero keeps a surplus call from going to -1, after which the next begin would
    // reach 0 and show no loader.
    this.pendingRequests = Math.max(0, this.pendingRequests - 1);
  }

  /** Back to the initial values: the logout clean-up runs it so the next user sees nothing of this one. */
  reset(): void {
    // pendingRequests is left out: a cancellation triggers this while its own request may still be
    // counted, and that request's end has yet to count down.
    this.userData = new UserData();
    this.civilNumber = '';
    this.isOtpSent = false;
    this.alreadyReported = '';
    this.otpEncrypted = '';
    this.pk = '';
    this.mobileNumber = '';
  }

  private storedCivilNumber(): string {
    const stored = this.box.read(SettingsKeys.civilNumber);
    return Utility.decodeFromBase64(typeof stored === 'string' ? stored : '');
  }

  /** One request as a task of the connectivity gate; any error ends it without a message of its own. */
  private request(name: string, run: () => Promise<void>, onError?: (error: unknown) => void): void {
    // begin sits inside the task, so the loader covers the run and not the time a task waits for a
    // connection. The task must be repeatable, since the network page's retry runs the same
    // function again.
    void NetworkCallApi.makeApiCall(async () => {
      this.begin();
      try {
        await run();
      } catch (error) {
        if (onError) onError(error);
        else debugPrint(`${name} failed`, error);
      } finally {
        this.end();
      }
    });
  }

  private async post(endpoint: string, body: ApiParameters): Promise<string | undefined> {
    return APIManager.postAPICall(AppConfig.generateUrl(endpoint), body);
  }

  /**
   * Posts one request and runs the envelope check on its reply; nothing happens when no reply came. Resolves
   * to whether the reply was a success. `statusAndMsgOnly` reads only those two keys, for replies whose "res"
   * carries a payload rather than a code; `blankMessage` turns an absent "msg" into an empty one.
   */
  private async postAndCheck(
    endpoint: string,
    body: ApiParameters,
    onSuccess: (json: Record<string, unknown>, reply: BaseApiModel) => void,
    { statusAndMsgOnly = false, blankMessage = false } = {},
  ): Promise<boolean> {
    const text = await this.post(endpoint, body);
    if (text === undefined) return false;
    const json = decodeJsonObject(text);
    // With statusAndMsgOnly the model never sees "res", so a payload such as a login key is not
    // taken for a result code; onSuccess still gets it through json.
    const reply = BaseApiModel.fromJson(statusAndMsgOnly ? { status: json.status, msg: json.msg } : json);
    // Set by the callback and read right after checkApiResponse, so it relies on the callback
    // running before that call returns. onSuccess is not awaited; work that must be awaited goes
    // after postAndCheck, as in register.
    let succeeded = false;
    checkApiResponse(
      reply.status,
      () => {
        succeeded = true;
        onSuccess(json, reply);
      },
      { msg: blankMessage ? (reply.msg ?? '') : reply.msg },
    );
    return succeeded;
  }

  verifyCard(civilNumber: string, expiryDate: string, intentCode: string): void {
    this.request('cardverify', async () => {
      // Both keys are written before the post and stay when it fails. The requests that follow
      // take the civil number from storage, not from a parameter.
      this.box.write(SettingsKeys.civilNumber, Utility.encodeToBase64(civilNumber));
      this.box.write(SettingsKeys.intent, Utility.encodeToBase64(tr(intentKey(intentCode))));
      this.setCivilNumber(this.storedCivilNumber());
      const body = await this.post('cardverify', {
        civilNumber,
        expiryDate,
        intentofreg: intentCode,
        LN: Constants.languageCode,
      });
      if (body === undefined) return;
      const reply = cardVerifyResponseFromJson(body);
      // The code matters for a refusal alone, where it picks the alert type and adds the action
      // button. With status 1 the same code still takes the success path.
      const unauthorized = reply.res === 'E0015';
      checkApiResponse(
        reply.status,
        () => {
          this.setUserData(reply.data);
          void routeStack.push('/registration_verification_screen', {
            intent: tr(intentKey(intentCode)),
            expiry_date: expiryDate,
          });
        },
        {
          msg: reply.msg,
          alertType: unauthorized ? AlertType.UnauthorizedRegistration : AlertType.Invalid,
          doesOkButtonRequiredInPopup: unauthorized,
          onPopActionClicked: unauthorized
            ? () => {
                // Order matters: back closes the alert itself, the reset puts the report at its
                // first stage, and the push then opens the page in that state.
                routeStack.back();
                this.resetUnauthorizedRegistrationScreen();
                void routeStack.push('/unauthorized_registration_screen');
              }
            : undefined,
        },
      );
    });
  }

  register(expiryDate: string, intentCode: string, mobile: string, email: string): void {
    this.request('regsave', async () => {
      const deviceToken = await Utility.setupDeviceToken();
      this.setMobileNumber(mobile);
      const succeeded = await this.postAndCheck(
        'regsave',
        {
          civilNumber: this.storedCivilNumber(),
          expiryDate,
          dateofbirth: this.userData.ws_dateOfBirth,
          mobile,
          email,
          pcontact: 'M',
          intentofreg: intentCode,
          LN: Constants.languageCode,
          regthrough: 'I',
          deviceId: deviceToken,
        },
        () => undefined,
      );
      // The success steps stand here and not in the callback, because the analytics call is
      // awaited and postAndCheck does not wait for its callback.
      if (!succeeded) return;
      await logAnalyticsEvent('Registration');
      void routeStack.push('/confirmation_otp_screen');
      JEXAlertDialog.showDialog(AlertType.Approved, tr('OTP_sent_to_registered_Mobile_Number'));
    });
  }

  sendOtp(body: ApiParameters): void {
    this.request('otpagain', async () => {
      await this.postAndCheck('otpagain', body, (_json, reply) => {
        if (reply.msg !== undefined) JEXAlertDialog.showDialog(AlertType.Approved, reply.msg);
      });
    });
  }

  confirmOTP(body: ApiParameters): void {
    this.request('login', async () => {
      await this.postAndCheck(
        'login',
        body,
        (json) => {
          void routeStack.push('/change_password_screen', {
            loginRes: json.res,
            userType: 'S',
            isForgotPassword: false,
          });
        },
        { statusAndMsgOnly: true },
      );
    });
  }

  cancelSubsidyResendOTP(openCancellationPage: boolean): void {
    this.request('otpagain', async () => {
      await this.postAndCheck(
        'otpagain',
        { username: this.storedCivilNumber(), cancelReg: 'Y', LN: Constants.languageCode },
        () => {
          // With false the pages stay as they are and the alert alone appears, which suits a
          // resend from the cancellation page itself.
          if (openCancellationPage) void routeStack.push('/subsidy_cancellation_screen');
          JEXAlertDialog.showDialog(AlertType.Approved, tr('OTP_sent_to_registered_Mobile_Number'));
        },
        { blankMessage: true },
      );
    });
  }

  cancelRegistration(otp: string, commentBase64: string): void {
    this.request('verifyotp', async () => {
      await this.postAndCheck(
        'verifyotp',
        {
          username: this.storedCivilNumber(),
          can_otp: otp,
          cancelcomment: commentBase64,
          afterLogin: '',
          LN: Constants.languageCode,
        },
        () => {
          // The body has read the stored civil number by now, so clearing the data cannot empty it
          // in the request. The intro page replaces the whole stack before the alert opens, which
          // leaves the alert above it.
          void routeStack.replaceAll('/intro_screen');
          void AuthHelper.clearData();
          introController().getModuleAccess();
          JEXAlertDialog.showDialog(AlertType.Approved, tr('Cancelled_Popup_Message'));
        },
        { blankMessage: true },
      );
    });
  }

  unauthorizedMobileVerify(mobile: string): void {
    this.request('unauthorizeotp', async () => {
      await this.postAndCheck(
        'unauthorizeotp',
        { civilNumber: this.storedCivilNumber(), unauthorized_mobileno: mobile, LN: Constants.languageCode },
        (json) => {
          const reported = replyText(json.alreadyReported);
          this.setUnauthorizedReply({ alreadyReported: reported });
          // Only "0" stores the encrypted code and pk and opens the second stage; with "1" or "2"
          // the earlier values stay. Any other value, "null" included, ends without an alert.
          if (reported === '0') {
            this.setUnauthorizedReply({
              otpEncrypted: replyText(json.otp_en),
              pk: replyText(json.pk),
              isOtpSent: true,
            });
            JEXAlertDialog.showDialog(AlertType.Approved, tr('OTP_sent_to_registered_Mobile_Number'));
          } else if (reported === '1') {
            JEXAlertDialog.showDialog(AlertType.Invalid, tr('AlreadyReported'));
          } else if (reported === '2') {
            JEXAlertDialog.showDialog(AlertType.Invalid, tr('AlreadyRegistered'));
          }
        },
        { statusAndMsgOnly: true, blankMessage: true },
      );
    });
  }

  unauthorizedResendOtp(mobile: string): void {
    this.request('unauthorize_resendotp', async () => {
      await this.postAndCheck(
        'unauthorize_resendotp',
        { civilNumber: this.storedCivilNumber(), unauthorized_mobileno: mobile, LN: Constants.languageCode },
        (json) => {
          // Unlike the first request, this one does not branch on alreadyReported and leaves
          // isOtpSent alone. The encrypted code and pk are replaced together, since
          // unauthorizedVerify posts both; a missing one becomes the text "null".
          this.setUnauthorizedReply({
            alreadyReported: replyText(json.alreadyReported),
            otpEncrypted: replyText(json.otp_en),
            pk: replyText(json.pk),
          });
          JEXAlertDialog.showDialog(AlertType.Approved, tr('OTP_sent_to_registered_Mobile_Number'));
        },
        { statusAndMsgOnly: true, blankMessage: true },
      );
    });
  }

  unauthorizedVerify(mobile: string, otp: string): void {
    this.request(
      'unauthorizeverify',
      async () => {
        await this.postAndCheck(
          'unauthorizeverify',
          {
            civilNumber: this.storedCivilNumber(),
            unauthorized_mobileno: mobile,
            unauthorized_otp: otp,
            unauthorized_otpencrypted: this.otpEncrypted,
            unauthorized_zerdianexistpk: this.pk,
            LN: Constants.languageCode,
          },
          () => {
            // Two steps: back drops the top entry and replace swaps the one below it for the intro
            // page, so neither remains.
            routeStack.back();
            void routeStack.replace('/intro_screen');
            introController().getModuleAccess();
            JEXAlertDialog.showDialog(
              AlertType.Approved,
              `${tr('Thank_you_for_unauthorized_screen')}\n\n${tr('Thank_you_message')}`,
            );
          },
          { blankMessage: true },
        );
      },
      (error) => debugPrint('Exception ', error),
    );
  }

  resetUnauthorizedRegistrationScreen(): void {
    // otpEncrypted and pk keep their values until the next reply overwrites them or reset runs.
    this.isOtpSent = false;
  }

  /**
   * These setters are actions because they are called from async tasks, outside any running
   * action, where MobX by default warns about changes to observed state.
   */
  private setCivilNumber = action((value: string) => {
    this.civilNumber = value;
  });

  private setUserData = action((value: UserData) => {
    this.userData = value;
  });

  private setMobileNumber = action((value: string) => {
    this.mobileNumber = value;
  });

  private setUnauthorizedReply = action(
    (
      values: Partial<Pick<RegistrationController, 'alreadyReported' | 'otpEncrypted' | 'pk' | 'isOtpSent'>>,
    ) => {
      // Copies just the keys given, so a call with alreadyReported alone leaves the rest. Being
      // one action, it shows observers all the values of a call together.
      Object.assign(this, values);
    },
  );
}

// One citizen's registration data must not outlive a logout or a cancellation.
AuthHelper.registerUserDataReset(() => registry.peek(RegistrationController)?.reset());
