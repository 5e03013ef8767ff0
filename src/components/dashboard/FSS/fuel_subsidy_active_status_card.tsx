/*
 * Lays out one month's fuel figures on a slate panel: two headings with their units, the month in
 * a black pill, then four figures with a divider in the middle. All the values come from the
 * controller's fuelCurrentMonthUsage and pass through shown, so an absent or empty field still
 * fills its place. FuelSubsidyUsageStatusCard and FuelUsageData only draw the texts they are
 * given; translation happens in the main card.
 */
import { observer } from 'mobx-react-lite';
import type { DashboardController } from '../../../controllers/dashboard/dashboard_controller';
import { Constants } from '../../../helper/constants';
import { tr } from '../../../helper/language/i18n';
import { SizeConfig } from '../../../helper/size_config';

/** A figure the reply lacks reads as a dash, never as "null". */
const shown = (value: string | undefined) => (value === undefined || value === '' ? '-' : value);

interface Props {
  controller: DashboardController;
}

/** The fuel usage card of an active fuel subsidy: this month's consumption, remaining quantity, spend and subsidy. */
export const FuelSubsidyActiveStatusCard = observer(function FuelSubsidyActiveStatusCard({
  controller,
}: Props) {
  // The usage object itself must exist, as its fields are read without a check; only the single
  // fields may be undefined or empty. A "0" is kept as a figure and does not turn into a dash.
  const usage = controller.fuelCurrentMonthUsage;
  return (
    <section
      style={{
        width: '100%',
        boxSizing: 'border-box',
        backgroundColor: '#2C3D50',
        borderRadius: 5,
        padding: `${Constants.space15}px ${Constants.space5}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: Constants.space10,
      }}
      data-testid="fuel-usage-card"
    >
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <FuelSubsidyUsageStatusCard title={tr('Fuel_Usage_Status')} unit={tr('Ltrs').toUpperCase()} />
        <FuelSubsidyUsageStatusCard title={tr('Fuel_Spent_Status')} unit={tr('ZDR')} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <span
          style={{
            ...Constants.titleStyleWhite,
            backgroundColor: '#000000',
            borderRadius: 20,
            padding: `${Constants.space5}px ${Constants.space20}px`,
          }}
        >
          {shown(usage.month)}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'stretch' }}>
        <FuelUsageData label={tr('Consumed')} value={shown(usage.Fuel_Used)} />
        <FuelUsageData label={tr('Remaining')} value={shown(usage.Fuel_Remaining)} />
        <div style={{ width: 1, backgroundColor: '#000000' }} />
        <FuelUsageData label={tr('Spent')} value={shown(usage.Spent)} />
        <FuelUsageData label={tr('Savings_For_Dashboard')} value={shown(usage.Savings)} />
      </div>
    </section>
  );
});

/**
 * The unit stands here once per heading, because the figures below carry none: litres belong to
 * the consumed and remaining pair, the currency to the spent and savings pair.
 */
export function FuelSubsidyUsageStatusCard({ title, unit }: { title: string; unit: string }) {
  return (
    <div style={{ textAlign: 'center' }}>
      <div style={Constants.titleStyleWhiteBold}>{title}</div>
      <div style={Constants.titleStyleWhite}>{unit}</div>
    </div>
  );
}

/** A readable green on the slate panel (A1). */
const LABEL_GREEN = '#A8CC45';

/**
 * Each figure takes a fifth of the screen width, so four of them leave a fifth for the divider,
 * the padding and the even gaps: at 400 px each is 80 px wide and 80 px remain. A fifth column
 * would use up that room.
 */
export function FuelUsageData({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ width: SizeConfig.screenWidth / 5, textAlign: 'center' }}>
      <div style={Constants.titleStyleWhiteBold}>
        <bdi>{value}</bdi>
      </div>
      <div style={{ ...Constants.subTitleStyleGreenSmallBold, color: LABEL_GREEN }}>{label}</div>
    </div>
  );
}
