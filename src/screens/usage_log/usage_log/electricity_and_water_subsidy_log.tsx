/*
 * Draws the electricity and water usage tab: a header of figures above a card whose two faces
 * carry the two sides. Everything shown comes from `log.essUsageRes`, which the opening requests.
 * A segment tap changes `log.segmentIndex` and turns the card at once, while the header and the
 * control follow `shownSegment` a second later. The card's controller is created here and shared
 * with the log, so both can turn the same card.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useOnOpening } from '../../../common/use_on_opening';
import { find } from '../../../common/binding/registry';
import { FlipCard } from '../../../components/flip_card/flip_card';
import { FlipCardController } from '../../../components/flip_card/flip_card_controller';
import { DashboardController } from '../../../controllers/dashboard/dashboard_controller';
import { LogController } from '../../../controllers/log_controllers/log_controller';
import { Constants } from '../../../helper/constants';
import { tr } from '../../../helper/language/i18n';
import { Loader } from '../../../helper/loader';
import { Utility } from '../../../helper/utility';
import { crashReporter } from '../../../platform/crash_reporter';
import { EssChart, EssMonthCards } from './ess_sides';
import {
  getActualSpend,
  getConsumption,
  getSavings,
  getSubsidyAwarded,
  getTotalActualSpend,
  getTotalSavings,
  getTotalSubsidyAwarded,
} from './ess_sums';
import { HeaderFigure, HeaderTitle, NoWidgetFound, USAGE_LOG_COLOR } from './usage_log_parts';

/** The tab waits this long after a segment change before it shows the new side's header. */
const SEGMENT_REBUILD_MS = 1000;

/** The electricity & water usage log: totals, the segment, and a card turning between the two sides. */
export const ElectricityAndWaterSubsidyLog = observer(function ElectricityAndWaterSubsidyLog() {
  const log = find(LogController);
  const dashboard = find(DashboardController);
  // The starting segment has to agree with `shownSegment`, which also begins at 0, and with the
  // electricity face at the front. Running this twice does no harm to the log: the same fields are
  // cleared and the same 0 is written.
  const [card] = useState(() => {
    const controller = new FlipCardController();
    log.essFromDateController.clear();
    log.essToDateController.clear();
    runInAction(() => (log.segmentIndex = 0));
    return controller;
  });
  // The side the header and the control show: it follows the segment 1000 ms after a change.
  const [shownSegment, setShownSegment] = useState(0);
  // Used to measure the header, whose height is passed to the notice shown when a side has no
  // months.
  const headerRef = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  // A ref, because the timer's id must outlast renders and a change of it need not cause one.
  const rebuildTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Handed over once mounted, so the log turns the card this tab shows (an initializer may run twice).
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the log holds the mounted card's
    // controller before the user can tap.
    log.flipCardController = card;
  }, [log, card]);

  useOnOpening(() => log.getESSUsage());
  useEffect(() => {
    crashReporter.log('User is on Electricity and water subsidy log tab screen');
    crashReporter.setCustomKey('Current page', 'Electricity and water subsidy log tab');
    // Measured when the effect runs, not on later renders; 0 stands for a header that is not
    // mounted at that moment.
    setHeaderHeight(headerRef.current?.getBoundingClientRect().height ?? 0);
    // Without this, a timer still pending when the tab is left would set state on a component that
    // is gone.
    return () => clearTimeout(rebuildTimer.current);
  }, [log]);

  // Stays below the hooks, because React needs the same hooks in the same order on each render,
  // loading or not.
  if (log.isLoading.value) return <Loader />;
  // The value is not used; reading it during render lets the observer track it.
  void log.updates;

  const onSegment = (_event: unknown, value: number | null) => {
    // An exclusive toggle group reports null when its selected button is pressed, and one side
    // must stay chosen. Within the second before the control moves from electricity to water,
    // another tap on water equals `log.segmentIndex` and a tap on electricity arrives as null, so
    // neither turns the card again.
    if (value === null || value === log.segmentIndex) return;
    runInAction(() => (log.segmentIndex = value));
    // Comes before the toggle because the log can turn this card too; `toggleCard` is given no
    // side, so two turns for one choice would bring the old side back.
    log.cancelCardTurn();
    card.toggleCard();
    clearTimeout(rebuildTimer.current);
    // With a 500 ms turn, a tap at 0 ms has the card round at about 500 ms and the header changing
    // at 1000 ms, so the figures do not switch in mid-turn.
    rebuildTimer.current = setTimeout(() => setShownSegment(value), SEGMENT_REBUILD_MS);
  };

  const res = log.essUsageRes;
  // Taken from `shownSegment`, not `log.segmentIndex`, so the header's title, units and figures
  // change together with the control.
  const side = shownSegment === 0 ? 'electricity' : 'water';
  const water = side === 'water';
  // Worked out from the overall amounts (F20), a ratio with many decimals: shown with three, as the sides.
  const totalPercent = getTotalSavings(res);
  const zdrLine = (key: string) => `${tr(key)}\n(${tr('ZDR')})`;

  // A function rather than an element, so a side is built only when a face needs it. No response,
  // a missing list and an empty list all end in the same notice; the chart flag matters only once
  // there are months.
  const electricitySide = () =>
    res !== undefined && (res.allModels_elect?.length ?? 0) > 0 ? (
      log.essViewByChart ? (
        <EssChart log={log} side="electricity" />
      ) : (
        <EssMonthCards rows={res.allModels_elect ?? []} side="electricity" />
      )
    ) : (
      <NoWidgetFound headerHeight={headerHeight} />
    );
  // Water has a chart flag of its own, so one side can show a chart while the other shows month
  // cards.
  const waterSide = () =>
    res !== undefined && (res.allModels_water?.length ?? 0) > 0 ? (
      log.waterViewByChart ? (
        <EssChart log={log} side="water" />
      ) : (
        <EssMonthCards rows={res.allModels_water ?? []} side="water" />
      )
    ) : (
      <NoWidgetFound headerHeight={headerHeight} />
    );
  // The face turned away stays empty until the turn has ended. A card left on its front while water is
  // chosen (a water reload without months, so no turn follows) shows water there, never a blank face.
  const empty = <div style={{ minHeight: 120 }} />;
  // While `hasCard` is false neither face is blanked. After that, a card on its front with segment
  // 0 gives electricity in front and an empty back.
  const front = card.hasCard && !card.isFront ? empty : shownSegment === 1 ? waterSide() : electricitySide();
  // The back carries water or nothing; electricity is drawn on the front alone.
  const back = card.hasCard && card.isFront ? empty : waterSide();

  // The segment control sits inside the water subsidy block, so without that subsidy the user
  // cannot change sides here. The turn's direction follows the electricity chart flag, even when
  // water is the side in view.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <section
        ref={headerRef}
        data-testid="ess-usage-header"
        style={{ backgroundColor: USAGE_LOG_COLOR, paddingBottom: 10 }}
      >
        {dashboard.isWaterSubsidyAvailable ? (
          <>
            <div style={{ display: 'flex', paddingTop: 8 }}>
              <HeaderFigure
                value={Utility.convertToZDR(getTotalActualSpend(res))}
                label={zdrLine('Total_Actual_Spend')}
              />
              <HeaderFigure
                value={Utility.convertToZDR(getTotalSubsidyAwarded(res))}
                label={zdrLine('Total_Subsidy_Awarded')}
                style={{ flex: 2 }}
              />
              <HeaderFigure
                value={totalPercent === '' ? '-' : `${Utility.convertToZDR(totalPercent)} %`}
                label={tr('Total_Subsidy_Percentage')}
              />
            </div>
            <div style={{ margin: '8px 12px', border: '1px solid #FFFFFF', borderRadius: 10, padding: 2 }}>
              <ToggleButtonGroup
                exclusive
                fullWidth
                value={shownSegment}
                onChange={onSegment}
                aria-label={tr('V_Protection_Subsidy')}
                // A light fill faint enough for the white words on it to stay readable (A1).
                style={{ backgroundColor: 'rgba(255,255,255,0.05)', borderRadius: 8 }}
              >
                {(['Electricity_Subsidy', 'Water_Subsidy'] as const).map((key, index) => (
                  <ToggleButton
                    key={key}
                    value={index}
                    style={{
                      textTransform: 'none',
                      border: 0,
                      borderRadius: 8,
                      minHeight: 44,
                      fontWeight: 700,
                      color: shownSegment === index ? USAGE_LOG_COLOR : '#FFFFFF',
                      backgroundColor: shownSegment === index ? '#FFFFFF' : 'transparent',
                    }}
                  >
                    {tr(key)}
                  </ToggleButton>
                ))}
              </ToggleButtonGroup>
            </div>
          </>
        ) : null}
        <HeaderTitle
          text={`${tr('Usage_of').toUpperCase()} ${tr(water ? 'SUBSIDY_FOR_WATER' : 'SUBSIDY_FOR_ELECTRICITY')}`}
        />
        <div style={{ display: 'flex' }}>
          <HeaderFigure
            value={Utility.convertToZDR(getConsumption(res, side))}
            label={water ? `${tr('Consumption')}(${tr('M3')}³)` : tr('Consumption_KWH')}
          />
          <HeaderFigure
            value={Utility.convertToZDR(getActualSpend(res, side))}
            label={tr('Actual_Spend_ZDR')}
          />
        </div>
        <hr style={{ border: 0, borderTop: '1px solid rgba(255,255,255,0.5)', margin: '4px 16px' }} />
        <div style={{ display: 'flex' }}>
          <HeaderFigure
            value={Utility.convertToZDR(getSubsidyAwarded(res, side))}
            label={tr('Subsidy_Awarded_ZDR')}
          />
          <HeaderFigure value={Utility.convertToZDR(getSavings(res, side))} label={`${tr('Savings')} %`} />
        </div>
        <p style={{ ...Constants.subTitleStyleWhite, margin: '8px 16px 0', textAlign: 'center' }}>
          {tr('Usage_Note_1')}
        </p>
      </section>
      <FlipCard
        controller={card}
        front={front}
        back={back}
        direction={log.essViewByChart ? 'vertical' : 'horizontal'}
        durationMs={500}
        testId="ess-flip-card"
      />
    </div>
  );
});
