import type { UserInfo } from '../../models/dashboard/user_info';
import { tr } from '../../helper/language/i18n';

/** The notification blue of the account pages, darkened so white text on it is readable (A1). */
export const accountBarColor = '#1A6C98';

/** yyyy-MM-dd → dd-MM-yyyy; a text that is no such date gives the empty text (F13). */
export function dateConverter(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (match === null) return '';
  const [, year, month, day] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCFullYear() !== Number(year) || date.getUTCMonth() !== Number(month) - 1) return '';
  if (date.getUTCDate() !== Number(day)) return '';
  return `${day}-${month}-${year}`;
}

export type AccountSettingRoute =
  | '/change_id_card_expiry_date_screen'
  | '/password_changes_screen'
  | '/mobile_changes_screen'
  | '/email_changes_screen';

export interface AccountSettingRow {
  labelKey: string;
  value: string;
  /** Shown in a left-to-right isolate inside Arabic text (A3). */
  isolated: boolean;
  route?: AccountSettingRoute;
}

/** The fuel words that leave only the first three rows. */
const threeRowFuelWords = new Set(['Applied', 'Cancelled_Applied', 'Requested_for_Cancellation']);
const threeRowEssWords = new Set(['New', 'Active', 'Cancelled']);

/** Row 2: the translated "Nil", or dd-MM-yyyy, in both languages (F36); a date that does not parse as received. */
export function expiryRowValue(expiry: string): string {
  if (isNoValue(expiry)) return tr('Nil');
  return dateConverter(expiry) || expiry;
}

/** The server's "nil" (any letter case) or nothing: no value, which the page says in the citizen's words. */
function isNoValue(text: string): boolean {
  return text === '' || text.toLowerCase() === 'nil';
}

/** The rows of the account settings list for this user, in order. */
export function accountSettingRows(
  user: UserInfo,
  fuelWord: string,
  essWord: string,
  languageCode: string,
  callingCode: string,
): AccountSettingRow[] {
  const text = (key: keyof UserInfo): string => {
    const value = user[key];
    return typeof value === 'string' ? value : '';
  };
  const arabic = languageCode === 'ar';
  const rows: AccountSettingRow[] = [
    { labelKey: 'FSACivil_Number', value: text('user.idno'), isolated: true },
    {
      labelKey: 'ID_CARD_EXPIRY_DATE',
      value: expiryRowValue(text('user.idcardexpiry')),
      isolated: true,
      route: '/change_id_card_expiry_date_screen',
    },
    {
      labelKey: 'PASSWORD',
      value: arabic ? text('user.passChangedOnar') : text('user.passChangedOn'),
      isolated: false,
      route: '/password_changes_screen',
    },
  ];
  if (threeRowFuelWords.has(fuelWord) && threeRowEssWords.has(essWord)) return rows;
  // "+968 9…" reads the same in both languages inside its isolate; "968+" never appears (A3).
  const code = callingCode === '' ? '' : `+${callingCode} `;
  // A "nil" mobile or e-mail is the server's marker, never shown as such: the translated "Nil", as row 2.
  const mobile = text('user.mobile');
  const email = text('user.email');
  rows.push(
    {
      labelKey: 'MobileNumber',
      value: isNoValue(mobile) ? tr('Nil') : `${code}${mobile}`,
      isolated: true,
      route: '/mobile_changes_screen',
    },
    {
      labelKey: 'Current_E_mail',
      value: isNoValue(email) ? tr('Nil') : email,
      isolated: true,
      route: '/email_changes_screen',
    },
  );
  return rows;
}
