/*
 * Answers every push call at once with a fixed result, so callers need no separate path where push
 * is absent.
 */
import type { ForegroundDisplay, PushClient, PushDeviceState, PushNotification } from './definitions';

/** Browsers (and phones until the SDK is added) receive no push: a client that does nothing. */
export class NoPushClient implements PushClient {
  setLogLevel(): void {}
  setRequiresUserPrivacyConsent(): void {}
  requiresUserPrivacyConsent(): Promise<boolean> {
    // False tells callers that there is no consent to wait for.
    return Promise.resolve(false);
  }
  provideUserConsent(): Promise<void> {
    return Promise.resolve();
  }
  disablePush(): void {}
  /**
   * The handler is not kept, so it is never called.
   */
  setNotificationOpenedHandler(_handler: (notification: PushNotification) => void): void {}
  setForegroundHandler(_handler: (notification: PushNotification) => ForegroundDisplay): void {}
  setAppId(): Promise<void> {
    return Promise.resolve();
  }
  promptForPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
  getDeviceState(): Promise<PushDeviceState> {
    // Empty texts mean that no id or token exists yet.
    return Promise.resolve({ userId: '', pushToken: '' });
  }
}
