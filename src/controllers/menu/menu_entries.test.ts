/*
 * Pins down the menu rules as tables of status words, calling the two pure rule functions directly
 * with no controller or rendering. menuEntriesFor decides which top-level entries a citizen sees,
 * and subMenuFor decides what stands inside each group. Both take the same inputs, so the tables
 * have to agree: a group that is switched off at the top level for New and New also has no
 * sub-entries further down. Results are flattened to strings, with " (off)" marking a disabled
 * entry, and compared in order.
 */
import { describe, expect, it } from 'vitest';
import type { FuelStatusWord } from '../dashboard/status_words';
import { menuEntriesFor, type MenuInputs } from './menu_entries';
import { subMenuFor, type MenuGroupKey } from './sub_menu_entries';

/**
 * Rows name only what differs from New, New and two false flags. With F set to Active alone, E
 * stays New and the window stays closed.
 */
const entries = (inputs: Partial<MenuInputs>) =>
  menuEntriesFor({ F: 'New', E: 'New', isWlbd: false, windowOpen: false, ...inputs }).map(
    (e) => `${e.key}${e.isEnabled ? '' : ' (off)'}`,
  );

/**
 * These four close the menu in every row below, whatever the status words are. Cancel_Registration
 * is not among them, since of these rows only the one with both words New shows it.
 */
const tail = ['Change_Language', 'Account_Settings', 'Privacy_Policy', 'Logout'];
const G = {
  form: 'Subsidy_Application_Form',
  profile: 'My_Profile',
  services: 'Subsidy_Services',
  log: 'Subsidy_Usage_Log',
  compliance: 'Confirm_Compliance',
};

describe('the top-level entries', () => {
  // Each row gives a name, the inputs and the entries expected before the tail. Confirm_Compliance
  // shows how the inputs combine: with F Active it is there even when the window is closed, while
  // New with E Active gets it when the window is open and isWlbd is false, and loses it once
  // isWlbd is true.
  it.each<[string, Partial<MenuInputs>, string[]]>([
    [
      'both New',
      { F: 'New', E: 'New' },
      [G.form, `${G.profile} (off)`, `${G.log} (off)`, 'Cancel_Registration'],
    ],
    ['Applied, E New', { F: 'Applied', E: 'New' }, [G.form, `${G.profile} (off)`, `${G.log} (off)`]],
    [
      'Cancelled_Applied, E New',
      { F: 'Cancelled_Applied' },
      [G.form, `${G.profile} (off)`, `${G.log} (off)`],
    ],
    ['Active, E New', { F: 'Active' }, [G.form, G.profile, G.services, G.log, G.compliance]],
    ['Card_Missing, E New', { F: 'Card_Missing' }, [G.form, G.profile, G.services, G.log]],
    ['both Active', { F: 'Active', E: 'Active' }, [G.profile, G.services, G.log, G.compliance]],
    [
      'Active, Wlbd, window',
      { F: 'Active', E: 'Active', isWlbd: true, windowOpen: true },
      [G.profile, G.services, G.log, G.compliance],
    ],
    [
      'Card_Damaged, E Active, window closed',
      { F: 'Card_Damaged', E: 'Active' },
      [G.profile, G.services, G.log],
    ],
    [
      'Requested_for_Cancellation, E Active, window open',
      { F: 'Requested_for_Cancellation', E: 'Active', windowOpen: true },
      [G.profile, G.services, G.log, G.compliance],
    ],
    [
      'New, E Active, Wlbd, window open',
      { F: 'New', E: 'Active', isWlbd: true, windowOpen: true },
      [G.form, G.profile, G.log],
    ],
    [
      'New, E Active, not Wlbd, window open',
      { F: 'New', E: 'Active', windowOpen: true },
      [G.form, G.profile, G.services, G.log, G.compliance],
    ],
    [
      'Cancelled, E Active, window closed',
      { F: 'Cancelled', E: 'Active' },
      [G.form, G.profile, G.services, G.log],
    ],
    ['Applied, E Cancelled', { F: 'Applied', E: 'Cancelled' }, [G.form, G.profile, G.log]],
    [
      'Active, E Cancelled',
      { F: 'Active', E: 'Cancelled' },
      [G.form, G.profile, G.services, G.log, G.compliance],
    ],
    ['Cancelled, E Cancelled', { F: 'Cancelled', E: 'Cancelled' }, [G.form, G.profile, G.services, G.log]],
    // F21: a word outside the table still lets the citizen log out.
    ['Activate_Now', { F: 'Activate_Now', E: 'Active' }, []],
    ['Posted_For_Activation', { F: 'Posted_For_Activation' }, []],
    ['the empty word', { F: '' }, []],
  ])('%s', (_name, inputs, head) => {
    // An empty head means the menu is exactly the tail, so Logout is still reachable. Order counts
    // here, not just membership.
    expect(entries(inputs)).toEqual([...head, ...tail]);
  });

  it('plain entries carry no group flag and are always enabled; groups are expandable', () => {
    const list = menuEntriesFor({ F: 'New', E: 'New', isWlbd: false, windowOpen: false });
    expect(list.filter((e) => !e.isExpandable).map((e) => [e.key, e.isEnabled])).toEqual([
      ['Cancel_Registration', true],
      ...tail.map((k) => [k, true]),
    ]);
    // toMatchObject compares only the fields named, so the first entry's key and enabled state are
    // left to the table above.
    expect(list[0]).toMatchObject({ icon: 'assets/images/subsidy_application_form.png', isExpandable: true });
  });
});

/**
 * Only an explicit false marks a sub-entry as off; a missing isEnabled counts as enabled, which is
 * how the controller reads it too.
 */
const sub = (
  group: MenuGroupKey,
  F: FuelStatusWord | '',
  E: MenuInputs['E'],
  extra: Partial<MenuInputs> = {},
) =>
  subMenuFor(group, { F, E, isWlbd: false, windowOpen: false, ...extra }).map(
    (s) => `${s.item}${s.isEnabled === false ? ' (off)' : ''}`,
  );

describe('the sub-entries of each group', () => {
  // The two halves are independent. F picks fuelForm, fuelTrack or neither, and essForm appears
  // unless E is Active; Card_Damaged with Active therefore leaves the group empty, matching its
  // absence from the top-level row for the same words.
  it.each<[FuelStatusWord, MenuInputs['E'], string[]]>([
    ['New', 'New', ['fuelForm', 'essForm']],
    ['Cancelled', 'Active', ['fuelForm']],
    ['Applied', 'Cancelled', ['fuelTrack', 'essForm']],
    ['Cancelled_Applied', 'Active', ['fuelTrack']],
    ['Active', 'New', ['essForm']],
    ['Card_Damaged', 'Active', []],
  ])('application form, F %s, E %s', (F, E, items) => {
    expect(sub('Subsidy_Application_Form', F, E)).toEqual(items);
  });

  // viewProfile is in every row but New with New. updateProfile needs more: Cancelled_Applied with
  // E Cancelled may only view, whereas Cancelled with E Active may do both.
  it.each<[FuelStatusWord, MenuInputs['E'], string[]]>([
    ['New', 'New', []],
    ['Applied', 'Active', ['updateProfile', 'viewProfile']],
    ['Cancelled_Applied', 'Cancelled', ['viewProfile']],
    ['Card_Missing', 'New', ['updateProfile', 'viewProfile']],
    ['Requested_for_Cancellation', 'New', ['viewProfile']],
    ['Cancelled', 'Active', ['updateProfile', 'viewProfile']],
  ])('profile, F %s, E %s', (F, E, items) => {
    expect(sub('My_Profile', F, E)).toEqual(items);
  });

  // Applied gives no fuelLog yet, but Cancelled keeps it, and essLog likewise stays after E is
  // Cancelled.
  it.each<[FuelStatusWord, MenuInputs['E'], string[]]>([
    ['New', 'New', []],
    ['Applied', 'Active', ['essLog']],
    ['Active', 'New', ['fuelLog']],
    ['Cancelled', 'Cancelled', ['fuelLog', 'essLog']],
  ])('usage log, F %s, E %s', (F, E, items) => {
    expect(sub('Subsidy_Usage_Log', F, E)).toEqual(items);
  });

  // isWlbd removes cancelEss when F is New or Active, yet Card_Damaged keeps it with the flag set.
  // A Cancelled fuel word leaves cardServices visible but off, without affecting cancelEss.
  it.each<[FuelStatusWord, MenuInputs['E'], boolean, string[]]>([
    ['New', 'Active', false, ['cancelEss']],
    ['New', 'Active', true, []],
    ['Active', 'Active', false, ['cardInfo', 'cardServices', 'cancelEss']],
    ['Active', 'Active', true, ['cardInfo', 'cardServices']],
    ['Active', 'Cancelled', false, ['cardInfo', 'cardServices']],
    ['Card_Damaged', 'Active', true, ['cardServices', 'cancelEss']],
    ['Requested_for_Cancellation', 'Active', true, ['cardServices']],
    ['Cancelled', 'New', false, ['cardServices (off)']],
    ['Cancelled', 'Active', false, ['cardServices (off)', 'cancelEss']],
  ])('services, F %s, E %s, Wlbd %s', (F, E, isWlbd, items) => {
    expect(sub('Subsidy_Services', F, E, { isWlbd })).toEqual(items);
  });

  // fuelCompliance follows F being Active and ignores the window. For essCompliance the window
  // matters when F is Active; Card_Missing lists it with the window closed.
  it.each<[FuelStatusWord, MenuInputs['E'], Partial<MenuInputs>, string[]]>([
    ['Active', 'New', {}, ['fuelCompliance']],
    ['Active', 'Active', { windowOpen: true }, ['fuelCompliance', 'essCompliance']],
    ['Active', 'Active', { windowOpen: false }, ['fuelCompliance']],
    ['Active', 'Active', { windowOpen: true, isWlbd: true }, ['fuelCompliance']],
    ['Card_Missing', 'Active', {}, ['essCompliance']],
    ['New', 'Cancelled', {}, []],
  ])('compliance, F %s, E %s, %o', (F, E, extra, items) => {
    expect(sub('Confirm_Compliance', F, E, extra)).toEqual(items);
  });

  // E is Active in both calls, which would give viewProfile or cancelEss beside a known fuel word,
  // so the empty lists come from the fuel word alone.
  it('a fuel word outside the tables gives no sub-entries', () => {
    expect(sub('My_Profile', 'Activate_Now', 'Active')).toEqual([]);
    expect(sub('Subsidy_Services', '', 'Active')).toEqual([]);
  });
});
