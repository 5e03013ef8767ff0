import { DashboardUserInfoCard } from '../../components/dashboard/dashboard_user_info_card';
import { Constants } from '../../helper/constants';
import { CurrentDashboard } from '../../helper/enums';

interface Props {
  /** Lets the sections below switch the dashboard's tab. */
  onSelectTab: (index: number) => void;
}

/**
 * The consolidated tab: the user card, then the totals and the fuel, electricity and water sections, which
 * join this column with their own feature.
 */
export function ConsolidatedDashboardScreen(_props: Props) {
  return (
    <div
      style={{
        backgroundColor: Constants.dashboardGreyColor,
        padding: Constants.space10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflowY: 'auto',
      }}
    >
      <DashboardUserInfoCard currentDashboard={CurrentDashboard.Consolidated} />
    </div>
  );
}
