import type { RouteArgs } from '../../common/navigation/route_stack';

/** What an opened notification leads to. */
export type PushAction =
  | { kind: 'route'; route: string; args?: RouteArgs }
  | { kind: 'complianceDecision' }
  | { kind: 'essComplianceWebView' };

const trackStatus: PushAction = { kind: 'route', route: '/track_status_screen' };

/** Navigation tags, compared exactly. */
const PUSH_ACTIONS = new Map<string, PushAction>([
  ['FUELUSAGELOG', { kind: 'route', route: '/fuel_usage_log_screen', args: { page: 'fss' } }],
  ['FORMSUBMISSION', trackStatus],
  ['COMPLIANCECARDCANCELLATION', trackStatus],
  ['GUDMDELETE', trackStatus],
  ['CARDCANCELLATION', trackStatus],
  ['DAMAGEDCARD', trackStatus],
  ['MISSINGCARD', trackStatus],
  ['VPASSBOOKEXP', { kind: 'route', route: '/add_vehicle_passbook_screen' }],
  ['COMPLIANCEEXP', { kind: 'complianceDecision' }],
  ['VPCOMPLIANCEEXP', { kind: 'essComplianceWebView' }],
]);

const notificationList: PushAction = { kind: 'route', route: '/notification_listing_screen' };

/** The action of a navigation tag; any tag the table does not know opens the notification list. */
export function pushActionFor(tag: string): PushAction {
  return PUSH_ACTIONS.get(tag) ?? notificationList;
}

/** Absent, empty and "null" (a notification without a tag) all mean that nothing is pending. */
export function isPendingMarker(marker: unknown): marker is string {
  return typeof marker === 'string' && marker !== '' && marker !== 'null';
}
