import { Dataarr } from './dataarr';
import { DistributionCompany } from './distribution_company';
import { FMCInfo } from './fmc_info';
import {
  fieldsOf,
  isJsonMap,
  readBool,
  readInteger,
  readRecord,
  readRecordList,
  readText,
  readValueAsText,
  recordToJson,
  type JsonMap,
} from './json_fields';
import { UserInfo } from './user_info';

/** Texts of the survey pop-up and other keys read as the text form of their value. */
const VALUE_TEXT_KEYS = [
  /** Electricity & water compliance date; the menu reads it. */
  'esscompldate',
  'popupshow',
  'popcontent',
  'popcontentarbic',
  'poplink',
  'buttoncontetnt',
  'buttoncontetntarabic',
  'surveybuttonname_en',
  'surveybuttonname_ar',
  'surveypopuptitle_en',
  'surveypopuptitle_ar',
  'surveypopupcontent_en',
  'surveypopupcontent_ar',
  'surveypopupcontent1_en',
  'surveypopupcontent1_ar',
  'surveyurl',
] as const;

const TEXT_KEYS = [
  /** Result code for the reply checker. */
  'res',
  /** The privacy-policy page that the menu opens. */
  'link',
  'logoutMsg',
  /** The reply's message: shown on failure and by a forced logout. */
  'msg',
  /** Empty or "<null>": not registered for the fuel subsidy (the fuel tab shows its static page). */
  'fuel_intent',
] as const;

type ModelTextKey = (typeof VALUE_TEXT_KEYS)[number] | (typeof TEXT_KEYS)[number];

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The reply of "login", the state the whole app reads. `new SubsidyDataModel()` is the record with no field
 * set (before the first load); `subsidyDataModelFromJson` reads a reply.
 */
export class SubsidyDataModel extends fieldsOf<Record<ModelTextKey, string>>() {
  otpsec?: number;
  factor?: number;
  factoremail?: number;
  factormobile?: number;
  /** 1 means success. */
  status?: number;
  /** The server ends the login (forced logout). */
  isLogout?: boolean;
  data?: UserInfo;
  fmcList?: FMCInfo[];
  dataarr?: Dataarr;
  /** Kept as received; nothing reads it. */
  fuelreportedstatus?: unknown;
  /** Kept as received; the dashboard load takes it only when it is a text. */
  vprot_intent?: unknown;
  /** The electricity & water compliance window is open; the menu reads it. */
  vprocompliance?: boolean;
  /** Day count at which the fuel compliance fails. */
  aftergraceperiod?: number;
  essaftergraceperiod?: number;
  vprotectioncompList?: DistributionCompany[];
  /** Version of the server-managed texts. */
  contentVersion?: number;
  isshowclosebuttonsurvey?: number;
  /** With "showsurveypopup" of "data", asks for the survey pop-up. */
  survey_status?: boolean;

  constructor(json?: JsonMap) {
    super();
    if (json === undefined) return;
    for (const key of TEXT_KEYS) this[key] = readText(json, key, '');
    for (const key of VALUE_TEXT_KEYS) this[key] = readValueAsText(json, key);
    this.otpsec = readInteger(json, 'otpsec', 1);
    this.factor = readInteger(json, 'factor', -1);
    this.factoremail = readInteger(json, 'factoremail', -1);
    this.factormobile = readInteger(json, 'factormobile', -1);
    this.status = readInteger(json, 'status', 0);
    this.isLogout = readBool(json, 'isLogout', false);
    this.data = readRecord(json, 'data', UserInfo.fromJson, () => new UserInfo());
    this.fmcList = readRecordList(json, 'fmcList', FMCInfo.fromJson, () => []);
    this.dataarr = readRecord(json, 'dataarr', Dataarr.fromJson, () => new Dataarr());
    this.fuelreportedstatus = json['fuelreportedstatus'] ?? '';
    this.vprot_intent = json['vprot_intent'] ?? '';
    this.vprocompliance = readBool(json, 'vprocompliance', false);
    this.aftergraceperiod = readInteger(json, 'aftergraceperiod', 0);
    this.essaftergraceperiod = readInteger(json, 'essaftergraceperiod', 0);
    this.vprotectioncompList = readRecordList(
      json,
      'vprotectioncompList',
      DistributionCompany.fromJson,
      () => [],
    );
    const version = readText(json, 'contentVersion', '0');
    this.contentVersion = DECIMAL_INTEGER.test(version) ? Number.parseInt(version, 10) : 0;
    this.isshowclosebuttonsurvey = readInteger(json, 'isshowclosebuttonsurvey', 0);
    this.survey_status = readBool(json, 'survey_status', false);
  }

  static fromJson(json: JsonMap): SubsidyDataModel {
    return new SubsidyDataModel(json);
  }

  toJson(): Record<string, unknown> {
    const json = recordToJson(this);
    if (this.contentVersion !== undefined) json['contentVersion'] = String(this.contentVersion);
    return json;
  }
}

/**
 * Reads a "login" reply. Throws when the text is not JSON or not a JSON object; any single field of an
 * unexpected type takes its default instead.
 */
export function subsidyDataModelFromJson(text: string): SubsidyDataModel {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new TypeError('The dashboard reply is not a JSON object');
  return SubsidyDataModel.fromJson(json);
}
