// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { stakeholderDetailResponseFromJson } from '../../src/models/stakeholder/stakeholder_detail_response';
import { buildStubServer } from '../server';
import { postForm } from '../test_client';

const opened: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

async function details(compk: string, LN = 'en') {
  const app = buildStubServer({ mode: 'test', now: '2024-05-10T09:00:00+04:00' });
  opened.push(app);
  const reply = await postForm(app, 'fmcdetails', new URLSearchParams({ compk, LN }).toString(), { LN });
  return stakeholderDetailResponseFromJson(reply.body);
}

describe('fmcdetails stand-in', () => {
  it.each([
    ['1', 'Coastal Fuels', '0'],
    ['3', 'Highland Petroleum & <Gas>', '0'],
    ['4', 'Zerdia Electricity Distribution', '1'],
    ['5', 'Zerdia Water Services', '2'],
  ])('company %s is %s, type %s, with a logo and both texts', async (compk, name, type) => {
    const reply = await details(compk);
    expect(reply.status).toBe(1);
    expect(reply.res).toMatchObject({ name, type });
    expect(reply.res.logo).toMatch(/\.png$/);
    expect(reply.res.desc).not.toBe('');
  });

  it('refuses an unknown company', async () => {
    expect((await details('99')).status).toBe(0);
  });
});
