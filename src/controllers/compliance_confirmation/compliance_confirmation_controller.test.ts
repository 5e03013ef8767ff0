/*
 * Tests the compliance page's controller together with a real dashboard controller and page stack,
 * while HTTP replies are faked. The controller reads the user and grace counters from the
 * dashboard, so each test shapes that data with `givenUser` before acting. Replies are queued
 * before the request that consumes them, and results are read from the controller's fields, the
 * recorded requests, the open dialogs and the page names. Dashboard reloads are replaced by a
 * counter, so a test can tell whether an outcome asked for one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { AuthHelper } from '../../helper/auth_helper';
import { tr } from '../../helper/language/i18n';
import { UserInfo } from '../../models/dashboard/user_info';
import { SubsidyDataModel } from '../../models/dashboard/subsidy_data_model';
import type { PlatformFakes } from '../../platform/testing';
import { flush, pageNames, sentRequests } from '../../test/page_harness';
import { dialogTexts, renderStack, setUpSignIn } from '../../test/sign_in_support';
import { DashboardController } from '../dashboard/dashboard_controller';
import { installMessageTargets, resetMessageTargets } from '../../common/message_targets';
import { ComplianceConfirmationController, splitPlate } from './compliance_confirmation_controller';

let fakes: PlatformFakes;
let dashboard: DashboardController;
let controller: ComplianceConfirmationController;
let reloads: number;

/**
 * Replaces the whole user on each call: `fields` is spread last and overrides the defaults, and
 * values from an earlier call are not kept. `afterGrace` is separate because that counter lives in
 * the subsidy model, not in the user.
 */
function givenUser(fields: Record<string, unknown>, afterGrace = 30) {
  runInAction(() => {
    dashboard.userInfo = UserInfo.fromJson({
      'user.profilePk': '1006',
      'user.carRegNo': '4521 AB',
      'user.boatverstatus': 'N',
      'boat.licNo': '',
      'boat.licExpiryDate': '',
      ...fields,
    });
    dashboard.subsidyDataModel = SubsidyDataModel.fromJson({ aftergraceperiod: afterGrace });
  });
}

beforeEach(() => {
  fakes = setUpSignIn();
  // The dashboard must be registered before the compliance controller, whose constructor looks it
  // up with `findOrCreate`. In the other order the controller would hold a different instance and
  // never see what `givenUser` writes.
  dashboard = put(DashboardController, new DashboardController());
  controller = put(ComplianceConfirmationController, new ComplianceConfirmationController());
  givenUser({});
  reloads = 0;
  // The confirmation reaches the dashboard's reload through these targets, so the count shows
  // whether it was requested.
  installMessageTargets({ invokeDashboardAPICall: () => void (reloads += 1) });
  // The dashboard lies beneath the compliance page so that closing the page has somewhere to
  // return to.
  void routeStack.push('/dashboard_screen');
  void routeStack.push('/fss_compliance_confirmation_screen');
  renderStack();
});

// Removes the counting target so that it does not carry over into later tests.
afterEach(() => resetMessageTargets());

async function run(action: () => Promise<void>): Promise<void> {
  await act(async () => {
    await action();
  });
  await flush();
  await flush();
}

describe('the fuel compliance mode', () => {
  // With the window 3–10, a count of 8 still offers the reminder, 9 no longer does, and 2 is too
  // early. Reaching the after-grace limit (12 of 12) means failed mode, yet 0 of 0 does not. The
  // last row lies inside the window, but without "user.confirm" neither flag is set.
  it.each([
    // prev, after, start, end, confirmed → failed, remind later
    [0, 0, 0, 5, true, false, true],
    [12, 12, 3, 10, true, true, false],
    [8, 30, 3, 10, true, false, true],
    [9, 30, 3, 10, true, false, false],
    [2, 30, 3, 10, true, false, false],
    [5, 30, 3, 10, false, false, false],
  ])(
    'prev %i, after %i, window %i–%i, confirmed %j: failed %j, remind later %j',
    (prev, after, start, end, confirmed, failed, remind) => {
      givenUser(
        { 'user.prevConDayCnt': prev, CCgraceStartDay: start, CCgraceEndDay: end, 'user.confirm': confirmed },
        after,
      );
      // Set to the opposite of its initial `true`, so a mode decision that reset the choice would
      // be noticed.
      controller.isComplyChosen = false;
      controller.setFuelComplianceMode();
      expect([controller.isFailedMode, controller.canRemindLater]).toEqual([failed, remind]);
      // The decision leaves the statements alone.
      expect(controller.isComplyChosen).toBe(false);
    },
  );
});

describe('the verification details', () => {
  // "nil" becomes two empty strings, and a plate without a blank goes entirely into the number.
  // "appliedBy" depends on the boat status alone: "Y" gives "b". The boat licence fields are sent
  // in the vehicle rows too.
  it.each([
    ['4521 AB', 'N', { plateNo: '4521', plateCode: 'AB', appliedBy: 'v' }],
    ['nil', 'N', { plateNo: '', plateCode: '', appliedBy: 'v' }],
    ['4521', 'N', { plateNo: '4521', plateCode: '', appliedBy: 'v' }],
    ['nil', 'Y', { plateNo: '', plateCode: '', appliedBy: 'b' }],
  ])('"user.carRegNo" %j, boat %j: the body in its order', async (plate, boat, expected) => {
    givenUser({
      'user.carRegNo': plate,
      'user.boatverstatus': boat,
      'boat.licNo': 'BL-1',
      'boat.licExpiryDate': '2025-01-01',
    });
    fakes.http.enqueueJson({ status: 1, labelcolor: 1 });
    await run(() => controller.getComplianceDetails(() => {}));
    expect(sentRequests(fakes)).toEqual([
      {
        endpoint: 'confirm-compliance',
        fields: {
          userId: '1006',
          appliedBy: expected.appliedBy,
          plateNo: expected.plateNo,
          plateCode: expected.plateCode,
          boatlic: 'BL-1',
          boatexp: '2025-01-01',
          LN: 'en',
        },
      },
    ]);
  });

  it('splits a plate at its first blank only', () => {
    // The first blank is at index 2, so the number is "12" and everything after that blank,
    // including the second one, is the code "A B".
    expect(splitPlate('12 A B')).toEqual({ plateNo: '12', plateCode: 'A B' });
  });

  it('a green label lets the citizen comply and keeps the earlier choice; the note follows "isvehiclechangefailed"', async () => {
    // A green label only sets `canComply`; it must not switch an earlier non-compliance choice
    // back to comply.
    controller.isComplyChosen = false;
    fakes.http.enqueueJson({
      status: 1,
      labelcolor: 1,
      labelname: 'Vehicle',
      labelstatus: 'Verified',
      msg: 'ok',
      isvehiclechangefailed: 0,
      notecontent_en: 'Note in English',
      notecontent_ar: 'ملاحظة',
    });
    const afterLoad = vi.fn();
    await run(() => controller.getComplianceDetails(afterLoad));
    expect([controller.labelName, controller.labelStatus, controller.labelColor]).toEqual([
      'Vehicle',
      'Verified',
      1,
    ]);
    expect([controller.canComply, controller.isComplyChosen]).toEqual([true, false]);
    // The note is hidden only when "isvehiclechangefailed" is 1, so 0 shows it, and the English
    // text is taken because the language is "en".
    expect([controller.showNote, controller.noteText]).toEqual([true, 'Note in English']);
    expect(afterLoad).toHaveBeenCalledOnce();
    expect(routeStack.isDialogOpen).toBe(false);
  });

  it('label 2 for a vehicle: no comply, the change-vehicle dialog, whose action opens the form above the page', async () => {
    fakes.http.enqueueJson({ status: 1, labelcolor: 2, msg: 'Vehicle check failed' });
    await run(() => controller.getComplianceDetails(() => {}));
    // The reply omits "isvehiclechangefailed", and the note is still expected to stay hidden, so
    // the absent field has to be read as 1.
    expect([controller.canComply, controller.isComplyChosen, controller.showNote]).toEqual([
      false,
      false,
      false,
    ]);
    expect(dialogTexts().join()).toContain('Vehicle check failed');
    expect(dialogTexts().join()).toContain(tr('Change_Vehicle_Popup_Text'));
    await userEvent.setup().click(screen.getByRole('button', { name: tr('Change_Vehicle_Details') }));
    await flush();
    expect(routeStack.isDialogOpen).toBe(false);
    // The dialog's action closes the dialog before pushing the form. The compliance page therefore
    // stays in the stack, and going back from the form leads to it.
    expect(pageNames()).toEqual([
      '/dashboard_screen',
      '/fss_compliance_confirmation_screen',
      '/fuel_subsidy_form_screen',
    ]);
    expect(routeStack.entries.at(-1)?.args).toEqual({ page: 'vehicle', showBack: true, updateSubsidy: true });
  });

  it('label 2 for a boat shows the message alone, as HTML only with its tags', async () => {
    givenUser({ 'user.boatverstatus': 'Y' });
    // The `<b>` and `<br>` tags make `isHtmlMessage` true, so the dialog renders them as markup
    // and they must not appear as text. A boat returns before the change-vehicle dialog is
    // reached.
    fakes.http.enqueueJson({ status: 1, labelcolor: 2, msg: 'Licence <b>expired</b><br>Renew it' });
    await run(() => controller.getComplianceDetails(() => {}));
    const text = dialogTexts().join();
    expect(text).toContain('expired');
    expect(text).not.toContain('<b>');
    expect(text).not.toContain(tr('Change_Vehicle_Popup_Text'));
  });

  it('in failed mode a red label opens no dialog', async () => {
    // Failed mode suppresses only the dialog; the labels are still copied from the reply, as the
    // status check shows.
    controller.isFailedMode = true;
    fakes.http.enqueueJson({ status: 1, labelcolor: 0, labelstatus: 'Failed' });
    await run(() => controller.getComplianceDetails(() => {}));
    expect(controller.labelStatus).toBe('Failed');
    expect(routeStack.isDialogOpen).toBe(false);
  });

  it.each([
    ['a refusal with its message', { status: 0, msg: 'Service unavailable' }, 'Service unavailable'],
    ['a refusal without one', { status: 0 }, tr('No_Response_sorry_for_inconvience_2')],
  ])('after %s the old green label is gone and the page says so (F26)', async (_case, reply, shown) => {
    // The first load fills the labels so that the second has something to clear. Clearing happens
    // before the request is sent, and a refusal never reaches `onDetails`, so the empty values
    // remain.
    fakes.http.enqueueJson({ status: 1, labelcolor: 1, labelstatus: 'Verified', msg: 'ok' });
    await run(() => controller.getComplianceDetails(() => {}));
    fakes.http.enqueueJson(reply);
    // A new callback, so its count covers the refused load alone; it runs from `finally` whatever
    // the reply was.
    const afterLoad = vi.fn();
    await run(() => controller.getComplianceDetails(afterLoad));
    expect([controller.labelColor, controller.labelStatus, controller.msg, controller.canComply]).toEqual([
      0,
      '',
      '',
      false,
    ]);
    expect(dialogTexts().join().toLowerCase()).toContain(shown.toLowerCase());
    expect(afterLoad).toHaveBeenCalledOnce();
    expect(controller.isLoading).toBe(false);
  });
});

describe('confirming and reminding later', () => {
  it('a confirmation posts an empty body, reloads the dashboard, closes the page and thanks the citizen', async () => {
    fakes.http.enqueueJson({ status: 1, labelcolor: 1, labelstatus: 'Confirmed' });
    await run(() => controller.acknowledgeCompliance());
    expect(sentRequests(fakes)).toEqual([{ endpoint: 'confirmcomp', fields: {} }]);
    expect(reloads).toBe(1);
    // The thank-you dialog is open at this point, but `pageNames` lists pages only.
    expect(pageNames()).toEqual(['/dashboard_screen']);
    expect(dialogTexts().join()).toContain(tr('CC_ACK1_Title'));
    expect(controller.labelStatus).toBe('Confirmed');
  });

  // Any status other than 1 returns before the labels are copied, the dashboard reloaded or the
  // page closed. Without a message the general failure text is shown instead.
  it.each([
    [{ status: 0, msg: 'Already confirmed' }, 'Already confirmed'],
    [{ status: 0 }, tr('No_Response_sorry_for_inconvience_2')],
  ])('a refused confirmation %j says so and stays (F8)', async (reply, shown) => {
    fakes.http.enqueueJson(reply);
    await run(() => controller.acknowledgeCompliance());
    expect(dialogTexts().join().toLowerCase()).toContain(shown.toLowerCase());
    expect(pageNames().at(-1)).toBe('/fss_compliance_confirmation_screen');
    expect(reloads).toBe(0);
  });

  it('remind later accepted: the dashboard, reloaded, is the only page (F33)', async () => {
    // The status is text here and a number in the next test; `textOf` makes both compare equal to
    // "1".
    fakes.http.enqueueJson({ status: '1', res: 'S' });
    await run(() => controller.setRemindLaterForCompliance());
    expect(sentRequests(fakes)).toEqual([{ endpoint: 'remindlater', fields: {} }]);
    expect(pageNames()).toEqual(['/dashboard_screen']);
    // This reload comes by way of `didTapHome`, which also takes the stack back to the dashboard.
    expect(reloads).toBe(1);
  });

  it('remind later answered "res" "E" shows the message and stays', async () => {
    // Status 1 alone is not acceptance: "res" must also be "S", so this reply falls through to its
    // message.
    fakes.http.enqueueJson({ status: 1, res: 'E', msg: 'Reminder limit reached' });
    await run(() => controller.setRemindLaterForCompliance());
    expect(dialogTexts().join()).toContain('Reminder limit reached');
    expect(pageNames().at(-1)).toBe('/fss_compliance_confirmation_screen');
  });

  it('the clean-up returns flags and labels to their first values (F15)', async () => {
    // Each field gets a value other than its initial one, so a field left out of the reset would
    // fail the check.
    runInAction(() => {
      controller.isFailedMode = true;
      controller.canRemindLater = true;
      controller.labelColor = 1;
      controller.isComplyChosen = false;
    });
    fakes.http.enqueueJson({ status: 1 });
    await act(async () => {
      // The controller is not called directly: its module registers a reset with `AuthHelper`,
      // which finds the current instance through the registry.
      await AuthHelper.clearData();
    });
    expect([
      controller.isFailedMode,
      controller.canRemindLater,
      controller.labelColor,
      controller.isComplyChosen,
    ]).toEqual([false, false, 0, true]);
  });
});
