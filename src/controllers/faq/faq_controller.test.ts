/*
 * Exercises the FAQ controller against queued HTTP replies, with the route stack rendered so that
 * alerts can be read as text. A reply has to be queued before the action that asks for it, and the
 * action runs through a helper that waits until its effects have settled. Tests start from a
 * controller whose opening has already sent request 0, so their own requests begin at index 1.
 * They cover request bodies and parsing, alerts, repeated visits, overlapping loads, and the
 * searches and answer toggling done on lists already loaded.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { find, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { tr } from '../../helper/language/i18n';
import { CategoryItem } from '../../models/faq_models/faq_category_detail_model';
import { MainCategory } from '../../models/faq_models/faq_main_category_model';
import { SubCategory } from '../../models/faq_models/faq_sub_category_model';
import type { PlatformFakes } from '../../platform/testing';
import { dialogTexts, renderStack, settle, setUpSignIn } from '../../test/sign_in_support';
import { FAQController } from './faq_controller';

let fakes: PlatformFakes;

const mainReply = { status: 1, res: [{ key: 1, value: 'Fuel subsidy' }] };
/**
 * The keys come out as 11, 12 and 13.
 */
const subs = ['Fuel card', 'Refuel points', 'Cards'].map(
  (value, i) => new SubCategory({ key: i + 11, value }),
);

beforeEach(() => {
  fakes = setUpSignIn();
  void routeStack.push('/faq_screen');
  renderStack();
  // Registered as a factory, so a test can queue its first reply before the controller is looked
  // up.
  registry.lazyPut(FAQController, () => new FAQController());
});

/**
 * Queues one reply per body, in order. A string goes out unchanged, which is how a test sends
 * something that is not JSON; other values are serialised.
 */
function answer(...bodies: (unknown | string)[]): void {
  for (const body of bodies) {
    fakes.http.enqueue({ body: typeof body === 'string' ? body : JSON.stringify(body) });
  }
}

/**
 * Runs inside act so that React has applied the state changes, alerts included, before the test
 * reads them. Called without an action it only lets pending work settle.
 */
async function run(action: () => void = () => undefined): Promise<void> {
  await act(async () => {
    action();
    await settle();
  });
}

/** The controller as the main page first opens: the opening loads the main categories. */
async function opened(reply: unknown = mainReply): Promise<FAQController> {
  answer(reply);
  let controller: FAQController | undefined;
  await run(() => {
    controller = find(FAQController);
    // Lookup and visit together count as the first load: the visit tests below expect one request
    // in total for the whole opening.
    controller.revisit();
  });
  // The variable is assigned inside a callback, which TypeScript's flow analysis does not follow,
  // hence the cast.
  return controller as FAQController;
}

/**
 * Takes the part of the address after "/api/ws/" up to any "?", and gives undefined when there is
 * no request at that index.
 */
const endpoint = (index: number) => /\/api\/ws\/([^?]+)/.exec(fakes.http.requests[index]?.url ?? '')?.[1];
/**
 * Compared as a list of pairs because toEqual checks the order of an array but ignores the order
 * of an object's keys.
 */
const fields = (index: number) => Object.entries(fakes.http.requests[index]?.fields ?? {});

describe('the FAQ requests', () => {
  it('send their bodies in order, ids as decimal text, and fill their lists', async () => {
    const faq = await opened();
    answer(
      { status: 1, mcat: 1, res: [{ key: 11, value: 'Fuel card' }] },
      { status: 1, res: [{ key: 'What is it?', value: '<p>A card</p>' }] },
    );
    await run(() => faq.fetchSubCategories(1));
    await run(() => faq.fetchFAQList(1, 11));

    expect([endpoint(0), endpoint(1), endpoint(2)]).toEqual(['faq_maincat', 'faq_cat', 'faq_cat_details']);
    expect(fields(0)).toEqual([['LN', 'en']]);
    expect(fields(1)).toEqual([
      ['mcat', '1'],
      ['LN', 'en'],
    ]);
    expect(fields(2)).toEqual([
      ['mcat', '1'],
      ['catId', '11'],
      ['LN', 'en'],
    ]);
    expect(faq.mainCategoryList.map((m) => [m.key, m.value])).toEqual([[1, 'Fuel subsidy']]);
    expect(faq.subCategoryList.map((s) => [s.key, s.value])).toEqual([[11, 'Fuel card']]);
    // The reply carries no expansion state; a question starts closed.
    expect(faq.faqList.map((q) => [q.key, q.value, q.isExpanded])).toEqual([
      ['What is it?', '<p>A card</p>', false],
    ]);
    expect([faq.isMainCategoryLoading, faq.isSubCategoryLoading, faq.isFAQListLoading]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['a status sent as text', { status: '1', res: [{ key: 1, value: 'A' }] }],
    ['an id sent as text', { status: 1, res: [{ key: '1', value: 'A' }] }],
  ])(
    'Given %s, then the reply fails to parse and the list stays empty, with no second alert',
    async (_c, reply) => {
      const faq = await opened(reply);
      expect(faq.mainCategoryList).toEqual([]);
      // Valid JSON with wrong types raises no alert at all, unlike text that cannot be parsed as
      // JSON, which shows the failure alert in a test further down.
      expect(dialogTexts()).toEqual([]);
    },
  );

  it('keeps a question\'s "key" as sent', async () => {
    const faq = await opened();
    answer({ status: 1, res: [{ key: 42, value: 'x' }] });
    await run(() => faq.fetchFAQList(1, 11));
    // The number 42 must not be turned into text, although questions normally arrive as strings.
    expect(faq.faqList[0]?.key).toBe(42);
  });

  it.each([
    ['its "msg"', { status: 0, msg: 'Try later' }, 'Try later'],
    ['the failure alert without one', { status: 0 }, tr('No_Response_sorry_for_inconvience_2')],
  ])('Given a refusal, then it shows %s, once', async (_c, reply, text) => {
    await opened(reply);
    expect(dialogTexts()).toHaveLength(1);
    expect(dialogTexts()[0]).toContain(text);
  });

  it("Given a reply that is not JSON, then only the poster's failure alert shows", async () => {
    await opened('<html>');
    expect(dialogTexts()).toHaveLength(1);
    expect(dialogTexts()[0]).toContain(tr('No_Response_sorry_for_inconvience_2'));
  });
});

describe('visits of the main page (F24)', () => {
  // The last column is the number of requests made by the next visit. A successful answer counts
  // as loaded even when its list is empty, while a refusal or an unreadable reply leaves the next
  // visit to ask again.
  it.each([
    ['a list', mainReply, 0],
    ['an empty list', { status: 1, res: [] }, 0],
    ['a refusal', { status: 0, msg: 'No' }, 1],
    ['a reply that is not JSON', 'oops', 1],
  ])(
    'Given a first load answered with %s, then the next visit asks again %i times',
    async (_c, reply, again) => {
      const faq = await opened(reply);
      // Clears the stack, including the alert that a failed first load has left on it.
      routeStack.reset();
      answer(mainReply);
      await run(() => faq.revisit());
      expect(fakes.http.requests).toHaveLength(1 + again);
    },
  );
});

describe('overlapping loads (F11)', () => {
  it('drops the reply of a category asked before the last one', async () => {
    const faq = await opened();
    let releaseFirst: () => void = () => undefined;
    // A reply given as a function returning a promise stays open until the test resolves it, so
    // the first request can be made to finish after the second.
    fakes.http.enqueue(
      () =>
        new Promise((resolve) => {
          releaseFirst = () =>
            resolve({ body: JSON.stringify({ status: 1, res: [{ key: 11, value: 'Old' }] }) });
        }),
    );
    answer({ status: 1, res: [{ key: 21, value: 'New' }] });
    await run(() => faq.fetchSubCategories(1));
    await run(() => faq.fetchSubCategories(2));
    // "Old" arrives last, when "New" is already in the list. Were replies applied in order of
    // arrival, it would overwrite the newer category's entries.
    await run(() => releaseFirst());
    expect(faq.subCategoryList.map((s) => s.value)).toEqual(['New']);
    expect(faq.isSubCategoryLoading).toBe(false);
  });
});

describe('taps and searches', () => {
  it('a main tap empties the subcategories, opens the page with the category, then fetches', async () => {
    const faq = await opened();
    // Filled beforehand so that the emptying can be seen: the callback records the list's length
    // at the moment the page opens, and 0 proves that the clearing came first.
    faq.subCategoryList = subs;
    const category = new MainCategory({ key: 3, value: 'Registration' });
    const opens: unknown[] = [];
    answer({ status: 1, res: [] });
    await run(() =>
      faq.openMainCategory(category, (args) => {
        opens.push({ ...args, listThen: faq.subCategoryList.length });
      }),
    );
    expect(opens).toEqual([{ mcat: category, listThen: 0 }]);
    expect(fields(1)).toEqual([
      ['mcat', '3'],
      ['LN', 'en'],
    ]);
  });

  // The search ignores case and matches anywhere in the text. Spaces count: " card" finds "Fuel
  // card" but not "Cards", which has no space before it.
  it.each([
    ['FUEL', ['Fuel card', 'Refuel points']],
    ['uel c', ['Fuel card']],
    ['card', ['Fuel card', 'Cards']],
    [' card', ['Fuel card']],
    ['xyz', []],
  ])('the subcategory search for %j keeps %j, the same objects', async (search, kept) => {
    const faq = await opened();
    // The extra entry has no value and must be passed over without failing.
    faq.subCategoryList = [...subs, new SubCategory({ key: 99 })];
    faq.searchSubCategories(search);
    expect(faq.searchSubCategoryList.map((s) => s.value)).toEqual(kept);
    // toContain compares by identity, so copies would fail. Sharing the objects lets an answer
    // opened in the results be open in the full list too.
    for (const entry of faq.searchSubCategoryList) expect(faq.subCategoryList).toContain(entry);
  });

  it('the question search matches Arabic questions too', async () => {
    const faq = await opened();
    faq.faqList = [new CategoryItem({ key: 'ما هي بطاقة الوقود؟' }), new CategoryItem({ key: 'How?' })];
    faq.searchQuestions('بطاقة');
    expect(faq.searchFAQList.map((q) => q.key)).toEqual(['ما هي بطاقة الوقود؟']);
  });

  it('opens one answer of the list shown; a search leaves an answer outside it open', async () => {
    const faq = await opened();
    const [a, b, c] = ['Card A', 'Card B', 'Other C'].map((key) => new CategoryItem({ key }));
    faq.faqList = [a!, b!, c!];
    faq.expandTile(faq.faqList, a!);
    // Opening B closes A, since both are in the list passed in; a second tap on B then closes B
    // itself.
    faq.expandTile(faq.faqList, b!);
    expect([a!.isExpanded, b!.isExpanded, c!.isExpanded]).toEqual([false, true, false]);
    faq.expandTile(faq.faqList, b!);
    expect(b!.isExpanded).toBe(false);

    faq.expandTile(faq.faqList, c!);
    // The results hold A and B only, so the next expandTile call closes others among those two and
    // does not reach C.
    faq.searchQuestions('card');
    faq.expandTile(faq.searchFAQList, a!);
    // The quirk: C was not among the results, so it stays open beside A.
    expect([a!.isExpanded, b!.isExpanded, c!.isExpanded]).toEqual([true, false, true]);
  });
});
