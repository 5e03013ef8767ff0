/*
 * Registers the controllers shared by the fuel subsidy form and its two pages for changing the
 * email and the mobile number. The three routes run this same binding, so moving between them
 * finds the form's state still in place.
 */
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { ChangeEmailMobileController } from '../../controllers/subsidy_registration/change_email_mobile_controller';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { SubsidyRegistrationController } from '../../controllers/subsidy_registration/subsidy_registration_controller';
import { lazyPut } from '../../common/binding/registry';

/** The fuel subsidy form's controllers, registered lazily; one already registered is kept. */
export function SubsidyRegistrationBinding(): void {
  lazyPut(SubsidyRegistrationController, () => new SubsidyRegistrationController());
  lazyPut(FuelSubsidyController, () => new FuelSubsidyController());
  lazyPut(ChangeEmailMobileController, () => new ChangeEmailMobileController());
  // Has no effect when the initial binding has already registered the dashboard.
  lazyPut(DashboardController, () => new DashboardController());
}
