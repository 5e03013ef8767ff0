import { textRecordAdapter } from '../platform/object_store';

/** A city (wilayat) of the object store box "City", keyed by `cityKey`. */
export class CityInfo {
  cityKey: string;
  stateKey: string;
  englishName: string;
  arabicName: string;

  constructor(fields: { cityKey: string; stateKey: string; englishName: string; arabicName: string }) {
    this.cityKey = fields.cityKey;
    this.stateKey = fields.stateKey;
    this.englishName = fields.englishName;
    this.arabicName = fields.arabicName;
  }
}

export const CITY_BOX = 'City';

/** Type id 0; field numbers 0 to 3 in the order below. */
export const CityInfoAdapter = textRecordAdapter({
  typeId: 0,
  recordClass: CityInfo,
  fieldNames: ['cityKey', 'stateKey', 'englishName', 'arabicName'],
  create: (values) => new CityInfo(values),
});
