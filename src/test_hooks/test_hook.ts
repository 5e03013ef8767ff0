import { currentAnalytics, type AnalyticsRecord } from '../platform/analytics';
import { RecordingAnalytics } from '../platform/analytics/web';
import { currentConnectivity, installConnectivity, type ConnectionKind } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { currentCrashReporter, type CrashRecord } from '../platform/crash_reporter';
import { RecordingCrashReporter } from '../platform/crash_reporter/web';
import { installDeviceInfo, type DeviceDetails } from '../platform/device_info';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { currentDeviceUnlock, installDeviceUnlock } from '../platform/device_unlock';
import { FakeDeviceUnlock, type UnlockAnswer } from '../platform/device_unlock/fake';
import { currentLauncher, installLauncher } from '../platform/launcher';
import { FakeLauncher } from '../platform/launcher/fake';
import { installPushClient } from '../platform/push';
import { FakePushClient } from '../platform/push/fake';
import { settingsStore, type JsonValue } from '../platform/settings_store';
import { AuthHelper } from '../helper/auth_helper';
import { installAppLifecycle, type AppLifecycleState } from '../platform/app_lifecycle';
import { FakeAppLifecycle } from '../platform/app_lifecycle/fake';

/** What an end-to-end test may set in `window.__VELMORA_FAKES__` before the app starts. */
export interface VelmoraFakes {
  /** One kind, or one per check (the last one then stays). */
  connectivity?: ConnectionKind | ConnectionKind[];
  /** An enrolled biometric and one answer per prompt; once spent, prompts succeed. */
  deviceUnlock?: { enrolled: boolean; answers?: UnlockAnswer[] };
  deviceInfo?: Partial<DeviceDetails>;
  /** Record launched addresses instead of opening them. */
  launcher?: { canLaunch?: boolean };
  /** A push client that tests can drive through `openNotification`. */
  push?: { userId?: string; pushToken?: string };
  /** An app lifecycle that tests drive through `emitLifecycle`, in place of the page's visibility. */
  lifecycle?: Record<string, never>;
}

/** What the app exposes as `window.__VELMORA__` in development and end-to-end builds. */
export interface VelmoraHandles {
  analyticsRecords(): AnalyticsRecord[];
  crashRecords(): CrashRecord[];
  setConnectivity(kind: ConnectionKind): void;
  /** Addresses the launcher opened (needs `launcher` in the fakes). */
  launchedUrls(): string[];
  /** The user opens a notification with this additional data (needs `push` in the fakes). */
  openNotification(additionalData: Record<string, unknown>): void;
  /** Resolves once every settings write so far is persisted (before a reload). */
  flushSettings(): Promise<void>;
  /** The settings store's own read and write, as the app's code makes them. */
  readSetting(key: string): JsonValue | undefined;
  writeSetting(key: string, value: JsonValue): void;
  /** The logout clean-up (`AuthHelper.clearData`). */
  clearUserData(): Promise<void>;
  /** The reason texts of the unlock prompts shown so far (needs `deviceUnlock` in the fakes). */
  unlockPrompts(): string[];
  /** The app moves to this lifecycle state (needs `lifecycle` in the fakes). */
  emitLifecycle(state: AppLifecycleState): void;
}

declare global {
  interface Window {
    __VELMORA_FAKES__?: VelmoraFakes;
    __VELMORA__?: VelmoraHandles;
  }
}

/**
 * The first call of the entry point. In development and end-to-end builds it installs the fakes a test
 * asked for and exposes the handles; production builds drop all of it, as the condition is a constant.
 */
export function installTestHooks(): void {
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'e2e')) return;
  applyFakes(window.__VELMORA_FAKES__ ?? {});
  window.__VELMORA__ = createHandles();
}

let push: FakePushClient | undefined;
let lifecycle: FakeAppLifecycle | undefined;

export function applyFakes(fakes: VelmoraFakes): void {
  if (fakes.connectivity !== undefined) installConnectivity(new FakeConnectivity(fakes.connectivity));
  if (fakes.deviceUnlock !== undefined) installDeviceUnlock(new FakeDeviceUnlock(fakes.deviceUnlock));
  if (fakes.deviceInfo !== undefined) installDeviceInfo(new FakeDeviceInfo(fakes.deviceInfo));
  if (fakes.launcher !== undefined) {
    const fake = new FakeLauncher();
    fake.canLaunch = fakes.launcher.canLaunch ?? true;
    installLauncher(fake);
  }
  if (fakes.push !== undefined) {
    push = new FakePushClient();
    push.deviceState = { userId: fakes.push.userId ?? '', pushToken: fakes.push.pushToken ?? '' };
    installPushClient(push);
  }
  if (fakes.lifecycle !== undefined) {
    lifecycle = new FakeAppLifecycle();
    installAppLifecycle(lifecycle);
  }
}

export function createHandles(): VelmoraHandles {
  return {
    analyticsRecords() {
      const current = currentAnalytics();
      return current instanceof RecordingAnalytics ? structuredClone(current.records) : [];
    },
    crashRecords() {
      const current = currentCrashReporter();
      return current instanceof RecordingCrashReporter ? structuredClone(current.records) : [];
    },
    setConnectivity(kind) {
      const current = currentConnectivity();
      if (current instanceof FakeConnectivity) current.set(kind);
      else installConnectivity(new FakeConnectivity(kind));
    },
    launchedUrls() {
      const current = currentLauncher();
      return current instanceof FakeLauncher ? [...current.launched] : [];
    },
    openNotification(additionalData) {
      push?.open(additionalData);
    },
    flushSettings() {
      return settingsStore.flush();
    },
    readSetting(key) {
      return settingsStore.read(key);
    },
    writeSetting(key, value) {
      settingsStore.write(key, value);
    },
    clearUserData() {
      return AuthHelper.clearData();
    },
    unlockPrompts() {
      const current = currentDeviceUnlock();
      return current instanceof FakeDeviceUnlock ? [...current.prompts] : [];
    },
    emitLifecycle(state) {
      lifecycle?.emit(state);
    },
  };
}
