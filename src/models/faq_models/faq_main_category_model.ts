/*
 * Turns the main-category reply text into typed entries and back. The decoded object supplies the
 * list and the status, and each list entry is built through the shared field readers. A wrongly
 * typed field in one entry throws FAQReplyError, so the whole reply fails and no partial list
 * comes out.
 */
import { decodeFAQReply, optionalInteger, optionalList, optionalText } from './faq_fields';

/** A main category of the FAQ: its id and title. */
export class MainCategory {
  key?: number;
  value?: string;

  constructor(fields: { key?: number; value?: string } = {}) {
    this.key = fields.key;
    this.value = fields.value;
  }

  static fromJson(json: Record<string, unknown>): MainCategory {
    return new MainCategory({ key: optionalInteger(json, 'key'), value: optionalText(json, 'value') });
  }

  toJson(): Record<string, unknown> {
    // An absent id or title is still written, as null, so an entry has both keys whatever was
    // read.
    return { key: this.key ?? null, value: this.value ?? null };
  }
}

/** The "faq_maincat" reply. */
export class FAQMainCategoryModel {
  res?: MainCategory[];
  status?: number;

  constructor(fields: { res?: MainCategory[]; status?: number } = {}) {
    this.res = fields.res;
    this.status = fields.status;
  }

  static fromJson(json: Record<string, unknown>): FAQMainCategoryModel {
    return new FAQMainCategoryModel({
      res: optionalList(json, 'res', (entry) => MainCategory.fromJson(entry)),
      status: optionalInteger(json, 'status'),
    });
  }

  toJson(): Record<string, unknown> {
    // An absent list leaves out "res", an empty one writes [], and an absent status writes null.
    return {
      ...(this.res === undefined ? {} : { res: this.res.map((entry) => entry.toJson()) }),
      status: this.status ?? null,
    };
  }
}

export function faqMainCategoryFromJson(body: string): FAQMainCategoryModel {
  return FAQMainCategoryModel.fromJson(decodeFAQReply(body));
}
