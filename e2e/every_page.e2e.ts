/*
 * Drives the app page by page and passes each stop to look, which runs the two page checks and
 * then notes the route in the shared map of walked routes. The tests reach their pages by tapping
 * as far as they can, and through openThroughMessageCheck where a page is opened directly. The
 * closing test reads the route table's source text and compares it with that map. It therefore
 * depends on all the walks above it having run first, in the same run of the file; a walk that
 * stops early also leaves its later routes missing there.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { serverMessage } from '../stub-server/messages';
import { expectAccessible, expectTapTargets, type AccessibleOptions } from './accessibility';
import { type Locale, harnessForFile } from './harness';
import { openLoggedIn } from './logged_in_start';
import {
  closeAlert,
  confirmForgottenPasswordCode,
  fillCard,
  forgottenPasswordByMobile,
  narrowPhone,
  onRoute,
  onTop,
  openIntro,
  pickExpiry,
  registrationRoad,
  routeOnTop,
  signedIn,
  toPassword,
  toRegistration,
  verifyCard,
  words,
} from './roads';
import { openThroughMessageCheck } from './signed_in';

/*
 * Every route of the app, in English and in Arabic, on the narrowest phone, checked as the citizen reaches
 * it (decisions A1–A3): axe-core's serious and critical findings (WCAG 2.0–2.2 A and AA) and the size of
 * everything a finger taps. Each test walks one road of pages; the last one makes sure that no route of the
 * table was left out in either language.
 */

const harness = harnessForFile({ resetEachTest: true });
/**
 * This list drives the describe.each, the keys of the map below and the loop of the closing test,
 * so a language added here is walked and also held to the full route table.
 */
const locales: Locale[] = ['en-US', 'ar'];

/**
 * Kept at module level so that it outlives the single tests. Every language gets its set up front,
 * which is what allows the non-null assertions on get(locale) further down.
 */
const checked = new Map<Locale, Set<string>>(locales.map((locale) => [locale, new Set<string>()]));

/** Checks the page on screen; its route counts as walked in this language. */
async function look(
  page: Page,
  locale: Locale,
  where: string,
  options: AccessibleOptions = {},
): Promise<void> {
  // The route is read from the page itself and not taken from the caller. A walk that ended up on
  // the wrong page credits the route it is really on, and the label in a failure shows both the
  // intended place and the actual route.
  const route = await routeOnTop(page);
  const place = `${where} (${route ?? 'no route'}, ${locale})`;
  await expectAccessible(page, place, options);
  await expectTapTargets(page, place);
  // Comes after both checks on purpose: if either one rejects, the route is not counted. A page
  // without a route is still checked but adds nothing to the set, and a route seen twice counts
  // once.
  if (route !== null) checked.get(locale)!.add(route);
}

/** A page opened at the narrowest phone's width. */
const intro = (locale: Locale) => openIntro(harness, locale, narrowPhone);
/**
 * Without landsOn the choice of landing page is left to signedIn. A citizen whose login ends
 * somewhere else has to name that route, as the survey walk does with /survey_popup_screen.
 */
const dashboardOf = (name: string, locale: Locale, landsOn?: string) =>
  signedIn(harness, name, locale, { landsOn, viewport: narrowPhone });

// The timeout holds for each test, not for the whole group. One test may sign in two citizens and
// check many pages, so it needs far more than Vitest's default.
describe.each(locales)('every page in %s', { timeout: 120_000 }, (locale) => {
  const t = (key: string) => words(locale, key);

  it('the start: splash, intro, login, password, the forgotten password by e-mail and its options', async () => {
    // The city list answers late, so the splash stays on screen long enough to be checked.
    await harness.scenario({ kind: 'delay', endpoint: 'storeallcity', delayMs: 2500, count: 1 });
    // The delay has to be in place before the app opens, because count: 1 spends it on the first
    // storeallcity request. The walk opens the app with harness.open and not with intro, so that
    // it can stop at the splash page.
    const { page } = await harness.open({ locale, viewport: narrowPhone });
    await page.locator('.route-page[data-route="/splash_screen"]').waitFor();
    await look(page, locale, 'splash');
    // Nothing is tapped between the splash and the intro: the app moves on by itself, and this
    // line waits for it. Looking at the intro straight away could check the splash a second time.
    await onRoute(page, '/intro_screen');
    await look(page, locale, 'intro');
    await toPassword(page, locale, harness.citizen('fuel_active').civilNumber);
    await onRoute(page, '/password_screen');
    await look(page, locale, 'password');
    await onTop(page, '/password_screen')
      .getByRole('button', { name: t('Forgot_Password') })
      .click();
    await onRoute(page, '/forgot_password_email_screen');
    await look(page, locale, 'forgotten password by e-mail');
    await onTop(page, '/forgot_password_email_screen')
      .getByRole('button', { name: t('Use_other_Options') })
      .click();
    await onRoute(page, '/forgot_password_options_screen');
    await look(page, locale, 'forgotten password options');
  });

  it('the login page, the forgotten password by mobile, its code and the new password', async () => {
    const citizen = harness.citizen('no_email');
    const { page } = await intro(locale);
    await onTop(page, '/intro_screen')
      .getByRole('button', { name: t('Login'), exact: true })
      .click();
    await onRoute(page, '/login_screen');
    await look(page, locale, 'login');
    await page
      .getByRole('textbox', { name: `${t('Civil_Number')} / ${t('Mobile_Number')}` })
      .fill(citizen.civilNumber);
    await page.getByRole('button', { name: t('Next') }).click();
    // The road gets look as a callback, so it can have its own stops checked without knowing about
    // the set of walked routes. The label it passes is used for failure messages only; the route
    // still comes from the page.
    await forgottenPasswordByMobile(page, locale, citizen.mobile, (where) => look(page, locale, where));
    await confirmForgottenPasswordCode(page, locale);
    // No onRoute precedes this look, so it relies on confirmForgottenPasswordCode returning with
    // the new password page on top. If that helper returned earlier, the page before it would be
    // checked and credited instead.
    await look(page, locale, 'new password');
  });

  it('a first login by one-time password, and an expired password', async () => {
    const first = await intro(locale);
    // toPassword is used here for the steps it takes, not for where it ends: the citizen decides
    // that. otp_first goes on to /otp_screen, password_expired to /password_expiry_screen, and
    // fuel_active in the first walk to /password_screen.
    await toPassword(first.page, locale, harness.citizen('otp_first').mobile);
    await onRoute(first.page, '/otp_screen');
    // The code page comes up with an alert over it. It is closed first so that the check sees the
    // page itself.
    await closeAlert(first.page);
    await look(first.page, locale, 'login code');
    const second = await intro(locale);
    await toPassword(second.page, locale, harness.citizen('password_expired').civilNumber);
    await onRoute(second.page, '/password_expiry_screen');
    await look(second.page, locale, 'expired password');
  });

  it('registration from the card to the thank-you page, and its cancellation', async () => {
    const { page } = await intro(locale);
    await toRegistration(page, locale);
    await look(page, locale, 'registration');
    await fillCard(page, locale, locale === 'ar' ? '20000002' : '20000001');
    await verifyCard(page, locale);
    await registrationRoad(page, locale, (where) => look(page, locale, where));
  });

  it('a registration reported as unauthorized', async () => {
    const { page } = await intro(locale);
    await toRegistration(page, locale);
    await fillCard(page, locale, '20000015');
    await verifyCard(page, locale);
    // The alert's own action is pressed instead of closeAlert, because that action is the way to
    // the unauthorized page. Card 20000015 brings up this alert in both languages, while the walk
    // above uses a separate card for each.
    await page.getByTestId('alert-action').click();
    await onRoute(page, '/unauthorized_registration_screen');
    await look(page, locale, 'unauthorized registration');
  });

  it('contact us, and the questions with an answer open', async () => {
    const first = await intro(locale);
    await onTop(first.page, '/intro_screen')
      .getByRole('button', { name: t('Contact_Us'), exact: true })
      .click();
    await onRoute(first.page, '/contact_us_screen');
    // The page's content sits in an iframe that loads on its own. Waiting for #question inside it
    // keeps the check from running on an empty frame.
    await first.page.frameLocator('[data-route="/contact_us_screen"] iframe').locator('#question').waitFor();
    await look(first.page, locale, 'contact us');

    const { page } = await intro(locale);
    await onTop(page, '/intro_screen')
      .getByRole('button', { name: t('FAQ'), exact: true })
      .click();
    await onRoute(page, '/faq_screen');
    // The route can be on top before its rows are there. Waiting for the first row makes sure that
    // the list is checked too, and not just an empty page; the group page below waits in the same
    // way.
    await onTop(page, '/faq_screen').locator('nav button').first().waitFor();
    await look(page, locale, 'questions');
    await onTop(page, '/faq_screen').locator('nav button').first().click();
    await onRoute(page, '/faq_sub_categories_screen');
    await onTop(page, '/faq_sub_categories_screen').locator('nav button').first().waitFor();
    await look(page, locale, 'question groups');
    await onTop(page, '/faq_sub_categories_screen').locator('nav button').first().click();
    await onRoute(page, '/faq_categories_details_screen');
    // expanded: false picks the first question that is still closed. After the click that button
    // no longer matches, so the same locator would then point at the next closed question; it
    // should not be kept and reused for the opened one.
    await onTop(page, '/faq_categories_details_screen')
      .getByRole('button', { expanded: false })
      .first()
      .click();
    await look(page, locale, 'questions with an answer open');
  });

  it('the dashboard, its tabs, its whole row of services and the side menu', async () => {
    const { page } = await dashboardOf('both_active', locale);
    await page.getByTestId('dashboard-user-card').first().waitFor();
    await look(page, locale, 'dashboard');
    for (const key of ['Fuel_Subsidy', 'V_Protection_Subsidy']) {
      await page.getByRole('tab', { name: t(key) }).click();
      await look(page, locale, `dashboard, ${key}`);
    }
    // The loop ends on V_Protection_Subsidy, so this goes back to the fuel tab before the row of
    // services is scrolled.
    await page.getByRole('tab', { name: t('Fuel_Subsidy') }).click();
    // The Notifications tile with its count, brought into view as a citizen scrolls the row.
    await page.getByTestId('scroll-cue-end').click();
    // The start cue shows that the row has left its beginning. Checking before it appears could
    // measure the row in its first position again.
    await page.getByTestId('scroll-cue-start').waitFor();
    await look(page, locale, 'dashboard, the end of its row of services');
    await page
      .getByRole('button', { name: locale === 'ar' ? 'القائمة' : 'Menu' })
      .first()
      .click();
    await page.getByRole('dialog').waitFor();
    await look(page, locale, 'side menu');
  });

  it('account settings and its change pages', async () => {
    const { page } = await dashboardOf('fuel_active', locale);
    // Account settings is opened directly, while the three change pages below are reached by
    // tapping its buttons.
    await openThroughMessageCheck(page, '/account_settings_screen', 'none');
    await look(page, locale, 'account settings');
    // Each round has to end where it began, since the next button is on the account settings page.
    // That is why the loop taps Back and waits for /account_settings_screen before it goes on.
    for (const [key, route] of [
      ['Current_E_mail', '/email_changes_screen'],
      ['MobileNumber', '/mobile_changes_screen'],
      ['PASSWORD', '/password_changes_screen'],
    ] as const) {
      // The button shows its label in capitals, so the translated word is upper-cased before
      // matching; Arabic letters have no case and pass unchanged. The pattern is not anchored, so
      // the button's name may hold more than the label.
      await onTop(page, '/account_settings_screen')
        .getByRole('button', { name: new RegExp(t(key).toUpperCase()) })
        .first()
        .click();
      await onRoute(page, route);
      await look(page, locale, route);
      await onTop(page, route)
        .getByRole('button', { name: t('Back') })
        .first()
        .click();
      await onRoute(page, '/account_settings_screen');
    }
  });

  it('an expired ID card: restricted account settings, and the expiry page before and after Verify', async () => {
    const citizen = harness.citizen('id_expired');
    // This citizen signs in step by step and not through dashboardOf, because the login brings up
    // an alert and then ends on account settings instead of the dashboard.
    const { page } = await intro(locale);
    await toPassword(page, locale, citizen.civilNumber);
    await onRoute(page, '/password_screen');
    await page.getByLabel(t('Enter_the_Password')).fill(citizen.password);
    await page.getByRole('button', { name: t('Login'), exact: true }).click();
    // Waiting for the expiry message first makes sure that closeAlert closes this alert, and that
    // the restricted page is reached for the expected reason.
    await page.getByText(t('Civil_id_expired_message')).waitFor();
    await closeAlert(page);
    await onRoute(page, '/account_settings_screen');
    await look(page, locale, 'restricted account settings');
    await onTop(page, '/account_settings_screen')
      .getByRole('button', { name: new RegExp(t('ID_CARD_EXPIRY_DATE').toUpperCase()) })
      .click();
    await onRoute(page, '/change_id_card_expiry_date_screen');
    await look(page, locale, 'ID card expiry');
    // A date has to be picked before Verify is tapped. The page is looked at twice, before and
    // after, because a verified card adds the Update bar; the route itself counts once.
    await pickExpiry(page, '/change_id_card_expiry_date_screen', locale);
    await onTop(page, '/change_id_card_expiry_date_screen')
      .getByRole('button', { name: t('Verify') })
      .click();
    await closeAlert(page);
    // The success text is looked for on the page and after the alert has been closed, so it shows
    // the page's own verified state and not the alert's wording.
    await onTop(page, '/change_id_card_expiry_date_screen').getByText(t('Verfied_Successfully')).waitFor();
    await look(page, locale, 'ID card expiry verified, with its Update bar');
  });

  it('card services, its report pages, the card information and the track status', async () => {
    const { page } = await dashboardOf('fuel_active', locale);
    await openThroughMessageCheck(page, '/card_services_screen', 'CS');
    await onTop(page, '/card_services_screen').locator('li').first().waitFor();
    await look(page, locale, 'card services');
    await onTop(page, '/card_services_screen')
      .getByRole('button', { name: t('Report_Missing_Card') })
      .click();
    await onRoute(page, '/card_missing_damaged_report_screen');
    await look(page, locale, 'missing card');
    // Goes back to card services by opening the route again, not with the Back button of the
    // report page.
    await openThroughMessageCheck(page, '/card_services_screen', 'CS');
    await onTop(page, '/card_services_screen')
      .getByRole('button', { name: t('Cancel_Subsidy_Card') })
      .click();
    await onRoute(page, '/card_cancel_subsidy_screen');
    await look(page, locale, 'card cancellation');
    await openThroughMessageCheck(page, '/fuel_card_information_screen', 'CI');
    await look(page, locale, 'card information');

    // Track status is walked with a second citizen, fuel_applied, in a page of its own. The first
    // page stays open but is not used again in this test.
    const applied = await dashboardOf('fuel_applied', locale);
    await openThroughMessageCheck(applied.page, '/track_status_screen', 'TS');
    await onTop(applied.page, '/track_status_screen')
      .getByRole('heading', { name: t('Track_Status') })
      .waitFor();
    await look(applied.page, locale, 'track status');
  });

  it('the compliance pages', async () => {
    const { page } = await dashboardOf('compliance_window', locale);
    await page.getByRole('button', { name: t('Confirm_Compliance_Fuel_Subsidy') }).click();
    await onRoute(page, '/fss_compliance_confirmation_screen');
    await onTop(page, '/fss_compliance_confirmation_screen')
      .getByRole('button', { name: t('Confirm'), exact: true })
      .waitFor();
    await look(page, locale, 'fuel compliance');
    const both = await dashboardOf('compliance_both', locale);
    // For compliance_both, tapping the fuel tab is enough to leave the dashboard for
    // /common_compliance_screen. compliance_window above needs a button press and reaches a
    // different route.
    await both.page.getByRole('tab', { name: t('Fuel_Subsidy') }).click();
    await onRoute(both.page, '/common_compliance_screen');
    await look(both.page, locale, 'common compliance');
  });

  it('the usage logs of both subsidies and their filters', async () => {
    // With notificationFor set to FUELUSAGELOG, the app goes to the fuel usage log by itself after
    // the start, so no tile is tapped here.
    const { page } = await openLoggedIn(harness, 'both_active', {
      locale,
      viewport: narrowPhone,
      settings: { notificationFor: 'FUELUSAGELOG' },
    });
    // Makes a missing element fail after ten seconds with its own message, long before the test's
    // 120-second limit would cut the walk off.
    page.setDefaultTimeout(10_000);
    await onRoute(page, '/fuel_usage_log_screen');
    // A locator is looked up again at each use, so this one still works after the filter page has
    // come and gone.
    const screen = onTop(page, '/fuel_usage_log_screen');
    await screen.getByTestId('fuel-charts').waitFor();
    await look(page, locale, 'fuel usage log');
    await screen.getByRole('button', { name: t('Filter') }).click();
    await onRoute(page, '/filter_usage_log_screen');
    await look(page, locale, 'fuel usage filter');
    await onTop(page, '/filter_usage_log_screen')
      .getByRole('button', { name: t('Apply') })
      .click();
    await onRoute(page, '/fuel_usage_log_screen');
    await screen.getByRole('tab', { name: t('V_Protection_Subsidy') }).click();
    await screen.getByTestId('electricity-chart').waitFor();
    await look(page, locale, 'electricity & water usage log');
    // The same Filter button leads to another route now: /filter_usage_log_screen from the fuel
    // tab, /ess_filter_usage_log_screen from the electricity tab. Both are in the walk only
    // because the tab was switched in between.
    await screen.getByRole('button', { name: t('Filter') }).click();
    await onRoute(page, '/ess_filter_usage_log_screen');
    await look(page, locale, 'electricity & water usage filter');
  });

  it('the fuel form, its e-mail and mobile changes, and the form in change-company mode', async () => {
    const { page } = await dashboardOf('fuel_applicant', locale);
    await openThroughMessageCheck(page, '/fuel_subsidy_form_screen', 'AF');
    await onTop(page, '/fuel_subsidy_form_screen')
      .getByRole('button', { name: t('E_Mail'), exact: true })
      .waitFor();
    await look(page, locale, 'fuel form', {
      skipRules: {
        // axe takes the sticky Save & Next bar for a cover over the field scrolled beneath it
        // (dequelabs/axe-core#3720); the tap-target check measures every field of the page instead.
        'target-size': 'a field scrolled under the sticky bar counts as covered',
      },
    });
    await onTop(page, '/fuel_subsidy_form_screen')
      .getByRole('button', { name: t('E_Mail'), exact: true })
      .click();
    await onRoute(page, '/change_email_screen');
    await look(page, locale, 'form e-mail change');
    await onTop(page, '/change_email_screen')
      .getByRole('button', { name: t('Back') })
      .first()
      .click();
    // The mobile button is on the form, so the walk waits until Back has brought the form up
    // again.
    await onRoute(page, '/fuel_subsidy_form_screen');
    await onTop(page, '/fuel_subsidy_form_screen')
      .getByRole('button', { name: t('Mobile_Number'), exact: true })
      .click();
    await onRoute(page, '/change_mobile_number_screen');
    await look(page, locale, 'form mobile change');

    // The card services' Change FMC tile: the subsidy tab alone, its pickers tinted for the change.
    const active = await dashboardOf('fuel_active', locale);
    // The route is the same as that of the form above, so this adds nothing to the set of walked
    // routes. It is looked at again because the two arguments put the form in another state with
    // different content.
    await openThroughMessageCheck(active.page, '/fuel_subsidy_form_screen', 'CSFC', {
      page: 'company',
      updateSubsidy: true,
    });
    await onTop(active.page, '/fuel_subsidy_form_screen').getByTestId('vehicle-section').waitFor();
    await look(active.page, locale, 'fuel form in change-company mode');
  });

  it('the passbook and its form, the preferred company, its stations, and the survey', async () => {
    const { page } = await dashboardOf('passbook_holder', locale);
    await page
      .getByRole('button', { name: t('Vehicle_Passbook') })
      .first()
      .click();
    await onRoute(page, '/view_vehicle_passbook_screen');
    // 7731 belongs to this citizen's stored passbook. Waiting for it proves that the data has
    // arrived, not merely that the page has opened.
    await onTop(page, '/view_vehicle_passbook_screen').getByText('7731').waitFor();
    await look(page, locale, 'passbook');
    await onTop(page, '/view_vehicle_passbook_screen')
      .getByRole('button', { name: locale === 'ar' ? 'تعديل' : 'Edit' })
      .click();
    await onRoute(page, '/add_vehicle_passbook_screen');
    await look(page, locale, 'passbook form');

    const fuel = await dashboardOf('fuel_active', locale);
    // Used on both sides of the company profile. It is looked up again after Back, and the second
    // click waits by itself until the dashboard's button can be pressed.
    const company = fuel.page.getByTestId('preferred-fmc');
    await company.getByRole('button', { name: t('Profile') }).click();
    await onRoute(fuel.page, '/stakeholder_info_screen');
    await onTop(fuel.page, '/stakeholder_info_screen').getByRole('heading').first().waitFor();
    await look(fuel.page, locale, 'company profile');
    await onTop(fuel.page, '/stakeholder_info_screen')
      .getByRole('button', { name: t('Back') })
      .first()
      .click();
    await company.getByRole('button', { name: t('Fuel_Station') }).click();
    await onRoute(fuel.page, '/fuel_stations_in_map_view_screen');
    // Waits for the map's canvas element to be visible. It does not wait for the map to finish
    // drawing.
    await onTop(fuel.page, '/fuel_stations_in_map_view_screen').locator('canvas').first().waitFor();
    await look(fuel.page, locale, 'stations map');

    const survey = await dashboardOf('survey_pending', locale, '/survey_popup_screen');
    await look(survey.page, locale, 'survey');
  });

  it('the inbox, a notification, and the two portal pages', async () => {
    const { page } = await dashboardOf('fuel_active', locale);
    await page.getByTestId('scroll-cue-end').click();
    // The tile's name begins with the word and goes on with its count, so the pattern fixes only
    // the start. An exact name would stop matching as soon as a count is shown.
    await page.getByRole('button', { name: new RegExp(`^${t('Notifications')}`) }).click();
    await onRoute(page, '/notification_listing_screen');
    const rows = onTop(page, '/notification_listing_screen').getByTestId('notification-row');
    await rows.first().waitFor();
    await look(page, locale, 'inbox');
    await rows.first().getByRole('button').first().click();
    await onRoute(page, '/notification_screen');
    await look(page, locale, 'notification');
    await openThroughMessageCheck(page, '/web_view_screen', 'none');
    await onTop(page, '/web_view_screen').locator('iframe').waitFor();
    await look(page, locale, 'portal');
    // The wait below asks only for attached. Playwright treats an element with an empty box as not
    // visible, so the default wait could run out on a title without text.
    await openThroughMessageCheck(page, '/view_profile_web_view_screen', 'none');
    // Opened without a page to show, it stays empty under its bar: nothing in the app opens it.
    await onTop(page, '/view_profile_web_view_screen')
      .getByTestId('app-bar-title')
      .waitFor({ state: 'attached' });
    await look(page, locale, 'profile portal');
  });

  it('the system pages: maintenance, the forced update, a server message, no network', async () => {
    for (const [kind, route] of [
      ['maintenance', '/site_maintenance_screen'],
      ['update', '/update_app_screen'],
    ] as const) {
      // Both kinds run inside one test, so the reset between tests does not separate them. This
      // clears what the first round left before the second sets its own scenario.
      await harness.reset();
      await harness.scenario({ kind, endpoint: 'modelaccess', count: 1 });
      const { page } = await harness.open({ locale, viewport: narrowPhone });
      // The hook is called by hand here instead of through intro, because the page expected next
      // is the maintenance or update page. The wait is needed: with the optional call below, a
      // hook that is not there yet would be skipped without an error.
      await page.waitForFunction(() => window.__VELMORA_SIGN_IN__ !== undefined);
      await page.evaluate(() => window.__VELMORA_SIGN_IN__?.openIntro());
      await onRoute(page, route);
      await look(page, locale, kind);
    }

    await harness.reset();
    // The message has to be configured before the app opens, since it is tied to the start of the
    // session. Its texts are the same English ones in both languages.
    await harness.config({
      beforeLoginMessage: serverMessage(['LI'], {
        title: 'Before you log in',
        html: '<p>Your password must be renewed.</p>',
        buttonName: 'Continue to login',
        buttonClickPageGoes: 'LI',
      }),
    });
    const message = await intro(locale);
    // Login leads to the message page only once the app has been told about the message. The walk
    // therefore waits until the stub has received a modelaccess request; pressed too early, the
    // button could open the ordinary login page.
    await expect.poll(async () => (await harness.requests('modelaccess')).length).toBeGreaterThan(0);
    await message.page.getByRole('button', { name: t('Login'), exact: true }).click();
    await onRoute(message.page, '/dynamic_message_screen');
    await look(message.page, locale, 'server message');

    // Takes the configured message away again, so that the same Login button now leads to
    // /login_screen.
    await harness.reset();
    const offline = await intro(locale);
    await offline.page.getByRole('button', { name: t('Login'), exact: true }).click();
    await onRoute(offline.page, '/login_screen');
    await offline.page
      .getByRole('textbox', { name: `${t('Civil_Number')} / ${t('Mobile_Number')}` })
      .fill(harness.citizen('fuel_active').civilNumber);
    // The connection is cut only after the login page is open and filled in. Tapping Next is then
    // the step that runs into the missing network and brings up /No_NetworkPage.
    await offline.page.evaluate(() => window.__VELMORA__?.setConnectivity('none'));
    await offline.page.getByRole('button', { name: t('Next') }).click();
    await onRoute(offline.page, '/No_NetworkPage');
    await look(offline.page, locale, 'no network');
  });
});

describe('the walk', () => {
  // Run alone or with a filter, this test finds empty or partial sets and fails, because they are
  // filled only by the walks above.
  it('reached every route of the route table, in both languages', () => {
    // The table is read as text, by a path relative to the working directory. The pattern below
    // depends on how it is written: name: '/login_screen' yields /login_screen, whereas a route in
    // double quotes or behind a constant would go unnoticed.
    const table = readFileSync('src/app/navigation_pages.ts', 'utf8');
    const routes = [...table.matchAll(/name: '(\/[^']+)'/g)].map((m) => m[1]!);
    // Guards the comparison below. If the pattern stopped matching, routes would be empty, nothing
    // would be left over and the test would pass without checking anything.
    expect(routes.length).toBeGreaterThan(40);
    for (const locale of locales) {
      // Comparing the leftover list with an empty one makes a failure name the missing routes. It
      // works one way only: a walked route that is not in the table is not reported.
      expect(
        routes.filter((route) => !checked.get(locale)!.has(route)),
        `routes not walked in ${locale}`,
      ).toEqual([]);
    }
  });
});
