/*
 * Stacks the user card, the totals and the subsidy sections of the consolidated tab in one column.
 * The data comes from the shared dashboard controller, which is handed down to the sections
 * together with the callback that switches tabs. Electricity and water use the same widget, told
 * apart by isWater.
 */
import { observer } from 'mobx-react-lite';
import { usePageStart } from '../../common/use_page_start';
import { DashboardUserInfoCard } from '../../components/dashboard/dashboard_user_info_card';
import { ConsolidatedSubsidyESSConsumptionInfoWidget } from '../../components/dashboard/Consolidated/ess_subsidy_consumption_info_widget';
import { ConsolidatedSubsidyFSSConsumptionInfoWidget } from '../../components/dashboard/Consolidated/fss_subsidy_consumption_info_widget';
import { TotalConsumptionInfoWidget } from '../../components/dashboard/Consolidated/total_consumption_widget';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../helper/constants';
import { CurrentDashboard } from '../../helper/enums';

interface Props {
  /** Switches the dashboard's tab through its tab selection, so the tab listener runs. */
  onSelectTab: (index: number) => void;
}

/** The consolidated tab: the user card, the totals over all subsidies, and one section per subsidy. */
export const ConsolidatedDashboardScreen = observer(function ConsolidatedDashboardScreen({
  onSelectTab,
}: Props) {
  usePageStart('User is on Consolidated subsidy dashboard screen', 'Consolidated subsidy dashboard');
  // The controller's fields are read during render, so the observer redraws the tab when a reply
  // replaces dataarr or changes whether water is offered.
  const controller = dashboardController();
  // The water section is left out entirely, not just hidden, while water is not available. The tab
  // callback passes through unchanged, so a section can send the citizen to another tab without
  // knowing how tabs are held.
  return (
    <div
      style={{
        backgroundColor: Constants.dashboardGreyColor,
        padding: Constants.space10,
        display: 'flex',
        flexDirection: 'column',
        gap: Constants.space15,
        alignItems: 'stretch',
        overflowY: 'auto',
      }}
      data-testid="consolidated-dashboard"
    >
      <DashboardUserInfoCard currentDashboard={CurrentDashboard.Consolidated} />
      <TotalConsumptionInfoWidget dataarr={controller.dataarr} isConsolidated />
      <ConsolidatedSubsidyFSSConsumptionInfoWidget controller={controller} selectTab={onSelectTab} />
      <ConsolidatedSubsidyESSConsumptionInfoWidget
        controller={controller}
        isWater={false}
        selectTab={onSelectTab}
      />
      {controller.isWaterSubsidyAvailable && (
        <ConsolidatedSubsidyESSConsumptionInfoWidget
          controller={controller}
          isWater
          selectTab={onSelectTab}
        />
      )}
    </div>
  );
});
