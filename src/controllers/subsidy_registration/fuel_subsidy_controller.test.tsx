/*
 * Drives FuelSubsidyController against a fake HTTP queue, fake connectivity and fake analytics.
 * Each test queues its replies first, then calls an operation that returns at once, and waits on
 * settle() before it reads the result. Assertions made before that wait check what the operation
 * changes synchronously, ahead of its request. Tests that expect a dialog also render the route
 * stack, because the dialog text is read from the page. The form and the fakes are rebuilt before
 * each test, so request tickets and loader counts start afresh.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { AuthHelper } from '../../helper/auth_helper';
import { UserInfo } from '../../models/dashboard/user_info';
import { HttpError } from '../../platform/http';
import type { PlatformFakes } from '../../platform/testing';
import { dialogTexts, renderStack, settle, setUpSignIn } from '../../test/sign_in_support';
import { sentRequests } from '../../test/page_harness';
import { DashboardController } from '../dashboard/dashboard_controller';
import { installMessageTargets, resetMessageTargets } from '../../common/message_targets';
import { FuelSubsidyController } from './fuel_subsidy_controller';

let fakes: PlatformFakes;
let form: FuelSubsidyController;

// The dashboard needs its user before a vehicle check runs, since verifyVehicle reads the
// encrypted key from the registered DashboardController when it is called.
beforeEach(() => {
  fakes = setUpSignIn();
  resetMessageTargets();
  const dashboard = registry.put(DashboardController, new DashboardController());
  runInAction(() => {
    dashboard.userInfo = UserInfo.fromJson({ 'user.profilePk_Encryp': 'ENC-1031', 'user.profilePk': '1031' });
  });
  // The form has to be in the registry, not merely constructed: the clean-up callback finds it
  // with registry.peek, and would skip an unregistered instance.
  form = registry.put(FuelSubsidyController, new FuelSubsidyController());
});

/**
 * The payload is spread last, so its "res" replaces the "S": ok({ res: [] }) gives { res: [],
 * status: 1, msg: '' }.
 */
const ok = (payload: Record<string, unknown>) => ({ res: 'S', status: 1, msg: '', ...payload });

/** A reply that waits until the test releases it. */
function paused() {
  // Does nothing until the fake calls answer(), which puts the real resolver here. A test must
  // therefore let the request go out before it releases the reply.
  let release: (body: unknown) => void = () => {};
  const answer = () =>
    new Promise<{ status: number; body: string }>((resolve) => {
      release = (body) => resolve({ status: 200, body: JSON.stringify(body) });
    });
  // The wrapper looks release up at call time; returning the variable itself would hand out the
  // initial no-op.
  return { answer, release: (body: unknown) => release(body) };
}

describe('FuelSubsidyController requests', () => {
  it('sends each body in the server order', async () => {
    // Seven replies for the seven calls below, in call order. The "res" shape follows the
    // endpoint: an array for the lists, an object for the terms.
    fakes.http.enqueueJson(ok({ res: [] }));
    fakes.http.enqueueJson(ok({ res: {} }));
    fakes.http
      .enqueueJson(ok({ res: [] }))
      .enqueueJson(ok({ res: [] }))
      .enqueueJson(ok({ res: [] }));
    fakes.http.enqueueJson(ok({})).enqueueJson(ok({}));
    form.getPreferredFuelMarketingCompany(undefined, '2');
    form.getFMCTerms('1', () => {});
    // The options pick the list type: none gives "S", isCity gives "PC" and isPreferredLocation
    // gives "L".
    form.fetchStateAndCityListIds('1', () => {});
    form.fetchStateAndCityListIds('1', () => {}, { stateId: '3', isCity: true });
    form.fetchStateAndCityListIds('1', () => {}, { stateId: '3', cityId: '301', isPreferredLocation: true });
    form.verifyVehicle('1234', 'AB', '10000031', '', () => {});
    form.verifyBoat('BL-1', '2025-01-01', '10000031', 'CFM', () => {});
    await settle();
    const sent = sentRequests(fakes);
    // Key names are compared as arrays because toEqual on objects ignores key order. Among the
    // "getlist" calls, "LN" goes out just for type "L".
    expect(sent.map((r) => [r.endpoint, Object.keys(r.fields)])).toEqual([
      ['listcompany', ['skipid', 'LN']],
      ['fmcterms', ['compk', 'LN']],
      ['getlist', ['id', 'type', 'sid', 'cid']],
      ['getlist', ['id', 'type', 'sid', 'cid']],
      ['getlist', ['id', 'type', 'sid', 'cid', 'LN']],
      ['vehicleverify', ['userid', 'cno', 'pcode', 'pno', 'formtype', 'verifiests', 'LN']],
      ['boatverify', ['cno', 'pcode', 'pno', 'formtype', 'verifiests', 'LN']],
    ]);
    expect(sent[0]?.fields).toEqual({ skipid: '2', LN: 'en' });
    expect(sent[2]?.fields).toEqual({ id: '1', type: 'S', sid: '', cid: '' });
    expect(sent[3]?.fields).toEqual({ id: '1', type: 'PC', sid: '3', cid: '' });
    expect(sent[4]?.fields).toEqual({ id: '1', type: 'L', sid: '3', cid: '301', LN: 'en' });
    expect(sent[5]?.fields).toMatchObject({
      userid: 'ENC-1031',
      cno: '10000031',
      pcode: 'AB',
      pno: '1234',
      verifiests: '1',
    });
    // The boat check reuses the plate keys: the expiry date travels as "pcode" and the licence
    // number as "pno".
    expect(sent[6]?.fields).toMatchObject({ pcode: '2025-01-01', pno: 'BL-1', formtype: 'CFM' });
  });

  it('empties the companies before the gate, then lists the placeholder first', async () => {
    runInAction(() => form.companyList.push());
    fakes.connectivity.set('none');
    // Queued before the offline call, which sends nothing, so this reply is still waiting for the
    // second call.
    fakes.http.enqueueJson(ok({ res: [{ CompanyMst_Pk: 1, CM_CompanyName: 'Coastal Fuels' }] }));
    let called = 0;
    form.getPreferredFuelMarketingCompany(() => (called += 1));
    expect(form.companyList).toEqual([]);
    await settle();
    expect(fakes.http.requests).toHaveLength(0);
    expect(routeStack.current).toBe('/No_NetworkPage');
    fakes.connectivity.set('wifi');
    form.getPreferredFuelMarketingCompany(() => (called += 1));
    await settle();
    // The placeholder is built from a name alone, hence its undefined key. The numeric key 1 in
    // the reply comes out of the model as the string '1'.
    expect(form.companyList.map((c) => [c.CompanyMst_Pk, c.CM_CompanyName])).toEqual([
      [undefined, 'Select Fuel Marketing Company'],
      ['1', 'Coastal Fuels'],
    ]);
    expect(called).toBe(1);
  });

  it('cascades: "S" empties wilayats and stations, "PC" the stations; a failed list keeps what was there', async () => {
    runInAction(() => {
      form.cityIdList = ['x'];
      form.fuelStationList = [];
    });
    fakes.http.enqueueJson(ok({ res: [{ pickPk: '11', FSlocation: 'Corniche' }] }));
    form.fetchStateAndCityListIds('1', () => {}, { isPreferredLocation: true });
    await settle();
    expect(form.fuelStationList.map((s) => s.FSlocation)).toEqual([
      'Select Preferred Fuel Station',
      'Corniche',
    ]);
    // A string and a number are mixed on purpose: both must end up as strings, '101' and '102'.
    fakes.http.enqueueJson(ok({ res: ['101', 102] }));
    form.fetchStateAndCityListIds('1', () => {}, { isCity: true, stateId: '1' });
    await settle();
    expect(form.cityIdList).toEqual(['101', '102']);
    expect(form.fuelStationList).toEqual([]);
    fakes.http.enqueueJson(ok({ res: ['1', '2'] }));
    form.fetchStateAndCityListIds('1', () => {});
    await settle();
    expect([form.stateIdList, form.cityIdList]).toEqual([['1', '2'], []]);
    // Both calls are of type "S" and take their tickets before either reply arrives. The first
    // reply is dropped as outdated; the second is the latest but has no "res", and the
    // governorates must survive it.
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'No' }).enqueueJson({ status: 1 });
    form.fetchStateAndCityListIds('1', () => {});
    form.fetchStateAndCityListIds('1', () => {});
    await settle();
    expect(form.stateIdList).toEqual(['1', '2']);
    expect(form.isLoading).toBe(false);
  });

  it('keeps the loader while a second request is out, and the later of two lists of one type wins (F11, F14)', async () => {
    const first = paused();
    const second = paused();
    fakes.http.enqueue(first.answer, second.answer);
    form.fetchStateAndCityListIds('1', () => {});
    form.fetchStateAndCityListIds('2', () => {});
    await settle();
    expect(form.isLoading).toBe(true);
    // The calls took tickets 1 and 2 for type "S". Reply 2 matches the latest ticket and is
    // stored; reply 1 arrives later, no longer matches, and leaves ['9'] in place.
    second.release(ok({ res: ['9'] }));
    await settle();
    // One of the two requests is still counted, so the loader stays up.
    expect(form.isLoading).toBe(true);
    first.release(ok({ res: ['1'] }));
    await settle();
    expect(form.isLoading).toBe(false);
    expect(form.stateIdList).toEqual(['9']);
  });

  it('keeps the terms with their company; another company starts with none (F30)', async () => {
    fakes.http.enqueueJson(ok({ res: { name: 'Coastal Fuels', bunkCount: 4 } }));
    form.getFMCTerms('1', () => {});
    await settle();
    expect([form.fmcTermsCompanyId, form.fmcTerms?.res?.name]).toEqual(['1', 'Coastal Fuels']);
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: '' });
    form.getFMCTerms('2', () => {});
    // Read before settle(): asking for company '2' drops the terms of '1' synchronously, so they
    // cannot show while the request is out.
    expect(form.fmcTerms).toBeUndefined();
    await settle();
    // A status other than 1 returns before the company id is stored.
    expect(form.fmcTermsCompanyId).toBeUndefined();
  });

  it('"E0100", whatever the status: the message; OK leaves the form and reloads the card data', async () => {
    let reloads = 0;
    // Stands in for the card data reload, so the test can count how often OK triggers it.
    installMessageTargets({ fetchCardServiceData: () => (reloads += 1) });
    renderStack();
    // The dashboard lies under the form, so that going back from the form has a page to land on.
    void routeStack.push('/dashboard_screen');
    void routeStack.push('/fuel_subsidy_form_screen');
    fakes.http.enqueueJson({ res: 'E0100', status: 1, msg: 'Card pending' });
    let verified = 0;
    form.verifyVehicle('1234', 'AB', '1', '', () => (verified += 1));
    await settle();
    expect(dialogTexts().join()).toContain('Card pending');
    // OK removes the dialog by its key, goes back from the form, then reloads. The callback never
    // runs, although the status is 1.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(routeStack.current).toBe('/dashboard_screen');
    expect(routeStack.isDialogOpen).toBe(false);
    expect([reloads, verified]).toEqual([1, 0]);
  });

  it.each([
    ['a refusal shows "msg"', { res: 'E', status: 0, msg: 'Plate not found' }, 'Plate not found'],
    [
      '"E" shows the decoded pop-up text',
      { res: 'E', status: 0, msg: 'E', popup_txt: btoa('Not eligible') },
      'Not eligible',
    ],
  ])('savefrom: %s and runs no callback', async (_label, reply, shown) => {
    renderStack();
    void routeStack.push('/fuel_subsidy_form_screen');
    fakes.http.enqueueJson(reply);
    let saved = 0;
    form.saveForm({ gender: 'M' }, () => (saved += 1));
    await settle();
    expect(dialogTexts().join()).toContain(shown);
    expect(saved).toBe(0);
  });

  it('upload: the file and "userId"; a refusal shows "msg"; a dropped transfer the failure alert and event', async () => {
    renderStack();
    void routeStack.push('/fuel_subsidy_form_screen');
    const photo = { fileName: '1700000000000000.jpg', bytes: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]) };
    fakes.http.enqueueJson({ res: 'E', status: 0, msg: 'Too big' });
    form.changePhoto(photo, '1031', () => {});
    await settle();
    const upload = fakes.http.requests[0];
    expect([upload?.kind, upload?.fields, upload?.file?.fileName]).toEqual([
      'multipart',
      { userId: '1031' },
      '1700000000000000.jpg',
    ]);
    expect(dialogTexts().join()).toContain('Too big');
    // Takes the refusal dialog away, so the next text check sees the new alert.
    routeStack.back();
    // A queued error makes the transfer itself fail, unlike the refusal above, which is a normal
    // reply with status 0.
    fakes.http.enqueue(new HttpError('network', 'connection dropped'));
    form.changePhoto(photo, '1031', () => {});
    await settle();
    expect(dialogTexts().join()).toContain('Please try again after sometime');
    expect(fakes.analytics.events.at(-1)).toMatchObject({
      name: 'Something_went_wrong',
      parameters: { status_code: 'network' },
    });
    expect(form.isLoading).toBe(false);
  });

  it('the clean-up empties what one user left (F15)', async () => {
    // One sample each of a list, a text field and a validity flag; the flag's clean value is true,
    // not false.
    runInAction(() => {
      form.stateIdList = ['1'];
      form.houseNoController.setText('27');
      form.isCityValid = false;
    });
    await AuthHelper.clearData();
    expect([form.stateIdList, form.houseNoController.text, form.isCityValid]).toEqual([[], '', true]);
  });
});
