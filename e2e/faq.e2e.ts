/*
 * Walks the FAQ from the intro page through categories, subcategories and questions in a real
 * browser, against stubbed server replies. The helpers find each page by its route, and the tests
 * then look at three things: what is on screen, which requests the stub received, and what the app
 * handed to the fake launcher and crash reporter. Scenarios and launcher settings must be in place
 * before the app opens or asks for its data. Several tests count requests from zero, so they need
 * the reset between tests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import en from '../src/helper/language/en_US.json';
import { type Locale, harnessForFile, waitForRoute } from './harness';

const harness = harnessForFile({ resetEachTest: true });

function t(locale: Locale, key: string): string {
  const table = (locale === 'ar' ? ar : en) as Record<string, string>;
  // A key missing from the chosen language falls back to English, and then to the key itself. A
  // missing translation therefore shows up as a button that cannot be found, not as an exception
  // here.
  return table[key] ?? (en as Record<string, string>)[key] ?? key;
}

/**
 * Pages further down the stack can stay in the document with the hidden attribute. Leaving those
 * out makes a locator point at the page on screen, even when several pages have a Back button or a
 * search box.
 */
function visible(page: Page, route: string) {
  return page.locator(`.route-page[data-route="${route}"]:not([hidden])`);
}

async function openIntro(locale: Locale, launcher: { canLaunch?: boolean } = {}) {
  const opened = await harness.open({ locale, fakes: { launcher } });
  opened.page.setDefaultTimeout(10_000);
  // The next line calls the hook with optional chaining, which does nothing if the hook is not
  // there yet. Without this wait the test would fail later, at the wait for the intro page.
  await opened.page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
  await opened.page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
  await waitForRoute(opened.page, '/intro_screen');
  return opened;
}

async function openFAQ(page: Page, locale: Locale): Promise<void> {
  await visible(page, '/intro_screen')
    .getByRole('button', { name: t(locale, 'FAQ'), exact: true })
    .click();
  await waitForRoute(page, '/faq_screen');
}

async function back(page: Page, route: string, locale: Locale): Promise<void> {
  await visible(page, route)
    .getByRole('button', { name: t(locale, 'Back') })
    .first()
    .click();
}

describe('the FAQ in Chromium, in English', () => {
  it('Given the intro page, then FAQ → category → question → answer, and an https link opens outside; a second visit asks nothing again', async () => {
    const { page, consoleErrors } = await openIntro('en-US');
    await openFAQ(page, 'en-US');
    const main = visible(page, '/faq_screen');
    await main.getByRole('button', { name: 'Fuel subsidy' }).click();

    await waitForRoute(page, '/faq_sub_categories_screen');
    const subs = visible(page, '/faq_sub_categories_screen');
    expect(await subs.getByTestId('app-bar-title').textContent()).toBe('Fuel subsidy');
    await subs.getByRole('button', { name: 'Fuel card' }).click();

    await waitForRoute(page, '/faq_categories_details_screen');
    const questions = visible(page, '/faq_categories_details_screen');
    // The title stays that of the category, although the subcategory Fuel card was tapped to get
    // here.
    expect(await questions.getByTestId('app-bar-title').textContent()).toBe('Fuel subsidy');
    const first = questions.getByRole('button', { name: /part 1\?/ });
    await first.click();
    expect(await first.getAttribute('aria-expanded')).toBe('true');
    const answer = questions.getByTestId('server-html');
    // The answer is HTML sent by the server. These counts hold that neither script elements nor
    // onerror attributes from it end up in the page.
    expect(await answer.locator('script').count()).toBe(0);
    expect(await answer.locator('[onerror]').count()).toBe(0);
    await answer.getByRole('link', { name: 'the Fuel card help page' }).click();
    // The launch follows the click asynchronously, so the log is polled. Comparing the whole list
    // also proves that the link was opened once and nothing else was.
    await expect
      .poll(() => page.evaluate(() => window.__VELMORA__?.launchedUrls()))
      .toEqual(['https://portal.example/help/fuel-card']);
    expect(await visible(page, '/faq_categories_details_screen').count()).toBe(1);

    // The request carries the ids of the category and the subcategory, and the short language code
    // en instead of en-US.
    expect((await harness.requests('faq_cat_details'))[0]?.body).toEqual({
      mcat: '1',
      catId: '11',
      LN: 'en',
    });
    await back(page, '/faq_categories_details_screen', 'en-US');
    await back(page, '/faq_sub_categories_screen', 'en-US');
    await back(page, '/faq_screen', 'en-US');
    await waitForRoute(page, '/intro_screen');
    await openFAQ(page, 'en-US');
    await visible(page, '/faq_screen').getByRole('button', { name: 'Fuel subsidy' }).waitFor();
    // Two visits but one request: the categories of the first visit are used again. The wait above
    // makes sure that the second visit has shown its list before the requests are counted.
    expect(await harness.requests('faq_maincat')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  it('Given a phone that cannot open an answer\'s link, then the answer stays and the crash reporter gets a non-fatal "Could not launch"', async () => {
    const { page, consoleErrors } = await openIntro('en-US', { canLaunch: false });
    await openFAQ(page, 'en-US');
    await visible(page, '/faq_screen').getByRole('button', { name: 'Fuel subsidy' }).click();
    await waitForRoute(page, '/faq_sub_categories_screen');
    await visible(page, '/faq_sub_categories_screen').getByRole('button', { name: 'Fuel card' }).click();
    await waitForRoute(page, '/faq_categories_details_screen');
    const questions = visible(page, '/faq_categories_details_screen');
    await questions.getByRole('button', { name: /part 1\?/ }).click();

    await questions.getByRole('link', { name: 'the Fuel card help page' }).click();

    // Keeps only the error records, each as a pair of message and fatal flag, so records of other
    // kinds cannot upset the comparison. Exactly one non-fatal error must remain.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__VELMORA__?.crashRecords() ?? []).flatMap((r) =>
            r.kind === 'error' ? [[r.message, r.fatal]] : [],
          ),
        ),
      )
      .toEqual([['Could not launch https://portal.example/help/fuel-card', false]]);
    expect(await questions.getByRole('link', { name: 'the Fuel card help page' }).isVisible()).toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('Given a refused first load, then its message shows, and the next visit asks again', async () => {
    // The refusal is in the body, status: 0 with a message, while the HTTP status is 200. With
    // count: 1 only the first request is refused, so the second visit gets the normal list.
    await harness.scenario({
      kind: 'status',
      endpoint: 'faq_maincat',
      status: 200,
      count: 1,
      body: { status: 0, msg: 'The questions are being updated' },
    });
    const { page, consoleErrors } = await openIntro('en-US');
    await openFAQ(page, 'en-US');
    await page.getByText('The questions are being updated').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.getByRole('dialog').getByRole('button').last().click();
    // The dialog must be gone before Back is tapped on the page beneath it.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await back(page, '/faq_screen', 'en-US');
    await openFAQ(page, 'en-US');
    await visible(page, '/faq_screen').getByRole('button', { name: 'Fuel subsidy' }).waitFor();
    // One refused request and one answered. Unlike a successful load, a refused one is not kept
    // for the next visit.
    expect(await harness.requests('faq_maincat')).toHaveLength(2);
    expect(consoleErrors).toEqual([]);
  });
});

describe('the FAQ in Chromium, in Arabic', () => {
  it('Given an Arabic phone, then the subcategory search takes Arabic letters and keeps the matching rows', async () => {
    const { page, consoleErrors } = await openIntro('ar');
    await openFAQ(page, 'ar');
    await visible(page, '/faq_screen').getByRole('button', { name: 'دعم الوقود' }).click();
    await waitForRoute(page, '/faq_sub_categories_screen');
    const subs = visible(page, '/faq_sub_categories_screen');
    // This row does not match the search below. Waiting for it proves that the full list was there
    // before typing, so its absence afterwards is the filter's work.
    await subs.getByRole('button', { name: 'نقاط التزود بالوقود' }).waitFor();

    await subs.getByRole('searchbox').pressSequentially('بطاق');
    // The letters are found anywhere in a row: بطاقة الوقود begins with them, while البطاقات has
    // them after its article. نقاط التزود بالوقود does not contain them and drops out.
    await expect
      .poll(() => subs.locator('nav button').allTextContents())
      .toEqual(['بطاقة الوقود', 'البطاقات']);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect((await harness.requests('faq_cat'))[0]?.body).toEqual({ mcat: '1', LN: 'ar' });
    expect(consoleErrors).toEqual([]);
  });
});

describe.each<Locale>(['en-US', 'ar'])('the FAQ search on a phone in %s', (locale) => {
  it('a search that matches nothing says so, on both searchable pages, and the list comes back when cleared', async () => {
    const { page, consoleErrors } = await openIntro(locale);
    await openFAQ(page, locale);
    await visible(page, '/faq_screen').locator('nav button').first().click();
    await waitForRoute(page, '/faq_sub_categories_screen');
    // The order matters: the first round ends by opening the first row, which leads to the details
    // page that the second round searches.
    for (const route of ['/faq_sub_categories_screen', '/faq_categories_details_screen']) {
      const screen = visible(page, route);
      const search = screen.getByRole('searchbox');
      await search.waitFor();
      const status = screen.getByRole('status').filter({ hasText: t(locale, 'No_Results_Found') });
      await search.pressSequentially(locale === 'ar' ? 'ظظظ' : 'zzz');
      await status.waitFor();
      await search.fill('');
      // Clearing the box must remove the message. On the subcategory page the click on a row then
      // also shows that the list is back; on the details page only the message is checked.
      await status.waitFor({ state: 'detached' });
      if (route === '/faq_sub_categories_screen') {
        await screen.locator('nav button').first().click();
        await waitForRoute(page, '/faq_categories_details_screen');
      }
    }
    expect(consoleErrors).toEqual([]);
  });
});
