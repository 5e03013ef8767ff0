/*
 * Builds the electricity or the water section of the consolidated tab from the dashboard reply
 * held by the controller. A status object and the controller's status word are turned into a
 * header action and a text line, and headerParts turns those into the left and right pieces that
 * SectionFrame places. The account line and the strip of four figures read the same reply
 * directly. Taps lead either to a dialog or to the apply step, which switches tabs or hands over
 * to the controller.
 */
import { JEXAlertDialog } from '../../../common/alertdialog/alertdialog';
import type { DashboardController } from '../../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../../helper/constants';
import { AlertType } from '../../../helper/enums';
import { tr } from '../../../helper/language/i18n';
import { SizeConfig } from '../../../helper/size_config';
import {
  CellDivider,
  ConsumptionCell,
  cellLabel,
  cubicMetres,
  NOT_APPLICABLE_YELLOW,
  percentageLabel,
  StatusChip,
  stripStyle,
  ToolTipIcon,
} from '../consumption_cell';
import {
  consolidatedPercentage,
  electricityHeaderAction,
  hasNoIntent,
  statusLine,
  waterHeaderAction,
  type HeaderAction,
} from './consolidated_headers';
import { ApplyButton, SectionFrame } from './section_frame';

interface Props {
  controller: DashboardController;
  isWater: boolean;
  /** Switches the dashboard's tab, so the tab listener runs. */
  selectTab: (index: number) => void;
}

/** The electricity or water apply: without an intent to the electricity & water tab, else "validcivil". */
export function didTapConsolidatedESSApply(
  controller: DashboardController,
  isElectricity: boolean,
  selectTab: (index: number) => void,
): void {
  // Electricity and water share this one intent, so isElectricity matters only in the second
  // branch. An intent of '' or '<null>' ends in the tab switch, and no civil number check is
  // started.
  if (hasNoIntent(controller.vprotIntent)) selectTab(1);
  else controller.checkCivilNumberMappedForElectricitySubsidy(isElectricity);
}

/** The electricity or the water section of the consolidated tab. */
export function ConsolidatedSubsidyESSConsumptionInfoWidget({ controller, isWater, selectTab }: Props) {
  // These two are called as plain functions, not rendered as elements, because they return a pair
  // of nodes and not one node. They must stay free of hooks: a hook inside would belong to this
  // component and run conditionally on isWater.
  const header = isWater
    ? WaterSubsidyStatusAndAccountNumberWidget({ controller, isWater, selectTab })
    : ElectricitySubsidyStatusAndAccountNumberWidget({ controller, isWater, selectTab });
  return (
    <SectionFrame
      testId={isWater ? 'consolidated-water' : 'consolidated-electricity'}
      title={tr(isWater ? 'Water_Subsidy' : 'Electricity_Subsidy')}
      left={header.left}
      right={header.right}
      account={<ESSAccountNumberWidget controller={controller} isWater={isWater} />}
      strip={<ESSConsumptionInfoWidget controller={controller} isWater={isWater} />}
    />
  );
}

/**
 * A function, so the screen size is read at each render and not once at import. With isMobile true
 * and a width of 390 it gives 70.2; on an 800 wide tablet it gives 160.
 */
const chipWidth = () => SizeConfig.screenWidth * (SizeConfig.isMobile ? 0.18 : 0.2);

/**
 * Each optional input serves a single kind: apply is used by the button, comment by the red chip
 * and tooltip by the not-applicable mark. The line is shown once, either inside the right part
 * (apply, notApplicable) or under the title on the left (chip, none).
 */
function headerParts(
  action: HeaderAction,
  line: string,
  apply: () => void,
  comment: string | undefined,
  tooltip: string | undefined,
) {
  // The bdi keeps the direction of the server's text from reordering the text around it when
  // Arabic and Latin scripts mix.
  const lineText = (
    <div style={{ ...Constants.subTitleStyleWhite, marginTop: Constants.space5 }}>
      <bdi>{line}</bdi>
    </div>
  );
  // Every kind of HeaderAction returns here. A new kind needs its own case, otherwise callers
  // would receive undefined and fail on header.left.
  switch (action.kind) {
    case 'apply':
      return { left: null, right: <ApplyButton label={line} onTap={apply} /> };
    case 'notApplicable':
      return {
        left: null,
        right: (
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: Constants.space5,
              maxWidth: SizeConfig.screenWidth * (SizeConfig.isMobile ? 0.33 : 0.25),
            }}
          >
            <span
              style={{ ...Constants.subTitleStyleWhiteBold, color: NOT_APPLICABLE_YELLOW, fontWeight: 800 }}
            >
              {line}
            </span>
            <ToolTipIcon
              label={tr('N_A')}
              onTap={() => JEXAlertDialog.showDialog(AlertType.NotApplicableToolTip, tooltip ?? '')}
            />
          </span>
        ),
      };
    case 'chip': {
      // A green chip gets no tap handler at all; a red one opens the cancellation comment, or an
      // empty message when the reply has none.
      const active = action.colour === 'green';
      return {
        left: lineText,
        right: (
          <StatusChip
            active={active}
            width={chipWidth()}
            onTap={active ? undefined : () => JEXAlertDialog.showDialog(AlertType.Invalid, comment ?? '')}
          />
        ),
      };
    }
    // The electricity and water rules never yield this kind, only the fuel rule does; the case
    // keeps the switch complete for the shared type.
    case 'none':
      return { left: lineText, right: null };
  }
}

/** A reply without the status object has no chip, button or tap (F13). */
function ElectricitySubsidyStatusAndAccountNumberWidget({ controller, selectTab }: Props) {
  const status = controller.dataarr.Elec_consol_sts;
  if (status === undefined) return { left: null, right: null };
  // The word comes from the controller, while the text and date come from the status object. For
  // 'New' the line becomes the button's label, so the date is left off; otherwise a text 'Active'
  // without a date reads 'Active : '.
  const word = controller.getESSStatus();
  const line = statusLine(status.text, status.date, word === 'New');
  return headerParts(
    electricityHeaderAction(word),
    line,
    () => didTapConsolidatedESSApply(controller, true, selectTab),
    status.cancelledcmt,
    undefined,
  );
}

function WaterSubsidyStatusAndAccountNumberWidget({ controller, selectTab }: Props) {
  const water = controller.dataarr.Water_consol_sts;
  if (water === undefined) return { left: null, right: null };
  // Codes 1 and 3 show the text alone, as button label and as not-applicable mark. Any other code,
  // a missing one included, adds the date and leads to a chip whose colour follows the shared
  // status word, not the water code.
  const line = statusLine(water.text, water.date, water.code === 1 || water.code === 3);
  return headerParts(
    waterHeaderAction(water.code, controller.getESSStatus()),
    line,
    () => didTapConsolidatedESSApply(controller, false, selectTab),
    water.cancelledcmt,
    water.tooltiptext,
  );
}

function ESSAccountNumberWidget({
  controller,
  isWater,
}: {
  controller: DashboardController;
  isWater: boolean;
}) {
  const d = controller.dataarr;
  return (
    <>
      {tr(isWater ? 'Water_Account_Number' : 'Electricity_Account_Number')}
      {' : '}
      <bdi>{(isWater ? d.wateraccno : d.electaccno) ?? ''}</bdi>
    </>
  );
}

function ESSConsumptionInfoWidget({
  controller,
  isWater,
}: {
  controller: DashboardController;
  isWater: boolean;
}) {
  // A missing figure shows as '-'. The requested widths are three quarters and a fifth of the
  // screen, 95% together: at 390 that is 3 * 97.5 + 78 = 370.5, which leaves 19.5 for the
  // dividers.
  const d = controller.dataarr;
  const w = SizeConfig.screenWidth;
  const zdr = tr('ZDR');
  return (
    <div style={stripStyle}>
      <ConsumptionCell
        value={(isWater ? d.watertotalconsumption : d.electtotalconsumption) ?? '-'}
        label={cellLabel('Total_Consumption', isWater ? cubicMetres() : tr('kWh'))}
        width={w / 4}
      />
      <CellDivider />
      <ConsumptionCell
        value={(isWater ? d.watertotalactualspend : d.electtotalactualspend) ?? '-'}
        label={cellLabel('Total_Actual_Spend', zdr)}
        width={w / 4}
      />
      <CellDivider />
      <ConsumptionCell
        value={(isWater ? d.watertotalsubsidyawarded : d.electtotalsubsidyawarded) ?? '-'}
        label={cellLabel('Total_Subsidy_Awarded', zdr)}
        width={w / 4}
      />
      <CellDivider />
      <ConsumptionCell
        value={consolidatedPercentage(isWater ? d.watertotalsubsidypercent : d.electtotalsubsidypercent)}
        label={percentageLabel()}
        width={w / 5}
      />
    </div>
  );
}
