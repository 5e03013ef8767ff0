/*
 * Stands in for the push service in tests. Set-up calls are appended to one list as text, while
 * the questions about consent, permission and device state are answered from public fields that a
 * test can change beforehand. The two handlers are kept so that a test can play the part of the
 * service and call them directly.
 */
import type { ForegroundDisplay, PushClient, PushDeviceState, PushNotification } from './definitions';

/** Records the set-up calls and lets a test open or deliver a notification. */
export class FakePushClient implements PushClient {
  /**
   * One entry per recorded call, in call order: setLogLevel(0, 0) adds "setLogLevel 0 0". Setting
   * a handler, asking about consent or reading the device state adds nothing.
   */
  readonly calls: string[] = [];
  deviceState: PushDeviceState = { userId: '', pushToken: '' };
  consentRequired = true;
  permission = true;
  private openedHandler: ((notification: PushNotification) => void) | undefined;
  private foregroundHandler: ((notification: PushNotification) => ForegroundDisplay) | undefined;

  setLogLevel(consoleLevel: number, visualLevel: number): void {
    this.calls.push(`setLogLevel ${consoleLevel} ${visualLevel}`);
  }
  setRequiresUserPrivacyConsent(required: boolean): void {
    this.calls.push(`setRequiresUserPrivacyConsent ${required}`);
  }
  requiresUserPrivacyConsent(): Promise<boolean> {
    return Promise.resolve(this.consentRequired);
  }
  provideUserConsent(granted: boolean): Promise<void> {
    this.calls.push(`provideUserConsent ${granted}`);
    return Promise.resolve();
  }
  disablePush(disabled: boolean): void {
    this.calls.push(`disablePush ${disabled}`);
  }
  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void {
    this.openedHandler = handler;
  }
  setForegroundHandler(handler: (notification: PushNotification) => ForegroundDisplay): void {
    this.foregroundHandler = handler;
  }
  setAppId(appId: string): Promise<void> {
    this.calls.push(`setAppId ${appId}`);
    return Promise.resolve();
  }
  promptForPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`promptForPermission ${fallbackToSettings}`);
    return Promise.resolve(this.permission);
  }
  getDeviceState(): Promise<PushDeviceState> {
    // A copy, so a later change to the field leaves a state already handed out as it was.
    return Promise.resolve({ ...this.deviceState });
  }

  /** The user opens a notification. */
  open(additionalData: Record<string, unknown>, title = '', body = ''): void {
    // Without a handler the notification is dropped, not kept for one set later.
    this.openedHandler?.({ title, body, additionalData });
  }

  /** A notification arrives in the foreground; gives the handler's decision. */
  deliverInForeground(additionalData: Record<string, unknown>): ForegroundDisplay | undefined {
    // Undefined means that no handler was set, which differs from a handler answering "silence".
    return this.foregroundHandler?.({ title: '', body: '', additionalData });
  }
}
