import { deviceLanguageCode } from '../../helper/language/device_locale';
import type { UserInfo } from '../../models/dashboard/user_info';

/** The owner as the passbook shows it: the English name on an English phone, else the Arabic one. */
export function ownerName(user: UserInfo, languageCode = deviceLanguageCode()): string {
  const name = languageCode === 'en' ? user['user.nameEng'] : user['user.nameArb'];
  return typeof name === 'string' ? name : '';
}
