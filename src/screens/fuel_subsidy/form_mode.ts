import { Utility } from '../../helper/utility';

/** The form's route arguments; absent keys take their defaults. */
export interface FuelSubsidyFormArgs {
  /** "company", "category", "vehicle", or empty for an application. */
  page?: string;
  showBack?: boolean;
  updateSubsidy?: boolean;
  updateProfile?: boolean;
}

export type FormTabs = 'both' | 'personal' | 'subsidy';

export interface FormMode {
  page: string;
  showBack: boolean;
  updateSubsidy: boolean;
  updateProfile: boolean;
  tabs: FormTabs;
  titleKey: string;
}

const titles: Readonly<Record<string, string>> = {
  company: 'Change_F_M_C',
  category: 'Update_Category',
  vehicle: 'Change_Vehicle_Details',
  updateProfile: 'Update_Profile',
};

/** The title key of a page value. */
export function getAppBarTitle(page: string): string {
  return Object.hasOwn(titles, page) ? (titles[page] as string) : 'Fuel_Subsidy_Application_Form';
}

/** What a set of route arguments opens: tabs, title and the leading button. */
export function formModeOf(args: FuelSubsidyFormArgs | undefined): FormMode {
  const updateSubsidy = args?.updateSubsidy === true;
  const updateProfile = args?.updateProfile === true;
  const page = typeof args?.page === 'string' ? args.page : updateProfile ? 'updateProfile' : '';
  const tabs: FormTabs = updateSubsidy ? 'subsidy' : updateProfile ? 'personal' : 'both';
  return {
    page,
    showBack: args?.showBack === true,
    updateSubsidy,
    updateProfile,
    tabs,
    titleKey: getAppBarTitle(page),
  };
}

/** The header's age: whole years as `Utility.isAdult` counts them (F32); "nil", empty or no date gives 0. */
export function setAge(dateOfBirth: string | undefined, now: Date = new Date()): number {
  if (dateOfBirth === undefined || dateOfBirth === '' || dateOfBirth.toLowerCase() === 'nil') return 0;
  return Math.max(0, Utility.ageInWholeYears(dateOfBirth, now) ?? 0);
}
