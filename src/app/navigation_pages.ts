/*
 * Maps route names to lazily imported pages and, for some routes, to a binding that registers the
 * page's controllers. The route stack is given the list as its definitions, and the view resolves
 * a name to an entry through the look-up, which falls back to the unknown route. Every page and
 * binding sits behind a dynamic import inside a closure, so loading this table loads none of them.
 * A binding returns a promise that is fulfilled once its registrations have been made.
 */
import { page } from '../common/navigation/loadable';
import type { GetPage } from '../common/navigation/route_stack';

/** The route table, in the order of the app's page list; a page whose feature is not built yet is absent. */
export class NavigationPages {
  /**
   * Must stay above unknownRoute: static fields are initialised from top to bottom, and the next
   * one reads this value while the class is still being set up.
   */
  static readonly unknownRouteName = '/unknown';

  /**
   * Kept out of the page list, so it is reached as the fallback of the look-up and not by a match
   * on its name.
   */
  static readonly unknownRoute: GetPage = {
    name: NavigationPages.unknownRouteName,
    page: page(() => import('../common/navigation/unknown_route')),
  };

  /**
   * Names must be unique, since the look-up takes the first match and a second entry with the same
   * name would never be found. The name and the module path are independent:
   * /subsidy_registration_screen, for example, loads the thank-you page. Change a name only
   * together with the places that push it, as it is a plain string here.
   */
  static readonly pages: readonly GetPage[] = [
    { name: '/splash_screen', page: page(() => import('../screens/splash/splash_screen')) },
    { name: '/intro_screen', page: page(() => import('../screens/intro/intro_screen')) },
    {
      name: '/registration_screen',
      page: page(() => import('../screens/registration/registration_screen')),
      // This binding is a class whose dependencies() does the registering, unlike the plain
      // functions used by the other routes, so it has to be constructed first.
      binding: () =>
        import('./binding/registration_binding').then((m) => new m.RegistrationBinding().dependencies()),
    },
    {
      name: '/unauthorized_registration_screen',
      page: page(() => import('../screens/registration/unauthorized_registration_screen')),
    },
    {
      name: '/registration_verification_screen',
      page: page(() => import('../screens/registration/registration_verification_screen')),
    },
    {
      name: '/contact_details_screen',
      page: page(() => import('../screens/registration/contact_details_screen')),
    },
    {
      name: '/confirmation_otp_screen',
      page: page(() => import('../screens/registration/confirmation_otp_screen')),
    },
    {
      name: '/login_screen',
      page: page(() => import('../screens/login/login_screen')),
      // The promise is returned so that a caller can wait for the registrations before drawing the
      // page. If the module fails to load, the promise rejects and nothing is registered.
      binding: () => import('./binding/login_binding').then((m) => m.LoginBinding()),
    },
    {
      name: '/password_screen',
      page: page(() => import('../screens/login/password_screen')),
      // Five sign-in and forgotten-password routes run this binding, so a user may enter the flow
      // at different pages. The module is evaluated once, but the function runs again for each
      // route that names it.
      binding: () => import('./binding/password_binding').then((m) => m.PasswordBinding()),
    },
    {
      name: '/forgot_password_screen',
      page: page(() => import('../screens/forgot_password/forgot_password_screen')),
      binding: () => import('./binding/password_binding').then((m) => m.PasswordBinding()),
    },
    {
      name: '/forgot_password_email_screen',
      page: page(() => import('../screens/forgot_password/forgot_password_email_screen')),
    },
    {
      name: '/forgot_password_options_screen',
      page: page(() => import('../screens/forgot_password/forgot_password_options_screen')),
    },
    {
      name: '/otp_screen',
      page: page(() => import('../screens/login/otp_screen')),
      // Uses the password binding, not the login one, although the page sits in the login folder.
      binding: () => import('./binding/password_binding').then((m) => m.PasswordBinding()),
    },
    {
      name: '/change_password_screen',
      page: page(() => import('../screens/login/change_password_screen')),
      binding: () => import('./binding/password_binding').then((m) => m.PasswordBinding()),
    },
    {
      name: '/forgot_password_otp_screen',
      page: page(() => import('../screens/forgot_password/forgot_password_otp_screen')),
      // The email and options pages of this flow name no binding, while this step does, so the
      // password controllers are registered even if the page is opened directly.
      binding: () => import('./binding/password_binding').then((m) => m.PasswordBinding()),
    },
    {
      name: '/subsidy_registration_screen',
      page: page(() => import('../screens/registration/thankyou_for_registration_screen')),
    },
    {
      name: '/subsidy_cancellation_screen',
      page: page(() => import('../screens/registration/cancel_registration_screen')),
    },
    {
      name: '/dashboard_screen',
      page: page(() => import('../screens/dashboard/dashboard_screen')),
      // The initial binding registers DashboardController as well; this binding belongs to the
      // route and runs in addition to it.
      binding: () => import('./binding/dashboard_binding').then((m) => m.DashboardBinding()),
    },
    {
      name: '/dynamic_message_screen',
      page: page(() => import('../screens/dynamic_message/dynamic_message_screen')),
    },
    // Reads its "currentApi" argument: the request that Retry runs again.
    { name: '/No_NetworkPage', page: page(() => import('../screens/no_network/no_network_page')) },
    {
      name: '/site_maintenance_screen',
      page: page(() => import('../screens/site_maintenance/site_maintenance_screen')),
    },
    { name: '/update_app_screen', page: page(() => import('../screens/update_app/update_app_screen')) },
    {
      name: '/password_expiry_screen',
      page: page(() => import('../screens/login/password_expiry_screen')),
    },
    {
      name: '/fuel_subsidy_form_screen',
      page: page(() => import('../screens/fuel_subsidy/fuel_subsidy_form_screen')),
      // Registers the form's controllers together with the one for changing the email or mobile
      // number, so the two change pages further down find what the form has already set up.
      binding: () =>
        import('./binding/subsidy_registration_binding').then((m) => m.SubsidyRegistrationBinding()),
    },
    {
      name: '/account_settings_screen',
      page: page(() => import('../screens/account_settings/account_settings_screen')),
    },
    {
      name: '/email_changes_screen',
      page: page(() => import('../screens/account_settings/change_email')),
    },
    {
      name: '/mobile_changes_screen',
      page: page(() => import('../screens/account_settings/change_mobile_number')),
    },
    {
      name: '/password_changes_screen',
      page: page(() => import('../screens/account_settings/change_password')),
    },
    {
      name: '/change_id_card_expiry_date_screen',
      page: page(() => import('../screens/account_settings/change_id_card_expiry_date')),
    },
    {
      name: '/card_services_screen',
      page: page(() => import('../screens/card_services/card_service_screen')),
    },
    {
      name: '/card_missing_damaged_report_screen',
      page: page(() => import('../screens/card_services/report_missing_damaged_card')),
    },
    {
      name: '/card_cancel_subsidy_screen',
      page: page(() => import('../screens/card_services/report_cancel_subsidy')),
    },
    {
      name: '/faq_screen',
      page: page(() => import('../screens/faq/faq_screen')),
      // The list, sub-category and detail pages of the FAQ name the same binding, which lets any
      // of the three be opened first.
      binding: () => import('./binding/faq_binding').then((m) => m.FAQBinding()),
    },
    {
      name: '/faq_sub_categories_screen',
      page: page(() => import('../screens/faq/faq_sub_categories_screen')),
      binding: () => import('./binding/faq_binding').then((m) => m.FAQBinding()),
    },
    {
      name: '/faq_categories_details_screen',
      page: page(() => import('../screens/faq/faq_categories_details_screen')),
      binding: () => import('./binding/faq_binding').then((m) => m.FAQBinding()),
    },
    {
      name: '/fss_compliance_confirmation_screen',
      page: page(() => import('../screens/compliance_confirmation/fss_compliance_confirmation_screen')),
    },
    {
      name: '/common_compliance_screen',
      page: page(() => import('../screens/compliance_confirmation/common_compliance_screen')),
    },
    {
      name: '/fuel_card_information_screen',
      page: page(() => import('../screens/fuel_card_information/fuel_card_info_screen')),
    },
    {
      name: '/fuel_usage_log_screen',
      page: page(() => import('../screens/usage_log/usage_log/usage_log_screen')),
      // The usage log and its two filter pages share this binding. LogController is also
      // registered by the initial binding.
      binding: () => import('./binding/log_binding').then((m) => m.LogBinding()),
    },
    {
      name: '/filter_usage_log_screen',
      page: page(() => import('../screens/usage_log/filter/filter_usage_log_screen')),
      binding: () => import('./binding/log_binding').then((m) => m.LogBinding()),
    },
    {
      name: '/ess_filter_usage_log_screen',
      page: page(() => import('../screens/usage_log/filter/ess_filter_usage_log_screen')),
      // A second filter page over the same log binding; it differs from /filter_usage_log_screen
      // in the page it loads.
      binding: () => import('./binding/log_binding').then((m) => m.LogBinding()),
    },
    {
      name: '/change_email_screen',
      page: page(() => import('../screens/fuel_subsidy/change_email_screen')),
      // Not to be confused with /email_changes_screen, which opens the account settings page. This
      // one belongs to the subsidy form and therefore runs the form's binding.
      binding: () =>
        import('./binding/subsidy_registration_binding').then((m) => m.SubsidyRegistrationBinding()),
    },
    {
      name: '/change_mobile_number_screen',
      page: page(() => import('../screens/fuel_subsidy/change_mobile_number_screen')),
      // The same split applies here: /mobile_changes_screen is the account settings page, and this
      // route is the subsidy form's.
      binding: () =>
        import('./binding/subsidy_registration_binding').then((m) => m.SubsidyRegistrationBinding()),
    },
    {
      name: '/track_status_screen',
      page: page(() => import('../screens/track_status/track_status_screen')),
      // Registers the dashboard alone, as this page has no controller of its own in the binding.
      binding: () => import('./binding/track_status_binding').then((m) => m.TrackStatusBinding()),
    },
    { name: '/survey_popup_screen', page: page(() => import('../screens/survey/survey_popup_screen')) },
    {
      name: '/add_vehicle_passbook_screen',
      page: page(() => import('../screens/vehicle_passbook/add_vehicle_passbook_screen')),
      // Adding and viewing share one binding, so both pages work on the same
      // VehiclePassbookController for as long as it stays registered.
      binding: () => import('./binding/vehicle_passbook_binding').then((m) => m.VehiclePassbookBinding()),
    },
    {
      name: '/view_vehicle_passbook_screen',
      page: page(() => import('../screens/vehicle_passbook/view_vehicle_passbook_detail')),
      binding: () => import('./binding/vehicle_passbook_binding').then((m) => m.VehiclePassbookBinding()),
    },
    {
      name: '/stakeholder_info_screen',
      page: page(() => import('../screens/stakeholder/stakeholder_info_screen')),
      // Opened with arguments such as stakeholder_pk; the binding receives none of them, so the
      // page has to pass on what its controller needs.
      binding: () => import('./binding/stakeholder_info_binding').then((m) => m.StakeholderInfoBinding()),
    },
    {
      name: '/fuel_stations_in_map_view_screen',
      page: page(() => import('../screens/fuel_stations_map/fuel_stations_in_map_view_screen')),
    },
    {
      name: '/contact_us_screen',
      page: page(() => import('../screens/contactus/contact_us_screen')),
      // Imported on demand like the others, so the contact page's controllers stay out of the code
      // loaded at start.
      binding: () => import('./binding/contact_us_binding').then((m) => m.ContactUsBinding()),
    },
    { name: '/web_view_screen', page: page(() => import('../screens/web_view/web_view_screen')) },
    {
      name: '/view_profile_web_view_screen',
      page: page(() => import('../screens/web_view/view_profile_web_view')),
    },
    {
      name: '/notification_listing_screen',
      page: page(() => import('../screens/dashboard/notification/notification_list_screen')),
    },
    {
      name: '/notification_screen',
      page: page(() => import('../screens/dashboard/notification/notification_screen')),
    },
  ];

  /**
   * Gives an entry for any name, so callers need no undefined check. It refers to the class by
   * name and not through "this", which lets it be handed to the route stack view as a bare
   * function.
   */
  static lookup(name: string): GetPage {
    // The comparison is exact, including case and slashes. "/faq_screen" gives its own entry,
    // while "/home" or "/faq_screen/" match nothing and give the unknown route. The search is
    // linear, which is enough for a list of this size.
    return NavigationPages.pages.find((p) => p.name === name) ?? NavigationPages.unknownRoute;
  }

  /** Pages the start shows before the initial binding has loaded; they make their own controllers. */
  static readonly startRoutes: readonly string[] = ['/splash_screen', '/intro_screen'];
}
