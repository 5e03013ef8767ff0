/*
 * Checks the menu drawer over a fake dashboard: the profile photo and its fallback, the opening
 * and closing of groups, and entries that must not react. Each test first fills the dashboard data
 * and configures the menu through signedIn, then opens the drawer and searches inside its
 * navigation element. The registry and the route stack are shared between tests and therefore
 * reset before each one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../app_config';
import { registry } from '../../common/binding/registry';
import { RouteStackView } from '../../common/navigation/route_stack_view';
import { routeStack } from '../../common/navigation/route_stack';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { JEXMenuController } from '../../controllers/menu/jex_menu_controller';
import { tr } from '../../helper/language/i18n';
import { Dataarr } from '../../models/dashboard/dataarr';
import { UserInfo } from '../../models/dashboard/user_info';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { openMenuDrawer } from './menu_screen';

let fakes: PlatformFakes;

/**
 * The caller's fields are spread last and override the defaults, so passing 'user.gender': 'M'
 * replaces the 'F'. The menu is configured once the user and the status are both in place, so call
 * this before opening the drawer.
 */
function signedIn(user: Record<string, unknown>, vprotectionappstatus = '3') {
  runInAction(() => {
    const dashboard = dashboardController();
    dashboard.userInfo = UserInfo.fromJson({ 'user.nameEng': 'Aisha', 'user.gender': 'F', ...user });
    dashboard.dataarr = Dataarr.fromJson({ vprotectionappstatus });
  });
  registry.put(JEXMenuController, new JEXMenuController()).configureMenu();
}

beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  routeStack.reset();
  void routeStack.push('/dashboard_screen');
  // Every route name resolves to a page that draws nothing, so what the tests find comes from the
  // drawer and not from a real dashboard.
  render(<RouteStackView stack={routeStack} lookup={(name) => ({ name, page: () => null })} />);
});

/**
 * Looks the drawer up afresh on each call and throws when it is absent, so wait for it to appear
 * before the first use.
 */
const menu = () => screen.getByRole('navigation', { name: 'Menu' });

describe('MenuScreen', () => {
  // The word counts as "no photo" in any of these spellings. With the default gender 'F' the
  // picture is the women's one, and the empty request list shows that no download was tried.
  it.each(['nil', 'NIL', 'Nil'])(
    'a photo "%s" shows the gender picture and asks the server for nothing',
    async (dp) => {
      signedIn({ 'user.dp': dp, 'user.cardsts': 'nil' });
      openMenuDrawer();
      const photo = await within(await screen.findByRole('navigation', { name: 'Menu' })).findByRole('img', {
        name: 'Profile photo',
      });
      expect(photo).toHaveAttribute('src', 'assets/images/women.png');
      expect(fakes.images.requests).toEqual([]);
    },
  );

  it('a photo loads from the profile key and file name; a failed load shows the gender picture', async () => {
    signedIn({ 'user.dp': 'me.jpg', 'user.profilePk': '1004', 'user.gender': 'M', 'user.cardsts': 'nil' });
    const url = AppConfig.generateUserImage('1004', 'me.jpg');
    // The failure is set up before the drawer opens, because opening it starts the download.
    fakes.images.fail(url);
    openMenuDrawer();
    await waitFor(() => expect(fakes.images.requests).toEqual([url]));
    const photo = await within(menu()).findByRole('img', { name: 'Profile photo' });
    // The picture changes only after the failed load has been handled, so the check retries until
    // the men's one appears.
    await waitFor(() => expect(photo).toHaveAttribute('src', 'assets/images/men.png'));
  });

  it('one group open at a time; an inert group never opens', async () => {
    const user = userEvent.setup();
    signedIn({ 'user.cardsts': 'nil', 'user.dp': 'nil' });
    openMenuDrawer();
    await screen.findByRole('navigation', { name: 'Menu' });
    const form = within(menu()).getByRole('button', { name: tr('Subsidy_Application_Form') });
    const profile = within(menu()).getByRole('button', { name: tr('My_Profile') });
    // The group is marked with aria-disabled and can still be clicked, so the test taps it and
    // then checks that no button reports itself expanded.
    expect(profile).toHaveAttribute('aria-disabled', 'true');
    await user.click(profile);
    expect(within(menu()).queryByRole('button', { expanded: true })).toBeNull();

    await user.click(form);
    expect(
      within(menu()).getByRole('button', { name: tr('Fuel_Subsidy_Application_Form') }),
    ).toBeInTheDocument();
    // A second tap on the open group closes it, and its entry leaves the accessible tree.
    await user.click(within(menu()).getByRole('button', { name: tr('Subsidy_Application_Form') }));
    expect(within(menu()).queryByRole('button', { name: tr('Fuel_Subsidy_Application_Form') })).toBeNull();
  });

  it('a cancelled card lists Card Services greyed, and its tap does nothing', async () => {
    const user = userEvent.setup();
    // Card status 'C' goes with application status '1' in place of the default '3'; the Card
    // Services entry is then listed but inert.
    signedIn({ 'user.cardsts': 'C', 'user.dp': 'nil' }, '1');
    openMenuDrawer();
    await screen.findByRole('navigation', { name: 'Menu' });
    await user.click(within(menu()).getByRole('button', { name: tr('Subsidy_Services') }));
    const card = within(menu()).getByRole('button', { name: tr('Fuel_Subsidy_Card_Service') });
    expect(card).toHaveAttribute('aria-disabled', 'true');
    await user.click(card);
    // The drawer is itself an entry on the stack. Finding just these two after the tap shows that
    // nothing was pushed and the menu did not close.
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/dashboard_screen', 'menu']);
  });
});
