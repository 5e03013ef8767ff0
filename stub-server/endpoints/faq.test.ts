// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, standInsForFile } from '../test_client';

/**
 * Vitest's own hooks are not used in this file, so each test gets its app by calling this function
 * at the moment it posts.
 */
const stand = standInsForFile();

/**
 * Sends LN in the form body and repeats it as the ln option, with 'en' when a test gives none. The
 * endpoints look at the body first: LN 'ar' decides there, and anything else falls back to the
 * language of the request context.
 */
async function post(endpoint: string, fields: Record<string, string>) {
  const reply = await postForm(stand(), endpoint, new URLSearchParams(fields).toString(), {
    ln: fields.LN ?? 'en',
  });
  return reply.json<Record<string, unknown>>();
}

describe('the FAQ endpoints of the stand-in', () => {
  it('send four main categories with integer ids, in the language asked', async () => {
    const en = await post('faq_maincat', { LN: 'en' });
    const ar = await post('faq_maincat', { LN: 'ar' });
    expect(en.status).toBe(1);
    expect((en.res as { key: number }[]).map((m) => m.key)).toEqual([1, 2, 3, 4]);
    expect((ar.res as { value: string }[])[0]?.value).toBe('دعم الوقود');
  });

  it('send 3 to 5 subcategories per main category, Fuel card, Refuel points and Cards among them', async () => {
    // The id goes out as text and comes back as an integer, so '1' in the body has to match mcat 1
    // in the reply.
    for (const mcat of ['1', '2', '3', '4']) {
      const reply = await post('faq_cat', { mcat, LN: 'en' });
      expect(reply).toMatchObject({ status: 1, mcat: Number(mcat) });
      expect((reply.res as unknown[]).length).toBeGreaterThanOrEqual(3);
      expect((reply.res as unknown[]).length).toBeLessThanOrEqual(5);
    }
    const fuel = await post('faq_cat', { mcat: '1', LN: 'en' });
    expect((fuel.res as { value: string }[]).map((s) => s.value)).toEqual(
      expect.arrayContaining(['Fuel card', 'Refuel points', 'Cards']),
    );
  });

  it('send questions with HTML answers: https, mailto and tel links, and the unsafe parts the app must drop', async () => {
    // Subcategory 11 is looked up inside main category 1. The last refusal case below sends the
    // same 11 with mcat 2 and gets status 0.
    const reply = await post('faq_cat_details', { mcat: '1', catId: '11', LN: 'en' });
    // Joining the answers lets each pattern be met by a different question.
    const answers = (reply.res as { key: string; value: string }[]).map((q) => q.value).join('');
    expect(answers).toMatch(/href="https:/);
    expect(answers).toMatch(/href="mailto:/);
    expect(answers).toMatch(/href="tel:/);
    expect(answers).toMatch(/javascript:|onerror|<script>/);
  });

  // 'one' fails the digits-only check and becomes undefined, while '9' parses but matches no key;
  // both end in the same refusal.
  it.each([
    ['an id that is not decimal text', 'faq_cat', { mcat: 'one', LN: 'en' }],
    ['a main category that does not exist', 'faq_cat', { mcat: '9', LN: 'en' }],
    ['a subcategory of another main category', 'faq_cat_details', { mcat: '2', catId: '11', LN: 'en' }],
  ])('refuse %s with a message', async (_case, endpoint, fields) => {
    const reply = await post(endpoint, fields);
    expect(reply.status).toBe(0);
    expect(typeof reply.msg).toBe('string');
  });
});
