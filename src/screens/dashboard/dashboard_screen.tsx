import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useSideMenuSwipe, useWillPop } from '../../common/navigation/route_context';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../helper/constants';
import { deviceLanguageCode } from '../../helper/language/device_locale';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { openMenuDrawer } from '../menu/menu_screen';
import { ConsolidatedDashboardScreen } from './consolidated_dashboard_screen';
import { FSSDashboardScreen } from './fss_dashboard_screen';
import { ESSDashboardScreen } from './ess_dashboard_screen';
import { ESSStaticDashboard, FSSStaticDashboard } from './static_pages';
import { accessibilityLabel } from '../../helper/language/accessibility_labels';
import { DashboardScreenState } from './dashboard_screen_state';

/** The system back action never leaves the dashboard. */
const preventBackNavigation = () => false;

/** An intent that means "not registered for this subsidy": its tab shows the static page. */
const notRegistered = (intent: string) => intent === '' || intent === '<null>';

const TAB_KEYS = ['Fuel_Subsidy', 'V_Protection_Subsidy', 'Consolidated_Subsidies'] as const;

/** The home of a logged-in user: the app bar with its three tabs over the tab pages, and the side menu. */
const DashboardScreen = observer(function DashboardScreen() {
  const controller = dashboardController();
  // The tab is chosen once, when the page is created; a later load changes it only through the tabs.
  const [state] = useState(() => new DashboardScreenState(controller));
  useEffect(() => state.start(), [state]);
  useWillPop(preventBackNavigation);
  useSideMenuSwipe(openMenuDrawer);
  const tabIndex = state.tabController.index;
  const setTabIndex = (index: number) => state.tabController.animateTo(index);

  let page;
  if (tabIndex === 0)
    page = notRegistered(controller.fuelIntent) ? <FSSStaticDashboard /> : <FSSDashboardScreen />;
  else if (tabIndex === 1)
    page = notRegistered(controller.vprotIntent) ? <ESSStaticDashboard /> : <ESSDashboardScreen />;
  else page = <ConsolidatedDashboardScreen onSelectTab={setTabIndex} />;

  // Each reply gets a page of its own, as when the page was built afterwards.
  return (
    <LoaderCover key={replyKey(controller.subsidyDataModel)}>
      <DashboardAppBar tabIndex={tabIndex} onSelectTab={setTabIndex} onOpenDrawer={openMenuDrawer} />
      <main
        role="tabpanel"
        id={`dashboard-tabpanel-${tabIndex}`}
        aria-labelledby={`dashboard-tab-${tabIndex}`}
        style={{ flex: 1, backgroundColor: Constants.dashboardGreyColor }}
      >
        {page}
      </main>
    </LoaderCover>
  );
});

/**
 * Only the loader shows while a load runs and for its half second after the reply; the page beneath is built
 * meanwhile, laid out but not painted, out of reach of the keyboard and the screen reader, so that only its
 * reveal is left when the loader lifts. Only this part follows the flag: the page is not drawn again then.
 */
const LoaderCover = observer(function LoaderCover({ children }: { children: ReactNode }) {
  const loading = dashboardController().isLoading;
  return (
    <>
      {loading && <Loader />}
      <div
        aria-hidden={loading || undefined}
        inert={loading}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100vh',
          visibility: loading ? 'hidden' : undefined,
        }}
      >
        {children}
      </div>
    </>
  );
});

const replyKeys = new WeakMap<object, number>();
let lastReplyKey = 0;

/** A number per dashboard reply the controller keeps. */
function replyKey(reply: object): number {
  let key = replyKeys.get(reply);
  if (key === undefined) {
    lastReplyKey += 1;
    key = lastReplyKey;
    replyKeys.set(reply, key);
  }
  return key;
}

export default DashboardScreen;

interface AppBarProps {
  tabIndex: number;
  onSelectTab: (index: number) => void;
  onOpenDrawer: () => void;
}

function DashboardAppBar({ tabIndex, onSelectTab, onOpenDrawer }: AppBarProps) {
  const w = SizeConfig.screenWidth;
  const phone = SizeConfig.isMobile;
  const arabicDevice = deviceLanguageCode() === 'ar';
  const logoBox = { width: 0.243 * w, height: 0.15 * w, objectFit: 'contain' as const, display: 'block' };
  return (
    <AppBar position="sticky" elevation={0} style={{ backgroundColor: '#FFFFFF', boxShadow: 'none' }}>
      <Toolbar disableGutters style={{ paddingInlineStart: 4 }}>
        <IconButton onClick={onOpenDrawer} aria-label={accessibilityLabel('Menu')}>
          <img
            src={arabicDevice ? 'assets/images/menu_green_inverted.png' : 'assets/images/menu_green.png'}
            alt=""
            width={Constants.iconSize24}
            height={Constants.iconSize24}
          />
        </IconButton>
        <div style={{ width: phone ? 5 : 10 }} />
        <img
          src={arabicDevice ? 'assets/images/government_logo_ar.png' : 'assets/images/government_logo_en.png'}
          alt={accessibilityLabel('StateEmblem')}
          style={logoBox}
        />
        <div style={{ flex: 1 }} />
        <img src="assets/images/jexlogo_dashboard.png" alt="Velmora" style={logoBox} />
        <div style={{ width: 20 }} />
      </Toolbar>
      <Tabs
        value={tabIndex}
        onChange={(_event, index: number) => onSelectTab(index)}
        variant="scrollable"
        // The strip is wider than a phone: the arrows show that it scrolls, and the selected tab is
        // scrolled into view.
        scrollButtons
        allowScrollButtonsMobile
        // The bar's own colour is white (the app bar's contrast text): the arrows take the tabs' dark blue,
        // so they show on the white strip.
        style={{ minHeight: 0.095 * w, color: '#1A2744' }}
        slotProps={{ indicator: { style: { backgroundColor: '#1A2744', height: phone ? 3 : 5 } } }}
      >
        {TAB_KEYS.map((key, index) => (
          <Tab
            key={key}
            id={`dashboard-tab-${index}`}
            aria-controls={`dashboard-tabpanel-${index}`}
            label={tr(key)}
            style={{
              ...Constants.titleStyleDarkBlue,
              textTransform: 'none',
              padding: `${phone ? 10 : 17}px 20px`,
              minHeight: 0.095 * w,
            }}
          />
        ))}
      </Tabs>
    </AppBar>
  );
}
