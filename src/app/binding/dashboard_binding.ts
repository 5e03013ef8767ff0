/*
 * Gives the shared registry a factory for each controller the dashboard route uses. Some of these
 * controllers are also registered by the login, password and usage-log bindings, so the routes can
 * be opened in any order: the first registration wins and a later one changes nothing. The pages
 * therefore share one instance and the state it holds.
 */
import { AccountSettingsController } from '../../controllers/account_settings/account_settings_controller';
import { CardServicesController } from '../../controllers/card_services/card_services_controller';
import { ComplianceConfirmationController } from '../../controllers/compliance_confirmation/compliance_confirmation_controller';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { LoginController } from '../../controllers/login/login_controller';
import { JEXMenuController } from '../../controllers/menu/jex_menu_controller';
import { PasswordController } from '../../controllers/password/password_controller';
import { NotificationController } from '../../controllers/dashboard/notification/notification_controller';
import { lazyPut } from '../../common/binding/registry';

/** The dashboard route's controllers, registered lazily; one already registered is kept. */
export function DashboardBinding(): void {
  // The class is the key, and the arrow function puts off `new` until the controller is needed.
  lazyPut(LoginController, () => new LoginController());
  lazyPut(JEXMenuController, () => new JEXMenuController());
  lazyPut(PasswordController, () => new PasswordController());
  lazyPut(DashboardController, () => new DashboardController());
  lazyPut(AccountSettingsController, () => new AccountSettingsController());
  lazyPut(ComplianceConfirmationController, () => new ComplianceConfirmationController());
  lazyPut(CardServicesController, () => new CardServicesController());
  lazyPut(NotificationController, () => new NotificationController());
}
