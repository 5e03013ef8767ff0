/*
 * Lays out the form page: app bar, scrolling photo header, one or both tabs, and a loader while
 * the form controller is busy. The route arguments become a mode on the first render, and that
 * mode decides the tabs, title, colours and leading button. Opening the page clears the form
 * controller, whose fields the personal tab then works on, so the controller must already be
 * registered. With both tabs, a tap, a swipe, a finished personal save or the subsidy tab's
 * callback changes the same tab index.
 */
import { HomeAction } from '../../common/appbar/home_action';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { find } from '../../common/binding/registry';
import { useHorizontalSwipe } from '../../common/gestures/horizontal_swipe';
import { useOnOpening } from '../../common/use_on_opening';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { didTapHome, preventBackNavigation } from '../../common/page_handlers';
import { useRouteArgs, useSideMenuSwipe, useWillPop } from '../../common/navigation/route_context';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { FuelSubsidyController } from '../../controllers/subsidy_registration/fuel_subsidy_controller';
import { Constants } from '../../helper/constants';
import { AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { Loader } from '../../helper/loader';
import { SizeConfig } from '../../helper/size_config';
import { crashReporter } from '../../platform/crash_reporter';
import { openMenuDrawer } from '../menu/menu_screen';
import { CustomSliverAppBar } from './custom_sliver_app_bar';
import { brandGreen, headerColour } from './form_colours';
import { formModeOf, setAge, type FuelSubsidyFormArgs } from './form_mode';
import { PersonalProfileTab } from './personal_profile_tab';
import { SubsidyProfileTab } from './subsidy_profile_tab';

/** The fuel subsidy application and update form: the photo header over one or both tabs. */
const FuelSubsidyFormScreen = observer(function FuelSubsidyFormScreen() {
  const args = useRouteArgs<FuelSubsidyFormArgs & Record<string, unknown>>();
  const form = find(FuelSubsidyController);
  const dashboard = find(DashboardController);
  // Mode and age are worked out once per opening, so later changes to the arguments or the user's
  // data do not switch tabs or title under the user.
  const [mode] = useState(() => formModeOf(args));
  // A missing birth date becomes an empty text here, for which `setAge` gives 0, as it does for
  // "nil".
  const [age] = useState(() => setAge(String(dashboard.userInfo['user.dob'] ?? '')));
  const [tabIndex, setTabIndex] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  const panels = useRef<HTMLDivElement | null>(null);
  // The system back does not leave this page; the app bar's buttons or a finished profile update
  // do.
  useWillPop(preventBackNavigation);
  useSideMenuSwipe(openMenuDrawer);
  // A swipe toward the reading direction's start shows the next tab, the other way the previous one.
  useHorizontalSwipe(panels, {
    enabled: mode.tabs === 'both',
    onSwipe: (direction) => {
      // In English a left swipe gives true !== false, so the subsidy tab opens; in Arabic it gives
      // true !== true, so the personal tab opens. The index is set outright, so swiping past
      // either end changes nothing.
      const forward = (direction === 'left') !== (Constants.languageCode === 'ar');
      setTabIndex(forward ? 1 : 0);
    },
  });

  useOnOpening(() => {
    // The clear comes before the company request, so it cannot undo anything that request brings
    // in.
    form.clearAllData();
    crashReporter.log('User is on Fuel subsidy form screen');
    crashReporter.setCustomKey('Current page', 'Fuel subsidy form');
    // the subsidy tab loads the companies itself when it updates
    if (!mode.updateSubsidy) form.getPreferredFuelMarketingCompany();
  });

  // a subsidy change opens with the header scrolled out of view
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the header is not seen jumping away. With
    // a header 200 pixels high, `scrollTop` becomes 200 and the tab starts at the upper edge.
    if (mode.updateSubsidy && scroller.current !== null && header.current !== null) {
      scroller.current.scrollTop = header.current.offsetHeight;
    }
  }, [mode.updateSubsidy]);

  // Back and home reload the dashboard and leave it as the only page (F33)
  const goHome = didTapHome;

  // The leading button follows its icon: as a back arrow it takes the same way out as home,
  // otherwise it opens the menu.
  const didTapMenu = () => {
    if (mode.showBack) goHome();
    else openMenuDrawer();
  };

  const keyboardHidden = SizeConfig.isKeyboardVisible;
  const background = headerColour(mode.updateProfile);

  // With both tabs, both elements stay mounted and `hidden` merely conceals one panel, so a tab
  // keeps its local state when the user switches away and back.
  const personal = (
    <PersonalProfileTab
      onNext={() => setTabIndex(1)}
      isUpdate={mode.updateProfile}
      isKeyboardHidden={keyboardHidden}
    />
  );
  // `hasArguments` tells an opening with no arguments from one with any: `{}` gives false, `{
  // page: 'vehicle' }` gives true. `onShowPersonal` has a visible effect only with both tabs,
  // since the single-tab layouts do not read the index.
  const subsidy = (
    <SubsidyProfileTab
      updateSubsidy={mode.updateSubsidy}
      page={mode.page}
      showBack={mode.showBack}
      hasArguments={Object.keys(args).length > 0}
      onShowPersonal={() => setTabIndex(0)}
      isKeyboardHidden={keyboardHidden}
    />
  );

  // The column is exactly one viewport high, so only the middle part scrolls. The tab bar is
  // sticky inside that part and stays at its top once the header has scrolled away. The loader
  // sits outside it and does not scroll along.
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100vh',
        background: '#FFFFFF',
      }}
    >
      {JEXAppBar(tr(mode.titleKey), {
        bgColor: background,
        leadingType: mode.showBack ? AppBarLeadingType.Back : AppBarLeadingType.Menu,
        leadingButtonAction: didTapMenu,
        actions: [<HomeAction key="home" onTap={goHome} />],
      })}
      <div
        ref={scroller}
        data-testid="form-scroller"
        style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
      >
        <div ref={header}>
          <CustomSliverAppBar age={age} updateProfile={mode.updateProfile} />
        </div>
        {mode.tabs === 'both' ? (
          <>
            <div style={{ position: 'sticky', top: 0, zIndex: 3, background: Constants.lightBlue }}>
              <Tabs
                value={tabIndex}
                onChange={(_event, index: number) => setTabIndex(index)}
                variant="fullWidth"
                slotProps={{
                  indicator: { style: { backgroundColor: brandGreen, height: Constants.space5 } },
                }}
                style={{ minHeight: Math.max(44, Constants.height40) }}
              >
                {[tr('Personal_Profile'), tr('Subsidy_Profile')].map((label, index) => (
                  <Tab
                    key={label}
                    label={label}
                    id={`form-tab-${index}`}
                    aria-controls={`form-tabpanel-${index}`}
                    style={{ color: '#FFFFFF', opacity: 1, minHeight: Math.max(44, Constants.height40) }}
                  />
                ))}
              </Tabs>
            </div>
            <div ref={panels} data-testid="form-tab-panels">
              <div role="tabpanel" id="form-tabpanel-0" aria-labelledby="form-tab-0" hidden={tabIndex !== 0}>
                {personal}
              </div>
              <div role="tabpanel" id="form-tabpanel-1" aria-labelledby="form-tab-1" hidden={tabIndex !== 1}>
                {subsidy}
              </div>
            </div>
          </>
        ) : mode.tabs === 'subsidy' ? (
          subsidy
        ) : (
          personal
        )}
      </div>
      {form.isLoading ? <Loader /> : null}
    </div>
  );
});

export default FuelSubsidyFormScreen;
