/*
 * Shows a short explanation and two buttons, each leading to the compliance page of one subsidy.
 * The fuel button passes its mode through the shared compliance controller instead of route
 * arguments, so the mode has to be set before the page is pushed. The other button hands the
 * dashboard controller a target that carries its own flag. Both handlers are plain functions that
 * use no component state.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { HomeAction } from '../../common/appbar/home_action';
import { JEXAppBar } from '../../common/appbar/jex_appbar';
import { findOrCreate } from '../../common/binding/registry';
import { useSideMenuSwipe, useWillPop } from '../../common/navigation/route_context';
import { routeStack } from '../../common/navigation/route_stack';
import { didTapHomeAndReplace, preventBackNavigation } from '../../common/page_handlers';
import { ComplianceConfirmationController } from '../../controllers/compliance_confirmation/compliance_confirmation_controller';
import { dashboardController } from '../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../helper/constants';
import { AppBarLeadingType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { openMenuDrawer } from '../menu/menu_screen';
import { complianceRed } from './fss_compliance_confirmation_screen';

/** The fuel button: the fuel page in the mode the counters give. */
export function checkFSSComplianceCondition(): void {
  // Must come before the push: the fuel page reads `isFailedMode` from this controller to choose
  // its title, its rows and whether it has bottom buttons.
  findOrCreate(ComplianceConfirmationController).setFuelComplianceMode();
  void routeStack.push('/fss_compliance_confirmation_screen');
}

/** The electricity & water button: the portal's compliance page, never in its failed form (F16). */
export function didTapESSCompliance(): void {
  // The flag is passed explicitly as false, so a true left on the web view controller by an
  // earlier visit does not carry over.
  dashboardController().openComplianceTarget({ kind: 'complianceWebView', isComplianceFailed: false });
}

function NavyButton({ title, onTap }: { title: string; onTap: () => void }) {
  // The height is a minimum, so a long translated title can wrap and make the button taller
  // instead of being cut.
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        ...Constants.titleStyleWhiteBold,
        minHeight: 45,
        width: '100%',
        background: '#1E2B35',
        borderRadius: 5,
        textAlign: 'center',
        padding: '0 10px',
      }}
    >
      {title}
    </ButtonBase>
  );
}

/** The compliance entry of a citizen with both subsidies due: one button per subsidy. */
export default function CommonComplianceScreen() {
  // Makes sure the controller exists from the first render. The value is not kept here because the
  // fuel handler looks it up again when tapped.
  useState(() => findOrCreate(ComplianceConfirmationController));
  useWillPop(preventBackNavigation);
  useSideMenuSwipe(openMenuDrawer);
  // The white section takes the free height, which keeps the two buttons at the bottom of the
  // page.
  return (
    <div style={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', background: '#EBEBEB' }}>
      {JEXAppBar(tr('Confirm_Compliance'), {
        bgColor: complianceRed,
        leadingType: AppBarLeadingType.Menu,
        leadingButtonAction: openMenuDrawer,
        actions: [<HomeAction key="home" onTap={didTapHomeAndReplace} />],
      })}
      <main
        style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: Constants.space15, gap: 10 }}
      >
        <section
          style={{
            flex: 1,
            background: '#FFFFFF',
            borderRadius: 5,
            boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
            padding: Constants.space15,
          }}
        >
          <h2 style={{ ...Constants.titleStyleDarkBlueBold, margin: 0 }}>{tr('Confirm_Compliance')}</h2>
          <div style={{ height: 10 }} />
          <p style={{ ...Constants.titleStyleDarkBlue, margin: 0 }}>
            {tr('CC_Both_GracePeriod_Description')}
          </p>
        </section>
        <NavyButton title={tr('FSSCCtxt')} onTap={checkFSSComplianceCondition} />
        <NavyButton title={tr('ESSCCtxt')} onTap={didTapESSCompliance} />
      </main>
    </div>
  );
}
