import { AppConfig } from './app_config';
import { startGate } from './common/start_gate';
import { crashReporter } from './platform/crash_reporter';
import { pushClient, type PushNotification } from './platform/push';
import { settingsStore, SettingsKeys, type SettingsStore } from './platform/settings_store';

/** Development builds only: the console is the developer's. */
function debugPrint(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}

/** The tag's text form as the marker keeps it; no tag is the text "null". */
function markerOf(tag: unknown): string {
  if (tag === undefined || tag === null) return 'null';
  if (typeof tag === 'object') return JSON.stringify(tag);
  return String(tag);
}

/**
 * The user opened a notification: its "navigationTag" becomes the pending marker. A logged-in user who is
 * already past the start's unlock is routed at once; before the unlock nothing may show over the splash,
 * so the first dashboard load after it routes the marker.
 */
export function notificationOpened(notification: PushNotification, box: SettingsStore = settingsStore): void {
  const data = notification.additionalData as Record<string, unknown> | null | undefined;
  const tag = data != null && Object.hasOwn(data, 'navigationTag') ? data.navigationTag : undefined;
  debugPrint('Notification : ', tag);
  box.write(SettingsKeys.notificationFor, markerOf(tag));
  if (box.read(SettingsKeys.isLogin) !== true) return;
  if (!startGate.isAppUnlocked) return;
  // The dashboard's code is not part of the entry bundle; it is loaded by now on any unlocked start.
  void import('./controllers/dashboard/dashboard_controller')
    .then(({ dashboardController }) => dashboardController().checkForPushNotification())
    .catch((error: unknown) => crashReporter.recordError(error, { reason: 'push routing', fatal: false }));
}

/**
 * Push set-up, in the service's order: logging off, consent required, push on, the two handlers, the
 * application id, consent granted, then the permission prompt. Runs only while the root is mounted.
 */
export async function setupOnesignal(isMounted: () => boolean): Promise<void> {
  if (!isMounted()) return;
  const box = settingsStore;
  try {
    pushClient.setLogLevel(0, 0);
    pushClient.setRequiresUserPrivacyConsent(true);
    pushClient.disablePush(false);
    pushClient.setNotificationOpenedHandler((notification) => notificationOpened(notification, box));
    // Shown as usual while the app is open.
    pushClient.setForegroundHandler(() => 'display');
    await pushClient.setAppId(AppConfig.oneSignalAppId);
    if (await pushClient.requiresUserPrivacyConsent()) void pushClient.provideUserConsent(true).catch(report);
    const accepted = await pushClient.promptForPermission(true);
    debugPrint('Accepted permission: ', accepted);
  } catch (error) {
    // A refused permission is an answer, not an error; anything thrown here is the client's fault.
    report(error);
  }
}

export async function initializeCrashReporting(): Promise<void> {
  await crashReporter.setCollectionEnabled(true);
}

function report(error: unknown): void {
  crashReporter.recordError(error, { reason: 'push set-up', fatal: false });
}
