import { makeObservable, observable, runInAction } from 'mobx';
import { findOrCreate } from '../../common/binding/registry';
import type { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import {
  essTabCheck,
  fuelTabCheck,
  type TabCheckOutcome,
} from '../../controllers/dashboard/compliance_decision';
import { DynamicMessageController } from '../../controllers/dynamic_message/dynamic_message_controller';
import { Utility } from '../../helper/utility';
import { appLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';
import { crashReporter } from '../../platform/crash_reporter';
import { SettingsKeys } from '../../platform/settings_store';

/** The three tabs: 0 fuel, 1 electricity & water, 2 consolidated. */
export const TAB_SCREEN_CODES = ['DB', 'DBED', 'DBCD'] as const;

/**
 * The dashboard's tab selection. Every change of the index, by a tap or from code, tells the listeners
 * at once, before the page of the new tab is drawn; setting the index it already has tells nobody.
 */
export class DashboardTabController {
  index: number;
  private readonly listeners = new Set<() => void>();

  constructor(initialIndex: number) {
    this.index = initialIndex;
    makeObservable(this, { index: observable });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateTo(index: number): void {
    if (index === this.index) return;
    runInAction(() => (this.index = index));
    [...this.listeners].forEach((listener) => listener());
  }
}

/**
 * The state of one dashboard page: its tabs, what runs when the tab changes (the compliance checks of an
 * active subsidy, else the tab's server message), and the page's reaction to the app going away and
 * coming back. A new dashboard page starts with a new state.
 */
export class DashboardScreenState {
  readonly tabController: DashboardTabController;
  /** Set by the first check that leaves the dashboard; from then on the consolidated tab shows no message. */
  isComplianceHandled = false;

  constructor(private readonly dashboard: DashboardController) {
    this.tabController = new DashboardTabController(dashboard.selectedTabIndex);
    // The first tab runs no check: the listener hears only changes.
    this.tabController.addListener(() => this.onTabChanged());
  }

  /** The page is on screen: crash keys and the lifecycle observer. Returns what undoes it. */
  start(): () => void {
    crashReporter.log('User is on Dashboard screen');
    crashReporter.setCustomKey('Current page', 'Dashboard');
    crashReporter.setCustomKey('FSS Status', this.dashboard.getFSSStatus());
    crashReporter.setCustomKey('ESS Status', this.dashboard.getESSStatus());
    crashReporter.setCustomKey('User', this.dashboard.userInfo['user.profilePk_Encryp'] ?? '');
    return appLifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
  }

  onTabChanged(): void {
    const index = this.tabController.index;
    if (index === 0 && this.dashboard.getFSSStatus() === 'Active') {
      this.checkFSSComplianceCondition();
      return;
    }
    if (index === 1 && this.dashboard.getESSStatus() === 'Active') {
      this.checkESSComplianceCondition();
      return;
    }
    if (index === 2 && this.isComplianceHandled) return;
    const code = TAB_SCREEN_CODES[index];
    if (code !== undefined)
      findOrCreate(DynamicMessageController).showDynamicMessage('/dashboard_screen', code);
  }

  checkFSSComplianceCondition(): void {
    this.apply(fuelTabCheck(this.dashboard.complianceCounters()), () => {
      runInAction(() => (this.dashboard.isFssCountDownOn = true));
    });
  }

  checkESSComplianceCondition(): void {
    this.apply(essTabCheck(this.dashboard.complianceCounters()), () => {
      runInAction(() => (this.dashboard.isEssCountDownOn = true));
    });
  }

  private apply(outcome: TabCheckOutcome, startCountDown: () => void): void {
    if (outcome.kind === 'countDown') startCountDown();
    if (outcome.kind !== 'open') return;
    if (outcome.afterIdCardCheck && this.isIdCardExpired()) {
      this.dashboard.showCivilIdExpiredAlert();
      return;
    }
    // The tab bar goes back to the reply's tab, which runs the listener again before the page opens; the
    // fuel compliance page marks the check handled first, the others after.
    if (outcome.target.kind === 'fuelCompliance') {
      this.isComplianceHandled = true;
      this.tabController.animateTo(this.dashboard.selectedTabIndex);
    } else {
      this.tabController.animateTo(this.dashboard.selectedTabIndex);
      this.isComplianceHandled = true;
    }
    this.dashboard.openComplianceTarget(outcome.target);
  }

  /** "nil" is never parsed; a text that is not a date counts as expired, as the load counts it. */
  private isIdCardExpired(): boolean {
    const expiry = this.dashboard.userInfo['user.idcardexpiry'] ?? '';
    return expiry === 'nil' || Utility.checkValidCivilIDData(expiry);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const box = this.dashboard.box;
    switch (state) {
      case 'inactive':
        box.write(SettingsKeys.appState, Utility.encodeToBase64('Terminated'));
        return;
      case 'paused':
        this.dashboard.resumeReloadDone = false;
        return;
      case 'resumed':
        if (!this.dashboard.resumeReloadDone) {
          this.dashboard.resumeReloadDone = true;
          this.dashboard.invokeDashboardAPICall({});
        }
        box.write(SettingsKeys.appState, Utility.encodeToBase64('Foreground'));
        return;
      case 'hidden':
      case 'detached':
        return;
    }
  }
}
