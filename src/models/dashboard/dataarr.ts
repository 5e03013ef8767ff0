import { Eligcriteriamst } from './eligcriteriamst';
import { FuelConsolSts } from './fuel_consol_sts';
import {
  fieldsOf,
  readAccount,
  readBool,
  readFigure,
  readRecord,
  readValueAsText,
  recordToJson,
  type JsonMap,
} from './json_fields';
import { Totalarr } from './totalarr';
import { Totalsummaryarr } from './totalsummaryarr';
import { WaterConsolSts } from './water_consol_sts';

/** Keys read as the text form of their value, the empty text when absent. */
const VALUE_TEXT_KEYS = [
  'familytotal',
  'verifimem',
  'failedmem',
  'electdistcomp',
  'waterdistcomp',
  'electdistshortcode',
  'waterdistshortcode',
  /** Shown on the electricity & water user card. */
  'familyclusterid',
  'householdcount',
  /** The electricity & water application status code: gives that subsidy's status word. */
  'vprotectionappstatus',
  'currtmnt',
  'vsubsidymnt',
  'vprotectioncancelleddate',
  'vprotectioncancelledfor',
  'vprotectionsubmitdate',
  /** "fuel", "vprotection" or "consolidated": the dashboard tab to open first. */
  'defaulttabtoshow',
  'previoussubsidy',
  'totalsubsidy',
] as const;

/** Figures shown unchanged; "-" when absent or empty. */
const FIGURE_KEYS = [
  'electconsumption',
  'electtotalconsumption',
  'electactualspend',
  'electtotalactualspend',
  'electsubsidyawarded',
  'electtotalsubsidyawarded',
  'electsubsidypercent',
  'electtotalsubsidypercent',
  'watertotalconsumption',
  'wateractualspend',
  'watertotalactualspend',
  'watersubsidyawarded',
  'watertotalsubsidyawarded',
  'watersubsidypercent',
  'watertotalsubsidypercent',
  'fueltotalconsumption',
  'fueltotalactualspend',
  'fueltotalsubsidyawarded',
  'fueltotalsubsidypercent',
] as const;

/** Account numbers; the word for "none" when absent or empty. */
const ACCOUNT_KEYS = ['electaccno', 'wateraccno'] as const;

type DataarrTextKey =
  | (typeof VALUE_TEXT_KEYS)[number]
  | (typeof FIGURE_KEYS)[number]
  | (typeof ACCOUNT_KEYS)[number]
  | 'waterconsumption';

/**
 * The household's subsidy figures ("dataarr" of the dashboard reply). `new Dataarr()` is the record with no
 * field set (before the first load, or a reply without "dataarr"); `Dataarr.fromJson` applies the defaults.
 */
export class Dataarr extends fieldsOf<Record<DataarrTextKey, string>>() {
  Fuel_consol_sts?: FuelConsolSts;
  Elec_consol_sts?: FuelConsolSts;
  Water_consol_sts?: WaterConsolSts;
  isvprotavailable?: boolean;
  iswatersubsidyavailable?: boolean;
  /** Kept as received; nothing reads it. */
  familymembers?: unknown[];
  Eligcriteriamst?: Eligcriteriamst;
  totalarr?: Totalarr;
  totalsummaryarr?: Totalsummaryarr;

  constructor(json?: JsonMap) {
    super();
    if (json === undefined) return;
    for (const key of VALUE_TEXT_KEYS) this[key] = readValueAsText(json, key);
    for (const key of FIGURE_KEYS) this[key] = readFigure(json, key);
    for (const key of ACCOUNT_KEYS) this[key] = readAccount(json, key);
    const water = json['waterconsumption'];
    this.waterconsumption = typeof water === 'string' && water !== '' ? water : '-';
    this.Fuel_consol_sts = readRecord(json, 'Fuel_consol_sts', FuelConsolSts.fromJson);
    this.Elec_consol_sts = readRecord(json, 'Elec_consol_sts', FuelConsolSts.fromJson);
    this.Water_consol_sts = readRecord(json, 'Water_consol_sts', WaterConsolSts.fromJson);
    this.isvprotavailable = readBool(json, 'isvprotavailable', false);
    this.iswatersubsidyavailable = readBool(json, 'iswatersubsidyavailable', false);
    const members = json['familymembers'];
    this.familymembers = Array.isArray(members) ? members : undefined;
    this.Eligcriteriamst = readRecord(json, 'Eligcriteriamst', Eligcriteriamst.fromJson);
    this.totalarr = readRecord(json, 'totalarr', Totalarr.fromJson);
    this.totalsummaryarr = readRecord(json, 'totalsummaryarr', Totalsummaryarr.fromJson);
  }

  static fromJson(json: JsonMap): Dataarr {
    return new Dataarr(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
