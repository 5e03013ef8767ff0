import { failure, sessionCitizen, type Endpoint, type EndpointContext } from '../endpoint';
import type { Citizen } from '../fixtures';
import { notificationOnWire, type StoredNotification } from '../notification_fixtures';

const notLoggedIn = { en: 'Please log in again.', ar: 'يرجى تسجيل الدخول مرة أخرى.' };
const notFound = { en: 'This notification is no longer available.', ar: 'هذا الإشعار لم يعد متاحاً.' };
const nothingChosen = { en: 'Choose the notifications to delete.', ar: 'اختر الإشعارات التي تريد حذفها.' };

/** The user's own records of notifications get ids from here on ("viewnotif" makes them). */
const firstRecordId = 9600;

function inboxOf(context: EndpointContext): [Citizen, StoredNotification[]] | undefined {
  const citizen = sessionCitizen(context);
  return citizen === undefined ? undefined : [citizen, context.state.notifications(citizen.name)];
}

function ids(list: string | undefined): string[] {
  return (list ?? '').split(',').filter((id) => id !== '');
}

/** The inbox, newest first; "type" "A", "B" or "G" keeps that kind only, anything else every row. */
const notificationList: Endpoint = {
  name: 'notificationlist',
  reply: (context) => {
    const found = inboxOf(context);
    if (found === undefined) return failure(notLoggedIn[context.language]);
    const type = context.body.type ?? '';
    const rows = found[1].filter((row) => !['A', 'B', 'G'].includes(type) || row.typ === type);
    return {
      status: 1,
      msg: '',
      data: rows.map((row) => notificationOnWire(row, context.language)),
    };
  },
};

/**
 * Marks a row read; the first reading makes the user's own record of it, whose id comes back as "data".
 * "status" comes as a text here, as the service sends it.
 */
const viewNotification: Endpoint = {
  name: 'viewnotif',
  reply: (context) => {
    const found = inboxOf(context);
    if (found === undefined) return failure(notLoggedIn[context.language]);
    const [, inbox] = found;
    const row = inbox.find((r) => r.typ === context.body.type && r.PK === context.body.id);
    if (row === undefined) return { res: 'E', status: '0', msg: notFound[context.language] };
    if (row.notipk === 'nil') {
      const taken = inbox.map((r) => Number(r.notipk)).filter((n) => Number.isInteger(n));
      row.notipk = String(Math.max(firstRecordId - 1, ...taken) + 1);
    }
    row.readstus = 'R';
    return { res: 'S', status: '1', msg: '', data: Number(row.notipk) };
  },
};

/** Deletes rows: "id" the announcements and broadcasts, "gid" the general notifications, ","-joined. */
const deleteAll: Endpoint = {
  name: 'delall',
  reply: (context) => {
    const found = inboxOf(context);
    if (found === undefined) return failure(notLoggedIn[context.language]);
    const [, inbox] = found;
    const others = ids(context.body.id);
    const general = ids(context.body.gid);
    if (others.length === 0 && general.length === 0) return failure(nothingChosen[context.language]);
    const kept = inbox.filter((row) =>
      row.typ === 'G' ? !general.includes(row.PK) : !others.includes(row.PK),
    );
    inbox.splice(0, inbox.length, ...kept);
    return { res: 'S', status: 1, msg: '' };
  },
};

/**
 * Deletes the open notification: "bid" its id, "type" its kind, "id" the user's own record of it, which
 * must be the one "viewnotif" made (or the seeded one).
 */
const deleteOne: Endpoint = {
  name: 'notifdep',
  reply: (context) => {
    const found = inboxOf(context);
    if (found === undefined) return failure(notLoggedIn[context.language]);
    const [, inbox] = found;
    const { type, id, bid } = context.body;
    const index = inbox.findIndex((r) => r.typ === type && r.PK === bid && r.notipk === id);
    if (index < 0) return { res: 'E', status: '0', msg: notFound[context.language] };
    inbox.splice(index, 1);
    return { res: 'S', status: '1', msg: '' };
  },
};

export const notificationEndpoints: readonly Endpoint[] = [
  notificationList,
  viewNotification,
  deleteAll,
  deleteOne,
];
