import { DynamicMessage } from './dynamic_message';
import { FuelCurrentmonthusage } from './fuel_currentmonthusage';
import {
  fieldsOf,
  readBool,
  readInteger,
  readRecord,
  readRecordList,
  readText,
  readValueAsText,
  recordToJson,
  textForm,
  type JsonMap,
} from './json_fields';

/**
 * Keys read as the text form of their value, the empty text when absent; "nil" stays "nil" (the readers
 * test for it). The server sends the user flat, under dotted keys, and the fields keep those names.
 */
const VALUE_TEXT_KEYS = [
  // Identity and contact.
  'user.username',
  /** Civil number: the user card, "civil_number", the electricity & water civil-number check. */
  'user.idno',
  'user.gender',
  /** yyyy-MM-dd. */
  'user.dob',
  /** yyyy-MM-dd or "nil": tested by every dashboard load. */
  'user.idcardexpiry',
  'user.nameArb',
  'user.nameEng',
  'user.displayName',
  'user.profilePk',
  'user.userPk',
  'user.profilePk_Encryp',
  'user.email',
  'user.mobile',
  'user.teleNo',
  /** Photo file name, "nil" when none. */
  'user.dp',
  'user.registeredOn',
  'user.regNo',
  /** "true" marks a user of the social development ministry. */
  'user.isWlbd',
  'user.cat',
  // Address.
  'user.houseno',
  'user.wayno',
  'user.blockcomplex',
  'user.pobox',
  'user.zip',
  'user.state',
  'user.city',
  // Fuel card and fuel status.
  'user.cardsts',
  /** "CD" damaged, "CM" missing; empty or "nil" when none. */
  'user.cardReportsts',
  'user.cardNo',
  'user.CardActivatedOn',
  'user.cardsts_txt',
  'user.cardsts_txt_lable',
  'user.cardsts_date',
  'user.cardsts_date_lable',
  'user.card_report_cmt',
  'user.sts_header_txt',
  'user.cardsts_date1',
  'user.card_renewal_date',
  'user.card_renewal_sts',
  'user.card_report_sts',
  'user.card_report_txt',
  // Preferred fuel marketing company.
  'FMC.pk',
  'FMC.name',
  'FMC.namear',
  'FMC.logo',
  'FMC.pstate',
  'FMC.pcity',
  'FMC.plocation',
  'FMC.plocationName',
  'FMC.nameen',
  'FMC.banner',
  'FMC.pstateName',
  'FMC.pcityName',
  'FMC.Fuel_Card_Img',
  // Vehicle and boat.
  /** Plate number, a blank and the plate code, or "nil". */
  'user.carRegNo',
  'user.vehverstatus',
  'user.boatverstatus',
  'user.carRegDoc',
  'user.DLNo',
  'user.showcounter',
  // Other.
  'user.notify_unreadcnt',
  'user.passChangedOn',
  'user.passChangedOnar',
  // Sent by the server, read by nobody.
  'ipaddress',
  'loginThrough',
  'browserdet',
  'user.language',
  'user.loginType',
  'user.userType',
  'user.vsubtype',
  'user.ecompid',
  'user.wcompid',
  'user.pLatitude',
  'user.pLongitude',
  'user.logout',
  'user.logo',
  'user.PfrdContact',
  'user.vappsts',
  'user.vappPk',
  'user.mcid',
  'user.compid',
  'user.path',
  'user.androidDeviceId',
  'user.IOsDeviceId',
  'upstatus',
  'ipaddress_mobile',
  'user.notify_totalcnt',
  'salarylimit',
  'CCsalarylimit',
  'contentVersion',
  'logout',
  'logoutTitle',
  'logoutMsg',
] as const;

/** Compliance counters: integers, 0 when absent. */
const INTEGER_KEYS = [
  /** Fuel compliance day count. */
  'user.prevConDayCnt',
  'CCgraceStartDay',
  'CCgraceEndDay',
  'essCCgraceStartDay',
  'essCCgraceEndDay',
  /** 1, with "survey_status" of the reply, asks for the survey pop-up. */
  'showsurveypopup',
] as const;

type UserTextKey =
  | (typeof VALUE_TEXT_KEYS)[number]
  | 'boat.licNo'
  | 'boat.licExpiryDate'
  | 'user.conLastDate'
  | 'user.essconLastDate';
type UserIntegerKey = (typeof INTEGER_KEYS)[number] | 'user.essprevConDayCnt';

/**
 * The logged-in user ("data" of the dashboard reply). `new UserInfo()` is the record with no field set
 * (before the first load, or a reply without "data"); `UserInfo.fromJson` applies the defaults.
 */
export class UserInfo extends fieldsOf<Record<UserTextKey, string> & Record<UserIntegerKey, number>>() {
  /** Fisherman (boat) user: the value's text form is exactly "1". */
  'user.isfishery'?: boolean;
  'user.adminAcc'?: boolean;
  /** Fuel compliance flag. */
  'user.confirm'?: boolean;
  /** Electricity & water compliance flag. */
  'user.essconfirm'?: boolean;
  /** Chooses the action of each tile of a value-added row with fewer than four tiles. */
  arenable?: boolean;
  message?: DynamicMessage[];
  'fuel.currentmonthusage'?: FuelCurrentmonthusage;

  constructor(json?: JsonMap) {
    super();
    if (json === undefined) return;
    for (const key of VALUE_TEXT_KEYS) this[key] = readValueAsText(json, key);
    for (const key of INTEGER_KEYS) this[key] = readInteger(json, key, 0);
    this['user.isfishery'] = textForm(json['user.isfishery']) === '1';
    this['user.adminAcc'] = readBool(json, 'user.adminAcc', false);
    this['boat.licNo'] = readText(json, 'boat.licNo', '');
    this['boat.licExpiryDate'] = readText(json, 'boat.licExpiryDate', '');
    this['user.confirm'] = readBool(json, 'user.confirm', false);
    this['user.conLastDate'] = readText(json, 'user.conLastDate', '');
    this['user.essconfirm'] = readBool(json, 'user.essconfirm', false);
    // This counter alone may come as "nil", which means none yet.
    this['user.essprevConDayCnt'] = readInteger(json, 'user.essprevConDayCnt', 0);
    this['user.essconLastDate'] = readText(json, 'user.essconLastDate', '');
    this.arenable = readBool(json, 'arenable', false);
    this.message = readRecordList(json, 'message', DynamicMessage.fromJson, () => []);
    this['fuel.currentmonthusage'] = readRecord(
      json,
      'fuel.currentmonthusage',
      FuelCurrentmonthusage.fromJson,
      () => new FuelCurrentmonthusage(),
    );
  }

  static fromJson(json: JsonMap): UserInfo {
    return new UserInfo(json);
  }

  toJson(): Record<string, unknown> {
    return recordToJson(this);
  }
}
