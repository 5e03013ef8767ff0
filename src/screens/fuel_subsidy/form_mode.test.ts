/*
 * Pins down the rules for opening the form, counting age and building the body of a personal save.
 * Tables of plain values go into functions from `form_mode` and `personal_profile_body`, and the
 * results are compared. The age tests pass in the current day, so they do not depend on when they
 * run.
 */
import { describe, expect, it } from 'vitest';
import { formModeOf, setAge } from './form_mode';
import { personalProfileBody, splitPlate } from './personal_profile_body';

describe('the form opened by its arguments', () => {
  // Tabs and title are decided separately: in these rows the update flags set the tabs and a known
  // page sets the title. A profile update naming the category page keeps the personal tab yet is
  // titled Update_Category.
  it.each([
    ['no arguments', undefined, 'both', 'Fuel_Subsidy_Application_Form', false],
    ['an application', { page: '', updateSubsidy: false }, 'both', 'Fuel_Subsidy_Application_Form', false],
    ['a profile update', { updateProfile: true }, 'personal', 'Update_Profile', false],
    [
      'a profile update that also names a page',
      { updateProfile: true, page: 'category' },
      'personal',
      'Update_Category',
      false,
    ],
    ['a category tile', { updateSubsidy: true, page: 'category' }, 'subsidy', 'Update_Category', false],
    ['a company tile', { updateSubsidy: true, page: 'company' }, 'subsidy', 'Change_F_M_C', false],
    [
      'the failed vehicle check',
      { page: 'vehicle', showBack: true, updateSubsidy: true },
      'subsidy',
      'Change_Vehicle_Details',
      true,
    ],
    ['the module router alone', { page: 'vehicle' }, 'both', 'Change_Vehicle_Details', false],
    ['an unknown page', { page: 'other' }, 'both', 'Fuel_Subsidy_Application_Form', false],
  ])('%s: %s tabs, title %s, back %s', (_label, args, tabs, title, back) => {
    const mode = formModeOf(args);
    expect([mode.tabs, mode.titleKey, mode.showBack]).toEqual([tabs, title, back]);
  });
});

describe('setAge counts whole years (F32)', () => {
  // Months count from 0 here, so this is noon on 10 May 2024. The span since 11 May 2023 holds a
  // 29 February, which is why 365 days still make age 0.
  const now = new Date(2024, 4, 10, 12);
  it.each([
    ['365 days ago', '2023-05-11', 0],
    ['a year ago today', '2023-05-10', 1],
    ['364 days ago', '2023-05-12', 0],
    ['18th birthday today', '2006-05-10', 18],
    ['the day before the 18th birthday', '2006-05-11', 17],
    ['"nil"', 'nil', 0],
    ['empty', '', 0],
    ['not a date', '10/05/2000', 0],
  ])('born %s (%s) is %i', (_label, dob, age) => {
    expect(setAge(dob, now)).toBe(age);
  });

  // In a year without 29 February the birthday is reached on 1 March: 28 February 2021 gives 0,
  // the next day 1.
  it.each([
    [new Date(2021, 1, 28), 0],
    [new Date(2021, 2, 1), 1],
    [new Date(2024, 1, 29), 4],
  ])('born on 29 February 2020: on %s the age is %i', (day, age) => {
    expect(setAge('2020-02-29', day)).toBe(age);
  });
});

describe('the personal save body', () => {
  const values = {
    houseNo: '27',
    wayNo: '4410',
    blockComplex: '',
    stateId: '1',
    cityId: '101',
    poBox: '311',
    zip: '114',
    telephone: '24123456',
  };
  const user = (carRegNo: string, category = 'RP') => ({
    gender: 'F',
    profilePkEncrypted: 'ENC',
    carRegNo,
    category,
  });

  it('a new application: the keys in order, empty plate and category, no "LN"', () => {
    const body = personalProfileBody(values, user('12345 AB'), false);
    // Comparing arrays also fixes the order of the keys, and an extra key such as "LN" would fail
    // it.
    expect(Object.keys(body)).toEqual([
      'gender',
      'houseno',
      'wayno',
      'blockcomplex',
      'state',
      'city',
      'pobox',
      'zip',
      'telphone',
      'formtype',
      'carregdoc',
      'category',
      'platenumber',
      'platecode',
      'userid',
    ]);
    // The user passed in has a plate and a category, yet a new application sends both empty.
    expect(body).toMatchObject({ gender: 'F', category: '', platenumber: '', platecode: '', userid: 'ENC' });
  });

  // A plate without a blank has no code, and "nil" turns into empty strings for plate and category
  // alike.
  it.each([
    ['12345 AB', 'RP', '12345', 'AB', 'RP'],
    ['12345', 'S', '12345', '', 'S'],
    ['nil', 'nil', '', '', ''],
    ['', '', '', '', ''],
  ])(
    'an update with plate %j and category %j sends %j/%j and the code %j (F19)',
    (plate, cat, number, code, sent) => {
      expect(personalProfileBody(values, user(plate, cat), true)).toMatchObject({
        platenumber: number,
        platecode: code,
        category: sent,
      });
    },
  );

  it('splits at any run of blanks', () => {
    // The leading blank must not yield an empty number, nor the trailing one a third part.
    expect(splitPlate(' 4521   KD ')).toEqual({ number: '4521', code: 'KD' });
  });
});
