/*
 * Drives the inbox and the detail page together through the page harness, with HTTP and the
 * launcher replaced by fakes. Replies are used up in the order they are queued, so a test queues
 * them before the tap that sends the request, in the order the pages will ask. Results are then
 * read from the screen, the route stack and the list of sent requests. The fakes and the recorded
 * dashboard loads are set up anew before each test, and the helpers look at their current value on
 * each call.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMessageTargets, resetMessageTargets } from '../../../common/message_targets';
import { NotificationController } from '../../../controllers/dashboard/notification/notification_controller';
import { registry } from '../../../common/binding/registry';
import { routeStack } from '../../../common/navigation/route_stack';
import { tr } from '../../../helper/language/i18n';
import { accessibilityLabel } from '../../../helper/language/accessibility_labels';
import { installLauncher } from '../../../platform/launcher';
import { FakeLauncher } from '../../../platform/launcher/fake';
import type { PlatformFakes } from '../../../platform/testing';
import { eventually, flush, pageNames, renderPages, sentRequests } from '../../../test/page_harness';
import { setUpSignIn } from '../../../test/sign_in_support';
import NotificationListScreen from './notification_list_screen';
import NotificationScreen from './notification_screen';

let fakes: PlatformFakes;
/**
 * The options of each requested dashboard load as JSON text, so a test can check both how many
 * there were and what they carried.
 */
let loads: string[];

/**
 * Builds one server row in which every value is text. The base is an announcement already read and
 * without a closing date; the given fields are spread last and so replace the base values.
 */
function row(fields: Record<string, string>): Record<string, string> {
  return {
    PK: '1',
    MsgTitle: 'Title',
    MsgDesc: '<p>Body</p>',
    createdon: '05-03-2024 00:15:00',
    typ: 'A',
    target_type: 'nil',
    posted_by_en: 'Customer Care',
    posted_by_ar: 'خدمة العملاء',
    readstus: 'R',
    notipk: '900',
    clo_dt: 'nil',
    ...fields,
  };
}

/**
 * Each row has its own part to play. 11 is the only unread one and keeps the base type "A"; 12 is
 * a broadcast with a closing date and three kinds of link; 13 is a read general message without a
 * closing date. Tests that cut this list rely on the order: slice(0, 2) is the inbox after 13 has
 * been deleted.
 */
const inbox = [
  row({ PK: '11', MsgTitle: 'New fuel prices', target_type: 'FU', readstus: '', notipk: 'nil' }),
  row({
    PK: '12',
    typ: 'B',
    MsgTitle: 'Water bill relief',
    target_type: 'VU',
    clo_dt: '2024-03-05 23:59:59',
    MsgDesc:
      '<p><a href="https://portal.example/x">rules</a> <a href="mailto:help@example.org">mail</a> <a href="javascript:alert(1)">trap</a></p>',
  }),
  row({ PK: '13', typ: 'G', MsgTitle: 'Meter day' }),
];

const listReply = (rows: Record<string, string>[] = inbox) => ({ status: 1, msg: '', data: rows });

/**
 * Leaves the test on a loaded inbox. The detail page is registered as well, so that a tap on a row
 * has a route to go to.
 */
async function openInbox(rows: Record<string, string>[] = inbox, options: { strict?: boolean } = {}) {
  // Must come before the rendering, because the page sends its load as soon as it opens.
  fakes.http.enqueueJson(listReply(rows));
  renderPages(
    { '/notification_listing_screen': NotificationListScreen, '/notification_screen': NotificationScreen },
    { name: '/notification_listing_screen' },
    options,
  );
  // While the controller is loading, the page draws only a loader, so the heading cannot be found
  // until that is gone.
  await eventually(() => expect(screen.getByRole('heading', { name: tr('Notifications') })).toBeTruthy());
}

const rowsShown = () => screen.queryAllByTestId('notification-row').map((r) => r.textContent ?? '');
/**
 * Both pages have Back and Delete buttons, so queries are limited to the last route page that is
 * not hidden. The page is looked up on each call; a result kept from before a navigation would
 * still point at the old page.
 */
const top = () => {
  const pages = document.querySelectorAll('.route-page:not([hidden])');
  return within(pages[pages.length - 1] as HTMLElement);
};
/**
 * Gives null when there is no dialog, but throws when there are two, so using it also checks that
 * alerts have not piled up.
 */
const dialog = () => screen.queryByRole('dialog');
const endpoints = () => sentRequests(fakes).map((r) => r.endpoint);

/** A reply held back until the test lets it go. */
function heldReply(fakeHttp: PlatformFakes['http'], body: unknown): () => Promise<void> {
  // Does nothing until the request is really sent, because only then does the fake run the queued
  // function and fill this in. Calling the returned function earlier would release no reply.
  let release: () => void = () => undefined;
  fakeHttp.enqueue(
    () => new Promise((resolve) => (release = () => resolve({ status: 200, body: JSON.stringify(body) }))),
  );
  return async () => {
    // Resolving inside act, followed by a flush, lets the page's follow-up work and drawing finish
    // before the test goes on.
    await act(async () => release());
    await flush();
  };
}

beforeEach(() => {
  fakes = setUpSignIn();
  loads = [];
  // Stands in for the dashboard's load, so leaving the inbox can be checked without drawing a
  // dashboard.
  installMessageTargets({ invokeDashboardAPICall: (options) => void loads.push(JSON.stringify(options)) });
  installLauncher(new FakeLauncher());
});

// Removes the recording target, so it does not stay installed after the test that used it.
afterEach(() => resetMessageTargets());

describe('the inbox', () => {
  it('an empty inbox shows only its text: no search field, no filter, no delete button', async () => {
    await openInbox([]);
    expect(screen.getByText(tr('No_Results_Found'))).toBeTruthy();
    // The field is drawn only when there are rows or a search text, and here there is neither.
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByRole('button', { name: accessibilityLabel('NotificationFilter') })).toBeNull();
    expect(screen.queryByRole('button', { name: tr('Delete') })).toBeNull();
    expect(sentRequests(fakes)[0]?.fields['type']).toBe('');
  });

  it('lists sender, title, subsidy and an unread mark; the search narrows and the clear icon restores', async () => {
    await openInbox();
    expect(rowsShown()).toHaveLength(3);
    // Only row 11 has a read status other than "R", so exactly one mark is expected.
    expect(screen.getAllByRole('img', { name: accessibilityLabel('UnreadNotification') })).toHaveLength(1);
    expect(screen.getByText(tr('Fuel_Subsidy'))).toBeTruthy();
    const search = screen.getByRole('searchbox', { name: tr('Search_using_title_description') });
    // Typing goes letter by letter, so the search runs for each of the five letters. No reply is
    // queued for it, as the rows are narrowed from those already loaded.
    await userEvent.type(search, 'water');
    expect(rowsShown()).toEqual([expect.stringContaining('Water bill relief')]);
    await userEvent.clear(search);
    await userEvent.type(search, 'xyz');
    expect(rowsShown()).toEqual([]);
    // The list is empty here, but the search text is not, and that keeps the field on screen.
    // Without this the user could not clear a search that found nothing.
    expect(screen.getByRole('searchbox')).toBeTruthy();
    expect(screen.getByText(tr('No_Results_Found'))).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: accessibilityLabel('ClearSearch') }));
    expect(rowsShown()).toHaveLength(3);
    // The field has its own text controller, so the clear icon must empty that as well as bring
    // the rows back.
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
  });

  it('a filter that finds nothing says so in its own words and still offers the filter', async () => {
    await openInbox();
    fakes.http.enqueueJson(listReply([]));
    await userEvent.click(screen.getByRole('button', { name: accessibilityLabel('NotificationFilter') }));
    await userEvent.click(screen.getByRole('menuitem', { name: tr('Broadcast') }));
    await eventually(() => expect(screen.getByText(tr('No_Broadcast_Notification'))).toBeTruthy());
    expect(sentRequests(fakes).at(-1)?.fields['type']).toBe('B');
    // No rows and no search text, so the field goes, unlike after a search without a match.
    expect(screen.queryByRole('searchbox')).toBeNull();
    // The filter button depends on the controller's filterVisible and not on the number of rows,
    // so the user can still choose another kind.
    expect(screen.getByRole('button', { name: accessibilityLabel('NotificationFilter') })).toBeTruthy();
  });

  it('select rows, type a search, Delete: the changed list leaves none selected, and only chosen rows go', async () => {
    await openInbox();
    await userEvent.click(screen.getByRole('button', { name: tr('Delete') }));
    // Selection mode hides the filter and the delete button.
    expect(screen.queryByRole('button', { name: accessibilityLabel('NotificationFilter') })).toBeNull();
    const bar = () => within(screen.getByRole('toolbar'));
    // With nothing selected, the button of the bar stands for the whole list and says so.
    expect(bar().getByRole('button', { name: tr('DeleteAll') })).toBeTruthy();
    const check = (title: string) =>
      screen.getByRole('checkbox', { name: `${accessibilityLabel('SelectNotification')} ${title}` });
    await userEvent.click(check('Meter day'));
    await userEvent.click(check('New fuel prices'));
    expect(bar().getByRole('button', { name: tr('Delete') })).toBeTruthy();
    // A second tap takes a row out of the selection again; once both are out, the caption must
    // return to Delete All.
    await userEvent.click(check('New fuel prices'));
    await userEvent.click(check('Meter day'));
    expect(bar().getByRole('button', { name: tr('DeleteAll') })).toBeTruthy();

    await userEvent.click(check('Meter day'));
    await userEvent.click(check('Water bill relief'));
    // Two rows are selected, and the search then hides "Meter day". If the selection were kept, a
    // row out of sight would be deleted along with the visible one.
    await userEvent.type(screen.getByRole('searchbox'), 'water');
    expect(check('Water bill relief').getAttribute('aria-checked')).toBe('false');
    expect(bar().getByRole('button', { name: tr('DeleteAll') })).toBeTruthy();

    await userEvent.click(check('Water bill relief'));
    // Queued in the order of use: the held reply answers the deletion, and the next one answers
    // the reload of the list that follows it.
    const answer = heldReply(fakes.http, { status: '1', res: 'S' });
    fakes.http.enqueueJson(listReply(inbox.slice(0, 1)));
    await userEvent.click(bar().getByRole('button', { name: tr('Delete') }));
    const question = within(dialog()!);
    expect(question.getByText(tr('Do_you_want_to_Delete'))).toBeTruthy();
    await userEvent.click(question.getByRole('button', { name: tr('Yes') }));
    // The question waits for the server's answer; nothing says "deleted" before it (F9).
    expect(within(dialog()!).getByText(tr('Do_you_want_to_Delete'))).toBeTruthy();
    await answer();
    await eventually(() => expect(within(dialog()!).getByText(tr('Deleted_Successfully'))).toBeTruthy());
    // The success alert opens above the question, and the question is then removed by its own
    // entry, so one dialog remains.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The keys travel in two fields by type: the broadcast 12 goes into id, and gid, which takes
    // the general rows, stays empty.
    expect(sentRequests(fakes).find((r) => r.endpoint === 'delall')?.fields).toEqual({ id: '12', gid: '' });
    expect(endpoints().at(-1)).toBe('notificationlist');
  });

  it('a refused deletion keeps the rows and leaves selection mode, with the failure alert only', async () => {
    await openInbox();
    await userEvent.click(screen.getByRole('button', { name: tr('Delete') }));
    await userEvent.click(screen.getAllByRole('checkbox')[0]!);
    fakes.http.enqueueJson({ status: 0, res: 'E', msg: 'Refused' });
    await userEvent.click(within(screen.getByRole('toolbar')).getByRole('button', { name: tr('Delete') }));
    await userEvent.click(within(dialog()!).getByRole('button', { name: tr('Yes') }));
    // The alert shows the app's own text here, not the "Refused" that came with the reply.
    await eventually(() =>
      expect(within(dialog()!).getByText(tr('No_Response_sorry_for_inconvience_2'))).toBeTruthy(),
    );
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(within(dialog()!).getByRole('button', { name: tr('OK') }));
    expect(rowsShown()).toHaveLength(3);
    // The rows are all still there, but the checkboxes and the bar are gone, so the user has to
    // enter selection mode again for another try.
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('a read row opens at once; an unread one asks "viewnotif" first and opens on success', async () => {
    await openInbox();
    await userEvent.click(screen.getByText('Meter day'));
    await eventually(() => expect(pageNames().at(-1)).toBe('/notification_screen'));
    // Still only the load of the inbox: a row with status "R" is opened without asking the server.
    expect(endpoints()).toEqual(['notificationlist']);
    await userEvent.click(top().getByRole('button', { name: tr('Back') }));
    expect(pageNames().at(-1)).toBe('/notification_listing_screen');

    // First try, refused: the server's own message is shown and the inbox stays on top.
    fakes.http.enqueueJson({ status: 0, res: 'E', msg: 'Not now' });
    await userEvent.click(screen.getByText('New fuel prices'));
    await eventually(() => expect(within(dialog()!).getByText('Not now')).toBeTruthy());
    expect(pageNames().at(-1)).toBe('/notification_listing_screen');
    await userEvent.click(within(dialog()!).getByRole('button', { name: tr('OK') }));

    // Second try, accepted: the first reply answers "viewnotif" and the second answers the list
    // load that follows it.
    fakes.http.enqueueJson({ status: '1', res: 'S', data: 9600 }).enqueueJson(listReply());
    await userEvent.click(screen.getByText('New fuel prices'));
    await eventually(() => expect(pageNames().at(-1)).toBe('/notification_screen'));
    expect(endpoints()).toEqual(['notificationlist', 'viewnotif', 'viewnotif', 'notificationlist']);
    // Index 2 is the second try: 0 is the opening load, 1 the refused request and 3 the reload.
    expect(sentRequests(fakes)[2]?.fields).toEqual({ type: 'A', id: '11' });
  });

  it('back leaves one dashboard in place of the stack, with one load (F33); the system back is refused', async () => {
    await openInbox();
    // The system back is refused by the page's handler, so the app bar's button is the way out
    // tested next.
    expect(await routeStack.systemBack()).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: tr('Back') }));
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/dashboard_screen']);
    // One entry means one load, and the empty object shows that it was asked for without options.
    expect(loads).toEqual(['{}']);
  });

  it('closed, it leaves no rows in the controller, which outlives the page, and a load still out is dropped', async () => {
    await openInbox();
    const controller = registry.find(NotificationController);
    expect(controller.allNotifications).toHaveLength(3);
    // Held so that the page can be closed while the filter's load is still out.
    const release = heldReply(fakes.http, listReply());
    await userEvent.click(screen.getByRole('button', { name: accessibilityLabel('NotificationFilter') }));
    await userEvent.click(screen.getByRole('menuitem', { name: tr('Announcement') }));
    expect(endpoints()).toEqual(['notificationlist', 'notificationlist']);

    // The home action, as the app bar's back runs it (one dashboard in place of the stack).
    act(() => void routeStack.replaceAll('/dashboard_screen'));
    expect(pageNames()).toEqual(['/dashboard_screen']);
    // The late reply carries three rows. They must not get into the controller, which would
    // otherwise keep them with no page open.
    await release();
    expect(controller.allNotifications).toEqual([]);
    expect(controller.notificationList).toEqual([]);
  });

  it("in StrictMode, which runs its effects twice, it sends one load and shows that load's rows", async () => {
    await openInbox(inbox, { strict: true });
    await eventually(() => expect(rowsShown()).toHaveLength(3));
    // StrictMode runs the effect, its cleanup and the effect again, yet only one request may go
    // out, and the cleanup in between must not cost that load its rows.
    expect(endpoints()).toEqual(['notificationlist']);
  });

  it('a long inbox draws some rows but counts them all, and Delete All sends every row', async () => {
    // Even positions are announcements and odd ones general, so the 500 rows split into 250 of
    // each.
    const long = Array.from({ length: 500 }, (_, i) =>
      row({ PK: String(1000 + i), typ: i % 2 === 0 ? 'A' : 'G', MsgTitle: `Notice ${i + 1}` }),
    );
    await openInbox(long);
    const drawn = screen.getAllByRole('listitem');
    // Loose bounds on purpose: they show that a small part of the 500 rows is drawn without fixing
    // the exact number, which depends on measured heights.
    expect(drawn.length).toBeGreaterThan(3);
    expect(drawn.length).toBeLessThan(60);
    // Each drawn item still states the full count, so a screen reader announces 500 and not the
    // few that are in the document.
    expect(drawn.map((item) => item.getAttribute('aria-setsize'))).toEqual(drawn.map(() => '500'));
    expect(drawn[0]).toHaveAttribute('aria-posinset', '1');

    await userEvent.click(screen.getByRole('button', { name: tr('Delete') }));
    fakes.http.enqueueJson({ status: 1, res: 'S' }).enqueueJson(listReply([]));
    await userEvent.click(within(screen.getByRole('toolbar')).getByRole('button', { name: tr('DeleteAll') }));
    await userEvent.click(within(dialog()!).getByRole('button', { name: tr('Yes') }));
    await eventually(() => expect(within(dialog()!).getByText(tr('Deleted_Successfully'))).toBeTruthy());
    const sent = sentRequests(fakes).find((r) => r.endpoint === 'delall')?.fields;
    // Far fewer than 250 rows were drawn, so these counts show that the keys come from the
    // controller's list and not from the screen. Announcements go into id and general rows into
    // gid.
    expect(sent?.['id']?.split(',')).toHaveLength(250);
    expect(sent?.['gid']?.split(',')).toHaveLength(250);
  });

  it('puts its controller into the registry when none is registered', async () => {
    // Must come before the inbox opens; with an empty registry the page has to take the branch
    // that creates and registers a controller itself.
    registry.reset();
    await openInbox();
    expect(registry.peek(NotificationController)?.notificationList).toHaveLength(3);
  });
});

describe('the detail page', () => {
  // Suits rows that are already read, because those open at once. The unread "New fuel prices"
  // would first need a queued reply to "viewnotif".
  async function openDetail(title: string) {
    await openInbox();
    await userEvent.click(screen.getByText(title));
    await eventually(() => expect(pageNames().at(-1)).toBe('/notification_screen'));
  }

  it('shows the kind as title, sender, time, title, closing date and the body with safe links (S3)', async () => {
    // A launcher of this test's own, so that the addresses it was given can be read at the end.
    const launcher = new FakeLauncher();
    installLauncher(launcher);
    await openDetail('Water bill relief');
    const page = top();
    expect(page.getByRole('heading', { level: 1 }).textContent).toBe(tr('Broadcast'));
    expect(page.getByText(`${tr('From')} :`, { exact: false }).textContent).toBe(
      `${tr('From')} : Customer Care`,
    );
    // From "05-03-2024 00:15:00": the dashes become slashes and the seconds are dropped.
    expect(page.getByTestId('notification-created-on').textContent).toBe('05/03/2024 00:15');
    expect(page.getByRole('heading', { level: 2 }).textContent).toBe('Water bill relief');
    // The closing date arrives with the year first, "2024-03-05 23:59:59"; it is shown with the
    // day first and without its time.
    expect(page.getByTestId('notification-closing-date').textContent).toBe('05/03/2024');
    await userEvent.click(page.getByRole('link', { name: 'rules' }));
    await userEvent.click(page.getByRole('link', { name: 'mail' }));
    // Found by its text and not by the link role, so the test does not depend on how the page
    // draws it. The check below expects that this tap launches nothing.
    await userEvent.click(page.getByText('trap'));
    expect(launcher.launched).toEqual(['https://portal.example/x', 'mailto:help@example.org']);
  });

  it('"Nil" without a closing date', async () => {
    await openDetail('Meter day');
    expect(top().getByTestId('notification-closing-date').textContent).toBe(tr('Nil'));
  });

  it('a confirmed deletion returns to the inbox and says so only after the reply (F9)', async () => {
    await openDetail('Meter day');
    // While this reply is held, both the question and the detail page must stay where they are.
    const answer = heldReply(fakes.http, { status: '1', res: 'S' });
    fakes.http.enqueueJson(listReply(inbox.slice(0, 2)));
    await userEvent.click(top().getByRole('button', { name: tr('Delete') }));
    await userEvent.click(within(dialog()!).getByRole('button', { name: tr('Yes') }));
    expect(within(dialog()!).getByText(tr('Do_you_want_to_Delete'))).toBeTruthy();
    expect(pageNames().at(-1)).toBe('/notification_screen');
    await answer();
    await eventually(() => expect(within(dialog()!).getByText(tr('Deleted_Successfully'))).toBeTruthy());
    expect(pageNames().at(-1)).toBe('/notification_listing_screen');
    // Two different keys are sent: id carries the row's notipk, 900, and bid its PK, 13. Type and
    // status are copied from the row.
    expect(sentRequests(fakes).find((r) => r.endpoint === 'notifdep')?.fields).toEqual({
      type: 'G',
      id: '900',
      bid: '13',
      status: 'R',
    });
    await userEvent.click(within(dialog()!).getByRole('button', { name: tr('OK') }));
    // The inbox underneath shows the reloaded list, from which row 13 is gone.
    await eventually(() => expect(rowsShown()).toHaveLength(2));
  });

  it('a refused deletion keeps the page, with the failure alert and no success', async () => {
    await openDetail('Meter day');
    fakes.http.enqueueJson({ status: '0', res: 'E' });
    await userEvent.click(top().getByRole('button', { name: tr('Delete') }));
    await userEvent.click(within(dialog()!).getByRole('button', { name: tr('Yes') }));
    await eventually(() =>
      expect(within(dialog()!).getByText(tr('No_Response_sorry_for_inconvience_2'))).toBeTruthy(),
    );
    // The question is closed after a refusal too, which leaves only the failure alert over the
    // page.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(pageNames().at(-1)).toBe('/notification_screen');
    expect(screen.queryByText(tr('Deleted_Successfully'))).toBeNull();
  });

  it('No only closes the question', async () => {
    await openDetail('Meter day');
    await userEvent.click(top().getByRole('button', { name: tr('Delete') }));
    await userEvent.click(within(dialog()!).getByRole('button', { name: tr('No') }));
    expect(dialog()).toBeNull();
    // Only the opening load was sent, so answering No asked nothing of the server.
    expect(endpoints()).toEqual(['notificationlist']);
  });
});
