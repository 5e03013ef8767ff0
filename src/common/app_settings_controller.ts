import type { Theme } from '@mui/material/styles';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppConfig } from '../app_config';
import { Constants } from '../helper/constants';
import { deviceInfo } from '../platform/device_info';
import { settingsStore, SettingsKeys, type SettingsStore } from '../platform/settings_store';
import { Controller } from './binding/controller';
import { createAppTheme } from './theme/app_theme';
import { directionFor } from './theme/direction';

/** The app-wide settings: the theme, the installed version, and the pending push marker's clean-up. */
export class AppSettingsController extends Controller {
  themeData: Theme | undefined = undefined;
  /** The build constant from the start, so no request goes out with an empty version. */
  appVersion: string = AppConfig.appVersion;
  readonly box: SettingsStore;

  constructor(box: SettingsStore = settingsStore) {
    super();
    this.box = box;
    makeObservable<AppSettingsController, 'setAppVersion'>(this, {
      themeData: observableRef,
      appVersion: observable,
      setAppVersion: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getPackageInfo();
    this._restoreTheme();
  }

  /** Takes the installed app's version name from the platform. */
  async getPackageInfo(): Promise<void> {
    const details = await deviceInfo.getDetails();
    if (details.appVersion !== '') this.setAppVersion(details.appVersion);
  }

  /** The theme is set here, before the first frame reads it. */
  _restoreTheme(): void {
    this.themeData = createAppTheme(directionFor(Constants.languageCode));
  }

  /** The push router has acted on the marker. */
  clearReceivedPushNotification(): void {
    this.box.write(SettingsKeys.notificationFor, '');
  }

  private setAppVersion(version: string): void {
    this.appVersion = version;
  }
}
