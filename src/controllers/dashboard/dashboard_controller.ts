import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { JEXAlertDialogWithHtmlContent } from '../../common/alertdialog/alertdialog_with_html_content';
import { Controller } from '../../common/binding/controller';
import { findOrCreate, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { APIManager } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { checkApiResponse } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { NetworkCallApi } from '../../helper/network_call_api';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import { Dataarr } from '../../models/dashboard/dataarr';
import type { DistributionCompany } from '../../models/dashboard/distribution_company';
import type { DynamicMessage } from '../../models/dashboard/dynamic_message';
import type { FMCInfo } from '../../models/dashboard/fmc_info';
import { FuelCurrentmonthusage } from '../../models/dashboard/fuel_currentmonthusage';
import { decodeJsonObject, ReplyFormatError } from '../../models/base_api_model';
import { isJsonMap, textForm } from '../../models/dashboard/json_fields';
import { SubsidyDataModel, subsidyDataModelFromJson } from '../../models/dashboard/subsidy_data_model';
import { UserInfo } from '../../models/dashboard/user_info';
import { analytics } from '../../platform/analytics';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import type { FormFields, FormValue } from '../../platform/http';
import { SettingsKeys, settingsStore, type SettingsStore } from '../../platform/settings_store';
import { messageTargets } from '../../common/message_targets';
import {
  complianceCounters,
  decideCompliance,
  isEssFailed,
  isFuelFailed,
  type ComplianceCounters,
  type ComplianceTarget,
} from './compliance_decision';
import { debugPrint } from './debug_print';
import { isPendingMarker, pushActionFor } from './push_routing';
import { AppSettingsController } from '../../common/app_settings_controller';
import { IntroController } from '../intro/intro_controller';
import { DynamicContentController } from '../dynamic_content/dynamic_content_controller';
import { DynamicMessageController } from '../dynamic_message/dynamic_message_controller';
import { waterSubsidySwitch } from '../master_data/water_subsidy';
import {
  essStatusWord,
  fuelStatusWord,
  statusColour,
  type EssStatusWord,
  type FuelStatusWord,
} from './status_words';

export interface DashboardLoadOptions {
  /** Runs at the very end of a load that reaches the end. */
  afterApiSuccess?: () => void;
  /** Sends "cs_activity" "1" and never offers the survey. */
  forcedDashboardReload?: boolean;
  /** True (the default): refresh the state without opening the dashboard tab. */
  fromOtherPage?: boolean;
  /** Runs when the load ends without its success (no reply, an error, a refusal, offline and dropped). */
  onFailed?: () => void;
}

/** The loader stays this long after a reply, so the next page is in place before it lifts. */
const LOADER_LINGER_MS = 500;

const DASHBOARD_ROUTE = '/dashboard_screen';

/**
 * The logged-in user's state, one instance app-wide, and the dashboard load that fills it: the stored
 * login request replayed to "login", the reply kept, and the user sent where the reply says.
 */
export class DashboardController extends Controller {
  readonly box: SettingsStore = settingsStore;
  userInfo: UserInfo = new UserInfo();
  dataarr: Dataarr = new Dataarr();
  /** 0 fuel, 1 electricity & water, 2 consolidated. */
  selectedTabIndex = 0;
  fuelCurrentMonthUsage: FuelCurrentmonthusage = new FuelCurrentmonthusage();
  subsidyDataModel: SubsidyDataModel = new SubsidyDataModel();
  /** Read by the message check. */
  dynamicMessages: DynamicMessage[] = [];
  fmcList: FMCInfo[] = [];
  distributionCompanyList: DistributionCompany[] = [];
  fuelIntent = '';
  vprotIntent = '';
  /** A load has started a download of the server texts, which holds the loading flag while it runs. */
  isContentRefreshing = false;
  isWaterSegmentSelected = false;
  vproCompliance = false;
  essComplianceDate = '';
  /** False once a check sent the user to account settings for an ID card without expiry. */
  isCivilIdValid = true;
  isFssCountDownOn = false;
  isEssCountDownOn = false;
  fssStatus: FuelStatusWord | '' = '';
  essStatus: EssStatusWord | '' = '';
  /** A reload was done for the current resume. */
  resumeReloadDone = false;

  /** Requests of this controller (and of those that borrow its flag) still out. */
  private requestsInFlight = 0;
  /** The flag as others set it: the text download, and pages that clear it. */
  private loadingHeldByOthers = false;
  /** Every load is numbered; a reply older than one already applied is dropped. */
  private loadsStarted = 0;
  private lastAppliedLoad = 0;
  /** Loads started before the last clean-up belong to the previous user. */
  private firstLoadOfSession = 1;
  /** A load has succeeded since the app started (or since the last clean-up). */
  private hasLoadedThisSession = false;

  /** From the city list: water is offered with electricity. */
  get isWaterSubsidyAvailable(): boolean {
    return waterSubsidySwitch.get();
  }

  set isWaterSubsidyAvailable(value: boolean) {
    waterSubsidySwitch.set(value);
  }

  constructor() {
    super();
    makeObservable<DashboardController, 'requestsInFlight' | 'loadingHeldByOthers'>(this, {
      requestsInFlight: observable,
      loadingHeldByOthers: observable,
      isLoading: computed,
      userInfo: observableRef,
      dataarr: observableRef,
      selectedTabIndex: observable,
      fuelCurrentMonthUsage: observableRef,
      subsidyDataModel: observableRef,
      dynamicMessages: observableShallow,
      fuelIntent: observable,
      vprotIntent: observable,
      isContentRefreshing: observable,
      isWaterSegmentSelected: observable,
      vproCompliance: observable,
      essComplianceDate: observable,
      isCivilIdValid: observable,
      isFssCountDownOn: observable,
      isEssCountDownOn: observable,
      fssStatus: observable,
      essStatus: observable,
      beginRequest: action,
      resetUserData: action,
      getFSSStatus: action,
      getESSStatus: action,
    });
  }

  /** The dashboard page shows only the loader while this is true. */
  get isLoading(): boolean {
    return this.requestsInFlight > 0 || this.loadingHeldByOthers;
  }

  set isLoading(value: boolean) {
    this.loadingHeldByOthers = value;
  }

  /**
   * Counts one request in flight until the returned function is called (once; later calls do nothing), so
   * the flag stays on while any request that shares it is still out.
   */
  beginRequest(): () => void {
    this.requestsInFlight += 1;
    let ended = false;
    return action(() => {
      if (ended) return;
      ended = true;
      this.requestsInFlight -= 1;
    });
  }

  /** The tab to open first: "fuel" 0, "consolidated" 2, anything else 1. */
  getInitialTabIndex(): number {
    const tab = this.dataarr.defaulttabtoshow ?? '';
    if (tab === 'fuel') return 0;
    if (tab === 'consolidated') return 2;
    return 1;
  }

  /** The fuel word of the current user; a code pair outside the table keeps the word recorded before. */
  getFSSStatus(): FuelStatusWord | '' {
    const word = fuelStatusWord(this.userInfo['user.cardsts'], this.userInfo['user.cardReportsts']);
    if (word !== '') this.fssStatus = word;
    return word;
  }

  /** The colour of the fuel status card's values, from the card and report codes of the current reply. */
  getColorCodeBasedOnStatus(): string {
    return statusColour(this.userInfo['user.cardsts'], this.userInfo['user.cardReportsts']);
  }

  getESSStatus(): EssStatusWord {
    const word = essStatusWord(this.dataarr.vprotectionappstatus);
    this.essStatus = word;
    return word;
  }

  /** The dashboard load; returns at once, the work goes on asynchronously. */
  invokeDashboardAPICall(options: DashboardLoadOptions = {}): void {
    const { forcedDashboardReload = false } = options;
    const stored = this.box.read(SettingsKeys.loginRequestData);
    if (!isJsonMap(stored)) {
      // Nothing to replay (protected storage lost its entry): the session cannot go on without a login.
      debugPrint('Exception ', 'no stored login request');
      endSession();
      return;
    }
    const request: Record<string, FormValue> = {};
    for (const [key, value] of Object.entries(stored)) {
      const text = typeof value === 'object' ? undefined : textForm(value);
      if (text !== undefined) request[key] = text;
    }
    request['LN'] = Constants.languageCode;
    request['cs_activity'] = forcedDashboardReload ? '1' : '2';
    this.box.write(SettingsKeys.loginRequestData, request);
    void NetworkCallApi.makeApiCall(() => this.runDashboardRequest(request, options), {
      onDropped: options.onFailed,
    });
  }

  private async runDashboardRequest(request: FormFields, options: DashboardLoadOptions): Promise<void> {
    const { fromOtherPage = true } = options;
    const load = ++this.loadsStarted;
    runInAction(() => {
      this.isContentRefreshing = false;
    });
    const done = this.beginRequest();
    // Whether the caller hears of a failure: a stale reply or a forced logout is neither success nor failure.
    let failed = true;
    let success: Promise<void> | undefined;
    try {
      const body = await APIManager.postAPICall(AppConfig.generateUrl('login'), request);
      if (body === undefined) throw new Error('no reply to "login"');
      debugPrint('loginAPI : ', body);
      const model = subsidyDataModelFromJson(body);
      if (this.isStale(load)) {
        failed = false;
        return;
      }
      if (model.isLogout === true) {
        failed = false;
        this.showForcedLogout(model.msg ?? '');
        return;
      }
      checkApiResponse(
        model.status,
        // Handed back to the checker: a success that cannot be used shows the failure alert.
        () => (success = this.handleSuccess(model, load, request, options)),
        {
          res: model.res,
          msg: model.msg,
          alertType: AlertType.Invalid,
        },
      );
    } catch (error) {
      debugPrint('Exception ', error);
    } finally {
      // The text download, when one started, holds the flag on by itself.
      setTimeout(done, LOADER_LINGER_MS);
      if (!fromOtherPage) {
        // The password page's loader goes off with the load that its login started.
        messageTargets().endPasswordLoading();
      }
    }
    if (success !== undefined) {
      failed = await success.then(
        () => false,
        (error: unknown) => {
          debugPrint('Exception ', error);
          return true;
        },
      );
    }
    // A success that could not be used ends as a failure does: the splash offers Retry (F4).
    if (failed) options.onFailed?.();
  }

  private isStale(load: number): boolean {
    return load < this.lastAppliedLoad || load < this.firstLoadOfSession;
  }

  private showForcedLogout(message: string): void {
    JEXAlertDialog.showDialog(AlertType.Invalid, message, {
      isOkActionRequired: true,
      okText: tr('OK'),
      hideCancelButton: true,
      didTapOk: () => {
        routeStack.back();
        messageTargets().invokeLogoutAPICall();
      },
    });
  }

  private async handleSuccess(
    model: SubsidyDataModel,
    load: number,
    request: FormFields,
    options: DashboardLoadOptions,
  ): Promise<void> {
    const { afterApiSuccess, forcedDashboardReload = false, fromOtherPage = true } = options;
    // Checked before anything is kept: a reply that cannot be used leaves the state of the last good one.
    const { user, idCardExpiry } = usableUser(model);
    this.lastAppliedLoad = load;
    this.hasLoadedThisSession = true;
    runInAction(() => {
      this.subsidyDataModel = model;
      this.fmcList = model.fmcList ?? [];
      this.distributionCompanyList = model.vprotectioncompList ?? [];
      this.userInfo = user;
      this.vproCompliance = model.vprocompliance ?? false;
      this.essComplianceDate = model.esscompldate ?? '';
      this.fuelCurrentMonthUsage = user['fuel.currentmonthusage'] ?? new FuelCurrentmonthusage();
      this.fuelIntent = model.fuel_intent ?? '';
      this.vprotIntent = typeof model.vprot_intent === 'string' ? model.vprot_intent : '';
    });
    this.box.write(SettingsKeys.civilNumber, Utility.encodeToBase64(user['user.idno'] ?? ''));

    const textsCurrent = await findOrCreate(DynamicContentController)
      .checkContentVersion(model.contentVersion ?? 0)
      .catch((error: unknown) => {
        debugPrint('Exception ', error);
        return true;
      });
    if (this.isStale(load)) return;

    runInAction(() => {
      this.dynamicMessages = user.message ?? [];
      this.dataarr = model.dataarr ?? new Dataarr();
      this.selectedTabIndex = this.getInitialTabIndex();
      if (!textsCurrent) this.isContentRefreshing = true;
    });
    // The message check serves the dashboard reply's messages from now on, in place of module access's.
    findOrCreate(DynamicMessageController).setDashboardMessages(this.dynamicMessages);
    if (!textsCurrent) {
      findOrCreate(DynamicContentController).invokeServiceForDynamicContent({
        set: (value) => runInAction(() => (this.isLoading = value)),
      });
    }

    const essWord = this.getESSStatus();
    const fuelWord = this.getFSSStatus();
    messageTargets().configureMenu();

    // "nil" is the server's "no date": never parsed, always expired.
    const expired = idCardExpiry === 'nil' || Utility.checkValidCivilIDData(idCardExpiry);
    this.setIdCardModes(!expired);
    if (expired) {
      this.showIdCardExpired(request);
      return;
    }

    if (isPendingMarker(this.box.read(SettingsKeys.notificationFor))) {
      this.checkForPushNotification();
    } else {
      await this.openTab(fuelWord, essWord, fromOtherPage, request);
      if (userAsksForSurvey(user, model) && !forcedDashboardReload) {
        void routeStack.push('/survey_popup_screen');
        return;
      }
    }
    afterApiSuccess?.();
  }

  /** Both flags the account settings page reads, on every path. */
  private setIdCardModes(valid: boolean): void {
    runInAction(() => {
      messageTargets().setAccountSettingsFullMode(valid);
      this.isCivilIdValid = valid;
    });
  }

  private showIdCardExpired(request: FormFields): void {
    this.showCivilIdExpiredAlert(() => {
      void analytics.logEvent('Civil_id_Expired', { user_id: userId(request) });
    });
  }

  /**
   * The expired-ID alert of the load and of the tab checks. Its OK puts account settings into the
   * expired-card mode (both flags, F16), closes the alert and then opens that page (F23).
   */
  showCivilIdExpiredAlert(onOk?: () => void): void {
    JEXAlertDialog.showDialog(AlertType.Invalid, tr('Civil_id_expired_message'), {
      isOkActionRequired: true,
      hideCancelButton: true,
      didTapOk: () => {
        this.setIdCardModes(false);
        onOk?.();
        routeStack.back();
        void routeStack.push('/account_settings_screen');
      },
    });
  }

  /** The tab the reply names, after its failed-compliance check when that subsidy is active. */
  private async openTab(
    fuel: FuelStatusWord | '',
    ess: EssStatusWord,
    fromOtherPage: boolean,
    request: FormFields,
  ): Promise<void> {
    const tab = this.dataarr.defaulttabtoshow ?? '';
    if ((fuel === 'Active' || ess === 'Active') && tab === 'consolidated') {
      this.checkForAllSubsidyFailedComplianceCondition(fromOtherPage);
    } else if (fuel === 'Active' && tab === 'fuel') {
      this.checkForFSSFailedCompliance(fromOtherPage);
    } else if (ess === 'Active' && tab === 'vprotection') {
      this.checkForESSFailedCompliance(fromOtherPage);
    } else if (!fromOtherPage) {
      const user = { user_id: userId(request) };
      if (tab === 'fuel') {
        findOrCreate(DynamicMessageController).showDynamicMessage(DASHBOARD_ROUTE, 'DB');
        await logAnalyticsEvent('Fuel_Dashboard', user);
      } else if (tab === 'consolidated') {
        findOrCreate(DynamicMessageController).showDynamicMessage(DASHBOARD_ROUTE, 'DBCD');
        await logAnalyticsEvent('Consolidated_Dashboard', user);
      } else {
        void analytics.setUserProperty('card_status', fuel).catch(ignore);
        findOrCreate(DynamicMessageController).showDynamicMessage(DASHBOARD_ROUTE, 'DBED');
        await logAnalyticsEvent('Electricity_Dashboard', user);
      }
    }
  }

  /** The full compliance decision (a compliance-expired notification); always navigates. */
  checkFSSComplianceCondition(): void {
    this.openComplianceTarget(decideCompliance(this.complianceCounters()));
  }

  checkForFSSFailedCompliance(fromOtherPage: boolean): void {
    if (isFuelFailed(this.complianceCounters()))
      this.openComplianceTarget({ kind: 'fuelCompliance', canRemindLater: false, isFailedMode: true });
    else if (!fromOtherPage) findOrCreate(DynamicMessageController).showDynamicMessage(DASHBOARD_ROUTE, 'DB');
  }

  checkForESSFailedCompliance(fromOtherPage: boolean): void {
    if (isEssFailed(this.complianceCounters()))
      this.openComplianceTarget({ kind: 'complianceWebView', isComplianceFailed: true });
    else if (!fromOtherPage)
      findOrCreate(DynamicMessageController).showDynamicMessage(DASHBOARD_ROUTE, 'DBED');
  }

  checkForAllSubsidyFailedComplianceCondition(fromOtherPage: boolean): void {
    const counters = this.complianceCounters();
    if (isFuelFailed(counters) && isEssFailed(counters))
      this.openComplianceTarget({ kind: 'complianceWebView', isComplianceFailed: true });
    else if (!fromOtherPage)
      findOrCreate(DynamicMessageController).showDynamicMessage(DASHBOARD_ROUTE, 'DBCD');
  }

  /** The compliance counters of the last reply. */
  complianceCounters(): ComplianceCounters {
    return complianceCounters(this.userInfo, this.subsidyDataModel);
  }

  /**
   * The one opener of the compliance pages: sets every flag the page reads (F16), then pushes it. The
   * flags go through the message seam, so this controller imports neither page's controller.
   */
  openComplianceTarget(target: ComplianceTarget): void {
    const targets = messageTargets();
    switch (target.kind) {
      case 'fuelCompliance':
        targets.setComplianceConfirmation(target.canRemindLater, target.isFailedMode);
        void routeStack.push('/fss_compliance_confirmation_screen');
        return;
      case 'commonCompliance':
        void routeStack.push('/common_compliance_screen');
        return;
      case 'complianceWebView':
        targets.setWebView('Compliance', target.isComplianceFailed);
        void routeStack.push('/web_view_screen');
        return;
    }
  }

  /**
   * Opens the screen of the pending notification and clears the marker. Before the first successful load
   * of a session (a start still waiting for the device unlock) it only leaves the marker for that load.
   */
  checkForPushNotification(): void {
    if (!this.hasLoadedThisSession) return;
    const marker = this.box.read(SettingsKeys.notificationFor);
    if (!isPendingMarker(marker)) return;
    const pushAction = pushActionFor(marker);
    findOrCreate(AppSettingsController).clearReceivedPushNotification();
    switch (pushAction.kind) {
      case 'route':
        void routeStack.push(pushAction.route, pushAction.args ?? {});
        return;
      case 'complianceDecision':
        this.checkFSSComplianceCondition();
        return;
      case 'essComplianceWebView':
        this.openComplianceTarget({ kind: 'complianceWebView', isComplianceFailed: false });
        return;
    }
  }

  /**
   * Whether the user may apply for electricity (true) or water (false): "S" leads to the portal's
   * application page (through the "AFE" message), "ALE" / "ALW" show the server's HTML, anything else its
   * text. The loader counts this request (F14). A reply without a text "content" says that something went
   * wrong instead of ending in silence (F8); a failed request shows only the poster's alert.
   */
  checkCivilNumberMappedForElectricitySubsidy(isElectricity: boolean): void {
    const body: FormFields = {
      civilNumber: this.userInfo['user.idno'] ?? '',
      type: isElectricity ? 'E' : 'W',
      LN: Constants.languageCode,
    };
    void NetworkCallApi.makeApiCall(async () => {
      const done = this.beginRequest();
      try {
        const reply = await APIManager.postAPICall(AppConfig.generateUrl('validcivil'), body);
        if (reply === undefined) return;
        const json = decodeJsonObject(reply);
        const status = textForm(json['status']) ?? '';
        const content = json['content'];
        if (status === 'S') {
          findOrCreate(DynamicMessageController).showDynamicMessage('/web_view_screen', 'AFE', {
            arg: { pageToShow: 'ESSApplication' },
          });
        } else if (typeof content !== 'string') {
          APIManager.showSomethingWentWrong();
        } else if (status === 'ALE' || status === 'ALW') {
          JEXAlertDialogWithHtmlContent.showDialog(content);
        } else {
          JEXAlertDialog.showDialog(AlertType.Invalid, content);
        }
      } catch (error) {
        debugPrint('Exception ', error);
      } finally {
        done();
      }
    });
  }

  /** The survey pop-up's close: remembered and closed once the server agrees; the loader always ends. */
  skipSurveyAPICall(): void {
    void NetworkCallApi.makeApiCall(async () => {
      const done = this.beginRequest();
      try {
        const reply = await APIManager.postAPICall(AppConfig.generateUrl('closesurveypop'), { '': '' });
        if (reply === undefined) return;
        const res = decodeJsonObject(reply)['res'];
        if (isJsonMap(res) && textForm(res['status']) === '1') {
          this.box.write(SettingsKeys.doesUserCloseSurveyPopup, true);
          routeStack.back();
        }
      } catch (error) {
        debugPrint('Exception ', error);
      } finally {
        done();
      }
    });
  }

  /** Back to the state of a fresh start, so the next user of the phone sees nothing of this one. */
  resetUserData(): void {
    this.userInfo = new UserInfo();
    this.dataarr = new Dataarr();
    this.selectedTabIndex = 0;
    this.fuelCurrentMonthUsage = new FuelCurrentmonthusage();
    this.subsidyDataModel = new SubsidyDataModel();
    this.dynamicMessages = [];
    this.fmcList = [];
    this.distributionCompanyList = [];
    this.fuelIntent = '';
    this.vprotIntent = '';
    this.isWaterSegmentSelected = false;
    this.vproCompliance = false;
    this.essComplianceDate = '';
    this.isCivilIdValid = true;
    this.isFssCountDownOn = false;
    this.isEssCountDownOn = false;
    this.fssStatus = '';
    this.essStatus = '';
    this.resumeReloadDone = false;
    this.hasLoadedThisSession = false;
    this.firstLoadOfSession = this.loadsStarted + 1;
  }
}

/**
 * The user of a success reply, which the load cannot do without: a reply without "data" (absent, null, a
 * list) or whose user has no "user.idcardexpiry" is a broken reply, not an expired card ("nil" is the
 * server's word for a card without a date).
 */
function usableUser(model: SubsidyDataModel): { user: UserInfo; idCardExpiry: string } {
  const user = model.data;
  const idCardExpiry = user?.['user.idcardexpiry'];
  if (user === undefined || idCardExpiry === undefined || idCardExpiry === '') {
    throw new ReplyFormatError('The dashboard reply has no user with an ID card expiry');
  }
  return { user, idCardExpiry };
}

function userAsksForSurvey(user: UserInfo, model: SubsidyDataModel): boolean {
  return user.showsurveypopup === 1 && model.survey_status === true;
}

/** The number the user typed at login, as the dashboard events carry it. */
function userId(request: FormFields): string {
  return textForm(request['username']) ?? '';
}

function ignore(): void {}

/** A logged-in start that cannot replay its login: the clean-up, and the intro page. */
function endSession(): void {
  void AuthHelper.clearData();
  void routeStack.replaceAll('/intro_screen');
  findOrCreate(IntroController).getModuleAccess();
}

/** The one instance, registered on first use where no binding has run yet (a start from a notification). */
export function dashboardController(): DashboardController {
  return findOrCreate(DashboardController);
}

AuthHelper.registerUserDataReset(() => registry.peek(DashboardController)?.resetUserData());
