import { describe, expect, it } from 'vitest';
import en from '../src/helper/language/en_US.json';
import { serverMessage } from '../stub-server/messages';
import { harnessForFile, waitForRoute, type OpenedPage } from './harness';
import { logIn, toIntro } from './sign_in_steps';

const harness = harnessForFile({ resetEachTest: true });
const t = en as Record<string, string>;

/** Records the page's policy violations before any script of the app runs. */
async function openWatched(path?: string): Promise<OpenedPage & { violations: () => Promise<string[]> }> {
  const opened = await harness.open({ path });
  await opened.context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // The listener is in place from this load on.
  await opened.page.reload({ waitUntil: 'load' });
  const violations = () =>
    opened.page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
  return { ...opened, violations };
}

const sessionOf = (cookie: string | null): string | undefined =>
  /VELMORA_SESSION=([^;]+)/.exec(cookie ?? '')?.[1];

describe('security in Chromium', () => {
  it('Given a logged-in citizen, when a message button leads to the login page ("LI"), then the session ends with the server and the next citizen gets a new one', async () => {
    const first = harness.citizen('fuel_active');
    const second = harness.citizen('both_active');
    await harness.config({
      dashboardMessages: [
        serverMessage(['DB', 'DBCD'], {
          title: 'Please log in again',
          buttonName: 'Log in',
          buttonClickPageGoes: 'LI',
        }),
      ],
    });
    const { page, consoleErrors } = await harness.open();
    page.setDefaultTimeout(8000);
    await toIntro(page);
    await page.getByRole('button', { name: t.Login, exact: true }).click();
    await logIn(page, first.civilNumber, first.password);

    await waitForRoute(page, '/dynamic_message_screen');
    await expect.poll(async () => (await harness.requests('login')).length).toBe(2);
    const firstSession = sessionOf((await harness.requests('login'))[1]?.cookie ?? null);
    expect(firstSession).toBeDefined();
    expect(harness.stub.state.sessions.has(firstSession ?? '')).toBe(true);

    await page.getByRole('button', { name: 'Log in' }).click();

    // The clean-up posted "logout" with the first session, which the server then forgot.
    await expect.poll(async () => (await harness.requests('logout')).length).toBe(1);
    const [logout] = await harness.requests('logout');
    expect(sessionOf(logout?.cookie ?? null)).toBe(firstSession);
    expect(harness.stub.state.sessions.has(firstSession ?? '')).toBe(false);
    await waitForRoute(page, '/login_screen');
    expect(await page.getByRole('alert').count()).toBe(0);

    const before = (await harness.requests()).length;
    await logIn(page, second.civilNumber, second.password);
    await waitForRoute(page, '/dynamic_message_screen');
    const later = (await harness.requests()).slice(before).filter((r) => r.endpoint !== null);
    expect(later.map((r) => r.endpoint)).toEqual(['logincheck', 'login', 'login']);
    // The second citizen's first request carries no session; the next ones carry the new one it got.
    expect(sessionOf(later[0]?.cookie ?? null)).toBeUndefined();
    const secondSession = sessionOf(later[1]?.cookie ?? null);
    expect(secondSession).toBeDefined();
    expect(secondSession).not.toBe(firstSession);
    expect(later.every((r) => sessionOf(r.cookie) !== firstSession)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  it('Given a message whose HTML would cover the app and fetch from another host, then it stays in its box, its picture comes from the image cache, and the policy reports nothing', async () => {
    const picture = `${harness.baseUrl}/web/uploads/stakeholders/dp/notice.png`;
    await harness.config({
      beforeLoginMessage: serverMessage(['LI'], {
        title: 'Notice',
        isContainImage: 'Y',
        imageType: picture,
        html:
          '<p style="color: rgb(200, 0, 0); text-align: center;">Read this</p>' +
          '<div id="cover" style="position:fixed;inset:0;z-index:2147483647;background-color:white">cover</div>' +
          '<div id="beacon" style="background:url(http://other.host/x.png)">beacon</div>',
        buttonClickPageGoes: 'LI',
      }),
    });
    const { page, consoleErrors, violations } = await openWatched();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await toIntro(page);
    await page.getByRole('button', { name: t.Login, exact: true }).click();
    await waitForRoute(page, '/dynamic_message_screen');

    const box = page.getByTestId('server-html');
    await box.getByText('Read this').waitFor();
    const looks = await page.evaluate(() => {
      const style = (id: string) => getComputedStyle(document.getElementById(id)!);
      return {
        cover: style('cover').position,
        coverZ: style('cover').zIndex,
        beacon: style('beacon').backgroundImage,
      };
    });
    expect(looks).toEqual({ cover: 'static', coverZ: 'auto', beacon: 'none' });
    // The kept colour still shows; the message's own button is not covered.
    expect(await box.getByText('Read this').evaluate((p) => getComputedStyle(p).color)).toBe(
      'rgb(200, 0, 0)',
    );
    await page.getByRole('button', { name: 'Continue' }).click({ trial: true });

    // The picture came through the image cache's worker as bytes, with the credential, from our server.
    const image = page.locator('.route-page[data-route="/dynamic_message_screen"] img').first();
    await page.waitForFunction(
      (el) =>
        el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0 && el.src.startsWith('blob:'),
      await image.elementHandle(),
    );
    expect(requested.some((u) => u.includes('other.host'))).toBe(false);
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    expect(await violations()).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it.each([
    ['the captcha page', 'registration'],
    ['the maintenance page', 'maintenance'],
  ])('Given the page policy, then %s runs with no violation', async (_case, which) => {
    if (which === 'maintenance') {
      await harness.scenario({
        kind: 'maintenance',
        endpoint: 'modelaccess',
        msg: '<h3>Back soon</h3><p>Thanks</p>',
      });
    }
    const { page, consoleErrors, violations } = await openWatched();
    if (which === 'maintenance') {
      await waitForRoute(page, '/site_maintenance_screen');
      await page.frameLocator('[data-testid="site-maintenance-frame"]').getByText('Back soon').waitFor();
    } else {
      await toIntro(page);
      await page.getByRole('button', { name: t.Register_for_Subsidy }).click();
      await waitForRoute(page, '/registration_screen');
      await page.frameLocator('[data-route="/registration_screen"] iframe').locator('#question').waitFor();
    }
    await page.waitForTimeout(300);
    expect(await violations()).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('Given a 307 from our server on the login, then the app does not resend the body elsewhere and shows the failure alert', async () => {
    const citizen = harness.citizen('fuel_active');
    await harness.scenario({ kind: 'redirect', endpoint: 'login', location: '/api/ws/elsewhere?code=jex' });
    const { page, consoleErrors } = await harness.open();
    await toIntro(page);
    await page.getByRole('button', { name: t.Login, exact: true }).click();
    await logIn(page, citizen.civilNumber, citizen.password);

    await page.getByText(t.No_Response_sorry_for_inconvience_2 ?? '').waitFor();
    const login = await harness.requests('login');
    expect(login.map((r) => r.status)).toEqual([307]);
    expect(login[0]?.body.dwp).toBeTruthy();
    expect(await harness.requests('elsewhere')).toEqual([]);
    // The failed redirect is the browser's own line in the console; nothing else.
    expect(consoleErrors.filter((e) => !/elsewhere|redirect|Failed to fetch|ERR_/i.test(e))).toEqual([]);
  });
});
