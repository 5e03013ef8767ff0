// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { logInSeeded, seededLogin, standInsForFile } from '../test_client';

/**
 * Called inside stub, so the app is fetched while a test runs and not when the file loads.
 */
const stand = standInsForFile();

/** Posts in the session of the citizen with this civil number (fuel_applicant's by default). */
function stub(civilNumber = '10000041') {
  const app = stand();
  // The login starts once and its promise is kept, so stub stays synchronous and every post made
  // through one returned function awaits the same session. The save-then-login test depends on
  // that.
  const session = logInSeeded(app, civilNumber);
  return async (endpoint: string, fields: Record<string, string>, language = 'en') => {
    // The language argument travels apart from any LN in the fields. Since listcompany chooses
    // names by the context's language and not by body.LN, the Arabic case passes 'ar' in both
    // places.
    const reply = await (await session).post(endpoint, fields, { LN: language });
    return reply.json<Record<string, unknown>>();
  };
}

/**
 * Mirrors what formCitizen undoes: it decodes the base64, strips the leading "pk:" and compares
 * the rest with the session citizen's profile key.
 */
const userId = (profileKey: string) => Buffer.from(`pk:${profileKey}`).toString('base64');

/**
 * A save that passes every check: wilayat 301 lies in governorate 3, and with no marketcom the
 * request takes the personal branch, not the subsidy one. Overrides are spread last, so a case can
 * spoil a single field.
 */
const personal = (overrides: Record<string, string> = {}) => ({
  gender: 'M',
  houseno: '9',
  wayno: '100',
  blockcomplex: '',
  state: '3',
  city: '301',
  pobox: '',
  zip: '120',
  telphone: '24000000',
  formtype: '',
  carregdoc: '',
  category: '',
  platenumber: '',
  platecode: '',
  userid: userId('1041'),
  ...overrides,
});

describe('fuel form endpoints', () => {
  it('lists the companies by language, leaving out "skipid"', async () => {
    const post = stub();
    // An empty skipid equals no company key, so nothing is filtered out.
    const all = await post('listcompany', { skipid: '', LN: 'en' });
    expect(all.status).toBe(1);
    expect((all.res as { CompanyMst_Pk: string }[]).map((c) => c.CompanyMst_Pk)).toEqual(['1', '2', '3']);
    const skipped = await post('listcompany', { skipid: '2', LN: 'ar' }, 'ar');
    expect(skipped.res).toEqual([
      { CompanyMst_Pk: '1', CM_CompanyName: 'وقود الساحل', company: '1' },
      { CompanyMst_Pk: '3', CM_CompanyName: 'بترول المرتفعات', company: '3' },
    ]);
  });

  // 'S' ignores sid and cid. A governorate the company does not serve, such as '9', gives an empty
  // list and not a failure.
  it.each([
    [{ id: '1', type: 'S', sid: '', cid: '' }, ['1', '2']],
    [{ id: '1', type: 'PC', sid: '1', cid: '' }, ['101', '102', '103']],
    [{ id: '1', type: 'PC', sid: '9', cid: '' }, []],
  ])('getlist %j gives ids %j', async (body, ids) => {
    expect((await stub()('getlist', body)).res).toEqual(ids);
  });

  it('getlist "L" gives the stations of the wilayat, a coordinate left out where the company has none', async () => {
    // A station is listed only if its cityKey equals cid and that wilayat is among those the
    // company serves in governorate sid, here 102 within 101 to 103.
    const reply = await stub()('getlist', { id: '1', type: 'L', sid: '1', cid: '102', LN: 'en' });
    expect(reply.res).toEqual([{ pickPk: '13', FSlocation: 'Airport Road Station' }]);
    const refused = await stub()('getlist', { id: '99', type: 'S', sid: '', cid: '' });
    expect(refused.status).toBe(0);
  });

  it('the personal save is what the next login shows; empty fields come back as "nil"', async () => {
    const post = stub();
    expect(await post('savefrom', personal())).toMatchObject({ status: 1 });
    // The dashboard status makes this the same request as a dashboard load. The values come back
    // under other names, for example telphone as user.teleNo.
    const login = await post('login', seededLogin('10000041', { devicestatus: 'dashboard' }));
    const data = (login as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({
      'user.houseno': '9',
      'user.wayno': '100',
      'user.blockcomplex': 'nil',
      'user.state': '3',
      'user.city': '301',
      'user.zip': '120',
      'user.teleNo': '24000000',
    });
  });

  // The empty city stops at the selection check, and 101 fails because it belongs to governorate 1
  // while state stays 3. Both foreign keys fail earlier, in formCitizen, since the session's
  // citizen has key 1041.
  it.each([
    ['without a wilayat', { city: '' }],
    ['with a wilayat of another governorate', { city: '101' }],
    ['for an unknown user', { userid: userId('9999') }],
    // fuel_applicant_no_address's key, in fuel_applicant's session.
    ["for another citizen's key", { userid: userId('1042') }],
  ])('refuses a personal save %s', async (_label, change) => {
    expect(await stub()('savefrom', personal(change))).toMatchObject({ status: 0 });
  });

  it('fmcterms: the terms of the company; one company has no "others"', async () => {
    const post = stub();
    const one = await post('fmcterms', { compk: '1', LN: 'en' });
    expect(one.res).toMatchObject({ name: 'Coastal Fuels', logo: 'fmc_1.png', bunkCount: 42 });
    expect((one.res as { others: unknown[] }).others).toHaveLength(2);
    expect((await post('fmcterms', { compk: '3', LN: 'en' })).res).not.toHaveProperty('others');
  });

  // The handler joins number and code with a space, so '9999 ZZ' meets the pending-card plate
  // before the registry is consulted, and '1111 XX' is in neither.
  it.each([
    ['1234', 'AB', '', 1, 'S'],
    ['5678', 'CD', 'CVD', 1, 'S'],
    ['9999', 'ZZ', '', 0, 'E0100'],
    ['1111', 'XX', '', 0, 'E'],
  ])('vehicleverify %s %s (%s): status %i, res %s', async (pno, pcode, formtype, status, res) => {
    const reply = await stub()('vehicleverify', {
      userid: userId('1041'),
      cno: '10000041',
      pcode,
      pno,
      formtype,
      verifiests: '1',
      LN: 'en',
    });
    expect(reply).toMatchObject({ status, res });
  });

  // For boats pno carries the licence number and pcode the expiry date. The second row has the
  // right number with another date, which is enough to be refused.
  it.each([
    ['GL-77120', '2027-08-31', 1],
    ['GL-77120', '2020-01-01', 0],
  ])('boatverify %s %s: status %i', async (pno, pcode, status) => {
    // The session and cno must name the same citizen, and boatverify refuses a request without
    // cno. No userid is sent, which formCitizen accepts.
    const reply = await stub('10000034')('boatverify', {
      cno: '10000034',
      pcode,
      pno,
      formtype: '',
      verifiests: '1',
      LN: 'en',
    });
    expect(reply.status).toBe(status);
  });
});
