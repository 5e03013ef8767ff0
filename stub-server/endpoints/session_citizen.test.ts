// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXED_NOW, logInSeeded, postForm, standInsForFile } from '../test_client';

const stand = standInsForFile();

/** The enciphered profile key that the dashboard reply gives a citizen and the card requests send back. */
const encipheredKey = (profileKey: string) => Buffer.from(`pk:${profileKey}`).toString('base64');

/** A refusal in whichever envelope the endpoint answers with. */
function refused(json: Record<string, unknown>): boolean {
  // A nested status wins over the top-level one. When "res" is a plain string such as "E", it has
  // no status property, so the top-level value is read.
  const status = (json.res as { status?: unknown } | undefined)?.status ?? json.status;
  // A reply with no status at all gives undefined, which is not in the list, so it counts as not
  // refused and the test fails.
  return [0, '0', 'E', 'Failed'].includes(status as never);
}

// fuel_active (10000002, key 1002) is logged in; each request names both_active (10000004, key 1004), or
// the fisherman (10000034) where only a fisherman's data would answer.
const othersIds: [string, Record<string, string>][] = [
  ['savefrom', { userid: encipheredKey('1004'), state: '3', city: '301', houseno: '1' }],
  ['vehicleverify', { userid: encipheredKey('1004'), cno: '10000004', pno: '1234', pcode: 'AB' }],
  ['vehicleverify', { userid: encipheredKey('1002'), cno: '10000004', pno: '1234', pcode: 'AB' }],
  ['boatverify', { cno: '10000034', pno: 'GL-77120', pcode: '2027-08-31', formtype: '' }],
  ['validcivil', { civilNumber: '10000004', type: 'E', LN: 'en' }],
  ['getcarddetails', { userid: encipheredKey('1004'), LN: 'en' }],
  [
    'cardlost',
    { id: encipheredKey('1004'), cmd: Buffer.from('lost').toString('base64'), preferredlocation: '1' },
  ],
  ['cardcancel', { id: encipheredKey('1004'), cmd: Buffer.from('moving').toString('base64') }],
  ['cancelvsubsidy', { profilePk: Buffer.from('1004').toString('base64'), reason: 'moving' }],
  ['confirm-compliance', { userId: '1004', appliedBy: 'v' }],
  ['fusage', { id: 'U1004', type: 'M', viewBy: 'chart' }],
  ['vprotusage', { id: 'U1004' }],
];

describe("the stand-in acts for the session's citizen only", () => {
  // "vehicleverify" has two rows: one sends the other citizen's key, the other sends the session's
  // own key with the other's civil number. A check of the key alone would let the second through.
  it.each(othersIds)(
    '%s naming another citizen is refused, and changes nothing',
    async (endpoint, fields) => {
      const app = stand({ now: FIXED_NOW });
      const { post } = await logInSeeded(app, '10000002');
      const other = app.stub.citizen('both_active');
      // The snapshot is text, so it stays fixed even if the request alters this same object. It is
      // taken after the login, which leaves only the tested request between the two readings.
      const before = JSON.stringify(other);
      const reply = (await post(endpoint, fields)).json<Record<string, unknown>>();
      // The reply is passed as the assertion message, so a failing row shows what the endpoint
      // answered.
      expect(refused(reply), JSON.stringify(reply)).toBe(true);
      expect(JSON.stringify(other)).toBe(before);
    },
  );

  // Rows that name a citizen use 10000002 or its key, the one the block above logs in, so the
  // refusal cannot come from naming somebody else.
  it.each([
    ['updatesubinten', { type: '2' }],
    ['savefrom', { userid: encipheredKey('1002'), state: '3', city: '301' }],
    ['validcivil', { civilNumber: '10000002', type: 'E', LN: 'en' }],
    ['closesurveypop', { '': '' }],
    ['getcarddetails', { userid: encipheredKey('1002'), LN: 'en' }],
    ['notificationlist', { type: '' }],
    ['get_vpassbook', { '': '' }],
    ['checkexsist', { term: 'a@example.test', type: 'E', LN: 'en' }],
    ['confirmcomp', { '': '' }],
    ['fusagestation', { LN: 'en' }],
  ])('%s without a login is refused', async (endpoint, fields) => {
    // No cookie is passed, so the request carries no earlier session.
    const reply = await postForm(stand({ now: FIXED_NOW }), endpoint, new URLSearchParams(fields).toString());
    expect(refused(reply.json()), reply.body).toBe(true);
  });
});
