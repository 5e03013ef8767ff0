import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkNotifications, generatedInbox, type StoredNotification } from './notification_fixtures';

/** Where the seeded data lives; tests may point the stand-in at their own copy. */
export const defaultFixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

export type SubsidyStatus = 'none' | 'active';

/**
 * Where a citizen's fuel subsidy stands; each has its card codes in the dashboard reply. "registered" has an
 * intent and takes its codes from `cardStatus` ("nil" when absent: a new applicant) and `cardReport` ("CM"
 * missing, "CD" damaged).
 */
export type FuelStatus =
  | SubsidyStatus
  | 'registered'
  | 'applied'
  | 'cancelled_applied'
  | 'activate_now'
  | 'posted'
  | 'card_missing'
  | 'card_damaged'
  | 'cancel_requested'
  | 'cancelled';

/** "user.cardsts" and "user.cardReportsts" of each fuel status, as the app reads them into its status words. */
export const fuelCardCodes: Readonly<Record<FuelStatus, readonly [string, string]>> = {
  none: ['nil', 'nil'],
  active: ['CD', 'nil'],
  registered: ['nil', 'nil'],
  applied: ['A', 'nil'],
  cancelled_applied: ['CA', 'nil'],
  activate_now: ['I', 'nil'],
  posted: ['R', 'nil'],
  card_missing: ['CD', 'CM'],
  card_damaged: ['CD', 'CD'],
  cancel_requested: ['RC', 'nil'],
  cancelled: ['C', 'nil'],
};

/** What the dashboard reply carries beyond the citizen's subsidies (see dashboard_reply.ts). */
export interface CitizenDashboardExtras {
  /** The reply's "arenable": the electricity & water tab offers the location service. */
  arenable?: boolean;
  /** Every dashboard load of this citizen ends the session with this message ("isLogout"). */
  forcedLogoutMessage?: string;
  /** The reply asks for the survey pop-up. */
  surveyPending?: boolean;
}

/** One seeded citizen, as written in `fixtures/citizens.json` (dates already resolved against the clock). */
export interface Citizen {
  /** The handle tests choose a citizen by ("fuel_active"). */
  name: string;
  civilNumber: string;
  profileKey: string;
  nameEn: string;
  nameAr: string;
  gender: 'M' | 'F';
  /** yyyy-MM-dd */
  dateOfBirth: string;
  mobile: string;
  email: string;
  /** The plain password; the app sends it enciphered. */
  password: string;
  /** yyyy-MM-dd */
  idExpiry: string;
  stateKey: string;
  cityKey: string;
  /** File name of the photo under /web/uploads/seekers/<profileKey>/dp/. */
  photo: string;
  blacklisted: boolean;
  fuel: {
    status: FuelStatus;
    category?: 'vehicle' | 'boat';
    cardNumber?: string;
    cardStatus?: string;
    cardReport?: string;
  };
  electricity: { status: SubsidyStatus | 'cancelled'; accountNumber?: string };
  /**
   * A running compliance window; `failed` puts the day count past the grace period instead. "both" runs the
   * same window for the fuel and the electricity & water subsidy.
   */
  compliance: {
    subsidy: 'fuel' | 'electricity' | 'both';
    windowEnds: string;
    failed?: boolean;
    /** False: the citizen has not confirmed yet, so the dashboard counts down (true when absent). */
    confirmed?: boolean;
  } | null;
  dashboard?: CitizenDashboardExtras;
  /** A ministry (Wlbd) user: "user.isWlbd" "true". */
  isWlbd?: boolean;
  /**
   * A running electricity & water compliance window: "vprocompliance" true, "esscompldate" its end, the day
   * count inside the window and "user.essconfirm" as `confirmed`.
   */
  essCompliance?: { windowEnds: string; confirmed?: boolean };
  /** How the login check sends the citizen on: a password (the default) or a one-time password first. */
  loginRoad?: 'password' | 'otp';
  /** The one-time password the stand-in accepts for this citizen (one-time-password road). */
  otp?: string;
  /** Set: the password has expired; the login check answers "Passwordreset" with this many days. */
  passwordExpiryDays?: number;
  /** Someone has reported this registration as made without consent (a later report is answered "1"). */
  unauthorizedReported?: boolean;
  /** Set by a cancellation: the registration no longer exists for the service. */
  registrationCancelled?: boolean;
  /** The comment the cancellation came with, decoded. */
  cancellationComment?: string;
  /** The answer of "validcivil" per type when it is not "S": "ALE" / "ALW" (HTML) or "E" (text). */
  validCivil?: { E?: 'S' | 'ALE' | 'E'; W?: 'S' | 'ALW' | 'E' };
  /** Intents recorded by "updatesubinten": the next "login" carries them. */
  intents?: { fuel?: boolean; electricity?: boolean };
  /** The water status code of the consolidated object: 1 not applied, 3 not applicable (2 when absent). */
  waterCode?: number;
  /** What the usage logs add (see usage_data.ts). */
  usage?: CitizenUsageExtras;
  /**
   * Dashboard-reply keys ("user.houseno", "user.cat", ...) that this citizen's reply carries in place of the
   * generated values; a save of the fuel form writes what it stored here, so the next "login" shows it.
   */
  userOverrides?: Record<string, string | number>;
  /**
   * Card services: the vehicle may not be changed now (the card details answer "isfailed" 0); the vehicle
   * the card is issued for, as the card details give it ("4521 AB" unless named).
   */
  cardServices?: { vehicleChangeBlocked?: boolean; vehicleOnCard?: string };
  /** Set by a card report: "CM" missing, "CD" damaged; the next dashboard reply carries it. */
  cardReport?: 'CM' | 'CD';
  /** Set by a card cancellation: the card waits for the cancellation ("RC"). */
  cardCancelRequested?: boolean;
  /** The vehicle or boat verification of the compliance details: 1 passed (the default), 2 or 3 failed. */
  complianceLabelColor?: 1 | 2 | 3;
  /** Set by "confirmcomp": the next dashboard reply has the fuel compliance window closed. */
  complianceConfirmed?: boolean;
  /** The stored vehicle passbook as "get_vpassbook" sends it (dates yyyy-MM-dd); "vpassbooksave" sets it. */
  vehiclePassbook?: StoredPassbook;
  /** The comment of the last card report or cancellation request ("user.card_report_cmt"), decoded. */
  cardComment?: string;
  /**
   * An inbox of this many generated rows (`generatedInbox` in notification_fixtures.ts) in place of one
   * seeded in notifications.json: a long inbox for the lists' end-to-end flows and benchmark.
   */
  inboxSize?: number;
}

export interface StoredPassbook {
  regno: string;
  vehtype: string;
  firstregdate: string;
  inspolicyno: string;
  inscmpname: string;
  licvalidityfrom: string;
  licvalidityto: string;
  isremainder: number;
}

export interface CitizenUsageExtras {
  /** This many fuel fills over the past year in place of 2 to 4 a week. */
  fuelTransactions?: number;
  /** The fuel usage reply asks for the temporary note ("currentyrfueltrancshow" 1). */
  temporaryNote?: boolean;
  /** This many electricity accounts (an institution's buildings), alternating between the two companies. */
  electricityAccounts?: number;
}

/** A collection station of a fuel marketing company, in the wilayat `cityKey`; coordinates may be absent. */
export interface CompanyStation {
  pickPk: string;
  FSlocation: string;
  cityKey: string;
  latitude?: string;
  longitude?: string;
}

/** A fuel marketing company: the governorates and wilayats it serves, and its stations. */
export interface FuelCompany {
  compk: string;
  /** File name under /web/uploads/stakeholders/dp/. */
  logo: string;
  name: string;
  name_ar: string;
  bunkCount: number;
  /** Governorate key → the wilayat keys served there. */
  serves: Record<string, string[]>;
  stations: CompanyStation[];
  /** The "fmcterms" reply's "res" of this company (without name, logo and count, which come from above). */
  terms?: Record<string, unknown>;
}

export interface StateRecord {
  StateMst_Pk: string;
  SM_StateName: string;
  SM_StateNameARA: string;
}

export interface CityRecord {
  CityMst_Pk: string;
  CTM_StateMst_Fk: string;
  CTM_CityName: string;
  CTM_CityNameARA: string;
}

/** A before-login message as the module-access reply carries it; every value a text or null. */
export type BeforeLoginMessage = Record<string, string | null>;

export interface ServerSettings {
  registrationEnabled: string;
  waterSubsidy: boolean;
  salaryLimit: string;
  contactUsHtml: { en: string; ar: string };
  beforeLoginMessage: BeforeLoginMessage | null;
  /** The "message" list of the dashboard reply ("login"): server-driven messages after login. */
  dashboardMessages: BeforeLoginMessage[];
  contentVersion: string;
}

export interface ContentFixture {
  contentVersion: string;
  fontsize: string;
  groups: Record<string, Record<string, string>>;
}

export interface Fixtures {
  citizens: Citizen[];
  companies: FuelCompany[];
  states: StateRecord[];
  cities: CityRecord[];
  server: ServerSettings;
  content: ContentFixture;
  /** The inboxes by citizen handle (`notifications.json`); a citizen without one has an empty inbox. */
  notifications: Record<string, StoredNotification[]>;
}

function readJson(dir: string, file: string): unknown {
  return JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown;
}

function fail(file: string, message: string): never {
  throw new Error(`stand-in fixture ${file}: ${message}`);
}

const isoDate = /^\d{4}-\d{2}-\d{2}$/;
const relativeDate = /^([+-]\d+)d$/;

/** "yyyy-MM-dd", or "+Nd" / "-Nd" counted in days from the stand-in's clock. */
export function resolveFixtureDate(value: string, now: Date): string {
  if (isoDate.test(value)) return value;
  const relative = relativeDate.exec(value);
  if (relative === null) throw new Error(`"${value}" is neither yyyy-MM-dd nor +Nd/-Nd`);
  const date = new Date(now.getTime() + Number(relative[1]) * 86_400_000);
  return date.toISOString().slice(0, 10);
}

const citizenTexts = [
  'name',
  'civilNumber',
  'profileKey',
  'nameEn',
  'nameAr',
  'dateOfBirth',
  'mobile',
  'email',
  'password',
  'idExpiry',
  'stateKey',
  'cityKey',
  'photo',
] as const;

function checkCitizen(
  raw: unknown,
  index: number,
  now: Date,
  states: StateRecord[],
  cities: CityRecord[],
): Citizen {
  const file = 'citizens.json';
  if (typeof raw !== 'object' || raw === null) fail(file, `entry ${index} is not an object`);
  const c = raw as Record<string, unknown>;
  for (const key of citizenTexts) {
    if (typeof c[key] !== 'string') fail(file, `entry ${index}: "${key}" must be a text`);
  }
  const citizen = structuredClone(c) as unknown as Citizen;
  if (citizen.gender !== 'M' && citizen.gender !== 'F')
    fail(file, `${citizen.name}: gender must be "M" or "F"`);
  if (typeof citizen.blacklisted !== 'boolean')
    fail(file, `${citizen.name}: "blacklisted" must be true or false`);
  for (const flag of ['unauthorizedReported', 'registrationCancelled'] as const) {
    if (citizen[flag] !== undefined && typeof citizen[flag] !== 'boolean')
      fail(file, `${citizen.name}: "${flag}" must be true or false when given`);
  }
  const fuelStatus = (citizen.fuel as { status?: unknown } | undefined)?.status;
  if (typeof fuelStatus !== 'string' || !Object.hasOwn(fuelCardCodes, fuelStatus))
    fail(file, `${citizen.name}: fuel.status must be one of ${Object.keys(fuelCardCodes).join(', ')}`);
  const electricityStatus = (citizen.electricity as { status?: unknown } | undefined)?.status;
  if (electricityStatus !== 'none' && electricityStatus !== 'active' && electricityStatus !== 'cancelled')
    fail(file, `${citizen.name}: electricity.status must be none, active or cancelled`);
  if (citizen.isWlbd !== undefined && typeof citizen.isWlbd !== 'boolean')
    fail(file, `${citizen.name}: "isWlbd" must be true or false when given`);
  const compliance = citizen.compliance as unknown;
  if (
    compliance !== null &&
    !['fuel', 'electricity', 'both'].includes(String((compliance as { subsidy?: unknown })?.subsidy))
  )
    fail(file, `${citizen.name}: compliance must be null or name its subsidy: fuel, electricity or both`);
  if (citizen.essCompliance !== undefined && typeof citizen.essCompliance?.windowEnds !== 'string')
    fail(file, `${citizen.name}: essCompliance needs its "windowEnds" date`);
  if (citizen.complianceLabelColor !== undefined && ![1, 2, 3].includes(citizen.complianceLabelColor))
    fail(file, `${citizen.name}: complianceLabelColor must be 1, 2 or 3`);
  if (citizen.vehiclePassbook !== undefined && typeof citizen.vehiclePassbook?.regno !== 'string')
    fail(file, `${citizen.name}: vehiclePassbook needs its "regno" text`);
  const cardServices = citizen.cardServices as unknown;
  if (
    cardServices !== undefined &&
    (typeof cardServices !== 'object' ||
      cardServices === null ||
      !['undefined', 'boolean'].includes(
        typeof (cardServices as Record<string, unknown>).vehicleChangeBlocked,
      ) ||
      !['undefined', 'string'].includes(typeof (cardServices as Record<string, unknown>).vehicleOnCard))
  )
    fail(
      file,
      `${citizen.name}: cardServices must be { vehicleChangeBlocked?: true or false, vehicleOnCard?: "number code" }`,
    );
  if (citizen.loginRoad !== undefined && citizen.loginRoad !== 'password' && citizen.loginRoad !== 'otp')
    fail(file, `${citizen.name}: loginRoad must be password or otp`);
  if (citizen.loginRoad === 'otp' && (typeof citizen.otp !== 'string' || citizen.otp === ''))
    fail(file, `${citizen.name}: a one-time-password citizen needs its "otp"`);
  if (citizen.passwordExpiryDays !== undefined && !Number.isInteger(citizen.passwordExpiryDays))
    fail(file, `${citizen.name}: passwordExpiryDays must be a whole number`);
  const usage = citizen.usage;
  if (usage !== undefined) {
    if (typeof usage !== 'object' || usage === null) fail(file, `${citizen.name}: "usage" must be an object`);
    if (
      usage.fuelTransactions !== undefined &&
      (!Number.isInteger(usage.fuelTransactions) || usage.fuelTransactions < 0)
    )
      fail(file, `${citizen.name}: usage.fuelTransactions must be a whole number`);
    if (usage.temporaryNote !== undefined && typeof usage.temporaryNote !== 'boolean')
      fail(file, `${citizen.name}: usage.temporaryNote must be true or false`);
    if (
      usage.electricityAccounts !== undefined &&
      (!Number.isInteger(usage.electricityAccounts) || usage.electricityAccounts < 1)
    )
      fail(file, `${citizen.name}: usage.electricityAccounts must be a whole number from 1`);
  }
  if (citizen.inboxSize !== undefined && (!Number.isInteger(citizen.inboxSize) || citizen.inboxSize < 0))
    fail(file, `${citizen.name}: inboxSize must be a whole number`);
  if (citizen.userOverrides !== undefined) {
    const overrides: unknown = citizen.userOverrides;
    if (typeof overrides !== 'object' || overrides === null || Array.isArray(overrides))
      fail(file, `${citizen.name}: userOverrides must be an object`);
    for (const [key, value] of Object.entries(overrides as Record<string, unknown>)) {
      if (typeof value !== 'string' && typeof value !== 'number')
        fail(file, `${citizen.name}: userOverrides "${key}" must be a text or a number`);
    }
  }
  if (!states.some((s) => s.StateMst_Pk === citizen.stateKey))
    fail(file, `${citizen.name}: unknown stateKey`);
  const city = cities.find((x) => x.CityMst_Pk === citizen.cityKey);
  if (city?.CTM_StateMst_Fk !== citizen.stateKey)
    fail(file, `${citizen.name}: cityKey is not a city of stateKey`);
  try {
    citizen.dateOfBirth = resolveFixtureDate(citizen.dateOfBirth, now);
    citizen.idExpiry = resolveFixtureDate(citizen.idExpiry, now);
    if (citizen.compliance !== null) {
      citizen.compliance.windowEnds = resolveFixtureDate(citizen.compliance.windowEnds, now);
    }
    if (citizen.essCompliance !== undefined) {
      citizen.essCompliance.windowEnds = resolveFixtureDate(citizen.essCompliance.windowEnds, now);
    }
  } catch (error) {
    fail(file, `${citizen.name}: ${(error as Error).message}`);
  }
  return citizen;
}

/** Reads and checks every fixture; a mistake in a file stops the stand-in with the file and entry named. */
export function loadFixtures(now: Date, dir: string = defaultFixturesDir): Fixtures {
  const states = (readJson(dir, 'states.json') as { states: StateRecord[] }).states;
  const cities = (readJson(dir, 'cities.json') as { cities: CityRecord[] }).cities;
  const content = readJson(dir, 'content.json') as ContentFixture;
  const server = readJson(dir, 'server.json') as Omit<
    ServerSettings,
    'contentVersion' | 'dashboardMessages'
  > & {
    dashboardMessages?: BeforeLoginMessage[];
  };
  const rawCitizens = (readJson(dir, 'citizens.json') as { citizens: unknown[] }).citizens;
  if (!Array.isArray(states) || !Array.isArray(cities)) fail('states.json/cities.json', 'expected lists');
  const citizens = rawCitizens.map((raw, i) => checkCitizen(raw, i, now, states, cities));
  for (const key of ['name', 'civilNumber', 'mobile', 'profileKey'] as const) {
    const seen = new Set<string>();
    for (const c of citizens) {
      if (seen.has(c[key])) fail('citizens.json', `two citizens share the ${key} "${c[key]}"`);
      seen.add(c[key]);
    }
  }
  const companies = checkCompanies(readJson(dir, 'companies.json'), states, cities);
  const notifications = checkNotifications(
    readJson(dir, 'notifications.json'),
    citizens.map((c) => c.name),
    now,
  );
  for (const citizen of citizens) {
    if (citizen.inboxSize === undefined) continue;
    if (notifications[citizen.name] !== undefined)
      fail('citizens.json', `${citizen.name}: an inboxSize and a seeded inbox in notifications.json`);
    notifications[citizen.name] = generatedInbox(citizen.inboxSize, now);
  }
  return {
    citizens,
    companies,
    states,
    cities,
    content,
    server: {
      ...server,
      dashboardMessages: server.dashboardMessages ?? [],
      contentVersion: content.contentVersion,
    },
    notifications,
  };
}

function checkCompanies(raw: unknown, states: StateRecord[], cities: CityRecord[]): FuelCompany[] {
  const file = 'companies.json';
  const list = (raw as { fuelCompanies?: unknown }).fuelCompanies;
  if (!Array.isArray(list)) fail(file, '"fuelCompanies" must be a list');
  return (list as FuelCompany[]).map((company, i) => {
    for (const key of ['compk', 'logo', 'name', 'name_ar'] as const) {
      if (typeof company[key] !== 'string') fail(file, `entry ${i}: "${key}" must be a text`);
    }
    for (const [stateKey, cityKeys] of Object.entries(company.serves)) {
      if (!states.some((s) => s.StateMst_Pk === stateKey))
        fail(file, `${company.name}: unknown state ${stateKey}`);
      for (const cityKey of cityKeys) {
        const city = cities.find((c) => c.CityMst_Pk === cityKey);
        if (city?.CTM_StateMst_Fk !== stateKey)
          fail(file, `${company.name}: ${cityKey} is not a wilayat of ${stateKey}`);
      }
    }
    for (const station of company.stations) {
      const served = Object.values(company.serves).some((keys) => keys.includes(station.cityKey));
      if (!served) fail(file, `${company.name}: station ${station.pickPk} is in a wilayat it does not serve`);
    }
    return structuredClone(company);
  });
}
