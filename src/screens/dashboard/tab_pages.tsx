import { DashboardSubsidyApplyCard } from '../../components/dashboard/dashboard_subsidy_apply_card';
import { DashboardUserInfoCard } from '../../components/dashboard/dashboard_user_info_card';
import { findOrCreate } from '../../common/binding/registry';
import { DynamicMessageController } from '../../controllers/dynamic_message/dynamic_message_controller';
import { Constants } from '../../helper/constants';
import { CurrentDashboard } from '../../helper/enums';

/**
 * The fuel and electricity & water tab pages as far as the dashboard frame needs them: the user card, and
 * for users without the subsidy the apply card. Their figures, cards and static texts come with the tabs'
 * own feature.
 */
function TabColumn({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{
        padding: Constants.space10,
        display: 'flex',
        flexDirection: 'column',
        gap: Constants.space15,
        alignItems: 'stretch',
      }}
    >
      {children}
    </div>
  );
}

export function FSSStaticDashboard() {
  return (
    <TabColumn>
      <DashboardUserInfoCard currentDashboard={CurrentDashboard.Fuel} />
      <DashboardSubsidyApplyCard
        isFuel
        onApply={() =>
          findOrCreate(DynamicMessageController).showDynamicMessage('/fuel_subsidy_form_screen', 'AF', {
            arg: { page: '' },
          })
        }
      />
    </TabColumn>
  );
}

export function ESSStaticDashboard() {
  return (
    <TabColumn>
      <DashboardUserInfoCard currentDashboard={CurrentDashboard.Electricity} />
      <DashboardSubsidyApplyCard
        isFuel={false}
        onApply={() =>
          findOrCreate(DynamicMessageController).showDynamicMessage('/web_view_screen', 'AFE', {
            arg: { pageToShow: 'ESSApplication' },
          })
        }
      />
    </TabColumn>
  );
}
