import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { VehiclePassbookController } from '../../controllers/vehicle_passbook/vehicle_passbook_controller';
import { lazyPut } from '../../common/binding/registry';

/** The passbook pages' binding: the passbook and the dashboard that names its owner. */
export function VehiclePassbookBinding(): void {
  lazyPut(VehiclePassbookController, () => new VehiclePassbookController());
  lazyPut(DashboardController, () => new DashboardController());
}
