/*
 * Renders the account settings page inside the route stack and checks what it shows, requests and
 * opens. Before each test the setup installs new platform fakes and registers new controllers, so
 * no flag, user or recorded request carries over. A test then calls showPage, which fills the
 * dashboard's user and renders, and afterwards reads the avatar, the recorded image or HTTP
 * requests, or the current route.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../app_config';
import { registry } from '../../common/binding/registry';
import type { GetPage } from '../../common/navigation/route_stack';
import { routeStack } from '../../common/navigation/route_stack';
import { AccountSettingsController } from '../../controllers/account_settings/account_settings_controller';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { tr } from '../../helper/language/i18n';
import { UserInfo } from '../../models/dashboard/user_info';
import type { PlatformFakes } from '../../platform/testing';
import { renderStack, settle, setUpSignIn } from '../../test/sign_in_support';
import AccountSettingsScreen from './account_settings_screen';

let fakes: PlatformFakes;
let account: AccountSettingsController;
let dashboard: DashboardController;

/**
 * The caller's fields are spread last, so they override the defaults or add to them. It needs the
 * dashboard that beforeEach registers, and the user is set before rendering so that the first
 * render already has it.
 */
function showPage(fields: Record<string, string>) {
  runInAction(() => {
    dashboard.userInfo = Object.assign(new UserInfo(), {
      'user.idno': '10000002',
      'user.idcardexpiry': '2031-07-09',
      'user.mobile': '91000002',
      'user.email': 'a@example.org',
      'user.profilePk': '1002',
      'user.nameEng': 'Mariam',
      ...fields,
    });
  });
  void routeStack.push('/account_settings_screen');
  renderStack((name): GetPage =>
    name === '/account_settings_screen'
      ? { name, page: AccountSettingsScreen }
      : { name, page: () => <p>page {name}</p> },
  );
  return userEvent.setup();
}

/**
 * A function, not a stored element, because the img can be replaced between two checks, as when a
 * failed photo gives way to the gender picture.
 */
const avatar = () => screen.getByTestId('account-avatar').querySelector('img');

beforeEach(() => {
  fakes = setUpSignIn();
  AppConfig.overrideSettings({ serverUrl: 'https://ws.example' });
  account = registry.put(AccountSettingsController, new AccountSettingsController());
  dashboard = registry.put(DashboardController, new DashboardController());
});

describe('the account settings page', () => {
  // The two spellings pin that "nil" is matched in any letter case.
  it.each([
    ['nil', 'F', 'assets/images/women.png'],
    ['NIL', 'M', 'assets/images/men.png'],
  ])(
    '"user.dp" %s with gender %s shows the gender picture without a request',
    async (dp, gender, picture) => {
      showPage({ 'user.dp': dp, 'user.gender': gender });
      await settle();
      expect(avatar()?.getAttribute('src')).toBe(picture);
      expect(fakes.images.requests).toEqual([]);
    },
  );

  it('a photo that fails to load shows the gender picture; the request went through the shared loader', async () => {
    // The failure is registered before rendering, since the page asks for the photo as soon as it
    // shows. The address combines the server URL from the setup, profile key 1002 and the file
    // name me.jpg.
    fakes.images.fail('https://ws.example/web/uploads/seekers/1002/dp/me.jpg');
    showPage({ 'user.dp': 'me.jpg', 'user.gender': 'M' });
    await waitFor(() => expect(avatar()?.getAttribute('src')).toBe('assets/images/men.png'));
    expect(fakes.images.requests).toEqual(['https://ws.example/web/uploads/seekers/1002/dp/me.jpg']);
  });

  it.each([
    ['an empty file', new Blob([])],
    ['a file that is not a picture', new Blob(['%PDF-1.7'])],
  ])('%s: the format alert, and nothing is sent (S10)', async (_case, file) => {
    const user = showPage({ 'user.dp': 'nil' });
    // Queued before the taps, so the picker has a file to hand over once the library entry is
    // chosen.
    fakes.photos.picks.push(file);
    await user.click(screen.getByRole('button', { name: tr('Change_Photo') }));
    await user.click(await screen.findByRole('button', { name: tr('Photo_Library') }));
    await act(settle);
    // The page prints the same format text under the photo button. Without the dialog selector
    // getByText would find two matches and throw.
    expect(screen.getByText(tr('Upload_format'), { selector: '[role="dialog"] *' })).toBeInTheDocument();
    expect(fakes.http.requests).toEqual([]);
  });

  it.each([
    ['ID_CARD_EXPIRY_DATE', '/change_id_card_expiry_date_screen'],
    ['MobileNumber', '/mobile_changes_screen'],
    ['Current_E_mail', '/email_changes_screen'],
  ])('the %s row resets the flags its page opens with (F16) and opens %s', async (key, route) => {
    const user = showPage({ 'user.dp': 'nil' });
    // Both flags start dirty, so a reset by the row's tap can be told from a flag that was clean
    // all along.
    account.setOtpSent(true);
    account.setIdExpiryVerification(1);
    // The button's name holds the upper-case label and the row's value, so the pattern matches
    // just a part of it.
    await user.click(screen.getByRole('button', { name: new RegExp(tr(key).toUpperCase()) }));
    expect(routeStack.current).toBe(route);
    if (route === '/change_id_card_expiry_date_screen') expect(account.idExpiryVerification).toBe(0);
    else expect(account.isOtpSent).toBe(false);
  });

  it('shows the loader while the dashboard loads, and refuses the back action', async () => {
    // A page below gives the back action somewhere to go; without it, staying on this page would
    // prove little.
    void routeStack.push('/dashboard_screen');
    showPage({ 'user.dp': 'nil' });
    // The request stays open until done is called, and meanwhile the page renders the loader in
    // place of its content.
    const done = dashboard.beginRequest();
    await act(settle);
    expect(screen.queryByTestId('account-avatar')).toBeNull();
    act(() => done());
    expect(screen.getByTestId('account-avatar')).toBeInTheDocument();
    await act(async () => {
      await routeStack.systemBack();
    });
    expect(routeStack.current).toBe('/account_settings_screen');
  });
});
