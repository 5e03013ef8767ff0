import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '../../app_config';
import { Controller } from '../../common/binding/controller';
import { findOrCreate } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { startGate } from '../../common/start_gate';
import { APIManager } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { NetworkCallApi } from '../../helper/network_call_api';
import { DYNAMIC_CONTENT_BOX } from '../../models/dynamic_content';
import { STATE_BOX, StateInfo } from '../../models/state_info';
import { crashReporter } from '../../platform/crash_reporter';
import { deviceUnlock, type UnlockOptions, type UnlockResult } from '../../platform/device_unlock';
import { objectStore, type Box } from '../../platform/object_store';
import { settingsStore, SettingsKeys, type SettingsStore } from '../../platform/settings_store';
import { IntroController } from '../intro/intro_controller';
import { recordList, replyObject, textField } from './master_data_reply';

/** What the splash shows under its picture. */
export type SplashStatus = 'loading' | 'downloadFailed' | 'unlockFailed';

export const UNLOCK_REASON = 'Touch your finger on the sensor to login';

export const UNLOCK_OPTIONS: UnlockOptions = {
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: false,
};

/** Pages an opened notification may already have shown over the splash; the load then only refreshes. */
export const PUSH_TARGET_ROUTES: readonly string[] = [
  '/notification_listing_screen',
  '/track_status_screen',
  '/web_view_screen',
  '/fuel_usage_log_screen',
  '/add_vehicle_passbook_screen',
];

/** Pages that end the app's use until the server says otherwise; nothing navigates away from them. */
const DEAD_END_ROUTES: readonly string[] = ['/site_maintenance_screen', '/update_app_screen'];

/** The second link of the splash chain (the state list) and the first-route decision. */
export class StateController extends Controller {
  readonly box: SettingsStore;
  splashStatus: SplashStatus = 'loading';
  private dashboardLoadStarted = false;
  /** The box opens while the list downloads. */
  private boxOpening: Promise<Box<StateInfo>> | undefined;
  private unlocking = false;

  constructor(box: SettingsStore = settingsStore) {
    super();
    this.box = box;
    startGate.isAppUnlocked = false;
    makeObservable(this, {
      splashStatus: observable,
      masterDataStopped: action,
      restartMasterData: action,
      setSplashStatus: action,
    });
  }

  /** False until the start lets the user in; see `startGate`. */
  get isAppUnlocked(): boolean {
    return startGate.isAppUnlocked;
  }

  set isAppUnlocked(value: boolean) {
    startGate.isAppUnlocked = value;
  }

  /** Starts the download through the connectivity gate and returns at once. */
  getStateList(): void {
    void NetworkCallApi.makeApiCall(() => this.downloadStates(), {
      onDropped: () => this.masterDataStopped(),
    });
  }

  async saveState(states: readonly Record<string, unknown>[]): Promise<void> {
    const box = await (this.boxOpening ?? objectStore.openBox<StateInfo>(STATE_BOX));
    const records = new Map<string, StateInfo>();
    for (const state of states) {
      records.set(
        textField(state, 'StateMst_Pk'),
        new StateInfo({
          stateKey: textField(state, 'StateMst_Pk'),
          englishName: textField(state, 'SM_StateName'),
          arabicName: textField(state, 'SM_StateNameARA'),
        }),
      );
    }
    if (records.size > 0) await box.putAll(records);
    await this.removeSplashScreen();
  }

  /** The first-route decision. Never throws: a fault is reported and the splash offers Retry. */
  async removeSplashScreen(): Promise<void> {
    try {
      await this.decideFirstRoute();
    } catch (error) {
      crashReporter.recordError(error, { reason: 'first route' });
      this.masterDataStopped();
    }
  }

  private async decideFirstRoute(): Promise<void> {
    if (this.box.read(SettingsKeys.isLogin) !== true) {
      this.isAppUnlocked = true;
      // The intro page and its module-access request, in the same step; the request is handed to the
      // gate first, so it is on its way while the page is drawn.
      const intro = findOrCreate(IntroController);
      intro.getModuleAccess();
      // The splash itself leaves, even when a system page opened over it meanwhile.
      const splash = routeStack.entries.find((e) => e.kind === 'page' && e.name === '/splash_screen');
      if (splash !== undefined) void routeStack.replaceEntry(splash.key, '/intro_screen');
      // Without the splash the start has been overtaken; a maintenance or update page is a dead end by
      // design and stays.
      else if (!DEAD_END_ROUTES.includes(routeStack.current)) void routeStack.replace('/intro_screen');
      return;
    }
    this.setSplashStatus('loading');
    let enrolled: boolean;
    try {
      enrolled = await deviceUnlock.isBiometricEnrolled();
    } catch (error) {
      // Unknown is not "none": without an answer the dashboard must stay locked.
      crashReporter.recordError(error, { reason: 'biometric check' });
      this.setSplashStatus('unlockFailed');
      return;
    }
    if (enrolled) await this.authenticateApp();
    else await this.startDashboardLoad();
  }

  /** The device unlock: asked again after each refusal; the load follows the first success only. */
  async authenticateApp(): Promise<void> {
    if (this.unlocking || this.dashboardLoadStarted) return;
    this.unlocking = true;
    this.setSplashStatus('loading');
    try {
      for (;;) {
        const result = await this.promptOnce();
        if (result.outcome === 'succeeded') {
          await this.startDashboardLoad();
          return;
        }
        if (result.outcome === 'failed') {
          crashReporter.log(`Device unlock failed: ${result.reason}`);
          this.setSplashStatus('unlockFailed');
          return;
        }
      }
    } finally {
      this.unlocking = false;
    }
  }

  /** The way out of a broken unlock: the session ends and the citizen logs in with the password. */
  loginWithPassword(): void {
    void AuthHelper.clearData();
    this.isAppUnlocked = true;
    void routeStack.replaceAll('/login_screen');
  }

  /** A download failed or was refused: the chain stops with the splash on screen and Retry under it. */
  masterDataStopped(): void {
    this.splashStatus = 'downloadFailed';
  }

  /** Retry: the chain starts again from the city list. */
  restartMasterData(): void {
    this.splashStatus = 'loading';
  }

  setSplashStatus(status: SplashStatus): void {
    this.splashStatus = status;
  }

  private async promptOnce(): Promise<UnlockResult> {
    try {
      return await deviceUnlock.authenticate(UNLOCK_REASON, UNLOCK_OPTIONS);
    } catch (error) {
      crashReporter.recordError(error, { reason: 'device unlock' });
      return { outcome: 'failed', reason: 'other' };
    }
  }

  /** Resolves once the load has started (the dashboard's code loads first: it is not part of the start). */
  private async startDashboardLoad(): Promise<void> {
    if (this.dashboardLoadStarted) return;
    this.dashboardLoadStarted = true;
    this.isAppUnlocked = true;
    let module: typeof import('../dashboard/dashboard_controller');
    try {
      // The app-wide controllers the load reaches (the side menu, account settings) are bound first.
      [module] = await Promise.all([
        import('../dashboard/dashboard_controller'),
        routeStack.ready('/dashboard_screen'),
      ]);
    } catch (error) {
      // The code could not be fetched (offline at start): the splash offers Retry.
      crashReporter.recordError(error, { reason: 'dashboard load' });
      this.dashboardLoadStarted = false;
      this.masterDataStopped();
      return;
    }
    const fromOtherPage = PUSH_TARGET_ROUTES.includes(routeStack.current);
    findOrCreate(module.DashboardController).invokeDashboardAPICall({
      fromOtherPage,
      // F4: a failed load leaves the splash with Retry, which runs the whole chain again.
      onFailed: () => {
        this.dashboardLoadStarted = false;
        this.masterDataStopped();
      },
    });
  }

  private async downloadStates(): Promise<void> {
    this.boxOpening ??= objectStore.openBox<StateInfo>(STATE_BOX);
    // A box that failed to open is opened afresh by the next try.
    this.boxOpening.catch(() => {
      this.boxOpening = undefined;
    });
    // The intro's content check reads the server texts' box next: it opens now, beside the request.
    objectStore.openBox(DYNAMIC_CONTENT_BOX).catch(() => undefined);
    let body: string | undefined;
    try {
      body = await APIManager.postAPICall(AppConfig.generateUrl('storeallstate'), { '': '' });
    } catch {
      this.masterDataStopped();
      return;
    }
    if (body === undefined) {
      this.masterDataStopped();
      return;
    }
    let states: Record<string, unknown>[];
    try {
      const json = replyObject(body);
      if (json.status !== 1) {
        this.masterDataStopped();
        return;
      }
      states = recordList(json);
    } catch (error) {
      crashReporter.recordError(error, { reason: 'state list' });
      this.masterDataStopped();
      return;
    }
    try {
      await this.saveState(states);
    } catch (error) {
      crashReporter.recordError(error, { reason: 'state list' });
      this.masterDataStopped();
    }
  }
}
