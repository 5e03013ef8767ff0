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
