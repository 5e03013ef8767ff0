/*
 * Registers a factory for each app-wide controller, then connects the message router to them. The
 * class itself is the key, so a page that looks one up by class gets the instance built from the
 * closure given here. Some route bindings register the same classes again and count on the earlier
 * registration being kept, which is what makes these instances shared across pages.
 */
import { AccountSettingsController } from '../../controllers/account_settings/account_settings_controller';
import { ComplianceConfirmationController } from '../../controllers/compliance_confirmation/compliance_confirmation_controller';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { DynamicMessageController } from '../../controllers/dynamic_message/dynamic_message_controller';
import { wireMessageTargets } from '../wire_message_targets';
import { IntroController } from '../../controllers/intro/intro_controller';
import { JEXMenuController } from '../../controllers/menu/jex_menu_controller';
import { PasswordController } from '../../controllers/password/password_controller';
import { SiteMaintenanceController } from '../../controllers/site_maintenance/site_maintenance_controller';
import { JEXWebViewController } from '../../controllers/web_view/jex_web_view_controller';
import { LogController } from '../../controllers/log_controllers/log_controller';
import { AppSettingsController } from '../../common/app_settings_controller';
import { lazyPut } from '../../common/binding/registry';

/**
 * The initial binding, run once before the first page: the app-wide controllers, each created at its first
 * look-up.
 */
export function SettingsBinding(): void {
  lazyPut(AppSettingsController, () => new AppSettingsController());
  lazyPut(DynamicMessageController, () => new DynamicMessageController());
  lazyPut(JEXMenuController, () => new JEXMenuController());
  // The subsidy, track-status and passbook bindings also register this class. As the first
  // registration stays, those pages read the same dashboard state, including the user's details,
  // instead of starting with an empty controller.
  lazyPut(DashboardController, () => new DashboardController());
  lazyPut(IntroController, () => new IntroController());
  lazyPut(JEXWebViewController, () => new JEXWebViewController());
  lazyPut(PasswordController, () => new PasswordController());
  lazyPut(ComplianceConfirmationController, () => new ComplianceConfirmationController());
  lazyPut(SiteMaintenanceController, () => new SiteMaintenanceController());
  lazyPut(AccountSettingsController, () => new AccountSettingsController());
  lazyPut(LogController, () => new LogController());
  // The message router reaches these controllers through one seam; wire it once the types are registered.
  wireMessageTargets();
}
