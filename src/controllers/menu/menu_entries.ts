import type { EssStatusWord, FuelStatusWord } from '../dashboard/status_words';

/** What the menu's rules read: the two status words, the ministry flag and the E&W compliance window. */
export interface MenuInputs {
  F: FuelStatusWord | '';
  E: EssStatusWord;
  isWlbd: boolean;
  /** `vproCompliance` true and `essComplianceDate` not empty ("nil" counts as empty). */
  windowOpen: boolean;
}

export type MenuEntryKey =
  | 'Subsidy_Application_Form'
  | 'My_Profile'
  | 'Subsidy_Services'
  | 'Subsidy_Usage_Log'
  | 'Confirm_Compliance'
  | 'Cancel_Registration'
  | 'Change_Language'
  | 'Account_Settings'
  | 'Privacy_Policy'
  | 'Logout';

export interface MenuEntrySpec {
  key: MenuEntryKey;
  icon: string;
  isExpandable: boolean;
  isEnabled: boolean;
}

const icons: Record<MenuEntryKey, string> = {
  Subsidy_Application_Form: 'assets/images/subsidy_application_form.png',
  My_Profile: 'assets/images/my_profile.png',
  Subsidy_Services: 'assets/images/subsidy_services.png',
  Subsidy_Usage_Log: 'assets/images/subsidy_usage_log.png',
  Confirm_Compliance: 'assets/images/compliance_confirmation.png',
  Cancel_Registration: 'assets/images/cancel_registration.png',
  Change_Language: 'assets/images/language.png',
  Account_Settings: 'assets/images/settings.png',
  Privacy_Policy: 'assets/images/privacy_policy.png',
  Logout: 'assets/images/logout.png',
};

const groups: readonly MenuEntryKey[] = [
  'Subsidy_Application_Form',
  'My_Profile',
  'Subsidy_Services',
  'Subsidy_Usage_Log',
  'Confirm_Compliance',
];

/** The entries every list ends with, for every user (logout among them). */
const everyUser: readonly MenuEntryKey[] = [
  'Change_Language',
  'Account_Settings',
  'Privacy_Policy',
  'Logout',
];

/** A cell of the table: present and enabled, present and disabled, or a condition on the user. */
type Cell = 'on' | 'off' | 'notWlbd' | 'window' | undefined;
/** Columns 1 to 6: application form, profile, services, usage log, compliance, cancel registration. */
type Row = readonly [Cell, Cell, Cell, Cell, Cell, Cell];

type FuelGroup = 'new' | 'applied' | 'active' | 'reported' | 'cancelled';

function fuelGroup(F: FuelStatusWord | ''): FuelGroup | undefined {
  switch (F) {
    case 'New':
      return 'new';
    case 'Applied':
    case 'Cancelled_Applied':
      return 'applied';
    case 'Active':
      return 'active';
    case 'Card_Missing':
    case 'Card_Damaged':
    case 'Requested_for_Cancellation':
      return 'reported';
    case 'Cancelled':
      return 'cancelled';
    default:
      return undefined;
  }
}

function rowFor(E: EssStatusWord, group: FuelGroup): Row {
  if (E === 'New') {
    if (group === 'new') return ['on', 'off', undefined, 'off', undefined, 'on'];
    if (group === 'applied') return ['on', 'off', undefined, 'off', undefined, undefined];
    if (group === 'active') return ['on', 'on', 'on', 'on', 'on', undefined];
    return ['on', 'on', 'on', 'on', undefined, undefined];
  }
  if (E === 'Active') {
    if (group === 'new' || group === 'applied') return ['on', 'on', 'notWlbd', 'on', 'window', undefined];
    if (group === 'active') return [undefined, 'on', 'on', 'on', 'on', undefined];
    if (group === 'reported') return [undefined, 'on', 'on', 'on', 'window', undefined];
    return ['on', 'on', 'on', 'on', 'window', undefined];
  }
  if (group === 'new' || group === 'applied') return ['on', 'on', undefined, 'on', undefined, undefined];
  if (group === 'active') return ['on', 'on', 'on', 'on', 'on', undefined];
  return ['on', 'on', 'on', 'on', undefined, undefined];
}

/**
 * The top-level entries for these inputs, in the menu's order. A fuel word outside the table ("Activate_Now",
 * "Posted_For_Activation", the empty word) still gives the entries every user has (F21), so a session can
 * always be ended.
 */
export function menuEntriesFor({ F, E, isWlbd, windowOpen }: MenuInputs): MenuEntrySpec[] {
  const entries: MenuEntrySpec[] = [];
  const group = fuelGroup(F);
  if (group !== undefined) {
    rowFor(E, group).forEach((cell, column) => {
      const key = column < groups.length ? groups[column]! : 'Cancel_Registration';
      const present =
        cell === 'on' ||
        cell === 'off' ||
        (cell === 'notWlbd' && !isWlbd) ||
        (cell === 'window' && windowOpen && !isWlbd);
      if (!present) return;
      entries.push({
        key,
        icon: icons[key],
        isExpandable: column < groups.length,
        isEnabled: cell !== 'off',
      });
    });
  }
  for (const key of everyUser) entries.push({ key, icon: icons[key], isExpandable: false, isEnabled: true });
  return entries;
}
