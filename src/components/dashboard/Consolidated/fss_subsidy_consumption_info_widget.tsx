/*
 * Builds the fuel section of the consolidated tab: a header that depends on the fuel status code,
 * the card number and a strip of four figures. The status code picks an apply button, a coloured
 * chip or plain text, and SectionFrame puts the pieces in place. Applying goes through an intent
 * check and then an age check before the form's message is requested. Unlike the electricity and
 * water section, the chip here shows the server's own status text and takes no tap.
 */
import { JEXAlertDialog } from '../../../common/alertdialog/alertdialog';
import { findOrCreate } from '../../../common/binding/registry';
import type { DashboardController } from '../../../controllers/dashboard/dashboard_controller';
import { DynamicMessageController } from '../../../controllers/dynamic_message/dynamic_message_controller';
import { Constants } from '../../../helper/constants';
import { AlertType } from '../../../helper/enums';
import { tr } from '../../../helper/language/i18n';
import { SizeConfig } from '../../../helper/size_config';
import { Utility } from '../../../helper/utility';
import {
  CellDivider,
  CHIP_GREEN,
  CHIP_RED,
  ConsumptionCell,
  cellLabel,
  percentageLabel,
  stripStyle,
} from '../consumption_cell';
import { consolidatedPercentage, fuelHeaderAction, hasNoIntent, statusLine } from './consolidated_headers';
import { ApplyButton, SectionFrame } from './section_frame';

interface Props {
  controller: DashboardController;
  /** Switches the dashboard's tab, so the tab listener runs. */
  selectTab: (index: number) => void;
}

/** The fuel apply of the consolidated tab: without an intent to the fuel tab, else as the fuel tab applies. */
export function didTapConsolidatedFSSApply(
  controller: DashboardController,
  selectTab: (index: number) => void,
): void {
  // The order matters: without an intent the user is sent to the fuel tab and the age is never
  // looked at. The age check decides only between the form and the refusal dialog.
  if (hasNoIntent(controller.fuelIntent)) {
    selectTab(0);
  } else if (Utility.isAdult(controller.userInfo['user.dob'] ?? '')) {
    // The form isn't opened directly; its route is handed to the message controller with
    // updateSubsidy false, which marks a new application and not an update.
    findOrCreate(DynamicMessageController).showDynamicMessage('/fuel_subsidy_form_screen', 'AF', {
      arg: { updateSubsidy: false, page: '' },
    });
  } else {
    JEXAlertDialog.showDialog(AlertType.Invalid, tr('Fuel_Eligibility'));
  }
}

/** The fuel section of the consolidated tab. */
export function ConsolidatedSubsidyFSSConsumptionInfoWidget({ controller, selectTab }: Props) {
  // Called as a function because it returns the header's two parts as an object, which React could
  // not render as an element.
  const header = FuelSubsidyStatusAndAccountNumberWidget({ controller, selectTab });
  return (
    <SectionFrame
      testId="consolidated-fuel"
      title={tr('Fuel_Subsidy')}
      left={header.left}
      right={header.right}
      account={<FSSAccountNumberWidget controller={controller} />}
      strip={<FSSConsumptionInfoWidget controller={controller} />}
    />
  );
}

/** The fuel header's two parts; a reply without the status object has no chip, button or tap (F13). */
function FuelSubsidyStatusAndAccountNumberWidget({ controller, selectTab }: Props) {
  const status = controller.dataarr.Fuel_consol_sts;
  if (status === undefined) return { left: null, right: null };
  // Only code 1 drops the date, since the line then serves as the apply button's label.
  const line = statusLine(status.text, status.date, status.code === 1);
  const action = fuelHeaderAction(status.code);
  const phone = SizeConfig.isMobile;
  const w = SizeConfig.screenWidth;
  // Code 3 gets a wider chip than the other codes, and on a tablet the share also depends on the
  // language. On an 800 wide tablet code 3 gives 800 * 0.37 = 296, or 208 in Arabic, and any other
  // code 160. On a 390 wide phone code 3 gives 117 and the others 70.2.
  const wide =
    status.code === 3 ? (phone ? 0.3 : Constants.languageCode === 'ar' ? 0.26 : 0.37) : phone ? 0.18 : 0.2;
  if (action.kind === 'apply')
    return {
      left: null,
      right: <ApplyButton label={line} onTap={() => didTapConsolidatedFSSApply(controller, selectTab)} />,
    };
  const lineText = (
    <div style={{ ...Constants.subTitleStyleWhite, marginTop: Constants.space5 }}>
      <bdi>{line}</bdi>
    </div>
  );
  // Codes outside 1 to 5, or a missing code, end here with the status line and no chip. The check
  // also narrows the action's type, so that colour can be read below.
  if (action.kind !== 'chip') return { left: lineText, right: null };
  // The text comes from the reply and can be long, so the chip has a fixed width and is cut after
  // two lines; the box display, line clamp and hidden overflow only work together.
  return {
    left: lineText,
    right: (
      <span
        style={{
          ...Constants.subTitleStyleWhiteBold,
          backgroundColor: action.colour === 'green' ? CHIP_GREEN : CHIP_RED,
          borderRadius: 12,
          padding: '2px 8px',
          width: w * wide,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {status.ststxt ?? ''}
      </span>
    ),
  };
}

function FSSAccountNumberWidget({ controller }: { controller: DashboardController }) {
  // A missing, empty or 'nil' card number is shown as the translated word, so the band never ends
  // at the colon.
  const card = controller.userInfo['user.cardNo'] ?? '';
  return (
    <>
      {tr('Fuel_Card_Number')}
      {' : '}
      <bdi>{card === '' || card === 'nil' ? tr('Nil') : card}</bdi>
    </>
  );
}

function FSSConsumptionInfoWidget({ controller }: { controller: DashboardController }) {
  // The first three cells ask for a quarter of the screen each and the last for w / 5.5: at 390
  // that is 292.5 + 70.9, about 363. Missing figures show as '-', and the percentage gets its sign
  // from consolidatedPercentage.
  const d = controller.dataarr;
  const w = SizeConfig.screenWidth;
  const zdr = tr('ZDR');
  return (
    <div style={stripStyle}>
      <ConsumptionCell
        value={d.fueltotalconsumption ?? '-'}
        label={cellLabel('Total_Consumption', tr('Ltrs').toUpperCase())}
        width={w / 4}
      />
      <CellDivider />
      <ConsumptionCell
        value={d.fueltotalactualspend ?? '-'}
        label={cellLabel('Total_Actual_Spend', zdr)}
        width={w / 4}
      />
      <CellDivider />
      <ConsumptionCell
        value={d.fueltotalsubsidyawarded ?? '-'}
        label={cellLabel('Total_Subsidized_Spend', zdr)}
        width={w / 4}
      />
      <CellDivider />
      <ConsumptionCell
        value={consolidatedPercentage(d.fueltotalsubsidypercent)}
        label={percentageLabel()}
        width={w / 5.5}
      />
    </div>
  );
}
