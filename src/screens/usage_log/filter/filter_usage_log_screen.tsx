/*
 * Draws the fuel usage filter page and writes what the user picks back to the shared
 * LogController. On mount the pills and date fields are filled from the stored values; the station
 * list is requested separately, and its callback marks the stored stations. Taps change the option
 * objects in place, so their handlers force a redraw. Apply stores the two modes, goes back and
 * only then asks for the usage.
 */
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import { useOnOpening } from '../../../common/use_on_opening';
import { find } from '../../../common/binding/registry';
import { DividerWithText } from '../../../common/divider_text/divider_with_text';
import { useWillPop } from '../../../common/navigation/route_context';
import { routeStack } from '../../../common/navigation/route_stack';
import { preventBackNavigation } from '../../../common/page_handlers';
import { TextEditingController } from '../../../common/text_input/text_editing_controller';
import { LogController } from '../../../controllers/log_controllers/log_controller';
import { tr } from '../../../helper/language/i18n';
import { Loader } from '../../../helper/loader';
import type { FuelStation } from '../../../models/usage_log/fuel_station_list_model';
import { crashReporter } from '../../../platform/crash_reporter';
import {
  ChoiceField,
  chooseInSheet,
  choiceText,
  DateRangeFields,
  FilterPage,
  markStored,
  OptionPills,
  readsAs,
  selectOnly,
  ViewModePills,
} from './filter_controls';

/** The first moment any fuel filter page read the date in this run; the earliest From year follows it. */
let currentDate: Date | undefined;

/**
 * The clock is read on the first call alone, so a run that lasts past New Year keeps its earliest
 * From year.
 */
export function fuelFilterCurrentDate(): Date {
  currentDate ??= new Date();
  return currentDate;
}

/** Tests only: the next opening reads the date again. */
export function resetFuelFilterCurrentDate(): void {
  currentDate = undefined;
}

/**
 * Held by useState but changed in place: replacing `selectedStationList` redraws nothing until
 * `redraw` is called.
 */
interface PageState {
  stationController: TextEditingController;
  selectedStationList: FuelStation[];
  firstDate: Date;
  lastDate: Date;
}

/** Opening steps 1 to 4: the pills and date fields from the stored values. */
function openingState(log: LogController): PageState {
  // The options live on the log and can carry marks from an earlier visit, so both pairs are
  // emptied before one of each is marked.
  for (const option of [...log.logTypeList, ...log.logViewByList]) option.isSelected = false;
  log.logViewByList[log.usageViewBy === 'M' ? 1 : 0].isSelected = true;
  const pattern = log.usageViewBy === 'M' ? 'MMMM yyyy' : 'dd-MM-yyyy';
  log.fromDateController.clear();
  log.toDateController.clear();
  // A text left in the other view's pattern (Reset after a monthly load) counts as empty.
  for (const [field, text] of [
    [log.fromDateController, log.fromDate ?? ''],
    [log.toDateController, log.toDate ?? ''],
  ] as const) {
    // The text must survive a round trip through the pattern: "5-3-2024" is dropped in the daily
    // view, because it formats back as "05-03-2024".
    field.setText(readsAs(text, pattern) ? text : '');
  }
  log.logTypeList[log.viewBy === 'chart' ? 1 : 0].isSelected = true;
  // A first reading in 2024 puts the earliest From date at 1 January 2018.
  const now = fuelFilterCurrentDate();
  return {
    stationController: new TextEditingController(),
    selectedStationList: [],
    firstDate: new Date(now.getFullYear() - 6, 0, 1),
    lastDate: new Date(),
  };
}

/** The fuel usage filter: view mode, stations, daily or monthly, and a From/To range. */
const FilterUsageLogScreen = observer(function FilterUsageLogScreen() {
  const log = find(LogController);
  // Run as an initializer, since repeating it on a later render would overwrite the user's edits
  // with the stored values.
  const [state] = useState(() => openingState(log));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useWillPop(preventBackNavigation);

  // Keeps the field's text and the stored keys in step: stations 4 and 9 give a count of 2 in the
  // field and "4,9" in `log.station`.
  const setStationVal = () => {
    state.stationController.setText(choiceText(state.selectedStationList, (s) => s.name));
    log.station = state.selectedStationList.map((s) => String(s.pk)).join(',');
  };

  // Once per opening; the callback reads the state of this visit.
  useOnOpening(() => {
    log.getFuelUsageStationList(() => {
      // Stored keys that the list lacks fall out here: "9,4,12" over stations 4 and 9 is written
      // back as "4,9", in list order.
      state.selectedStationList = markStored(log.fuelStationList, log.station, (s) => String(s.pk));
      setStationVal();
      redraw();
    });
    crashReporter.log('User is on Usage log filter screen');
    crashReporter.setCustomKey('Current page', 'Usage log filter');
  });

  if (log.isLoading.value) return <Loader />;
  void log.updates;

  // Follows the pill rather than `log.usageViewBy`, which this page changes only on Apply.
  const monthly = log.logViewByList[1].isSelected;

  const onFuelStationTapped = () => {
    // An empty list opens no sheet.
    if (log.fuelStationList.length === 0) return;
    chooseInSheet(
      log.fuelStationList,
      state.selectedStationList,
      (s) => s.name ?? '',
      tr('Fuel_Station'),
      (chosen) => {
        state.selectedStationList = chosen;
        setStationVal();
        redraw();
      },
    );
  };

  const selectViewBy = (index: 0 | 1) => {
    // Days and months read differently, so a change of view empties both dates.
    if (!log.logViewByList[index].isSelected) {
      log.fromDateController.clear();
      log.toDateController.clear();
    }
    // Must come after the test above, which reads the mark this call changes; a tap on the pill
    // already chosen keeps both dates.
    selectOnly(log.logViewByList, index);
    redraw();
  };

  const onTapApply = () => {
    log.viewBy = log.logTypeList[0].isSelected ? 'text' : 'chart';
    log.usageViewBy = log.logViewByList[0].isSelected ? 'D' : 'M';
    routeStack.back();
    log.getFuelUsage();
  };

  const onTapReset = () => {
    log.clearAll();
    state.selectedStationList = [];
    // The field shows this page's own copy of the choice, so clearing the log alone would leave
    // the old station text standing.
    state.stationController.clear();
    redraw();
  };

  // The date fields are keyed by view, so a change of view mounts new pickers instead of reusing
  // those of the other pattern.
  return (
    <FilterPage onReset={onTapReset} onApply={onTapApply}>
      <ViewModePills options={log.logTypeList} onTapped={redraw} />
      <div style={{ padding: '0 16px 12px' }}>
        <ChoiceField
          title={tr('Fuel_Station')}
          controller={state.stationController}
          onTap={onFuelStationTapped}
        />
      </div>
      <DividerWithText text={tr('Mode')} />
      <OptionPills options={log.logViewByList} onTap={selectViewBy} />
      <DateRangeFields
        key={monthly ? 'monthly' : 'daily'}
        from={log.fromDateController}
        to={log.toDateController}
        pattern={monthly ? 'MMMM yyyy' : 'dd-MM-yyyy'}
        firstDate={state.firstDate}
        lastDate={state.lastDate}
        padding="0 16px 16px"
        onChanged={redraw}
      />
    </FilterPage>
  );
});

export default FilterUsageLogScreen;
