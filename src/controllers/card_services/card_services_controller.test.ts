/*
 * Drives CardServicesController against a fake platform: a test queues HTTP replies, calls the
 * controller, then checks the form fields sent, the controller's state, the dialogs, the page
 * stack and the logged events. Replies are consumed in the order they were queued, so the queue
 * has to be filled before the call and in the order of the requests. The set-up before each test
 * builds a fresh user, dashboard and controller, which the tests share through module variables.
 * Calls go through `run`, while `heldReply` keeps one answer back so that replies can arrive in a
 * different order from their requests.
 */
import { act } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { AuthHelper } from '../../helper/auth_helper';
import { Utility } from '../../helper/utility';
import { fallbackUtilityServices, setUtilityServices } from '../../helper/utility_services';
import { UserInfo } from '../../models/dashboard/user_info';
import type { PlatformFakes } from '../../platform/testing';
import { dialogTexts, renderStack, setUpSignIn } from '../../test/sign_in_support';
import { flush, pageNames, sentRequests } from '../../test/page_harness';
import { installMessageTargets, resetMessageTargets } from '../../common/message_targets';
import { DashboardController } from '../dashboard/dashboard_controller';
import { CardServicesController } from './card_services_controller';

let fakes: PlatformFakes;
let controller: CardServicesController;
let dashboardLoads: number;

/**
 * The three location ids are what the initial list loads preselect: governorate 2, wilayat 202,
 * station 20202. They also go out as `sid` and `cid` in the list queries.
 */
const user = {
  'user.profilePk': '1002',
  'user.profilePk_Encryp': 'cGs6MTAwMg==',
  'FMC.pk': '2',
  'FMC.pstate': '2',
  'FMC.pcity': '202',
  'FMC.plocation': '20202',
};

/**
 * Backs the id-to-name look-ups. Governorate 9 is left out on purpose, so one test can show what
 * an unknown id turns into.
 */
const boxes: Record<string, [string, unknown][]> = {
  State: [
    ['1', { stateKey: '1', englishName: 'Capital', arabicName: 'العاصمة' }],
    ['2', { stateKey: '2', englishName: 'Al Sahil', arabicName: 'الساحل' }],
  ],
  City: [
    ['201', { cityKey: '201', stateKey: '2', englishName: 'Sur', arabicName: 'صور' }],
    ['202', { cityKey: '202', stateKey: '2', englishName: 'Marsa', arabicName: 'مرسى' }],
  ],
};

beforeEach(() => {
  fakes = setUpSignIn();
  setUtilityServices({ ...fallbackUtilityServices, readBox: (box) => Promise.resolve(boxes[box] ?? []) });
  // Must be registered before the card controller, whose constructor looks the dashboard up and
  // keeps that instance as its source of user data.
  const dashboard = put(DashboardController, new DashboardController());
  runInAction(() => (dashboard.userInfo = UserInfo.fromJson(user)));
  controller = put(CardServicesController, new CardServicesController());
  dashboardLoads = 0;
  // Counts how often a home navigation asks the dashboard to load again; the subsidy test expects
  // exactly one.
  installMessageTargets({ invokeDashboardAPICall: () => void (dashboardLoads += 1) });
  void routeStack.push('/card_services_screen');
  renderStack();
});

afterEach(() => {
  // Both registrations outlive a single test, so they are put back here to keep them from leaking
  // into the next one.
  resetMessageTargets();
  setUtilityServices(fallbackUtilityServices);
});

/**
 * The promise of a controller call does not wait for the reply: the held-reply tests await a call
 * whose answer is still out. The flushes after the action therefore let replies, name look-ups and
 * page changes finish before anything is asserted.
 */
async function run(action: () => Promise<void>): Promise<void> {
  await act(async () => {
    await action();
  });
  await flush();
  await flush();
}

/** A reply that waits until the test lets it go. */
function heldReply(body: unknown) {
  // The promise executor runs synchronously, so `release` is assigned before the function returns,
  // which is what the `!` promises the compiler.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  fakes.http.enqueue(async () => {
    await gate;
    return { body: JSON.stringify(body) };
  });
  return () => act(async () => release());
}

const card = {
  'FMC.pk': 2,
  'FMC.name': 'Zerdia Fuel Marketing',
  'FMC.pstate': 2,
  isfailed: 0,
  failedcontent_en: 'Blocked',
};

describe('card data', () => {
  // The user id goes out as stored under the encrypted key, with no further encoding. An
  // `isfailed` of 0 must survive as 0, while a null or absent key becomes the default of its type:
  // empty text for `user.cat`, 0 for `FMC.plocation`.
  it('posts the encrypted profile key and language, and keeps every key of a good reply', async () => {
    fakes.http.enqueueJson({ stst: 'S', res: 'S', data: { ...card, 'user.cat': null } });
    await run(() => controller.fetchCardServiceData());
    expect(sentRequests(fakes)).toEqual([
      { endpoint: 'getcarddetails', fields: { userid: 'cGs6MTAwMg==', LN: 'en' } },
    ]);
    expect(controller.cardServiceData.get('FMC.pk')).toBe(2);
    expect(controller.cardServiceData.get('isfailed')).toBe(0);
    // Absent and null both take the default.
    expect(controller.cardServiceData.get('user.cat')).toBe('');
    expect(controller.cardServiceData.get('FMC.plocation')).toBe(0);
    expect(fakes.analytics.events.map((e) => e.name)).toContain('Card_Service');
    expect(controller.isLoading).toBe(false);
  });

  // The reply is parsed before `cardServiceData` is assigned, and the catch only prints. A reply
  // that fails to parse thus leaves the card of the first load in place and opens no dialog.
  it.each([
    ['"FMC.pk" as text', { data: { ...card, 'FMC.pk': '2' } }],
    ['"failedcontent_en" as a number', { data: { ...card, failedcontent_en: 5 } }],
    ['no "data"', { res: 'S' }],
    ['a refusal', { status: 0, msg: 'No' }],
  ])('keeps the previous data on %s, showing nothing', async (_case, reply) => {
    fakes.http.enqueueJson({ data: card });
    await run(() => controller.fetchCardServiceData());
    fakes.http.enqueueJson(reply);
    await run(() => controller.fetchCardServiceData());
    expect(controller.cardServiceData.get('failedcontent_en')).toBe('Blocked');
    expect(routeStack.isDialogOpen).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  // Before any load a field is undefined, which differs from the 0 or empty text that a loaded
  // reply fills in for a missing key.
  it('starts with every field absent, so an unloaded card never counts as blocked', () => {
    expect(controller.cardServiceData.get('isfailed')).toBeUndefined();
  });
});

describe('governorate, wilayat and station lists', () => {
  it('sends four keys without "LN", names the ids, and selects the user\'s own items', async () => {
    // Ids may come as numbers or text; both end up as text, so 1 becomes "1" and can match a
    // stored key.
    fakes.http.enqueueJson({ status: 1, res: [1, '2', '9'] });
    fakes.http.enqueueJson({ status: 1, res: ['201', '202'] });
    fakes.http.enqueueJson({
      status: 1,
      res: [
        { pickPk: 20201, FSlocation: 'Central' },
        { pickPk: '20202', FSlocation: 'Harbour' },
      ],
    });
    await run(async () => {
      await controller.getStateList();
      await controller.getCityList();
      await controller.getFuelStationList();
    });
    // The second and third queries take `sid` 2 and `cid` 202 from the user's profile, not from
    // the current selections, so they don't depend on the earlier lists having arrived.
    expect(sentRequests(fakes).map((r) => r.fields)).toEqual([
      { id: '2', type: 'S', sid: '', cid: '' },
      { id: '2', type: 'PC', sid: '2', cid: '' },
      { id: '2', type: 'L', sid: '2', cid: '202' },
    ]);
    expect(controller.stateList.map((s) => [s.stateKey, s.englishName])).toEqual([
      ['', 'Select Governorate'],
      ['1', 'Capital'],
      ['2', 'Al Sahil'],
      // An id the object store does not know keeps its place with an empty name.
      ['9', ''],
    ]);
    expect(controller.selectedState?.stateKey).toBe('2');
    expect(controller.selectedCity?.englishName).toBe('Marsa');
    // The numeric 20201 is listed as text, after the placeholder with the empty key. Preselection
    // compares text, so "20202" finds Harbour.
    expect(controller.fuelStationList.map((s) => s.pickPk)).toEqual(['', '20201', '20202']);
    expect(controller.selectedFuelStation?.FSlocation).toBe('Harbour');
    expect(controller.isLoading).toBe(false);
  });

  // The user's governorate is 2 but only 1 is offered, so the search finds nothing and falls back
  // to the first item. `toBe` checks that the selection is the very object in the list, not an
  // equal copy.
  it("selects the placeholder when the user's own item is not in the reply, or the list is empty", async () => {
    fakes.http.enqueueJson({ status: 1, res: ['1'] });
    fakes.http.enqueueJson({ status: 1, res: [] });
    await run(async () => {
      await controller.getStateList();
      await controller.getFuelStationList();
    });
    expect(controller.selectedState).toBe(controller.stateList[0]);
    expect(controller.fuelStationList).toHaveLength(1);
    expect(controller.selectedFuelStation?.FSlocation).toBe('Select Fuel Station');
  });

  // The first load is held while the other two finish, so a loader switched off by whichever load
  // ends first would fail here.
  it('keeps the loader on until the last of the three loads ends (F14)', async () => {
    const releaseStates = heldReply({ status: 1, res: ['2'] });
    fakes.http.enqueueJson({ status: 1, res: ['202'] });
    fakes.http.enqueueJson({ status: 1, res: [] });
    await run(async () => {
      await controller.getStateList();
      await controller.getCityList();
      await controller.getFuelStationList();
    });
    expect(controller.isLoading).toBe(true);
    await releaseStates();
    await flush();
    expect(controller.isLoading).toBe(false);
  });

  // Each load takes the next number of its list: the first call gets 1, the second 2. When the
  // held reply comes back with number 1, the list is already at 2, so 201 is never added.
  it('drops the reply of a wilayat load that a later one overtook (F11)', async () => {
    const releaseFirst = heldReply({ status: 1, res: ['201'] });
    fakes.http.enqueueJson({ status: 1, res: ['202'] });
    await run(async () => {
      await controller.getCityByStateId('1');
      await controller.getCityByStateId('2');
    });
    await releaseFirst();
    await flush();
    expect(controller.cityList.map((c) => c.cityKey)).toEqual(['', '202']);
  });

  // Clearing raises the list's number from 1 to 2 just as a newer load would. Without that, the
  // late reply would refill a list the user had already left behind.
  it('drops a wilayat reply when the list was emptied while it was out', async () => {
    const release = heldReply({ status: 1, res: ['201', '202'] });
    await run(() => controller.getCityByStateId('2'));
    act(() => controller.clearCities());
    await release();
    await flush();
    expect(controller.cityList).toEqual([]);
  });

  // The list is replaced only while an accepted reply is being filled in. Status 0 never gets that
  // far, so the placeholder and governorate 2 from the first load remain.
  it('shows a refusal\'s "msg" and leaves the list as it was', async () => {
    fakes.http.enqueueJson({ status: 1, res: ['2'] });
    await run(() => controller.getStateList());
    fakes.http.enqueueJson({ status: 0, msg: 'Lists are closed' });
    await run(() => controller.getStateList());
    expect(dialogTexts().join()).toContain('Lists are closed');
    expect(controller.stateList.map((s) => s.stateKey)).toEqual(['', '2']);
  });

  // No governorate list was loaded, so nothing is selected and `sid` goes out as the text "null".
  // The profile's governorate 2 is not used as a substitute.
  it('asks for the stations of the selected governorate, or "null" without one', async () => {
    fakes.http.enqueueJson({ status: 1, res: [] });
    await run(() => controller.getStationByCityStateId('201'));
    expect(sentRequests(fakes)[0]?.fields).toEqual({ id: '2', type: 'L', sid: 'null', cid: '201' });
  });
});

describe('the card report', () => {
  // Loading the stations preselects 20202, which the report sends as `preferredlocation`; without
  // a selection it would send "null".
  beforeEach(async () => {
    fakes.http.enqueueJson({ status: 1, res: [{ pickPk: '20202', FSlocation: 'Harbour' }] });
    await run(() => controller.getFuelStationList());
    // Drops the station request from the record, so the tests below see only the report itself.
    fakes.http.requests.length = 0;
  });

  // Any page other than "missing" counts as damaged. In the last row the capital S matters: the
  // event needs exactly "success", while opening track status depends on the numeric status alone.
  it.each([
    ['missing', 'cardlost', 'success', ['Card_Service_Missing_Card']],
    ['damaged', 'carddamaged', 'success', ['Card_Service_Damage_Card']],
    ['anything', 'carddamaged', 'Success', []],
  ])('page %j posts "%s"; "res" %j logs %j and opens track status', async (page, endpoint, res, events) => {
    fakes.http.enqueueJson({ status: 1, res });
    await run(() => controller.updateMissingDamage('Lost it\nat the beach', page));
    expect(sentRequests(fakes)).toEqual([
      {
        endpoint,
        fields: {
          id: 'cGs6MTAwMg==',
          cmd: Utility.encodeToBase64('Lost it\nat the beach'),
          preferredlocation: '20202',
          LN: 'en',
        },
      },
    ]);
    // The trailing underscore keeps out the plain `Card_Service` event and leaves only the report
    // events.
    const logged = fakes.analytics.events.map((e) => e.name).filter((n) => n.startsWith('Card_Service_'));
    expect(logged).toEqual(events);
    expect(pageNames().at(-1)).toBe('/track_status_screen');
  });

  it("shows a refusal's message and stays", async () => {
    fakes.http.enqueueJson({ status: 0, res: 'E', msg: 'Card already reported' });
    await run(() => controller.updateMissingDamage('x', 'missing'));
    expect(dialogTexts().join()).toContain('Card already reported');
    expect(pageNames().at(-1)).toBe('/card_services_screen');
  });
});

describe('cancellation', () => {
  // The two requests encode differently. A card cancellation sends the encrypted key as it is and
  // the reason in Base64; a subsidy cancellation sends profile key 1002 in Base64 as "MTAwMg=="
  // and the reason as typed. The blanks and line break around "a" show that the reason is not
  // trimmed. `cfrom` is present only when the compliance flag is set.
  it.each([
    [false, true, 'cardcancel', { id: 'cGs6MTAwMg==', cmd: 'IGEgCg==', LN: 'en' }],
    [true, true, 'cardcancel', { id: 'cGs6MTAwMg==', cmd: 'IGEgCg==', cfrom: 'CC', LN: 'en' }],
    [false, false, 'cancelvsubsidy', { profilePk: 'MTAwMg==', cmd: ' a \n', LN: 'en' }],
    [true, false, 'cancelvsubsidy', { profilePk: 'MTAwMg==', cmd: ' a \n', cfrom: 'CC', LN: 'en' }],
  ])(
    'fromCompliance %j, cancelCard %j: "%s" with %j',
    async (fromCompliance, cancelCard, endpoint, fields) => {
      // Both flags are read when the call starts, so they have to be set before it.
      controller.fromCompliance = fromCompliance;
      controller.cancelCard = cancelCard;
      fakes.http.enqueueJson({ status: 'Failed', msg: 'Not now' });
      await run(() => controller.updateCancelSubsidy(' a \n'));
      expect(sentRequests(fakes)).toEqual([{ endpoint, fields }]);
    },
  );

  // Here only `status` says "Success"; the subsidy test below has it only in `res`. Either one is
  // enough.
  it('a card cancelled by "Success" logs its event and opens track status', async () => {
    controller.cancelCard = true;
    fakes.http.enqueueJson({ status: 'Success' });
    await run(() => controller.updateCancelSubsidy('moving'));
    expect(fakes.analytics.events.map((e) => e.name)).toContain('Card_Service_Cancel_Card');
    expect(pageNames()).toEqual(['/card_services_screen', '/track_status_screen']);
  });

  it('a subsidy cancelled by "res" "Success" reloads the dashboard and leaves it the only page', async () => {
    controller.cancelCard = false;
    fakes.http.enqueueJson({ res: 'Success', status: 1 });
    await run(() => controller.updateCancelSubsidy('moving'));
    expect(dashboardLoads).toBe(1);
    expect(pageNames()).toEqual(['/dashboard_screen']);
  });

  // Status 1, which the list and report requests accept, does not count as done here: only the
  // text "Success" does. The last row has no message to show, so the general apology appears
  // instead.
  it.each([
    ['"Failed" with its message', { status: 'Failed', msg: 'Outstanding dues' }, 'Outstanding dues'],
    ['a numeric 0 with a message (F29)', { status: 0, res: 'E', msg: 'Try later' }, 'Try later'],
    ['another reply without a message (F29)', { status: 1, res: 'S' }, 'No_Response'],
  ])('%s is not a cancellation and says so', async (_case, reply, shown) => {
    controller.cancelCard = true;
    fakes.http.enqueueJson(reply);
    await run(() => controller.updateCancelSubsidy('moving'));
    const text = dialogTexts().join();
    // `No_Response` is only a marker in the table; the dialog is matched by the wording of the
    // apology.
    if (shown === 'No_Response') expect(text).toMatch(/sorry|inconvenience/i);
    else expect(text).toContain(shown);
    expect(pageNames()).toEqual(['/card_services_screen']);
    expect(fakes.analytics.events.map((e) => e.name)).not.toContain('Card_Service_Cancel_Card');
    expect(controller.isLoading).toBe(false);
  });
});

describe('the clean-up (F15)', () => {
  // `resetUserData` is never called directly. The controller's module registers it with
  // AuthHelper, and `clearData` reaches it through the instance that the set-up put in the
  // registry.
  it('returns card data, lists, selections and flags to their first values', async () => {
    fakes.http.enqueueJson({ data: card });
    fakes.http.enqueueJson({ status: 1, res: ['2'] });
    await run(async () => {
      await controller.fetchCardServiceData();
      await controller.getStateList();
    });
    controller.fromCompliance = true;
    controller.cancelCard = true;
    fakes.http.enqueueJson({ status: 1 });
    await act(async () => {
      await AuthHelper.clearData();
    });
    // Undefined rather than 0 shows that the card data went back to the unloaded state, not to a
    // reply filled with defaults.
    expect(controller.cardServiceData.get('FMC.pk')).toBeUndefined();
    expect(controller.stateList).toEqual([]);
    expect(controller.selectedState).toBeUndefined();
    expect([controller.fromCompliance, controller.cancelCard]).toEqual([false, false]);
  });
});
