/** The settings store's keys. Each writer's module says when it writes. */
export const SettingsKeys = {
  /** boolean true after a password login. */
  isLogin: 'isLogin',
  /** boolean true after every login; never read. */
  isLoggedIn: 'is_logged_in',
  /** map: the login request that the dashboard load replays. Protected storage only. */
  loginRequestData: 'login_request_data',
  /** text: Base64 of the civil number. */
  civilNumber: 'civil_number',
  /** text: Base64 of the translated subsidy intent. */
  intent: 'intent',
  /** text: push user id, "***", push token; never read. */
  deviceToken: 'deviceToken',
  /** text: the last opened notification's "navigationTag"; "null" without one; empty once acted on. */
  notificationFor: 'notificationFor',
  /** text: Base64 of "Terminated" or "Foreground"; never read. */
  appState: 'AppState',
  /** boolean true once the survey pop-up was closed. */
  doesUserCloseSurveyPopup: 'does_user_close_survey_popup',
  /** text: sent by the uploader as its "cookie" header when not empty; nothing writes it. */
  sessionId: 'session_id',
} as const;

export type SettingsKey = (typeof SettingsKeys)[keyof typeof SettingsKeys];

/** Keys that live only in protected storage. */
export const PROTECTED_SETTINGS_KEYS: readonly string[] = [SettingsKeys.loginRequestData];

/** The per-user entry under the login name U ("remember" flag) and under U + "-Reminder". */
export const reminderKey = (loginName: string): string => `${loginName}-Reminder`;
