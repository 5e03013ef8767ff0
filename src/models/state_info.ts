import { textRecordAdapter } from '../platform/object_store';

/** A state (governorate) of the object store box "State", keyed by `stateKey`. */
export class StateInfo {
  stateKey: string;
  englishName: string;
  arabicName: string;

  constructor(fields: { stateKey: string; englishName: string; arabicName: string }) {
    this.stateKey = fields.stateKey;
    this.englishName = fields.englishName;
    this.arabicName = fields.arabicName;
  }
}

export const STATE_BOX = 'State';

/** Type id 1; field numbers 0 to 2 in the order below. */
export const StateInfoAdapter = textRecordAdapter({
  typeId: 1,
  recordClass: StateInfo,
  fieldNames: ['stateKey', 'englishName', 'arabicName'],
  create: (values) => new StateInfo(values),
});
