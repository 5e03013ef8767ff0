import { tr } from './language/i18n';

const CATEGORY_KEYS = {
  categoryListForMale: [
    'Select_Category',
    'Retired_Person',
    'Salaried',
    'Self_Employed',
    'Student',
    'Unemployed',
  ],
  categoryListForFemale: [
    'Select_Category',
    'Housewife',
    'Retired_Person',
    'Salaried',
    'Self_Employed',
    'Student',
    'Unemployed',
  ],
  boatCategoryListForMale: ['Select_Category', 'Retired_Person', 'Salaried', 'Self_Employed', 'Student'],
  boatCategoryListForFemale: ['Select_Category', 'Retired_Person', 'Salaried', 'Self_Employed', 'Student'],
} as const;

type ListName = keyof typeof CATEGORY_KEYS;

const translated = new Map<ListName, readonly string[]>();

/** Translated on first read and then kept, as the subsidy profile form expects. */
function list(name: ListName): readonly string[] {
  let entries = translated.get(name);
  if (entries === undefined) {
    entries = Object.freeze(CATEGORY_KEYS[name].map((key) => tr(key)));
    translated.set(name, entries);
  }
  return entries;
}

/** The occupation categories of the subsidy profile form, by gender and applicant kind (vehicle or boat). */
export class DefaultList {
  static get categoryListForMale(): readonly string[] {
    return list('categoryListForMale');
  }

  static get categoryListForFemale(): readonly string[] {
    return list('categoryListForFemale');
  }

  static get boatCategoryListForMale(): readonly string[] {
    return list('boatCategoryListForMale');
  }

  static get boatCategoryListForFemale(): readonly string[] {
    return list('boatCategoryListForFemale');
  }

  /** Tests only: translate again on the next read. */
  static resetForTests(): void {
    translated.clear();
  }
}
