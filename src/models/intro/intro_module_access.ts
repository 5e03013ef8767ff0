/*
 * Reads the reply that governs the screens before login into an object whose fields all have
 * defaults. The top-level values are checked one by one, and the nested message object is narrowed
 * to a fixed set of keys before DynamicMessage builds it. A wrongly typed field throws
 * SignInReplyError, so no half-read object is returned.
 */
import {
  decodeReplyObject,
  isJsonObject,
  optionalInteger,
  optionalText,
  SignInReplyError,
} from '../login/json_fields';
import { DynamicMessage } from '../dashboard/dynamic_message';

/**
 * The type check ties each name to a DynamicMessage member, so renaming one there breaks
 * compilation here. A member added there is not read until it is listed here.
 */
const BEFORE_LOGIN_KEYS = [
  'isContainImage',
  'imageType',
  'isContainsButton',
  'buttonClickAPI_Call',
  'buttonClickPageGoes',
  'pageColorCode',
  'msgShowsOn',
  'buttonName',
  'title',
  'description',
] as const satisfies readonly (keyof DynamicMessage)[];

/** The message from its ten keys; its priority and app-bar switches are not read and stay unset. */
function beforeLoginMessage(json: Record<string, unknown>): DynamicMessage {
  // Absent and null keys are left out, so the message is built from texts alone; a number under a
  // listed key throws.
  const fields: Record<string, string> = {};
  for (const key of BEFORE_LOGIN_KEYS) {
    const value = optionalText(json, key);
    if (value !== undefined) fields[key] = value;
  }
  return DynamicMessage.fromJson(fields);
}

/** The module-access reply: the before-login switches and the version of the server-managed texts. */
export class IntroModuleAccess {
  status: number;
  res: string;
  REGISTERATION: string;
  contentVersion: string;
  oneSignal_API_Id: string;
  contactUs_HTML: string;
  /** None or exactly one message. */
  beforeLoginMessagePage: DynamicMessage[];
  salarylimit: string;

  constructor(fields: Partial<IntroModuleAccess> = {}) {
    // Only undefined and null are replaced, so a value of 0 or '' that was sent is kept.
    this.status = fields.status ?? 0;
    this.res = fields.res ?? '';
    this.REGISTERATION = fields.REGISTERATION ?? '';
    this.contentVersion = fields.contentVersion ?? '';
    this.oneSignal_API_Id = fields.oneSignal_API_Id ?? '';
    this.contactUs_HTML = fields.contactUs_HTML ?? '';
    this.beforeLoginMessagePage = fields.beforeLoginMessagePage ?? [];
    this.salarylimit = fields.salarylimit ?? '';
  }

  static fromJson(json: Record<string, unknown>): IntroModuleAccess {
    const page = json.beforeLoginMessagePage;
    // Runs before anything is built: a list or a text here is refused instead of passing as "no
    // message". After it, a value that is not an object can only be absent or null, which gives
    // the empty list below.
    if (page !== undefined && page !== null && !isJsonObject(page)) {
      throw new SignInReplyError('"beforeLoginMessagePage" must be an object');
    }
    return new IntroModuleAccess({
      status: optionalInteger(json, 'status'),
      res: optionalText(json, 'res'),
      REGISTERATION: optionalText(json, 'REGISTERATION'),
      contentVersion: optionalText(json, 'contentVersion'),
      oneSignal_API_Id: optionalText(json, 'oneSignal_API_Id'),
      contactUs_HTML: optionalText(json, 'contactUs_HTML'),
      beforeLoginMessagePage: isJsonObject(page) ? [beforeLoginMessage(page)] : [],
      salarylimit: optionalText(json, 'salarylimit'),
    });
  }

  toJson(): Record<string, unknown> {
    // The message is written as a list of none or one, while fromJson takes a single object, so
    // this output is not input for fromJson.
    return {
      status: this.status,
      res: this.res,
      REGISTERATION: this.REGISTERATION,
      contentVersion: this.contentVersion,
      oneSignal_API_Id: this.oneSignal_API_Id,
      contactUs_HTML: this.contactUs_HTML,
      beforeLoginMessagePage: this.beforeLoginMessagePage.map((m) => m.toJson()),
      salarylimit: this.salarylimit,
    };
  }
}

/** Decodes the module-access reply text; throws on a text that is not such a reply. */
export function introModuleAccessFromJson(body: string): IntroModuleAccess {
  // Decoding comes first, so a body that is not one JSON object fails before any field is looked
  // at.
  return IntroModuleAccess.fromJson(decodeReplyObject(body));
}
