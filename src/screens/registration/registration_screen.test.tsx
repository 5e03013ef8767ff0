/*
 * Drives the first registration page through its real routes and controls, with web views, HTTP
 * and settings replaced by the fakes of the test bed. The cases cover how the page is opened and
 * left, how captcha messages lock and unlock Verify, what an incomplete form reports and what a
 * complete one sends. Each test starts with a new bed and a fixed date, opens the page through
 * openRegistration, then acts through the helpers below.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { tr } from '../../helper/language/i18n';
import { Utility } from '../../helper/utility';
import {
  dialogNames,
  markedControls,
  openRoute,
  requestsSettled,
  startRegistrationTestBed,
  type RegistrationTestBed,
} from './registration_test_support';

let bed: RegistrationTestBed;
/**
 * The test window's own origin, used as the default sender of captcha messages.
 */
const origin = window.location.origin;

// The page's code is imported once before the tests, so the first test does not spend its wait on it.
beforeAll(async () => {
  await import('./registration_screen');
}, 60_000);

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which the waiting queries and simulated typing
  // rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May: the clock stands at 10 May 2024, 09:30.
  vi.setSystemTime(new Date(2024, 4, 10, 9, 30));
  bed = startRegistrationTestBed();
});

afterEach(() => vi.useRealTimers());

/**
 * Puts /home underneath first, so that closing the page has somewhere to return to, then waits for
 * the heading because the page's code loads asynchronously.
 */
async function openRegistration(args: Record<string, unknown> = { sourceType: 'intro' }) {
  openRoute('/home');
  openRoute('/registration_screen', args);
  await screen.findByText(tr('Enter_And_Verify_Your_Personal_Details'), {}, { timeout: 5000 });
}

const verifyButton = () => screen.getByRole('button', { name: tr('Verify') });
/**
 * The newest web view is the live one, as the page creates another when it is rebuilt after the
 * loader.
 */
const captcha = () => bed.webViews.at(-1);
/**
 * Wrapped in act so that the state change caused by the message is rendered before the next
 * assertion.
 */
const postCaptcha = (message: string, from = origin) =>
  act(() => {
    captcha()?.post('Captcha', message, from);
  });

/**
 * The pattern matches part of the accessible name, so additions to the field's title do not
 * matter. The options can be looked up only after the click has opened the list.
 */
async function chooseIntent(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(screen.getByRole('combobox', { name: new RegExp(tr('INTENT_OF_REGISTRATION')) }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
}

/**
 * Fills in intent, civil number and expiry date but leaves the captcha to the caller.
 */
async function fillEverything(user: ReturnType<typeof userEvent.setup>) {
  await chooseIntent(user, tr('Fuel_Subsidy'));
  await user.type(screen.getByRole('textbox', { name: new RegExp(tr('CIVIL_NUMBER')) }), '20000001');
  await user.click(screen.getByLabelText(new RegExp(tr('ID_CARD_EXPIRY_DATE'))));
  const dialog = await screen.findByRole('dialog');
  // The cell is picked by day alone. The month comes from the fixed clock, which makes the chosen
  // date 15-05-2024.
  await user.click(within(dialog).getByRole('gridcell', { name: '15' }));
  await user.click(within(dialog).getByRole('button', { name: tr('Done') }));
}

describe('the registration page', () => {
  // The last column says whether the cross is expected. It appears only for the intro source; with
  // another source, or none, the Back button takes its place.
  it.each([
    ['the intro page', { sourceType: 'intro' }, true],
    ['the login page', { sourceType: 'login' }, false],
    ['the module-code router', {}, false],
  ])('Given it was opened from %s, then the close cross shows: %s', async (_case, args, fromIntro) => {
    await openRegistration(args);
    expect(screen.queryByTestId('app-bar-leading-none') !== null).toBe(fromIntro);
    expect(screen.queryByRole('button', { name: tr('CLOSE') }) !== null).toBe(fromIntro);
    expect(screen.queryByRole('button', { name: tr('Back') }) !== null).toBe(!fromIntro);
  });

  it("Given the captcha page, then it loads the app's own asset and only its own messages unlock Verify", async () => {
    await openRegistration();
    expect(captcha()?.loads).toEqual([{ kind: 'asset', path: 'assets/web_view/recaptcha.html' }]);
    expect(verifyButton()).toHaveAttribute('aria-disabled', 'true');

    // Neither message may unlock Verify: the first has the right text but a foreign origin, the
    // second the right origin but a capital S.
    postCaptcha('success', 'https://attacker.example');
    postCaptcha('Success');
    expect(verifyButton()).toHaveAttribute('aria-disabled', 'true');

    postCaptcha('success');
    expect(verifyButton()).not.toHaveAttribute('aria-disabled');

    // An expired captcha locks the button again, so a success does not hold for good.
    postCaptcha('expired');
    expect(verifyButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('Given the captcha solved and nothing entered, when Verify, then all three are marked and only the intent is asked for', async () => {
    const user = userEvent.setup();
    await openRegistration();
    postCaptcha('success');
    // Baseline before the tap: nothing is marked until Verify has been tried.
    expect(markedControls()).toBe(0);
    await user.click(verifyButton());
    expect(markedControls()).toBe(3);
    // Three fields are marked, yet only one dialog may open, and the empty request list below
    // shows that the check ran before any call.
    expect(dialogNames()).toEqual(['alert:Invalid']);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(tr('SELECT_INTENT_OF_REGISTRATION'));
    expect(bed.fakes.http.requests).toHaveLength(0);
  });

  it.each([
    [false, 'INTENT_NOTE_ELEC'],
    [true, 'INTENT_NOTE_ELEC_WATER'],
  ])(
    'Given water offered %s, when the electricity intent is chosen, then the note is %s',
    async (water, key) => {
      // Registered before the page opens, so the switch is already in place when the note is
      // chosen.
      put(DashboardController, new DashboardController()).isWaterSubsidyAvailable = water;
      const user = userEvent.setup();
      await openRegistration();
      await chooseIntent(user, tr('V_Protection_Subsidy'));
      expect(screen.getByTestId('intent-note')).toHaveTextContent(tr(key));
      // Choosing the placeholder entry undoes the selection, and the note must vanish with it.
      await chooseIntent(user, tr('SELECT_INTENT_OF_REGISTRATION'));
      expect(screen.queryByTestId('intent-note')).toBeNull();
    },
  );

  it('Given everything entered, when Verify, then the card is checked once and the next try needs a fresh captcha', async () => {
    const user = userEvent.setup();
    await openRegistration();
    await fillEverything(user);
    postCaptcha('success');
    // Queued before the tap so that the answer is ready when the request goes out.
    bed.fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'Not found' });

    await user.click(verifyButton());
    await requestsSettled(bed.fakes, 1);

    // Comparing entries as a list checks the order of the fields as well as their values.
    expect(Object.entries(bed.fakes.http.requests[0]?.fields ?? {})).toEqual([
      ['civilNumber', '20000001'],
      ['expiryDate', '15-05-2024'],
      ['intentofreg', ''],
      ['LN', 'en'],
    ]);
    // The civil number is stored in Base64 form, and it is there even though the answer was a
    // refusal.
    expect(bed.fakes.settings.read('civil_number')).toBe(Utility.encodeToBase64('20000001'));
    await screen.findByText('Not found');
    await user.click(screen.getByTestId('alert-cancel'));
    // The page was rebuilt after the loader: a new captcha page, still unsolved.
    expect(bed.webViews.length).toBeGreaterThanOrEqual(2);
    expect(verifyButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('Given nothing entered, when closed, then the page goes without asking; with an intent it asks first', async () => {
    const user = userEvent.setup();
    await openRegistration();
    await user.click(screen.getByRole('button', { name: tr('CLOSE') }));
    expect(routeStack.current).toBe('/home');

    // Opened afresh, since the first close has already removed the page. This time a chosen intent
    // counts as something to lose.
    await openRegistration();
    await chooseIntent(user, tr('Fuel_Subsidy'));
    await user.click(screen.getByRole('button', { name: tr('CLOSE') }));
    expect(dialogNames()).toEqual(['alert:Caution']);
    await user.click(screen.getByTestId('alert-action'));
    expect(routeStack.current).toBe('/home');
    // The question must be gone as well as the page, so closing takes two entries off the stack.
    expect(dialogNames()).toEqual([]);
  });

  it('Given the page opened in place of every page, when closed, then the intro page takes its place', async () => {
    const user = userEvent.setup();
    act(() => {
      // Leaves the registration page as the sole entry, with nothing below it to go back to.
      void routeStack.replaceAll('/registration_screen');
    });
    await screen.findByText(tr('Enter_And_Verify_Your_Personal_Details'), {}, { timeout: 5000 });
    // The intro page fetches module access when it opens.
    bed.fakes.http.enqueueJson({ status: 1, res: 'S', REGISTERATION: 'Y' });
    await user.click(screen.getByRole('button', { name: tr('Back') }));
    // Checks the whole stack and not just the current route: the intro page must replace the
    // registration page, not sit on top of it.
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/intro_screen']);
  });

  it('Given the system back, then the page stays', async () => {
    await openRegistration();
    // The handler for system back is asynchronous, so it is awaited inside act before the route is
    // read.
    await act(async () => {
      await routeStack.systemBack();
    });
    expect(routeStack.current).toBe('/registration_screen');
  });
});
