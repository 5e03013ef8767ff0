/*
 * Runs one table-driven test over several forms, in English and Arabic. The case named in a row
 * opens its page and hands back a field, a text to type and the action to press; the test fills
 * the field, waits for the bar's Done button, checks that the action lies above the bar, presses
 * once and lets the case's done wait for the result. Locators are looked up by the texts of the
 * row's language, so the same case serves both languages.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import ar from '../src/helper/language/ar.json';
import enUS from '../src/helper/language/en_US.json';
import { type Locale, harnessForFile, waitForRoute } from './harness';
import { openSignedIn, openThroughMessageCheck } from './signed_in';

/**
 * The pages with the keyboard bar: with a field still focused and the bar up, one tap (or one click) on the
 * page's action does what it says.
 */

const harness = harnessForFile({ resetEachTest: true });
const tables = { 'en-US': enUS, ar } as const;
// The keys both tables have.
type Texts = Pick<typeof enUS, keyof typeof enUS & keyof typeof ar>;

/**
 * A page can stay in the document with hidden set, so the route alone is not enough to find the
 * one in front.
 */
const onTop = (page: Page, route: string) => page.locator(`.route-page[data-route="${route}"]:not([hidden])`);

interface Case {
  /**
   * The seeded citizen to sign in as; fuel_active when left out.
   */
  citizen?: string;
  /** Opens the page; gives its field (focused by typing into it) and its action. */
  open: (page: Page, t: Texts) => Promise<{ field: Locator; text: string; action: Locator }>;
  /** What the one tap must lead to. */
  done: (page: Page, t: Texts) => Promise<void>;
}

/**
 * Reaches a page by its tile on the card services page and returns that page's locator, so that a
 * case searches inside it and not in the pages beneath.
 */
async function cardServicesPage(page: Page, tile: string, route: string): Promise<Locator> {
  await openThroughMessageCheck(page, '/card_services_screen', 'CS');
  await onTop(page, '/card_services_screen').getByRole('button', { name: tile }).click();
  await waitForRoute(page, route);
  return onTop(page, route);
}

const cases: Record<string, Case> = {
  'the missing-card report': {
    open: async (page, t) => {
      const report = await cardServicesPage(
        page,
        t.Report_Missing_Card,
        '/card_missing_damaged_report_screen',
      );
      // Waits until the third combobox (nth counts from 0) holds a station, so the form has its
      // values before anything is typed. The word is not taken from t: it is expected in English
      // under Arabic too.
      await expect.poll(() => report.getByRole('combobox').nth(2).textContent()).toContain('Station');
      return {
        field: report.getByRole('textbox', { name: new RegExp(t.Provide_your_comments_here) }),
        text: 'Lost near the market',
        action: report.getByRole('button', { name: t.Report_Missing_Card }),
      };
    },
    done: (page, t) => page.getByRole('dialog').getByText(t.Confirm_to_Replace_Card).waitFor(),
  },
  'the card cancellation': {
    open: async (page, t) => {
      const cancel = await cardServicesPage(page, t.Cancel_Subsidy_Card, '/card_cancel_subsidy_screen');
      return {
        field: cancel.getByRole('textbox').first(),
        text: 'Moving abroad',
        action: cancel.getByRole('button', { name: t.Cancel_Card, exact: true }),
      };
    },
    done: (page, t) => page.getByRole('dialog').getByRole('button', { name: t.Yes }).waitFor(),
  },
  "the vehicle passbook's form": {
    open: async (page, t) => {
      await page.getByRole('button', { name: t.Vehicle_Passbook }).first().click();
      await waitForRoute(page, '/add_vehicle_passbook_screen');
      // The name pattern /./ below matches any non-empty name, so the first text box with an
      // accessible name is taken and unnamed ones are passed over.
      const form = onTop(page, '/add_vehicle_passbook_screen');
      return {
        field: form.getByRole('textbox', { name: /./ }).first(),
        text: '77',
        action: form.getByRole('button', { name: t.Submit }),
      };
    },
    // With just one field filled the form cannot be sent, so the dialog about mandatory fields is
    // the sign that the tap reached Submit.
    done: (page, t) => page.getByRole('dialog').getByText(t.All_Fields_are_Mandatory).waitFor(),
  },
  "the fuel form's personal tab": {
    citizen: 'fuel_applicant',
    open: async (page, t) => {
      await openThroughMessageCheck(page, '/fuel_subsidy_form_screen', 'AF');
      const form = onTop(page, '/fuel_subsidy_form_screen');
      return {
        field: form.getByRole('textbox', { name: new RegExp(t.POSTAL_CODE) }),
        text: '115',
        action: form.getByRole('button', { name: t['Save_&_Next'] }),
      };
    },
    // No dialog here: the tap has worked once the next tab is the selected one.
    done: (page, t) => page.getByRole('tab', { name: t.Subsidy_Profile, selected: true }).waitFor(),
  },
  'the mobile number change': {
    citizen: 'fuel_applicant',
    open: async (page, t) => {
      await openThroughMessageCheck(page, '/fuel_subsidy_form_screen', 'AF');
      await onTop(page, '/fuel_subsidy_form_screen')
        .getByRole('button', { name: t.Mobile_Number, exact: true })
        .click();
      const change = onTop(page, '/change_mobile_number_screen');
      await change.waitFor();
      return {
        field: change.getByRole('textbox', { name: new RegExp(t.Mobile_Number, 'i') }),
        text: '91234567',
        action: change.getByRole('button', { name: t.Update, exact: true }),
      };
    },
    done: (page, t) => page.getByRole('dialog').getByText(t.OTP_Registered_Mobile).waitFor(),
  },
};

describe('one tap on the action with the keyboard bar up', () => {
  // The name in a row must be a key of cases, since the lookups below assert it with an
  // exclamation mark.
  it.each<[string, Locale, 'tap' | 'click']>([
    ['the missing-card report', 'en-US', 'tap'],
    ['the missing-card report', 'ar', 'tap'],
    ['the missing-card report', 'en-US', 'click'],
    ['the card cancellation', 'en-US', 'tap'],
    ['the card cancellation', 'ar', 'tap'],
    ["the vehicle passbook's form", 'en-US', 'tap'],
    ["the fuel form's personal tab", 'en-US', 'tap'],
    ["the fuel form's personal tab", 'ar', 'tap'],
    ['the mobile number change', 'en-US', 'tap'],
  ])('%s (%s, a %s)', async (name, locale, how) => {
    const t = tables[locale];
    const { page, consoleErrors } = await openSignedIn(
      harness,
      cases[name]!.citizen ?? 'fuel_active',
      locale,
    );
    const { field, text, action } = await cases[name]!.open(page, t);
    // Filling also focuses the field, which is what brings the bar up; the wait for Done below
    // confirms it before anything is measured.
    await field.fill(text);
    // Held as an element: the dialog that the tap opens hides the page from role queries.
    const typed = (await field.elementHandle())!;
    await page.getByRole('toolbar').getByRole('button', { name: t.Done }).waitFor();
    // The action is not under the bar: a finger reaches it.
    await action.scrollIntoViewIfNeeded();
    const [button, bar] = [(await action.boundingBox())!, (await page.getByRole('toolbar').boundingBox())!];
    // Half a pixel is allowed for fractional layout: with the bar's top at 500, a button ending at
    // 500.4 passes and one ending at 501 fails.
    expect(button.y + button.height).toBeLessThanOrEqual(bar.y + 0.5);

    // Pressed once and not repeated: if the press did no more than close the bar, done would wait
    // in vain and the test would fail.
    await (how === 'tap' ? action.tap({ timeout: 5000 }) : action.click({ timeout: 5000 }));
    await cases[name]!.done(page, t);
    // The press must not cost the citizen the text, even where a dialog now covers the form.
    expect(await typed.inputValue()).toBe(text);
    expect(consoleErrors).toEqual([]);
  });
});
