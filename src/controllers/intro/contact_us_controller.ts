import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { findOrCreate } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { APIManager } from '../../helper/api_manager';
import { checkApiResponse, showRefusal } from '../../helper/check_response';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { NetworkCallApi } from '../../helper/network_call_api';
import { baseApiModelFromJson } from '../../models/base_api_model';
import { debugPrintException } from '../login/debug_print';
import { IntroController } from './intro_controller';

/** The "contsubmit" form, keys in the order they are sent. */
export interface ContactUsBody {
  category: string;
  cfirstName: string;
  clastName: string;
  cmobileno: string;
  cemail: string;
  /** Base64 of the message's UTF-8 bytes. */
  cmessage: string;
  LN: string;
  subsidy: string;
}

/** The contact-us page's controller: the one request that sends a citizen's message to support. */
export class ContactUsController extends Controller {
  private readonly loading = new LoadingFlag();

  /**
   * Submissions that have ended, however (answered, refused, failed, or left at the no-network page). Each
   * one used up its captcha solution, so the page loads a fresh captcha whenever this changes (F24).
   */
  endedSubmissions = 0;

  constructor() {
    super();
    makeObservable<ContactUsController, 'submissionEnded'>(this, {
      endedSubmissions: observable,
      submissionEnded: action,
    });
  }

  get isLoading(): boolean {
    return this.loading.value;
  }

  /**
   * An accepted submission: the loading page from the tap on, "Contact_Us" logged and waited for (at most a
   * second), then "contsubmit".
   */
  sendContactUs(body: ContactUsBody, onSuccess: () => void): void {
    this.loading.set(true);
    void logAnalyticsEvent('Contact_Us')
      .then(() => this.submitContactUs(body, onSuccess))
      .finally(() => this.loading.set(false));
  }

  /** Posts "contsubmit"; resolves once the request has started (or the no-network page has opened). */
  submitContactUs(body: ContactUsBody, onSuccess: () => void): Promise<void> {
    const ended = () => this.submissionEnded();
    return NetworkCallApi.makeApiCall(
      () =>
        this.loading.during(async () => {
          try {
            await this.post(body, onSuccess);
          } finally {
            // Before the loading page goes: the form comes back with its fresh captcha at once.
            ended();
          }
        }),
      { onDropped: ended },
    );
  }

  private async post(body: ContactUsBody, onSuccess: () => void): Promise<void> {
    try {
      const text = await APIManager.postAPICall(AppConfig.generateUrl('contsubmit'), { ...body });
      if (text === undefined) return;
      if (import.meta.env.DEV) console.debug(text);
      const reply = baseApiModelFromJson(text);
      // F8: a refusal says why: "Blacklisted" for "BLACKLISTED", else its "msg" or the failure alert.
      checkApiResponse(reply.status, () => this.succeeded(onSuccess), {
        res: reply.res,
        onStatusECall: true,
        onStatusECallback: () => showRefusal(reply.msg),
      });
    } catch (error) {
      // The poster has shown its own failure alert; the form keeps what was typed.
      debugPrintException(error);
    }
  }

  private succeeded(onSuccess: () => void): void {
    onSuccess();
    JEXAlertDialog.showDialog(AlertType.Approved, tr('Contact_Us_Confirmation1'), {
      // F23: the confirmation closes before the intro page takes the whole stack.
      okAction: () => {
        routeStack.back();
        void routeStack.replaceAll('/intro_screen');
        // The intro page's switches, for a citizen who came here logged in (the module-code router).
        findOrCreate(IntroController).getModuleAccess();
      },
    });
  }

  private submissionEnded(): void {
    this.endedSubmissions += 1;
  }
}
