import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { put } from '../../common/binding/registry';
import { APIManager } from '../../helper/api_manager';
import { checkApiResponse } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { NetworkCallApi } from '../../helper/network_call_api';
import type { DynamicMessage } from '../../models/dashboard/dynamic_message';
import { introModuleAccessFromJson, type IntroModuleAccess } from '../../models/intro/intro_module_access';
import { crashReporter } from '../../platform/crash_reporter';
import { DynamicContentController } from '../dynamic_content/dynamic_content_controller';
import { DynamicMessageController } from '../dynamic_message/dynamic_message_controller';
import { debugPrintException } from '../login/debug_print';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The intro page's controller: the switches that apply before login ("modelaccess"). */
export class IntroController extends Controller {
  /** Handed to the server-managed texts' download, which switches it while it runs. */
  readonly loading = new LoadingFlag();

  /** "REGISTERATION" of the last successful reply; exactly "Y" shows the Register button. */
  isRegistrationEnabled = '';
  /** The contact-us page's HTML (server HTML: sanitised where it is shown). */
  contactUsHtml = '';
  /** The before-login message (none or one), for the message check before login. */
  beforeLoginMessages: DynamicMessage[] = [];

  constructor() {
    super();
    makeObservable(this, {
      isRegistrationEnabled: observable,
      contactUsHtml: observable,
      beforeLoginMessages: observableShallow,
    });
  }

  get isLoading(): boolean {
    return this.loading.value;
  }

  override onInit(): void {
    crashReporter.log('User is on Intro screen');
    crashReporter.setCustomKey('Current page', 'Intro Screen');
  }

  /** Starts the module-access request and returns at once. */
  getModuleAccess(): void {
    void NetworkCallApi.makeApiCall(() => this.loading.during(() => this.fetchModuleAccess()));
  }

  private async fetchModuleAccess(): Promise<void> {
    let applying: Promise<void> | undefined;
    try {
      const body = await APIManager.postAPICall(AppConfig.generateUrl('modelaccess'), {
        deviceUniqueId: '',
        LN: Constants.languageCode,
      });
      if (body === undefined) return;
      const reply = introModuleAccessFromJson(body);
      // No "msg" is handed over: a refused reply shows nothing and keeps the previous values.
      checkApiResponse(
        reply.status,
        // Not handed back to the checker: a version that is not a number is reported below, and the page
        // goes on with the switches it has; the citizen has nothing to do about it.
        () => {
          applying = this.applyModuleAccess(reply);
        },
        { res: reply.res },
      );
    } catch (error) {
      debugPrintException(error);
      return;
    }
    // The loader stays on until it is known whether the texts must be downloaded.
    await applying?.catch((error: unknown) => {
      crashReporter.recordError(error, { reason: 'module access' });
    });
  }

  private async applyModuleAccess(reply: IntroModuleAccess): Promise<void> {
    runInAction(() => {
      this.isRegistrationEnabled = reply.REGISTERATION;
      this.contactUsHtml = reply.contactUs_HTML;
    });
    if (!DECIMAL_INTEGER.test(reply.contentVersion)) {
      throw new Error('The module-access reply announced a content version that is not a whole number');
    }
    const contents = put(DynamicContentController, new DynamicContentController());
    const isCurrent = await contents.checkContentVersion(Number.parseInt(reply.contentVersion, 10));
    runInAction(() => {
      this.beforeLoginMessages = reply.beforeLoginMessagePage;
    });
    // The message check before login reads its own copy.
    put(DynamicMessageController, new DynamicMessageController()).setBeforeLoginMessages(
      reply.beforeLoginMessagePage,
    );
    if (!isCurrent) contents.invokeServiceForDynamicContent(this.loading);
  }
}
