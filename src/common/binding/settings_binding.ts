import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { IntroController } from '../../controllers/intro/intro_controller';
import { AppSettingsController } from '../app_settings_controller';
import { registry } from './registry';

/**
 * The initial binding, run once before the first page: the app-wide controllers, each created at its first
 * look-up. Controllers of features not built yet join this list as they land, in the route table's order.
 */
export class SettingsBinding {
  static dependencies(): void {
    registry.lazyPut(AppSettingsController, () => new AppSettingsController());
    registry.lazyPut(DashboardController, () => new DashboardController());
    registry.lazyPut(IntroController, () => new IntroController());
  }
}
