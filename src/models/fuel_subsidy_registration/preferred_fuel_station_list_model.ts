/*
 * Reads the stations offered for selection and writes them back. Every station field is optional
 * and held as text, and one entry that is not an object, or has a field of a wrong type, fails the
 * whole list.
 */
import { decodeReply, defined, integer, records, text, type Json } from './reply_fields';

/** A collection station of the form's station picker; the placeholder has only its name. */
export class FuelStation {
  pickPk?: string;
  FSlocation?: string;
  /** Decimal degrees as text; may be absent. */
  latitude?: string;
  longitude?: string;

  constructor(fields: Partial<FuelStation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): FuelStation {
    // A position sent as the number 23.5 is kept as "23.5"; text is taken as it is, without a
    // check that it is a number or in range.
    return new FuelStation({
      pickPk: text(json, 'pickPk'),
      FSlocation: text(json, 'FSlocation'),
      latitude: text(json, 'latitude'),
      longitude: text(json, 'longitude'),
    });
  }

  toJson(): Json {
    // Absent coordinates leave no key, so a station with only a name writes just "FSlocation".
    return defined({
      pickPk: this.pickPk,
      FSlocation: this.FSlocation,
      latitude: this.latitude,
      longitude: this.longitude,
    });
  }
}

/** The reply of "getlist" type "L". */
export class PreferredFuelStationListModel {
  status?: number;
  res?: FuelStation[];

  static fromJson(json: Json): PreferredFuelStationListModel {
    const model = new PreferredFuelStationListModel();
    model.status = integer(json, 'status');
    model.res = records(json, 'res', FuelStation.fromJson);
    return model;
  }

  toJson(): Json {
    return defined({ status: this.status, res: this.res?.map((s) => s.toJson()) });
  }
}

export function preferredFuelStationListFromJson(body: string): PreferredFuelStationListModel {
  return PreferredFuelStationListModel.fromJson(decodeReply(body));
}
