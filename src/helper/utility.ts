import { Constants } from './constants';
import { tr } from './language/i18n';
import { utilityServices } from './utility_services';

/** A date as year, month (1–12) and day, after the roll-over of out-of-range days and months. */
interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DMY = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;

/**
 * Reads a date leniently: a day or month beyond its range rolls over into the next month or year, as the
 * server's dates have always been read. Anything that is not a date gives undefined.
 */
function parseDate(text: unknown, pattern: RegExp, order: 'ymd' | 'dmy'): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = pattern.exec(text.trim());
  if (match === null) return undefined;
  const [a, b, c] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [year, month, day] = order === 'ymd' ? [a, b, c] : [c, b, a];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function calendar(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

const CATEGORY_KEYS: Readonly<Record<string, string>> = {
  S: 'Student',
  HW: 'Housewife',
  SA: 'Salaried',
  UE: 'Unemployed',
  SE: 'Self_Employed',
  RP: 'Retired_Person',
};

/** Plain decimal notation only: no hexadecimal, no "Infinity", no surrounding spaces. */
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The maps search page's scheme and host; a setting, as every other address of the app. */
function mapsBaseUrl(): string {
  // Read by its literal name, so the build inlines this setting alone (S1).
  const configured = (import.meta.env.VITE_MAPS_URL ?? '').trim().replace(/\/+$/, '');
  return configured === '' ? 'https://www.google.com' : configured;
}

/** A coordinate in plain decimal notation (never "1e-7"). */
function decimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(12).replace(/\.?0+$/, '') : text;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** The name of the record whose id field equals `id`, in the device language; the empty text otherwise. */
async function nameById(box: string, idField: string, id: string): Promise<string> {
  const entries = await utilityServices().readBox(box);
  const found = entries.find(([, record]) => text(field(record, idField)) === id);
  if (found === undefined) return '';
  return text(field(found[1], Constants.languageCode === 'ar' ? 'arabicName' : 'englishName'));
}

/** The four texts of `Utility.getDeviceDetails`: device name, OS version, identifier and maker. */
export type DeviceDetails = readonly [
  deviceName: string,
  deviceVersion: string,
  identifier: string,
  deviceModel: string,
];

/** Common helpers shared by every feature; none keeps state. */
export class Utility {
  /** Base64 (standard alphabet, padded) of the text's UTF-8 bytes. */
  static encodeToBase64(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }

  /** The UTF-8 text that a Base64 text encodes; anything else throws to the caller. */
  static decodeFromBase64(base64: string): string {
    let binary: string;
    try {
      binary = atob(base64);
    } catch {
      throw new Error('Invalid Base64 text');
    }
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }

  /** The empty text for the server's empty value "nil"; any other value unchanged. */
  static checkNil<T>(value: T): T | '' {
    return value === 'nil' ? '' : value;
  }

  /** "dd-MM-yyyy" to "yyyy-MM-dd"; a text that is not such a date gives the empty text. */
  static dateConverter(date: string): string {
    const parsed = parseDate(date, DMY, 'dmy');
    if (parsed === undefined) return '';
    const { year, month, day } = calendar(parsed);
    return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
  }

  /**
   * "yyyy-MM-dd" to the full month name and year in the device language ("January 2024"). The empty text,
   * or a text that is not a date, gives the empty text.
   */
  static fromDateToMonthAndYear(date: string): string {
    const parsed = parseDate(date, YMD, 'ymd');
    if (parsed === undefined) return '';
    const language = Constants.languageCode === 'ar' ? 'ar' : Constants.languageCode;
    let month: string;
    try {
      // Western digits for the year, as every other figure of the app is written.
      month = new Intl.DateTimeFormat(`${language}-u-nu-latn`, { month: 'long' }).format(parsed);
    } catch {
      month = new Intl.DateTimeFormat('en', { month: 'long' }).format(parsed);
    }
    return `${month} ${parsed.getFullYear()}`;
  }

  /**
   * Whether an ID card with this expiry date ("yyyy-MM-dd") has expired: midnight at the start of that day,
   * local time, lies before now, so a card that expires today has expired. An expiry that is "nil", absent
   * or not a date counts as expired, as the dashboard load treats "nil".
   */
  static checkValidCivilIDData(date: string): boolean {
    const expiry = parseDate(date, YMD, 'ymd');
    if (expiry === undefined) return true;
    return expiry.getTime() < Date.now();
  }

  /**
   * Whether a person born on this date ("yyyy-MM-dd") is 18 or older today, in whole years: adult from the
   * 18th birthday on (one born on 29 February, from 1 March in a common year). A birth date that is not a
   * date gives false.
   */
  static isAdult(birthDate: string): boolean {
    const age = Utility.ageInWholeYears(birthDate);
    return age !== undefined && age >= 18;
  }

  /**
   * Whole years from a birth date ("yyyy-MM-dd") to `now`, counted as `isAdult` counts them (a birthday on
   * 29 February comes on 1 March in a common year); undefined for a text that is not a date.
   */
  static ageInWholeYears(birthDate: string, now: Date = new Date()): number | undefined {
    const parsed = parseDate(birthDate, YMD, 'ymd');
    if (parsed === undefined) return undefined;
    const born = calendar(parsed);
    const today = calendar(now);
    const birthdayPassed = today.month > born.month || (today.month === born.month && today.day >= born.day);
    return today.year - born.year - (birthdayPassed ? 0 : 1);
  }

  /** The translated label of an occupation code ("S", "HW", "SA", "UE", "SE", "RP"), else the empty text. */
  static getCategory(code: string): string {
    const key = Object.hasOwn(CATEGORY_KEYS, code) ? CATEGORY_KEYS[code] : undefined;
    return key === undefined ? '' : tr(key);
  }

  /** An amount with exactly three decimals ("12" gives "12.000"); a text that is not a number gives "-". */
  static convertToZDR(amount: string): string {
    if (typeof amount !== 'string' || !DECIMAL_NUMBER.test(amount)) return '-';
    const value = Number(amount);
    if (!Number.isFinite(value)) return '-';
    return value.toFixed(3);
  }

  /** The city's name in the device language, or the empty text when no city has this id. */
  static getCityById(cityId: string): Promise<string> {
    return nameById('City', 'cityKey', cityId);
  }

  /** The state's (governorate's) name in the device language, or the empty text when none has this id. */
  static getStateById(stateId: string): Promise<string> {
    return nameById('State', 'stateKey', stateId);
  }

  /** A server-managed text in the device language, or the empty text when the key is not cached. */
  static async retriveDynamicContentForModule(key: string): Promise<string> {
    const entries = await utilityServices().readBox('DynamicContent');
    const found = entries.find(([entryKey]) => entryKey === key);
    if (found === undefined) return '';
    return text(field(found[1], Constants.languageCode === 'ar' ? 'arabicText' : 'englishText'));
  }

  /**
   * Device name (model), OS version (base OS), identifier (Android ID) and maker. Where the platform cannot
   * tell, all four are the empty text.
   */
  static async getDeviceDetails(): Promise<DeviceDetails> {
    try {
      const device = await utilityServices().androidDeviceInfo();
      if (import.meta.env.DEV) {
        console.debug('Android Device Detail : ', device.manufacturer);
        console.debug('Android Device Detail 1: ', device.board);
        console.debug('Android Device Detail 2: ', device.hardware);
        console.debug('Android Device Detail 3: ', device.tags);
      }
      return [text(device.model), text(device.baseOS), text(device.id), text(device.manufacturer)];
    } catch {
      if (import.meta.env.DEV) console.debug('Failed to get platform version');
      return ['', '', '', ''];
    }
  }

  /** The push identity "userId***pushToken" (each part empty while unknown), stored under "deviceToken". */
  static async setupDeviceToken(): Promise<string> {
    const state = await utilityServices().pushDeviceState();
    const token = `${text(state.userId)}***${text(state.pushToken)}`;
    utilityServices().writeSetting('deviceToken', token);
    return token;
  }

  /** Opens the maps search page at the point, outside the app; fails when nothing can open it. */
  static async openMap(latitude: number, longitude: number): Promise<void> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('Could not open the map.');
    const url = `${mapsBaseUrl()}/maps/search/?api=1&query=${decimal(latitude)},${decimal(longitude)}`;
    if (!(await utilityServices().canLaunchUrl(url))) throw new Error('Could not open the map.');
    // The launcher may still find nothing to open it with: that is the same failure, not a success.
    if (!(await utilityServices().launchUrlExternally(url))) throw new Error('Could not open the map.');
  }
}
