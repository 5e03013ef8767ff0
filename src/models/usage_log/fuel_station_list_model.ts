/*
 * Turns the text of a station-list reply into typed records: the body is decoded to one JSON
 * object, then "status" and each element of "res" are read from it. A field of the wrong JSON type
 * throws, so no half-read list comes back, while an absent or null one stays undefined.
 */
import {
  decodeUsageReply,
  readInteger,
  readObjectList,
  readText,
  toJsonMap,
  type UsageJson,
} from './usage_json';

/** A station the fuel log can be filtered by; `isSelected` is the filter sheet's check mark. */
export class FuelStation {
  pk?: number;
  name?: string;
  isSelected = false;

  static fromJson(json: UsageJson): FuelStation {
    const station = new FuelStation();
    station.pk = readInteger(json, 'pk');
    station.name = readText(json, 'name');
    return station;
  }

  toJson(): Record<string, unknown> {
    return toJsonMap([
      ['pk', this.pk],
      ['name', this.name],
    ]);
  }
}

/** The "fusagestation" reply. */
export class FuelStationListModel {
  status?: number;
  res?: FuelStation[];

  static fromJson(json: UsageJson): FuelStationListModel {
    const model = new FuelStationListModel();
    model.status = readInteger(json, 'status');
    model.res = readObjectList(json, 'res', FuelStation.fromJson);
    return model;
  }

  toJson(): Record<string, unknown> {
    // Status bypasses toJsonMap so that its key is written even when unset, as null.
    return { status: this.status ?? null, ...toJsonMap([['res', this.res]]) };
  }
}

export function fuelStationListModelFromJson(body: string): FuelStationListModel {
  return FuelStationListModel.fromJson(decodeUsageReply(body));
}
