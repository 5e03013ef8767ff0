/*
 * Draws one half of the electricity & water card, either side chosen by isWater: a header with
 * account and status, a band with the distribution company, and a strip of four figures. All parts
 * read the same reply through the controller. The status word colours the chips of both sides,
 * while the water code alone decides whether the water header offers an apply button, a
 * not-applicable mark or a chip. Taps open a dialog or start the civil number check in the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { JEXAlertDialog } from '../../../common/alertdialog/alertdialog';
import type { DashboardController } from '../../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../../helper/constants';
import { AlertType } from '../../../helper/enums';
import { tr } from '../../../helper/language/i18n';
import { SizeConfig } from '../../../helper/size_config';
import {
  BAND_SLATE,
  CellDivider,
  ConsumptionCell,
  cellLabel,
  cubicMetres,
  HEADER_NAVY,
  NOT_APPLICABLE_YELLOW,
  percentageLabel,
  StatusChip,
  stripStyle,
  ToolTipIcon,
} from '../consumption_cell';

interface SideProps {
  controller: DashboardController;
  isWater: boolean;
}

/** One side of the electricity & water card: its header, the company band and the consumption strip. */
export const ESSActivatedStatusInfoWidget = observer(function ESSActivatedStatusInfoWidget({
  controller,
  isWater,
}: SideProps) {
  // The observer tracks only what this render itself reads, such as dataarr and the account
  // fields. The inner components are plain functions and redraw because this one does, so a value
  // that only they read doesn't trigger a redraw through this observer.
  const dataarr = controller.dataarr;
  // Only code 3 hides the water account number. A reply without the water status gives undefined,
  // which is not 3, so the number still shows.
  const waterApplies = dataarr.Water_consol_sts?.code !== 3;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      data-testid={isWater ? 'water-side' : 'electricity-side'}
    >
      {isWater ? (
        <WaterSubsidyStatusAndAccountNumberWidget
          controller={controller}
          title={tr('Water_Account_Number')}
          account={waterApplies ? (dataarr.wateraccno ?? '') : ''}
        />
      ) : (
        <ElectricitySubsidyStatusAndAccountNumberWidget
          controller={controller}
          title={tr('Electricity_Account_Number')}
          account={dataarr.electaccno ?? ''}
        />
      )}
      <ESSDistributionCompanyNameWidget controller={controller} isWater={isWater} />
      <ESSConsumptionInfoWidget controller={controller} isWater={isWater} />
    </div>
  );
});

/**
 * Shared by both headers. Only the top corners are rounded; the strip at the bottom rounds the
 * other two, so the three bands read as one card.
 */
const headerStyle = {
  backgroundColor: HEADER_NAVY,
  padding: Constants.space10,
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'flex-start',
  gap: Constants.space10,
  borderRadius: '5px 5px 0 0',
} as const;

/**
 * Read at render time through a function, so the width follows the current SizeConfig: 18% of the
 * screen on a phone, 20% otherwise.
 */
const chipWidth = () => SizeConfig.screenWidth * (SizeConfig.isMobile ? 0.18 : 0.2);

/** A chip that opens the cancellation comment, only while the subsidy is cancelled. */
function chipFor(controller: DashboardController, comment: string | undefined) {
  // Both sides use the same status word, so their chips share one colour and differ only in the
  // comment. Any word other than 'Active' counts as cancelled here and makes the chip tappable,
  // with an empty message when there is no comment.
  const active = controller.getESSStatus() === 'Active';
  return (
    <StatusChip
      active={active}
      width={chipWidth()}
      onTap={active ? undefined : () => JEXAlertDialog.showDialog(AlertType.Invalid, comment ?? '')}
    />
  );
}

interface HeaderProps {
  controller: DashboardController;
  title: string;
  account: string;
}

/**
 * The chip is drawn even when the reply has no electricity status object; its comment is then just
 * empty. The value on the right, vsubsidymnt, is the same field that the water header shows.
 */
function ElectricitySubsidyStatusAndAccountNumberWidget({ controller, title, account }: HeaderProps) {
  return (
    <div style={headerStyle}>
      <div style={{ textAlign: 'start' }}>
        <div style={Constants.titleStyleWhite}>{title}</div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: Constants.space10,
            flexWrap: 'wrap',
            marginTop: Constants.space5,
          }}
        >
          <bdi style={Constants.titleStyleWhiteBold}>{account}</bdi>
          {chipFor(controller, controller.dataarr.Elec_consol_sts?.cancelledcmt)}
        </div>
      </div>
      <bdi style={Constants.titleStyleWhiteBold}>{controller.dataarr.vsubsidymnt ?? ''}</bdi>
    </div>
  );
}

function WaterSubsidyStatusAndAccountNumberWidget({ controller, title, account }: HeaderProps) {
  const water = controller.dataarr.Water_consol_sts;
  const code = water?.code;
  // False means water: the argument tells the controller whether the check is for electricity. No
  // intent is looked at first, in contrast to the apply of the consolidated tab.
  const didTapESSWaterApply = () => controller.checkCivilNumberMappedForElectricitySubsidy(false);
  let left = null;
  let right: React.ReactNode;
  // With code 1 the button takes the place of vsubsidymnt and left stays null, so neither the
  // account number nor a chip is shown beside the offer to apply.
  if (code === 1) {
    right = (
      <button
        type="button"
        onClick={didTapESSWaterApply}
        style={{
          ...Constants.titleStyleWhiteBold,
          background: 'transparent',
          border: '1px solid #FFFFFF',
          borderRadius: 5,
          minHeight: 44,
          padding: '0 12px',
          cursor: 'pointer',
        }}
      >
        {tr('Apply_Now')}
      </button>
    );
  } else {
    // Three outcomes: code 3 gives the yellow mark with its tooltip, a missing status object gives
    // nothing, and any other code gives the chip. The missing object has to be tested before the
    // chip, which reads cancelledcmt from it.
    const mark =
      code === 3 ? (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: Constants.space5 }}>
          <span style={{ ...Constants.titleStyleWhiteBold, color: NOT_APPLICABLE_YELLOW, fontWeight: 800 }}>
            {tr('N_A')}
          </span>
          <ToolTipIcon
            label={tr('N_A')}
            onTap={() => JEXAlertDialog.showDialog(AlertType.NotApplicableToolTip, water?.tooltiptext ?? '')}
          />
        </span>
      ) : water === undefined ? null : (
        chipFor(controller, water.cancelledcmt)
      );
    // A '-' account is shown as blank. For code 3 the caller has already passed an empty account,
    // so only the mark appears in this row.
    left = (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: Constants.space10,
          flexWrap: 'wrap',
          marginTop: Constants.space5,
        }}
      >
        <bdi style={Constants.titleStyleWhiteBold}>{account === '-' ? '' : account}</bdi>
        {mark}
      </div>
    );
    right = <bdi style={Constants.titleStyleWhiteBold}>{controller.dataarr.vsubsidymnt ?? ''}</bdi>;
  }
  // The flex value lets the water header take up the spare height of its full-height column, so
  // the company band and the strip below it stay at the bottom when the header has less content.
  return (
    <div style={{ ...headerStyle, flex: 1 }}>
      <div style={{ textAlign: 'start' }}>
        <div style={Constants.titleStyleWhite}>{title}</div>
        {left}
      </div>
      {right}
    </div>
  );
}

function ESSDistributionCompanyNameWidget({ controller, isWater }: SideProps) {
  // A missing company name leaves the band in place with only its padding.
  const name = (isWater ? controller.dataarr.waterdistcomp : controller.dataarr.electdistcomp) ?? '';
  return (
    <div
      style={{
        ...Constants.titleStyleWhite,
        backgroundColor: BAND_SLATE,
        padding: `${Constants.space5}px ${Constants.space10}px`,
        textAlign: 'start',
      }}
    >
      {name}
    </div>
  );
}

function ESSConsumptionInfoWidget({ controller, isWater }: SideProps) {
  const d = controller.dataarr;
  const w = SizeConfig.screenWidth;
  const quarter = w / 4;
  // The last cell is narrower in Arabic: at 390 it asks for 65 instead of 78. With three quarters
  // of 97.5 the strip then requests 357.5 or 370.5 in total, and the remainder is left for the
  // dividers.
  const percentWidth = Constants.languageCode === 'ar' ? w / 6 : w / 5;
  const zdr = tr('ZDR');
  // The percentage is passed on as the reply has it, with no ' %' added, unlike the strips of the
  // consolidated tab. Only a missing value becomes '-'; an empty string stays empty.
  return (
    <div style={{ ...stripStyle, borderRadius: '0 0 5px 5px' }}>
      {isWater ? (
        <WaterSubsidyConsumptionValueWidget controller={controller} />
      ) : (
        <ConsumptionValueWidget
          value={d.electconsumption ?? '-'}
          label={cellLabel('Total_Consumption', tr('kWh'))}
          width={quarter}
        />
      )}
      <ESSActiveSubsidyDivider colour="#FFFFFF" />
      <ConsumptionValueWidget
        value={(isWater ? d.wateractualspend : d.electactualspend) ?? '-'}
        label={cellLabel('Total_Actual_Spend', zdr)}
        width={quarter}
      />
      <ESSActiveSubsidyDivider colour="#FFFFFF" />
      <ConsumptionValueWidget
        value={(isWater ? d.watersubsidyawarded : d.electsubsidyawarded) ?? '-'}
        label={cellLabel('Total_Subsidy_Awarded', zdr)}
        width={quarter}
      />
      <ESSActiveSubsidyDivider colour="#FFFFFF" />
      <ConsumptionValueWidget
        value={(isWater ? d.watersubsidypercent : d.electsubsidypercent) ?? '-'}
        label={percentageLabel()}
        width={percentWidth}
        testId="ess-percentage"
      />
    </div>
  );
}

/**
 * Separate from the electricity cell because the unit differs, cubic metres instead of kWh. Its
 * width must match the quarter used by the neighbouring cells.
 */
function WaterSubsidyConsumptionValueWidget({ controller }: { controller: DashboardController }) {
  return (
    <ConsumptionValueWidget
      value={controller.dataarr.waterconsumption ?? '-'}
      label={cellLabel('Total_Consumption', cubicMetres())}
      width={SizeConfig.screenWidth / 4}
    />
  );
}

function ConsumptionValueWidget({
  value,
  label,
  width,
  testId,
}: {
  value: string;
  label: React.ReactNode;
  width: number;
  testId?: string;
}) {
  // The wrapper exists to carry the test id; when none is given, React leaves the attribute out.
  return (
    <div data-testid={testId}>
      <ConsumptionCell value={value} label={label} width={width} />
    </div>
  );
}

/**
 * Passes the colour on to the shared divider, which the consolidated strips use without one.
 */
function ESSActiveSubsidyDivider({ colour }: { colour: string }) {
  return <CellDivider colour={colour} />;
}
