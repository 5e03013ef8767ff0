/*
 * Pins down how the dashboard reply is turned from JSON text into records: a broken envelope
 * throws, while an odd value inside it costs that one field and nothing more. Small helpers
 * serialise a sample object and parse it, so the examples pass through the real text decoder.
 * Tables of examples fix the default and the accepted types field by field, and a property test
 * then feeds generated replies through parsing and `toJson`. The current language is shared state
 * that the account tests change and restore.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { appI18n, tr } from '../../helper/language/i18n';
import { Dataarr } from './dataarr';
import { subsidyDataModelFromJson } from './subsidy_data_model';
import { UserInfo } from './user_info';

/**
 * `JSON.stringify` drops keys whose value is undefined, so a table row holding undefined tests an
 * absent key, not a null one.
 */
const parse = (json: unknown) => subsidyDataModelFromJson(JSON.stringify(json));
const user = (data: Record<string, unknown>) => parse({ data }).data as UserInfo;
const figures = (dataarr: Record<string, unknown>) => parse({ dataarr }).dataarr as Dataarr;

describe('subsidyDataModelFromJson: the envelope', () => {
  // The first text is cut off and cannot be decoded; the other three are valid JSON but not
  // objects, so they cover the envelope check itself.
  it.each([
    ['not JSON', '{"status": 1'],
    ['a JSON array', '[{"status": 1}]'],
    ['a JSON text', '"status"'],
    ['JSON null', 'null'],
  ])('Given a reply that is %s, When parsed, Then the parse fails', (_case, text) => {
    expect(() => subsidyDataModelFromJson(text)).toThrow();
  });

  it('Given an empty object, When parsed, Then every field takes its default', () => {
    const model = parse({});
    // `toMatchObject` compares just the keys listed here. Not every default is zero or empty:
    // `otpsec` starts at 1 and the three factors at -1.
    expect(model).toMatchObject({
      res: '',
      otpsec: 1,
      factor: -1,
      factoremail: -1,
      factormobile: -1,
      link: '',
      status: 0,
      isLogout: false,
      msg: '',
      fmcList: [],
      vprotectioncompList: [],
      fuel_intent: '',
      vprot_intent: '',
      vprocompliance: false,
      aftergraceperiod: 0,
      essaftergraceperiod: 0,
      esscompldate: '',
      contentVersion: 0,
      isshowclosebuttonsurvey: 0,
      survey_status: false,
      surveyurl: '',
    });
    // "data" and "dataarr" absent: records with no field set, not records read from {}.
    expect(model.data?.['user.idno']).toBeUndefined();
    // Reading {} through `Dataarr.fromJson` would give "" here; undefined shows that the
    // constructor ran without a map.
    expect(model.dataarr?.vprotectionappstatus).toBeUndefined();
  });
});

describe('UserInfo: reading rules', () => {
  // The number 1 and the text "1" both count, but there is no looser conversion: "01" and a JSON
  // true give false.
  it.each([
    [1, true],
    ['1', true],
    ['01', false],
    ['true', false],
    [true, false],
    [undefined, false],
  ])('Given "user.isfishery" %j, Then the fisherman flag is %s', (value, expected) => {
    expect(user({ 'user.isfishery': value })['user.isfishery']).toBe(expected);
  });

  it.each([
    ['user.essprevConDayCnt', 'nil', 0],
    ['user.essprevConDayCnt', 7, 7],
    ['user.prevConDayCnt', 12, 12],
    // An unexpected type costs only this field.
    ['user.prevConDayCnt', 'nil', 0],
    ['user.prevConDayCnt', 2.5, 0],
    ['CCgraceStartDay', '3', 0],
    ['showsurveypopup', 1, 1],
  ])('Given %s holding %j, Then it reads %d', (key, value, expected) => {
    // The cast serves the type checker alone; at run time the key from the table row is looked up.
    expect(user({ [key]: value })[key as 'user.prevConDayCnt']).toBe(expected);
  });

  // "nil" is a received value and must stay distinguishable from an absent key, which reads "".
  it('Given "user.email" absent or "nil" and a numeric mobile, Then absent is empty, "nil" stays, digits stay', () => {
    expect(user({})['user.email']).toBe('');
    expect(user({ 'user.email': 'nil' })['user.email']).toBe('nil');
    expect(user({ 'user.mobile': 91234567 })['user.mobile']).toBe('91234567');
    expect(user({ 'user.idno': 12345678 })['user.idno']).toBe('12345678');
  });

  // Unlike "user.isfishery", these flags accept a JSON boolean and nothing else, so even 1 reads
  // false.
  it('Given truth values of the wrong type, Then they read false and the rest of the user survives', () => {
    const info = user({ 'user.confirm': 'true', 'user.essconfirm': 1, 'user.nameEng': 'Salim' });
    expect(info['user.confirm']).toBe(false);
    expect(info['user.essconfirm']).toBe(false);
    expect(info['user.nameEng']).toBe('Salim');
  });

  // The bad entry is removed without leaving a gap, and the rest keep the order received; the
  // second message has no priority and still stays in place.
  it('Given messages with a non-object among them, Then the objects are kept in order', () => {
    const info = user({ message: [{ msgShowsOn: 'DB', priority: '1' }, 'oops', { msgShowsOn: 'DBED' }] });
    expect(info.message?.map((m) => m.msgShowsOn)).toEqual(['DB', 'DBED']);
  });

  // `toJson` leaves out unset fields, so {} proves that none is set. A missing usage record would
  // yield undefined and fail the comparison.
  it('Given no "fuel.currentmonthusage", Then the usage record has no field set', () => {
    expect(user({})['fuel.currentmonthusage']?.toJson()).toEqual({});
  });

  it('Given "boat.licNo" as a number, Then it reads as the empty text (a strict text)', () => {
    expect(user({ 'boat.licNo': 42 })['boat.licNo']).toBe('');
  });
});

describe('SubsidyDataModel: top-level keys', () => {
  // This key works the other way round from the counters: the text "12" is converted and the
  // number 12 falls back to 0. "12a" gives 0, not 12, so a leading run of digits is not enough.
  it.each([
    [{ contentVersion: '12' }, 12],
    [{ contentVersion: 12 }, 0],
    [{ contentVersion: '12a' }, 0],
    [{}, 0],
  ])('Given %j, Then the content version is %d', (json, expected) => {
    expect(parse(json).contentVersion).toBe(expected);
  });

  it('Given "esscompldate" as a number, Then its digits are kept as text', () => {
    expect(parse({ esscompldate: 20240510 }).esscompldate).toBe('20240510');
  });

  it('Given "status" sent as the text "1", Then it is not success', () => {
    expect(parse({ status: '1' }).status).toBe(0);
  });

  // The two lists use different record types: a fuel company's `compk` stays the number 3, while a
  // distribution company's 7 becomes "7" and its missing logo "".
  it('Given lists of companies, Then they read element by element', () => {
    const model = parse({
      fmcList: [{ compk: 3, name: 'Zerdia Fuel', name_ar: 'وقود', logo: 'a.png' }],
      vprotectioncompList: [{ compk: 7, name: 'Grid' }],
    });
    expect(model.fmcList?.[0]).toMatchObject({ compk: 3, name: 'Zerdia Fuel' });
    expect(model.vprotectioncompList?.[0]).toMatchObject({ compk: '7', name: 'Grid', logo: '' });
  });

  it('Given an "isLogout" reply, Then the flag and the message are read', () => {
    expect(parse({ isLogout: true, status: 0, msg: 'Session ended' })).toMatchObject({
      isLogout: true,
      msg: 'Session ended',
    });
  });
});

describe('Dataarr: figures and accounts', () => {
  // Restores the language even when an assertion fails midway; otherwise Arabic would leak into
  // the tests that follow.
  afterEach(async () => {
    await appI18n.changeLanguage('en_US');
  });

  // Zero is a real figure and shows as "0"; the dash stands for empty or absent, so the reader
  // must compare with "" and not test for falsiness.
  it.each([
    ['electconsumption', '', '-'],
    ['electconsumption', 0, '0'],
    ['electconsumption', undefined, '-'],
    ['watertotalconsumption', 15.5, '15.5'],
    ['waterconsumption', '12', '12'],
    ['waterconsumption', '', '-'],
    // A strict text: a number takes the default.
    ['waterconsumption', 12, '-'],
  ])('Given %s holding %j, Then it shows %j', (key, value, expected) => {
    expect(figures({ [key]: value })[key as 'electconsumption']).toBe(expected);
  });

  // The word is stored as plain text during parsing, so a record parsed earlier keeps its old
  // language and must be parsed again after a switch.
  it('Given no account number, Then it is the word for none in the language current at parsing', async () => {
    const english = figures({}).electaccno;
    expect(english).toBe(tr('Nil'));
    await appI18n.changeLanguage('ar');
    expect(figures({}).wateraccno).toBe(tr('Nil'));
    expect(figures({ electaccno: 991 }).electaccno).toBe('991');
  });

  it('Given no status records, Then none is set; given records, Then they are read', () => {
    expect(figures({}).Water_consol_sts).toBeUndefined();
    const data = figures({
      Fuel_consol_sts: { code: 2, ststxt: 'Active', text: 'Applied on', date: '2024-01-02' },
      Water_consol_sts: { code: 3, tooltiptext: 'Not for flats' },
      Eligcriteriamst: { cri_data: [{ crm_eligibilitystatus: 1, HouseholdMemberrange: '1-3' }] },
      totalsummaryarr: { totalsummactual: 12.5 },
      totalarr: { totalactual: 3 },
    });
    expect(data.Fuel_consol_sts).toMatchObject({ code: 2, text: 'Applied on' });
    expect(data.Water_consol_sts?.tooltiptext).toBe('Not for flats');
    expect(data.Eligcriteriamst?.cri_data?.[0]?.crm_eligibilitystatus).toBe('1');
    // The two totals records differ in their default: a missing percentage is "-" in the summary
    // but "" in `totalarr`.
    expect(data.totalsummaryarr).toMatchObject({ totalsummactual: '12.5', totalsummpercentage: '-' });
    expect(data.totalarr).toMatchObject({ totalactual: '3', totalpercentage: '' });
  });

  // An array does not count as an object either, so [1] leaves `totalarr` unset while the
  // neighbouring tab name is still read.
  it('Given a nested record that is not an object, Then that record alone is left unset', () => {
    const data = figures({ Fuel_consol_sts: 'x', totalarr: [1], defaulttabtoshow: 'fuel' });
    expect(data.Fuel_consol_sts).toBeUndefined();
    expect(data.totalarr).toBeUndefined();
    expect(data.defaulttabtoshow).toBe('fuel');
  });
});

describe('toJson', () => {
  it('writes the fields back under their keys', () => {
    // The version goes in as "4" and must come out as text again: written as the number 4, it
    // would read 0 on the next parse.
    const model = parse({ status: 1, contentVersion: '4', data: { 'user.idno': '123' }, dataarr: {} });
    const json = model.toJson();
    expect(json).toMatchObject({ status: 1, contentVersion: '4' });
    expect(json['data']).toMatchObject({ 'user.idno': '123' });
    expect(parse(json).data?.['user.idno']).toBe('123');
  });
});

describe('property: no reply shape throws out of the parser', () => {
  const userKeys = [
    'user.idno',
    'user.prevConDayCnt',
    'user.essprevConDayCnt',
    'user.isfishery',
    'user.confirm',
  ];
  const topKeys = [
    'status',
    'isLogout',
    'data',
    'dataarr',
    'fmcList',
    'message',
    'contentVersion',
    'vprot_intent',
  ];
  const dataarrKeys = [
    'Fuel_consol_sts',
    'Eligcriteriamst',
    'electaccno',
    'waterconsumption',
    'familymembers',
  ];
  // `fc.double` can yield NaN or infinities, which `JSON.stringify` writes as null, so these reach
  // the parser as null values.
  const anyValue = fc.oneof(
    fc.constant('nil'),
    fc.string({ maxLength: 4000 }),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.jsonValue({ maxDepth: 3 }),
  );
  // Mixes known keys, which exercise the field readers, with random ones the parser has to
  // tolerate.
  const someOf = (keys: string[]) =>
    fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 12 })), anyValue, {
      maxKeys: 12,
    });
  // With no required keys, each of the three parts may be missing, and "data" or "dataarr" may
  // also be something other than an object.
  const reply = fc.record(
    {
      top: someOf(topKeys),
      data: fc.oneof(someOf(userKeys), anyValue),
      dataarr: fc.oneof(someOf(dataarrKeys), anyValue),
    },
    { requiredKeys: [] },
  );

  it('10,000 generated replies parse without throwing', () => {
    fc.assert(
      fc.property(reply, ({ top, data, dataarr }) => {
        // Spreading an undefined `top` gives {}. The separate parts are assigned afterwards, so
        // they replace a "data" or "dataarr" that `top` happened to contain.
        const json: Record<string, unknown> = { ...top };
        if (data !== undefined) json['data'] = data;
        if (dataarr !== undefined) json['dataarr'] = dataarr;
        const model = subsidyDataModelFromJson(JSON.stringify(json));
        // The fields the load relies on always have their kinds.
        expect(typeof model.status).toBe('number');
        expect(typeof model.isLogout).toBe('boolean');
        expect(Array.isArray(model.fmcList)).toBe(true);
        // Writing back must not throw either, whatever mixture of set and unset fields the parse
        // produced.
        model.toJson();
      }),
      { numRuns: 10_000 },
    );
  }, 60_000);
});
