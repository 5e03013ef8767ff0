import { decodeJsonObjectOrThrow, isJsonObject } from '../base_api_model';

/** The card-details reply broke its table: a key of the wrong type, or no "data". */
export class CardServiceReplyError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CardServiceReplyError';
  }
}

type Kind = 'text' | 'integer';

/** The twenty keys of the card data, in the order they are read. */
const cardDataKeys = [
  ['FMC.pk', 'integer'],
  ['FMC.name', 'text'],
  ['FMC.pstate', 'integer'],
  ['FMC.pstateName', 'text'],
  ['FMC.pcity', 'integer'],
  ['FMC.pcityName', 'text'],
  ['FMC.plocation', 'integer'],
  ['user.cat', 'text'],
  ['user.isfishery', 'integer'],
  ['user.vehverstatus', 'text'],
  ['user.boatverstatus', 'text'],
  ['user.pLatitude', 'text'],
  ['user.pLongitude', 'text'],
  ['isfailed', 'integer'],
  ['failedcontent_ar', 'text'],
  ['failedcontent_en', 'text'],
  ['user.carRegNo', 'text'],
  ['user.carRegDoc', 'text'],
  ['user.DLNo', 'text'],
  ['FMC.plocationName', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

type CardDataKey = (typeof cardDataKeys)[number];
type ValueOf<K extends Kind> = K extends 'integer' ? number : string;

/** The card data. Before the first reply every field is absent; a parsed reply fills all of them. */
export type CardServiceFields = {
  -readonly [E in CardDataKey as E[0]]?: ValueOf<E[1]>;
};

/** The user's card data as "getcarddetails" reports it. */
export class CardServiceData {
  readonly fields: Readonly<CardServiceFields>;

  constructor(fields: CardServiceFields = {}) {
    this.fields = fields;
  }

  get<K extends keyof CardServiceFields>(key: K): CardServiceFields[K] {
    return this.fields[key];
  }

  /**
   * Reads the twenty keys: absent or null takes the default (0, ""); any other type than the table's fails
   * the whole reply, so a malformed reply never replaces good data.
   */
  static fromJson(json: Record<string, unknown>): CardServiceData {
    const fields: Record<string, string | number> = {};
    for (const [key, kind] of cardDataKeys) {
      const value = json[key];
      if (value === undefined || value === null) {
        fields[key] = kind === 'integer' ? 0 : '';
      } else if (kind === 'integer') {
        if (typeof value !== 'number' || !Number.isInteger(value)) {
          throw new CardServiceReplyError(`"${key}" must be an integer`);
        }
        fields[key] = value;
      } else {
        if (typeof value !== 'string') throw new CardServiceReplyError(`"${key}" must be text`);
        fields[key] = value;
      }
    }
    return new CardServiceData(fields as CardServiceFields);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [key] of cardDataKeys) json[key] = this.fields[key] ?? null;
    return json;
  }
}

/** The reply of "getcarddetails". */
export class CardServiceResponse {
  constructor(
    readonly stst: string | undefined,
    readonly res: string | undefined,
    readonly data: CardServiceData,
  ) {}

  static fromJson(json: Record<string, unknown>): CardServiceResponse {
    const text = (key: string): string | undefined => {
      const value = json[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new CardServiceReplyError(`"${key}" must be text`);
      return value;
    };
    const data = json['data'];
    if (!isJsonObject(data)) throw new CardServiceReplyError('"data" must be an object');
    return new CardServiceResponse(text('stst'), text('res'), CardServiceData.fromJson(data));
  }

  toJson(): Record<string, unknown> {
    return { stst: this.stst ?? null, res: this.res ?? null, data: this.data.toJson() };
  }
}

export function cardServiceResponseFromJson(body: string): CardServiceResponse {
  return CardServiceResponse.fromJson(decodeJsonObjectOrThrow(body, CardServiceReplyError));
}
