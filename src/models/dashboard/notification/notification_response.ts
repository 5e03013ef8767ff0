import { decodeJsonObject } from '../../base_api_model';
import { readInteger, readRecordList, readValueAsText, type JsonMap } from '../json_fields';

/** The keys of one inbox row, in the order the server writes them and `toJson` gives them back. */
export const USER_NOTIFICATION_KEYS = [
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

export type UserNotificationKey = (typeof USER_NOTIFICATION_KEYS)[number];

/**
 * One row of the inbox. Every field is a text; an absent or null key reads "". Rows are read field by
 * field, as the dashboard is (F27): a number where a text belongs is read as its digits, and any other odd
 * value leaves only that field empty, so one bad field never costs the citizen the whole inbox.
 */
export class UserNotification {
  /** Id of the notification, decimal digits. */
  PK = '';
  attachment = '';
  MsgTitle = '';
  /** The body, server HTML. */
  MsgDesc = '';
  /** "dd-MM-yyyy HH:mm:ss". */
  createdon = '';
  /** "A" announcement, "B" broadcast, "G" general. */
  typ = '';
  /** "FU" fuel, "VU" electricity & water, anything else none. */
  target_type = '';
  post_by = '';
  posted_by_en = '';
  posted_by_ar = '';
  /** "R" once read. */
  readstus = '';
  Dt = '';
  /** Id of the user's own record of this notification, or "nil" before there is one. */
  notipk = '';
  /** "yyyy-MM-dd", a time may follow after a blank; or "nil". */
  clo_dt = '';

  static fromJson(json: JsonMap): UserNotification {
    const row = new UserNotification();
    for (const key of USER_NOTIFICATION_KEYS) row[key] = leniently(json, key);
    return row;
  }

  toJson(): Record<UserNotificationKey, string> {
    const json = {} as Record<UserNotificationKey, string>;
    for (const key of USER_NOTIFICATION_KEYS) json[key] = this[key];
    return json;
  }
}

/** Texts and numbers as their text; objects, lists and truth values are no value for a row field. */
function leniently(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value === 'string' || typeof value === 'number') return readValueAsText(json, key);
  return '';
}

/** The reply of "notificationlist". */
export class NotificationResponse {
  /** 1 means success; a status that is not a JSON integer reads 0, a failure. */
  status = 0;
  data: UserNotification[] = [];
  msg = '';

  static fromJson(json: JsonMap): NotificationResponse {
    const reply = new NotificationResponse();
    reply.status = readInteger(json, 'status', 0);
    reply.data = readRecordList(json, 'data', UserNotification.fromJson, () => []);
    reply.msg = typeof json['msg'] === 'string' ? json['msg'] : '';
    return reply;
  }

  toJson(): { status: number; data: Record<UserNotificationKey, string>[]; msg: string } {
    return { status: this.status, data: this.data.map((row) => row.toJson()), msg: this.msg };
  }
}

/** Decodes the reply text; a body that is not a JSON object throws. */
export function notificationFromJson(text: string): NotificationResponse {
  return NotificationResponse.fromJson(decodeJsonObject(text));
}
