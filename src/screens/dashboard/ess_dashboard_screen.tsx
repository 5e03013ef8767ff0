/*
 * Draws the electricity and water tab as one column of blocks. On a render, the controller's
 * status and data and the locally held segment go to essTabBlocks, which picks the blocks and
 * their order; the draw table then turns those names into elements. The chosen segment is kept
 * both in selectedSegment and in the controller's isWaterSegmentSelected, and the flip card has a
 * side of its own. chooseSegment moves all three together, and a newly created tab starts on
 * electricity.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { usePageStart } from '../../common/use_page_start';
import { DashboardSubsidyApplyCard } from '../../components/dashboard/dashboard_subsidy_apply_card';
import { DashboardUserInfoCard } from '../../components/dashboard/dashboard_user_info_card';
import { TotalConsumptionInfoWidget } from '../../components/dashboard/Consolidated/total_consumption_widget';
import { ESSActivatedStatusInfoWidget } from '../../components/dashboard/ESS/ess_dashboard_active_status_info_widget';
import { JEXComplianceConfirmationButton } from '../../components/dashboard/jex_compliance_confirmation_button';
import { StakeHoldersListContainer } from '../../components/dashboard/stake_holders_list_container';
import {
  ValueAddedServiceContainer,
  type ValueAddedService,
} from '../../components/dashboard/value_added_service_container';
import { FlipCard } from '../../components/flip_card/flip_card';
import { FlipCardController } from '../../components/flip_card/flip_card_controller';
import {
  dashboardController,
  type DashboardController,
} from '../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../helper/constants';
import { CurrentDashboard } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { essTabBlocks, type EssTabBlock } from './ess_tab_blocks';

/**
 * The row this tab asks for, without the passbook. What is seen can be shorter: the container
 * leaves location out of these three when "arenable" is false.
 */
const ESS_SERVICES: readonly ValueAddedService[] = ['location', 'sos', 'notifications'];

/** Readable shades of the Parts' reds on the grey page (A1). */
const CANCELLED_RED = '#C0392B';
const NOTE_RED = '#A50E15';

/**
 * The electricity & water compliance button, and the common compliance page's electricity & water choice:
 * the portal's compliance page, never in its failed form.
 */
export function didTapESSComplianceConfirmation(controller: DashboardController): void {
  controller.openComplianceTarget({ kind: 'complianceWebView', isComplianceFailed: false });
}

/** The electricity & water tab of a user with an intent for that subsidy. */
export const ESSDashboardScreen = observer(function ESSDashboardScreen() {
  usePageStart('User is on Electricity subsidy dashboard screen', 'Electricity subsidy dashboard');
  const controller = dashboardController();
  // Taken once, when the tab is created; a new tab (after every load) takes them again.
  const [state] = useState(() => {
    // Clears a water choice left on the controller by an earlier tab, because selectedSegment
    // starts at 0 again and the two must agree. React runs this initializer on mount and not on
    // later renders, so the user's choice survives them.
    runInAction(() => (controller.isWaterSegmentSelected = false));
    return {
      flip: new FlipCardController(),
      isESSComplianceOpen: controller.vproCompliance && controller.essComplianceDate !== '',
    };
  });
  const [selectedSegment, setSelectedSegment] = useState(0);
  const status = controller.getESSStatus();
  const dataarr = controller.dataarr;

  // The early return matters because toggleCard turns the card over instead of setting a side: a
  // second tap on water would otherwise bring the electricity face back while the segment still
  // read 1.
  const chooseSegment = (key: number) => {
    if (key === selectedSegment) return;
    setSelectedSegment(key);
    runInAction(() => (controller.isWaterSegmentSelected = key === 1));
    state.flip.toggleCard();
  };

  // For example, "Active" with water available, compliance open, isWlbd "true" and segment 0 gives
  // userCard, complianceGap, totals, segments, card, billingNote, tiles, logos. Choosing water
  // with waterCode 1 drops billingNote; an undefined waterCode keeps it. A missing isWlbd becomes
  // '', which counts as not "true", so the button shows.
  const blocks = essTabBlocks({
    status,
    isWaterSubsidyAvailable: controller.isWaterSubsidyAvailable,
    waterCode: dataarr.Water_consol_sts?.code,
    isESSComplianceOpen: state.isESSComplianceOpen,
    isWlbd: controller.userInfo['user.isWlbd'] ?? '',
    selectedSegment,
  });

  // The Record type makes the compiler demand an entry for a newly added block name. The entries
  // are functions so that a block left out of the list builds no element.
  const draw: Record<EssTabBlock, () => ReactNode> = {
    userCard: () => <DashboardUserInfoCard currentDashboard={CurrentDashboard.Electricity} />,
    complianceButton: () => (
      <JEXComplianceConfirmationButton
        title={tr('Confirm_Compliance_Electricity_Subsidy')}
        onTap={() => didTapESSComplianceConfirmation(controller)}
      />
    ),
    // Zero height still makes a visible space, since the column puts its flex gap on both sides of
    // this child.
    complianceGap: () => <div style={{ height: 0 }} aria-hidden />,
    noWaterNote: () => <p style={noteStyle}>{tr('No_Water_Subsidy')}</p>,
    applyCard: () => (
      <DashboardSubsidyApplyCard
        isFuel={false}
        onApply={() => controller.checkCivilNumberMappedForElectricitySubsidy(true)}
      />
    ),
    totals: () => <TotalConsumptionInfoWidget dataarr={dataarr} isConsolidated={false} />,
    segments: () => <SegmentControl selected={selectedSegment} onSelect={chooseSegment} />,
    // Whether this line shows depends on selectedSegment, but its wording on the controller's
    // flag, so the two must change together.
    cancelledLine: () => (
      <p style={{ ...Constants.titleStyleDarkBlueBold, color: CANCELLED_RED, margin: 0, textAlign: 'start' }}>
        {tr(
          controller.isWaterSegmentSelected
            ? 'Your_Water_Subsidy_has_been_Cancelled'
            : 'Your_Electricity_Subsidy_has_been_Cancelled',
        )}
      </p>
    ),
    // Both faces are handed over with a fixed isWater; front is electricity, matching segment 0.
    card: () => (
      <FlipCard
        controller={state.flip}
        direction="vertical"
        durationMs={500}
        testId="ess-card"
        front={<ESSActivatedStatusInfoWidget controller={controller} isWater={false} />}
        back={<ESSActivatedStatusInfoWidget controller={controller} isWater />}
      />
    ),
    // The wording depends on whether water is offered at all, not on the segment chosen.
    billingNote: () => (
      <p style={noteStyle} data-testid="billing-note">
        {tr('Note_with_colon')}
        {tr(
          controller.isWaterSubsidyAvailable
            ? 'Next_Billing_cycle'
            : 'Electricity_bill_will_reflect_in_next_billing_cycle',
        )}
      </p>
    ),
    tiles: () => <ValueAddedServiceContainer services={ESS_SERVICES} />,
    logos: () => <StakeHoldersListContainer controller={controller} isFuelSubsidy={false} />,
  };

  // A block name occurs at most once in the list, so it can serve as the key. It also keeps the
  // flip card mounted when cancelledLine or billingNote comes or goes above or below it.
  return (
    <div style={columnStyle} data-testid="ess-dashboard">
      {blocks.map((block) => (
        <div key={block} data-block={block}>
          {draw[block]()}
        </div>
      ))}
    </div>
  );
});

const noteStyle: CSSProperties = {
  ...Constants.titleStyleDarkBlueBold,
  color: NOTE_RED,
  margin: 0,
  textAlign: 'start',
};

const columnStyle: CSSProperties = {
  padding: Constants.space10,
  display: 'flex',
  flexDirection: 'column',
  gap: Constants.space15,
  alignItems: 'stretch',
  backgroundColor: Constants.dashboardGreyColor,
};

const SEGMENT_FILL = '#1A2744';

/** Electricity or water, full width; the chosen segment is filled. */
function SegmentControl({ selected, onSelect }: { selected: number; onSelect: (key: number) => void }) {
  // The array order is part of the contract: the index is passed to onSelect, and chooseSegment
  // takes 1 to mean water.
  return (
    <div
      role="group"
      style={{ display: 'flex', border: `1px solid ${Constants.lightGreyColor}`, borderRadius: 5 }}
    >
      {(['Electricity_Subsidy', 'Water_Subsidy'] as const).map((key, index) => {
        const chosen = index === selected;
        return (
          <button
            key={key}
            type="button"
            aria-pressed={chosen}
            onClick={() => onSelect(index)}
            style={{
              flex: 1,
              minHeight: 44,
              border: 'none',
              borderRadius: 5,
              cursor: 'pointer',
              backgroundColor: chosen ? SEGMENT_FILL : 'transparent',
              ...(chosen ? Constants.titleStyleWhiteBold : Constants.titleStyleGreyBold),
            }}
          >
            {tr(key)}
          </button>
        );
      })}
    </div>
  );
}
