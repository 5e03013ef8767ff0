/*
 * Drives the account settings flows in Chromium against a stub server and checks each outcome
 * twice: by what the page shows and by the requests the stub recorded. Most tests log in and open
 * the settings through one shared helper, then act on the visible page, close the alert that
 * answers them and wait for the next route. The tests share one harness, created with a reset for
 * each test, so request counts and lists are read within a single test. A scenario that makes an
 * endpoint fail is set after the login and before the action it should hit. Test pictures come
 * from a fixture, from a canvas in the page, or from bytes built in Node.
 */
import { once } from 'node:events';
import { resolve } from 'node:path';
import { createDeflate } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Scenario } from '../stub-server/scenario';
import { harnessForFile, waitForRoute, type Locale } from './harness';
import { loadStubSecrets } from '../stub-server/env';
import { pngChunk } from '../stub-server/png';
import { logInFromIntro, text } from './sign_in_steps';

const imageCredential = loadStubSecrets().imageCredential;

// The stand-in's clock stays in 2024, so every day the app's calendar offers is a future date to it.
const harness = harnessForFile({ resetEachTest: true, now: '2024-05-10T09:00:00+04:00' });

/**
 * A page hidden behind the current one can still be in the document, so its buttons and fields
 * would match as well. Locators built on this one are resolved again at each use and follow
 * whichever page of that route is not hidden.
 */
const onPage = (page: Page, route: string) =>
  page.locator(`.route-page[data-route="${route}"]:not([hidden])`);
/**
 * Hidden pages are listed too, in document order. A result equal to one route therefore proves
 * that no earlier page is left underneath, which waiting for the visible route cannot show.
 */
const pageRoutes = (page: Page) =>
  page.locator('.route-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

/** The alert's one button: its action where it has one, else its closing button. */
async function closeAlert(page: Page): Promise<void> {
  // With a selector list, `last()` goes by document order, not by the order of the two selectors.
  const button = page.locator('[data-testid="alert-action"], [data-testid="alert-cancel"]').last();
  await button.click();
  // The locator is resolved again while waiting, so this ends once neither button is in the page.
  // Without it the next step could act while the old alert still covers the page.
  await button.waitFor({ state: 'detached' });
}

/** Logs in and opens account settings from the dashboard, as the side menu's entry does. */
async function accountSettings(name: string, locale: Locale = 'en-US') {
  const citizen = harness.citizen(name);
  const opened = await harness.open({ locale });
  opened.page.setDefaultTimeout(8000);
  // The harness is given the locale for the browser, and the login steps need the same one because
  // they find fields and buttons by their translated text.
  await logInFromIntro(opened.page, citizen.civilNumber, citizen.password, locale);
  await waitForRoute(opened.page, '/dashboard_screen');
  // The call below uses `?.` and would silently do nothing if the object were not there yet; the
  // test would then fail later, on the route wait, with a less telling message.
  await opened.page.waitForFunction(() => window.__VELMORA_MESSAGES__ !== undefined);
  await opened.page.evaluate(() =>
    window.__VELMORA_MESSAGES__?.show('/account_settings_screen', 'none', { isAfterLogin: true }),
  );
  await waitForRoute(opened.page, '/account_settings_screen');
  return { ...opened, citizen };
}

/**
 * A string name would match in any letter case, while this pattern demands the label in capitals.
 * It also matches when the label is just part of the button's accessible name. Upper-casing leaves
 * Arabic text as it is.
 */
const row = (page: Page, locale: Locale, key: string) =>
  onPage(page, '/account_settings_screen').getByRole('button', {
    name: new RegExp(text(locale, key).toUpperCase()),
  });

/** Picks the small portrait from the library and accepts the crop: the upload starts. */
async function changePhoto(page: Page, locale: Locale): Promise<void> {
  await onPage(page, '/account_settings_screen')
    .getByRole('button', { name: text(locale, 'Change_Photo') })
    .click();
  // The wait is started before the click and awaited after it. The chooser event fires once, so a
  // wait begun after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: text(locale, 'Photo_Library') }).click();
  // The path is resolved against the working directory, so the tests must be started from the
  // directory that contains `e2e`.
  await (await chooser).setFiles(resolve('e2e/fixtures/photos/portrait.jpg'));
  await page.getByRole('button', { name: text(locale, 'Done') }).click();
}

describe('a failed photo upload in account settings is told', () => {
  it.each<[string, Locale, Scenario]>([
    ['a dropped connection', 'en-US', { kind: 'drop', endpoint: 'upload' }],
    ['a dropped connection', 'ar', { kind: 'drop', endpoint: 'upload' }],
    [
      'HTTP 500 with a "msg"',
      'en-US',
      { kind: 'status', endpoint: 'upload', status: 500, body: { status: 0, msg: 'Storage is full' } },
    ],
    ['a reply that is not JSON', 'ar', { kind: 'notJson', endpoint: 'upload' }],
  ])(
    'Given %s (%s), then the failure alert shows, the photo stays and nothing reloads',
    async (_case, locale, scenario) => {
      const { page, consoleErrors } = await accountSettings('fuel_active', locale);
      // The helper has already logged in, so the count is not zero here. The test compares it with
      // the count after the failure: a reload of the account would show up as one more login.
      const logins = (await harness.requests('login')).length;
      const avatar = onPage(page, '/account_settings_screen').getByTestId('account-avatar').locator('img');
      const before = await avatar.getAttribute('src');
      // Set once the settings are open, so the login and the first avatar are over before the
      // upload is made to fail.
      await harness.scenario(scenario);
      await changePhoto(page, locale);
      const alert = page.getByRole('dialog');
      // All four failures must give this same text, including the one whose reply carries a "msg"
      // of its own.
      await alert.getByText(text(locale, 'No_Response_sorry_for_inconvience_2')).waitFor();
      const events = await page.evaluate(() =>
        window.__VELMORA__!.analyticsRecords().flatMap((r) => (r.kind === 'event' ? [r.name] : [])),
      );
      expect(events).toContain('Something_went_wrong');
      // A failed upload must be recorded as an error and never as a changed picture as well.
      expect(events).not.toContain('Account_Settings_Change_DP');
      await closeAlert(page);
      expect(await avatar.getAttribute('src')).toBe(before);
      expect((await harness.requests('login')).length).toBe(logins);
      // Chromium itself reports the failed transfer of the upload, nothing else.
      expect(consoleErrors.filter((e) => !/^Failed to load resource: .*\/api\/ws\/upload\?/.test(e))).toEqual(
        [],
      );
    },
  );

  it('Given maintenance, then its page opens with the message drawn; given a forced update, the update page', async () => {
    const { page, consoleErrors } = await accountSettings('fuel_active');
    await harness.scenario({
      kind: 'maintenance',
      endpoint: 'upload',
      count: 1,
      msg: '<h1>Planned maintenance</h1><p>Back at <b>6 pm</b></p>',
    });
    await changePhoto(page, 'en-US');
    await waitForRoute(page, '/site_maintenance_screen');
    // The message is HTML and is drawn inside a frame, so its heading is found there. The check
    // for a literal `<h1>` in the top page makes sure the markup was not printed as text.
    const frame = page.frameLocator('iframe[title="Site maintenance"]');
    await frame.getByRole('heading', { name: 'Planned maintenance' }).waitFor();
    // Maintenance takes the place of the failure alert: the page opens and no dialog may lie over
    // it.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByText('<h1>', { exact: false }).count()).toBe(0);

    // The same flow again, now answered by a forced update.
    const second = await accountSettings('fuel_active');
    await harness.scenario({ kind: 'update', endpoint: 'upload', count: 1 });
    await changePhoto(second.page, 'en-US');
    await waitForRoute(second.page, '/update_app_screen');
    expect(await second.page.getByRole('dialog').count()).toBe(0);
    // The second login opened its own page with its own error list, so both lists are joined.
    expect([...consoleErrors, ...second.consoleErrors]).toEqual([]);
  });
});

describe('account settings in Chromium', () => {
  it('Given an expired ID card, then account settings open restricted, logout asks over the page, and a verified new date brings full mode back on one dashboard', async () => {
    const citizen = harness.citizen('id_expired');
    const { page, consoleErrors } = await harness.open();
    page.setDefaultTimeout(8000);
    // The shared helper does not fit here: it waits for the dashboard and opens the settings
    // itself, while this citizen must be brought to the settings by the app after the expiry
    // alert.
    await logInFromIntro(page, citizen.civilNumber, citizen.password);

    await page.getByText(text('en-US', 'Civil_id_expired_message')).waitFor();
    await closeAlert(page);
    await waitForRoute(page, '/account_settings_screen');
    const screen = onPage(page, '/account_settings_screen');
    // Restricted: no menu button, the logout icon in place of home, row 2 highlighted.
    expect(await screen.getByRole('button', { name: 'Dashboard', exact: true }).count()).toBe(0);
    expect(await row(page, 'en-US', 'ID_CARD_EXPIRY_DATE').getAttribute('data-highlighted')).toBe('true');

    await screen.getByRole('button', { name: text('en-US', 'Logout') }).click();
    await page.getByText(text('en-US', 'Logout_Text')).waitFor();
    await page.getByTestId('alert-cancel').click();
    await page.getByText(text('en-US', 'Logout_Text')).waitFor({ state: 'detached' });
    await waitForRoute(page, '/account_settings_screen');
    // Cancelling must leave the session alone, so the stub may not have seen a logout request.
    expect(await harness.requests('logout')).toEqual([]);

    await row(page, 'en-US', 'ID_CARD_EXPIRY_DATE').click();
    await waitForRoute(page, '/change_id_card_expiry_date_screen');
    const expiry = onPage(page, '/change_id_card_expiry_date_screen');
    expect(await expiry.getByRole('button', { name: 'Dashboard', exact: true }).count()).toBe(0);
    await expiry.getByLabel(new RegExp(text('en-US', 'ID_CARD_EXPIRY_DATE'))).click();
    const calendar = page.getByRole('dialog');
    // Takes the last enabled day of the month on show. Since the stub's clock stands at 10 May
    // 2024, that day lies in the future for it and is accepted as a new expiry date.
    await calendar.locator('button[role="gridcell"]:not([disabled])').last().click();
    await calendar.getByRole('button', { name: text('en-US', 'Done') }).click();
    await calendar.waitFor({ state: 'detached' });
    await expiry.getByRole('button', { name: text('en-US', 'Verify') }).click();
    await page.getByText('The ID card expiry date is verified with the civil records.').waitFor();
    await closeAlert(page);
    await expiry.getByText(text('en-US', 'Verfied_Successfully')).waitFor();
    await expiry.getByRole('button', { name: text('en-US', 'Update') }).click();
    await page.getByText('The ID card expiry date is updated.').waitFor();
    await closeAlert(page);

    await waitForRoute(page, '/dashboard_screen');
    // Polled because the old pages may leave the document a moment after the new route is shown.
    await expect.poll(() => pageRoutes(page)).toEqual(['/dashboard_screen']);
    const [check] = await harness.requests('chkhead');
    const [update] = await harness.requests('updateexp');
    // The date that was verified must be the date that is saved. If the update were missing, the
    // right side would hold undefined, and the pattern check on the next line would fail.
    expect(check?.body).toEqual({ expiryDate: update?.body.expiryDate, LN: 'en' });
    expect(update?.body.expiryDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    // The reload found a valid card: no expired alert, and account settings open in full mode now.
    await page.waitForTimeout(300);
    // `count()` reads the page at once and does not wait, so the pause before it gives a late
    // alert the time to appear.
    expect(await page.getByText(text('en-US', 'Civil_id_expired_message')).count()).toBe(0);
    await page.evaluate(() => window.__VELMORA_MESSAGES__?.show('/account_settings_screen', 'none', {}));
    await waitForRoute(page, '/account_settings_screen');
    await onPage(page, '/account_settings_screen')
      .getByRole('button', { name: 'Dashboard', exact: true })
      .waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('Given a password change, then only the login page stays, the session ended with the server, and no password reached the console', async () => {
    const { page, consoleErrors, citizen } = await accountSettings('fuel_active');
    const password = citizen.password;
    // Collects console messages of every type, not just errors. The listener is attached before
    // the form is filled, so whatever the password change logs is caught.
    const console: string[] = [];
    page.on('console', (m) => console.push(m.text()));
    await row(page, 'en-US', 'PASSWORD').click();
    await waitForRoute(page, '/password_changes_screen');
    const form = onPage(page, '/password_changes_screen');
    await form.getByLabel(text('en-US', 'Current_Password')).fill(password);
    await form.getByLabel(text('en-US', 'New_Password')).fill('Fresh2025');
    await form.getByLabel(text('en-US', 'Confirm_Password')).fill('Fresh2025');
    // The strength verdict on the new password must be drawn before the form is sent.
    await form.getByText(`${text('en-US', 'Excellent')}`).waitFor();
    await form.getByRole('button', { name: text('en-US', 'Update') }).click();

    await page.getByText(text('en-US', 'Password_Updated')).waitFor();
    await closeAlert(page);
    await waitForRoute(page, '/login_screen');
    await expect.poll(() => pageRoutes(page)).toEqual(['/login_screen']);
    const [save] = await harness.requests('saveacc');
    // An exact comparison: a further field in the body would fail it as well as a missing one.
    expect(save?.body).toEqual({
      oldpass: password,
      newpass: 'Fresh2025',
      conpass: 'Fresh2025',
      type: 'P',
    });
    // The login page can show before the logout request reaches the stub, hence the poll.
    await expect.poll(async () => (await harness.requests('logout')).length).toBe(1);
    // Looks for the new password and also for a field name of the request, so a logged request
    // body is caught by either.
    expect(console.join('\n')).not.toMatch(/Fresh2025|conpass/);
    expect(consoleErrors).toEqual([]);
  });

  it('Given an e-mail change, then the code 123456 confirms it and account settings show the new address', async () => {
    const { page, consoleErrors } = await accountSettings('fuel_active');
    await row(page, 'en-US', 'Current_E_mail').click();
    await waitForRoute(page, '/email_changes_screen');
    const form = onPage(page, '/email_changes_screen');
    await form.getByLabel(new RegExp(text('en-US', 'Email').toUpperCase())).fill('fresh@example.org');
    await form.getByRole('button', { name: text('en-US', 'Update') }).click();
    await page.getByText(text('en-US', 'OTP_to_E_mail')).waitFor();
    await closeAlert(page);
    await form.getByPlaceholder(text('en-US', 'Enter_OTP')).fill('123456');
    await form.getByRole('button', { name: text('en-US', 'Confirm') }).click();

    await waitForRoute(page, '/account_settings_screen');
    await onPage(page, '/account_settings_screen').getByText('fresh@example.org').waitFor();
    // Requests that belong to no endpoint are dropped first, then the last four are compared in
    // order. The login after the save shows that the account was loaded again, and the earlier
    // requests of the first login fall outside the slice.
    expect(
      (await harness.requests())
        .filter((r) => r.endpoint !== null)
        .map((r) => r.endpoint)
        .slice(-4),
    ).toEqual(['checkexsist', 'otp', 'saveacc', 'login']);
    expect(consoleErrors).toEqual([]);
  });

  it('Given an Arabic phone, then the mobile reads "+968" before the number left to right, row 2 is dd-MM-yyyy, and the mobile changes', async () => {
    const { page, consoleErrors, citizen } = await accountSettings('both_active', 'ar');
    const screen = onPage(page, '/account_settings_screen');
    const mobile = screen.getByTestId('account-row-MobileNumber');
    // `textContent` gives the stored order of the characters and says nothing about how they are
    // drawn. The element check that follows covers that: a BDI with `dir="ltr"` keeps "+968" to
    // the left inside an Arabic page.
    expect(await mobile.textContent()).toBe(`+968 ${citizen.mobile}`);
    expect(await mobile.evaluate((el) => [el.tagName, el.getAttribute('dir')])).toEqual(['BDI', 'ltr']);
    // The stored date is year first: 2031-04-09 splits into y, m and d and is expected on the row
    // as 09-04-2031.
    const [y, m, d] = citizen.idExpiry.split('-');
    expect(await screen.getByTestId('account-row-ID_CARD_EXPIRY_DATE').textContent()).toBe(`${d}-${m}-${y}`);

    await row(page, 'ar', 'MobileNumber').click();
    await waitForRoute(page, '/mobile_changes_screen');
    const form = onPage(page, '/mobile_changes_screen');
    await form.getByRole('textbox').first().fill('97654321');
    await form.getByRole('button', { name: text('ar', 'Update') }).click();
    await page.getByText(text('ar', 'OTP_sent_to_registered_Mobile_Number')).waitFor();
    await closeAlert(page);
    await form.getByPlaceholder(text('ar', 'Enter_OTP')).fill('123456');
    await form.getByRole('button', { name: text('ar', 'Confirm') }).click();
    await waitForRoute(page, '/account_settings_screen');
    // The row is looked up again on each poll, so the old number may still show at first without
    // failing the test.
    await expect
      .poll(() => screen.getByTestId('account-row-MobileNumber').textContent())
      .toBe('+968 97654321');
    const [save] = await harness.requests('saveacc');
    // The number is sent without the "+968" that the row draws before it.
    expect(save?.body).toEqual({ mobile: '97654321', mobotp: '123456', type: 'M' });
    expect(consoleErrors).toEqual([]);
  });

  it('Given a JPEG over 250 KB, then it is cropped, re-encoded and uploaded as one JPEG part, and the avatar came with the image credential', async () => {
    const { page, consoleErrors, citizen } = await accountSettings('fuel_active');
    const avatarPath = `/web/uploads/seekers/${citizen.profileKey}/dp/${citizen.photo}`;
    // The page fetches the picture in its own time after the route is shown, so the stub's request
    // log is polled. The path holds the citizen's profile key and photo name, which keeps other
    // images out of the count.
    await expect
      .poll(() => harness.stub.state.requests.filter((r) => r.path === avatarPath).length, { timeout: 8000 })
      .toBeGreaterThan(0);
    const [avatar] = harness.stub.state.requests.filter((r) => r.path === avatarPath);
    expect(avatar?.headers.authorization).toBe(`Basic ${imageCredential}`);

    // A noisy picture, so JPEG cannot squeeze it under 250 KB.
    const jpeg = Buffer.from(
      await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 900;
        canvas.height = 900;
        const context = canvas.getContext('2d')!;
        const pixels = context.createImageData(900, 900);
        // A fixed pattern, so each run makes the same picture. The multiplier leaves 70 when
        // divided by 251, so the bytes start 0, 70, 140, 210, 29. The largest product, about
        // 8.6e15 for the last of the 3,240,000 bytes, stays under 2^53, so the remainder is exact.
        for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = (i * 2654435761) % 251;
        context.putImageData(pixels, 0, 0);
        // Drops the `data:image/jpeg;base64,` prefix; what follows the comma is the base64 text
        // that Node decodes.
        return canvas.toDataURL('image/jpeg', 0.95).split(',')[1] ?? '';
      }),
      'base64',
    );
    // Guards the test's own premise: at 256,000 bytes or less the picture would not exercise the
    // case over the limit.
    expect(jpeg.length).toBeGreaterThan(250 * 1024);

    const screen = onPage(page, '/account_settings_screen');
    await screen.getByRole('button', { name: text('en-US', 'Change_Photo') }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: text('en-US', 'Photo_Library') }).click();
    await (await chooser).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.getByRole('button', { name: text('en-US', 'Done') }).click();

    await expect.poll(async () => (await harness.requests('upload')).length, { timeout: 8000 }).toBe(1);
    const [upload] = await harness.requests('upload');
    expect(upload?.body).toEqual({ userId: citizen.profileKey });
    expect(upload?.files).toHaveLength(1);
    expect(upload?.files[0]?.field).toBe('file');
    // The name is made by the app, at least sixteen digits, and the name of the chosen file,
    // holiday.jpg, is not passed on.
    expect(upload?.files[0]?.filename).toMatch(/^\d{16,}\.jpg$/);
    expect(upload?.files[0]?.size).toBeLessThan(jpeg.length);
    const stored = harness.stub.state.images.get(avatarPath);
    // JPEG data starts with the bytes ff d8 ff. The stub keeps the upload under the path the old
    // photo was fetched from.
    expect(stored?.bytes.subarray(0, 3).toString('hex')).toBe('ffd8ff');
    // The page shows the new photo at once, from the uploaded file.
    await waitForRoute(page, '/account_settings_screen');
    // `complete` is also true for an image that failed to load, so the natural width is checked
    // too: above zero means the picture was really decoded. The `blob:` address shows that it
    // comes from the page itself and not from the server.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="account-avatar"] img');
      return (
        img instanceof HTMLImageElement && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0
      );
    });
    expect(consoleErrors).toEqual([]);
  });
});

/** A real, all-black grayscale PNG: small on disk however large (a 30,000 × 30,000 one is under 1 MB). */
async function blackPng(width: number, height: number): Promise<Buffer> {
  const deflate = createDeflate({ level: 9 });
  const parts: Buffer[] = [];
  // Attached before the first write, because the compressor's output must be read for it to go on
  // taking rows.
  deflate.on('data', (part: Buffer) => parts.push(part));
  // One filter byte and one byte per pixel. Zeros mean no filter and black pixels, so this single
  // buffer serves for every row; at a width of 30,000 it is 30,001 bytes.
  const row = Buffer.alloc(1 + width);
  // `write` returns false when the compressor's buffer is full. Waiting for `drain` keeps the
  // roughly 900 MB of raw rows of the largest picture from queueing up in memory.
  for (let y = 0; y < height; y += 1) if (!deflate.write(row)) await once(deflate, 'drain');
  deflate.end();
  // `end` comes after the last piece of output, so `parts` is complete from here on.
  await once(deflate, 'end');
  // The header chunk is 13 bytes: width in bytes 0 to 3, height in 4 to 7, both big-endian, then
  // five single-byte settings.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grayscale, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', Buffer.concat(parts)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Made once per run of this file: about five seconds of deflating. */
let hugePng: Promise<Buffer> | undefined;

describe.each<Locale>(['en-US', 'ar'])('a picture the phone cannot take (%s)', (locale) => {
  // The bytes are given as functions, so nothing is built while the tests are being collected. The
  // PNG's promise is kept by `??=`: the first test that needs it starts the work, and the run in
  // the other language awaits the same result. The JPEG has a valid start but 4,096 equal bytes
  // where the image data should be.
  const odd: [string, string, string, () => Promise<Buffer>][] = [
    [
      'a JPEG start over noise',
      'photo.jpg',
      'image/jpeg',
      () => Promise.resolve(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096, 0x5a)])),
    ],
    ['a 30,000 × 30,000 PNG', 'huge.png', 'image/png', () => (hugePng ??= blackPng(30_000, 30_000))],
  ];

  it.each(odd)(
    'Given %s, then the format alert shows in place of the cropper and nothing is sent',
    async (_case, name, mimeType, bytes) => {
      // Built before the browser page is opened, so the slow deflate does not run against the
      // page's 8-second timeouts.
      const buffer = await bytes();
      const { page, consoleErrors } = await accountSettings('fuel_active', locale);
      const screen = onPage(page, '/account_settings_screen');
      await screen.getByRole('button', { name: text(locale, 'Change_Photo') }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: text(locale, 'Photo_Library') }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });

      const alert = page.getByRole('dialog').filter({ hasText: text(locale, 'Upload_format') });
      await alert.waitFor();
      // Checked once the alert is up, when the app has already decided against the picture.
      expect(await page.getByRole('heading', { name: 'Cropper' }).count()).toBe(0);
      await closeAlert(page);
      await page.waitForTimeout(300);
      // The pause before this gives a wrongly started upload time to reach the stub; read at once,
      // an empty list would prove little.
      expect(await harness.requests('upload')).toHaveLength(0);
      await waitForRoute(page, '/account_settings_screen');
      expect(consoleErrors).toEqual([]);
    },
    60_000,
  );
});
