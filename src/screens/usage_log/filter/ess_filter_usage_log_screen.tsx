/*
 * Lets the user narrow the electricity or water usage log by view mode, companies, accounts and
 * months. On opening, the stored keys in the log controller are matched against the options of the
 * held reply to restore the selection. Picks live in a page object that is changed in place, so
 * each change is followed by a redraw. Company and account keys go back to the controller only on
 * Apply, which closes the page and asks for new usage data if the request may differ.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { find } from '../../../common/binding/registry';
import { DividerWithText } from '../../../common/divider_text/divider_with_text';
import { useRouteArgs, useWillPop } from '../../../common/navigation/route_context';
import { routeStack } from '../../../common/navigation/route_stack';
import { preventBackNavigation } from '../../../common/page_handlers';
import { LogController } from '../../../controllers/log_controllers/log_controller';
import { deviceLanguageCode } from '../../../helper/language/device_locale';
import { tr } from '../../../helper/language/i18n';
import { Loader } from '../../../helper/loader';
import type {
  ElectAccNo,
  ElectCompanies,
  WaterAccNo,
  WaterCompanies,
} from '../../../models/usage_log/electricity_usage_log_model';
import { crashReporter } from '../../../platform/crash_reporter';
import {
  ChoiceField,
  chooseInSheet,
  choiceText,
  DateRangeFields,
  FilterPage,
  markStored,
  ViewModePills,
} from './filter_controls';

/** This page class's own first date of the run (the fuel filter keeps another). */
let currentDate: Date | undefined;

/**
 * The first call fixes the date and later calls return the same object, so reopening the page
 * doesn't move the start of the range.
 */
export function essFilterCurrentDate(): Date {
  currentDate ??= new Date();
  return currentDate;
}

type Company = ElectCompanies | WaterCompanies;
type Account = ElectAccNo | WaterAccNo;

/**
 * Held by useState without its setter and mutated directly. React doesn't notice such writes, so
 * any code that changes a field must also call redraw.
 */
interface PageState {
  isWater: boolean;
  firstDate: Date;
  lastDate: Date;
  companies: Company[];
  accounts: Account[];
  /**
   * Set by Reset and read by Apply, to force a request that the other checks could miss.
   */
  isReset: boolean;
}

/** Keys joined with "," in selection order. */
const joined = (values: readonly (string | undefined)[]) => values.map((v) => v ?? '').join(',');

/**
 * The electricity & water usage filter, for the side the tab showed ("isWater"): view mode, companies,
 * accounts and a month range. The options come from the reply the log holds; no reply, empty sheets.
 */
const ESSFilterUsageLogScreen = observer(function ESSFilterUsageLogScreen() {
  const log = find(LogController);
  const args = useRouteArgs<{ isWater?: unknown }>();
  // The counter's value is unused; raising it is just a way to render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built once per mount, so the side can't switch while the page is open. Anything but a strict
  // true for isWater means electricity. The range starts on 1 January six years before the kept
  // date, so a date in 2024 gives 1 January 2018, and it ends at the moment of opening.
  const [state] = useState<PageState>(() => {
    const isWater = args.isWater === true;
    const now = essFilterCurrentDate();
    return {
      isWater,
      firstDate: new Date(now.getFullYear() - 6, 0, 1),
      lastDate: new Date(),
      companies: [],
      accounts: [],
      isReset: false,
    };
  });
  useWillPop(preventBackNavigation);

  const res = log.essUsageRes;
  // With no reply, or a reply without the list, the options are empty and not undefined, so the
  // sheets and the restore step can use them directly.
  const companyOptions: readonly Company[] =
    (state.isWater ? res?.water_companies : res?.elect_companies) ?? [];
  const accountOptions: readonly Account[] = (state.isWater ? res?.water_acc_no : res?.elect_acc_no) ?? [];
  const setDistributionVal = () =>
    log.companyController.setText(choiceText(state.companies, (c) => c.comp_name));
  const setAccNoVal = () => log.accountNumberController.setText(choiceText(state.accounts, (a) => a.acc_no));

  useEffect(() => {
    // The option list belongs to the controller and may carry marks from an earlier use, so all
    // are cleared before one is set. Index 0 is text and index 1 is chart; a mode other than
    // "chart" selects text.
    for (const option of log.logTypeList) option.isSelected = false;
    const mode = state.isWater ? log.waterViewBy : log.essViewBy;
    log.logTypeList[mode === 'chart' ? 1 : 0].isSelected = true;
    // Without a reply there is nothing to match the stored keys with, so the selection stays empty
    // and both fields keep their text.
    if (log.essUsageRes !== undefined) {
      // An option without its key matches no stored key.
      const storedCompanies = state.isWater ? log.wSchutiliCompany : log.srchutilicompny;
      state.companies = markStored(companyOptions, storedCompanies, (c) => c.pk ?? '\u0000');
      setDistributionVal();
      const storedAccounts = state.isWater ? log.wAccNo : log.eAccNo;
      state.accounts = markStored(accountOptions, storedAccounts, (a) => a.acc_no ?? '\u0000');
      setAccNoVal();
    }
    crashReporter.log('User is on Usage log ESS filter screen');
    crashReporter.setCustomKey('Current page', 'Usage log ESS filter');
    // The marks and selections above were written after the first render, so they need another one
    // to show.
    redraw();
    // Runs once per opening, with the options of the reply held then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [log, state]);

  if (log.isLoading.value) return <Loader />;

  const english = deviceLanguageCode() === 'en';
  // The sheet lists Arabic names unless the device language is English, and falls back to
  // comp_name, then to an empty text. Choosing replaces the whole selection and refreshes the
  // field, but the stored keys stay as they were until Apply.
  const selectCompany = () =>
    chooseInSheet(
      companyOptions,
      state.companies,
      (c) => (english ? c.comp_name : c.arabic_name) ?? c.comp_name ?? '',
      tr('Select_Distribution_Company'),
      (chosen) => {
        state.companies = chosen;
        setDistributionVal();
        redraw();
      },
    );
  const selectAccount = () =>
    chooseInSheet(
      accountOptions,
      state.accounts,
      (a) => a.acc_no ?? '',
      tr(state.isWater ? 'Water_Account_Number' : 'Electricity_Account_Number'),
      (chosen) => {
        state.accounts = chosen;
        setAccNoVal();
        redraw();
      },
    );

  // The new keys are compared with the stored ones before they overwrite them; the other way
  // round, changed would always be false. The comparison is on joined text, so "2,5" and "5,2"
  // count as different.
  const onTapApply = () => {
    const companies = joined(state.companies.map((c) => c.pk));
    const accounts = joined(state.accounts.map((a) => a.acc_no));
    const mode = log.logTypeList[0].isSelected ? 'text' : 'chart';
    let changed: boolean;
    if (state.isWater) {
      changed = log.wSchutiliCompany !== companies || log.wAccNo !== accounts;
      log.waterViewBy = mode;
      runInAction(() => (log.waterViewByChart = mode === 'chart'));
      log.wSchutiliCompany = companies;
      log.wAccNo = accounts;
    } else {
      changed = log.srchutilicompny !== companies || log.eAccNo !== accounts;
      log.essViewBy = mode;
      runInAction(() => (log.essViewByChart = mode === 'chart'));
      log.srchutilicompny = companies;
      log.eAccNo = accounts;
    }
    // The page is left first, with "updateFilter" as its result, and any request starts after
    // that.
    routeStack.back('updateFilter');
    // A filled month field leads to a request even if it wasn't touched, as no earlier value is
    // kept to compare. A switch between text and chart alone doesn't, since it only alters how the
    // log is shown.
    const months = log.essFromDateController.text !== '' || log.essToDateController.text !== '';
    if (changed || months || state.isReset) log.getESSUsage();
  };

  // Returns the form to chart mode with no picks and no months, leaving the stored keys for Apply
  // to overwrite. Suppose no company or account was stored and only a month had been set: after a
  // reset, changed and months are both false, and isReset alone brings the unfiltered data back.
  const onTapReset = () => {
    for (const option of log.logTypeList) option.isSelected = false;
    state.companies = [];
    state.accounts = [];
    log.logTypeList[1].isSelected = true;
    log.companyController.clear();
    log.accountNumberController.clear();
    log.essFromDateController.clear();
    log.essToDateController.clear();
    state.isReset = true;
    redraw();
  };

  return (
    <FilterPage onReset={onTapReset} onApply={onTapApply}>
      <ViewModePills options={log.logTypeList} onTapped={redraw} />
      <div style={{ padding: '0 16px' }}>
        <ChoiceField
          title={tr('Select_Distribution_Company')}
          controller={log.companyController}
          onTap={selectCompany}
        />
        <ChoiceField
          title={tr(state.isWater ? 'Water_Account_Number' : 'Electricity_Account_Number')}
          controller={log.accountNumberController}
          onTap={selectAccount}
        />
      </div>
      <DividerWithText text={tr('Month_Range')} />
      <DateRangeFields
        from={log.essFromDateController}
        to={log.essToDateController}
        pattern="MMMM yyyy"
        firstDate={state.firstDate}
        lastDate={state.lastDate}
        padding="12px 16px 16px"
        onChanged={redraw}
      />
    </FilterPage>
  );
});

export default ESSFilterUsageLogScreen;
