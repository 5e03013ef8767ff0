/**
 * The seeded inboxes of `fixtures/notifications.json`, by citizen handle. A row is written as the service
 * sends it, except that "MsgTitle" and "MsgDesc" may be `{ en, ar }` (sent in the request's language), and
 * that its times are relative to the stand-in's clock:
 *
 * - "createdon": "-0m", "-59m", "-12h", "-7d" (minutes, hours or days before now), "-3d@00:15" (that many days
 *   before now, at that local time), or "dd-MM-yyyy HH:mm:ss" as it is;
 * - "clo_dt": "nil", or a date "yyyy-MM-dd" / "+30d" / "-2d", optionally followed by a blank and a time.
 *
 * Times are written in the stand-in's local time zone, as the app reads them in the phone's.
 */

export const NOTIFICATION_FIELDS = [
  'PK',
  'attachment',
  'MsgTitle',
  'MsgDesc',
  'createdon',
  'typ',
  'target_type',
  'post_by',
  'posted_by_en',
  'posted_by_ar',
  'readstus',
  'Dt',
  'notipk',
  'clo_dt',
] as const;

export type NotificationField = (typeof NOTIFICATION_FIELDS)[number];

export interface LocalizedText {
  en: string;
  ar: string;
}

/** One stored row: the wire's texts, the title and body in both languages. */
export type StoredNotification = Omit<Record<NotificationField, string>, 'MsgTitle' | 'MsgDesc'> & {
  MsgTitle: LocalizedText;
  MsgDesc: LocalizedText;
};

const file = 'notifications.json';

function fail(message: string): never {
  throw new Error(`stand-in fixture ${file}: ${message}`);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy HH:mm:ss" in local time. */
export function serverDateTime(date: Date): string {
  return (
    `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

const units: Record<string, number> = { m: 60_000, h: 3_600_000, d: 86_400_000 };

export function resolveCreatedOn(value: string, now: Date): string {
  if (/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/.test(value)) return value;
  const match = /^-(\d+)([mhd])(?:@(\d{2}):(\d{2}))?$/.exec(value);
  if (match === null) throw new Error(`"createdon" "${value}" is neither dd-MM-yyyy HH:mm:ss nor -N(m|h|d)`);
  const [, count, unit, hours, minutes] = match;
  const date = new Date(now.getTime() - Number(count) * units[unit!]!);
  if (hours !== undefined) {
    if (unit !== 'd') throw new Error(`"createdon" "${value}": a time of day goes with days only`);
    date.setHours(Number(hours), Number(minutes), 0, 0);
  }
  return serverDateTime(date);
}

function localDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function resolveClosingDate(value: string, now: Date): string {
  if (value === 'nil') return value;
  const [date = '', ...rest] = value.split(' ');
  let resolved: string;
  if (/^\d{4}-\d{2}-\d{2}$/.test(date)) resolved = date;
  else {
    const match = /^([+-]\d+)d$/.exec(date);
    if (match === null) throw new Error(`"clo_dt" "${value}" is neither nil, yyyy-MM-dd nor +Nd/-Nd`);
    resolved = localDate(new Date(now.getTime() + Number(match[1]) * units.d!));
  }
  return [resolved, ...rest].join(' ');
}

function localized(raw: unknown, where: string): LocalizedText {
  if (typeof raw === 'string') return { en: raw, ar: raw };
  const text = raw as Partial<LocalizedText> | null;
  if (typeof text?.en !== 'string' || typeof text.ar !== 'string')
    fail(`${where} must be a text or { en, ar }`);
  return { en: text.en, ar: text.ar };
}

function checkRow(raw: unknown, where: string, now: Date): StoredNotification {
  if (typeof raw !== 'object' || raw === null) fail(`${where} is not an object`);
  const r = raw as Record<string, unknown>;
  for (const key of NOTIFICATION_FIELDS) {
    if (key === 'MsgTitle' || key === 'MsgDesc') continue;
    if (typeof r[key] !== 'string') fail(`${where}: "${key}" must be a text`);
  }
  const row = { ...(r as Record<string, string>) } as unknown as StoredNotification;
  row.MsgTitle = localized(r['MsgTitle'], `${where}: "MsgTitle"`);
  row.MsgDesc = localized(r['MsgDesc'], `${where}: "MsgDesc"`);
  if (!/^\d+$/.test(row.PK)) fail(`${where}: "PK" must be decimal digits`);
  if (!['A', 'B', 'G'].includes(row.typ)) fail(`${where}: "typ" must be A, B or G`);
  if (row.notipk !== 'nil' && !/^\d+$/.test(row.notipk)) fail(`${where}: "notipk" must be digits or nil`);
  if (row.readstus !== 'R' && row.readstus !== '') fail(`${where}: "readstus" must be "R" or ""`);
  try {
    row.createdon = resolveCreatedOn(row.createdon, now);
    row.clo_dt = resolveClosingDate(row.clo_dt, now);
  } catch (error) {
    fail(`${where}: ${(error as Error).message}`);
  }
  return row;
}

/** Checks and resolves every inbox; a citizen handle that is not seeded, or a repeated row, stops the stand-in. */
export function checkNotifications(
  raw: unknown,
  citizenNames: readonly string[],
  now: Date,
): Record<string, StoredNotification[]> {
  const inboxes = (raw as { inboxes?: unknown } | null)?.inboxes;
  if (typeof inboxes !== 'object' || inboxes === null || Array.isArray(inboxes))
    fail('"inboxes" must be an object of citizen handles');
  const result: Record<string, StoredNotification[]> = {};
  for (const [name, rows] of Object.entries(inboxes as Record<string, unknown>)) {
    if (!citizenNames.includes(name)) fail(`"${name}" is not a seeded citizen`);
    if (!Array.isArray(rows)) fail(`${name}: the inbox must be a list`);
    const checked = rows.map((row, i) => checkRow(row, `${name} row ${i}`, now));
    const seen = new Set<string>();
    for (const row of checked) {
      const key = `${row.typ}:${row.PK}`;
      if (seen.has(key)) fail(`${name}: two rows are ${key}`);
      seen.add(key);
    }
    result[name] = checked;
  }
  return result;
}

/** A stored row as "notificationlist" sends it, in the request's language. */
export function notificationOnWire(row: StoredNotification, language: 'ar' | 'en'): Record<string, string> {
  const wire: Record<string, string> = {};
  for (const key of NOTIFICATION_FIELDS) {
    const value = row[key];
    wire[key] = typeof value === 'string' ? value : value[language];
  }
  return wire;
}

const generatedSenders = [
  { code: 'MOE', en: 'Ministry of Energy', ar: 'وزارة الطاقة' },
  { code: 'VEL', en: 'Velmora Support', ar: 'دعم فيلمورا' },
  { code: 'ZEW', en: 'Zerdia Electricity & Water Authority', ar: 'هيئة الكهرباء والمياه في زرديا' },
] as const;

const generatedSubjects: readonly LocalizedText[] = [
  { en: 'Fuel prices for the coming month', ar: 'أسعار الوقود للشهر القادم' },
  { en: 'Your monthly subsidy has been credited', ar: 'تم إيداع الدعم الشهري' },
  {
    en: 'Planned maintenance of the subsidy portal this weekend, with the services back on Sunday morning',
    ar: 'صيانة مخططة لبوابة الدعم في نهاية هذا الأسبوع وتعود الخدمات صباح الأحد',
  },
  { en: 'Reminder', ar: 'تذكير' },
  { en: 'New electricity tariff bands', ar: 'شرائح تعرفة الكهرباء الجديدة' },
];

/**
 * A long inbox, newest first: `count` rows, one every 2 h 17 min back from `now`, of the kinds "A", "B" and
 * "G" in turn, for the fuel, the electricity & water or no subsidy, every fourth unread. Titles are numbered
 * from the oldest ("Notice 1: ...", the last row) to the newest, so a flow can name a row far down.
 */
export function generatedInbox(count: number, now: Date): StoredNotification[] {
  const rows: StoredNotification[] = [];
  for (let i = 0; i < count; i += 1) {
    const number = count - i;
    const sender = generatedSenders[i % generatedSenders.length]!;
    const subject = generatedSubjects[i % generatedSubjects.length]!;
    const unread = i % 4 === 0;
    const created = new Date(now.getTime() - i * (137 * units.m!));
    rows.push({
      PK: String(20000 + number),
      attachment: 'nil',
      MsgTitle: { en: `Notice ${number}: ${subject.en}`, ar: `إشعار ${number}: ${subject.ar}` },
      MsgDesc: { en: `<p>${subject.en}.</p>`, ar: `<p>${subject.ar}.</p>` },
      createdon: serverDateTime(created),
      typ: ['A', 'B', 'G'][i % 3]!,
      target_type: ['FU', 'VU', 'nil'][Math.floor(i / 3) % 3]!,
      post_by: sender.code,
      posted_by_en: sender.en,
      posted_by_ar: sender.ar,
      readstus: unread ? '' : 'R',
      Dt: 'nil',
      notipk: unread ? 'nil' : String(40000 + number),
      clo_dt: i % 5 === 0 ? localDate(new Date(now.getTime() + 30 * units.d!)) : 'nil',
    });
  }
  return rows;
}
