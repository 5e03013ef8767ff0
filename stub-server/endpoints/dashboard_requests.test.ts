// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStubServer } from '../server';
import { postForm } from '../test_client';

const opened: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

function stand() {
  const app = buildStubServer({ mode: 'test', now: '2024-05-10T09:00:00+04:00' });
  opened.push(app);
  return app;
}

describe('"validcivil"', () => {
  it.each([
    ['10000003', 'E', 'en', 'S', ''],
    ['10000073', 'E', 'en', 'ALE', 'electricity subsidy application'],
    ['10000073', 'W', 'ar', 'ALW', 'دعم مياه'],
  ])('%s type %s (%s) answers %s', async (civilNumber, type, LN, status, content) => {
    const reply = await postForm(
      stand(),
      'validcivil',
      new URLSearchParams({ civilNumber, type, LN }).toString(),
      {
        LN,
      },
    );
    const json = reply.json() as { status: string; content: string };
    expect(json.status).toBe(status);
    expect(json.content).toContain(content);
  });
});

describe('"closesurveypop"', () => {
  it('agrees with "res" "status" "1"', async () => {
    const reply = await postForm(stand(), 'closesurveypop', '=');
    expect(reply.json()).toEqual({ res: { status: '1' } });
  });
});

describe('"updatesubinten"', () => {
  it("records the intent for the session's citizen, whose next login carries it", async () => {
    const { StubCipher } = await import('../cipher');
    const { loadStubSecrets } = await import('../env');
    const secrets = loadStubSecrets();
    const cipher = new StubCipher(secrets.cipherKey, secrets.cipherIv);
    const app = stand();
    const loginBody = new URLSearchParams({
      username: '10000001',
      optcheck: '0',
      password: cipher.encrypt('Velmora@2024'),
    }).toString();
    const first = await postForm(app, 'login', loginBody);
    expect((first.json() as { fuel_intent: string }).fuel_intent).toBe('<null>');
    const cookie = String(first.headers['set-cookie']).split(';')[0]!;
    const reply = await postForm(app, 'updatesubinten', 'type=1', { cookie });
    expect(reply.json()).toMatchObject({ status: 1 });
    const again = await postForm(app, 'login', loginBody, { cookie });
    expect((again.json() as { fuel_intent: string }).fuel_intent).toBe('FSS');
  });
});
