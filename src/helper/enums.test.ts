/*
 * Pins the number behind each listed enumeration member and the text enumText builds for a value.
 * Inserting or reordering members without explicit values would shift the later numbers and fail
 * the first table.
 */
import { describe, expect, it } from 'vitest';
import { AlertType, AppBarLeadingType, CurrentDashboard, TrackType, enumText } from './enums';

describe('enumerations', () => {
  // The numbers are not contiguous: the rows pass over 7 and 14 for AlertType and 1 for
  // AppBarLeadingType, so a member's number cannot be found by counting rows.
  it.each([
    [AlertType.Invalid, 0],
    [AlertType.Approved, 1],
    [AlertType.Caution, 2],
    [AlertType.ChangeLanguage, 3],
    [AlertType.IncorrectPassword, 4],
    [AlertType.InternalServerError, 5],
    [AlertType.UnauthorizedRegistration, 6],
    [AlertType.NotApplicableToolTip, 8],
    [AlertType.Logout, 9],
    [AlertType.CancelRegistration, 10],
    [AlertType.DeleteConfirmation, 11],
    [AlertType.ComplianceAcknowledgement, 12],
    [AlertType.ComplianceDXTVerificationFailed, 13],
    [AlertType.ComplianceRemindLater, 15],
    [AlertType.CardServiceConfirmation, 16],
    [AppBarLeadingType.Menu, 0],
    [AppBarLeadingType.Back, 2],
    [AppBarLeadingType.None, 3],
    [CurrentDashboard.Fuel, 0],
    [CurrentDashboard.Electricity, 1],
    [CurrentDashboard.Consolidated, 2],
    [TrackType.Applied, 0],
    [TrackType.Cancelled, 1],
    [TrackType.Damaged, 2],
    [TrackType.Missing, 3],
    [TrackType.New, 4],
  ])('Given the member %s, its position is %i', (member, position) => {
    expect(member).toBe(position);
  });

  it.each([
    ['AlertType', AlertType, AlertType.ComplianceRemindLater, 'AlertType.ComplianceRemindLater'],
    ['AppBarLeadingType', AppBarLeadingType, AppBarLeadingType.Back, 'AppBarLeadingType.Back'],
    ['CurrentDashboard', CurrentDashboard, CurrentDashboard.Consolidated, 'CurrentDashboard.Consolidated'],
    ['TrackType', TrackType, TrackType.New, 'TrackType.New'],
  ] as const)('When %s is written as text it reads %s', (name, enumeration, value, text) => {
    // The value alone is a bare number that cannot tell its enumeration: 2 is both
    // AppBarLeadingType.Back and CurrentDashboard.Consolidated. That is why the name and the
    // enumeration object are passed along with it.
    expect(enumText(name, enumeration as Record<string, string | number>, value)).toBe(text);
  });
});
