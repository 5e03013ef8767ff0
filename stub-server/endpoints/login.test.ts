// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { essStatusWord, fuelStatusWord } from '../../src/controllers/dashboard/status_words';
import { Dataarr } from '../../src/models/dashboard/dataarr';
import { subsidyDataModelFromJson, SubsidyDataModel } from '../../src/models/dashboard/subsidy_data_model';
import { UserInfo } from '../../src/models/dashboard/user_info';
import { serverMessage } from '../messages';
import { encipher, FIXED_NOW, postForm, standInsForFile } from '../test_client';

const stand = standInsForFile();
/**
 * Passes a set moment as now, so that the expiry dates and day counts checked below are not held
 * against the day of the run.
 */
const stub = (): FastifyInstance => stand({ now: FIXED_NOW });

/**
 * Takes the password road (optcheck '0'), where the handler deciphers the password before
 * comparing it, hence encipher here. With devicestatus 'dashboard' the same credentials act as a
 * dashboard load. The raw text is returned for the app's own parser, and the JSON for checks on
 * what was really sent.
 */
async function login(app: FastifyInstance, username: string, password: string, devicestatus = 'login') {
  const reply = await postForm(
    app,
    'login',
    new URLSearchParams({
      username,
      optcheck: '0',
      password: encipher(password),
      devicestatus,
    }).toString(),
  );
  return { status: reply.statusCode, text: reply.body, json: reply.json<Record<string, unknown>>() };
}

/** Every key the models read, from a parse of an empty object (where each takes its default). */
const keysOf = (record: { toJson(): Record<string, unknown> }) => Object.keys(record.toJson());

/**
 * The tab follows the two words: consolidated when both are Active, vprotection when only
 * electricity has a history, even a cancelled one, and fuel otherwise, including when both are
 * New. Civil number 10000007 is absent because it is blacklisted and gets no dashboard; it appears
 * among the refusals below.
 */
const seeded: [string, string, string, string, string][] = [
  // name, civil number, fuel word, electricity & water word, first tab
  ['no_subsidy', '10000001', 'New', 'New', 'fuel'],
  ['fuel_active', '10000002', 'Active', 'New', 'fuel'],
  ['electricity_active', '10000003', 'New', 'Active', 'vprotection'],
  ['both_active', '10000004', 'Active', 'Active', 'consolidated'],
  ['id_expired', '10000005', 'Active', 'New', 'fuel'],
  ['compliance_window', '10000006', 'Active', 'New', 'fuel'],
  ['electricity_cancelled', '10000008', 'New', 'Cancelled', 'vprotection'],
  ['compliance_failed', '10000009', 'Active', 'New', 'fuel'],
  ['forced_logout', '10000010', 'Active', 'New', 'fuel'],
  ['survey_pending', '10000011', 'New', 'Active', 'vprotection'],
];

describe('"login" for the seeded citizens', () => {
  it.each(seeded)(
    '%s: a full reply that parses to its status words and tab',
    async (_name, civil, fuel, ess, tab) => {
      const app = stub();
      const { json, text } = await login(app, civil, 'Velmora@2024');
      // Parsing with the app's model means the status words and the tab are judged on the values
      // the app itself would see.
      const model = subsidyDataModelFromJson(text);

      expect(model.status).toBe(1);
      const user = model.data as UserInfo;
      const figures = model.dataarr as Dataarr;
      expect(fuelStatusWord(user['user.cardsts'], user['user.cardReportsts'])).toBe(fuel);
      expect(essStatusWord(figures.vprotectionappstatus)).toBe(ess);
      expect(figures.defaulttabtoshow).toBe(tab);

      // Every key the app reads is present, as the real server sends them all.
      expect(Object.keys(json)).toEqual(expect.arrayContaining(keysOf(SubsidyDataModel.fromJson({}))));
      // The keys are checked on the raw JSON because the parsed model fills gaps with defaults and
      // would hide a missing one. The check runs one way: the reply may hold more keys than the
      // models read, but not fewer.
      expect(Object.keys(json['data'] as object)).toEqual(
        expect.arrayContaining(keysOf(UserInfo.fromJson({}))),
      );
      expect(Object.keys(json['dataarr'] as object)).toEqual(
        expect.arrayContaining(keysOf(Dataarr.fromJson({}))),
      );
      expect(figures.Fuel_consol_sts?.code).toBeTypeOf('number');
      expect(figures.Water_consol_sts?.tooltiptext).not.toBe('');
      // A missing list yields undefined here, which the comparison rejects just as it rejects an
      // empty one.
      expect(figures.Eligcriteriamst?.cri_data?.length).toBeGreaterThan(0);
      expect(figures.totalarr).toBeDefined();
      expect(figures.totalsummaryarr).toBeDefined();
      expect(user['user.essprevConDayCnt']).toBe(0);
    },
  );

  it('the expired ID card is in the past; the compliance counters are as the seed says', async () => {
    const app = stub();
    const expired = subsidyDataModelFromJson((await login(app, '10000005', 'Velmora@2024')).text);
    expect(expired.data?.['user.idcardexpiry']).toBe('2024-04-10');

    const window = subsidyDataModelFromJson((await login(app, '10000006', 'Velmora@2024')).text);
    // The limit itself belongs to the failed side: a count below aftergraceperiod is still in the
    // window, and one equal to it has failed. If the limit were missing it would become 0, and a
    // count of zero or more could not pass this line.
    expect(window.data?.['user.prevConDayCnt']).toBeLessThan(window.aftergraceperiod ?? 0);
    const failed = subsidyDataModelFromJson((await login(app, '10000009', 'Velmora@2024')).text);
    expect(failed.data?.['user.prevConDayCnt']).toBeGreaterThanOrEqual(failed.aftergraceperiod ?? 0);
  });

  it('the survey citizen asks for the survey; the others do not', async () => {
    const app = stub();
    const survey = subsidyDataModelFromJson((await login(app, '10000011', 'Velmora@2024')).text);
    // The survey is signalled twice, as a boolean beside the data and as a number inside it.
    // Comparing them as a pair checks that they agree.
    expect([survey.survey_status, survey.data?.showsurveypopup]).toEqual([true, 1]);
    const other = subsidyDataModelFromJson((await login(app, '10000002', 'Velmora@2024')).text);
    expect([other.survey_status, other.data?.showsurveypopup]).toEqual([false, 0]);
  });

  it('the forced-logout citizen logs in, and the dashboard load then ends the session', async () => {
    const app = stub();
    // The order matters. The handler looks at the forced-logout message only after the password
    // has matched and only for devicestatus 'dashboard', so the plain login succeeds and the
    // identical credentials are then turned away.
    expect((await login(app, '10000010', 'Velmora@2024')).json).toMatchObject({ status: 1 });
    expect((await login(app, '10000010', 'Velmora@2024', 'dashboard')).json).toMatchObject({
      isLogout: true,
      msg: 'Your session has ended. Please log in again.',
    });
  });

  // Unknown and blacklisted numbers are refused before the password is looked at, so 10000007 gets
  // BLACKLISTED even with the password that works for the others. The last row reaches citizen
  // 10000002 through the mobile number.
  it.each([
    ['a wrong password', '10000002', 'nope', { status: 0, res: 'E' }],
    ['an unknown number', '99999999', 'Velmora@2024', { status: 0, res: 'E' }],
    ['a blacklisted number', '10000007', 'Velmora@2024', { status: 0, res: 'BLACKLISTED' }],
    ['the mobile number', '91000002', 'Velmora@2024', { status: 1 }],
  ])('%s', async (_case, username, password, expected) => {
    const app = stub();
    // Only the listed keys are compared, so the wording of the refusal is left open.
    expect((await login(app, username, password)).json).toMatchObject(expected);
  });

  it('carries the dashboard messages set through the controls in "message"', async () => {
    const app = stub();
    const message = serverMessage(['DB'], { buttonClickPageGoes: 'LI' });
    // The message has to be set on the same app that later answers the login, and before it.
    // Fastify's inject delivers the request without opening a network port.
    const set = await app.inject({
      method: 'POST',
      url: '/__stub/config',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ dashboardMessages: [message] }),
    });
    // Checked first, so that a rejected configuration shows up here and not as a missing message
    // further down.
    expect(set.statusCode).toBe(200);
    const reply = subsidyDataModelFromJson((await login(app, '10000002', 'Velmora@2024', 'dashboard')).text);
    // The whole array is compared: the message must arrive unchanged and with no other beside it.
    expect(reply.data?.message).toEqual([message]);
  });
});
