import { makeObservable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { findOrCreate, put, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { APIManager } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { NetworkCallApi } from '../../helper/network_call_api';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import { SettingsKeys, settingsStore } from '../../platform/settings_store';
import { dashboardController } from '../dashboard/dashboard_controller';
import { debugPrint } from '../dashboard/debug_print';
import { DynamicMessageController } from '../dynamic_message/dynamic_message_controller';
import { messageTargets } from '../../common/message_targets';
import { IntroController } from '../intro/intro_controller';
import { menuEntriesFor, type MenuEntryKey, type MenuInputs } from './menu_entries';
import {
  essPageGate,
  essProfileGate,
  fuelComplianceEntryGate,
  fuelPageGate,
  fuelProfileGate,
  updateProfileBothGate,
  viewProfileBothGate,
  type GateArgs,
  type GateDecision,
  type GateInputs,
} from './menu_gates';
import { subMenuFor, type MenuGroupKey, type SubMenuItem } from './sub_menu_entries';

/** A top-level entry as the drawer shows it; "action" only on plain entries. */
export interface MenuEntry {
  title: string;
  icon: string;
  isEnabled: boolean;
  isExpandable: boolean;
  action?: () => void;
}

/** A sub-entry; "isEnabled" only on a disabled one, and then false. */
export interface SubMenuEntry {
  title: string;
  action: () => void;
  isEnabled?: false;
}

const groupKeys: readonly MenuGroupKey[] = [
  'Subsidy_Application_Form',
  'My_Profile',
  'Subsidy_Usage_Log',
  'Subsidy_Services',
  'Confirm_Compliance',
];

const hasNoIntent = (intent: string) => intent === '' || intent === '<null>';

/**
 * The side menu's controller: the entries and their rules, the sub-entries of the groups, the compliance
 * gates before a subsidy's pages, and what each entry does; logout and the cancellation of a registration.
 */
export class JEXMenuController extends Controller {
  menuList: MenuEntry[] = [];
  readonly box = settingsStore;

  constructor() {
    super();
    makeObservable(this, { menuList: observableRef });
    // The cancellation page works with the registration controller this menu registers; it loads with
    // the registration pages' code, not with the start-up.
    void import('../registration/registration_controller').then(({ RegistrationController }) => {
      put(RegistrationController, new RegistrationController());
    });
  }

  override onInit(): void {
    super.onInit();
    this.configureMenu();
  }

  /** What the rules read, from the last dashboard reply. */
  menuInputs(): MenuInputs {
    const dashboard = dashboardController();
    return {
      F: dashboard.getFSSStatus(),
      E: dashboard.getESSStatus(),
      isWlbd: dashboard.userInfo['user.isWlbd'] === 'true',
      windowOpen: dashboard.vproCompliance && Utility.checkNil(dashboard.essComplianceDate) !== '',
    };
  }

  /** Rebuilds the entries from the status words, titles translated now; one assignment. */
  configureMenu(): void {
    const list = menuEntriesFor(this.menuInputs()).map((entry) => ({
      title: tr(entry.key),
      icon: entry.icon,
      isEnabled: entry.isEnabled,
      isExpandable: entry.isExpandable,
      ...(entry.isExpandable ? {} : { action: this.actionOf(entry.key) }),
    }));
    runInAction(() => (this.menuList = list));
  }

  /** Back to an empty menu, for the next user of the phone (F15). */
  resetUserData(): void {
    runInAction(() => (this.menuList = []));
  }

  /** The sub-entries of the group whose translated title this is; [] for any other title. */
  getSubMenu(title: string): SubMenuEntry[] {
    const group = groupKeys.find((key) => tr(key) === title);
    if (group === undefined) return [];
    return subMenuFor(group, this.menuInputs()).map(({ item, isEnabled }) => ({
      title: this.subMenuTitle(item),
      action: this.subMenuAction(item),
      ...(isEnabled === false ? { isEnabled } : {}),
    }));
  }

  private actionOf(key: MenuEntryKey): () => void {
    switch (key) {
      case 'Cancel_Registration':
        return () => this.didTapCancelRegistration();
      case 'Change_Language':
        return () => void this.didTapLanguage();
      case 'Account_Settings':
        return () => this.didTapAccountSettings();
      case 'Privacy_Policy':
        return () => void this.didTapPrivacyPolicy();
      default:
        return () => this.didTapLogout();
    }
  }

  private subMenuTitle(item: SubMenuItem): string {
    switch (item) {
      case 'fuelForm':
        return tr('Fuel_Subsidy_Application_Form');
      case 'essForm':
        return tr('V_Protection_Subsidy_App_Form');
      case 'fuelTrack':
        return `${tr('Fuel_Subsidy_Application')} - ${tr('Track_Status')}`;
      case 'updateProfile':
        return tr('Update_Profile');
      case 'viewProfile':
        return tr('View_Profile');
      case 'fuelLog':
        return tr('Fuel_Usage_Log');
      case 'essLog':
        return tr('Vulnerability_Protection_Subsidy_Usage_Log');
      case 'cardInfo':
        return tr('Fuel_Subsidy_Card_Information');
      case 'cardServices':
        return tr('Fuel_Subsidy_Card_Service');
      case 'cancelEss':
        return tr(
          dashboardController().isWaterSubsidyAvailable
            ? 'Cancel_Electricity_Water_Subsidy'
            : 'Cancel_Electricity_Subsidy',
        );
      case 'fuelCompliance':
        return tr('Fuel_Compliance_Confirmation');
      case 'essCompliance':
        return tr('Electricity_Water_Subsidy_Compliance_Confirmation');
    }
  }

  private subMenuAction(item: SubMenuItem): () => void {
    const actions: Record<SubMenuItem, () => unknown> = {
      fuelForm: () => this.didTapFSSApplicationForm(),
      essForm: () => this.didTapESSApplicationForm(),
      fuelTrack: () => this.didTapFSSApplicationFormTrackStatus(),
      updateProfile: () => this.didTapUpdateProfile(),
      viewProfile: () => this.didTapViewProfile(),
      fuelLog: () => this.didTapFSSUsageLog(),
      essLog: () => this.didTapESSUsageLog(),
      cardInfo: () => this.didTapCardInfo(),
      cardServices: () => this.didTapCardServices(),
      cancelEss: () => this.didTapCancelElectricityWaterSubsidy(),
      fuelCompliance: () => this.didTapFSSCompliance(),
      essCompliance: () => this.didTapESSCompliance(),
    };
    return () => void actions[item]();
  }

  // The gates and their one executor

  private gateInputs(): GateInputs {
    const dashboard = dashboardController();
    return {
      counters: dashboard.complianceCounters(),
      idCardExpiry: dashboard.userInfo['user.idcardexpiry'] ?? '',
      currentPage: routeStack.current,
    };
  }

  /** Carries out a gate's decision: its back steps, every flag the target reads (F16), the navigation. */
  runGate(decision: GateDecision): void {
    for (let i = 0; i < decision.backSteps; i += 1) routeStack.back();
    const targets = messageTargets();
    const { outcome } = decision;
    switch (outcome.kind) {
      case 'complianceWebView':
        targets.setWebView('Compliance', outcome.isFailed);
        void routeStack.push('/web_view_screen');
        return;
      case 'fuelCompliance':
        targets.setComplianceConfirmation(outcome.canRemindLater, outcome.isFailedMode);
        void routeStack.push('/fss_compliance_confirmation_screen');
        return;
      case 'commonCompliance':
        void routeStack.push('/common_compliance_screen');
        return;
      case 'accountSettings':
        this.openRestrictedAccountSettings();
        return;
      case 'expiredIdNotice':
        JEXAlertDialog.showDialog(AlertType.Invalid, tr('Civil_id_expired_message'), {
          isOkActionRequired: true,
          hideCancelButton: true,
          didTapOk: () => {
            // F23: the notice closes before account settings opens.
            routeStack.back();
            this.openRestrictedAccountSettings();
          },
        });
        return;
      case 'router':
        if (outcome.resetFuelFlags) targets.setComplianceConfirmation(false, false);
        findOrCreate(DynamicMessageController).showDynamicMessage(outcome.route, outcome.screenCode, {
          arg: outcome.args,
        });
        return;
      case 'open':
        if (outcome.resetFuelFlags === true) targets.setComplianceConfirmation(false, false);
        if (outcome.webViewPage !== undefined) targets.setWebView(outcome.webViewPage, false);
        void routeStack.push(outcome.route, outcome.args);
        return;
    }
  }

  /** Account settings for an ID card that must be updated first: restricted mode, ID not valid (F16). */
  private openRestrictedAccountSettings(): void {
    const targets = messageTargets();
    targets.setAccountSettingsFullMode(false);
    targets.setCivilIdValid(false);
    void routeStack.push('/account_settings_screen');
  }

  checkForFSSComplianceCondition(): void {
    this.runGate(fuelComplianceEntryGate(this.gateInputs()));
  }

  checkFSSComplianceCondition(
    route: string,
    useDynamicMessage: boolean,
    screenCode: string,
    args: GateArgs = {},
  ): void {
    this.runGate(fuelPageGate(this.gateInputs(), route, useDynamicMessage, screenCode, args));
  }

  checkESSComplianceCondition(args: GateArgs): void {
    this.runGate(essPageGate(this.gateInputs(), args));
  }

  checkFSSSubsidyFailed(args: GateArgs, route: string): void {
    this.runGate(fuelProfileGate(this.gateInputs(), args, route));
  }

  checkESSSubsidyFailed(args: GateArgs, route: string): void {
    this.runGate(essProfileGate(this.gateInputs(), args, route));
  }

  checkBothSubsidyFailedOrGracePeriod(args: GateArgs): void {
    this.runGate(viewProfileBothGate(this.gateInputs(), args));
  }

  checkBothSubsidyFailed(args: GateArgs): void {
    this.runGate(updateProfileBothGate(this.gateInputs(), args));
  }

  // The entries' actions

  private router(route: string, screenCode: string, args: GateArgs = {}): void {
    findOrCreate(DynamicMessageController).showDynamicMessage(route, screenCode, { arg: args });
  }

  private isFuelActive(): boolean {
    return dashboardController().getFSSStatus() === 'Active';
  }

  private isEssActive(): boolean {
    return dashboardController().getESSStatus() === 'Active';
  }

  didTapFSSApplicationForm(): void {
    const dashboard = dashboardController();
    if (hasNoIntent(dashboard.fuelIntent)) {
      messageTargets().setSelectedTabIndex(0);
      void routeStack.replaceAll('/dashboard_screen');
      return;
    }
    routeStack.back();
    // F7 counts whole years; a birth date that is no date cannot show the citizen is adult.
    if (Utility.isAdult(dashboard.userInfo['user.dob'] ?? '')) {
      this.router('/fuel_subsidy_form_screen', 'AF', { page: '' });
      return;
    }
    JEXAlertDialog.showDialog(AlertType.Invalid, tr('Fuel_Eligibility'));
  }

  didTapESSApplicationForm(): void {
    const dashboard = dashboardController();
    if (hasNoIntent(dashboard.vprotIntent)) {
      messageTargets().setSelectedTabIndex(1);
      void routeStack.replaceAll('/dashboard_screen');
      return;
    }
    routeStack.back();
    messageTargets().checkCivilNumberMappedForElectricitySubsidy('E');
  }

  async didTapFSSApplicationFormTrackStatus(): Promise<void> {
    await logAnalyticsEvent('TrackStatus', {});
    routeStack.back();
    this.router('/track_status_screen', 'TS');
  }

  async didTapUpdateProfile(): Promise<void> {
    await logAnalyticsEvent('Update_Profile', {});
    const args = { updateProfile: true };
    const route = '/fuel_subsidy_form_screen';
    const [fuel, ess] = [this.isFuelActive(), this.isEssActive()];
    if (fuel && ess) this.checkBothSubsidyFailed(args);
    else if (ess) this.checkESSSubsidyFailed(args, route);
    else if (fuel) this.checkFSSSubsidyFailed(args, route);
    else {
      routeStack.back();
      this.router(route, 'MP', args);
    }
  }

  async didTapViewProfile(): Promise<void> {
    await logAnalyticsEvent('View_Profile', {});
    const args = { pageToShow: 'ViewProfile' };
    const route = '/web_view_screen';
    const [fuel, ess] = [this.isFuelActive(), this.isEssActive()];
    if (fuel && ess) this.checkBothSubsidyFailedOrGracePeriod(args);
    else if (ess) this.checkESSSubsidyFailed(args, route);
    else if (fuel) this.checkFSSSubsidyFailed(args, route);
    else {
      routeStack.back();
      messageTargets().setWebView('ViewProfile', false);
      this.router(route, 'VP', args);
    }
  }

  didTapFSSUsageLog(): void {
    messageTargets().clearUsageLog();
    const args = { page: 'fss' };
    if (this.isFuelActive()) this.checkFSSComplianceCondition('/fuel_usage_log_screen', true, 'FL', args);
    else this.router('/fuel_usage_log_screen', 'FL', args);
  }

  didTapESSUsageLog(): void {
    messageTargets().clearUsageLog();
    const args = { page: 'ess' };
    if (this.isEssActive()) this.checkESSComplianceCondition(args);
    else this.router('/fuel_usage_log_screen', 'EL', args);
  }

  async didTapCardInfo(): Promise<void> {
    if (this.isFuelActive()) {
      this.checkFSSComplianceCondition('/fuel_card_information_screen', false, '');
      return;
    }
    await logAnalyticsEvent('Card_Info', {});
    routeStack.back();
    void routeStack.push('/fuel_card_information_screen');
  }

  didTapCardServices(): void {
    if (this.isFuelActive()) {
      this.checkFSSComplianceCondition('/card_services_screen', true, 'CS');
      return;
    }
    routeStack.back();
    this.router('/track_status_screen', 'CS');
  }

  didTapCancelElectricityWaterSubsidy(): void {
    const counters = dashboardController().complianceCounters();
    if (counters.EP >= counters.EA && counters.EP !== 0 && counters.EA !== 0) {
      this.runGate({ backSteps: 1, outcome: { kind: 'complianceWebView', isFailed: true } });
      return;
    }
    routeStack.back();
    // The cancellation page then cancels the electricity & water subsidy, not the fuel card.
    messageTargets().setCardServices(false, false);
    void routeStack.push('/card_cancel_subsidy_screen', { page: '' });
  }

  async didTapFSSCompliance(): Promise<void> {
    await logAnalyticsEvent('FSS_Compliance', {});
    this.checkForFSSComplianceCondition();
  }

  async didTapESSCompliance(): Promise<void> {
    await logAnalyticsEvent('ESS_Compliance', {});
    messageTargets().setWebView('Compliance', false);
    this.router('/web_view_screen', 'EC', { pageToShow: 'Compliance', isFailedCC: false });
  }

  async didTapLanguage(): Promise<void> {
    await logAnalyticsEvent('Change_Language', {});
    routeStack.back();
    // The app follows the phone's language: both buttons only close the question.
    JEXAlertDialog.showDialog(AlertType.ChangeLanguage, tr('Changing_Language_Message2'), {
      isTitleRequired: true,
      title: tr('Changing_Language_Message'),
      isOkActionRequired: true,
      didTapOk: () => routeStack.back(),
    });
  }

  didTapAccountSettings(): void {
    routeStack.back();
    // F16: an earlier expired-ID visit may have left the page restricted; the menu opens it whole.
    messageTargets().setAccountSettingsFullMode(true);
    void routeStack.push('/account_settings_screen');
  }

  async didTapPrivacyPolicy(): Promise<void> {
    await logAnalyticsEvent('Privacy_Policy', {});
    // F23: only the side menu closes; the page beneath stays.
    routeStack.back();
    messageTargets().setWebView('PrivacyPolicy', false);
    void routeStack.push('/web_view_screen');
  }

  /**
   * The logout entry, also offered by the restricted account settings: asks first. Only an open side menu
   * is closed before asking (F34), so from account settings the question stands over that page and Cancel
   * stays there. Yes closes the question, then logs out.
   */
  didTapLogout(): void {
    if (routeStack.isDrawerOpen) routeStack.back();
    JEXAlertDialog.showDialog(AlertType.Logout, tr('Logout_Text'), {
      isOkActionRequired: true,
      didTapOk: () => {
        routeStack.back();
        this.invokeLogoutAPICall();
      },
    });
  }

  /**
   * Ends the session with the server, then on this phone whatever the reply says: the clean-up, the intro
   * page as the only route and module access again. A request that fails changes nothing.
   */
  invokeLogoutAPICall(): void {
    void NetworkCallApi.makeApiCall(async () => {
      const done = dashboardController().beginRequest();
      try {
        const body = await APIManager.postAPICall(AppConfig.generateUrl('logout'), {});
        // No body: a maintenance or update page has opened instead, and stays.
        if (body === undefined) return;
        void AuthHelper.clearData({ afterLogout: true });
        void routeStack.replaceAll('/intro_screen');
        findOrCreate(IntroController).getModuleAccess();
      } catch (error) {
        debugPrint('Exception ', error);
      } finally {
        done();
      }
    });
  }

  /** The menu entry: closes the menu and asks for confirmation first. */
  didTapCancelRegistration(): void {
    routeStack.back();
    JEXAlertDialog.showDialog(AlertType.CancelRegistration, tr('Are_Sure_Cancel_Registration'), {
      isOkActionRequired: true,
      didTapOk: () => {
        routeStack.back();
        this.invokeCancelRegistrationAPICall();
      },
    });
  }

  /** Asks for the one-time password that confirms the cancellation, then opens the cancellation page. */
  invokeCancelRegistrationAPICall(): void {
    void NetworkCallApi.makeApiCall(async () => {
      const done = dashboardController().beginRequest();
      try {
        const body = await APIManager.postAPICall(AppConfig.generateUrl('otpagain'), {
          username: civilNumber(),
          LN: Constants.languageCode,
          cancelReg: 'Y',
        });
        if (body === undefined) return;
        const reply: unknown = JSON.parse(body);
        const { res, msg } = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<
          string,
          unknown
        >;
        if (res === 'S') {
          void routeStack.push('/subsidy_cancellation_screen');
          JEXAlertDialog.showDialog(AlertType.Approved, tr('OTP_sent_to_registered_Mobile_Number'));
          return;
        }
        const message =
          typeof msg === 'string' && msg !== '' ? msg : tr('No_Response_sorry_for_inconvience_2');
        JEXAlertDialog.showDialog(AlertType.Invalid, message);
      } catch (error) {
        debugPrint('Exception ', error);
      } finally {
        done();
      }
    });
  }
}

function civilNumber(): string {
  const stored = settingsStore.read(SettingsKeys.civilNumber);
  if (typeof stored !== 'string') return '';
  try {
    return Utility.decodeFromBase64(stored);
  } catch {
    return '';
  }
}

AuthHelper.registerUserDataReset(() => registry.peek(JEXMenuController)?.resetUserData());
