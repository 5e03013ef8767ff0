/*
 * Reads the subcategories of one main category from the reply text and writes them back. The reply
 * carries the main category's id beside the list, not inside the entries, so an entry taken out of
 * its model no longer tells its parent. Field checks are those of the shared FAQ readers, which
 * throw on a wrong type.
 */
import { decodeFAQReply, optionalInteger, optionalList, optionalText } from './faq_fields';

/** A subcategory of one main category: its id and title. */
export class SubCategory {
  key?: number;
  value?: string;

  constructor(fields: { key?: number; value?: string } = {}) {
    this.key = fields.key;
    this.value = fields.value;
  }

  static fromJson(json: Record<string, unknown>): SubCategory {
    // The id must be a JSON number: {"key": 7} gives 7, while {"key": "7"} throws and fails the
    // whole list.
    return new SubCategory({ key: optionalInteger(json, 'key'), value: optionalText(json, 'value') });
  }

  toJson(): Record<string, unknown> {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}

/** The "faq_cat" reply. */
export class FAQSubCategoryModel {
  status?: number;
  /** The main category the reply belongs to. */
  mcat?: number;
  res?: SubCategory[];

  constructor(fields: { status?: number; mcat?: number; res?: SubCategory[] } = {}) {
    this.status = fields.status;
    this.mcat = fields.mcat;
    this.res = fields.res;
  }

  static fromJson(json: Record<string, unknown>): FAQSubCategoryModel {
    return new FAQSubCategoryModel({
      status: optionalInteger(json, 'status'),
      mcat: optionalInteger(json, 'mcat'),
      res: optionalList(json, 'res', (entry) => SubCategory.fromJson(entry)),
    });
  }

  toJson(): Record<string, unknown> {
    // "status" and "mcat" fall back to null, but "res" is left out when it was absent.
    return {
      status: this.status ?? null,
      mcat: this.mcat ?? null,
      ...(this.res === undefined ? {} : { res: this.res.map((entry) => entry.toJson()) }),
    };
  }
}

export function faqSubCategoryFromJson(body: string): FAQSubCategoryModel {
  return FAQSubCategoryModel.fromJson(decodeFAQReply(body));
}
