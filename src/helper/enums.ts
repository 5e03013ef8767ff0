/**
 * The app's enumerations. Positions are fixed; a position that no caller passes is left out rather than
 * given an invented member.
 */

/** The kind of a typed alert: it fixes the picture, colours, default texts and button widths. */
export enum AlertType {
  Invalid = 0,
  Approved = 1,
  Caution = 2,
  ChangeLanguage = 3,
  IncorrectPassword = 4,
  InternalServerError = 5,
  UnauthorizedRegistration = 6,
  NotApplicableToolTip = 8,
  Logout = 9,
  CancelRegistration = 10,
  DeleteConfirmation = 11,
  ComplianceAcknowledgement = 12,
  ComplianceDXTVerificationFailed = 13,
  ComplianceRemindLater = 15,
  CardServiceConfirmation = 16,
}

/** The control at the start of the app bar. */
export enum AppBarLeadingType {
  Menu = 0,
  Back = 2,
  None = 3,
}
