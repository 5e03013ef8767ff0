import { AccountSettingsController } from '../../controllers/account_settings/account_settings_controller';
import { ComplianceConfirmationController } from '../../controllers/compliance_confirmation/compliance_confirmation_controller';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { IntroController } from '../../controllers/intro/intro_controller';
import { JEXMenuController } from '../../controllers/menu/jex_menu_controller';
import { SiteMaintenanceController } from '../../controllers/site_maintenance/site_maintenance_controller';
import { JEXWebViewController } from '../../controllers/web_view/jex_web_view_controller';
import { AppSettingsController } from '../app_settings_controller';
import { lazyPut } from './registry';

/**
 * The initial binding, run once before the first page: the app-wide controllers, each created at its first
 * look-up. The message, usage-log and password controllers join this list, in this order, when their
 * features land.
 */
export function SettingsBinding(): void {
  lazyPut(AppSettingsController, () => new AppSettingsController());
  lazyPut(JEXMenuController, () => new JEXMenuController());
  lazyPut(DashboardController, () => new DashboardController());
  lazyPut(IntroController, () => new IntroController());
  lazyPut(JEXWebViewController, () => new JEXWebViewController());
  lazyPut(ComplianceConfirmationController, () => new ComplianceConfirmationController());
  lazyPut(SiteMaintenanceController, () => new SiteMaintenanceController());
  lazyPut(AccountSettingsController, () => new AccountSettingsController());
}
