/*
 * Checks the pure rules behind a contact-us submission: which failure is reported first, which
 * inputs are outlined, which codes the picked captions become, and what body is sent. The cases
 * start from one complete form and lay their own changes over a copy of it. Captions are matched
 * against the language in force at that moment, so tests switch the shared appI18n before they
 * translate, and a hook restores en_US afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n, tr } from '../../helper/language/i18n';
import {
  categoryCodeOf,
  categoryList,
  contactUsRequestBody,
  contactUsValidity,
  firstFailedCheck,
  subsidyCodeOf,
  subsidyList,
  type ContactUsForm,
} from './contact_us_form';

/**
 * The two choices are English captions, not translation keys, so they map to "T" and "F" only
 * while en_US is in force. The empty e-mail passes because that input is optional.
 */
const filled: ContactUsForm = {
  selectedCategory: 'Technical Problem',
  selectedSubsidy: 'Fuel Subsidy',
  firstName: 'Salma',
  lastName: 'Al Harthi',
  mobile: '91234567',
  email: '',
  message: 'The map does not open',
};

// The language outlives a test. Left at "ar", the body test further down would find no match for
// the English captions in the filled form and would send "nil" for both codes.
afterEach(async () => {
  await appI18n.changeLanguage('en_US');
});

describe('the checks of a contact-us submission', () => {
  // Each row empties or spoils one more input than it must, so that only the order decides the message.
  it.each<[string, Partial<ContactUsForm>, boolean, string | undefined, string[]]>([
    [
      'nothing entered',
      {
        selectedCategory: null,
        selectedSubsidy: null,
        firstName: '',
        lastName: '',
        mobile: '',
        message: '',
      },
      false,
      'Select_Category',
      ['category', 'subsidy', 'firstName', 'lastName', 'mobile', 'message'],
    ],
    [
      'no subsidy, no message',
      { selectedSubsidy: null, message: '' },
      false,
      'Select_Subsidy',
      ['subsidy', 'message'],
    ],
    ['no first name', { firstName: '', mobile: '' }, true, 'Enter_First_Name', ['firstName', 'mobile']],
    ['no last name', { lastName: '', mobile: '8123' }, true, 'Enter_Last_Name_Family_Name', ['lastName']],
    ['no mobile number', { mobile: '', email: 'bad@' }, true, 'Enter_Mobile_Number', ['mobile']],
    ['eight digits beginning with 8', { mobile: '81234567' }, true, 'Enter_Valid_Mobile_Number', []],
    [
      'seven digits beginning with 9',
      { mobile: '9123456', message: '' },
      true,
      'Enter_Valid_Mobile_Number',
      ['message'],
    ],
    [
      'an e-mail address without a domain',
      { email: 'salma@', message: '' },
      true,
      'Entered_Email_is_Not_Valid',
      ['message'],
    ],
    ['no message', { message: '' }, false, 'Enter_Message', ['message']],
    ['an unsolved captcha', {}, false, 'Select_Captcha_To_Prove_Your_Not_Robot', []],
    ['everything, a number beginning with 7', { mobile: '71234567' }, true, undefined, []],
    ['everything, an e-mail address', { email: 'salma@example.test' }, true, undefined, []],
    ['names of blanks only', { firstName: '  ', lastName: ' ' }, true, undefined, []],
  ])(
    'Given %s, then the first failure is %s and the outlined inputs are %j',
    (_case, change, captcha, key, outlined) => {
      const form = { ...filled, ...change };

      expect(firstFailedCheck(form, captcha)).toBe(key);
      const validity = contactUsValidity(form);
      // Only emptiness outlines an input: the mobile "8123" is invalid yet absent from its row's
      // list. The lists must follow the key order of contactUsValidity, since the arrays are
      // compared in order.
      expect(Object.keys(validity).filter((input) => !validity[input as keyof typeof validity])).toEqual(
        outlined,
      );
    },
  );
});

describe('the codes sent for the picked captions', () => {
  it.each([
    ['en_US', 'Cancel_Registration', 'C'],
    ['en_US', 'Complaints', 'F'],
    ['en_US', 'Feedback_Suggestions', 'G'],
    ['en_US', 'General', 'R'],
    ['en_US', 'Technical_Problem', 'T'],
    ['ar', 'Cancel_Registration', 'C'],
    ['ar', 'Complaints', 'F'],
    ['ar', 'Feedback_Suggestions', 'G'],
    ['ar', 'General', 'R'],
    ['ar', 'Technical_Problem', 'T'],
  ])('in %s, the caption of %s is sent as %s', async (table, key, code) => {
    // The switch must finish before tr(key) runs, because the caption and the lookup have to read
    // the same language.
    await appI18n.changeLanguage(table);
    expect(categoryCodeOf(tr(key))).toBe(code);
  });

  // "F" also stands for Complaints among the categories, so a code has meaning only together with
  // its own table.
  it.each([
    ['en_US', 'Fuel_Subsidy', 'F'],
    ['en_US', 'V_Protection_Subsidy', 'E'],
    ['ar', 'Fuel_Subsidy', 'F'],
    ['ar', 'V_Protection_Subsidy', 'E'],
  ])('in %s, the subsidy caption of %s is sent as %s', async (table, key, code) => {
    await appI18n.changeLanguage(table);
    expect(subsidyCodeOf(tr(key))).toBe(code);
  });

  it('gives "nil" for the prompt, no choice, and a caption of the other language (compared when sending)', async () => {
    // Taken before the switch to Arabic, so the last expectation compares an English caption with
    // Arabic translations and falls through to "nil".
    const english = tr('Technical_Problem');
    expect(categoryCodeOf(tr('Select_Category'))).toBe('nil');
    expect(categoryCodeOf(null)).toBe('nil');
    expect(subsidyCodeOf(tr('Select_Subsidy'))).toBe('nil');
    await appI18n.changeLanguage('ar');
    expect(categoryCodeOf(english)).toBe('nil');
  });

  it('lists the captions in the current language with the prompt first', async () => {
    await appI18n.changeLanguage('ar');
    expect(categoryList()).toEqual(
      [
        'Select_Category',
        'Cancel_Registration',
        'Complaints',
        'Feedback_Suggestions',
        'General',
        'Technical_Problem',
      ].map(tr),
    );
    // Written out rather than built with tr, so a lookup that merely returned its keys would fail
    // here, though it would pass the category check above.
    expect(subsidyList()).toEqual(['اختر الدعم', 'دعم الوقود', 'دعم الكهرباء والمياه']);
  });
});

describe('the "contsubmit" body', () => {
  it('holds its keys in order, the texts as typed and the message as Base64 of its UTF-8 bytes, line breaks inside', () => {
    const body = contactUsRequestBody(
      { ...filled, firstName: ' Salma ', email: 'salma@example.test', message: 'Line one\nسطر ثانٍ\n' },
      'en',
    );

    // Comparing entries instead of the object makes the key order count. The message is 9 bytes
    // for the first line and 16 for the Arabic one, 25 in all, hence 36 Base64 characters ending
    // in "==".
    expect(Object.entries(body)).toEqual([
      ['category', 'T'],
      ['cfirstName', ' Salma '],
      ['clastName', 'Al Harthi'],
      ['cmobileno', '91234567'],
      ['cemail', 'salma@example.test'],
      ['cmessage', 'TGluZSBvbmUK2LPYt9ixINir2KfZhtmNCg=='],
      ['LN', 'en'],
      ['subsidy', 'F'],
    ]);
    expect(Buffer.from(body.cmessage, 'base64').toString('utf8')).toBe('Line one\nسطر ثانٍ\n');
  });

  it('sends an empty e-mail address as the empty text', () => {
    // The language code is passed through as given: "ar" arrives in LN although the captions are
    // still matched in en_US.
    expect(contactUsRequestBody(filled, 'ar')).toMatchObject({ cemail: '', LN: 'ar' });
  });
});
