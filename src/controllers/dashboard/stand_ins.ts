/**
 * Stand-ins for neighbours that are being built on other branches, with the names and signatures they will
 * have: the request road (connectivity gate, poster, reply checker), the server-driven messages and texts,
 * the settings controller's push marker, the intro page's module access and the password page's loading
 * flag. Each is the least the dashboard needs; this file goes once the real ones are merged.
 */
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { routeStack, type RouteArgs } from '../../common/navigation/route_stack';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { connectivity } from '../../platform/connectivity';
import { crashReporter } from '../../platform/crash_reporter';
import { http, type FormFields } from '../../platform/http';
import { SettingsKeys, settingsStore } from '../../platform/settings_store';

export type ApiTask = () => unknown;

export class NetworkCallApi {
  /** Starts the task when online, else opens the no-network page holding it. Never awaits it. */
  static async makeApiCall(task: ApiTask): Promise<void> {
    let kind: string;
    try {
      kind = await connectivity.check();
    } catch {
      kind = 'none';
    }
    if (kind === 'wifi' || kind === 'mobile') {
      try {
        const started = task();
        if (started instanceof Promise) started.catch((error) => crashReporter.recordError(error));
      } catch (error) {
        crashReporter.recordError(error, { reason: 'request task' });
      }
      return;
    }
    void routeStack.push('/No_NetworkPage', { currentApi: task });
  }
}

export class APIManager {
  /** Posts the form to the web service and yields the body text. */
  static async postAPICall(url: string, parameters: FormFields): Promise<string | undefined> {
    try {
      const reply = await http.postForm(url.replaceAll('~*~', AppConfig.appVersion), parameters, {
        headers: {
          Accept: 'application/json',
          LN: Constants.languageCode,
          authorization: `Basic ${AppConfig.settings.wsCredential}`,
        },
        connectTimeoutMs: 60_000,
        timeoutMs: 60_000,
      });
      return reply.body;
    } catch (error) {
      JEXAlertDialog.showDialog(AlertType.Invalid, tr('No_Response_sorry_for_inconvience_2'), {
        isTitleRequired: true,
        title: tr('No_Response_sorry_for_inconvience_1'),
      });
      throw error;
    }
  }
}

export interface CheckApiResponseOptions {
  res?: string | null;
  msg?: string | null;
  alertType?: AlertType;
}

/** Success runs the action; a failure with a message shows it unless a dialog is open. */
export function checkApiResponse(
  status: number | null | undefined,
  onSuccess: () => void,
  options: CheckApiResponseOptions = {},
): void {
  if (options.res === 'SME') {
    void routeStack.push('/site_maintenance_screen');
    return;
  }
  if (status === 1) {
    onSuccess();
    return;
  }
  const { msg } = options;
  if (msg === undefined || msg === null || routeStack.isDialogOpen) return;
  JEXAlertDialog.showDialog(
    options.res === 'BLACKLISTED' ? AlertType.Invalid : (options.alertType ?? AlertType.Invalid),
    options.res === 'BLACKLISTED' ? tr('Blacklisted') : msg,
  );
}

/** A loading flag that another controller's request sets while it runs and clears when it ends. */
export interface LoadingFlag {
  set(value: boolean): void;
}

export class DynamicContentController {
  /** Whether the cached server texts are of this version (no download needed). */
  static checkContentVersion(_version: number): Promise<boolean> {
    return Promise.resolve(true);
  }

  static invokeServiceForDynamicContent(loading: LoadingFlag): void {
    loading.set(false);
  }
}

export class DynamicMessageController {
  /** Shows the server's message for the screen code, or else opens the route. */
  static showDynamicMessage(route: string, _screenCode: string, options: { arg?: RouteArgs } = {}): void {
    void routeStack.push(route, options.arg ?? {});
  }
}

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
