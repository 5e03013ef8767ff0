/**
 * The app's shared enumerations. Positions are fixed (controls and stored values may compare them by
 * number), so every member carries its value explicitly.
 */

/** The kind of the typed alert dialog; it fixes the picture, colours, default texts and button widths. */
export enum AlertType {
  Invalid = 0,
  Approved = 1,
  Caution = 2,
  ChangeLanguage = 3,
  IncorrectPassword = 4,
  InternalServerError = 5,
  UnauthorizedRegistration = 6,
  /** Kept so the later positions stay where they are; no caller passes it. */
  Unused7 = 7,
  NotApplicableToolTip = 8,
  Logout = 9,
  CancelRegistration = 10,
  DeleteConfirmation = 11,
  ComplianceAcknowledgement = 12,
  ComplianceDXTVerificationFailed = 13,
  /** Kept so the later positions stay where they are; no caller passes it. */
  Unused14 = 14,
  ComplianceRemindLater = 15,
  CardServiceConfirmation = 16,
}

/** The leading control of the app bar. */
export enum AppBarLeadingType {
  Menu = 0,
  /** Kept so the later positions stay where they are; no caller passes it. */
  Unused1 = 1,
  Back = 2,
  None = 3,
}

/** The dashboard that the user information card sits on. */
export enum CurrentDashboard {
  Fuel = 0,
  Electricity = 1,
  Consolidated = 2,
}

/** The kinds of application that the track-status page shows. */
export enum TrackType {
  Applied = 0,
  Cancelled = 1,
  Damaged = 2,
  Missing = 3,
  New = 4,
}

/** "AlertType.Invalid" and the like: the enumeration's name, a dot and the member's name. */
export function enumText<E extends Record<string, string | number>>(
  enumName: string,
  enumeration: E,
  value: E[keyof E],
): string {
  return `${enumName}.${String(enumeration[value as keyof E])}`;
}
