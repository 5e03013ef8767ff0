/*
 * Draws the fuel tab of the usage log: a header of totals above either two charts or a list of
 * transaction cards, all read from the one registered `LogController`. Opening the tab asks the
 * controller for the fuel usage; a loader stands in while that runs, then `fssViewByChart` picks
 * the body. A reply with nothing to draw gives the no-data box instead, sized from the measured
 * header height. The header's figures and the charts' date range come from `fuel_figures`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useOnOpening } from '../../../common/use_on_opening';
import { JEXChartWidget, type JEXColumnSeries } from '../../../common/chart_widget/chart_widget';
import { find } from '../../../common/binding/registry';
import { WindowedList } from '../../../common/windowed_list/windowed_list';
import { LogController, type UsageData } from '../../../controllers/log_controllers/log_controller';
import { Constants } from '../../../helper/constants';
import { tr } from '../../../helper/language/i18n';
import { Loader } from '../../../helper/loader';
import { monthLabelFor } from '../../../helper/month_label';
import { Utility } from '../../../helper/utility';
import type { AllModels } from '../../../models/usage_log/fss__usage_log_text';
import { crashReporter } from '../../../platform/crash_reporter';
import { fuelHeaderFigures, fuelRangeText } from './fuel_figures';
import {
  cardRowStyle,
  cardStyle,
  CardCell,
  HeaderFigure,
  HeaderTitle,
  LegendCell,
  NoWidgetFound,
  USAGE_LOG_COLOR,
} from './usage_log_parts';

/**
 * Colours the litres columns as well as the spent ones, and the legend squares below the charts,
 * so columns and legend change together.
 */
const SPENT_COLOR = '#1A2744';
const SUBSIDY_COLOR = '#6C8C1C';

/**
 * The converter takes text, so the number is turned into text first: 12.5 is shown as "12.500",
 * the same format as the header's figures.
 */
const amount = (value: number) => Utility.convertToZDR(String(value));

/** The chart's points; a monthly view's month names in the phone's language, as the rest of the page. */
function pointsOf(list: readonly UsageData[]) {
  return list.map((p) => ({ x: monthLabelFor(p.label), y: p.value }));
}

/** The fuel usage log: a header with the period's totals over two charts or the transaction cards. */
export const FSSUsageLogTab = observer(function FSSUsageLogTab({
  isBothSubsidy,
}: {
  /**
   * Changes the header's labels and nothing else; the figures and the body are the same either
   * way.
   */
  isBothSubsidy: boolean;
}) {
  const log = find(LogController);
  const headerRef = useRef<HTMLDivElement>(null);
  // Used by the no-data box, which is the screen height less this and 56, but at least 120: a
  // screen of 800 with a header of 300 leaves 444.
  const [headerHeight, setHeaderHeight] = useState(0);

  useOnOpening(() => log.getFuelUsage());
  useEffect(() => {
    crashReporter.log('User is on Fuel usage log tab screen');
    crashReporter.setCustomKey('Current page', 'Fuel usage log tab');
    // Measured once, from the header drawn at the first frame.
    setHeaderHeight(headerRef.current?.getBoundingClientRect().height ?? 0);
  }, [log]);

  // Stays below the hooks: React needs the same hooks in the same order on each render, so a
  // return above them would break once loading ends.
  if (log.isLoading.value) return <Loader />;
  // The value is dropped on purpose; an `observer` component tracks the observables it reads while
  // rendering, so the read itself is what matters.
  void log.updates;

  let body;
  if (log.fssViewByChart) {
    // One filled list of the three is enough to draw both charts, so one of them may have no
    // columns. With all three empty the no-data box shows even when a reply is held.
    const hasPoints =
      log.fuelConsumedList.length > 0 || log.fuelSpentList.length > 0 || log.fuelSavingsList.length > 0;
    body =
      log.fssChartRes !== undefined && hasPoints ? (
        <FuelCharts log={log} />
      ) : (
        <NoWidgetFound headerHeight={headerHeight} />
      );
  } else {
    // No reply and a reply without transactions both end in the no-data box; the header still
    // tells them apart, with "-" for no reply and "0.000" for a reply without total rows.
    const rows = log.fssTextRes?.allModels ?? [];
    body = rows.length > 0 ? <TransactionCards rows={rows} /> : <NoWidgetFound headerHeight={headerHeight} />;
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div ref={headerRef}>
        <FuelHeader log={log} isBothSubsidy={isBothSubsidy} />
      </div>
      {body}
    </div>
  );
});

const FuelHeader = observer(function FuelHeader({
  log,
  isBothSubsidy,
}: {
  log: LogController;
  isBothSubsidy: boolean;
}) {
  // Taken by position: the first figure goes above the rule and the other two side by side below
  // it, so the order `fuelHeaderFigures` returns decides the layout.
  const [litres, spent, subsidy] = fuelHeaderFigures(log, isBothSubsidy);
  // The temporary note needs the chart view as well as the flag 1; in the text view the usual note
  // shows even if a chart reply with that flag is still held.
  const note =
    log.fssViewByChart && log.fssChartRes?.currentyrfueltrancshow === 1
      ? 'Temporary_Note'
      : 'Note_Fuel_Usage';
  const title = `${tr('Usage_of').toUpperCase()} ${tr('Fuel_Subsidy_Card').toUpperCase()}`;
  return (
    <section data-testid="fuel-usage-header" style={{ backgroundColor: USAGE_LOG_COLOR, paddingBottom: 10 }}>
      <HeaderTitle text={title} />
      {litres ? <HeaderFigure {...litres} /> : null}
      <hr style={{ border: 0, borderTop: '1px solid rgba(255,255,255,0.5)', margin: '4px 16px' }} />
      <div style={{ display: 'flex' }}>
        {spent ? <HeaderFigure {...spent} /> : null}
        <div style={{ width: 1, backgroundColor: 'rgba(255,255,255,0.5)' }} />
        {subsidy ? <HeaderFigure {...subsidy} /> : null}
      </div>
      <p style={{ ...Constants.subTitleStyleWhite, margin: '8px 16px 0' }}>{tr('Description_Fuel_Usage')}</p>
      <p style={{ ...Constants.subTitleStyleWhiteBold, margin: '6px 16px 0' }}>{tr(note)}</p>
    </section>
  );
});

/**
 * The legend values under the charts are the reply's own totals, shown as sent; they are not added
 * up from the points.
 */
const FuelCharts = observer(function FuelCharts({ log }: { log: LogController }) {
  const range = fuelRangeText(log);
  const chart = log.fssChartRes?.chart;
  // The memo compares the list by reference, so the controller has to replace the list for the
  // columns to change; points pushed into the same array would not rebuild the series.
  const consumed = useMemo<JEXColumnSeries[]>(
    () => [
      {
        name: 'fuel_consumed',
        points: pointsOf(log.fuelConsumedList),
        color: SPENT_COLOR,
        dataLabel: 'inside',
        formatLabel: amount,
      },
    ],
    [log.fuelConsumedList],
  );
  // Replacing either list rebuilds both series. The savings series is kept out of the chart's own
  // legend; the two legend cells below the chart name both colours.
  const cost = useMemo<JEXColumnSeries[]>(
    () => [
      {
        name: 'fuel_spent',
        points: pointsOf(log.fuelSpentList),
        color: SPENT_COLOR,
        spacing: 0.3,
        dataLabel: 'inside',
        formatLabel: amount,
      },
      {
        name: 'fuel_savings',
        points: pointsOf(log.fuelSavingsList),
        color: SUBSIDY_COLOR,
        spacing: 0.3,
        dataLabel: 'outside',
        isVisibleInLegend: false,
        formatLabel: amount,
      },
    ],
    [log.fuelSpentList, log.fuelSavingsList],
  );
  const zdr = (key: string) => `${tr(key)} (${tr('ZDR')})`;
  return (
    <div data-testid="fuel-charts" style={{ backgroundColor: '#FFFFFF', paddingBottom: 16 }}>
      <h2 style={{ ...Constants.titleStylePurpleBold, margin: '16px 12px 8px' }}>
        {`${tr('Fuel_Consumed_Status')} ( ${range} ) `}
      </h2>
      <JEXChartWidget title={tr('Fuel_Quantity_Ltrs')} series={consumed} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <LegendCell
          color={SPENT_COLOR}
          caption={tr('Fuel_Consumed_Ltrs')}
          value={chart?.total_fuelused ?? ''}
        />
      </div>
      <h2 style={{ ...Constants.titleStylePurpleBold, margin: '16px 12px 8px' }}>
        {`${tr('Fuel_Cost_Status')} ( ${range} ) `}
      </h2>
      <JEXChartWidget title={tr('Fuel_Cost_ZDR')} series={cost} />
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        <LegendCell color={SPENT_COLOR} caption={zdr('Amount_Spent')} value={chart?.total_spent ?? ''} />
        <LegendCell color={SUBSIDY_COLOR} caption={zdr('Savings')} value={chart?.total_savings ?? ''} />
      </div>
    </div>
  );
});

/** A card's height until the first cards are measured. */
const ESTIMATED_CARD = 184;

/**
 * One card per transaction, in the page's own scroll (the list has no scroll of its own); only the cards
 * near the viewport are drawn, so thousands of rows stay quick.
 */
function TransactionCards({ rows }: { rows: readonly AllModels[] }) {
  return (
    <div style={{ paddingTop: 4, paddingBottom: 16 }}>
      <WindowedList
        rows={rows}
        renderRow={(row) => <TransactionCard row={row} />}
        estimatedRowHeight={ESTIMATED_CARD}
        testId="fuel-transaction-cards"
        rowStyle={cardRowStyle}
      />
    </div>
  );
}

/**
 * `whiteSpace` is inherited and so reaches the texts in the cells, which keeps a long station name
 * from wrapping and making its card taller. The overflow settings are not inherited; `CardCell`
 * sets them again for its value.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function TransactionCard({ row }: { row: AllModels }) {
  // Any language code other than "ar" shows the English station name.
  const arabic = Constants.languageCode === 'ar';
  const paren = (key: string, unit: string) => `${tr(key)}(${tr(unit)})`;
  return (
    <article className="usage-card" style={{ ...cardStyle, ...oneLine }}>
      <div style={{ backgroundColor: '#FFF7F0' }}>
        <CardCell caption={paren('Consumed', 'Ltrs')} value={row.fuelused} />
        <div style={{ display: 'flex' }}>
          <CardCell caption={paren('Spent', 'ZDR')} value={row.spent} />
          <CardCell caption={paren('Remaining', 'ZDR')} value={row.fuel_remaining} />
        </div>
      </div>
      <CardCell value={row.date} />
      <CardCell caption={tr('Fuel_Station')} value={arabic ? row.fuel_stn_ar : row.fuel_stn_en} text />
    </article>
  );
}
