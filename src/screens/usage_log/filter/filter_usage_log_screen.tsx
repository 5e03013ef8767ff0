import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { find } from '../../../common/binding/registry';
import { DividerWithText } from '../../../common/divider_text/divider_with_text';
import { useWillPop } from '../../../common/navigation/route_context';
import { routeStack } from '../../../common/navigation/route_stack';
import { preventBackNavigation } from '../../../common/page_handlers';
import { TextEditingController } from '../../../common/text_input/text_editing_controller';
import { JEXDatePicker } from '../../../components/jex_date_picker';
import { JEXTextField } from '../../../components/jex_text_field';
import { LogController } from '../../../controllers/log_controllers/log_controller';
import { tr } from '../../../helper/language/i18n';
import { Loader } from '../../../helper/loader';
import type { FuelStation } from '../../../models/usage_log/fuel_station_list_model';
import { crashReporter } from '../../../platform/crash_reporter';
import {
  choiceText,
  didTapWithoutFirstDateSelect,
  DropDownArrow,
  FilterAppBar,
  FilterButtons,
  openCheckSheet,
  parseFilterDate,
  Pill,
  PillRow,
  readsAs,
} from './filter_controls';

/** The first moment any fuel filter page read the date in this run; the earliest From year follows it. */
let currentDate: Date | undefined;

export function fuelFilterCurrentDate(): Date {
  currentDate ??= new Date();
  return currentDate;
}

/** Tests only: the next opening reads the date again. */
export function resetFuelFilterCurrentDate(): void {
  currentDate = undefined;
}

interface PageState {
  stationController: TextEditingController;
  selectedStationList: FuelStation[];
  firstDate: Date;
  lastDate: Date;
}

/** Opening steps 1 to 4: the pills and date fields from the stored values. */
function openingState(log: LogController): PageState {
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
    field.setText(readsAs(text, pattern) ? text : '');
  }
  log.logTypeList[log.viewBy === 'chart' ? 1 : 0].isSelected = true;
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
  const [state] = useState(() => openingState(log));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useWillPop(preventBackNavigation);

  const setStationVal = () => {
    state.stationController.setText(choiceText(state.selectedStationList, (s) => s.name));
    log.station = state.selectedStationList.map((s) => String(s.pk)).join(',');
  };

  useEffect(() => {
    log.getFuelUsageStationList(() => {
      const stored = log.station.split(',');
      state.selectedStationList = [];
      for (const station of log.fuelStationList) {
        station.isSelected = stored.includes(String(station.pk));
        if (station.isSelected) state.selectedStationList.push(station);
      }
      setStationVal();
      redraw();
    });
    crashReporter.log('User is on Usage log filter screen');
    crashReporter.setCustomKey('Current page', 'Usage log filter');
    // Runs once per opening; the callback reads the state of this visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [log, state]);

  if (log.isLoading.value) return <Loader />;
  void log.updates;

  const monthly = log.logViewByList[1].isSelected;
  const pattern = monthly ? 'MMMM yyyy' : 'dd-MM-yyyy';
  const now = new Date();
  const fromText = log.fromDateController.text;

  const onFuelStationTapped = () => {
    for (const station of log.fuelStationList) {
      if (!state.selectedStationList.includes(station)) station.isSelected = false;
    }
    if (log.fuelStationList.length === 0) return;
    openCheckSheet(
      log.fuelStationList,
      (s) => s.name ?? '',
      tr('Fuel_Station'),
      () => {
        state.selectedStationList = log.fuelStationList.filter((s) => s.isSelected);
        setStationVal();
        redraw();
      },
    );
  };

  const selectType = (index: 0 | 1) => {
    if (!log.logTypeList[index].isSelected) {
      for (const option of log.logTypeList) option.isSelected = false;
      log.logTypeList[index].isSelected = true;
    }
    redraw();
  };

  const selectViewBy = (index: 0 | 1) => {
    if (!log.logViewByList[index].isSelected) {
      log.fromDateController.clear();
      log.toDateController.clear();
      for (const option of log.logViewByList) option.isSelected = false;
      log.logViewByList[index].isSelected = true;
    }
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
    state.stationController.clear();
    redraw();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', backgroundColor: '#FFFFFF' }}>
      <FilterAppBar />
      <DividerWithText text={tr('Mode')} />
      <PillRow>
        <Pill
          title={log.logTypeList[0].title}
          selected={log.logTypeList[0].isSelected}
          onTap={() => selectType(0)}
        />
        <Pill
          title={log.logTypeList[1].title}
          selected={log.logTypeList[1].isSelected}
          onTap={() => selectType(1)}
        />
      </PillRow>
      <div style={{ padding: '0 16px 12px' }}>
        <JEXTextField
          title={tr('Fuel_Station')}
          controller={state.stationController}
          readOnly
          bgColor="#FFFFFF"
          borderColor="#BDC6CD"
          isMarginFromLeftRight={false}
          onTap={onFuelStationTapped}
          suffixIcon={<DropDownArrow />}
        />
      </div>
      <DividerWithText text={tr('Mode')} />
      <PillRow>
        <Pill title={log.logViewByList[0].title} selected={!monthly} onTap={() => selectViewBy(0)} />
        <Pill title={log.logViewByList[1].title} selected={monthly} onTap={() => selectViewBy(1)} />
      </PillRow>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px 16px' }} key={monthly ? 'monthly' : 'daily'}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <JEXDatePicker
            title={tr('From').toUpperCase()}
            borderColor="#BDC6CD"
            controller={log.fromDateController}
            needAshterik={false}
            helpText=""
            isMarginFromLeftRight={false}
            startDate={state.firstDate}
            endDate={now}
            selectedDate={parseFilterDate(fromText, pattern, now)}
            isMonthPicker={monthly}
            isMonthFirst
            onChanged={redraw}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <JEXDatePicker
            title={tr('To').toUpperCase()}
            borderColor="#BDC6CD"
            controller={log.toDateController}
            needAshterik={false}
            helpText=""
            isMarginFromLeftRight={false}
            startDate={parseFilterDate(fromText, pattern, state.lastDate)}
            endDate={now}
            selectedDate={parseFilterDate(log.toDateController.text, pattern, now)}
            isMonthPicker={monthly}
            isMonthFirst
            didForceTap={fromText === '' ? didTapWithoutFirstDateSelect : undefined}
            onChanged={redraw}
          />
        </div>
      </div>
      <FilterButtons onReset={onTapReset} onApply={onTapApply} />
    </div>
  );
});

export default FilterUsageLogScreen;
