/*
 * Opens portal pages in the app's web view screen and checks how that screen answers the 401
 * challenge, links, forms, redirects and failures. A test usually logs a citizen in, goes through
 * the side menu, then looks in three places: inside the iframe through `portal`, at the app's own
 * page around it through `webViewPage`, and at the requests the harness recorded. The request log
 * is what shows where the credential and the form fields went, since the screen cannot tell.
 * Scenarios that change the server's answers are set before the tap that triggers the request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import enUS from '../src/helper/language/en_US.json';
import { loadStubSecrets } from '../stub-server/env';
import { expectAccessible } from './accessibility';
import { type Locale, harnessForFile, visibleRoute, waitForRoute } from './harness';
import { openLoggedIn } from './logged_in_start';

const harness = harnessForFile({ resetEachTest: true });
const tables = { 'en-US': enUS, ar } as const;
const secrets = loadStubSecrets();
/**
 * The exact Authorization header of an answered challenge: "Basic " and the base64 of user, colon,
 * password. A user `a` with password `b` would give `Basic YTpi`. It is built from the default
 * stub secrets, also where a test runs a server with another password.
 */
const portalCredential = `Basic ${Buffer.from(`${secrets.portalUser}:${secrets.portalPassword}`).toString('base64')}`;
const headings = { 'en-US': 'Your profile and application', ar: 'ملفك الشخصي وطلبك' } as const;
/** The stand-in portal's headings of the pages the app opens. */
const portalHeadings = {
  AV: headings,
  AF: { 'en-US': 'Electricity & water subsidy application', ar: 'طلب دعم الكهرباء والمياه' },
  ECC: { 'en-US': 'Electricity & water compliance confirmation', ar: 'تأكيد الامتثال لدعم الكهرباء والمياه' },
  privacy: { 'en-US': 'Privacy policy', ar: 'سياسة الخصوصية' },
} as const;
/** A page of ours must be on screen this soon after the portal page opens. */
const openingBudgetMs = 2000;

/**
 * A route's page can stay in the document, hidden, under another one; `:not([hidden])` keeps to
 * the page on screen.
 */
const webViewPage = (page: Page) => page.locator('.route-page[data-route="/web_view_screen"]:not([hidden])');
const portal = (page: Page) => page.frameLocator('.route-page[data-route="/web_view_screen"] iframe');
/**
 * Lists the route pages in document order, hidden ones included, so it shows the whole stack where
 * `visibleRoute` gives a single route. A result of just the dashboard means that nothing was left
 * under or over it.
 */
const stackedRoutes = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.route-page')].map((e) => e.getAttribute('data-route')));

/**
 * The browser logs the portal's first answer, the 401 that asks for the portal credential, as a failed
 * resource; that is the challenge the page answers, not a fault.
 */
const unexpected = (errors: string[]) => errors.filter((e) => !/status of 401/.test(e));

/** The same stand-in under the name "localhost": another origin for the browser, on this machine. */
const otherOrigin = () => `http://localhost:${harness.stub.port}`;
/**
 * Both names lead to the same stub server, so a redirect that was followed would be recorded here
 * and told apart by its Host header. An empty list therefore means that nothing was sent, not that
 * it went unseen. A request without a Host header counts as not matching.
 */
const reachedOtherOrigin = async () =>
  (await harness.requests()).filter((r) => (r.headers.host ?? '').startsWith('localhost'));

/** The browser's own line for the redirect it refused to follow out of our origin. */
const refusedRedirect = (errors: string[]) =>
  unexpected(errors).filter((e) => !/Unsafe attempt to load URL http:\/\/localhost:\d+\//.test(e));

/**
 * Gives back a locator for the drawer without waiting for it; the caller's first click in it does
 * the waiting.
 */
async function openMenu(page: Page, locale: Locale) {
  const dashboard = page.locator('.route-page[data-route="/dashboard_screen"]:not([hidden])');
  await dashboard.getByRole('button', { name: locale === 'ar' ? 'القائمة' : 'Menu' }).click();
  return page.locator('.MuiDrawer-paper');
}

/** From the dashboard: the side menu, My Profile, then View Profile. */
async function tapViewProfile(page: Page, locale: Locale) {
  const t = tables[locale];
  const drawer = await openMenu(page, locale);
  await drawer.getByRole('button', { name: t.My_Profile }).click();
  await drawer.getByRole('button', { name: t.View_Profile }).click();
}

/**
 * The portal page is on screen within the budget once its route shows: the portal's heading in the frame,
 * the app bar with its title, and no loader.
 */
async function expectPortalShown(page: Page, heading: string, title: string) {
  await waitForRoute(page, '/web_view_screen');
  // The clock starts once the route is visible, so logging in and tapping through the menu do not
  // use up the budget.
  const started = Date.now();
  await portal(page).getByRole('heading', { name: heading }).waitFor({ timeout: openingBudgetMs });
  await webViewPage(page).getByRole('heading', { name: title }).waitFor({ timeout: openingBudgetMs });
  // Waiting for `detached` succeeds at once when there is no loader, so a page that opens too fast
  // to show one passes as well.
  await webViewPage(page).getByRole('progressbar').waitFor({ state: 'detached', timeout: openingBudgetMs });
  // Each wait above may take the full 2000 ms by itself, so the sum has to be checked too: 900,
  // 700 and 600 ms would pass one by one, but make 2200 and fail here.
  expect(Date.now() - started).toBeLessThan(openingBudgetMs);
}

/** both_active opens View Profile from the side menu (My Profile, then View Profile). */
async function openViewProfile(locale: Locale) {
  const t = tables[locale];
  const opened = await openLoggedIn(harness, 'both_active', { locale, fakes: { launcher: {} } });
  const { page } = opened;
  await tapViewProfile(page, locale);
  await waitForRoute(page, '/web_view_screen');
  // No time budget here, unlike `expectPortalShown`: the tests that start from this point are
  // about what happens after the opening.
  await portal(page).getByRole('heading', { name: headings[locale] }).waitFor();
  await webViewPage(page).getByRole('heading', { name: t.View_Profile }).waitFor();
  // By now the portal's heading has been seen in the frame, so the challenge and its answer are
  // over and callers can read the request log straight away.
  return opened;
}

describe.each(['en-US', 'ar'] as Locale[])('the portal against a challenging server (%s)', (locale) => {
  const t = tables[locale];
  // In order: the entry's name for the test title, the citizen, the code that picks the heading
  // expected in the frame, the language table key of the app bar's title, and the taps that lead
  // there from the dashboard.
  type Opening = [string, string, keyof typeof portalHeadings, string, (page: Page) => Promise<void>];

  it.each<Opening>([
    ['View Profile', 'both_active', 'AV', 'View_Profile', (page) => tapViewProfile(page, locale)],
    [
      "the electricity & water tab's compliance button",
      'electricity_compliance_window',
      'ECC',
      'Vulnerability_Protection_Subsidy_Compliance_Confirmation',
      async (page) => {
        await page.getByRole('button', { name: t.Confirm_Compliance_Electricity_Subsidy }).click();
      },
    ],
    [
      'the privacy policy entry',
      'both_active',
      'privacy',
      'Privacy_Policy',
      async (page) => {
        const drawer = await openMenu(page, locale);
        await drawer.getByRole('button', { name: t.Privacy_Policy }).click();
      },
    ],
    [
      "the electricity & water tab's Apply",
      'fuel_active',
      'AF',
      'V_Protection_Subsidy_App_Form',
      async (page) => {
        await page.getByRole('tab', { name: t.V_Protection_Subsidy }).click();
        await page.getByTestId('ess-static').getByRole('button', { name: t.Apply_Now }).click();
        await page.getByRole('button', { name: t.OK }).click();
      },
    ],
  ])(
    '%s (%s) shows the portal page in time, no sign-in prompt',
    async (_entry, citizen, code, titleKey, go) => {
      const { page, consoleErrors } = await openLoggedIn(harness, citizen, { locale });
      await go(page);
      // The title key is a plain string in the tuple and is cast here, so the compiler does not
      // catch a misspelt one. The lookup would give undefined, and a heading locator with an
      // undefined name matches any heading; copy keys for new rows exactly from the tables.
      await expectPortalShown(page, portalHeadings[code][locale], t[titleKey as keyof typeof t]);
      // The privacy policy comes from a path of its own and is answered without a challenge, so
      // there is no pair of `webview` requests to compare.
      if (code !== 'privacy') {
        // Challenged, then answered with the portal credential, for our own server only.
        const asked = await harness.requests('webview');
        expect(asked.map((r) => [r.status, r.headers.authorization])).toEqual([
          [401, undefined],
          [200, portalCredential],
        ]);
      }
      expect(unexpected(consoleErrors)).toEqual([]);
    },
  );

  it('a 401 reached by a redirect to another origin gets nothing: the page says so, and nothing goes there', async () => {
    const { page, consoleErrors } = await openLoggedIn(harness, 'both_active', { locale });
    // Set before the tap, so the first opening already meets it. The challenge still comes first:
    // the log below has the 401, then the 307 for the request that carried the credential.
    await harness.scenario({
      kind: 'redirect',
      path: '/api/ws/webview',
      location: `${otherOrigin()}/web/portal/landing`,
    });
    await tapViewProfile(page, locale);
    await waitForRoute(page, '/web_view_screen');
    await webViewPage(page)
      .getByRole('alert')
      .filter({ hasText: t.Sorry_Msg })
      .waitFor({ timeout: openingBudgetMs });
    await webViewPage(page).getByRole('heading', { name: t.View_Profile }).waitFor();
    // The alert has been awaited above, so the attempt is over and a late request cannot slip in
    // behind this check.
    expect(await reachedOtherOrigin()).toEqual([]);
    // Our own server was answered, once challenged; the redirect went unfollowed.
    expect((await harness.requests('webview')).map((r) => [r.status, r.headers.authorization])).toEqual([
      [401, undefined],
      [307, portalCredential],
    ]);
    expect(refusedRedirect(consoleErrors)).toEqual([]);
  });
});

describe.each(['en-US', 'ar'] as Locale[])('the portal when its password has changed (%s)', (locale) => {
  // This server gets its own harness, because the shared one accepts the app's credential. Only
  // the password differs; `portalCredential` is still what the app sends, and here it is the wrong
  // answer.
  const changed = harnessForFile({
    resetEachTest: true,
    secrets: { portalPassword: 'changed-on-the-server' },
  });
  const t = tables[locale];

  it('the refusal of the app credential ends in the failure notice, with the app bar and its way home', async () => {
    const { page, consoleErrors } = await openLoggedIn(changed, 'both_active', { locale });
    await tapViewProfile(page, locale);
    await waitForRoute(page, '/web_view_screen');
    await webViewPage(page)
      .getByRole('alert')
      .filter({ hasText: t.Sorry_Msg })
      .waitFor({ timeout: openingBudgetMs });
    // Read once, without waiting: when the notice is on screen, the loader must already be gone.
    expect(await webViewPage(page).getByRole('progressbar').count()).toBe(0);
    // Asked once more with the app's credential, refused again, and no third try.
    expect((await changed.requests('webview')).map((r) => [r.status, r.headers.authorization])).toEqual([
      [401, undefined],
      [401, portalCredential],
    ]);
    await webViewPage(page).getByRole('button', { name: t.Dashboard }).click();
    await expect.poll(() => stackedRoutes(page)).toEqual(['/dashboard_screen']);
    expect(unexpected(consoleErrors)).toEqual([]);
  });
});

describe('the portal web view in Chromium', () => {
  it.each(['en-US', 'ar'] as Locale[])(
    'both_active (%s): View Profile asks the portal for page AV in the language, with the portal credential',
    async (locale) => {
      const { page, consoleErrors } = await openViewProfile(locale);
      const citizen = harness.citizen('both_active');
      const portalRequests = await harness.requests('webview');
      // First without a credential (401, no browser prompt), then once more with the portal's Basic answer.
      expect(portalRequests.map((r) => [r.status, r.headers.authorization])).toEqual([
        [401, undefined],
        [200, portalCredential],
      ]);
      // Only the answered request is examined. `toMatchObject` lets further query parameters pass,
      // so the test is bound to the page code and the language alone.
      expect(portalRequests[1]?.query).toMatchObject({ page: 'AV', LN: locale === 'ar' ? 'ar' : 'en' });
      const name = locale === 'ar' ? citizen.nameAr : citizen.nameEn;
      await portal(page).getByText(name, { exact: false }).waitFor();
      // The frame holds a document of its own, which does not take its text direction from the app
      // around it, so the portal page must set it itself.
      expect(await portal(page).locator('html').getAttribute('dir')).toBe(locale === 'ar' ? 'rtl' : 'ltr');
      await expectAccessible(page, `portal web view ${locale}`);
      expect(unexpected(consoleErrors)).toEqual([]);
    },
  );

  it("the portal's dashboard link leaves one dashboard, reloaded", async () => {
    const { page, consoleErrors } = await openViewProfile('en-US');
    // Counted before the click, so the test asks for exactly one load more, however many the
    // opening took: 1 before must become 2.
    const loadsBefore = (await harness.requests('login')).length;
    await portal(page).getByRole('link', { name: 'Dashboard' }).click();
    await expect.poll(() => visibleRoute(page)).toBe('/dashboard_screen');
    expect(await stackedRoutes(page)).toEqual(['/dashboard_screen']);
    // Polled, because the reload's request can reach the server after the dashboard is already
    // visible.
    await expect.poll(async () => (await harness.requests('login')).length).toBe(loadsBefore + 1);
    // The link itself never loads: the app took it.
    expect((await harness.requests()).some((r) => r.path === '/dashboard/index')).toBe(false);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('look-alikes open outside the app with no app action; an unknown page of ours loads in place', async () => {
    const { page, consoleErrors } = await openViewProfile('en-US');
    // Kept for comparison: after the two outside links, and again after the help page, the stack
    // must be the same as here.
    const stack = await stackedRoutes(page);
    const launched = () => page.evaluate(() => window.__VELMORA__!.launchedUrls());
    await portal(page).getByRole('link', { name: 'Look-alike portal' }).click();
    // This host begins like our own address but goes on into a longer name. Comparing only the
    // start of the URL would take it for ours and its path for the dashboard link, so the pattern
    // is anchored at both ends.
    await expect
      .poll(launched)
      .toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1\.lookalike\.example:\d+\/dashboard\/index$/)]);
    await portal(page).getByRole('link', { name: 'Shared link' }).click();
    await expect.poll(async () => (await launched()).length).toBe(2);
    // The pattern stops after `next=`: the host decides that the link goes outside, whatever the
    // query carries.
    expect((await launched())[1]).toMatch(/^https:\/\/share\.zerdia\.example\/\?next=/);
    expect(await stackedRoutes(page)).toEqual(stack);
    await portal(page).getByRole('heading', { name: headings['en-US'] }).waitFor();

    await portal(page).getByRole('link', { name: 'Help with this page' }).click();
    await portal(page).getByText('/web/portal/help').waitFor();
    expect(await stackedRoutes(page)).toEqual(stack);
    // The frame has moved on to the help page, but the app bar keeps the title it was opened with.
    expect(await webViewPage(page).getByTestId('app-bar-title').textContent()).toBe(enUS.View_Profile);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('a portal form is sent by the app, with the portal credential, and its answer shown', async () => {
    const { page } = await openViewProfile('en-US');
    await portal(page).getByRole('textbox', { name: 'Mobile number' }).fill('91000600');
    await portal(page).getByRole('button', { name: 'Save' }).click();
    await portal(page).getByText('Your details were saved.').waitFor();
    const sent = (await harness.requests()).filter((r) => r.path === '/web/portal/contact');
    // After the challenge the whole form has to be sent again, so the number must be in both
    // bodies; a repeat that lost its fields would still get a 200 and be missed by a check of the
    // status alone.
    expect(sent.map((r) => [r.method, r.status, r.body.mobile])).toEqual([
      ['POST', 401, '91000600'],
      ['POST', 200, '91000600'],
    ]);
    expect(sent[1]?.headers.authorization).toBe(portalCredential);
  });

  it('a portal form redirected within our origin is followed there, with its fields and the credential', async () => {
    const { page, consoleErrors } = await openViewProfile('en-US');
    await harness.scenario({ kind: 'redirect', path: '/web/portal/contact', location: '/web/portal/thanks' });
    await portal(page).getByRole('textbox', { name: 'Mobile number' }).fill('91000600');
    await portal(page).getByRole('button', { name: 'Save' }).click();
    await portal(page).getByText('/web/portal/thanks').waitFor();
    await portal(page).getByText('Your details were saved.').waitFor();
    // Taking the whole `/web/portal/` prefix, not just the two expected paths, makes a stray
    // request to another portal page fail the comparison.
    const sent = (await harness.requests()).filter((r) => r.path.startsWith('/web/portal/'));
    // Three sendings: the challenged one, the answered one that receives the 307, and the one to
    // the new path. A 307 keeps method and body, so the last must again be a POST with the number.
    // The credential goes along at once, without a second 401.
    expect(sent.map((r) => [r.method, r.path, r.status, r.body.mobile, r.headers.authorization])).toEqual([
      ['POST', '/web/portal/contact', 401, '91000600', undefined],
      ['POST', '/web/portal/contact', 307, '91000600', portalCredential],
      ['POST', '/web/portal/thanks', 200, '91000600', portalCredential],
    ]);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('a portal form redirected to another origin is sent nowhere else: no fields, no credential', async () => {
    const { page, consoleErrors } = await openViewProfile('en-US');
    await harness.scenario({
      kind: 'redirect',
      path: '/web/portal/contact',
      location: `${otherOrigin()}/web/portal/landing`,
    });
    await portal(page).getByRole('textbox', { name: 'Mobile number' }).fill('91000600');
    await portal(page).getByRole('button', { name: 'Save' }).click();
    // The failure is told by the app's own page, outside the frame. Waiting for it also settles
    // the exchange before the request list is read.
    await webViewPage(page).getByRole('alert').filter({ hasText: enUS.Sorry_Msg }).waitFor();
    await webViewPage(page).getByRole('heading', { name: enUS.View_Profile }).waitFor();
    expect(await reachedOtherOrigin()).toEqual([]);
    expect(refusedRedirect(consoleErrors)).toEqual([]);
  });

  it('a picture of the portal page that never arrives holds neither the loader nor the app bar', async () => {
    const picture = '/web/tiles/9/0/0.png';
    const { page, consoleErrors } = await openLoggedIn(harness, 'both_active');
    // The page itself is answered at once, while its picture is held back for 60 seconds. A
    // frame's load event waits for its pictures, so a loader that depended on that event would
    // stay far beyond the 2000 ms budget.
    await harness.scenario([
      {
        kind: 'status',
        path: '/api/ws/webview',
        status: 200,
        body: `<!DOCTYPE html><html lang="en"><body><h1>Portal with a picture</h1><img src="${picture}" alt="Emblem"></body></html>`,
      },
      { kind: 'delay', path: picture, delayMs: 60_000 },
    ]);
    const drawer = await openMenu(page, 'en-US');
    await drawer.getByRole('button', { name: enUS.My_Profile }).click();
    await drawer.getByRole('button', { name: enUS.View_Profile }).click();
    // Well before the loader's own deadline: the page is there as soon as it can be read.
    await expectPortalShown(page, 'Portal with a picture', enUS.View_Profile);
    // Shows that the picture was still pending when the checks above passed; had it arrived, they
    // would say nothing about a page with a missing picture.
    expect(
      await portal(page)
        .getByRole('img', { name: 'Emblem' })
        .evaluate((img: HTMLImageElement) => img.complete),
    ).toBe(false);
    // Its links work while the picture is still out.
    await webViewPage(page).getByRole('button', { name: enUS.Dashboard }).click();
    await expect.poll(() => stackedRoutes(page)).toEqual(['/dashboard_screen']);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('"dashboard/compliance" opens the fuel compliance page over the portal', async () => {
    const { page, consoleErrors } = await openViewProfile('en-US');
    await portal(page).getByRole('link', { name: 'Fuel compliance' }).click();
    await waitForRoute(page, '/fss_compliance_confirmation_screen');
    // Only the two topmost pages are compared: the portal has to stay underneath instead of being
    // replaced.
    expect((await stackedRoutes(page)).slice(-2)).toEqual([
      '/web_view_screen',
      '/fss_compliance_confirmation_screen',
    ]);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  it('the privacy policy of our server shows in the frame, titled, without a credential', async () => {
    const opened = await openLoggedIn(harness, 'both_active', { locale: 'ar' });
    const { page, consoleErrors } = opened;
    const dashboard = page.locator('.route-page[data-route="/dashboard_screen"]:not([hidden])');
    await dashboard.getByRole('button', { name: 'القائمة' }).click();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: ar.Privacy_Policy }).click();
    await waitForRoute(page, '/web_view_screen');
    await portal(page).getByRole('heading', { name: 'سياسة الخصوصية' }).waitFor();
    await webViewPage(page).getByRole('heading', { name: ar.Privacy_Policy }).waitFor();
    expect(
      (await harness.requests()).filter((r) => r.path === '/web/privacy-policy').map((r) => r.status),
    ).toEqual([200]);
    // The list is compared unfiltered here: the single 200 above means there was no challenge, so
    // there is no 401 line to excuse.
    expect(consoleErrors).toEqual([]);
  });

  it('the system back stays on the portal; home leaves one dashboard', async () => {
    const { page } = await openViewProfile('en-US');
    // Going back may reject or time out when the app holds its place. That is swallowed, because
    // the verdict is the route check below.
    await page.goBack().catch(() => undefined);
    // Nothing is expected to change, so there is no event to wait for. A poll would pass at once
    // on the route still showing, before a late change could appear.
    await page.waitForTimeout(300);
    expect(await visibleRoute(page)).toBe('/web_view_screen');
    await webViewPage(page).getByRole('button', { name: enUS.Dashboard }).click();
    await expect.poll(() => stackedRoutes(page)).toEqual(['/dashboard_screen']);
  });
});
