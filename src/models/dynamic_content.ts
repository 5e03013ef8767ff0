import { textRecordAdapter } from '../platform/object_store';

/** A server-managed text of the object store box "DynamicContent", keyed by `textKey`. */
export class DynamicContent {
  englishText: string;
  arabicText: string;
  fontValue: string;
  textKey: string;
  /** The content version of the download that stored it. */
  version: string;

  constructor(fields: {
    englishText: string;
    arabicText: string;
    fontValue: string;
    textKey: string;
    version: string;
  }) {
    this.englishText = fields.englishText;
    this.arabicText = fields.arabicText;
    this.fontValue = fields.fontValue;
    this.textKey = fields.textKey;
    this.version = fields.version;
  }
}

export const DYNAMIC_CONTENT_BOX = 'DynamicContent';

/** Type id 2; field numbers 0 to 4 in the order below. */
export const DynamicContentAdapter = textRecordAdapter({
  typeId: 2,
  recordClass: DynamicContent,
  fieldNames: ['englishText', 'arabicText', 'fontValue', 'textKey', 'version'],
  create: (values) => new DynamicContent(values),
});
