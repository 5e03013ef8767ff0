/*
 * Checks three small display helpers: the gender word for a code, the ready-made occupation lists,
 * and the loading page. Expected words go through the same `tr` as the helpers, so most cases
 * follow the translation table and not fixed wording. The language and the lists are shared
 * between cases, so a hook puts both back after each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DefaultList } from './default_lists';
import { getGenderFromCharacter } from './gender_filter';
import { appI18n, tr } from './language/i18n';
import { Loader } from './loader';
import { accessibilityLabel } from './language/accessibility_labels';

// A list keeps the language of its first read, so one filled under Arabic would carry into the
// next case. Both resets are needed: the first drops the kept lists, the second makes the next
// read English.
afterEach(async () => {
  DefaultList.resetForTests();
  await appI18n.changeLanguage('en_US');
});

describe('getGenderFromCharacter', () => {
  // A null key marks a code without a word. Matching is exact: "m" and "MF" give the empty text,
  // not "Male".
  it.each([
    ['M', 'Male'],
    ['F', 'Female'],
    ['m', null],
    ['f', null],
    ['', null],
    ['X', null],
    ['MF', null],
  ])('Given the code %j, Then it gives the translation of %s or the empty text', (code, key) => {
    expect(getGenderFromCharacter(code)).toBe(key === null ? '' : tr(key));
  });

  it('Given an Arabic phone, When the code is "F", Then the word is the Arabic table\'s', async () => {
    // The case supplies its own Arabic word, so the result does not hang on the app's table.
    appI18n.addResource('ar', 'translation', 'Female', 'أنثى');
    await appI18n.changeLanguage('ar');
    expect(getGenderFromCharacter('F')).toBe('أنثى');
  });
});

describe('DefaultList', () => {
  it.each([
    [
      'categoryListForMale',
      ['Select_Category', 'Retired_Person', 'Salaried', 'Self_Employed', 'Student', 'Unemployed'],
    ],
    [
      'categoryListForFemale',
      [
        'Select_Category',
        'Housewife',
        'Retired_Person',
        'Salaried',
        'Self_Employed',
        'Student',
        'Unemployed',
      ],
    ],
    [
      'boatCategoryListForMale',
      ['Select_Category', 'Retired_Person', 'Salaried', 'Self_Employed', 'Student'],
    ],
    [
      'boatCategoryListForFemale',
      ['Select_Category', 'Retired_Person', 'Salaried', 'Self_Employed', 'Student'],
    ],
  ] as const)('%s holds the translated entries in order', (name, keys) => {
    // `toEqual` compares position by position, so an entry that moves fails as surely as one that
    // is lost.
    expect(DefaultList[name]).toEqual(keys.map((key) => tr(key)));
  });

  it('Given the boat list for women, Then it offers neither Housewife nor Unemployed', () => {
    expect(DefaultList.boatCategoryListForFemale).not.toContain(tr('Housewife'));
    expect(DefaultList.boatCategoryListForFemale).not.toContain(tr('Unemployed'));
  });

  it('Given a list read in English, When the language changes, Then the list keeps its first translation', async () => {
    // The English text differs from its key, so finding it later proves a translation was kept,
    // not the bare key.
    appI18n.addResource('en_US', 'translation', 'Student', 'Student (en)');
    appI18n.addResource('ar', 'translation', 'Student', 'طالب');
    const first = DefaultList.categoryListForMale;
    await appI18n.changeLanguage('ar');
    // `toBe` compares identity: the second read must hand back the same array, not an equal one
    // built again.
    expect(DefaultList.categoryListForMale).toBe(first);
    expect(DefaultList.categoryListForMale).toContain('Student (en)');
  });
});

describe('Loader', () => {
  it('Shows the loading animation on a white page that a screen reader announces as busy', () => {
    const { container } = render(<Loader />);
    const page = screen.getByRole('progressbar', { name: accessibilityLabel('Loading') });
    expect(page).toHaveAttribute('aria-busy', 'true');
    expect(page).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/images/loader.gif');
  });
});
