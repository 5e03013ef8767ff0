import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { registry } from '../../common/binding/registry';
import { routeStack, type RouteArgs } from '../../common/navigation/route_stack';
import { didTapHomeAndReplace } from '../../common/page_handlers';
import { AppConfig } from '../../app_config';
import { APIManager } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { NetworkCallApi } from '../../helper/network_call_api';
import { decodeJsonObject } from '../../models/base_api_model';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { crashReporter } from '../../platform/crash_reporter';
import { settingsStore, SettingsKeys } from '../../platform/settings_store';
import { messageTargets, type ComplianceInputs } from '../../common/message_targets';

/**
 * One server-driven message, as the dashboard reply and the module-access reply carry it. Every field is
 * text; only the exact text "Y" switches a feature on.
 */
export interface DynamicMessage {
  /** The screen codes on which the message shows, separated by "***". */
  msgShowsOn?: string | null;
  /** A decimal integer; empty or absent: a message without priority. */
  priority?: string | null;
  title?: string | null;
  /** "#" and six hexadecimal digits: the colour of the app bar and of the button. */
  pageColorCode?: string | null;
  /** Base64 of UTF-8 HTML. */
  description?: string | null;
  isContainImage?: string | null;
  /** The address of the picture. */
  imageType?: string | null;
  isContainsButton?: string | null;
  buttonName?: string | null;
  /** An endpoint the button posts first; empty: none. */
  buttonClickAPI_Call?: string | null;
  /** The module code the button leads to; empty: the button only closes the page. */
  buttonClickPageGoes?: string | null;
  iscontainMenu?: string | null;
  iscontainHome?: string | null;
}

export interface ShowDynamicMessageOptions {
  /** The target's route arguments. */
  arg?: RouteArgs;
  /** false before login: the check then takes the module-access reply's message. */
  isAfterLogin?: boolean;
}

export const dynamicMessageRoute = '/dynamic_message_screen';

/** "status" and "res" compared as text: 1 and "1" are the same. */
function textForm(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * The priority of a message, or undefined for one without: an empty, absent or non-integer "priority"
 * cannot be ordered, so it counts as none.
 */
function priorityOf(message: DynamicMessage): number | undefined {
  const text = message.priority;
  if (typeof text !== 'string' || !DECIMAL_INTEGER.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** Whether the message names the screen code; a message without "msgShowsOn" names none. */
function occurrences(message: DynamicMessage, screenCode: string): number {
  const codes = message.msgShowsOn;
  if (typeof codes !== 'string') return 0;
  return codes.split('***').filter((code) => code === screenCode).length;
}

function fuelFailed(c: ComplianceInputs): boolean {
  return c.prevConDayCnt >= c.afterGracePeriod && c.prevConDayCnt !== 0 && c.afterGracePeriod !== 0;
}

function electricityFailed(c: ComplianceInputs): boolean {
  return (
    c.essPrevConDayCnt >= c.essAfterGracePeriod && c.essPrevConDayCnt !== 0 && c.essAfterGracePeriod !== 0
  );
}

const text = (value: string | null | undefined): string => value ?? '';

/**
 * Server-driven navigation: the message check in front of a screen, the message page's button and the
 * router of the server's module codes. One instance for the whole run.
 */
export class DynamicMessageController extends Controller {
  /** Requests of the button in flight; the page shows the loader while there is one. */
  private pendingRequests = 0;
  /** The messages of the last check for its screen code that carry a priority, first to show first. */
  priorityMessages: DynamicMessage[] = [];
  /** Those without a priority, in the order of the list. */
  plainMessages: DynamicMessage[] = [];
  /** The target route of the last check. */
  route = '';
  /** The target's arguments of the last check (none when it gave none). */
  arguments: RouteArgs = {};
  /** What the message page shows. */
  currentMessage: DynamicMessage = {};
  /**
   * The message list the checks read: the last dashboard reply's, or before login the module-access
   * reply's (it stays until a dashboard reply replaces it).
   */
  dynamicMessages: DynamicMessage[] = [];
  /** The before-login message of the last module-access reply (none or one). */
  beforeLoginMessages: DynamicMessage[] = [];

  constructor() {
    super();
    makeObservable<DynamicMessageController, 'pendingRequests'>(this, {
      pendingRequests: observable,
      isLoading: computed,
      priorityMessages: observableShallow,
      plainMessages: observableShallow,
      currentMessage: observableRef,
      dynamicMessages: observableShallow,
      beforeLoginMessages: observableShallow,
      setBeforeLoginMessages: action,
      setDashboardMessages: action,
      resetUserData: action,
      showDynamicMessage: action,
      beginRequest: action,
      endRequest: action,
    });
  }

  override onInit(): void {
    crashReporter.log('User is on Dynamic message screen');
    crashReporter.setCustomKey('Current page', 'Dynamic message');
  }

  /** True while the button's request runs. */
  get isLoading(): boolean {
    return this.pendingRequests > 0;
  }

  beginRequest(): void {
    this.pendingRequests += 1;
  }

  endRequest(): void {
    if (this.pendingRequests > 0) this.pendingRequests -= 1;
  }

  /** The module-access reply's message list (the intro page sets it after every successful reply). */
  setBeforeLoginMessages(messages: readonly DynamicMessage[]): void {
    this.beforeLoginMessages = [...messages];
  }

  /** The dashboard reply's message list (the dashboard load sets it after every successful reply). */
  setDashboardMessages(messages: readonly DynamicMessage[]): void {
    this.dynamicMessages = [...messages];
  }

  /** The logout clean-up: one user's messages go; the before-login list serves the next checks. */
  resetUserData(): void {
    this.dynamicMessages = [...this.beforeLoginMessages];
    this.priorityMessages = [];
    this.plainMessages = [];
    this.currentMessage = {};
    this.route = '';
    this.arguments = {};
  }

  /**
   * Opens the message page when the current list holds a message for the screen code, or else prepares
   * and opens the target.
   */
  showDynamicMessage(route: string, screenCode: string, options: ShowDynamicMessageOptions = {}): void {
    const { arg, isAfterLogin = true } = options;
    if (!isAfterLogin) this.dynamicMessages = [...this.beforeLoginMessages];
    this.route = route;
    // A check without arguments must not open its page with the previous target's ("page": "vehicle").
    this.arguments = arg ?? {};

    if (this.dynamicMessages.length > 0) {
      const priority: { message: DynamicMessage; order: number }[] = [];
      const plain: DynamicMessage[] = [];
      for (const message of this.dynamicMessages) {
        const order = priorityOf(message);
        for (let i = occurrences(message, screenCode); i > 0; i -= 1) {
          if (order === undefined) plain.push(message);
          else priority.push({ message, order });
        }
      }
      // The lowest number comes first; equal priorities keep the list's order (the sort is stable).
      priority.sort((a, b) => a.order - b.order);
      this.priorityMessages = priority.map((p) => p.message);
      this.plainMessages = plain;
      const shown = this.priorityMessages[0] ?? this.plainMessages[0];
      if (shown !== undefined) {
        this.currentMessage = shown;
        void routeStack.push(dynamicMessageRoute);
        return;
      }
    }

    // The dashboard asking for itself (a tab's message check) shows the tab's message or nothing; it must
    // never stack a second dashboard with its own timers (F33).
    if (route === '/dashboard_screen' && routeStack.current === route) return;
    this.prepareTarget(route, screenCode);
    if (routeStack.current === '/web_view_screen' || routeStack.current === '/fuel_usage_log_screen') {
      // The target takes the place of that page instead of stacking over it.
      this.leaveTopPage();
    }
    this.changeFuelSubsidy(screenCode);
    void routeStack.push(route, this.arguments);
  }

  /** The mode flags of the target page, set just before it opens. */
  private prepareTarget(route: string, screenCode: string): void {
    const targets = messageTargets();
    if (route === '/web_view_screen') {
      const page = this.arguments['pageToShow'];
      const failedFlag = this.arguments['isFailedCC'];
      const failed =
        typeof failedFlag === 'boolean' ? failedFlag : electricityFailed(targets.complianceInputs());
      targets.setWebView(typeof page === 'string' ? page : '', failed);
    } else if (route === '/card_cancel_subsidy_screen' && screenCode === 'CSRC') {
      targets.setCardServices(false, true);
    }
  }

  /** Closes the side menu (or any overlay) above the top page, then the page itself. */
  private leaveTopPage(): void {
    while (routeStack.top !== undefined && routeStack.top.kind !== 'page') routeStack.back();
    routeStack.back();
  }

  /** Adjusts an open usage-log page for "FL" and "EL". */
  changeFuelSubsidy(screenCode: string): void {
    if (routeStack.current !== '/fuel_usage_log_screen') return;
    const targets = messageTargets();
    this.leaveTopPage();
    targets.clearUsageLog();
    const index = targets.usageLogTabIndex();
    if (screenCode === 'FL' && index === 1) targets.animateUsageLogTo(0);
    else if (screenCode === 'EL' && index === 0) targets.animateUsageLogTo(1);
  }

  /** The message page's button: the endpoint first when it names one, else where the message leads. */
  followMessageButton(): void {
    const endpoint = text(this.currentMessage.buttonClickAPI_Call);
    if (endpoint !== '') {
      this.triggerButtonActionAPI(endpoint);
      return;
    }
    this.leadOn();
  }

  /** The message's module code, or (without one) back to where the message was shown. */
  private leadOn(): void {
    const code = text(this.currentMessage.buttonClickPageGoes);
    if (code === '') routeStack.back();
    else this.showModuleBasedOnCode(code);
  }

  /** The message page's home icon: a reload, then the dashboard as the only page, as every home does (F33). */
  goHome(): void {
    didTapHomeAndReplace();
  }

  /** The message page's menu button. */
  openMenu(): void {
    void routeStack.openDrawer(() => messageTargets().renderMenu(), { name: 'menu' });
  }

  /**
   * Posts the endpoint the message names (an empty body), then leads on when the server agrees. The name
   * comes from the server: one that is not a plain endpoint name has no address and only shows the alert.
   */
  triggerButtonActionAPI(endpoint: string): void {
    const address = AppConfig.generateUrl(endpoint);
    if (address === '') {
      APIManager.showSomethingWentWrong();
      return;
    }
    void NetworkCallApi.makeApiCall(async () => {
      this.beginRequest();
      try {
        const body = await APIManager.postAPICall(address, {});
        if (body === undefined) return;
        const reply = decodeJsonObject(body);
        const msg = reply['msg'];
        if (textForm(reply['status']) === '1' && textForm(reply['res']) === 'S') {
          this.leadOn();
        } else if (typeof msg === 'string') {
          JEXAlertDialog.showDialog(AlertType.Invalid, msg);
        }
      } catch (error) {
        // The poster has shown its failure alert already; a reply that is not JSON ends here quietly.
        if (import.meta.env.DEV) console.debug('Exception ', error);
      } finally {
        this.endRequest();
      }
    });
  }

  /** Opens the screen of a server module code. */
  showModuleBasedOnCode(code: string): void {
    const targets = messageTargets();
    const push = (route: string, args: RouteArgs = {}) => void routeStack.push(route, args);
    const replaceAll = (route: string) => void routeStack.replaceAll(route);
    const webView = (page: string) => {
      targets.setWebView(page, false);
      push('/web_view_screen', { pageToShow: page });
    };
    const cleanUpAndOpen = (route: string) => {
      void AuthHelper.clearData();
      replaceAll(route);
    };

    switch (code) {
      case 'DB':
      case 'DBED':
      case 'DBCD':
        targets.setSelectedTabIndex(code === 'DB' ? 0 : code === 'DBED' ? 1 : 2);
        replaceAll('/dashboard_screen');
        return;
      case 'TS':
        push('/track_status_screen');
        return;
      case 'AF':
        push('/fuel_subsidy_form_screen');
        return;
      case 'AFE':
        webView('ESSApplication');
        return;
      case 'MP':
        push('/fuel_subsidy_form_screen', { updateProfile: true });
        return;
      case 'CS':
        push(targets.getFSSStatus() === 'Active' ? '/card_services_screen' : '/track_status_screen');
        return;
      case 'FC':
        this.checkFSSComplianceCondition();
        return;
      case 'EC':
        webView('Compliance');
        return;
      case 'FL':
        push('/fuel_usage_log_screen', { page: 'fss' });
        return;
      case 'VP':
        webView('ViewProfile');
        return;
      case 'EL':
        push('/fuel_usage_log_screen', { page: 'ess' });
        return;
      case 'CES':
      case 'CSRC':
        targets.setCardServices(false, code === 'CSRC');
        push('/card_cancel_subsidy_screen', { page: 'cancel' });
        return;
      case 'CSCC':
      case 'CSVC':
      case 'CSFC': {
        // Update mode, as the card-service tiles open these form pages.
        const page = code === 'CSCC' ? 'category' : code === 'CSVC' ? 'vehicle' : 'company';
        push('/fuel_subsidy_form_screen', { page, updateSubsidy: true });
        return;
      }
      case 'CSCM':
        push('/card_missing_damaged_report_screen', { page: 'missing' });
        return;
      case 'CSCD':
        push('/card_missing_damaged_report_screen', { page: 'damaged' });
        return;
      case 'LI':
        cleanUpAndOpen('/login_screen');
        return;
      case 'RE':
        cleanUpAndOpen('/registration_screen');
        return;
      case 'CU':
        cleanUpAndOpen('/contact_us_screen');
        return;
      default:
        if (settingsStore.read(SettingsKeys.isLogin) === true) {
          targets.invokeDashboardAPICall({});
          replaceAll('/dashboard_screen');
        } else {
          void routeStack.replace('/intro_screen');
          targets.getModuleAccess();
        }
    }
  }

  /** The compliance check of the module code "FC", on the figures of the last dashboard reply. */
  checkFSSComplianceCondition(): void {
    const targets = messageTargets();
    const inputs = targets.complianceInputs();
    const { prevConDayCnt: p, graceStartDay: s, graceEndDay: e, confirm } = inputs;
    const openFuelCompliance = (canRemindLater: boolean, isFailedMode: boolean) => {
      targets.setComplianceConfirmation(canRemindLater, isFailedMode);
      void routeStack.push('/fss_compliance_confirmation_screen');
    };

    if (fuelFailed(inputs) && electricityFailed(inputs)) {
      targets.setWebView('Compliance', true);
      void routeStack.push('/web_view_screen', { pageToShow: 'Compliance' });
      return;
    }
    if (fuelFailed(inputs)) {
      openFuelCompliance(false, true);
      return;
    }
    if (p < s || p > e - 2 || !confirm) {
      if (p <= e - 2 && routeStack.current === dynamicMessageRoute) routeStack.back();
      openFuelCompliance(false, false);
      return;
    }
    if (inputs.idCardExpiry === 'nil') {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('Civil_id_expired_message'), {
        isOkActionRequired: true,
        hideCancelButton: true,
        didTapOk: () => {
          routeStack.back();
          targets.setCivilIdValid(false);
          targets.setAccountSettingsFullMode(false);
          void routeStack.push('/account_settings_screen');
        },
      });
      return;
    }
    openFuelCompliance(true, false);
  }
}

// The next user of the phone must not meet the previous user's messages.
AuthHelper.registerUserDataReset(() => registry.peek(DynamicMessageController)?.resetUserData());
