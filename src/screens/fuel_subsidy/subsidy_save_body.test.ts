/*
 * Checks the body that subsidySaveBody builds and, in a second group, the escaping of text for
 * HTML. Each table row lays a small change over one shared input, then compares the full list of
 * keys in order and a few telling values. A row therefore states only what sets its case apart
 * from a new vehicle application.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escape_html';
import { subsidySaveBody, type SubsidySaveInput } from './subsidy_save_body';

/**
 * The personal and stored addresses differ in every field, so a value in the body shows which one
 * it came from: house 27 is personal, 12 is stored. The stored 'nil' entries must come out as
 * empty strings.
 */
const base: SubsidySaveInput = {
  gender: 'M',
  isUpdate: false,
  personal: {
    houseNo: '27',
    wayNo: '4410',
    blockComplex: 'B5',
    stateId: '1',
    cityId: '101',
    poBox: '311',
    zip: '114',
    telephone: '2412',
  },
  stored: {
    houseNo: '12',
    wayNo: 'nil',
    blockComplex: 'nil',
    poBox: '112',
    zip: '133',
    telephone: 'nil',
    preferredState: '2',
    preferredCity: '202',
  },
  categoryCode: 'SA',
  companyId: '1',
  preferredStateId: '1',
  preferredCityId: '101',
  stationId: '11',
  page: '',
  isCategoryUpdate: false,
  isBoat: false,
  boatLicenceNumber: 'GL-1',
  boatLicenceExpiry: '2027-08-31',
  plateNumber: '1234',
  plateCode: 'AB',
  userId: 'ENC',
  languageCode: 'ar',
  isCancel: false,
  cancelReason: '',
};

/**
 * These keys open the body in every case; the vehicle or boat pair follows, and cancelcmd comes
 * last.
 */
const head = [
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
  'category',
  'marketcom',
  'prestate',
  'precity',
  'preloc',
  'status',
  'formapptype',
  'userid',
  'LN',
];

describe('the subsidy save body', () => {
  it.each([
    [
      'a new vehicle application',
      {},
      [...head, 'platenumber', 'platecode'],
      { status: 'A', formapptype: 'V', state: '1', houseno: '27' },
    ],
    [
      'a new boat application',
      { isBoat: true },
      [...head, 'blicno', 'bexpiry'],
      { formapptype: 'B', blicno: 'GL-1', bexpiry: '2027-08-31' },
    ],
    [
      'a category update (F19: stored address, the preferred governorate)',
      { isUpdate: true, page: 'category', isCategoryUpdate: true },
      [...head, 'platenumber', 'platecode'],
      { status: 'UC', houseno: '12', wayno: '', telphone: '', state: '2', city: '202', category: 'SA' },
    ],
    [
      'a company change with a reason',
      { isUpdate: true, page: 'company', isCancel: true, cancelReason: 'سبب' },
      [...head, 'platenumber', 'platecode', 'cancelcmd'],
      { status: 'CFM', cancelcmd: btoa(String.fromCharCode(...new TextEncoder().encode('سبب'))) },
    ],
    [
      'a company change without a reason',
      { isUpdate: true, page: 'company', isCancel: true },
      [...head, 'platenumber', 'platecode', 'cancelcmd'],
      { status: 'CFM', cancelcmd: '' },
    ],
    ['a language left empty', { languageCode: '' }, [...head, 'platenumber', 'platecode'], { LN: 'en' }],
  ])('%s', (_label, change, keys, values) => {
    // The spread is shallow: a row that changed personal or stored would have to give that whole
    // object.
    const body = subsidySaveBody({ ...base, ...change });
    // Comparing arrays checks order as well as presence; toMatchObject below would let an extra
    // key pass.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(values);
  });
});

describe('escapeHtml', () => {
  it('keeps a company name as text inside the confirmation', () => {
    expect(escapeHtml('Highland Petroleum & <Gas>')).toBe('Highland Petroleum &amp; &lt;Gas&gt;');
    expect(escapeHtml(`"O'Neil"`)).toBe('&quot;O&#39;Neil&quot;');
  });
});
