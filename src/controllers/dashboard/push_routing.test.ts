/*
 * Checks the tag lookup and the pending test as tables of input and expected result. Both
 * functions depend on their argument alone, so the rows need no setup and no order. An unlisted
 * tag falls back to the notification list without an error, so a new tag is only covered once it
 * has a row here.
 */
import { describe, expect, it } from 'vitest';
import { isPendingMarker, pushActionFor } from './push_routing';

describe('pushActionFor', () => {
  // The "constructor" row guards the lookup against inherited names: a plain object in place of
  // the Map would find a function there and miss the fallback.
  it.each([
    ['FUELUSAGELOG', { kind: 'route', route: '/fuel_usage_log_screen', args: { page: 'fss' } }],
    ['FORMSUBMISSION', { kind: 'route', route: '/track_status_screen' }],
    ['COMPLIANCECARDCANCELLATION', { kind: 'route', route: '/track_status_screen' }],
    ['GUDMDELETE', { kind: 'route', route: '/track_status_screen' }],
    ['CARDCANCELLATION', { kind: 'route', route: '/track_status_screen' }],
    ['DAMAGEDCARD', { kind: 'route', route: '/track_status_screen' }],
    ['MISSINGCARD', { kind: 'route', route: '/track_status_screen' }],
    ['VPASSBOOKEXP', { kind: 'route', route: '/add_vehicle_passbook_screen' }],
    ['COMPLIANCEEXP', { kind: 'complianceDecision' }],
    ['VPCOMPLIANCEEXP', { kind: 'essComplianceWebView' }],
    // Exact and case-sensitive; anything else opens the list.
    ['fuelusagelog', { kind: 'route', route: '/notification_listing_screen' }],
    ['OFFER', { kind: 'route', route: '/notification_listing_screen' }],
    ['constructor', { kind: 'route', route: '/notification_listing_screen' }],
  ])('tag %j → %j', (tag, action) => {
    expect(pushActionFor(tag)).toEqual(action);
  });
});

describe('isPendingMarker', () => {
  // Only the lower-case "null" means no tag; "NULL" counts as pending.
  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    [42, false],
    ['FUELUSAGELOG', true],
    ['NULL', true],
  ])('%j → %s', (marker, pending) => {
    expect(isPendingMarker(marker)).toBe(pending);
  });
});
