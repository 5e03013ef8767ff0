/*
 * Maps each route name to the code that draws its page and, for some routes, to a binding that
 * goes with it. Page modules sit behind dynamic imports, so a page's code is fetched on first draw
 * or by a preload, while the binding modules are imported statically and arrive with this table. A
 * name goes through the lookup, which answers with a table entry or the unknown route, so callers
 * have no undefined case to handle. Preloading takes the same path and then calls the loader kept
 * beside the lazy component.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { DashboardBinding } from '../binding/dashboard_binding';
import { LogBinding } from '../binding/log_binding';
import { LoginBinding } from '../binding/login_binding';
import { PasswordBinding } from '../binding/password_binding';
import { RegistrationBinding } from '../binding/registration_binding';
import { StakeholderInfoBinding } from '../binding/stakeholder_info_binding';
import { SubsidyRegistrationBinding } from '../binding/subsidy_registration_binding';
import { VehiclePassbookBinding } from '../binding/vehicle_passbook_binding';
import type { PageDefinition } from './route_stack';

/**
 * Adds the component to what a page definition already holds. The type also admits a plain
 * component, which has no preload, so code that wants to fetch ahead must check for one.
 */
export interface GetPage extends PageDefinition {
  /** Loaded when the route is first opened, so start-up carries only the splash. */
  readonly page: LazyExoticComponent<ComponentType> | ComponentType;
}

/**
 * The module must have its component as the default export, because React's lazy reads that
 * property from what the promise brings.
 */
type PageLoader = () => Promise<{ default: ComponentType }>;

/** A lazy page that also keeps its loader, so the likely next page can be fetched ahead of time. */
const page = (loader: PageLoader) => Object.assign(lazy(loader), { preload: loader });

/** The route table, in the order of the app's page list; a page whose feature is not built yet is absent. */
export class NavigationPages {
  /**
   * Has to stand above unknownRoute: static fields are initialised from top to bottom, and the
   * next one reads this value while the class is still being set up. Placed below it, the route's
   * name would be undefined.
   */
  static readonly unknownRouteName = '/unknown';

  /**
   * Kept out of the pages list on purpose of the lookup's fallback: asking for "/unknown" finds no
   * entry there and so ends here as well, like a misspelt name.
   */
  static readonly unknownRoute: GetPage = {
    name: NavigationPages.unknownRouteName,
    page: page(() => import('./unknown_route')),
  };

  /**
   * Names have to be unique, since the lookup stops at the first match and a second entry of the
   * same name could never be reached. A route name need not follow its module's path:
   * "/subsidy_registration_screen" loads the thank-you page from the registration folder. The
   * import paths are written out as literals so that a bundler can see them and split each page
   * into its own chunk.
   */
  static readonly pages: readonly GetPage[] = [
    { name: '/splash_screen', page: page(() => import('../../screens/splash/splash_screen')) },
    { name: '/intro_screen', page: page(() => import('../../screens/intro/intro_screen')) },
    {
      name: '/registration_screen',
      page: page(() => import('../../screens/registration/registration_screen')),
      // The arrow puts off both the construction and the dependencies() call until the binding is
      // run; without it they would happen while this table is being built. Other entries hand over
      // their binding directly, so check which form a binding has before copying a line.
      binding: () => new RegistrationBinding().dependencies(),
    },
    {
      name: '/unauthorized_registration_screen',
      page: page(() => import('../../screens/registration/unauthorized_registration_screen')),
    },
    {
      name: '/registration_verification_screen',
      page: page(() => import('../../screens/registration/registration_verification_screen')),
    },
    {
      name: '/contact_details_screen',
      page: page(() => import('../../screens/registration/contact_details_screen')),
    },
    {
      name: '/confirmation_otp_screen',
      page: page(() => import('../../screens/registration/confirmation_otp_screen')),
    },
    {
      name: '/login_screen',
      page: page(() => import('../../screens/login/login_screen')),
      binding: LoginBinding,
    },
    {
      name: '/password_screen',
      page: page(() => import('../../screens/login/password_screen')),
      binding: PasswordBinding,
    },
    {
      name: '/forgot_password_screen',
      page: page(() => import('../../screens/forgot_password/forgot_password_screen')),
      binding: PasswordBinding,
    },
    {
      name: '/forgot_password_email_screen',
      page: page(() => import('../../screens/forgot_password/forgot_password_email_screen')),
    },
    {
      name: '/forgot_password_options_screen',
      page: page(() => import('../../screens/forgot_password/forgot_password_options_screen')),
    },
    {
      name: '/otp_screen',
      page: page(() => import('../../screens/login/otp_screen')),
      binding: PasswordBinding,
    },
    {
      name: '/change_password_screen',
      page: page(() => import('../../screens/login/change_password_screen')),
      binding: PasswordBinding,
    },
    {
      name: '/forgot_password_otp_screen',
      page: page(() => import('../../screens/forgot_password/forgot_password_otp_screen')),
      binding: PasswordBinding,
    },
    {
      name: '/subsidy_registration_screen',
      page: page(() => import('../../screens/registration/thankyou_for_registration_screen')),
    },
    {
      name: '/subsidy_cancellation_screen',
      page: page(() => import('../../screens/registration/cancel_registration_screen')),
    },
    {
      name: '/dashboard_screen',
      page: page(() => import('../../screens/dashboard/dashboard_screen')),
      binding: DashboardBinding,
    },
    {
      name: '/dynamic_message_screen',
      page: page(() => import('../../screens/dynamic_message/dynamic_message_screen')),
    },
    // Reads its "currentApi" argument: the request that Retry runs again.
    { name: '/No_NetworkPage', page: page(() => import('../no_network_page')) },
    {
      name: '/site_maintenance_screen',
      page: page(() => import('../../screens/site_maintenance/site_maintenance_screen')),
    },
    { name: '/update_app_screen', page: page(() => import('../../screens/update_app/update_app_screen')) },
    {
      name: '/password_expiry_screen',
      page: page(() => import('../../screens/login/password_expiry_screen')),
    },
    {
      name: '/fuel_subsidy_form_screen',
      page: page(() => import('../../screens/fuel_subsidy/fuel_subsidy_form_screen')),
      binding: SubsidyRegistrationBinding,
    },
    {
      name: '/account_settings_screen',
      page: page(() => import('../../screens/account_settings/account_settings_screen')),
    },
    {
      name: '/email_changes_screen',
      page: page(() => import('../../screens/account_settings/change_email')),
    },
    {
      name: '/mobile_changes_screen',
      page: page(() => import('../../screens/account_settings/change_mobile_number')),
    },
    {
      name: '/password_changes_screen',
      page: page(() => import('../../screens/account_settings/change_password')),
    },
    {
      name: '/change_id_card_expiry_date_screen',
      page: page(() => import('../../screens/account_settings/change_id_card_expiry_date')),
    },
    {
      name: '/card_services_screen',
      page: page(() => import('../../screens/card_services/card_service_screen')),
    },
    {
      name: '/card_missing_damaged_report_screen',
      page: page(() => import('../../screens/card_services/report_missing_damaged_card')),
    },
    {
      name: '/card_cancel_subsidy_screen',
      page: page(() => import('../../screens/card_services/report_cancel_subsidy')),
    },
    {
      name: '/fss_compliance_confirmation_screen',
      page: page(() => import('../../screens/compliance_confirmation/fss_compliance_confirmation_screen')),
    },
    {
      name: '/common_compliance_screen',
      page: page(() => import('../../screens/compliance_confirmation/common_compliance_screen')),
    },
    {
      name: '/fuel_card_information_screen',
      page: page(() => import('../../screens/fuel_card_information/fuel_card_info_screen')),
    },
    {
      name: '/fuel_usage_log_screen',
      page: page(() => import('../../screens/usage_log/usage_log/usage_log_screen')),
      binding: LogBinding,
    },
    {
      name: '/filter_usage_log_screen',
      page: page(() => import('../../screens/usage_log/filter/filter_usage_log_screen')),
      binding: LogBinding,
    },
    {
      name: '/ess_filter_usage_log_screen',
      page: page(() => import('../../screens/usage_log/filter/ess_filter_usage_log_screen')),
      binding: LogBinding,
    },
    {
      name: '/change_email_screen',
      page: page(() => import('../../screens/fuel_subsidy/change_email_screen')),
      binding: SubsidyRegistrationBinding,
    },
    {
      name: '/change_mobile_number_screen',
      page: page(() => import('../../screens/fuel_subsidy/change_mobile_number_screen')),
      binding: SubsidyRegistrationBinding,
    },
    {
      name: '/add_vehicle_passbook_screen',
      page: page(() => import('../../screens/vehicle_passbook/add_vehicle_passbook_screen')),
      binding: VehiclePassbookBinding,
    },
    {
      name: '/view_vehicle_passbook_screen',
      page: page(() => import('../../screens/vehicle_passbook/view_vehicle_passbook_detail')),
      binding: VehiclePassbookBinding,
    },
    {
      name: '/stakeholder_info_screen',
      page: page(() => import('../../screens/stakeholder/stakeholder_info_screen')),
      binding: StakeholderInfoBinding,
    },
    {
      name: '/fuel_stations_in_map_view_screen',
      page: page(() => import('../../screens/fuel_stations_map/fuel_stations_in_map_view_screen')),
    },
  ];

  /**
   * The comparison is exact, including case and slashes: "/No_NetworkPage" is found, while
   * "/no_networkpage" or "/login_screen/" gives the unknown route. The scan is linear, which is
   * enough for a table of this size.
   */
  static lookup(name: string): GetPage {
    // Reads the fallback at call time, so both static fields are already set.
    return NavigationPages.pages.find((p) => p.name === name) ?? NavigationPages.unknownRoute;
  }

  /** Fetches a page's code without opening it (the next route while the splash waits); never fails. */
  static preload(name: string): void {
    // The cast is needed because GetPage does not declare preload. An unregistered name resolves
    // to the unknown route, so its page is what gets fetched then.
    const loader = (NavigationPages.lookup(name).page as { preload?: PageLoader }).preload;
    // Calls the raw loader and not the lazy component, so a failed fetch here leaves the lazy
    // component untouched and its first draw calls the loader itself. After a success that later
    // import gets the already loaded module. The empty catch keeps a failure from surfacing as an
    // unhandled rejection. The page's binding is not run.
    loader?.().catch(() => undefined);
  }
}
