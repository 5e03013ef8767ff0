import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { lazyPut } from '../../common/binding/registry';

/** The track-status route reads the dashboard's reply; one already registered is kept. */
export function TrackStatusBinding(): void {
  lazyPut(DashboardController, () => new DashboardController());
}
