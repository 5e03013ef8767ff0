/*
 * Tests the company page and its banner choice against fake platform services and a real
 * controller. Each page test queues its server reply first and then opens the page, because the
 * page sends its request as it opens. The results are read from three sides: the rendered screen,
 * the requests the fake HTTP layer recorded, and the analytics events.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { put, registry } from '../../common/binding/registry';
import { StakeholderInfoController } from '../../controllers/stakeholder/stakeholder_info_controller';
import { Constants } from '../../helper/constants';
import { SizeConfig } from '../../helper/size_config';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { eventually, flush, pageNames, renderPages, sentRequests } from '../../test/page_harness';
import { setScreen } from '../../test/ui_kit_harness';
import StakeHolderInfoScreen, { bannerPicture } from './stakeholder_info_screen';

let fakes: PlatformFakes;
let controller: StakeholderInfoController;

// The registry is emptied before the new controller goes in, and the controller goes in before a
// page opens, because the screen looks it up with `find` and does not create one. The language and
// size resets keep one test's settings out of the next.
beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  Constants.resetForTests();
  SizeConfig.resetForTests();
  setScreen(390, 844);
  controller = put(StakeholderInfoController, new StakeholderInfoController());
});

/**
 * Type "0" is neither of the numbered types in the banner table, so a test that needs the
 * electricity banner overrides it.
 */
const company = {
  basePath: '/web/uploads/stakeholders/dp/',
  logo: 'fmc_1.png',
  banner: 'nil',
  name: 'Coastal Fuels',
  desc: 'Fuel for the coast.',
  aboutUs: 'Since 1990.',
  type: '0',
};

/**
 * The flush lets work started by the opening move on before the test continues; what depends on
 * the reply is still awaited with `eventually`.
 */
async function open(args: Record<string, unknown>) {
  renderPages(
    { '/stakeholder_info_screen': StakeHolderInfoScreen },
    { name: '/stakeholder_info_screen', args },
  );
  await flush();
}

describe('banner picture', () => {
  // The first two rows show that fuel wins over the type. The last shows that a missing type falls
  // to water, just as "2" does.
  it.each([
    [true, '1', 'assets/images/fmc_info_bg.png'],
    [true, undefined, 'assets/images/fmc_info_bg.png'],
    [false, '1', 'assets/images/electricity_banner_bg.png'],
    [false, '2', 'assets/images/water_banner_bg.png'],
    [false, undefined, 'assets/images/water_banner_bg.png'],
  ])('fuel %s with type %s: %s', (isFuel, type, picture) => {
    expect(bannerPicture(isFuel, type)).toBe(picture);
  });
});

describe('company page', () => {
  it('a fuel company: posts {compk, LN}, logs the event, shows the record; the pin opens its stations by name', async () => {
    const user = userEvent.setup();
    fakes.http.enqueueJson({ status: 1, res: company });
    await open({ stakeholder_pk: '1', isFuelSubsidy: true });
    await eventually(() => expect(screen.getByText('Coastal Fuels')).toBeTruthy());
    // `compk` is the route's `stakeholder_pk` passed on unchanged, and `LN` is the language after
    // the reset.
    expect(sentRequests(fakes)).toEqual([{ endpoint: 'fmcdetails', fields: { compk: '1', LN: 'en' } }]);
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(expect.arrayContaining(['Stakeholder_Info']));
    expect(screen.getByText('Since 1990.')).toBeTruthy();
    expect(screen.getByText('PROFILE DESCRIPTION')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Fuel stations on the map' }));
    // Asserts the whole stack, so the map must be pushed on top of the company page and not
    // replace it.
    expect(pageNames()).toEqual(['/home', '/stakeholder_info_screen', '/fuel_stations_in_map_view_screen']);
  });

  it('a distribution company has no pin and the electricity banner for type "1"', async () => {
    fakes.http.enqueueJson({
      status: 1,
      res: { ...company, name: 'Zerdia Electricity Distribution', type: '1' },
    });
    await open({ stakeholder_pk: '4', isFuelSubsidy: false });
    await eventually(() => expect(screen.getByText('Zerdia Electricity Distribution')).toBeTruthy());
    // The name is already on screen at this point, so the missing pin cannot be explained by a
    // page that is still loading.
    expect(screen.queryByRole('button', { name: 'Fuel stations on the map' })).toBeNull();
    expect(screen.getByTestId('stakeholder-banner').dataset.picture).toBe(
      'assets/images/electricity_banner_bg.png',
    );
  });

  it.each([
    ['a refusal', { status: 0, msg: 'Unknown company.' }],
    ['a reply without "status"', { res: company }],
  ])('%s keeps the record shown and logs nothing', async (_, reply) => {
    fakes.http.enqueueJson({ status: 1, res: company });
    await open({ stakeholder_pk: '1', isFuelSubsidy: true });
    await eventually(() => expect(controller.stakeholderInfo.name).toBe('Coastal Fuels'));
    // The second reply is queued only after the first record has arrived, so the opening cannot
    // consume it. The controller is then called directly, as the page loads once per opening.
    fakes.http.enqueueJson(reply);
    await controller.getStakeholdersDetail('1');
    await flush();
    expect(controller.stakeholderInfo.name).toBe('Coastal Fuels');
    // The single event belongs to the first, successful load; a count of two would mean the
    // rejected reply was logged as well.
    expect(fakes.analytics.events.filter((e) => e.name === 'Stakeholder_Info')).toHaveLength(1);
  });

  // Without a record there is no logo, so `logoUrl` gives undefined and the circle takes the
  // logo's place. The type is missing too, which leads to the water banner. Finding the banner
  // also proves the page is past its full-page loader, since that branch returns before drawing
  // one.
  it('a success without "res" shows the empty record with the progress circle for the logo', async () => {
    fakes.http.enqueueJson({ status: 1 });
    await open({ stakeholder_pk: '5', isFuelSubsidy: false });
    await eventually(() => expect(sentRequests(fakes)).toHaveLength(1));
    await flush();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByTestId('stakeholder-banner').dataset.picture).toBe(
      'assets/images/water_banner_bg.png',
    );
  });
});
