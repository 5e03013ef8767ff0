/*
 * Drives the notification controller through its public methods against queued HTTP replies, and
 * checks the requests sent, the rows shown, the open notification's fields and the alerts. Most
 * cases first fill the inbox through `loaded`, then queue one reply for each request the next step
 * will cause, including the reload that follows a successful deletion or reading. Replies held
 * back by a promise show the state between sending and answer. Rows are named by type and "PK"
 * together, because "PK" alone is not unique in the sample inbox.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put, registry } from '../../../common/binding/registry';
import { routeStack } from '../../../common/navigation/route_stack';
import { AuthHelper } from '../../../helper/auth_helper';
import { Constants } from '../../../helper/constants';
import { overrideDeviceLocaleForTests } from '../../../helper/language/device_locale';
import { tr } from '../../../helper/language/i18n';
import {
  notificationFromJson,
  USER_NOTIFICATION_KEYS,
} from '../../../models/dashboard/notification/notification_response';
import { HttpError } from '../../../platform/http';
import type { PlatformFakes } from '../../../platform/testing';
import { expectConsoleError } from '../../../test/console_guard';
import { flush, sentRequests } from '../../../test/page_harness';
import { dialogTexts, pageNames, renderStack, setUpSignIn } from '../../../test/sign_in_support';
import { NotificationController } from './notification_controller';

let fakes: PlatformFakes;
let controller: NotificationController;

/** A row as the server sends it; only the keys a case needs. */
function row(fields: Record<string, unknown>): Record<string, unknown> {
  // The defaults make a read announcement with a record id of the user's own and no closing date.
  // `fields` is spread last, so a case's own values replace them.
  return {
    PK: '1',
    MsgTitle: 'Title',
    createdon: '05-03-2024 10:00:00',
    typ: 'A',
    target_type: '',
    posted_by_en: 'Office',
    posted_by_ar: 'المكتب',
    readstus: 'R',
    notipk: '900',
    clo_dt: 'nil',
    ...fields,
  };
}

/**
 * The rows are built to tell the search rules apart. "PK" 1 occurs twice, as A and as G. "Fuel" is
 * found only through the first row's "FU" code, since the fifth row has the word only in its body.
 * "Sub" is in the third row's title and in the last row's Arabic sender name.
 */
const inbox = [
  row({ PK: '1', typ: 'A', target_type: 'FU', MsgTitle: 'New prices' }),
  row({ PK: '2', typ: 'B', target_type: 'VU', MsgTitle: 'Bill relief' }),
  row({ PK: '3', typ: 'G', target_type: 'nil', MsgTitle: 'Subscribe to updates' }),
  row({ PK: '4', typ: 'G', target_type: '', MsgTitle: 'Meter day', posted_by_en: 'Water Company' }),
  row({ PK: '5', typ: 'A', target_type: '', MsgTitle: 'XYZ rules', MsgDesc: '<p>sub fuel water</p>' }),
  row({ PK: '1', typ: 'G', target_type: '', MsgTitle: 'Holiday hours', posted_by_ar: 'قسم الدعم sub' }),
];

/**
 * The same form as the controller's own row identity, so these values can be compared with
 * `selectedKeys`.
 */
const shownKeys = () => controller.notificationList.map((r) => `${r.typ}:${r.PK}`);
const lastFields = () => sentRequests(fakes).at(-1);

/**
 * The step runs inside `act` because the stack is rendered and observes the state. The flushes
 * afterwards let work finish that the controller starts without awaiting, such as the reload after
 * a deletion.
 */
async function run(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
  });
  await flush();
  await flush();
}

/**
 * A full load, so it sends the filter in force and applies the current search term again. A case
 * that has searched before therefore gets narrowed rows, not all of `rows`.
 */
async function loaded(rows: Record<string, unknown>[] = inbox): Promise<void> {
  fakes.http.enqueueJson({ status: 1, msg: '', data: rows });
  await run(() => controller.getNotificationList());
}

// The controller is put into the registry because the sign-out reset looks it up there. The stack
// is rendered so that the words of alerts can be read back.
beforeEach(() => {
  fakes = setUpSignIn();
  controller = put(NotificationController, new NotificationController());
  void routeStack.push('/notification_listing_screen');
  renderStack();
});

// The locale override and the constants outlive a single case. Left in place, the Arabic case
// would change the dates and sender names expected by later ones.
afterEach(() => {
  overrideDeviceLocaleForTests(undefined);
  Constants.resetForTests();
});

describe('the reply model', () => {
  it('reads rows field by field: numbers as their digits, any other odd value empty, the rest kept', () => {
    const reply = notificationFromJson(
      JSON.stringify({
        status: 1,
        data: [{ PK: 501, MsgTitle: null, typ: { x: 1 }, readstus: true, notipk: 'nil' }, 'not a row'],
      }),
    );
    // The second element of "data" is a plain string, so it is dropped, while the odd values in
    // the first cost only their own fields and not the row.
    expect(reply.data).toHaveLength(1);
    expect(reply.data[0]?.toJson()).toMatchObject({
      PK: '501',
      MsgTitle: '',
      typ: '',
      readstus: '',
      notipk: 'nil',
    });
    expect(Object.keys(reply.data[0]!.toJson())).toEqual([...USER_NOTIFICATION_KEYS]);
  });

  // The inbox's status must be a number: "1" as text reads as 0, the same as a missing one. A
  // "data" that is no list gives no rows but leaves the status as it is.
  it.each([
    ['{"status":"1","data":[]}', 0],
    ['{"data":[]}', 0],
    ['{"status":1,"data":"none"}', 1],
  ])('%s reads status %i and no rows', (text, status) => {
    const reply = notificationFromJson(text);
    expect([reply.status, reply.data]).toEqual([status, []]);
  });
});

describe('loading the inbox', () => {
  it('sends the list body in its order, with the filter; a full load after a filter keeps it and resets the empty text', async () => {
    fakes.http.enqueueJson({ status: 1, data: [] });
    // This leaves "A" as the filter in force, which the full load below must send again as its
    // "type".
    await run(() => controller.getFilteredNotificationListData('A'));
    expect(controller.emptyListText).toBe(tr('No_Announcement_Notification'));
    await loaded();
    expect(Object.entries(lastFields()?.fields ?? {})).toEqual([
      ['readStatus', ''],
      ['term', ''],
      ['type', 'A'],
      ['subsidyType', ''],
      ['LN', 'en'],
    ]);
    expect(lastFields()?.endpoint).toBe('notificationlist');
    expect(controller.emptyListText).toBe(tr('No_Results_Found'));
    // The filter stays on offer while one is in force, as the user could not get back to all kinds
    // without it.
    expect(controller.filterVisible).toBe(1);
  });

  it.each([
    ['all', '', 'No_Results_Found'],
    ['A', 'A', 'No_Announcement_Notification'],
    ['B', 'B', 'No_Broadcast_Notification'],
    ['G', 'G', 'No_General_Notification'],
  ] as const)('filter %s sends type %j and, for a reply with no rows, says %s', async (filter, type, key) => {
    await loaded();
    fakes.http.enqueueJson({ status: 1, data: [] });
    await run(() => controller.getFilteredNotificationListData(filter));
    expect(lastFields()?.fields['type']).toBe(type);
    expect(controller.typeFilter).toBe(type);
    expect(controller.notificationList).toEqual([]);
    expect(controller.emptyListText).toBe(tr(key));
  });

  it('an empty inbox without a filter offers no filter; one with rows does, even when the search finds none', async () => {
    await loaded([]);
    expect(controller.filterVisible).toBe(0);
    await loaded();
    expect(controller.filterVisible).toBe(1);
    // The term is kept and applied to the next load: six rows are loaded and none is shown.
    // Offering the filter depends on the six, so it stays 1.
    controller.getSearchedNotificationData('nothing like it');
    await loaded();
    expect([controller.notificationList.length, controller.filterVisible]).toEqual([0, 1]);
  });

  // The filter changes only together with rows that were accepted. After each of these replies
  // `typeFilter` is therefore still empty, not "B", and matches the rows on show. The last reply
  // fails because its status is text, which reads as 0.
  it.each([
    ['a refusal with words shows them', { status: 0, msg: 'Try later' }, 'Try later'],
    [
      'a refusal without words shows the failure alert',
      { status: 0 },
      tr('No_Response_sorry_for_inconvience_2'),
    ],
    ['a text status is no success', { status: '1', data: [] }, tr('No_Response_sorry_for_inconvience_2')],
  ])('a failed filtered load keeps the rows and the filter: %s (F27)', async (_name, reply, shown) => {
    await loaded();
    fakes.http.enqueueJson(reply);
    await run(() => controller.getFilteredNotificationListData('B'));
    expect(shownKeys()).toHaveLength(inbox.length);
    expect(controller.typeFilter).toBe('');
    expect(dialogTexts().join()).toContain(shown);
  });

  it("a reply that is not JSON leaves the rows with the poster's alert", async () => {
    await loaded();
    // Announced before the request, since the expected console error is written while the reply is
    // handled.
    expectConsoleError(/Something_went_wrong|bad_json/);
    fakes.http.enqueue({ status: 200, body: '<html>busy</html>' });
    await run(() => controller.getNotificationList());
    expect(shownKeys()).toHaveLength(inbox.length);
    expect(dialogTexts().join()).toContain(tr('No_Response_sorry_for_inconvience_2'));
    expect(controller.isLoading).toBe(false);
  });

  // The loads are numbered 1 and 2. Reply 2 arrives first and sets the shown number to 2, so reply
  // 1 is then older and changes neither the rows nor the filter. It still ends its own request,
  // which is why the loader goes off only after it.
  it('an older reply that arrives after a newer one is dropped (F11)', async () => {
    let answerFirst: (body: string) => void = () => undefined;
    fakes.http.enqueue(
      () => new Promise((resolve) => (answerFirst = (body) => resolve({ status: 200, body }))),
      { status: 200, body: JSON.stringify({ status: 1, data: [row({ PK: '9', typ: 'B' })] }) },
    );
    // The step can be awaited although its reply is held back, because a load returns once the
    // request is on its way.
    await run(() => controller.getFilteredNotificationListData('A'));
    await run(() => controller.getFilteredNotificationListData('B'));
    expect(controller.isLoading).toBe(true);
    answerFirst(JSON.stringify({ status: 1, data: [row({ PK: '8', typ: 'A' })] }));
    await flush();
    expect(shownKeys()).toEqual(['B:9']);
    expect(controller.typeFilter).toBe('B');
    expect(controller.isLoading).toBe(false);
  });
});

// A term that is part of the fuel phrase selects the "FU" rows, and the electricity phrase is
// tried only if the fuel one does not match. So "sub", which is in both, does not find B:2, while
// "water" does. Titles and both sender names are searched in every case, ignoring upper and lower
// case.
describe('search', () => {
  it.each([
    // "sub" is in the fuel phrase: every fuel row, and titles or senders with "sub".
    ['sub', ['A:1', 'G:3', 'G:1']],
    ['water', ['B:2', 'G:4']],
    // A single letter of the fuel phrase finds the fuel rows as well as every title or sender with it.
    ['e', ['A:1', 'B:2', 'G:3', 'G:4', 'A:5', 'G:1']],
    ['FUEL', ['A:1']],
    ['xyz', ['A:5']],
    ['', ['A:1', 'B:2', 'G:3', 'G:4', 'A:5', 'G:1']],
  ])('%j shows %j, never by the body', async (term, keys) => {
    await loaded();
    controller.getSearchedNotificationData(term);
    expect(shownKeys()).toEqual(keys);
    expect(controller.emptyListText).toBe(tr('No_Results_Found'));
  });

  it('the term is applied again after a full load', async () => {
    await loaded();
    controller.getSearchedNotificationData('water');
    await loaded();
    expect(shownKeys()).toEqual(['B:2', 'G:4']);
  });

  // Both texts are set because they are separate: `searchText` is what the field holds, and
  // `searchTerm` is what filters the rows.
  it("a new visit of the inbox starts without the last visit's term and filter", async () => {
    await loaded();
    controller.getSearchedNotificationData('water');
    controller.setSearchText('water');
    controller.openInbox();
    await loaded();
    expect(shownKeys()).toHaveLength(inbox.length);
    expect([controller.searchText, controller.searchTerm, controller.typeFilter]).toEqual(['', '', '']);
  });
});

describe('selection and deletion', () => {
  const rows = () => controller.notificationList;

  // General rows go into "gid" and all other kinds into "id", each in the order chosen: G:4, A:5,
  // B:2 gives "5,2" and "4". With nothing chosen, the list order counts, and 1 appears on both
  // sides because A:1 and G:1 are different notifications.
  it.each([
    ['only general ones', ['G:3', 'G:1'], { id: '', gid: '3,1' }],
    ['a mix, in the order chosen', ['G:4', 'A:5', 'B:2'], { id: '5,2', gid: '4' }],
    ['none: every shown row', [], { id: '1,2,5', gid: '3,4,1' }],
  ])('%s sends %j', async (_name, chosen, body) => {
    await loaded();
    // Must come before the toggling, as setting the mode empties the selection.
    controller.setSelectionMode(1);
    for (const key of chosen) controller.toggleSelection(rows().find((r) => `${r.typ}:${r.PK}` === key)!);
    // The queue is used up in order: first the deletion's answer, then that of the reload it
    // causes. A deletion accepts its status as text, unlike the inbox.
    fakes.http.enqueueJson({ status: '1', res: 'S' }, 200).enqueueJson({ status: 1, data: [] });
    await run(() => controller.deleteSelectedNotificationList());
    const sent = sentRequests(fakes).find((r) => r.endpoint === 'delall');
    expect(Object.entries(sent?.fields ?? {})).toEqual(Object.entries(body));
  });

  it('with nothing selected after a search, only the shown rows go', async () => {
    await loaded();
    controller.getSearchedNotificationData('water');
    fakes.http.enqueueJson({ status: 1, res: 'S' }).enqueueJson({ status: 1, data: [] });
    await run(() => controller.deleteSelectedNotificationList());
    // B:2 and G:4 are the rows shown for "water". The other four are still loaded but must not be
    // deleted with them.
    expect(sentRequests(fakes).find((r) => r.endpoint === 'delall')?.fields).toEqual({ id: '2', gid: '4' });
  });

  it('the selection follows the rows, and ends when a search changes them (F10)', async () => {
    await loaded();
    controller.setSelectionMode(1);
    controller.toggleSelection(rows()[4]!);
    controller.toggleSelection(rows()[1]!);
    expect(controller.selectedIndexes).toEqual([4, 1]);
    // An empty term shows all six rows in the same order as before, so the identities match and
    // the selection stays. "water" below changes the rows and clears it, although B:2 is still
    // among them.
    controller.getSearchedNotificationData('');
    expect(controller.selectedKeys).toEqual(['A:5', 'B:2']);
    controller.getSearchedNotificationData('water');
    expect(controller.selectedKeys).toEqual([]);
    expect(controller.selectionMode).toBe(1);
  });

  it('says "Deleted_Successfully" only after the server confirmed, and reloads (F9)', async () => {
    await loaded();
    let answer: () => void = () => undefined;
    fakes.http
      .enqueue(
        () =>
          new Promise(
            (resolve) => (answer = () => resolve({ status: 200, body: '{"status":"1","res":"S"}' })),
          ),
      )
      .enqueueJson({ status: 1, data: [] });
    let deleted: boolean | undefined;
    // The promise is not returned to `run`, because it settles only with the server's answer.
    // Awaiting it here would wait forever, as the answer is given later.
    await run(() => void controller.deleteSelectedNotificationList().then((d) => (deleted = d)));
    expect(dialogTexts()).toEqual([]);
    expect(deleted).toBeUndefined();
    expect(controller.isLoading).toBe(true);
    await run(() => answer());
    expect(deleted).toBe(true);
    expect(dialogTexts().join()).toContain(tr('Deleted_Successfully'));
    // The reload comes after the deletion's answer, so the last entry also shows that it was not
    // sent early.
    expect(sentRequests(fakes).map((r) => r.endpoint)).toEqual([
      'notificationlist',
      'delall',
      'notificationlist',
    ]);
  });

  // A deletion needs both a status of 1 and "S" in "res". The second reply has only the first, so
  // it counts as refused.
  it.each([
    ['a refusal', { status: 0, res: 'E', msg: 'No' }],
    ['a success without "S"', { status: 1, res: 'E' }],
  ])(
    '%s shows the failure alert and keeps the rows; selection mode ended with the sending',
    async (_name, reply) => {
      await loaded();
      controller.setSelectionMode(1);
      controller.toggleSelection(rows()[0]!);
      let answer: () => void = () => undefined;
      fakes.http.enqueue(
        () =>
          new Promise((resolve) => (answer = () => resolve({ status: 200, body: JSON.stringify(reply) }))),
      );
      let deleted: boolean | undefined;
      await run(() => void controller.deleteSelectedNotificationList().then((d) => (deleted = d)));
      // Sent, not yet answered: the selection was for this request.
      expect(sentRequests(fakes).find((r) => r.endpoint === 'delall')?.fields).toEqual({ id: '1', gid: '' });
      // Checked while the answer is still out, and again after the refusal: the selection is not
      // restored, though the rows stay and can be chosen anew.
      expect([controller.selectionMode, controller.selectedKeys]).toEqual([0, []]);
      await run(() => answer());
      expect(deleted).toBe(false);
      expect(dialogTexts().join()).toContain(tr('No_Response_sorry_for_inconvience_1'));
      expect(dialogTexts().join()).not.toContain(tr('Deleted_Successfully'));
      expect([controller.selectionMode, controller.selectedKeys]).toEqual([0, []]);
      expect(shownKeys()).toHaveLength(inbox.length);
    },
  );

  it("a deletion that fails on the way shows only the poster's alert", async () => {
    await loaded();
    expectConsoleError(/Something_went_wrong|network/);
    fakes.http.enqueue(new HttpError('network', 'offline'));
    await run(() => controller.deleteSelectedNotificationList());
    // The controller catches the error and adds no alert, so the poster's is the only one.
    expect(dialogTexts()).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });

  // The numbers 9600 and 1 travel as text. Unlike the inbox's deletion, a success here shows no
  // message, which is why no dialog is expected at the end.
  it('the detail\'s deletion sends type, id, bid and "R" in that order, and reloads on success', async () => {
    await loaded();
    fakes.http.enqueueJson({ status: '1', res: 'S' }).enqueueJson({ status: 1, data: [] });
    let deleted: boolean | undefined;
    await run(async () => {
      deleted = await controller.deleteDetailNotification('A', 9600, 1);
    });
    expect(deleted).toBe(true);
    const sent = sentRequests(fakes).find((r) => r.endpoint === 'notifdep');
    expect(Object.entries(sent?.fields ?? {})).toEqual([
      ['type', 'A'],
      ['id', '9600'],
      ['bid', '1'],
      ['status', 'R'],
    ]);
    expect(sentRequests(fakes).at(-1)?.endpoint).toBe('notificationlist');
    expect(dialogTexts()).toEqual([]);
  });

  // The replies come in reverse order. The second ends one of two requests, so the loader stays
  // on. The first is then too old to be shown, yet it must still be counted as ended, or the
  // loader would never go off.
  it('counts its requests: the loader stays on until the last one ends (F14)', async () => {
    const answers: (() => void)[] = [];
    const late = () =>
      new Promise<{ status: number; body: string }>((resolve) =>
        answers.push(() => resolve({ status: 200, body: '{"status":1,"data":[]}' })),
      );
    fakes.http.enqueue(late, late);
    await run(() => controller.getNotificationList());
    await run(() => controller.getFilteredNotificationListData('A'));
    await run(() => answers[1]!());
    expect(controller.isLoading).toBe(true);
    await run(() => answers[0]!());
    expect(controller.isLoading).toBe(false);
  });
});

describe('reading and the detail fields', () => {
  it('"viewnotif" sends type and id, then opens the detail and reloads the inbox', async () => {
    await loaded([row({ PK: '7', typ: 'B', readstus: '', notipk: 'nil' })]);
    fakes.http.enqueueJson({ status: '1', res: 'S', data: '9601' }).enqueueJson({ status: 1, data: [] });
    await run(() => controller.updateNotificationReadStatus('B', 7));
    const sent = sentRequests(fakes).find((r) => r.endpoint === 'viewnotif');
    expect(Object.entries(sent?.fields ?? {})).toEqual([
      ['type', 'B'],
      ['id', '7'],
    ]);
    expect(pageNames()).toEqual(['/notification_listing_screen', '/notification_screen']);
    expect(routeStack.currentEntry?.args).toEqual({ id: 7, type: 'B' });
    // The reply gave the id as the text "9601"; it is kept as a number once it proves to be digits
    // only.
    expect(controller.activeUserNotificationPk).toBe(9601);
    expect(sentRequests(fakes).at(-1)?.endpoint).toBe('notificationlist');
  });

  // Only one reply is queued, because no reload follows when nothing opens. The second reply is a
  // success in status and "res", but without a usable record id the detail page could not delete
  // the notification later.
  it.each([
    ['a refusal shows its words', { status: '0', res: 'E', msg: 'Gone' }, 'Gone'],
    [
      'a record id that is not a number',
      { status: 1, res: 'S', data: 'x' },
      tr('No_Response_sorry_for_inconvience_2'),
    ],
  ])('%s, and nothing opens', async (_name, reply, shown) => {
    await loaded();
    fakes.http.enqueueJson(reply);
    await run(() => controller.updateNotificationReadStatus('A', 1));
    expect(pageNames()).toEqual(['/notification_listing_screen']);
    expect(dialogTexts().join()).toContain(shown);
  });

  // An unknown kind falls back to the general title, while `activeType` keeps the server's letter.
  it.each([
    ['A', 'Announcement'],
    ['B', 'Broadcast'],
    ['G', 'General'],
    ['Z', 'General'],
  ])('kind %s is titled %s', async (typ, category) => {
    await loaded([row({ PK: '3', typ })]);
    controller.getActiveNotification(3);
    expect(controller.activeCategory).toBe(category);
    expect(controller.activeType).toBe(typ);
  });

  // The two dates arrive in different forms: "createdon" has the day first, "clo_dt" the year
  // first. Both come out as 05/03/2024, and quarter past midnight stays 00:15.
  it('fills the fields from the row: times with hours 00–23, closing date without its time, "Nil" for none (F25)', async () => {
    await loaded([
      row({ PK: '3', createdon: '05-03-2024 00:15:00', clo_dt: '2024-03-05 23:59:59', MsgDesc: '<p>b</p>' }),
      row({ PK: '4', clo_dt: 'nil' }),
    ]);
    controller.getActiveNotification(3);
    expect([controller.activeCreatedOn, controller.activeClosingDate]).toEqual([
      '05/03/2024 00:15',
      '05/03/2024',
    ]);
    expect([controller.activeSender, controller.activeTitle, controller.activeDescription]).toEqual([
      'Office',
      'Title',
      '<p>b</p>',
    ]);
    expect([controller.activeNotificationPk, controller.activeUserNotificationPk]).toEqual([3, 900]);
    controller.getActiveNotification(4);
    expect(controller.activeClosingDate).toBe(tr('Nil'));
  });

  it("in Arabic: the year first and the sender's Arabic name", async () => {
    // Override and reset come before the load, so the language is already Arabic when the fields
    // are filled from the row.
    overrideDeviceLocaleForTests('ar');
    Constants.resetForTests();
    await loaded([row({ PK: '3', createdon: '05-03-2024 00:15:00', clo_dt: '2024-03-05 23:59:59' })]);
    controller.getActiveNotification(3);
    expect([controller.activeCreatedOn, controller.activeClosingDate, controller.activeSender]).toEqual([
      '2024/03/05 00:15',
      '2024/03/05',
      'المكتب',
    ]);
  });

  it('"notipk" "nil" takes the id "viewnotif" gave for that notification, and no other', async () => {
    await loaded([row({ PK: '7', readstus: '', notipk: 'nil' }), row({ PK: '8', notipk: 'nil' })]);
    fakes.http.enqueueJson({ status: '1', res: 'S', data: 9601 }).enqueueJson({
      status: 1,
      data: [row({ PK: '7', readstus: '', notipk: 'nil' }), row({ PK: '8', notipk: 'nil' })],
    });
    await run(() => controller.updateNotificationReadStatus('A', 7));
    controller.getActiveNotification(7);
    expect(controller.activeUserNotificationPk).toBe(9601);
    controller.getActiveNotification(8);
    expect(controller.activeUserNotificationPk).toBe(0);
  });

  // A:1 stands before G:1 in the list, and without a kind the first match wins. Only the second
  // argument leads to "Holiday hours".
  it('a general notification that shares its "PK" with an announcement opens as itself', async () => {
    await loaded();
    controller.getActiveNotification(1, 'G');
    expect([controller.activeTitle, controller.activeCategory]).toEqual(['Holiday hours', 'General']);
    controller.getActiveNotification(1, 'A');
    expect(controller.activeTitle).toBe('New prices');
  });

  it("a notification that is no longer listed leaves none of the previous one's words", async () => {
    await loaded([row({ PK: '3', MsgTitle: 'Old' })]);
    controller.getActiveNotification(3);
    // No row matches 99, so the fields are emptied but the requested id is kept.
    controller.getActiveNotification(99);
    expect([controller.activeTitle, controller.activeNotificationPk]).toEqual(['', 99]);
  });
});

describe('clean-up', () => {
  // The controller registers its reset with `AuthHelper` when its module loads, so clearing the
  // user's data reaches it without a direct call. The search and the open notification are set
  // first, so that the empty values at the end prove a reset.
  it('the sign-out clean-up empties the inbox and the open notification (F15)', async () => {
    await loaded();
    controller.getSearchedNotificationData('water');
    controller.getActiveNotification(2);
    await act(async () => {
      await AuthHelper.clearData();
    });
    const reset = registry.peek(NotificationController)!;
    expect([reset.notificationList, reset.allNotifications, reset.searchTerm, reset.activeTitle]).toEqual([
      [],
      [],
      '',
      '',
    ]);
  });
});
