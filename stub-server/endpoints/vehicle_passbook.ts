import { failure, sessionCitizen, success, type Endpoint } from '../endpoint';
import type { StoredPassbook } from '../fixtures';

const notLoggedIn = { en: 'Please log in again.', ar: 'يرجى تسجيل الدخول مرة أخرى.' };
const noPassbook = { en: 'No passbook found.', ar: 'لا يوجد سجل للمركبة.' };
const badPlate = { en: 'Enter a valid plate number.', ar: 'أدخل رقم لوحة صحيحاً.' };
const badDate = { en: 'Enter valid licence dates.', ar: 'أدخل تواريخ ترخيص صحيحة.' };

/** dd-MM-yyyy as the app sends it into yyyy-MM-dd as the service stores it; "" stays "". */
function storedDate(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return '';
  // Text of another shape gives undefined, which callers can tell apart from the "" of an empty
  // field.
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return match === null ? undefined : `${match[3]}-${match[2]}-${match[1]}`;
}

/** The citizen's stored passbook; none is status 0. */
const getPassbook: Endpoint = {
  name: 'get_vpassbook',
  reply: (context) => {
    const citizen = sessionCitizen(context);
    if (citizen === undefined) return failure(notLoggedIn[context.language]);
    if (citizen.vehiclePassbook === undefined)
      return { res: 'E', status: 0, msg: noPassbook[context.language] };
    // The spread hands the reply its own object, so changing the reply cannot alter the stored
    // passbook.
    return { res: 'S', status: 1, data: { ...citizen.vehiclePassbook } };
  },
};

/** Stores the passbook: the plate as "<digits> <letters>" and two licence dates are required. */
const savePassbook: Endpoint = {
  name: 'vpassbooksave',
  reply: (context) => {
    const citizen = sessionCitizen(context);
    if (citizen === undefined) return failure(notLoggedIn[context.language]);
    const body = context.body;
    // "1234 AB" passes; "1234 " and "1234 ab" do not.
    if (!/^\d{1,5} [A-Z]{1,2}$/.test(body.regno ?? '')) return failure(badPlate[context.language]);
    const from = storedDate(body.licvalidityfrom);
    const to = storedDate(body.licvalidityto);
    const first = storedDate(body.firstregdate);
    // An empty first registration date is accepted, an unreadable one is not; the licence dates
    // must be both present and readable.
    if (from === undefined || from === '' || to === undefined || to === '' || first === undefined) {
      return failure(badDate[context.language]);
    }
    const stored: StoredPassbook = {
      regno: body.regno ?? '',
      vehtype: body.vehtype ?? '',
      firstregdate: first,
      inspolicyno: body.inspolicyno ?? '',
      inscmpname: body.inscmpname ?? '',
      licvalidityfrom: from,
      licvalidityto: to,
      isremainder: body.isremainder === '1' ? 1 : 2,
    };
    // Reached only after all checks, so a refused save leaves the earlier passbook in place.
    citizen.vehiclePassbook = stored;
    return success();
  },
};

export const vehiclePassbookEndpoints: readonly Endpoint[] = [getPassbook, savePassbook];
