import { AppConfig } from '../../app_config';
import { Controller } from '../../common/binding/controller';
import { registry } from '../../common/binding/registry';
import { APIManager } from '../../helper/api_manager';
import { Constants } from '../../helper/constants';
import { NetworkCallApi } from '../../helper/network_call_api';
import { settingsStore, SettingsKeys } from '../../platform/settings_store';
import { PasswordController } from '../password/password_controller';

export interface InvokeDashboardOptions {
  afterApiSuccess?: () => void;
  forcedDashboardReload?: boolean;
  fromOtherPage?: boolean;
}

/**
 * Stand-in until the dashboard load lands: it replays the stored login request to "login" and then
 * switches the password page's loader off, nothing more (no reply is kept, no page opens).
 */
export class DashboardController extends Controller {
  invokeDashboardAPICall(options: InvokeDashboardOptions = {}): void {
    const { forcedDashboardReload = false, fromOtherPage = true } = options;
    const stored = settingsStore.read(SettingsKeys.loginRequestData);
    const request: Record<string, string> = {};
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      for (const [key, value] of Object.entries(stored)) request[key] = String(value);
    }
    request.LN = Constants.languageCode;
    request.cs_activity = forcedDashboardReload ? '1' : '2';
    void NetworkCallApi.makeApiCall(async () => {
      try {
        await APIManager.postAPICall(AppConfig.generateUrl('login'), request);
      } catch {
        // The poster has shown the failure.
      } finally {
        const passwords = registry.peek(PasswordController);
        if (!fromOtherPage && passwords !== undefined) passwords.isLoading = false;
      }
    });
  }
}
