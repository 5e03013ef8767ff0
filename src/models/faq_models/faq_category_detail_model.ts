import { makeObservable, observable } from 'mobx';
import { decodeFAQReply, optionalInteger, optionalList, optionalText } from './faq_fields';

/** A question ("key", kept as sent) and its answer, an HTML fragment ("value"). */
export class CategoryItem {
  key?: unknown;
  value?: string;
  /** Whether the answer is open; never in the reply, so every parsed entry starts closed. */
  isExpanded = false;

  constructor(fields: { key?: unknown; value?: string } = {}) {
    this.key = fields.key;
    this.value = fields.value;
    makeObservable(this, { isExpanded: observable });
  }

  static fromJson(json: Record<string, unknown>): CategoryItem {
    return new CategoryItem({ key: json.key ?? undefined, value: optionalText(json, 'value') });
  }

  toJson(): Record<string, unknown> {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}

/** The "faq_cat_details" reply. */
export class FAQCategoryDetailModel {
  res?: CategoryItem[];
  status?: number;

  constructor(fields: { res?: CategoryItem[]; status?: number } = {}) {
    this.res = fields.res;
    this.status = fields.status;
  }

  static fromJson(json: Record<string, unknown>): FAQCategoryDetailModel {
    return new FAQCategoryDetailModel({
      res: optionalList(json, 'res', (entry) => CategoryItem.fromJson(entry)),
      status: optionalInteger(json, 'status'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this.res === undefined ? {} : { res: this.res.map((entry) => entry.toJson()) }),
      status: this.status ?? null,
    };
  }
}

export function faqCategoryDetailModelFromJson(body: string): FAQCategoryDetailModel {
  return FAQCategoryDetailModel.fromJson(decodeFAQReply(body));
}
