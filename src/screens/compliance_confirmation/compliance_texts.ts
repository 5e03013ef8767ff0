import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';

/** A server-managed text stored as Base64 of HTML; one that does not decode shows nothing (F13). */
export function decodeServerText(base64: string): string {
  if (base64 === '') return '';
  try {
    return Utility.decodeFromBase64(base64);
  } catch {
    return '';
  }
}

/** A dd-MM-yyyy date as yyyy-MM-dd for Arabic pages; one that does not read so is shown as received (F13). */
export function dateForLanguage(date: string, languageCode: string): string {
  if (languageCode !== 'ar') return date;
  const converted = Utility.dateConverter(date);
  return converted === '' ? date : converted;
}

/** The last confirmation date of the remind-later title: as received in Arabic, else dd-MM-yyyy. */
export function lastConfirmationDate(date: string, languageCode: string): string {
  if (languageCode === 'ar') return date;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return match === null ? date : `${match[3]}-${match[2]}-${match[1]}`;
}

const present = (value: string | undefined): value is string =>
  value !== undefined && value !== '' && value !== 'nil';

/** The address line: house, way and block each with a comma, then the PO box; empty and "nil" parts left out. */
export function getAddress(user: {
  'user.houseno'?: string;
  'user.wayno'?: string;
  'user.blockcomplex'?: string;
  'user.pobox'?: string;
}): string {
  let address = '';
  if (present(user['user.houseno'])) address += `${tr('House_Number')} ${user['user.houseno']},`;
  if (present(user['user.wayno'])) address += `${tr('Way_Number')} ${user['user.wayno']},`;
  if (present(user['user.blockcomplex'])) address += `${tr('Block_Complex')} ${user['user.blockcomplex']},`;
  if (present(user['user.pobox'])) address += `${tr('PO.BOX')} - ${user['user.pobox']}`;
  return address;
}

/** The plate as the page shows it: the number before the first blank, the code after it (none without). */
export function plateParts(carRegNo: string): { number: string; code: string } {
  const blank = carRegNo.indexOf(' ');
  if (blank < 0) return { number: carRegNo, code: '' };
  return { number: carRegNo.slice(0, blank), code: carRegNo.slice(blank + 1) };
}
