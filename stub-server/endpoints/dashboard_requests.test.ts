// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FIXED_NOW, logInSeeded, postForm, seededLogin, standInsForFile } from '../test_client';

const standIn = standInsForFile();
const stand = () => standIn({ now: FIXED_NOW });

describe('"validcivil"', () => {
  // Each row gives the civil number, type, language, expected status and a part of the expected
  // content. Citizen 10000073 appears twice to show that the answer follows the type: "ALE" for
  // electricity, "ALW" for water.
  it.each([
    ['10000003', 'E', 'en', 'S', ''],
    ['10000073', 'E', 'en', 'ALE', 'electricity subsidy application'],
    ['10000073', 'W', 'ar', 'ALW', 'دعم مياه'],
  ])('%s type %s (%s) answers %s', async (civilNumber, type, LN, status, content) => {
    const { post } = await logInSeeded(stand(), civilNumber);
    const reply = await post('validcivil', { civilNumber, type, LN }, { LN });
    const json = reply.json() as { status: string; content: string };
    expect(json.status).toBe(status);
    // Only a fragment is compared, as the full refusals are HTML with a link around these words.
    expect(json.content).toContain(content);
  });
});

describe('"closesurveypop"', () => {
  it('agrees with "res" "status" "1" in a session, and not without one', async () => {
    const app = stand();
    // The body "=" is a form with one empty name and value, the same as the object posted after
    // the login. The answer sits inside "res", as text.
    expect((await postForm(app, 'closesurveypop', '=')).json()).toEqual({ res: { status: '0' } });
    const { post } = await logInSeeded(app, '10000004');
    expect((await post('closesurveypop', { '': '' })).json()).toEqual({ res: { status: '1' } });
  });
});

describe('"updatesubinten"', () => {
  it("records the intent for the session's citizen, whose next login carries it", async () => {
    const { post, login } = await logInSeeded(stand(), '10000001');
    // Before any intent the login sends a placeholder text, not a JSON null.
    expect((login.json() as { fuel_intent: string }).fuel_intent).toBe('<null>');
    const reply = await post('updatesubinten', { type: '1' });
    expect(reply.json()).toMatchObject({ status: 1 });
    const again = await post('login', seededLogin('10000001'));
    expect((again.json() as { fuel_intent: string }).fuel_intent).toBe('FSS');
  });
});
