/*
 * Answers a request for one company's details. The number sent is looked up among the fuel
 * companies in the state first, then among the distribution companies, and is refused if neither
 * has it. Both branches build the same reply shape, with texts chosen by kind and language and a
 * "type" that tells the kinds apart.
 */
import { failure, success, type Endpoint } from '../endpoint';
import { distributionCompanies } from '../dashboard_reply';

const unknown = { en: 'Unknown company.', ar: 'شركة غير معروفة.' };

/**
 * Each pair is read by position: the first text becomes "desc", the second "aboutUs".
 */
const profiles = {
  fuel: {
    en: [
      'A fuel marketing company serving subsidy card holders across Zerdia.',
      'Fuel stations open day and night.',
    ],
    ar: ['شركة لتسويق الوقود تخدم حاملي بطاقات الدعم في أنحاء زرديا.', 'محطات وقود تعمل ليلاً ونهاراً.'],
  },
  electricity: {
    en: ['The electricity distribution company of the subsidy.', 'Supplying homes since 1985.'],
    ar: ['شركة توزيع الكهرباء المشاركة في الدعم.', 'تزود المنازل منذ عام 1985.'],
  },
  water: {
    en: ['The water distribution company of the subsidy.', 'Clean water for every home.'],
    ar: ['شركة توزيع المياه المشاركة في الدعم.', 'مياه نظيفة لكل منزل.'],
  },
} as const;

/** "fmcdetails": a fuel company (1 to 3, from companies.json) or a distribution company (4 electricity, 5 water). */
const fmcDetails: Endpoint = {
  name: 'fmcdetails',
  reply: ({ body, language, state }) => {
    const fuel = state.companies.find((c) => c.compk === body.compk);
    if (fuel !== undefined) {
      const [desc, aboutUs] = profiles.fuel[language];
      return success({
        res: {
          basePath: '/web/uploads/stakeholders/dp/',
          logo: fuel.logo,
          banner: 'nil',
          name: language === 'ar' ? fuel.name_ar : fuel.name,
          desc,
          aboutUs,
          type: '0',
        },
      });
    }
    // The form field is text, so the number is converted before the strict comparison.
    const distribution = distributionCompanies.find((c) => String(c.compk) === body.compk);
    if (distribution === undefined) return failure(unknown[language]);
    // Any distribution company other than 4 gets the water texts and type "2", so a further kind
    // needs its own case here.
    const electricity = distribution.compk === 4;
    const [desc, aboutUs] = profiles[electricity ? 'electricity' : 'water'][language];
    return success({
      res: {
        basePath: '/web/uploads/stakeholders/dp/',
        logo: distribution.logo.split('/').pop(),
        banner: 'nil',
        name: language === 'ar' ? distribution.name_ar : distribution.name,
        desc,
        aboutUs,
        type: electricity ? '1' : '2',
      },
    });
  },
};

export const stakeholderEndpoints: readonly Endpoint[] = [fmcDetails];
