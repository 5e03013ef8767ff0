import type { Citizen } from './fixtures';

/**
 * A deterministic year of usage for a seeded citizen: fuel fills and electricity & water months, drawn from
 * a generator seeded by the civil number and laid out backwards from the stand-in's clock, so the same
 * citizen always has the same history relative to "today".
 */

const DAY_MS = 86_400_000;

/** A small seeded generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function seedOf(text: string): number {
  let hash = 2_166_136_261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16_777_619);
  return hash >>> 0;
}

function between(next: () => number, low: number, high: number): number {
  return low + next() * (high - low);
}

/** Rounded to three decimals, the precision the server sends. */
export function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export interface FuelStationInfo {
  pk: number;
  en: string;
  ar: string;
}

const stationPool: readonly FuelStationInfo[] = [
  { pk: 12, en: 'Harbour Road Station', ar: 'محطة طريق الميناء' },
  { pk: 13, en: 'Al Nahda Station', ar: 'محطة النهضة' },
  { pk: 21, en: 'Old Souq Station', ar: 'محطة السوق القديم' },
  { pk: 27, en: 'Palm Roundabout Station', ar: 'محطة دوار النخيل' },
  { pk: 33, en: 'Airport Link Station', ar: 'محطة طريق المطار' },
  { pk: 40, en: 'Fishing Port Station', ar: 'محطة ميناء الصيد' },
  { pk: 44, en: 'Wadi Gate Station', ar: 'محطة بوابة الوادي' },
  { pk: 51, en: 'Coastal Highway Station', ar: 'محطة الطريق الساحلي' },
  { pk: 58, en: 'Industrial Area Station', ar: 'محطة المنطقة الصناعية' },
  { pk: 63, en: 'Date Farms Station', ar: 'محطة مزارع النخيل' },
];

/** The 6 to 8 stations where this citizen fills up, in key order. */
export function stationsOf(citizen: Citizen): FuelStationInfo[] {
  const next = random(seedOf(`stations:${citizen.civilNumber}`));
  const count = 6 + Math.floor(next() * 3);
  const shuffled = [...stationPool].sort(() => next() - 0.5);
  return shuffled.slice(0, count).sort((a, b) => a.pk - b.pk);
}

export interface FuelFill {
  /** Midnight (UTC) of the fill's day. */
  day: Date;
  time: string;
  litres: number;
  spent: number;
  savings: number;
  /** What is left of the month's subsidy quota (ZDR) after this fill. */
  remaining: number;
  station: FuelStationInfo;
}

interface FuelTerms {
  pricePerLitre: number;
  subsidyPerLitre: number;
  monthlyQuota: number;
  litres: [number, number];
}

function termsOf(citizen: Citizen): FuelTerms {
  return citizen.fuel.category === 'boat'
    ? { pricePerLitre: 0.205, subsidyPerLitre: 0.095, monthlyQuota: 180, litres: [80, 300] }
    : { pricePerLitre: 0.239, subsidyPerLitre: 0.059, monthlyQuota: 24, litres: [20, 60] };
}

function utcDay(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

/**
 * The past year of fills, oldest first: 2 to 4 a week, or `usage.fuelTransactions` spread over the year.
 * None for a citizen without an active fuel subsidy.
 */
export function fuelFills(citizen: Citizen, now: Date): FuelFill[] {
  if (citizen.fuel.status !== 'active') return [];
  const next = random(seedOf(`fuel:${citizen.civilNumber}`));
  const stations = stationsOf(citizen);
  const terms = termsOf(citizen);
  const today = utcDay(now);
  const first = new Date(today.getTime() - 364 * DAY_MS);
  const days: Date[] = [];
  const wanted = citizen.usage?.fuelTransactions;
  if (wanted !== undefined) {
    for (let i = 0; i < wanted; i += 1)
      days.push(new Date(first.getTime() + Math.floor(next() * 365) * DAY_MS));
  } else {
    for (let week = 0; week < 53; week += 1) {
      const fills = 2 + Math.floor(next() * 3);
      for (let f = 0; f < fills; f += 1) {
        const day = new Date(first.getTime() + (week * 7 + Math.floor(next() * 7)) * DAY_MS);
        if (day.getTime() <= today.getTime()) days.push(day);
      }
    }
  }
  days.sort((a, b) => a.getTime() - b.getTime());
  const result: FuelFill[] = [];
  let month = '';
  let used = 0;
  for (const day of days) {
    const key = day.toISOString().slice(0, 7);
    if (key !== month) {
      month = key;
      used = 0;
    }
    const litres = round3(between(next, terms.litres[0], terms.litres[1]));
    const savings = round3(litres * terms.subsidyPerLitre);
    used += savings;
    const station = stations[Math.floor(next() * stations.length)] ?? stationPool[0]!;
    const hour = 6 + Math.floor(next() * 16);
    const minute = Math.floor(next() * 60);
    result.push({
      day,
      time: `${pad(hour)}:${pad(minute)}`,
      litres,
      spent: round3(litres * terms.pricePerLitre),
      savings,
      remaining: round3(Math.max(0, terms.monthlyQuota - used)),
      station,
    });
  }
  return result;
}

export function pad(value: number): string {
  return String(value).padStart(2, '0');
}

export interface UtilityCompany {
  pk: string;
  en: string;
  ar: string;
}

const electricityCompanies: readonly UtilityCompany[] = [
  { pk: '3', en: 'Zerdia North Electricity Distribution', ar: 'شركة زرديا الشمالية لتوزيع الكهرباء' },
  { pk: '5', en: 'Coastal Power Distribution', ar: 'شركة الساحل لتوزيع الكهرباء' },
];

const waterCompanies: readonly UtilityCompany[] = [
  { pk: '11', en: 'Zerdia Water Services', ar: 'شركة زرديا لخدمات المياه' },
];

export interface UtilityAccount {
  kind: 'electricity' | 'water';
  accNo: string;
  company: UtilityCompany;
}

/**
 * The citizen's accounts: one electricity account (two, at two companies, for a citizen with both
 * subsidies; `usage.electricityAccounts` of them, alternating, when set) and one water account. None
 * without an electricity & water subsidy.
 */
export function accountsOf(citizen: Citizen): UtilityAccount[] {
  if (citizen.electricity.status === 'none') return [];
  const base = citizen.electricity.accountNumber ?? `3${citizen.civilNumber.padStart(11, '0')}`;
  const accounts: UtilityAccount[] = [
    { kind: 'electricity', accNo: base, company: electricityCompanies[0]! },
  ];
  const many = citizen.usage?.electricityAccounts;
  if (many !== undefined) {
    // Numbered on from the first account's, keeping its length.
    for (let i = 1; i < many; i += 1) {
      const accNo = String(Number(base) + i).padStart(base.length, '0');
      accounts.push({ kind: 'electricity', accNo, company: electricityCompanies[i % 2]! });
    }
  } else if (citizen.fuel.status === 'active') {
    accounts.push({ kind: 'electricity', accNo: `${base.slice(0, -1)}9`, company: electricityCompanies[1]! });
  }
  accounts.push({ kind: 'water', accNo: `7${base.slice(1)}`, company: waterCompanies[0]! });
  return accounts;
}

export interface UtilityMonth {
  account: UtilityAccount;
  /** The first of the month (UTC). */
  month: Date;
  consumption: number;
  spend: number;
  award: number;
}

/** First of a month, `back` months before the given one. */
export function monthStart(date: Date, back = 0): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - back, 1));
}

/**
 * One account's month. Electricity peaks in summer (kWh), water less so (m³). Every third month's amounts
 * are whole numbers, as the server sends integers and reals mixed.
 */
export function utilityMonth(account: UtilityAccount, month: Date): UtilityMonth {
  const next = random(seedOf(`${account.accNo}:${month.toISOString().slice(0, 7)}`));
  const m = month.getUTCMonth();
  const summer = Math.max(0, Math.sin(((m - 2) / 12) * 2 * Math.PI));
  const electricity = account.kind === 'electricity';
  const consumption = electricity
    ? 450 + 1400 * summer + between(next, 0, 200)
    : 18 + 10 * summer + between(next, 0, 6);
  const tariff = electricity ? 0.018 : 0.9;
  const whole = m % 3 === 0;
  const shape = (value: number) => (whole ? Math.round(value) : round3(value));
  const spend = shape(consumption * tariff);
  const award = shape(spend * between(next, 0.3, 0.5));
  return { account, month, consumption: shape(consumption), spend, award };
}
