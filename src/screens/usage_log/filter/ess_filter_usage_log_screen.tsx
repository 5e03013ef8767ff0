import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { find } from '../../../common/binding/registry';
import { DividerWithText } from '../../../common/divider_text/divider_with_text';
import { useRouteArgs, useWillPop } from '../../../common/navigation/route_context';
import { routeStack } from '../../../common/navigation/route_stack';
import { preventBackNavigation } from '../../../common/page_handlers';
import { JEXDatePicker } from '../../../components/jex_date_picker';
import { JEXTextField } from '../../../components/jex_text_field';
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
  choiceText,
  didTapWithoutFirstDateSelect,
  DropDownArrow,
  FilterAppBar,
  FilterButtons,
  openCheckSheet,
  parseFilterDate,
  Pill,
  PillRow,
} from './filter_controls';

/** This page class's own first date of the run (the fuel filter keeps another). */
let currentDate: Date | undefined;

export function essFilterCurrentDate(): Date {
  currentDate ??= new Date();
  return currentDate;
}

type Company = ElectCompanies | WaterCompanies;
type Account = ElectAccNo | WaterAccNo;

interface PageState {
  isWater: boolean;
  firstDate: Date;
  lastDate: Date;
  companies: Company[];
  accounts: Account[];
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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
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
  const companyOptions: readonly Company[] =
    (state.isWater ? res?.water_companies : res?.elect_companies) ?? [];
  const accountOptions: readonly Account[] = (state.isWater ? res?.water_acc_no : res?.elect_acc_no) ?? [];
  const setDistributionVal = () =>
    log.companyController.setText(choiceText(state.companies, (c) => c.comp_name));
  const setAccNoVal = () => log.accountNumberController.setText(choiceText(state.accounts, (a) => a.acc_no));

  useEffect(() => {
    for (const option of log.logTypeList) option.isSelected = false;
    const mode = state.isWater ? log.waterViewBy : log.essViewBy;
    log.logTypeList[mode === 'chart' ? 1 : 0].isSelected = true;
    if (log.essUsageRes !== undefined) {
      const storedCompanies = (state.isWater ? log.wSchutiliCompany : log.srchutilicompny).split(',');
      state.companies = [];
      for (const company of companyOptions) {
        company.isSelected = storedCompanies.includes(company.pk ?? '\u0000');
        if (company.isSelected) state.companies.push(company);
      }
      setDistributionVal();
      const storedAccounts = (state.isWater ? log.wAccNo : log.eAccNo).split(',');
      state.accounts = [];
      for (const account of accountOptions) {
        account.isSelected = storedAccounts.includes(account.acc_no ?? '\u0000');
        if (account.isSelected) state.accounts.push(account);
      }
      setAccNoVal();
    }
    crashReporter.log('User is on Usage log ESS filter screen');
    crashReporter.setCustomKey('Current page', 'Usage log ESS filter');
    redraw();
    // Runs once per opening, with the options of the reply held then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [log, state]);

  if (log.isLoading.value) return <Loader />;

  const english = deviceLanguageCode() === 'en';
  const selectCompany = () => {
    for (const c of companyOptions) if (!state.companies.includes(c)) c.isSelected = false;
    openCheckSheet(
      companyOptions,
      (c) => (english ? c.comp_name : c.arabic_name) ?? c.comp_name ?? '',
      tr('Select_Distribution_Company'),
      () => {
        state.companies = companyOptions.filter((c) => c.isSelected);
        setDistributionVal();
        redraw();
      },
    );
  };
  const selectAccount = () => {
    for (const a of accountOptions) if (!state.accounts.includes(a)) a.isSelected = false;
    openCheckSheet(
      accountOptions,
      (a) => a.acc_no ?? '',
      tr(state.isWater ? 'Water_Account_Number' : 'Electricity_Account_Number'),
      () => {
        state.accounts = accountOptions.filter((a) => a.isSelected);
        setAccNoVal();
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
    routeStack.back('updateFilter');
    const months = log.essFromDateController.text !== '' || log.essToDateController.text !== '';
    if (changed || months || state.isReset) log.getESSUsage();
  };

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

  const now = new Date();
  const fromText = log.essFromDateController.text;
  const month = 'MMMM yyyy';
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
      <div style={{ padding: '0 16px' }}>
        <JEXTextField
          title={tr('Select_Distribution_Company')}
          controller={log.companyController}
          readOnly
          bgColor="#FFFFFF"
          borderColor="#BDC6CD"
          isMarginFromLeftRight={false}
          onTap={selectCompany}
          suffixIcon={<DropDownArrow />}
        />
        <JEXTextField
          title={tr(state.isWater ? 'Water_Account_Number' : 'Electricity_Account_Number')}
          controller={log.accountNumberController}
          readOnly
          bgColor="#FFFFFF"
          borderColor="#BDC6CD"
          isMarginFromLeftRight={false}
          onTap={selectAccount}
          suffixIcon={<DropDownArrow />}
        />
      </div>
      <DividerWithText text={tr('Month_Range')} />
      <div style={{ display: 'flex', gap: 12, padding: '12px 16px 16px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <JEXDatePicker
            title={tr('From').toUpperCase()}
            borderColor="#BDC6CD"
            controller={log.essFromDateController}
            needAshterik={false}
            helpText=""
            isMarginFromLeftRight={false}
            startDate={state.firstDate}
            endDate={now}
            selectedDate={parseFilterDate(fromText, month, now)}
            isMonthPicker
            isMonthFirst
            onChanged={redraw}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <JEXDatePicker
            title={tr('To').toUpperCase()}
            borderColor="#BDC6CD"
            controller={log.essToDateController}
            needAshterik={false}
            helpText=""
            isMarginFromLeftRight={false}
            startDate={parseFilterDate(fromText, month, state.lastDate)}
            endDate={now}
            selectedDate={parseFilterDate(log.essToDateController.text, month, now)}
            isMonthPicker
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

export default ESSFilterUsageLogScreen;
