/*
 * Reads a station list leniently: values of an unexpected type turn into defaults, where the other
 * reply models throw. Text passes through one helper, the list through a filter, and the resulting
 * objects are readonly.
 */
import { decodeJsonObject, isJsonObject } from '../base_api_model';

/**
 * A number becomes its text, so 12 gives "12"; null, booleans, objects and absent values give ''.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** One station of a company's list: its name, address and "lat,lng" position text. */
export class FuelStationInfo {
  constructor(
    readonly name = '',
    readonly address = '',
    readonly LatLong = '',
  ) {}

  static fromJson(json: Record<string, unknown>): FuelStationInfo {
    return new FuelStationInfo(text(json.name), text(json.address), text(json.LatLong));
  }

  toJson(): Record<string, string> {
    return { name: this.name, address: this.address, LatLong: this.LatLong };
  }
}

/** The reply of "fuelstationlist". */
export class FuelStationListResponse {
  constructor(
    readonly res: FuelStationInfo[] = [],
    readonly status = 0,
  ) {}

  static fromJson(json: Record<string, unknown>): FuelStationListResponse {
    // Entries that are not objects are dropped, so [{"name": "A"}, 5] yields one station.
    const list = Array.isArray(json.res)
      ? json.res.filter(isJsonObject).map((s) => FuelStationInfo.fromJson(s))
      : [];
    // A status of "1" or 1.5 reads as 0, the same as an absent one.
    const status = typeof json.status === 'number' && Number.isInteger(json.status) ? json.status : 0;
    return new FuelStationListResponse(list, status);
  }

  toJson(): Record<string, unknown> {
    return { res: this.res.map((s) => s.toJson()), status: this.status };
  }
}

export function fuelStationListResponseFromJson(body: string): FuelStationListResponse {
  return FuelStationListResponse.fromJson(decodeJsonObject(body));
}
