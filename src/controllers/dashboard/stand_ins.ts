/**
 * Stand-ins for neighbours that are being built on other branches, with the names and signatures they will
 * have: the server-driven messages and texts, the settings controller's push marker, the intro page's module
 * access and the password page's loading flag. Each is the least the dashboard needs; this file goes once
 * the real ones are merged.
 */
import { SettingsKeys, settingsStore } from '../../platform/settings_store';

/** A loading flag that another controller's request sets while it runs and clears when it ends. */
export class AppSettingsController {
  /** The push marker has been acted on. */
  static clearReceivedPushNotification(): void {
    settingsStore.write(SettingsKeys.notificationFor, '');
  }
}

export class IntroController {
  /** Fetches module access again after a logout. */
  static getModuleAccess(): void {}
}

export class PasswordController {
  /** The password page's loading flag, cleared by a login's dashboard load. */
  static clearLoading(): void {}
}
