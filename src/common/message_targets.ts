import type { ReactNode } from 'react';

/** The compliance figures of the last dashboard reply that the "FC" check reads. */
export interface ComplianceInputs {
  /** "user.prevConDayCnt" (P). */
  prevConDayCnt: number;
  /** "CCgraceStartDay" (S). */
  graceStartDay: number;
  /** "CCgraceEndDay" (E). */
  graceEndDay: number;
  /** "aftergraceperiod" (A). */
  afterGracePeriod: number;
  /** "user.confirm" (C). */
  confirm: boolean;
  /** "user.essprevConDayCnt" (EP). */
  essPrevConDayCnt: number;
  /** "essaftergraceperiod" (EA). */
  essAfterGracePeriod: number;
  /** "user.idcardexpiry"; "nil" when the server has none. */
  idCardExpiry: string;
}

export const noComplianceInputs: ComplianceInputs = {
  prevConDayCnt: 0,
  graceStartDay: 0,
  graceEndDay: 0,
  afterGracePeriod: 0,
  confirm: false,
  essPrevConDayCnt: 0,
  essAfterGracePeriod: 0,
  idCardExpiry: '',
};

/**
 * What the message check and the module-code router read from, and set on, the controllers of other
 * features before they open those features' pages: the dashboard, the intro page, the web view, card
 * services, the compliance pages, account settings, the usage logs and the side menu. The dashboard reaches
 * the side menu, account settings and the password page through it too: they read the dashboard, so it
 * must not import them.
 *
 * Each feature wires its part with `installMessageTargets` when its controller lands; until then a part
 * does nothing (and reads as the empty state), so the router already opens every route of its table.
 */
export interface MessageTargets {
  /** `DashboardController::selectedTabIndex`. */
  setSelectedTabIndex(index: number): void;
  /** `DashboardController::getFSSStatus`. */
  getFSSStatus(): string;
  /** `DashboardController::invokeDashboardAPICall`. */
  invokeDashboardAPICall(options: { fromOtherPage?: boolean }): void;
  /** `DashboardController::isCivilIdValid`. */
  setCivilIdValid(valid: boolean): void;
  /** From the dashboard controller's last reply. */
  complianceInputs(): ComplianceInputs;
  /** `IntroController::getModuleAccess`. */
  getModuleAccess(): void;
  /** `JEXWebViewController::page` and `JEXWebViewController::isComplianceFailed`. */
  setWebView(page: string, isComplianceFailed: boolean): void;
  /** `CardServicesController::fromCompliance` and `cancelCard`. */
  setCardServices(fromCompliance: boolean, cancelCard: boolean): void;
  /** `ComplianceConfirmationController::canRemindLater` and `isFailedMode`. */
  setComplianceConfirmation(canRemindLater: boolean, isFailedMode: boolean): void;
  /** `AccountSettingsController::isFullMode`. */
  setAccountSettingsFullMode(isFullMode: boolean): void;
  /** `LogController::clearAll`. */
  clearUsageLog(): void;
  /** `LogController::tabController`'s index, and animating it to another. */
  usageLogTabIndex(): number;
  animateUsageLogTo(index: number): void;
  /** The side menu (`MenuScreen`), drawn in the message page's drawer. */
  renderMenu(): ReactNode;
  /** `DashboardController::checkCivilNumberMappedForElectricitySubsidy` ("E" for electricity). */
  checkCivilNumberMappedForElectricitySubsidy(type: string): void;
  /** `CardServicesController::fetchCardServiceData`: reloads the card data ("getcarddetails"). */
  fetchCardServiceData(): void;
  /** `JEXMenuController::configureMenu`, after each dashboard reply. */
  configureMenu(): void;
  /** `JEXMenuController::invokeLogoutAPICall`, when the dashboard reply ends the session. */
  invokeLogoutAPICall(): void;
  /** The password page's loader goes off with the dashboard load its login started (when that page exists). */
  endPasswordLoading(): void;
}

const standIns: MessageTargets = {
  setSelectedTabIndex: () => {},
  getFSSStatus: () => '',
  invokeDashboardAPICall: () => {},
  setCivilIdValid: () => {},
  complianceInputs: () => noComplianceInputs,
  getModuleAccess: () => {},
  setWebView: () => {},
  setCardServices: () => {},
  setComplianceConfirmation: () => {},
  setAccountSettingsFullMode: () => {},
  clearUsageLog: () => {},
  usageLogTabIndex: () => 0,
  animateUsageLogTo: () => {},
  renderMenu: () => null,
  checkCivilNumberMappedForElectricitySubsidy: () => {},
  fetchCardServiceData: () => {},
  configureMenu: () => {},
  invokeLogoutAPICall: () => {},
  endPasswordLoading: () => {},
};

let targets: MessageTargets = { ...standIns };

export function messageTargets(): MessageTargets {
  return targets;
}

/** A feature wires its part; the others stay as they are. Gives back a function that undoes it. */
export function installMessageTargets(part: Partial<MessageTargets>): () => void {
  const previous = targets;
  targets = { ...targets, ...part };
  return () => {
    targets = { ...targets };
    for (const key of Object.keys(part) as (keyof MessageTargets)[]) {
      (targets as unknown as Record<string, unknown>)[key] = previous[key];
    }
  };
}

/** Tests only: every part back to its stand-in. */
export function resetMessageTargets(): void {
  targets = { ...standIns };
}
