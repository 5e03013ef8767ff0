import { CardServicesController } from '../../controllers/card_services/card_services_controller';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { LoginController } from '../../controllers/login/login_controller';
import { PasswordController } from '../../controllers/password/password_controller';
import { lazyPut } from '../../common/binding/registry';

/** The password, one-time-password and set-password pages' controllers, registered lazily. */
export function PasswordBinding(): void {
  lazyPut(LoginController, () => new LoginController());
  lazyPut(DashboardController, () => new DashboardController());
  // App-wide from the initial binding; registered here too so these pages never find it missing. The
  // first registration wins, so this changes nothing once the initial binding has run.
  lazyPut(PasswordController, () => new PasswordController());
  lazyPut(CardServicesController, () => new CardServicesController());
}
