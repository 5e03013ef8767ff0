import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { JEXAppBar } from '../../../common/appbar/jex_appbar';
import { find } from '../../../common/binding/registry';
import { useRouteArgs, useSideMenuSwipe, useWillPop } from '../../../common/navigation/route_context';
import { routeStack } from '../../../common/navigation/route_stack';
import { didTapHome, preventBackNavigation } from '../../../common/page_handlers';
import { useOnOpening } from '../../../common/use_on_opening';
import { complianceCounters } from '../../../controllers/dashboard/compliance_decision';
import { DashboardController } from '../../../controllers/dashboard/dashboard_controller';
import { LogController } from '../../../controllers/log_controllers/log_controller';
import { UsageLogTabController } from '../../../controllers/log_controllers/usage_log_tab_controller';
import { Constants } from '../../../helper/constants';
import { AppBarLeadingType } from '../../../helper/enums';
import { tr } from '../../../helper/language/i18n';
import { SizeConfig } from '../../../helper/size_config';
import { crashReporter } from '../../../platform/crash_reporter';
import { openMenuDrawer } from '../../menu/menu_screen';
import { ElectricityAndWaterSubsidyLog } from './electricity_and_water_subsidy_log';
import { FSSUsageLogTab } from './fuel_usage_log_tab';
import { chooseTab } from './tab_choice';
import { essTabGate, fuelTabGate, openGateOutcome, type GateCounters } from './usage_log_gates';
import { USAGE_LOG_COLOR } from './usage_log_parts';

/** The compliance counters of the last dashboard reply, read when a gate runs. */
function gateCounters(dashboard: DashboardController): GateCounters {
  return complianceCounters(dashboard.userInfo, dashboard.subsidyDataModel);
}

/** The usage logs: the fuel tab and the electricity & water tab, with a tab bar when both apply. */
const FuelUsageLogScreen = observer(function FuelUsageLogScreen() {
  const log = find(LogController);
  const dashboard = find(DashboardController);
  const args = useRouteArgs<{ page?: unknown }>();
  // Read once at opening: the statuses of the last dashboard reply override the argument.
  const [opening] = useState(() => {
    const tabs = new UsageLogTabController();
    const fuel = dashboard.getFSSStatus();
    const ess = dashboard.getESSStatus();
    const choice = chooseTab(fuel, ess, args.page);
    tabs.animateTo(choice.tab);
    crashReporter.log('User is on Usage log screen');
    crashReporter.setCustomKey('Current page', 'Usage log');
    return { tabs, choice, fuel, ess };
  });
  useWillPop(preventBackNavigation);
  useSideMenuSwipe(openMenuDrawer);
  const { tabs, choice } = opening;
  // Handed over once mounted, so the message router moves the tabs this screen shows.
  useLayoutEffect(() => {
    log.tabController = tabs;
  }, [log, tabs]);
  // Closed, the page leaves nothing of its own in the controller, which outlives it: its data, its tabs,
  // its timer. When it closes, not at a clean-up that React only stages, which would drop the tab's load.
  useOnOpening(() => () => {
    if (log.tabController === tabs) log.releaseShownData();
  });
  const tab = tabs.index;
  SizeConfig.init();

  const onTab = (index: number) => {
    if (log.isLoading.value) return;
    tabs.animateTo(index);
    if (index === 0 && opening.fuel === 'Active') openGateOutcome(fuelTabGate(gateCounters(dashboard)));
    if (index === 1 && opening.ess === 'Active') openGateOutcome(essTabGate(gateCounters(dashboard)));
  };

  const title = tr(tab === 1 ? 'Vulnerability_Protection_Subsidy_Usage_Log' : 'Fuel_Usage_Log');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', backgroundColor: '#FFFFFF' }}>
      {JEXAppBar(title, {
        leadingType: AppBarLeadingType.Menu,
        leadingButtonAction: openMenuDrawer,
        bgColor: USAGE_LOG_COLOR,
        actions: [<FilterAction key="filter" log={log} tab={tab} />, <HomeAction key="home" />],
      })}
      {choice.hasBothTabs ? (
        <Tabs
          value={tab}
          onChange={(_event, index: number) => onTab(index)}
          variant="fullWidth"
          style={{
            backgroundColor: USAGE_LOG_COLOR,
            pointerEvents: log.isLoading.value ? 'none' : undefined,
          }}
          slotProps={{ indicator: { style: { backgroundColor: '#FFFFFF', height: 3 } } }}
        >
          {(['Fuel_Subsidy', 'V_Protection_Subsidy'] as const).map((key, index) => (
            <Tab
              key={key}
              id={`usage-log-tab-${index}`}
              aria-controls="usage-log-tabpanel"
              label={tr(key)}
              disabled={log.isLoading.value && tab !== index}
              style={{
                ...Constants.titleStyleWhite,
                textTransform: 'none',
                minWidth: '50%',
                minHeight: 48,
                // The other tab is dimmed only as far as its words stay readable on the log's blue (A1).
                opacity: tab === index ? 1 : 0.9,
              }}
            />
          ))}
        </Tabs>
      ) : null}
      <main
        id="usage-log-tabpanel"
        role={choice.hasBothTabs ? 'tabpanel' : undefined}
        aria-labelledby={choice.hasBothTabs ? `usage-log-tab-${tab}` : undefined}
        // It scrolls on its own, so the keyboard must be able to reach it to scroll it.
        tabIndex={0}
        style={{ flex: 1, overflowY: 'auto' }}
      >
        {tab === 0 ? (
          <FSSUsageLogTab key="fuel" isBothSubsidy={choice.hasBothTabs} />
        ) : (
          <ElectricityAndWaterSubsidyLog key="ess" />
        )}
      </main>
    </div>
  );
});

export default FuelUsageLogScreen;

/** The filter of the tab shown, offered only once the log has data. */
const FilterAction = observer(function FilterAction({ log, tab }: { log: LogController; tab: number }) {
  if (!log.isDataReady || log.isLoading.value) return <span style={{ width: 44 }} />;
  const open = () => {
    if (tab === 1) void routeStack.push('/ess_filter_usage_log_screen', { isWater: log.segmentIndex === 1 });
    else void routeStack.push('/filter_usage_log_screen');
  };
  return (
    <IconButton aria-label={tr('Filter')} onClick={open} style={{ width: 44, height: 44 }}>
      <FilterAltOutlined style={{ color: '#FFFFFF', fontSize: Constants.iconSize24 }} />
    </IconButton>
  );
});

/** White like the filter beside it; named as every page's home button is, by where it leads. */
function HomeAction() {
  return (
    <IconButton aria-label={tr('Dashboard')} onClick={didTapHome} style={{ width: 44, height: 44 }}>
      <HomeOutlined style={{ color: '#FFFFFF', fontSize: Constants.iconSize24 }} />
    </IconButton>
  );
}
