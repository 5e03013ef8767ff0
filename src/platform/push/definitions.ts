/** A notification as the app sees it: the "additionalData" map carries "navigationTag". */
export interface PushNotification {
  title: string;
  body: string;
  additionalData: Readonly<Record<string, unknown>>;
}

export interface PushDeviceState {
  /** The push service's id of this device; empty when it has none yet. */
  userId: string;
  /** The platform's push token; empty when none yet. */
  pushToken: string;
}

/** What happens to a notification that arrives while the app is in the foreground. */
export type ForegroundDisplay = 'display' | 'silence';

/**
 * The push-notification service client. Phone: the vendor SDK, once added. Browser: no push; every call
 * succeeds and does nothing, the permission prompt answers false and the device state is empty.
 */
export interface PushClient {
  /** Log levels of the service (console, on-screen); 0 is none. */
  setLogLevel(consoleLevel: number, visualLevel: number): void;
  setRequiresUserPrivacyConsent(required: boolean): void;
  /** Whether the service waits for the user's consent before sending anything. */
  requiresUserPrivacyConsent(): Promise<boolean>;
  provideUserConsent(granted: boolean): Promise<void>;
  disablePush(disabled: boolean): void;
  /** The handler for a notification the user opened (at start or while running). */
  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void;
  /** Decides how a notification arriving in the foreground is shown. */
  setForegroundHandler(handler: (notification: PushNotification) => ForegroundDisplay): void;
  setAppId(appId: string): Promise<void>;
  /** Asks for the notification permission, falling back to the system settings when asked to. */
  promptForPermission(fallbackToSettings: boolean): Promise<boolean>;
  getDeviceState(): Promise<PushDeviceState>;
}
