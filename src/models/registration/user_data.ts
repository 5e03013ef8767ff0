/** A value of the civil registry as text: numbers and truth values keep their text, anything else is empty. */
export function registryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const USER_DATA_KEYS = [
  'gender',
  'ws_arname_1',
  'ws_arname_2',
  'ws_arname_3',
  'ws_arname_4',
  'ws_arname_5',
  'ws_arname_6',
  'ws_enname_1',
  'ws_enname_2',
  'ws_enname_3',
  'ws_enname_4',
  'ws_enname_5',
  'ws_enname_6',
  'ws_dateOfBirth',
  'ws_crn',
] as const;

export type UserDataKey = (typeof USER_DATA_KEYS)[number];

/** The person record that card verification returns; every field is text, empty when the reply lacks it. */
export class UserData {
  gender = '';
  ws_arname_1 = '';
  ws_arname_2 = '';
  ws_arname_3 = '';
  ws_arname_4 = '';
  ws_arname_5 = '';
  ws_arname_6 = '';
  ws_enname_1 = '';
  ws_enname_2 = '';
  ws_enname_3 = '';
  ws_enname_4 = '';
  ws_enname_5 = '';
  ws_enname_6 = '';
  /** yyyy-MM-dd as the server writes it. */
  ws_dateOfBirth = '';
  /** The civil number as the registry holds it. */
  ws_crn = '';

  static fromJson(json: unknown): UserData {
    const data = new UserData();
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return data;
    const record = json as Record<string, unknown>;
    for (const key of USER_DATA_KEYS) data[key] = registryText(record[key]);
    return data;
  }

  toJson(): Record<UserDataKey, string> {
    return Object.fromEntries(USER_DATA_KEYS.map((key) => [key, this[key]])) as Record<UserDataKey, string>;
  }

  /** Each part followed by one blank, in order; an empty part leaves its blank, as the registry spells it. */
  get arabicName(): string {
    return joinParts([
      this.ws_arname_1,
      this.ws_arname_2,
      this.ws_arname_3,
      this.ws_arname_4,
      this.ws_arname_5,
      this.ws_arname_6,
    ]);
  }

  get englishName(): string {
    return joinParts([
      this.ws_enname_1,
      this.ws_enname_2,
      this.ws_enname_3,
      this.ws_enname_4,
      this.ws_enname_5,
      this.ws_enname_6,
    ]);
  }
}

function joinParts(parts: readonly string[]): string {
  return parts.map((part) => `${part} `).join('');
}
