/*
 * Draws the fuel subsidy tab of the dashboard and turns its taps into navigation, alerts or calls
 * on the dashboard controller. The status word from that controller picks which blocks appear, so
 * the apply, compliance and status parts follow the state of the subsidy. The tap handlers take
 * the controller as an argument and read it at the moment of the tap. The preferred company's card
 * reads the same user record and hands the controller on to its row of buttons, which checks the
 * status word again to decide how many buttons to draw.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { findOrCreate } from '../../common/binding/registry';
import { NetworkImage } from '../../common/network_image';
import { routeStack } from '../../common/navigation/route_stack';
import { usePageStart } from '../../common/use_page_start';
import { DashboardSubsidyApplyCard } from '../../components/dashboard/dashboard_subsidy_apply_card';
import { DashboardUserInfoCard } from '../../components/dashboard/dashboard_user_info_card';
import { DashboardFSSStatusCard } from '../../components/dashboard/FSS/dashboard_fss_status_card';
import { FuelSubsidyActiveStatusCard } from '../../components/dashboard/FSS/fuel_subsidy_active_status_card';
import { JEXComplianceConfirmationButton } from '../../components/dashboard/jex_compliance_confirmation_button';
import { StakeHoldersListContainer } from '../../components/dashboard/stake_holders_list_container';
import {
  ValueAddedServiceContainer,
  type ValueAddedService,
} from '../../components/dashboard/value_added_service_container';
import { fuelComplianceMode } from '../../controllers/dashboard/compliance_decision';
import {
  dashboardController,
  type DashboardController,
} from '../../controllers/dashboard/dashboard_controller';
import { DynamicMessageController } from '../../controllers/dynamic_message/dynamic_message_controller';
import { Constants } from '../../helper/constants';
import { AlertType, CurrentDashboard } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { Utility } from '../../helper/utility';

/**
 * Kept outside the component, so every drawing passes the same array instead of a new one.
 */
const FUEL_SERVICES: readonly ValueAddedService[] = ['passbook', 'location', 'sos', 'notifications'];

/** Apply for the fuel subsidy: adults go on to the form (its server message first), minors are told why not. */
export function didTapFSSApply(controller: DashboardController): void {
  // A user record without a date of birth is checked as an empty string, so isAdult alone decides
  // which branch such a user takes.
  if (Utility.isAdult(controller.userInfo['user.dob'] ?? '')) {
    // The route and its arguments are handed to the message controller instead of being pushed
    // here. findOrCreate means that no earlier page has to have registered that controller.
    findOrCreate(DynamicMessageController).showDynamicMessage('/fuel_subsidy_form_screen', 'AF', {
      arg: { updateSubsidy: false, page: '' },
    });
  } else {
    // This branch ends at the alert; the form's route is not handed to anything.
    JEXAlertDialog.showDialog(AlertType.Invalid, tr('Fuel_Eligibility'));
  }
}

/** The compliance button: the page's mode from the counters, then the page, once. */
export function didTapComplianceConfirmation(controller: DashboardController): void {
  // The counters are read at the tap, not at the drawing, so a button that has been on screen for
  // a while still uses their current values.
  const mode = fuelComplianceMode(controller.complianceCounters());
  // The fields of the mode are spread next to kind, so the controller receives one flat target
  // object.
  controller.openComplianceTarget({ kind: 'fuelCompliance', ...mode });
}

/** The fuel subsidy tab of a user with a fuel intent; its blocks follow the fuel status word. */
export const FSSDashboardScreen = observer(function FSSDashboardScreen() {
  usePageStart('User is on Fuel subsidy dashboard screen', 'Fuel subsidy dashboard');
  const controller = dashboardController();
  // Read once, so all blocks of one drawing agree on the word. "New" gives the apply card and the
  // stakeholder list; "Active" gives the compliance button, the active card and the company card;
  // "Cancelled" gives the red line, the general status card and the company card. Any other word
  // gives the general status card and the company card.
  const word = controller.getFSSStatus();
  return (
    <div style={columnStyle} data-testid="fss-dashboard">
      <DashboardUserInfoCard currentDashboard={CurrentDashboard.Fuel} />
      {word === 'Active' && (
        <JEXComplianceConfirmationButton
          title={tr('Confirm_Compliance_Fuel_Subsidy')}
          onTap={() => didTapComplianceConfirmation(controller)}
        />
      )}
      {word === 'Cancelled' && (
        <p style={{ ...Constants.subTitleStyleRed, color: '#C0392B', margin: 0, textAlign: 'start' }}>
          {tr('FSS_Cancelled')}
        </p>
      )}
      {word === 'New' && <DashboardSubsidyApplyCard isFuel onApply={() => didTapFSSApply(controller)} />}
      {word !== 'New' && word !== 'Active' && <DashboardFSSStatusCard controller={controller} />}
      {word === 'Active' && <FuelSubsidyActiveStatusCard controller={controller} />}
      <ValueAddedServiceContainer services={FUEL_SERVICES} />
      {word === 'New' ? (
        <StakeHoldersListContainer controller={controller} isFuelSubsidy />
      ) : (
        <PreferredFMCCard controller={controller} />
      )}
    </div>
  );
});

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it is drawn, after the whole module has run.
 */
const columnStyle: CSSProperties = {
  padding: Constants.space10,
  display: 'flex',
  flexDirection: 'column',
  gap: Constants.space15,
  alignItems: 'stretch',
  backgroundColor: Constants.dashboardGreyColor,
};

/** The user's preferred fuel marketing company: logo, name and the action row. */
export const PreferredFMCCard = observer(function PreferredFMCCard({
  controller,
}: {
  controller: DashboardController;
}) {
  const user = controller.userInfo;
  // The logo box is a square of 23% of this width: at 400 it is 92 by 92.
  const w = SizeConfig.screenWidth;
  // Only the code "ar" selects the Arabic name; every other language gets FMC.name. A missing name
  // becomes empty text and does not fall back to the other language.
  const name = (Constants.languageCode === 'ar' ? user['FMC.namear'] : user['FMC.name']) ?? '';
  return (
    <section
      style={{ backgroundColor: '#FFFFFF', borderRadius: 5, padding: Constants.space10 }}
      aria-label={tr('PREFERRED_FMC')}
      data-testid="preferred-fmc"
    >
      <h2 style={{ ...Constants.titleStyleDarkBlueBold, margin: 0, textAlign: 'start' }}>
        {tr('PREFERRED_FMC')}
      </h2>
      <div style={{ height: Constants.space10 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: Constants.space15 }}>
        <div style={{ border: `1px solid ${Constants.lightGreyColor}`, width: w * 0.23, height: w * 0.23 }}>
          <NetworkImage
            url={AppConfig.generateFMCImageBaseUrl(user['FMC.logo'] ?? '')}
            alt={name}
            fit="cover"
            fallback={
              <div style={{ width: '100%', height: '100%', backgroundColor: Constants.dashboardGreyColor }} />
            }
          />
        </div>
        <span style={{ ...Constants.titleStyleDarkBlueBold, textAlign: 'start' }}>{name}</span>
      </div>
      <div style={{ height: Constants.space10 }} />
      <PreferredFMCButtonActions controller={controller} />
    </section>
  );
});

/** A readable shade of the brand green behind white text (A1). */
const PILL_GREEN = '#55701A';

/**
 * Builds the buttons as a list first and draws them in one loop, so a new action needs only a new
 * list entry.
 */
export function PreferredFMCButtonActions({ controller }: { controller: DashboardController }) {
  const user = controller.userInfo;
  const active = controller.getFSSStatus() === 'Active';
  const w = SizeConfig.screenWidth;
  // The least width of a pill, not its final one, since flexGrow shares out what is left of the
  // row. At a screen width of 400, an active subsidy gives 112 for each of three pills; otherwise
  // two pills get 160 each on a mobile. A wider screen of 920 that is not mobile gives 400 each.
  const width = active ? w * 0.28 : w / (SizeConfig.isMobile ? 2.5 : 2.3);
  // Without a key in the user record both company routes are still pushed, with an empty
  // stakeholder_pk.
  const pk = user['FMC.pk'] ?? '';
  // The key serves both as the React key and as the translation key of the caption, so two buttons
  // must not share one. The card information button comes first and exists only while the subsidy
  // is active.
  const buttons: { key: string; open: () => void }[] = [
    ...(active
      ? [{ key: 'Card_Info', open: () => void routeStack.push('/fuel_card_information_screen') }]
      : []),
    {
      key: 'Profile',
      open: () =>
        void routeStack.push('/stakeholder_info_screen', { stakeholder_pk: pk, isFuelSubsidy: true }),
    },
    {
      key: 'Fuel_Station',
      // The map page receives FMC.name in every language, while the card above shows FMC.namear in
      // Arabic.
      open: () =>
        void routeStack.push('/fuel_stations_in_map_view_screen', {
          stakeholder_pk: pk,
          stakeholderName: user['FMC.name'] ?? '',
        }),
    },
  ];
  return (
    // A caption keeps to one line and its pill widens for it; pills that no longer fit side by side go on
    // to a second row rather than past the card's edge.
    <div
      style={{ display: 'flex', flexWrap: 'wrap', gap: Constants.space10, justifyContent: 'space-between' }}
    >
      {buttons.map((button) => (
        <button
          key={button.key}
          type="button"
          onClick={button.open}
          style={{
            ...Constants.subTitleStyleWhiteBold,
            minWidth: width,
            flexGrow: 1,
            whiteSpace: 'nowrap',
            minHeight: 44,
            border: 'none',
            borderRadius: 22,
            backgroundColor: PILL_GREEN,
            cursor: 'pointer',
            padding: `0 ${Constants.space15}px`,
          }}
        >
          {tr(button.key)}
        </button>
      ))}
    </div>
  );
}
