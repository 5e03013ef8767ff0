/**
 * The "contentservice" reply: the server-managed texts in English and Arabic under one content version.
 * Every text member is kept as received (Base64 of UTF-8 HTML); the pages decode what they show.
 */

import { decodeJsonObjectOrThrow, isJsonObject } from '../base_api_model';

/** A reply that is not the content reply: not a JSON object, a group that is not an object, a bad member. */
export class DynamicContentFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    // Passing options on keeps the underlying error reachable as cause when a caller supplies one.
    super(message, options);
    this.name = 'DynamicContentFormatError';
  }
}

/**
 * Readonly, so the readers below cannot change the parsed reply while they copy from it.
 */
type Json = Readonly<Record<string, unknown>>;

/**
 * The annotation makes the check narrow an unknown value to Json, so the code after it can look up
 * members by key without a cast.
 */
const isObject: (value: unknown) => value is Json = isJsonObject;

/** A text member: absent or null reads as the empty text; any other JSON type is a malformed reply. */
function member(json: Json, key: string): string {
  const value = json[key];
  // Absent, null and "" all end as "", so later code cannot tell a text the server left out from
  // one it sent empty.
  if (value === undefined || value === null) return '';
  // Nothing is converted: a contentVersion of 7 sent as a number throws, while "7" passes. The
  // message names the member but not its group, which matters for keys such as note_content_en
  // that occur in two groups.
  if (typeof value !== 'string') throw new DynamicContentFormatError(`"${key}" must be text`);
  return value;
}

/** The object under `key`; an absent group reads as a group of empty texts. */
function group(json: Json, key: string): Json {
  const value = json[key];
  // With an empty object every later member lookup finds nothing and gives "", so an absent group
  // needs no defaults of its own.
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new DynamicContentFormatError(`the group "${key}" must be an object`);
  return value;
}

/** Reads the named members of one group into a plain record, and writes them back with the same keys. */
function readMembers<K extends string>(json: Json, keys: readonly K[]): Record<K, string> {
  // The cast covers the time until the loop has filled each key. If one member is malformed, the
  // throw leaves this function and the half-filled record is never returned.
  const result = {} as Record<K, string>;
  // Only the listed keys are copied, so extra members of the group are dropped. For the
  // description keys, { description_en: "x" } gives "x" for English and "" for the font and Arabic
  // texts.
  for (const key of keys) result[key] = member(json, key);
  return result;
}

/**
 * The counterpart of readMembers: it picks the listed keys from an instance, in list order,
 * without checking or converting the values.
 */
function membersToJson<K extends string>(source: Record<K, string>, keys: readonly K[]): Record<K, string> {
  const result = {} as Record<K, string>;
  for (const key of keys) result[key] = source[key];
  return result;
}

/**
 * This one list drives both reading and writing. A field added to the class but not here would
 * keep its empty text after fromJson and be missing from toJson. The key lists of the other group
 * classes work the same way.
 */
const BOAT_DESCRIPTION_KEYS = ['description_font', 'description_en', 'description_ar'] as const;
/** One description text; also the shape of the vehicle, electricity & water and cancellation texts. */
export class BoatDescription {
  description_font = '';
  description_en = '';
  description_ar = '';

  static fromJson(json: Json): BoatDescription {
    // Copying the plain record onto a new instance gives the result its toJson method, which
    // Module.toJson calls on each group.
    return Object.assign(new BoatDescription(), readMembers(json, BOAT_DESCRIPTION_KEYS));
  }

  toJson(): Record<string, string> {
    return membersToJson(this, BOAT_DESCRIPTION_KEYS);
  }
}

/**
 * Two texts share this group, each as a font, English and Arabic triple. They are stored under
 * separate keys: the confirmation pop-up and the undertaking note.
 */
const APPLICATION_FORM_KEYS = [
  'confirmation_popup_font',
  'confirmation_popup_en',
  'confirmation_popup_ar',
  'term_condition_font',
  'term_condition_en',
  'term_condition_ar',
] as const;
export class ApplicationForm {
  confirmation_popup_font = '';
  confirmation_popup_en = '';
  confirmation_popup_ar = '';
  term_condition_font = '';
  term_condition_en = '';
  term_condition_ar = '';

  static fromJson(json: Json): ApplicationForm {
    return Object.assign(new ApplicationForm(), readMembers(json, APPLICATION_FORM_KEYS));
  }

  toJson(): Record<string, string> {
    return membersToJson(this, APPLICATION_FORM_KEYS);
  }
}

/**
 * The spelling has to match the reply. A corrected key would find no member and read as "" without
 * an error. Only the font key carries the group's prefix.
 */
const FUEAL_USAGE_LOG_KEYS = ['fueal_note_content_font', 'note_content_en', 'note_content_ar'] as const;
export class FuealUsageLog {
  fueal_note_content_font = '';
  note_content_en = '';
  note_content_ar = '';

  static fromJson(json: Json): FuealUsageLog {
    return Object.assign(new FuealUsageLog(), readMembers(json, FUEAL_USAGE_LOG_KEYS));
  }

  toJson(): Record<string, string> {
    return membersToJson(this, FUEAL_USAGE_LOG_KEYS);
  }
}

/**
 * The English and Arabic keys equal those of FuealUsageLog. They do not collide, because each
 * class reads from its own group object.
 */
const TNK_BOTTON_CNT_KEYS = ['tnk_note_content_font', 'note_content_en', 'note_content_ar'] as const;
export class TnkBottonCnt {
  tnk_note_content_font = '';
  note_content_en = '';
  note_content_ar = '';

  static fromJson(json: Json): TnkBottonCnt {
    return Object.assign(new TnkBottonCnt(), readMembers(json, TNK_BOTTON_CNT_KEYS));
  }

  toJson(): Record<string, string> {
    return membersToJson(this, TNK_BOTTON_CNT_KEYS);
  }
}

/**
 * One triple, which DYNAMIC_CONTENT_KEYS stores as the registration undertaking.
 */
const REGISTRATION_KEYS = [
  'undertaking_content_font',
  'undertaking_content_en',
  'undertaking_content_ar',
] as const;
export class Registration {
  undertaking_content_font = '';
  undertaking_content_en = '';
  undertaking_content_ar = '';

  static fromJson(json: Json): Registration {
    return Object.assign(new Registration(), readMembers(json, REGISTRATION_KEYS));
  }

  toJson(): Record<string, string> {
    return membersToJson(this, REGISTRATION_KEYS);
  }
}

/**
 * Five triples: A, A_note, I, ca and ca_note. DYNAMIC_CONTENT_KEYS stores them as the applied text
 * and its note, the issued text, and the cancel-applied text and its note.
 */
const TRACK_STATUS_KEYS = [
  'A_font',
  'A_en',
  'A_ar',
  'A_note_font',
  'A_note_en',
  'A_note_ar',
  'I_font',
  'I_en',
  'I_ar',
  'ca_font',
  'ca_en',
  'ca_ar',
  'ca_note_font',
  'ca_note_en',
  'ca_note_ar',
] as const;
export class TrackStatus {
  A_font = '';
  A_en = '';
  A_ar = '';
  A_note_font = '';
  A_note_en = '';
  A_note_ar = '';
  I_font = '';
  I_en = '';
  I_ar = '';
  ca_font = '';
  ca_en = '';
  ca_ar = '';
  ca_note_font = '';
  ca_note_en = '';
  ca_note_ar = '';

  static fromJson(json: Json): TrackStatus {
    return Object.assign(new TrackStatus(), readMembers(json, TRACK_STATUS_KEYS));
  }

  toJson(): Record<string, string> {
    return membersToJson(this, TRACK_STATUS_KEYS);
  }
}

/**
 * The missing-card and damaged-card texts arrive together in one group but are stored as two
 * separate keys.
 */
const REPORT_KEYS = [
  'missing_card_font',
  'missing_card_desc_en',
  'missing_card_desc_ar',
  'damaged_card_font',
  'damaged_card_desc_en',
  'damaged_card_desc_ar',
] as const;
export class Report {
  missing_card_font = '';
  missing_card_desc_en = '';
  missing_card_desc_ar = '';
  damaged_card_font = '';
  damaged_card_desc_en = '';
  damaged_card_desc_ar = '';

  static fromJson(json: Json): Report {
    return Object.assign(new Report(), readMembers(json, REPORT_KEYS));
  }

  toJson(): Record<string, string> {
    return membersToJson(this, REPORT_KEYS);
  }
}

/**
 * The texts for the top and the bottom of the compliance confirmation, stored under one key each.
 */
const CONFIRM_COMPLIANCE_KEYS = [
  'top_font',
  'top_en',
  'top_ar',
  'bottom_font',
  'bottom_en',
  'bottom_ar',
] as const;
export class ConfirmCompliance {
  top_font = '';
  top_en = '';
  top_ar = '';
  bottom_font = '';
  bottom_en = '';
  bottom_ar = '';

  static fromJson(json: Json): ConfirmCompliance {
    return Object.assign(new ConfirmCompliance(), readMembers(json, CONFIRM_COMPLIANCE_KEYS));
  }

  toJson(): Record<string, string> {
    return membersToJson(this, CONFIRM_COMPLIANCE_KEYS);
  }
}

/**
 * Each prefix selects one thank-you text in DYNAMIC_CONTENT_KEYS: CD for a damaged card, CM for a
 * missing card, RC for a requested cancellation and C for a cancellation. RC and C are easily
 * swapped, since all members are plain strings.
 */
const CARDSERVICE_THANKYOU_KEYS = [
  'CD_font',
  'CD_en',
  'CD_ar',
  'CM_font',
  'CM_en',
  'CM_ar',
  'RC_font',
  'RC_en',
  'RC_ar',
  'C_font',
  'C_en',
  'C_ar',
] as const;
export class CardserviceThankyou {
  CD_font = '';
  CD_en = '';
  CD_ar = '';
  CM_font = '';
  CM_en = '';
  CM_ar = '';
  RC_font = '';
  RC_en = '';
  RC_ar = '';
  C_font = '';
  C_en = '';
  C_ar = '';

  static fromJson(json: Json): CardserviceThankyou {
    return Object.assign(new CardserviceThankyou(), readMembers(json, CARDSERVICE_THANKYOU_KEYS));
  }

  toJson(): Record<string, string> {
    return membersToJson(this, CARDSERVICE_THANKYOU_KEYS);
  }
}

/**
 * A single triple that serves ten groups of Module, so a change to these keys affects every one of
 * them.
 */
const GUDRK_KEYS = ['term_font', 'term_condition_en', 'term_condition_ar'] as const;
/** One undertaking or note text of the subsidy form and the electricity & water pages. */
export class Gudrk {
  term_font = '';
  term_condition_en = '';
  term_condition_ar = '';

  static fromJson(json: Json): Gudrk {
    return Object.assign(new Gudrk(), readMembers(json, GUDRK_KEYS));
  }

  toJson(): Record<string, string> {
    return membersToJson(this, GUDRK_KEYS);
  }
}

/** The text groups under "res". */
export class Module {
  /**
   * Each group starts as its own instance with empty texts, so the functions in
   * DYNAMIC_CONTENT_KEYS can read any group of a new Module without a null check.
   */
  cancel_subsidy_card = new BoatDescription();
  vp_description = new BoatDescription();
  boat_description = new BoatDescription();
  vech_description = new BoatDescription();
  application_form = new ApplicationForm();
  fueal_usage_log = new FuealUsageLog();
  tnk_botton_cnt = new TnkBottonCnt();
  registration = new Registration();
  track_status = new TrackStatus();
  report = new Report();
  confirm_compliance = new ConfirmCompliance();
  cardservice_thankyou = new CardserviceThankyou();
  /**
   * The Gudrk fields from here on are filled through GUDRK_GROUPS. A new one must be listed there
   * too, or it keeps its empty texts whatever the reply holds.
   */
  vp_appli_undertaking = new Gudrk();
  vp_Eligibility_Criteria = new Gudrk();
  wlbd_ques = new Gudrk();
  wlbd_ques_note = new Gudrk();
  GUDRK = new Gudrk();
  GUDRK_ln = new Gudrk();
  GUDRK_lexp_date = new Gudrk();
  /**
   * The stored keys of the three notes do not follow these names: GUDRK_note1 becomes boat_note,
   * GUDRK_note2 non_fisherman_note and GUDRK_note3 note_MDProfile.
   */
  GUDRK_note1 = new Gudrk();
  GUDRK_note2 = new Gudrk();
  GUDRK_note3 = new Gudrk();

  static fromJson(json: Json): Module {
    // Groups are replaced one after another on this local instance. The first malformed group or
    // member throws, so a caller gets a complete Module or none.
    const module = new Module();
    for (const key of [
      'cancel_subsidy_card',
      'vp_description',
      'boat_description',
      'vech_description',
    ] as const)
      module[key] = BoatDescription.fromJson(group(json, key));
    // These groups each have a class of their own, so they are assigned one by one instead of in a
    // loop over keys of a shared type.
    module.application_form = ApplicationForm.fromJson(group(json, 'application_form'));
    module.fueal_usage_log = FuealUsageLog.fromJson(group(json, 'fueal_usage_log'));
    module.tnk_botton_cnt = TnkBottonCnt.fromJson(group(json, 'tnk_botton_cnt'));
    module.registration = Registration.fromJson(group(json, 'registration'));
    module.track_status = TrackStatus.fromJson(group(json, 'track_status'));
    module.report = Report.fromJson(group(json, 'report'));
    module.confirm_compliance = ConfirmCompliance.fromJson(group(json, 'confirm_compliance'));
    module.cardservice_thankyou = CardserviceThankyou.fromJson(group(json, 'cardservice_thankyou'));
    // GUDRK_GROUPS is a const declared below this class. That works because the method body runs
    // only when called; a call while the module is still loading, before that declaration, would
    // throw a ReferenceError.
    for (const key of GUDRK_GROUPS) module[key] = Gudrk.fromJson(group(json, key));
    return module;
  }

  toJson(): Record<string, Record<string, string>> {
    const json: Record<string, Record<string, string>> = {};
    // Object.entries visits the instance's own fields, so a new group is written without a change
    // here. The cast hides the field types from the compiler: a field without toJson would still
    // compile and fail at run time.
    for (const [key, value] of Object.entries(this) as [string, { toJson(): Record<string, string> }][])
      json[key] = value.toJson();
    return json;
  }
}

/**
 * As const keeps the names as literal types, which lets module[key] in Module.fromJson accept a
 * Gudrk and makes a misspelt group name a compile error there.
 */
const GUDRK_GROUPS = [
  'vp_appli_undertaking',
  'vp_Eligibility_Criteria',
  'wlbd_ques',
  'wlbd_ques_note',
  'GUDRK',
  'GUDRK_ln',
  'GUDRK_lexp_date',
  'GUDRK_note1',
  'GUDRK_note2',
  'GUDRK_note3',
] as const;

/** The reply as a whole. "status" and "contentVersion" are integers written as text. */
export class DynamicContentData {
  /**
   * Kept as text like the other members, so code that compares versions by size has to convert
   * first: as texts, "10" sorts before "9".
   */
  status = '';
  msg = '';
  contentVersion = '';
  /** Parsed and not used. */
  fontsize = '';
  res = new Module();

  static fromJson(json: Json): DynamicContentData {
    const data = new DynamicContentData();
    // The status is copied, not judged. A reply that reports a failure passes through here as
    // well, provided it still has an object under "res".
    data.status = member(json, 'status');
    data.msg = member(json, 'msg');
    data.contentVersion = member(json, 'contentVersion');
    data.fontsize = member(json, 'fontsize');
    const res = json['res'];
    // Stricter than group(): an absent "res" throws instead of reading as empty. Otherwise a reply
    // without any texts would turn into a full set of empty ones.
    if (!isObject(res)) throw new DynamicContentFormatError('the reply has no text groups under "res"');
    data.res = Module.fromJson(res);
    return data;
  }

  /**
   * Uses the same keys and nesting that fromJson reads, so reading the result back gives the same
   * texts. Members that the classes do not know are not in it.
   */
  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      msg: this.msg,
      contentVersion: this.contentVersion,
      fontsize: this.fontsize,
      res: this.res.toJson(),
    };
  }
}

/** Decodes the body text; throws when it is not the content reply. */
export function dynamicContentFromJson(body: string): DynamicContentData {
  // The decoder receives the same error class that member and group throw, so a caller can handle
  // an undecodable body and a malformed group in one catch.
  return DynamicContentData.fromJson(decodeJsonObjectOrThrow(body, DynamicContentFormatError));
}

/** The English, Arabic and font texts of one stored key. */
export interface ContentTexts {
  /**
   * All three are required but may be empty, since an absent member reads as "". Together with a
   * text key and a version they make up the fields of a DynamicContent record.
   */
  englishText: string;
  arabicText: string;
  fontValue: string;
}

/**
 * Arguments come in the order font, English, Arabic, as in the key lists, while the result names
 * them. All three are strings, so the compiler does not notice swapped arguments in the table
 * below.
 */
const texts = (fontValue: string, englishText: string, arabicText: string): ContentTexts => ({
  englishText,
  arabicText,
  fontValue,
});
/**
 * Shortens the table entries for the four BoatDescription groups. Only the group differs between
 * them, for example boat_description for static_page_boat_description.
 */
const description = (g: BoatDescription) => texts(g.description_font, g.description_en, g.description_ar);
/**
 * Does the same for the Gudrk groups, whose English and Arabic members are named term_condition
 * although the font is term_font.
 */
const term = (g: Gudrk) => texts(g.term_font, g.term_condition_en, g.term_condition_ar);

/** The stored keys, in the order a download writes them, with the group text each one takes. */
export const DYNAMIC_CONTENT_KEYS: readonly (readonly [string, (res: Module) => ContentTexts])[] = [
  [
    'application_form_confirmation_pop_description',
    ({ application_form: g }) =>
      texts(g.confirmation_popup_font, g.confirmation_popup_en, g.confirmation_popup_ar),
  ],
  [
    'application_form_undertaking_note',
    ({ application_form: g }) => texts(g.term_condition_font, g.term_condition_en, g.term_condition_ar),
  ],
  ['static_page_boat_description', (res) => description(res.boat_description)],
  ['cancel_subsidy_card_description', (res) => description(res.cancel_subsidy_card)],
  ['card_damaged_thank_you_description', ({ cardservice_thankyou: g }) => texts(g.CD_font, g.CD_en, g.CD_ar)],
  ['card_missing_thank_you_description', ({ cardservice_thankyou: g }) => texts(g.CM_font, g.CM_en, g.CM_ar)],
  ['card_cancel_thank_you_description', ({ cardservice_thankyou: g }) => texts(g.C_font, g.C_en, g.C_ar)],
  [
    'requested_for_cancel_thank_you_description',
    ({ cardservice_thankyou: g }) => texts(g.RC_font, g.RC_en, g.RC_ar),
  ],
  [
    'confirm_compliance_bottom',
    ({ confirm_compliance: g }) => texts(g.bottom_font, g.bottom_en, g.bottom_ar),
  ],
  ['confirm_compliance_top', ({ confirm_compliance: g }) => texts(g.top_font, g.top_en, g.top_ar)],
  [
    'fuel_usage_log_note',
    ({ fueal_usage_log: g }) => texts(g.fueal_note_content_font, g.note_content_en, g.note_content_ar),
  ],
  ['gudrk', (res) => term(res.GUDRK)],
  ['gudrk_lic_expiry_date', (res) => term(res.GUDRK_lexp_date)],
  ['gudrk_lic_no', (res) => term(res.GUDRK_ln)],
  ['boat_note', (res) => term(res.GUDRK_note1)],
  ['non_fisherman_note', (res) => term(res.GUDRK_note2)],
  ['note_MDProfile', (res) => term(res.GUDRK_note3)],
  ['wlbd_question', (res) => term(res.wlbd_ques)],
  ['wlbd_note', (res) => term(res.wlbd_ques_note)],
  [
    'registration_undertaking_description',
    ({ registration: g }) =>
      texts(g.undertaking_content_font, g.undertaking_content_en, g.undertaking_content_ar),
  ],
  [
    'report_card_damage_description',
    ({ report: g }) => texts(g.damaged_card_font, g.damaged_card_desc_en, g.damaged_card_desc_ar),
  ],
  [
    'report_card_missing_description',
    ({ report: g }) => texts(g.missing_card_font, g.missing_card_desc_en, g.missing_card_desc_ar),
  ],
  [
    'thanks_screen_description',
    ({ tnk_botton_cnt: g }) => texts(g.tnk_note_content_font, g.note_content_en, g.note_content_ar),
  ],
  ['track_status_applied_description', ({ track_status: g }) => texts(g.A_font, g.A_en, g.A_ar)],
  ['track_status_applied_note', ({ track_status: g }) => texts(g.A_note_font, g.A_note_en, g.A_note_ar)],
  ['track_status_issued_description', ({ track_status: g }) => texts(g.I_font, g.I_en, g.I_ar)],
  ['track_status_cancel_applied_description', ({ track_status: g }) => texts(g.ca_font, g.ca_en, g.ca_ar)],
  [
    'track_status_cancel_applied_note',
    ({ track_status: g }) => texts(g.ca_note_font, g.ca_note_en, g.ca_note_ar),
  ],
  ['static_page_vehicle_description', (res) => description(res.vech_description)],
  ['vp_application_undertaking_description', (res) => term(res.vp_appli_undertaking)],
  ['static_page_vp_description', (res) => description(res.vp_description)],
  ['static_page_elegibility_description', (res) => term(res.vp_Eligibility_Criteria)],
];
