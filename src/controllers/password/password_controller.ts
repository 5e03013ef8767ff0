// Stand-in until the password controller lands: the members the forgotten-password pages use, same names.
import { action, computed, makeObservable, observable } from 'mobx';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { routeStack, type RouteArgs } from '../../common/navigation/route_stack';
import { APIManager, type ApiParameters } from '../../helper/api_manager';
import { checkApiResponse } from '../../helper/check_response';
import { AlertType } from '../../helper/enums';
import { NetworkCallApi } from '../../helper/network_call_api';
import { baseApiModelFromJson } from '../../models/base_api_model';
import { loginReplyFromJson } from '../../models/login/login_reply_model';

export class PasswordController extends Controller {
  private loginRequests = 0;
  private forgotOtpRequests = 0;
  fpMobileNo = '';
  registeredEmail = '';
  isForgotByMobile = false;

  constructor() {
    super();
    makeObservable<PasswordController, 'loginRequests' | 'forgotOtpRequests'>(this, {
      loginRequests: observable,
      forgotOtpRequests: observable,
      fpMobileNo: observable,
      registeredEmail: observable,
      isForgotByMobile: observable,
      isLoading: computed,
      isForgotOtpLoading: computed,
    });
  }

  get isLoading(): boolean {
    return this.loginRequests > 0;
  }

  get isForgotOtpLoading(): boolean {
    return this.forgotOtpRequests > 0;
  }

  private count = action((which: 'loginRequests' | 'forgotOtpRequests', by: number) => {
    this[which] = Math.max(0, this[which] + by);
  });

  sendOtpForgotPassword(body: ApiParameters, options: { onSuccess?: () => void } = {}): void {
    void NetworkCallApi.makeApiCall(async () => {
      this.count('forgotOtpRequests', 1);
      try {
        const text = await APIManager.postAPICall(AppConfig.generateUrl('otpagainfp'), body);
        if (text === undefined) return;
        const reply = baseApiModelFromJson(text);
        checkApiResponse(
          reply.status,
          () => {
            options.onSuccess?.();
            setTimeout(() => JEXAlertDialog.showDialog(AlertType.Approved, reply.msg ?? ''), 500);
          },
          { res: reply.res, msg: reply.msg },
        );
      } finally {
        this.count('forgotOtpRequests', -1);
      }
    });
  }

  passwordApiCall(
    body: ApiParameters,
    nextArguments: RouteArgs,
    options: { isPassword?: boolean } = {},
  ): void {
    void options;
    void NetworkCallApi.makeApiCall(async () => {
      this.count('loginRequests', 1);
      try {
        const text = await APIManager.postAPICall(AppConfig.generateUrl('login'), body);
        if (text === undefined) return;
        const reply = loginReplyFromJson(text);
        checkApiResponse(
          reply.status,
          () => {
            void routeStack.push('/change_password_screen', { loginRes: reply.res, ...nextArguments });
          },
          { res: reply.res, msg: reply.msg },
        );
      } finally {
        this.count('loginRequests', -1);
      }
    });
  }
}
