import { AppConfig } from '../app_config';
import { crashReporter } from '../platform/crash_reporter';
import { http } from '../platform/http';
import { reminderKey, SettingsKeys, settingsStore, type JsonValue } from '../platform/settings_store';
import { APIManager } from './api_manager';

export interface ClearDataOptions {
  /** The caller has just had the server's "logout" answered, so the session has ended already. */
  afterLogout?: boolean;
}

type UserDataReset = () => void;

const userDataResets = new Set<UserDataReset>();

/** The login page's user name, as its controller's module reports it; no login page yet: none. */
let loginNameSource: () => string | undefined = () => undefined;

export class AuthHelper {
  /**
   * Adds a step that returns one user's data to its initial values (a controller's reset) to the clean-up.
   * Controllers register at module load with a step that finds their instance only if it exists, e.g.
   * `AuthHelper.registerUserDataReset(() => registry.peek(DashboardController)?.resetUserData())`.
   * Gives back a function that removes the step again.
   */
  static registerUserDataReset(reset: UserDataReset): () => void {
    userDataResets.add(reset);
    return () => {
      userDataResets.delete(reset);
    };
  }

  /**
   * Where the clean-up reads the login name: the login controller's module sets it when it loads (it is not
   * part of the start, and without it there is no login name in this run).
   */
  static setLoginNameSource(source: () => string | undefined): void {
    loginNameSource = source;
  }

  /**
   * Ends the session on this phone: erases the settings (the stored login request in protected storage
   * included) except the two per-user entries under the login name, returns every registered per-user
   * state to its initial values, empties the cookie jar and drops the cached images but the companies'
   * logos (the citizen's photo and its address among them). Every effect but the last two is in place when
   * this returns (before the promise settles), so a caller may navigate at once; the promise settles once
   * the cookie jar and the image cache are empty. Never rejects.
   * A logged-in session that did not just log out is ended with the server first where the client cannot
   * drop the session cookie (the browser: it is HttpOnly), its failure ignored (S11).
   */
  static clearData(options: ClearDataOptions = {}): Promise<void> {
    const store = settingsStore;
    const loggedIn =
      store.read(SettingsKeys.isLoggedIn) === true || store.read(SettingsKeys.isLogin) === true;
    // No login page yet in this run (a start straight to the dashboard): the name is the empty text.
    const loginName = loginNameSource() ?? '';
    const rememberKey = loginName;
    const remindKey = reminderKey(loginName);

    let remember: JsonValue = { remember: false, timestamp: '' };
    let reminder: JsonValue = { remindMeLater: false, timestamp: '' };
    if (store.hasData(rememberKey)) remember = store.read(rememberKey) ?? remember;
    if (store.hasData(remindKey)) reminder = store.read(remindKey) ?? reminder;

    store.erase();
    store.write(rememberKey, remember);
    store.write(remindKey, reminder);

    if (import.meta.env.MODE === 'development') {
      console.debug('rememberr: ', store.read(rememberKey));
      console.debug('reminderr:  ', store.read(remindKey));
    }

    for (const reset of userDataResets) {
      try {
        reset();
      } catch (error) {
        crashReporter.recordError(error, { reason: 'user data reset' });
      }
    }

    // Started now, so no request sent after this line carries the old session.
    const sessionEnd = loggedIn && options.afterLogout !== true ? APIManager.sessionEndRequest() : undefined;
    const cookies = http.clearCookies(sessionEnd).catch((error: unknown) => {
      crashReporter.recordError(error, { reason: 'clear cookies' });
    });
    return Promise.all([cookies, AuthHelper.clearImages()]).then(() => undefined);
  }

  /** The image cache's code is not part of the start; a session's end loads it if no image did. */
  private static clearImages(): Promise<void> {
    return import('../platform/image_cache')
      .then(({ imageLoader }) => imageLoader.forgetAllExcept([AppConfig.companyLogoFolder]))
      .catch((error: unknown) => {
        crashReporter.recordError(error, { reason: 'clear images' });
      });
  }
}
