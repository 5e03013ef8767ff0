// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { notificationFromJson } from '../../src/models/dashboard/notification/notification_response';
import { StubCipher } from '../cipher';
import { loadStubSecrets } from '../env';
import { resolveClosingDate, resolveCreatedOn, serverDateTime } from '../notification_fixtures';
import { buildStubServer } from '../server';
import { postForm } from '../test_client';

/**
 * Checks the notification endpoints through real form posts to a stub server, then the helpers
 * that turn fixture times into dates. Each login helper call builds its own server with a fixed
 * clock, keeps the session cookie and hands back closures for posting and for listing the inbox.
 * Listing runs the reply through the app's own parser, so the assertions see rows as the app
 * would. Servers are collected as they are built and closed after each test.
 */
const secrets = loadStubSecrets();
const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);
const now = '2024-05-10T09:00:00+04:00';
const opened: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so a server is closed once and
  // the next test starts with none.
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Logs in with the encrypted password and returns closures bound to that session. The login reply
 * itself is not asserted, so a failed login first shows as status 0 in whatever the test posts
 * next.
 */
async function loggedIn(civilNumber: string) {
  const app = buildStubServer({ mode: 'test', now });
  opened.push(app);
  const first = await postForm(
    app,
    'login',
    form({
      username: civilNumber,
      optcheck: '0',
      password: cipher.encrypt('Velmora@2024'),
      devicestatus: 'login',
    }),
  );
  // `String` covers a header that is a text, an array or absent. Cutting at the first ";" keeps
  // the name=value pair and drops the attributes, which a client does not send back.
  const cookie = String(first.headers['set-cookie']).split(';')[0] ?? '';
  const post = async (endpoint: string, fields: Record<string, string>, language = 'en') =>
    (await postForm(app, endpoint, form(fields), { cookie, LN: language })).json<Record<string, unknown>>();
  // The reply is turned back into text because the app's parser takes JSON text. The language goes
  // both into the form and beside the cookie, so the two cannot disagree.
  const list = async (type = '', language = 'en') =>
    notificationFromJson(
      JSON.stringify(
        await post(
          'notificationlist',
          { readStatus: '', term: '', type, subsidyType: '', LN: language },
          language,
        ),
      ),
    );
  return { app, post, list };
}

/**
 * The tests below address this citizen's rows by key (530, 529, 518), so those fixture rows must
 * keep their kinds and keys.
 */
const fuelActive = '10000002';

describe('the stand-in inbox', () => {
  it('sends fuel_active a few dozen rows of every kind, read and unread, with times from its clock', async () => {
    const { list } = await loggedIn(fuelActive);
    const reply = await list();
    expect(reply.status).toBe(1);
    // A lower bound, so rows can be added to the fixture without touching this test.
    expect(reply.data.length).toBeGreaterThanOrEqual(24);
    expect(new Set(reply.data.map((r) => r.typ))).toEqual(new Set(['A', 'B', 'G']));
    expect(new Set(reply.data.map((r) => r.target_type))).toEqual(new Set(['FU', 'VU', 'nil']));
    expect(reply.data.some((r) => r.readstus === 'R') && reply.data.some((r) => r.readstus === '')).toBe(
      true,
    );
    expect(reply.data.some((r) => r.notipk === 'nil') && reply.data.some((r) => r.clo_dt === 'nil')).toBe(
      true,
    );
    const [newest] = reply.data;
    // The expected text comes from the server's own formatter applied to `now`, which ties the
    // first row to the injected clock rather than the machine's.
    expect(newest?.createdon).toBe(serverDateTime(new Date(now)));
    // The `s` flag lets the dots run across line breaks; the three kinds of link must appear in
    // this order.
    expect(newest?.MsgDesc).toMatch(/href="https:.*href="mailto:.*href="javascript:/s);
    expect(reply.data.some((r) => r.createdon.endsWith(' 00:15:00'))).toBe(true);
  });

  it.each([
    ['A', ['A']],
    ['G', ['G']],
    ['', ['A', 'B', 'G']],
  ])('type %j keeps the kinds %j', async (type, kinds) => {
    const { list } = await loggedIn(fuelActive);
    // The set folds repeated kinds and the sort removes the inbox order, so the expected kinds
    // must be listed alphabetically. The empty type stands for no filter.
    expect([...new Set((await list(type)).data.map((r) => r.typ))].sort()).toEqual(kinds);
  });

  it('sends the titles in the language of the request', async () => {
    const { list } = await loggedIn(fuelActive);
    expect((await list('', 'ar')).data[0]?.MsgTitle).toBe('أسعار الوقود الجديدة من الشهر القادم');
  });

  it('"viewnotif" marks a row read and makes the user\'s record once; the dashboard counts one unread less', async () => {
    const { post, list } = await loggedIn(fuelActive);
    // Counted before anything is read, as the baseline for the dashboard figure. Row 530 must
    // start unread, or the count would not drop by one.
    const unreadBefore = (await list()).data.filter((r) => r.readstus !== 'R').length;
    const first = await post('viewnotif', { type: 'A', id: '530' });
    expect(first).toMatchObject({ status: '1', res: 'S' });
    expect(typeof first.data).toBe('number');
    // The second reading finds `notipk` already set and returns the same id instead of making
    // another record.
    expect((await post('viewnotif', { type: 'A', id: '530' })).data).toBe(first.data);
    const row = (await list()).data.find((r) => r.PK === '530');
    expect(row).toMatchObject({ readstus: 'R', notipk: String(first.data) });
    // A repeated login with "dashboard" in the same session fetches fresh user data. The count in
    // it is a text, hence the `String` in the comparison.
    const login = await post('login', {
      username: fuelActive,
      optcheck: '0',
      password: cipher.encrypt('Velmora@2024'),
      devicestatus: 'dashboard',
    });
    const user = (login as { data: Record<string, unknown> }).data;
    expect(user['user.notify_unreadcnt']).toBe(String(unreadBefore - 1));
    // A row is found by kind and key together, so key 530 under kind "B" matches nothing.
    expect((await post('viewnotif', { type: 'B', id: '530' })).status).toBe('0');
  });

  it('"delall" removes the announcements and broadcasts of "id" and the general ones of "gid"', async () => {
    const { post, list } = await loggedIn(fuelActive);
    // 518 is both an announcement and a general notification: only the general one goes.
    expect(await post('delall', { id: '530,529', gid: '518' })).toMatchObject({ status: 1, res: 'S' });
    // Keys are paired with the kind because a key alone is not unique: "A:518" and "G:518" are
    // different rows.
    const keys = (await list()).data.map((r) => `${r.typ}:${r.PK}`);
    expect(keys).not.toContain('A:530');
    expect(keys).not.toContain('B:529');
    expect(keys).not.toContain('G:518');
    expect(keys).toContain('A:518');
    // With both lists empty the endpoint refuses before it touches the inbox. Its status is a
    // number here, while "viewnotif" and "notifdep" answer not-found with the text "0".
    expect((await post('delall', { id: '', gid: '' })).status).toBe(0);
  });

  it('"notifdep" removes the open row only with the user\'s own record id', async () => {
    const { post, list } = await loggedIn(fuelActive);
    // The kind and "bid" are right but "1" is not the record id of this row, so nothing is
    // removed.
    expect((await post('notifdep', { type: 'A', id: '1', bid: '530', status: 'R' })).status).toBe('0');
    // Reading must come first, since its "data" is the record id the deletion has to send back.
    const read = await post('viewnotif', { type: 'A', id: '530' });
    const done = await post('notifdep', { type: 'A', id: String(read.data), bid: '530', status: 'R' });
    expect(done).toMatchObject({ status: '1', res: 'S' });
    expect((await list()).data.some((r) => r.PK === '530')).toBe(false);
  });

  it('an empty inbox for a citizen without one, and nothing without a session', async () => {
    const { list, app } = await loggedIn('10000001');
    expect((await list()).data).toEqual([]);
    // Posted without the cookie, so the server finds no citizen for the request.
    const anonymous = await postForm(app, 'notificationlist', form({ type: '' }));
    expect(anonymous.json<{ status: number }>().status).toBe(0);
  });
});

describe('fixture times', () => {
  // Months count from zero, so 4 is May: the clock stands at 10 May 2024, 09:00.
  const clock = new Date(2024, 4, 10, 9, 0, 0);
  // Offsets count back from the clock: 12 hours before 09:00 falls on the previous day at 21:00.
  // With "@", the days are subtracted first and the time is then replaced, so "-3d@00:15" gives 7
  // May at 00:15. A full date passes through unchanged.
  it.each([
    ['-0m', '10-05-2024 09:00:00'],
    ['-59m', '10-05-2024 08:01:00'],
    ['-12h', '09-05-2024 21:00:00'],
    ['-7d', '03-05-2024 09:00:00'],
    ['-3d@00:15', '07-05-2024 00:15:00'],
    ['01-02-2024 10:30:00', '01-02-2024 10:30:00'],
  ])('"createdon" %j is %j', (value, expected) => {
    expect(resolveCreatedOn(value, clock)).toBe(expected);
  });

  // Closing dates put the year first, unlike "createdon". Thirty days from 10 May use up the 21
  // left in May and end on 9 June; a time after the offset is kept as written.
  it.each([
    ['nil', 'nil'],
    ['2024-03-05', '2024-03-05'],
    ['+30d', '2024-06-09'],
    ['+14d 23:59:59', '2024-05-24 23:59:59'],
  ])('"clo_dt" %j is %j', (value, expected) => {
    expect(resolveClosingDate(value, clock)).toBe(expected);
  });

  it('refuses a time it cannot read', () => {
    expect(() => resolveCreatedOn('yesterday', clock)).toThrow(/createdon/);
    // A fixed time of day can only follow an offset in days, so hours with "@" throw instead of
    // giving a guess.
    expect(() => resolveCreatedOn('-2h@10:00', clock)).toThrow(/days only/);
  });
});

describe('a long generated inbox', () => {
  it('sends lists_heavy 3,000 rows newest first, numbered down to "Notice 1", each of them readable and deletable', async () => {
    const { post, list } = await loggedIn('10000800');
    const reply = await list();
    expect(reply.data).toHaveLength(3000);
    // Reading and deleting find a row by kind and key, so each pair must occur once among the
    // 3,000.
    expect(new Set(reply.data.map((r) => `${r.typ}:${r.PK}`)).size).toBe(3000);
    expect(reply.data[0]?.MsgTitle).toMatch(/^Notice 3000: /);
    expect(reply.data.at(-1)?.MsgTitle).toMatch(/^Notice 1: /);
    // Day-first dates do not sort as text. Moving the year to the front, "10-05-2024" to
    // "2024-05-10", makes text order equal time order.
    const times = reply.data.map((r) => r.createdon.replace(/^(\d{2})-(\d{2})-(\d{4})/, '$3-$2-$1'));
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(reply.data.map((r) => r.target_type))).toEqual(new Set(['FU', 'VU', 'nil']));
    expect(reply.data.filter((r) => r.readstus === '')).toHaveLength(750);
    expect((await list('', 'ar')).data.at(-1)?.MsgTitle).toMatch(/^إشعار 1: /);

    // The oldest row, far down: marked read, then deleted with its own record.
    const last = reply.data.at(-1)!;
    expect(await post('viewnotif', { type: last.typ, id: last.PK })).toMatchObject({ status: '1', res: 'S' });
    const { data } = await list();
    // Reading marks the row but removes none, so the length stays the same.
    expect(data).toHaveLength(3000);
    // The kind decides the field: general notifications go in "gid", the other two kinds in "id".
    const gone = await post('delall', last.typ === 'G' ? { id: '', gid: last.PK } : { id: last.PK, gid: '' });
    expect(gone).toMatchObject({ status: 1, res: 'S' });
    // The colon and space after the number keep "Notice 10: " or "Notice 100: " from matching.
    expect((await list()).data.map((r) => r.MsgTitle).filter((t) => t.startsWith('Notice 1: '))).toEqual([]);
  });
});
