/*
 * Drives the intro, login, set-password and expired-password pages through the real route
 * definitions, with the platform replaced by fakes. Each test pushes a route, acts as a user
 * would, then checks the screen, the route stack and the recorded requests. Controllers that must
 * hold certain values are registered before the route opens, and server replies are queued before
 * the tap that asks for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../common/binding/registry';
import { NavigationPages } from '../../app/navigation_pages';
import { routeStack } from '../../common/navigation/route_stack';
import { IntroController } from '../../controllers/intro/intro_controller';
import { LoginController } from '../../controllers/login/login_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { overrideDeviceLocaleForTests } from '../../helper/language/device_locale';
import type { PlatformFakes } from '../../platform/testing';
import { setScreen } from '../../test/screen';
import { pageNames, renderStack, settle, setUpSignIn } from '../../test/sign_in_support';
import { introPictures } from '../intro/intro_screen';

let fakes: PlatformFakes;

// Screen size, locale and constants are set before anything is drawn, since the pages read them
// while rendering. The route definitions are likewise in place before the stack is rendered and a
// test pushes a name.
beforeEach(() => {
  setScreen(390, 844);
  overrideDeviceLocaleForTests('en-US');
  Constants.resetForTests();
  fakes = setUpSignIn();
  routeStack.setDefinitions(NavigationPages.pages);
  renderStack(NavigationPages.lookup);
});

/**
 * The promise from push is deliberately left unawaited; settle does the waiting. Running both
 * inside act lets React apply the resulting updates before the test goes on.
 */
async function open(route: string, args: Record<string, unknown> = {}) {
  await act(async () => {
    void routeStack.push(route, args);
    await settle();
  });
}

describe('intro page', () => {
  // Only "ar" selects the Arabic pictures; "fr" falls back to the English ones. The expected
  // English names differ between the two pictures, "eng" in the first and "en" in the second, so
  // they must match the asset files exactly.
  it.each([
    ['ar', true, ['intro1_ar_mobile', 'intro2_ar_mobile']],
    ['ar', false, ['intro1_ar_tab', 'intro2_ar_tab']],
    ['fr', true, ['intro1_eng_mobile', 'intro2_en_mobile']],
    ['en', false, ['intro1_eng_tab', 'intro2_en_tab']],
  ])('a phone in %s (phone: %s) shows %j', (language, isMobile, names) => {
    expect(introPictures(language, isMobile)).toEqual(names.map((n) => `assets/images/${n}.png`));
  });

  // Only the exact capital "Y" shows the button; lower case and empty count as no.
  it.each([
    ['Y', true],
    ['N', false],
    ['y', false],
    ['', false],
  ])('"REGISTERATION" %j shows the Register button: %s', async (value, shown) => {
    put(IntroController, new IntroController()).isRegistrationEnabled = value;
    await open('/intro_screen');
    // Waiting for Login first proves the page is drawn, so a missing Register button means it is
    // hidden and not merely late.
    const page = await screen.findByRole('button', { name: tr('Login') });
    expect(page).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: tr('Register_for_Subsidy') }) !== null).toBe(shown);
  });

  it('draws the login page hidden once its code is in, and Login shows that page, its effects started then', async () => {
    await open('/intro_screen');
    await screen.findByRole('button', { name: tr('Login') });
    // The callback throws until the hidden page exists, so waitFor keeps retrying for up to three
    // seconds and then returns the element for the later comparison.
    const drawn = await vi.waitFor(
      () => {
        const page = document.querySelector('[data-route-ahead="/login_screen"]');
        expect(page).not.toBeNull();
        return page;
      },
      { timeout: 3000 },
    );
    // Role queries skip inaccessible elements, so the text field is not found even though its page
    // is already in the document.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(fakes.crash.records).not.toContainEqual({ kind: 'log', message: 'User is on Login screen' });

    await userEvent.click(screen.getByRole('button', { name: tr('Login') }));
    await act(settle);
    expect(pageNames()).toEqual(['/intro_screen', '/login_screen']);
    // Compares the element itself: the page drawn ahead must be the very one shown, not a second
    // copy mounted on the tap.
    expect(document.querySelector('.route-page[data-route="/login_screen"]')).toBe(drawn);
    expect(screen.getByRole('textbox')).toBeVisible();
    expect(fakes.crash.records).toContainEqual({ kind: 'log', message: 'User is on Login screen' });
  });

  it('keeps its page when the system back is pressed', async () => {
    // A blank page beneath, so that a back that went through would have somewhere to go; the splash would
    // start its downloads and cover the page with their failure alert.
    await open('/page_beneath');
    await open('/intro_screen');
    await screen.findByRole('button', { name: tr('Login') });
    // If the back went through, the current route would become the blank page beneath, and the
    // check below would fail.
    await act(async () => {
      await routeStack.systemBack();
    });
    expect(routeStack.current).toBe('/intro_screen');
  });
});

describe('login page', () => {
  it('an empty number asks for it and nothing is sent', async () => {
    await open('/login_screen');
    await userEvent.click(await screen.findByRole('button', { name: tr('Next') }));
    expect(await screen.findByRole('dialog')).toHaveTextContent(tr('Enter_Your_Username'));
    // Proves the empty check stops before the login call, as no request of any kind was recorded.
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('Back starts over on the intro page and fetches module access', async () => {
    await open('/login_screen');
    // Queued after the login page is open and before the tap, because Back itself triggers the
    // module access request that takes this reply.
    fakes.http.enqueueJson({ status: 1, res: 'S', contentVersion: '1', REGISTERATION: 'Y' });
    await userEvent.click(await screen.findByRole('button', { name: tr('Back') }));
    await act(settle);
    expect(pageNames()).toEqual(['/intro_screen']);
    expect(fakes.http.requests[0]?.url).toMatch(/\/modelaccess\?/);
  });
});

describe('set-password page', () => {
  it('marks only the failing field, clears the mark on typing, and sends the whole text as the key', async () => {
    await open('/change_password_screen', { loginRes: 'whole-key', isForgotPassword: true });
    const newField = await screen.findByLabelText(tr('PASSWORD'), { exact: true });
    const confirmField = screen.getByLabelText(tr('CONFIRM_PASSWORD'));
    // Climbs from the input to the nearest div whose inline style mentions a border, which is
    // where the error colour is drawn.
    const frame = (input: HTMLElement) => input.closest('div[style*="border"]') as HTMLElement;

    // Both fields get the same three characters, so they match and only the length rule can fail.
    // That is why the new field alone is marked.
    fireEvent.change(newField, { target: { value: 'Ab1' } });
    fireEvent.change(confirmField, { target: { value: 'Ab1' } });
    await userEvent.click(screen.getByRole('button', { name: tr('Set_Password') }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(tr('Password_must_be_above_6_characters'));
    expect(frame(newField).style.border).toContain('rgb(214, 66, 68)');
    expect(frame(confirmField).style.border).not.toContain('rgb(214, 66, 68)');
    await userEvent.click(within(dialog).getByRole('button'));

    // Six characters pass the length rule. The mark must go on this change alone, before Set
    // Password is tapped again.
    fireEvent.change(newField, { target: { value: 'Abcde1' } });
    expect(frame(newField).style.border).not.toContain('rgb(214, 66, 68)');
    fireEvent.change(confirmField, { target: { value: 'Abcde1' } });
    fakes.http.enqueueJson({ status: 1, res: 'S', msg: '' });
    await userEvent.click(screen.getByRole('button', { name: tr('Set_Password') }));
    await act(settle);
    // Being the first recorded request, it also shows that the refused attempt sent nothing. The
    // loginRes argument has to arrive whole in snp_hiddenkey.
    expect(fakes.http.requests[0]?.fields).toEqual({
      snp_password: 'Abcde1',
      snp_confirmpass: 'Abcde1',
      snp_hiddenkey: 'whole-key',
      snp_hiddenissh: '0',
      LN: 'en',
    });
    expect(routeStack.current).toBe('/login_screen');
  });
});

describe('expired-password page', () => {
  // The 0 row guards against treating zero as a missing value and leaving the translation's 30 in
  // place.
  it.each([
    [90, '90'],
    [0, '0'],
  ])('shows %s days where the notice says 30', async (days, shown) => {
    put(LoginController, new LoginController()).passwordExpiryDays = days;
    await open('/password_expiry_screen');
    // The expected text is built from the translation here, without calling the page's own
    // function.
    const notice = tr('Reset_Password_Content').split('30').join(shown);
    expect(await screen.findByText(notice)).toBeInTheDocument();
  });

  it('Reset Password starts the forgotten-password road for the typed name', async () => {
    // The page has no name field, so the name is placed where the login step would have left it.
    put(LoginController, new LoginController()).username = '10000009';
    await open('/password_expiry_screen');
    fakes.http.enqueueJson({ status: 1, email: 'a@example.test' });
    await userEvent.click(await screen.findByRole('button', { name: tr('Reset_Password') }));
    await act(settle);
    expect(fakes.http.requests[0]?.fields).toEqual({ username: '10000009' });
    expect(routeStack.current).toBe('/forgot_password_email_screen');
    // The arguments given by the expired-password page must reach the email page unchanged.
    expect(routeStack.currentEntry?.args).toEqual({ isForPasswordReset: true });
  });
});
