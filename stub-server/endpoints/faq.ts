import { readFileSync } from 'node:fs';
import type { Endpoint, EndpointContext } from '../endpoint';

/**
 * The FAQ: main categories, their subcategories and the questions of a subcategory, in the language of
 * the request ("LN"), from fixtures/faq.json. Ids are integers in the replies and decimal text in the bodies;
 * an id that is not decimal text, or one that names nothing, gets status 0 with a "msg".
 */

type Texts = { en: string; ar: string };
interface Question {
  en: { key: string; value: string };
  ar: { key: string; value: string };
}
interface SubCategoryRecord {
  key: number;
  value: Texts;
  questions: Question[];
}
interface MainCategoryRecord {
  key: number;
  value: Texts;
  subCategories: SubCategoryRecord[];
}

const faq = JSON.parse(readFileSync(new URL('../fixtures/faq.json', import.meta.url), 'utf8')) as {
  mainCategories: MainCategoryRecord[];
};

function language(context: EndpointContext): 'en' | 'ar' {
  return context.body.LN === 'ar' ? 'ar' : context.language;
}

function id(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

const refused = (context: EndpointContext) => ({
  status: 0,
  msg: language(context) === 'ar' ? 'لم يتم العثور على الفئة' : 'The category was not found',
});

const mainCategories: Endpoint = {
  name: 'faq_maincat',
  reply: (context) => ({
    res: faq.mainCategories.map((m) => ({ key: m.key, value: m.value[language(context)] })),
    status: 1,
  }),
};

const subCategories: Endpoint = {
  name: 'faq_cat',
  reply: (context) => {
    const main = faq.mainCategories.find((m) => m.key === id(context.body.mcat));
    if (main === undefined) return refused(context);
    return {
      status: 1,
      mcat: main.key,
      res: main.subCategories.map((s) => ({ key: s.key, value: s.value[language(context)] })),
    };
  },
};

const questions: Endpoint = {
  name: 'faq_cat_details',
  reply: (context) => {
    const main = faq.mainCategories.find((m) => m.key === id(context.body.mcat));
    const sub = main?.subCategories.find((s) => s.key === id(context.body.catId));
    if (sub === undefined) return refused(context);
    return { res: sub.questions.map((q) => q[language(context)]), status: 1 };
  },
};

export const faqEndpoints: readonly Endpoint[] = [mainCategories, subCategories, questions];
