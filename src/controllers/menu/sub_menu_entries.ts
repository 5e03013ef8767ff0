/*
 * Decides which sub-entries a menu group shows, from one small table per group. The fuel word F
 * picks a row, the E&W word E picks a column, and subMenuFor turns the cell into specs. The
 * functions are pure and share only constant lists. Their empty cells match the states in which
 * menuEntriesFor leaves the group out or disables it, so a change to one table has to be checked
 * against the other.
 */
import type { EssStatusWord, FuelStatusWord } from '../dashboard/status_words';
import type { MenuInputs } from './menu_entries';

export type MenuGroupKey =
  'Subsidy_Application_Form' | 'My_Profile' | 'Subsidy_Usage_Log' | 'Subsidy_Services' | 'Confirm_Compliance';

export type SubMenuItem =
  | 'fuelForm'
  | 'essForm'
  | 'fuelTrack'
  | 'updateProfile'
  | 'viewProfile'
  | 'fuelLog'
  | 'essLog'
  | 'cardInfo'
  | 'cardServices'
  | 'cancelEss'
  | 'fuelCompliance'
  | 'essCompliance';

/**
 * A missing isEnabled means the item is usable, so readers must compare with false instead of
 * testing for a truthy value.
 */
export interface SubMenuSpec {
  item: SubMenuItem;
  /** Present, and false, only on the disabled card services of a cancelled card. */
  isEnabled?: false;
}

/**
 * The columns are values of E, not of F, although the two sets of words overlap.
 */
type Column = 'New' | 'Active' | 'Cancelled';
type Cells = Readonly<Record<Column, readonly SubMenuItem[]>>;

const none: readonly SubMenuItem[] = [];
const all = (items: readonly SubMenuItem[]): Cells => ({ New: items, Active: items, Cancelled: items });

/**
 * The two subsidies are decided separately: F chooses between the fuel form, tracking and nothing,
 * while the E&W form is offered unless E is Active. For example, F Applied with E New gives
 * fuelTrack, then essForm.
 */
function applicationForm(F: FuelStatusWord | ''): Cells | undefined {
  switch (F) {
    case 'New':
    case 'Cancelled':
      return { New: ['fuelForm', 'essForm'], Active: ['fuelForm'], Cancelled: ['fuelForm', 'essForm'] };
    case 'Applied':
    case 'Cancelled_Applied':
      return { New: ['fuelTrack', 'essForm'], Active: ['fuelTrack'], Cancelled: ['fuelTrack', 'essForm'] };
    case 'Active':
    case 'Card_Missing':
    case 'Card_Damaged':
    case 'Requested_for_Cancellation':
      return { New: ['essForm'], Active: none, Cancelled: ['essForm'] };
    // Undefined marks a fuel word outside the table; subMenuFor turns it into an empty list.
    default:
      return undefined;
  }
}

function myProfile(F: FuelStatusWord | ''): Cells | undefined {
  const both: readonly SubMenuItem[] = ['updateProfile', 'viewProfile'];
  switch (F) {
    case 'New':
    case 'Applied':
    case 'Cancelled_Applied':
      return { New: none, Active: both, Cancelled: ['viewProfile'] };
    case 'Active':
    case 'Card_Missing':
    case 'Card_Damaged':
      return all(both);
    case 'Requested_for_Cancellation':
    case 'Cancelled':
      return { New: ['viewProfile'], Active: both, Cancelled: ['viewProfile'] };
    default:
      return undefined;
  }
}

function usageLog(F: FuelStatusWord | ''): Cells | undefined {
  switch (F) {
    case 'New':
    case 'Applied':
    case 'Cancelled_Applied':
      return { New: none, Active: ['essLog'], Cancelled: ['essLog'] };
    case 'Active':
    case 'Card_Missing':
    case 'Card_Damaged':
    case 'Requested_for_Cancellation':
    case 'Cancelled':
      return { New: ['fuelLog'], Active: ['fuelLog', 'essLog'], Cancelled: ['fuelLog', 'essLog'] };
    default:
      return undefined;
  }
}

function services(F: FuelStatusWord | '', isWlbd: boolean): Cells | undefined {
  // Spreading the empty list below adds nothing, so the card items keep their places whether or
  // not cancelEss follows them.
  const cancelUnlessWlbd: readonly SubMenuItem[] = isWlbd ? none : ['cancelEss'];
  switch (F) {
    case 'New':
    case 'Applied':
    case 'Cancelled_Applied':
      return { New: none, Active: cancelUnlessWlbd, Cancelled: none };
    case 'Active':
      return {
        New: ['cardInfo', 'cardServices'],
        Active: ['cardInfo', 'cardServices', ...cancelUnlessWlbd],
        Cancelled: ['cardInfo', 'cardServices'],
      };
    case 'Card_Missing':
    case 'Card_Damaged':
      return { New: ['cardServices'], Active: ['cardServices', 'cancelEss'], Cancelled: ['cardServices'] };
    case 'Requested_for_Cancellation':
    case 'Cancelled':
      return {
        New: ['cardServices'],
        Active: ['cardServices', ...cancelUnlessWlbd],
        Cancelled: ['cardServices'],
      };
    default:
      return undefined;
  }
}

function compliance(F: FuelStatusWord | '', isWlbd: boolean, windowOpen: boolean): Cells | undefined {
  switch (F) {
    case 'Active':
      // The group itself is always enabled when both words are Active, so the window and ministry
      // conditions have to be applied here to the E&W item.
      return {
        New: ['fuelCompliance'],
        Active: windowOpen && !isWlbd ? ['fuelCompliance', 'essCompliance'] : ['fuelCompliance'],
        Cancelled: ['fuelCompliance'],
      };
    case 'New':
    case 'Applied':
    case 'Cancelled_Applied':
    case 'Card_Missing':
    case 'Card_Damaged':
    case 'Requested_for_Cancellation':
    case 'Cancelled':
      // No window test is needed in this cell: for these fuel words with E Active, menuEntriesFor
      // shows the group only when windowOpen is true and isWlbd is false.
      return { New: none, Active: ['essCompliance'], Cancelled: none };
    default:
      return undefined;
  }
}

/** The sub-entries of a group for these inputs, in the order shown; [] for a cell marked none. */
export function subMenuFor(group: MenuGroupKey, { F, E, isWlbd, windowOpen }: MenuInputs): SubMenuSpec[] {
  // The last branch takes whatever key is left, today only Confirm_Compliance. A new group key
  // would silently get the compliance table unless it is given its own branch.
  const cells =
    group === 'Subsidy_Application_Form'
      ? applicationForm(F)
      : group === 'My_Profile'
        ? myProfile(F)
        : group === 'Subsidy_Usage_Log'
          ? usageLog(F)
          : group === 'Subsidy_Services'
            ? services(F, isWlbd)
            : compliance(F, isWlbd, windowOpen);
  // The fallback covers both an unknown fuel word, where cells is undefined, and an E without a
  // column.
  const items = cells?.[E as EssStatusWord] ?? none;
  // A cancelled card's services stay listed, greyed and inert.
  return items.map((item) =>
    item === 'cardServices' && F === 'Cancelled' ? { item, isEnabled: false } : { item },
  );
}
