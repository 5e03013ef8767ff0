import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { LogController, wireUsageLogTargets } from '../../controllers/log_controllers/log_controller';
import { lazyPut } from '../../common/binding/registry';

/** The usage-log pages' binding: the log's one state holder and the dashboard it reads. */
export function LogBinding(): void {
  lazyPut(LogController, () => new LogController());
  lazyPut(DashboardController, () => new DashboardController());
  wireUsageLogTargets();
}
