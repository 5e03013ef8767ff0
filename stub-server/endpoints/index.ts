import type { Endpoint } from '../endpoint';
import { accountSettingsEndpoints } from './account_settings';
import { cardServicesEndpoints } from './card_services';
import { complianceEndpoints } from './compliance';
import { contentServiceEndpoints } from './content_service';
import { dashboardRequestEndpoints } from './dashboard_requests';
import { forgotPasswordEndpoints } from './forgot_password';
import { fuelFormEndpoints } from './fuel_form';
import { fuelStationListEndpoints } from './fuel_station_list';
import { loginEndpoints } from './login';
import { masterDataEndpoints } from './master_data';
import { messageButtonEndpoints } from './message_button';
import { moduleAccessEndpoints } from './module_access';
import { registrationEndpoints } from './registration';
import { stakeholderEndpoints } from './stakeholder';
import { unauthorizedRegistrationEndpoints } from './unauthorized_registration';
import { uploadEndpoints } from './upload';
import { usageLogEndpoints } from './usage_logs';
import { faqEndpoints } from './faq';
import { vehiclePassbookEndpoints } from './vehicle_passbook';
import { contactUsEndpoints } from './contact_us';
import { notificationEndpoints } from './notifications';

/** Every endpoint of the stand-in; a new feature adds its file and one line here. */
export const allEndpoints: readonly Endpoint[] = [
  ...masterDataEndpoints,
  ...moduleAccessEndpoints,
  ...contentServiceEndpoints,
  ...loginEndpoints,
  ...registrationEndpoints,
  ...messageButtonEndpoints,
  ...uploadEndpoints,
  ...forgotPasswordEndpoints,
  ...unauthorizedRegistrationEndpoints,
  ...usageLogEndpoints,
  ...fuelFormEndpoints,
  ...accountSettingsEndpoints,
  ...cardServicesEndpoints,
  ...faqEndpoints,
  ...complianceEndpoints,
  ...dashboardRequestEndpoints,
  ...vehiclePassbookEndpoints,
  ...stakeholderEndpoints,
  ...fuelStationListEndpoints,
  ...contactUsEndpoints,
  ...notificationEndpoints,
];
