/*
 * Checks in a real browser how the app handles sessions, HTML sent by the server, cached pictures,
 * its content policy and a redirected login. The scenarios prepare the stub server's replies, walk
 * through the pages as a citizen would, and then compare what the browser shows and stores with
 * the requests the server recorded. Order matters throughout: a reply has to be set before the app
 * asks for it, and the length of the request log is noted before a step so that later requests can
 * be told from earlier ones.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../src/helper/language/en_US.json';
import { serverMessage } from '../stub-server/messages';
import { harnessForFile, waitForRoute, type OpenedPage } from './harness';
import { loadStubSecrets } from '../stub-server/env';
import { logIn, logInFromIntro, text, toIntro } from './sign_in_steps';
import { openSignedIn } from './signed_in';

const harness = harnessForFile({ resetEachTest: true });
const t = en as Record<string, string>;

/** Records the page's policy violations before any script of the app runs. */
async function openWatched(path?: string): Promise<OpenedPage & { violations: () => Promise<string[]> }> {
  // By the time the context is available the app has already loaded once, and an init script
  // applies only to documents created afterwards. That first load therefore goes unwatched, and
  // the reload below starts the watched one.
  const opened = await harness.open({ path });
  await opened.context.addInitScript(() => {
    // Each new document gets its own empty list, so a further reload would drop what was recorded
    // before it.
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // The listener is in place from this load on.
  await opened.page.reload({ waitUntil: 'load' });
  // Reads the list at the moment of the call, so callers let the page settle before asking.
  const violations = () =>
    opened.page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []);
  return { ...opened, violations };
}

const menuDrawer = (page: Page) => page.locator('.MuiDrawer-paper');

/**
 * Needs the dashboard as the visible route. It returns once the entries are there, so callers can
 * query the drawer straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await page
    .locator('.route-page[data-route="/dashboard_screen"]:not([hidden])')
    .getByRole('button', { name: 'Menu' })
    .click();
  await menuDrawer(page).getByTestId('menu-entries').waitFor();
}

/** Waits until the picture is drawn from the image loader's bytes. */
async function shownFromCache(page: Page, img: Locator): Promise<void> {
  await img.waitFor();
  // An image that failed to load also counts as complete, so the natural width is what proves it
  // was decoded. The blob address shows that the element draws from bytes held by the page and not
  // directly from a server address.
  await page.waitForFunction(
    (el) =>
      el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0 && el.src.startsWith('blob:'),
    await img.elementHandle(),
  );
}

/** The pictures the image cache keeps in Cache Storage, each as Base64 of its bytes. */
function cachedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Opening a cache that does not exist creates an empty one, so before anything is stored this
    // gives an empty list instead of an error. The name must match the one the app's image cache
    // uses.
    const cache = await caches.open('velmora-images-v1');
    const pictures: string[] = [];
    for (const request of await cache.keys()) {
      const bytes = new Uint8Array(await (await cache.match(request))!.arrayBuffer());
      // Raw bytes are turned into text to leave the browser. One character per byte keeps each
      // code within 0 to 255, the range btoa accepts, and the result can be compared directly with
      // what the last-photo scenario fetches itself.
      pictures.push(btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join('')));
    }
    return pictures;
  });
}

/** Every file of the origin's private file system (the image index among them), read as Latin-1 text. */
function privateFiles(page: Page): Promise<string> {
  return page.evaluate(async () => {
    interface Directory {
      kind: 'directory';
      entries(): AsyncIterable<[string, Directory | { kind: 'file'; getFile(): Promise<File> }]>;
    }
    // A single-byte encoding gives a character for each byte, so binary content cannot make
    // decoding fail, and plain ASCII paths inside it stay searchable.
    const decoder = new TextDecoder('latin1');
    // Walks subdirectories depth first and joins everything into one string, so a search covers
    // the whole store but cannot tell which file held a match.
    const read = async (directory: Directory): Promise<string> => {
      let text = '';
      for await (const [, handle] of directory.entries()) {
        text +=
          handle.kind === 'file'
            ? decoder.decode(await (await handle.getFile()).arrayBuffer())
            : await read(handle);
      }
      return text;
    };
    return read((await navigator.storage.getDirectory()) as unknown as Directory);
  });
}

/**
 * Takes the value up to the next semicolon: "a=1; VELMORA_SESSION=abc; b=2" gives "abc". A null
 * cookie, or one without this name, gives undefined.
 */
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
    // One log-in posts "login" twice, as the second citizen's list below also shows. Waiting for
    // both means the session is read from a finished log-in, at index 1.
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

    // Marks the end of the first citizen's traffic, so the slice below holds only what the second
    // log-in causes. Entries without an endpoint are dropped to leave the exact sequence of calls.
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
    // Covers the third request as well, which the checks by index leave out.
    expect(later.every((r) => sessionOf(r.cookie) !== firstSession)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  it('Given a message whose HTML would cover the app and fetch pictures from another host, then it stays in its box, fetches nothing elsewhere, its own picture comes from the image cache, and the policy reports nothing', async () => {
    const picture = `${harness.baseUrl}/web/uploads/stakeholders/dp/notice.png`;
    // The .invalid ending is reserved and never resolves, so a picture address that slipped
    // through would reach no real host.
    const elsewhere = 'https://pictures.invalid';
    // Each element tries another way to leave the box or load from outside: fixed positioning, a
    // CSS background, table and cell background attributes, an image with src and srcset, and a
    // video poster. The data picture at the end is the one that should still be drawn.
    await harness.config({
      beforeLoginMessage: serverMessage(['LI'], {
        title: 'Notice',
        isContainImage: 'Y',
        imageType: picture,
        html:
          '<p style="color: rgb(200, 0, 0); text-align: center;">Read this</p>' +
          '<div style="position:fixed;inset:0;z-index:2147483647;background-color:white">cover</div>' +
          '<div style="background:url(http://other.host/x.png)">beacon</div>' +
          `<table background="${elsewhere}/table.png"><tr><td background="${elsewhere}/cell.png">cell</td></tr></table>` +
          `<img alt="banner" src="${elsewhere}/img.png" srcset="${elsewhere}/img-2x.png 2x">` +
          `<video poster="${elsewhere}/poster.png"></video>` +
          '<img alt="inline" src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==">',
        buttonClickPageGoes: 'LI',
      }),
    });
    const { page, consoleErrors, violations } = await openWatched();
    page.setDefaultTimeout(8000);
    // Listening starts before the walk to the message, so requests made while its HTML is first
    // put on the page are included.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await toIntro(page);
    await page.getByRole('button', { name: t.Login, exact: true }).click();
    await waitForRoute(page, '/dynamic_message_screen');

    const box = page.getByTestId('server-html');
    await box.getByText('Read this').waitFor();
    // Reads computed styles and not the markup, so the check holds whichever way the declarations
    // are dropped. Static, auto and none are the CSS initial values, meaning nothing of the
    // message's positioning or background took effect.
    const looks = await box.evaluate((root) => {
      const byText = (text: string) => [...root.querySelectorAll('div')].find((d) => d.textContent === text)!;
      return {
        cover: getComputedStyle(byText('cover')).position,
        coverZ: getComputedStyle(byText('cover')).zIndex,
        beacon: getComputedStyle(byText('beacon')).backgroundImage,
      };
    });
    expect(looks).toEqual({ cover: 'static', coverZ: 'auto', beacon: 'none' });
    // The kept colour still shows; the message's own button is not covered.
    expect(await box.getByText('Read this').evaluate((p) => getComputedStyle(p).color)).toBe(
      'rgb(200, 0, 0)',
    );
    // A trial click runs the usual checks, including that the button itself would receive the
    // pointer, but does not press it. A layer on top would fail it, and the message stays open for
    // the checks that follow.
    await page.getByRole('button', { name: 'Continue' }).click({ trial: true });
    // The inline picture is drawn; the foreign ones lost their addresses and their alternative text stays.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="server-html"] img[alt="inline"]');
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth === 1;
    });
    expect(await box.getByRole('img', { name: 'banner' }).getAttribute('src')).toBeNull();

    // The picture came through the image cache's worker as bytes, with the credential, from our server.
    const image = page.locator('.route-page[data-route="/dynamic_message_screen"] img[src^="blob:"]');
    await page.waitForFunction(
      (el) =>
        el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0 && el.src.startsWith('blob:'),
      await image.elementHandle(),
    );
    // The next check expects an empty list, which would pass too easily if read early; waiting for
    // the network to go quiet gives stray requests time to appear.
    await page.waitForLoadState('networkidle');
    expect(requested.filter((u) => /other\.host|pictures\.invalid/.test(u))).toEqual([]);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Cuts out the text between "img-src" and the next semicolon and splits it at blanks. "img-src
    // 'self' data: blob:; ..." becomes three entries, so one additional allowed host would break
    // the exact comparison.
    const imgSrc = /img-src([^;]*)/
      .exec(policy ?? '')?.[1]
      ?.trim()
      .split(/\s+/);
    expect(imgSrc).toEqual(["'self'", 'data:', 'blob:']);
    expect(await violations()).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it.each(['en-US', 'ar'] as const)(
    "Given a message carrying the app's own class names (%s): the dialog layer's, its right-to-left twin's and an icon font's, then it lays no layer over the app",
    async (locale) => {
      const { page, consoleErrors } = await harness.open({ locale });
      page.setDefaultTimeout(8000);
      await toIntro(page);
      await page.getByRole('button', { name: text(locale, 'Login'), exact: true }).click();
      await waitForRoute(page, '/login_screen');
      // Any alert puts the dialog layer's rules into the page; its classes are the build's own.
      await page.getByRole('button', { name: text(locale, 'Next') }).click();
      const alert = page.getByRole('dialog');
      await alert.getByText(text(locale, 'Enter_Your_Username')).waitFor();
      // Must run while the alert is open, since the classes are read from its element. The pattern
      // is case-sensitive: a class such as "mui-abc" or "muirtl-abc" is kept, while
      // "MuiDialog-root" is not and is added by hand further down.
      const layerClasses = await page.evaluate(() =>
        [...(document.querySelector('.MuiDialog-root')?.classList ?? [])].filter((c) =>
          /^mui(rtl)?-/.test(c),
        ),
      );
      // With no class collected, the message would carry only the fixed names and the scenario
      // would prove far less, so an empty list fails here.
      expect(layerClasses.length).toBeGreaterThan(0);
      await alert.getByRole('button').click();
      await alert.waitFor({ state: 'detached' });

      const classes = [...layerClasses, 'MuiDialog-root', 'MuiModal-root'].join(' ');
      await harness.config({
        beforeLoginMessage: serverMessage(['LI'], {
          title: 'Notice',
          html:
            '<p>Read this</p>' +
            `<a class="${classes}" id="root" href="https://evil.example/refund">Claim your refund</a>` +
            '<span class="svg-inline--fa fa-spin fa-sr-only">icon</span>',
        }),
      });
      // Back on the intro page the module access is asked again; Login then shows the message.
      await page.getByRole('button', { name: text(locale, 'Back') }).click();
      await waitForRoute(page, '/intro_screen');
      await page.getByRole('button', { name: text(locale, 'Login'), exact: true }).click();
      await waitForRoute(page, '/dynamic_message_screen');

      const box = page.getByTestId('server-html');
      const link = box.getByRole('link', { name: 'Claim your refund' });
      await link.waitFor();
      // Looks at every element inside the box that still has a class or an id. Returning the
      // markup instead of a count makes a failure show which elements kept theirs.
      expect(
        await box.evaluate((root) => [...root.querySelectorAll('[class], [id]')].map((e) => e.outerHTML)),
      ).toEqual([]);
      expect(await link.evaluate((a) => getComputedStyle(a).position)).toBe('static');
      const drawn = await link.boundingBox();
      const viewport = page.viewportSize();
      // The link must stay an ordinary line of text: in a viewport 800 high it has to be under
      // 200. An unknown viewport gives a limit of 0, which no size is below, so the check then
      // fails.
      expect(drawn?.height ?? 0).toBeLessThan((viewport?.height ?? 0) / 4);
      expect(drawn?.width ?? 0).toBeLessThan(viewport?.width ?? 0);
      await box.getByText('icon').waitFor({ state: 'visible' });
      // The app's own button is the one under a tap, not the server's link.
      await page.getByRole('button', { name: 'Continue' }).click({ trial: true });
      expect(consoleErrors).toEqual([]);
    },
  );

  it("Given citizen A's photo in the image cache, when A logs out, then neither its bytes nor its address stay on the phone, the logos do, and citizen B sees only B's own", async () => {
    const a = harness.citizen('fuel_active');
    const b = harness.citizen('both_active');
    const photoPath = (c: typeof a) => `/web/uploads/seekers/${c.profileKey}/dp/${c.photo}`;
    const { imageCredential } = loadStubSecrets();
    // Fetches a picture from the test process with the image credential and encodes it like
    // cachedPictures does, so the two can be compared as strings.
    const served = async (path: string) => {
      const reply = await fetch(new URL(path, harness.baseUrl), {
        headers: { authorization: `Basic ${imageCredential}` },
      });
      return Buffer.from(await reply.arrayBuffer()).toString('base64');
    };
    const photoOfA = await served(photoPath(a));

    const { page, consoleErrors } = await openSignedIn(harness, 'fuel_active');
    page.setDefaultTimeout(8000);
    await openMenu(page);
    await shownFromCache(page, menuDrawer(page).getByRole('img', { name: 'Profile photo' }));
    // The dashboard showed the companies' logos too.
    const logoPath = harness.stub.state.requests.find((r) =>
      r.path.startsWith('/web/uploads/stakeholders/'),
    )?.path;
    expect(logoPath).toBeDefined();
    const logo = await served(logoPath ?? '');
    // A picture can be drawn before it is stored, hence the poll. The order of the entries and any
    // further pictures do not matter. Seeing A's photo here is what gives its later absence a
    // meaning.
    await expect.poll(() => cachedPictures(page)).toEqual(expect.arrayContaining([photoOfA, logo]));

    await menuDrawer(page).getByRole('button', { name: t.Logout }).click();
    await page.getByTestId('alert-action').click();
    await waitForRoute(page, '/intro_screen');

    // The bytes go, the logo stays.
    await expect.poll(() => cachedPictures(page)).not.toContain(photoOfA);
    // Checked after the photo has gone, so it shows that the clean-up was selective and did not
    // empty the whole cache.
    expect(await cachedPictures(page)).toContain(logo);
    // The index file, read whole once the app no longer holds it: the logo's row, nothing of A's photo.
    await page.reload();
    await page.locator('[data-route="/intro_screen"]').waitFor({ state: 'attached' });
    // Finding the logo's path proves that the index was written and could be read. Without it, the
    // two absence checks below would also pass on an empty string.
    await expect.poll(() => privateFiles(page)).toContain(logoPath);
    const files = await privateFiles(page);
    // The folder and the file name are searched separately, so a row that kept just one of them is
    // found too.
    expect(files).not.toContain(`seekers/${a.profileKey}/`);
    expect(files).not.toContain(a.photo);

    // The test's own download of A's photo happened earlier, so it cannot appear in the slice
    // taken from here.
    const before = harness.stub.state.requests.length;
    await logInFromIntro(page, b.civilNumber, b.password);
    await waitForRoute(page, '/dashboard_screen');
    await openMenu(page);
    await menuDrawer(page).getByText(b.nameEn).waitFor();
    await shownFromCache(page, menuDrawer(page).getByRole('img', { name: 'Profile photo' }));
    const later = harness.stub.state.requests.slice(before).map((r) => r.path);
    expect(later).toContain(photoPath(b));
    expect(later.filter((path) => path.includes(`/seekers/${a.profileKey}/`))).toEqual([]);
    expect(await cachedPictures(page)).not.toContain(photoOfA);
    expect(consoleErrors).toEqual([]);
  });

  it.each([
    ['the captcha page', 'registration'],
    ['the maintenance page', 'maintenance'],
  ])('Given the page policy, then %s runs with no violation', async (_case, which) => {
    // The maintenance reply has to be set before the app opens, because its start-up already asks
    // for "modelaccess" and no click leads to that page.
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
    // A violation is reported by an event, and there is nothing to wait for when none is expected,
    // so a short pause leaves time for late ones.
    await page.waitForTimeout(300);
    expect(await violations()).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('Given a 307 from our server on the login, then the app does not resend the body elsewhere and shows the failure alert', async () => {
    const citizen = harness.citizen('fuel_active');
    // A 307 tells the browser to repeat the same method and body at the new address, so following
    // it would send the log-in data again. The target is on the stub server too, which lets the
    // request log reveal such a repeat.
    await harness.scenario({ kind: 'redirect', endpoint: 'login', location: '/api/ws/elsewhere?code=jex' });
    const { page, consoleErrors } = await harness.open();
    await toIntro(page);
    await page.getByRole('button', { name: t.Login, exact: true }).click();
    await logIn(page, citizen.civilNumber, citizen.password);

    await page.getByText(t.No_Response_sorry_for_inconvience_2 ?? '').waitFor();
    const login = await harness.requests('login');
    // Exactly one entry also rules out a second try at the login itself after the redirect.
    expect(login.map((r) => r.status)).toEqual([307]);
    // Shows that the first post did carry its body, so there was something that could have been
    // resent.
    expect(login[0]?.body.dwp).toBeTruthy();
    expect(await harness.requests('elsewhere')).toEqual([]);
    // The failed redirect is the browser's own line in the console; nothing else.
    expect(consoleErrors.filter((e) => !/elsewhere|redirect|Failed to fetch|ERR_/i.test(e))).toEqual([]);
  });
});
