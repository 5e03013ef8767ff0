/*
 * Shows three summary figures, actual spend, subsidized spend and subsidy percentage, on one white
 * card. totalFigures picks the source object and turns the raw strings into display text, so the
 * components below it only deal with layout. The same card serves two tabs, and isConsolidated
 * selects both the totals and the test id.
 */
import type { Dataarr } from '../../../models/dashboard/dataarr';
import { Constants } from '../../../helper/constants';
import { tr } from '../../../helper/language/i18n';
import { SizeConfig } from '../../../helper/size_config';

/**
 * Missing, empty and '-' all show as '-', but a '0' stays '0', because a zero amount is a real
 * figure here.
 */
const amount = (value: string | undefined) =>
  value === undefined || value === '' || value === '-' ? '-' : value;
/**
 * Unlike an amount, a '0' percentage also shows as '-'. The comparison is on the exact text: '25'
 * becomes '25 %'.
 */
const percentage = (value: string | undefined) =>
  value === undefined || value === '' || value === '-' || value === '0' ? '-' : `${value} %`;

/** The three figures: over all subsidies ("totalsummaryarr") or over electricity & water ("totalarr"). */
export function totalFigures(dataarr: Dataarr, isConsolidated: boolean): [string, string, string] {
  // The order of the tuple is fixed as actual, subsidized, percentage, and the card unpacks it by
  // position. If the totals object is missing, the optional reads give undefined and all three
  // places show '-'.
  if (isConsolidated) {
    const totals = dataarr.totalsummaryarr;
    return [
      amount(totals?.totalsummactual),
      amount(totals?.totalsummsubselect),
      percentage(totals?.totalsummpercentage),
    ];
  }
  const totals = dataarr.totalarr;
  return [amount(totals?.totalactual), amount(totals?.totalsubselect), percentage(totals?.totalpercentage)];
}

/** The white card of actual spend, subsidized spend and subsidy percentage. */
export function TotalConsumptionInfoWidget({
  dataarr,
  isConsolidated,
}: {
  dataarr: Dataarr;
  isConsolidated: boolean;
}) {
  const [actual, subsidized, percent] = totalFigures(dataarr, isConsolidated);
  const phone = SizeConfig.isMobile;
  const arabic = Constants.languageCode === 'ar';
  // A phone has no space around the dividers; a tablet has space10, or space20 in Arabic.
  const gap = phone ? 0 : arabic ? Constants.space20 : Constants.space10;
  // The space before the first figure equals the gap on a tablet. On a phone the gap is 0, so
  // Arabic gets its own space5 here.
  const lead = phone ? (arabic ? Constants.space5 : 0) : gap;
  const zdr = `(${tr('ZDR')})`;
  return (
    <section
      style={{ backgroundColor: '#FFFFFF', borderRadius: 5, boxShadow: '0 1px 3px rgba(158, 158, 158, 0.6)' }}
      data-testid={isConsolidated ? 'consolidated-totals' : 'ess-totals'}
    >
      <div
        style={{
          display: 'flex',
          overflowX: 'auto',
          alignItems: 'center',
          justifyContent: 'center',
          padding: Constants.space10,
        }}
      >
        <div style={{ width: lead, flexShrink: 0 }} />
        <TotalConsumptionValueWidget
          value={actual}
          label={
            <>
              {tr('Actual_Spend').toUpperCase()}
              <br />
              {zdr}
            </>
          }
        />
        <div style={{ width: gap }} />
        <CustomDivider />
        <div style={{ width: gap }} />
        <TotalConsumptionValueWidget
          value={subsidized}
          label={
            <>
              {tr('Subsidized_Spend').toUpperCase()}
              <br />
              {zdr}
            </>
          }
        />
        <div style={{ width: gap }} />
        <CustomDivider />
        <div style={{ width: gap }} />
        <TotalConsumptionValueWidget
          value={percent}
          label={
            <>
              {tr('SUBSIDY_PERCENTAGE').toUpperCase()}
              <br />
            </>
          }
        />
      </div>
    </section>
  );
}

/**
 * Each cell grows evenly but keeps at least a quarter of the screen width, 97.5 at 390. When the
 * row no longer fits, the parent scrolls sideways instead of crushing the figures.
 */
export function TotalConsumptionValueWidget({ value, label }: { value: string; label: React.ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: SizeConfig.screenWidth / 4,
        textAlign: 'center',
        paddingInline: Constants.space5,
      }}
    >
      <div style={Constants.titleStyleBlackBold}>
        <bdi>{value}</bdi>
      </div>
      <div style={{ height: Constants.space5 }} />
      <div style={{ ...Constants.subTitleStyleGrey, color: Constants.darkGreyColor }}>{label}</div>
    </div>
  );
}

/**
 * Without flexShrink 0 a crowded row could squeeze the one pixel line away.
 */
export function CustomDivider() {
  return (
    <div
      style={{
        width: 1,
        height: Constants.height40,
        backgroundColor: Constants.darkGreyColor,
        flexShrink: 0,
      }}
    />
  );
}
