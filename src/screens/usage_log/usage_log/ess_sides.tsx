/*
 * Draws the content of one side of the electricity and water card, either as a column chart or as
 * a list of month cards. The chart takes its columns from lists on the log and its legend amounts
 * from the sums over the whole response. The cards get their rows from the caller and show the
 * figures unformatted. Both forms serve both sides, with `side` choosing the lists, captions and
 * units.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { JEXChartWidget, type JEXColumnSeries } from '../../../common/chart_widget/chart_widget';
import { WindowedList } from '../../../common/windowed_list/windowed_list';
import type { LogController, UsageData } from '../../../controllers/log_controllers/log_controller';
import { Constants } from '../../../helper/constants';
import { tr } from '../../../helper/language/i18n';
import { monthLabelFor } from '../../../helper/month_label';
import { Utility } from '../../../helper/utility';
import type { AllModelsElect, AllModelsWater } from '../../../models/usage_log/electricity_usage_log_model';
import { getActualSpend, getSubsidyAwarded } from './ess_sums';
import { cardRowStyle, cardStyle, CardCell, LegendCell } from './usage_log_parts';

/**
 * Shared by the columns and the legend cells below the chart, so a change here keeps the two
 * matching.
 */
const SPEND_COLOR = '#76A1C5';
const AWARD_COLOR = '#63B271';

/**
 * The words themselves go into series names and test ids, such as `water_spend` and `water-chart`,
 * so renaming one changes those too.
 */
type Side = 'electricity' | 'water';

/**
 * Turns a column's number into text first, the form in which the other amounts reach
 * `convertToZDR`. Being declared outside the component, it stays the same function on each render.
 */
const amount = (value: number) => Utility.convertToZDR(String(value));
// Month names in the phone's language, as the rest of the page writes them.
const pointsOf = (list: readonly UsageData[]) => list.map((p) => ({ x: monthLabelFor(p.label), y: p.value }));

/** One side as a column chart: actual spend and subsidy awarded per month, with the legend cells. */
export const EssChart = observer(function EssChart({ log, side }: { log: LogController; side: Side }) {
  const water = side === 'water';
  // These lists are also keys of the memo below, which compares them by identity: new months
  // appear when a list is replaced, not when it is changed in place.
  const spend = water ? log.waterSpendList : log.electricitySpendList;
  const award = water ? log.waterAwardList : log.electricityAwardList;
  // Keeps the same array across renders until the side or a list changes. Only one of the two
  // series is in the chart's own legend: spend for electricity, award for water.
  const series = useMemo<JEXColumnSeries[]>(
    () => [
      {
        name: `${side}_spend`,
        points: pointsOf(spend),
        color: SPEND_COLOR,
        spacing: 0.3,
        dataLabel: 'outside',
        isVisibleInLegend: !water,
        formatLabel: amount,
      },
      {
        name: `${side}_award`,
        points: pointsOf(award),
        color: AWARD_COLOR,
        spacing: 0.3,
        dataLabel: 'outside',
        isVisibleInLegend: water,
        formatLabel: amount,
      },
    ],
    [side, spend, award, water],
  );
  // This pair only decides whether a range is written; the dates in the heading come from the
  // log's two ESS text controllers. With just one of the pair filled, the heading has no range.
  const from = water ? log.wCardExpiryFrom : log.eCardExpiryFrom;
  const to = water ? log.wCardExpiryTo : log.eCardExpiryTo;
  const range =
    from !== '' && to !== ''
      ? ` ( ${log.essFromDateController.text} - ${log.essToDateController.text} ) `
      : '';
  const zdr = (key: string) => `${tr(key)} (${tr('ZDR')})`;
  // The legend amounts are worked out from `log.essUsageRes`, not by adding up the plotted points,
  // so the lists and the response must describe the same period to agree.
  return (
    <div data-testid={`${side}-chart`} style={{ backgroundColor: '#FFFFFF', padding: '12px 0' }}>
      <h2 style={{ ...Constants.titleStylePurpleBold, margin: '4px 12px 8px' }}>
        {tr(water ? 'SUBSIDY_FOR_WATER' : 'SUBSIDY_FOR_ELECTRICITY')}
        {range}
      </h2>
      <JEXChartWidget title={tr(water ? 'Water_Cost_ZDR' : 'Electricity_Cost_ZDR')} series={series} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        <LegendCell
          color={SPEND_COLOR}
          caption={zdr('Amount_Spent')}
          value={Utility.convertToZDR(getActualSpend(log.essUsageRes, side))}
        />
        <LegendCell
          color={AWARD_COLOR}
          caption={zdr('Savings')}
          captionStyle={{ color: '#6C8C1C' }}
          value={Utility.convertToZDR(getSubsidyAwarded(log.essUsageRes, side))}
        />
      </div>
    </div>
  );
});

/** A month card's height until the first cards are measured. */
const ESTIMATED_CARD = 176;

/**
 * One card per month row, values as received, in the tab's own scroll; only the cards near the viewport
 * are drawn (an institution with many accounts has thousands of rows).
 */
export function EssMonthCards({
  rows,
  side,
}: {
  /**
   * Either model is accepted because a card reads only fields that both have.
   */
  rows: readonly (AllModelsElect | AllModelsWater)[];
  side: Side;
}) {
  // Built once for the whole list, since the caption depends on the side and not on the row.
  const consumption = side === 'water' ? `${tr('Consumption')}(${tr('M3')}³)` : tr('Consumption_KWH');
  // The estimate only stands in for heights not yet measured: 100 rows count as about 17,600 px at
  // first, so a clearly taller card calls for a new estimate.
  return (
    <div style={{ paddingTop: 12, paddingBottom: 16 }}>
      <WindowedList
        rows={rows}
        renderRow={(row) => <MonthCard row={row} consumption={consumption} />}
        estimatedRowHeight={ESTIMATED_CARD}
        testId={`${side}-month-cards`}
        rowStyle={cardRowStyle}
      />
    </div>
  );
}

/**
 * Not an observer, unlike the chart: it shows what its props hold, so changed figures have to
 * arrive as new rows.
 */
function MonthCard({ row, consumption }: { row: AllModelsElect | AllModelsWater; consumption: string }) {
  // A row without a month still gets its card, with an empty text passed to the month formatter.
  return (
    <article style={cardStyle}>
      <div style={{ backgroundColor: '#FFF7F0' }}>
        <div style={{ display: 'flex' }}>
          <CardCell caption={consumption} value={row.consume_unit} />
          <CardCell caption={tr('Actual_Spend_ZDR')} value={row.actual_spend} />
        </div>
        <div style={{ display: 'flex' }}>
          <CardCell caption={tr('Subsidy_Awarded_ZDR')} value={row.subsidy_award} />
          <CardCell caption={`${tr('Savings')} %`} value={row.subsidy_percent} />
        </div>
      </div>
      <div style={{ padding: '6px 10px', ...Constants.titleStyleNavyBlueNormal }}>
        {Utility.fromDateToMonthAndYear(row.month ?? '')}
      </div>
      <CardCell caption={tr('Distribution_Company')} value={row.comp_name} text />
    </article>
  );
}
