import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { RegistrationBinding } from '../binding/registration_binding';
import { DashboardBinding } from '../binding/dashboard_binding';
import type { PageDefinition } from './route_stack';

export interface GetPage extends PageDefinition {
  /** Loaded when the route is first opened, so start-up carries only the splash. */
  readonly page: LazyExoticComponent<ComponentType> | ComponentType;
}

const page = (loader: () => Promise<{ default: ComponentType }>) => lazy(loader);

/** The route table, in the order of the app's page list; a page whose feature is not built yet is absent. */
export class NavigationPages {
  static readonly unknownRouteName = '/unknown';

  static readonly unknownRoute: GetPage = {
    name: NavigationPages.unknownRouteName,
    page: page(() => import('./unknown_route')),
  };

  static readonly pages: readonly GetPage[] = [
    { name: '/splash_screen', page: page(() => import('../../screens/splash/splash_screen')) },
    {
      name: '/registration_screen',
      page: page(() => import('../../screens/registration/registration_screen')),
      binding: () => new RegistrationBinding().dependencies(),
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
      name: '/subsidy_registration_screen',
      page: page(() => import('../../screens/registration/thankyou_for_registration_screen')),
    },
    // Reads its "currentApi" argument: the request that Retry runs again.
    { name: '/No_NetworkPage', page: page(() => import('../no_network_page')) },
    {
      name: '/site_maintenance_screen',
      page: page(() => import('../../screens/site_maintenance/site_maintenance_screen')),
    },
    { name: '/update_app_screen', page: page(() => import('../../screens/update_app/update_app_screen')) },
    {
      name: '/dashboard_screen',
      page: page(() => import('../../screens/dashboard/dashboard_screen')),
      binding: DashboardBinding,
    },
    {
      name: '/dynamic_message_screen',
      page: page(() => import('../../screens/dynamic_message/dynamic_message_screen')),
    },
  ];

  static lookup(name: string): GetPage {
    return NavigationPages.pages.find((p) => p.name === name) ?? NavigationPages.unknownRoute;
  }
}
