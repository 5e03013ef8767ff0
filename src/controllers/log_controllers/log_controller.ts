import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { findOrCreate, registry } from '../../common/binding/registry';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { APIManager, failureKind } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { NetworkCallApi } from '../../helper/network_call_api';
import type { ElectricityUsageRes } from '../../models/usage_log/electricity_usage_log_model';
import { electricityUsageLogModelFromJson } from '../../models/usage_log/electricity_usage_log_model';
import type { FSSRes } from '../../models/usage_log/fss__usage_log_chart';
import { fssUsageLogForChartFromJson } from '../../models/usage_log/fss__usage_log_chart';
import type { FSSResForText } from '../../models/usage_log/fss__usage_log_text';
import { fssUsageLogForTextFromJson } from '../../models/usage_log/fss__usage_log_text';
import type { FuelStation } from '../../models/usage_log/fuel_station_list_model';
import { fuelStationListModelFromJson } from '../../models/usage_log/fuel_station_list_model';
import { LogTypeModel } from '../../models/usage_log/log_type_model';
import { LogViewByModel } from '../../models/usage_log/log_view_by_model';
import { UsageReplyError } from '../../models/usage_log/usage_json';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { crashReporter } from '../../platform/crash_reporter';
import type { FormFields } from '../../platform/http';
import { DashboardController } from '../dashboard/dashboard_controller';
import { debugPrint } from './debug_print';
import type { FlipCardTurn } from './flip_card_turn';
import type { UsageLogTabController } from './usage_log_tab_controller';
import { installMessageTargets } from '../../common/message_targets';

/** One chart point: the x label (a date or month as the server wrote it) and the y value. */
export class UsageData {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}

/** The filter is shown this long after a reply with data. */
const DATA_READY_DELAY_MS = 1000;

/** The loads that can overlap; each keeps its own count, so only its latest reply is used (F11). */
type LoadKind = 'fuel' | 'station' | 'ess';

/**
 * The one state holder of the usage logs: the filters of both logs, the last replies, the chart series and
 * the three requests. Screens keep nothing of their own beyond one visit.
 */
export class LogController extends Controller {
  tabController?: UsageLogTabController;
  flipCardController?: FlipCardTurn;
  /** On while any of the three requests runs (counted, F14). */
  readonly isLoading = new LoadingFlag();
  usageViewBy = 'D';
  fmc = '';
  station = '';
  cardExpiryFrom = '';
  cardExpiryTo = '';
  limit = '12';
  offset = '0';
  viewBy = 'chart';
  fssViewByChart = false;
  isDataReady = false;
  fuelConsumedList: readonly UsageData[] = [];
  fuelSpentList: readonly UsageData[] = [];
  fuelSavingsList: readonly UsageData[] = [];
  fuelStationList: readonly FuelStation[] = [];
  fssChartRes: FSSRes | undefined = undefined;
  fssTextRes: FSSResForText | undefined = undefined;
  readonly fromDateController = new TextEditingController();
  readonly toDateController = new TextEditingController();
  readonly logTypeList: readonly [LogTypeModel, LogTypeModel];
  readonly logViewByList: readonly [LogViewByModel, LogViewByModel];
  fromDate: string | undefined = undefined;
  toDate: string | undefined = undefined;
  readonly dashboardController: DashboardController;
  srchutilicompny = '';
  eAccNo = '';
  wSchutiliCompany = '';
  wAccNo = '';
  electricitySpendList: readonly UsageData[] = [];
  electricityAwardList: readonly UsageData[] = [];
  waterSpendList: readonly UsageData[] = [];
  waterAwardList: readonly UsageData[] = [];
  essUsageRes: ElectricityUsageRes | undefined = undefined;
  essViewBy = 'chart';
  waterViewBy = 'chart';
  essViewByChart = true;
  waterViewByChart = true;
  segmentIndex = 0;
  wCardExpiryFrom = '';
  wCardExpiryTo = '';
  eCardExpiryFrom = '';
  eCardExpiryTo = '';
  readonly companyController = new TextEditingController();
  readonly accountNumberController = new TextEditingController();
  readonly essFromDateController = new TextEditingController();
  readonly essToDateController = new TextEditingController();
  /** Bumped by every update notice, for views that rebuild on the controller as a whole. */
  updates = 0;

  private readonly loads: Record<LoadKind, number> = { fuel: 0, station: 0, ess: 0 };
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  /** What runs once the data is ready: the card turn after a reload on the water side. */
  private afterReady: (() => void) | undefined;

  constructor() {
    super();
    this.logTypeList = [
      new LogTypeModel(tr('Text'), 'text', false),
      new LogTypeModel(tr('Chart'), 'chart', true),
    ];
    this.logViewByList = [
      new LogViewByModel(tr('Daily'), 'D', true),
      new LogViewByModel(tr('Monthly'), 'M', false),
    ];
    this.dashboardController = findOrCreate(DashboardController);
    makeObservable(this, {
      tabController: observableRef,
      fssViewByChart: observable,
      isDataReady: observable,
      fuelConsumedList: observableRef,
      fuelSpentList: observableRef,
      fuelSavingsList: observableRef,
      fuelStationList: observableRef,
      fssChartRes: observableRef,
      fssTextRes: observableRef,
      electricitySpendList: observableRef,
      electricityAwardList: observableRef,
      waterSpendList: observableRef,
      waterAwardList: observableRef,
      essUsageRes: observableRef,
      essViewByChart: observable,
      waterViewByChart: observable,
      segmentIndex: observable,
      updates: observable,
      update: action,
      clearAll: action,
      releaseShownData: action,
      resetUserData: action,
    });
  }

  /** Tells the views that rebuild on the controller as a whole. */
  update(): void {
    this.updates += 1;
  }

  /**
   * Both logs' filters back to their defaults. What was last loaded (dates last sent, replies, series,
   * flags, the side shown) stays; the next load takes the emptied fields.
   */
  clearAll(): void {
    this.companyController.clear();
    this.accountNumberController.clear();
    this.essFromDateController.clear();
    this.essToDateController.clear();
    for (const option of [...this.logTypeList, ...this.logViewByList]) option.isSelected = false;
    this.logTypeList[1].isSelected = true;
    this.logViewByList[0].isSelected = true;
    this.viewBy = 'chart';
    this.essViewBy = 'chart';
    this.waterViewBy = 'chart';
    this.usageViewBy = 'D';
    this.station = '';
    this.fromDateController.clear();
    this.toDateController.clear();
    this.wSchutiliCompany = '';
    this.srchutilicompny = '';
    this.eAccNo = '';
    this.wAccNo = '';
  }

  /** The fuel log in the stored view mode and filters. */
  getFuelUsage(): void {
    this.cancelReadyTimer();
    runInAction(() => (this.isDataReady = false));
    this.fromDate = this.fromDateController.text;
    this.toDate = this.toDateController.text;
    const monthly = this.logViewByList[1].isSelected;
    const convert = monthly ? getDateFromMMMMYYYY : getDateFromDDMMYYYY;
    this.cardExpiryFrom = convert(this.fromDate);
    this.cardExpiryTo = convert(this.toDate);
    const body: FormFields = {
      usageViewBy: this.usageViewBy,
      fmc: this.fmc,
      station: this.station,
      cardExpiryFrom: this.cardExpiryFrom,
      cardExpiryTo: this.cardExpiryTo,
      limit: this.limit,
      offset: this.offset,
      viewBy: this.viewBy,
      id: this.userKey(),
      LN: Constants.languageCode,
    };
    const viewBy = this.viewBy;
    const load = this.nextLoad('fuel');
    void NetworkCallApi.makeApiCall(() => this.fuelUsageTask(body, viewBy, load));
  }

  private async fuelUsageTask(body: FormFields, viewBy: string, load: number): Promise<void> {
    this.isLoading.begin();
    runInAction(() => {
      this.fuelConsumedList = [];
      this.fuelSpentList = [];
      this.fuelSavingsList = [];
      this.fssTextRes = undefined;
      this.fssChartRes = undefined;
      this.fssViewByChart = viewBy === 'chart';
      this.update();
    });
    try {
      const text = await APIManager.postAPICall(AppConfig.generateUrl('fusage'), body);
      if (text === undefined || !this.isLatest('fuel', load)) return;
      if (viewBy === 'chart') {
        const res = fssUsageLogForChartFromJson(text).res;
        if (res === undefined) return;
        await logAnalyticsEvent('Fuel_Usage_Log');
        if (!this.isLatest('fuel', load)) return;
        runInAction(() => (this.fssChartRes = res));
        const chart = res.chart;
        if (chart === undefined) throw new UsageReplyError('the chart reply has no "chart"');
        if (chart.fuelused.length > 0) this.scheduleDataReady();
        this.fillFuelSeries(chart.date, chart.fuelused, chart.spent, chart.savings);
      } else if (viewBy === 'text') {
        const res = fssUsageLogForTextFromJson(text).res;
        if (res === undefined) return;
        this.scheduleDataReady();
        runInAction(() => (this.fssTextRes = res));
      }
    } catch (error) {
      debugPrint('Exception ', error);
    } finally {
      this.isLoading.end();
      this.update();
    }
  }

  /** Points index by index; a short list or a bad element keeps the points before it and ends the load. */
  private fillFuelSeries(
    dates: readonly unknown[],
    used: readonly unknown[],
    spent: readonly unknown[],
    savings: readonly unknown[],
  ): void {
    const consumed: UsageData[] = [];
    const spentPoints: UsageData[] = [];
    const savingsPoints: UsageData[] = [];
    try {
      for (let i = 0; i < dates.length; i += 1) {
        const label = textAt(dates, i, 'date');
        consumed.push(new UsageData(label, numberAt(used, i, 'fuelused')));
        spentPoints.push(new UsageData(label, numberAt(spent, i, 'spent')));
        savingsPoints.push(new UsageData(label, numberAt(savings, i, 'savings')));
      }
    } finally {
      runInAction(() => {
        this.fuelConsumedList = consumed;
        this.fuelSpentList = spentPoints;
        this.fuelSavingsList = savingsPoints;
      });
    }
  }

  /** The fuel filter's station options; `callback` runs once they are in place (not after a failure). */
  getFuelUsageStationList(callback: () => void): void {
    const load = this.nextLoad('station');
    const body: FormFields = { LN: Constants.languageCode };
    void NetworkCallApi.makeApiCall(async () => {
      runInAction(() => (this.fuelStationList = []));
      this.isLoading.begin();
      this.update();
      try {
        const text = await APIManager.postAPICall(AppConfig.generateUrl('fusagestation'), body);
        debugPrint('fusagestation: ', text);
        if (text === undefined || !this.isLatest('station', load)) return;
        const stations = fuelStationListModelFromJson(text).res;
        if (stations === undefined) throw new UsageReplyError('the station reply has no "res"');
        runInAction(() => (this.fuelStationList = stations));
        callback();
      } catch (error) {
        debugPrint('Exception ', error);
      } finally {
        this.isLoading.end();
        this.update();
      }
    });
  }

  /** The electricity & water log; the month range goes with the side shown, as the filter wrote it. */
  getESSUsage(): void {
    this.cancelReadyTimer();
    const water = this.segmentIndex !== 0;
    if (water) {
      this.wCardExpiryFrom = this.essFromDateController.text;
      this.wCardExpiryTo = this.essToDateController.text;
    } else {
      this.eCardExpiryFrom = this.essFromDateController.text;
      this.eCardExpiryTo = this.essToDateController.text;
    }
    runInAction(() => (this.isDataReady = false));
    const body: FormFields = {
      cardExpiryFrom: water ? '' : this.eCardExpiryFrom,
      cardExpiryTo: water ? '' : this.eCardExpiryTo,
      srchutilicompny: this.srchutilicompny,
      e_acc_no: this.eAccNo,
      water_access: this.dashboardController.isWaterSubsidyAvailable ? '1' : '0',
      w_srchutilicompny: this.wSchutiliCompany,
      w_acc_no: this.wAccNo,
      w_cardExpiryFrom: water ? this.wCardExpiryFrom : '',
      w_cardExpiryTo: water ? this.wCardExpiryTo : '',
      limit: '',
      offset: '',
      id: this.userKey(),
      LN: Constants.languageCode,
    };
    const load = this.nextLoad('ess');
    void NetworkCallApi.makeApiCall(() => this.essUsageTask(body, load));
  }

  private async essUsageTask(body: FormFields, load: number): Promise<void> {
    this.isLoading.begin();
    runInAction(() => {
      this.essUsageRes = undefined;
      this.electricitySpendList = [];
      this.electricityAwardList = [];
      this.waterSpendList = [];
      this.waterAwardList = [];
      this.essViewByChart = this.essViewBy === 'chart';
      this.waterViewByChart = this.waterViewBy === 'chart';
      this.update();
    });
    debugPrint('essViewByChart value is ', String(this.essViewByChart));
    try {
      const text = await APIManager.postAPICall(AppConfig.generateUrl('vprotusage'), body);
      debugPrint('vprotusage: ', text);
      if (text === undefined || !this.isLatest('ess', load)) return;
      const res = electricityUsageLogModelFromJson(text).res;
      if (res === undefined) return;
      await logAnalyticsEvent('Electricity_Usage_Log');
      if (!this.isLatest('ess', load)) return;
      runInAction(() => (this.essUsageRes = res));
      const months = res.total_lt;
      if (months === undefined) throw new UsageReplyError('the reply has no "total_lt"');
      if (months.length > 0) this.scheduleDataReady(() => this.turnToWater());
      this.fillEssSeries(res);
    } catch (error) {
      // The request road has shown its alert; the error itself is reported as the uncaught-error handler
      // would report it, with no reply text in it (S6).
      crashReporter.recordError(new UsageLoadError('vprotusage', error), {
        reason: 'electricity & water usage load',
        fatal: false,
      });
    } finally {
      this.isLoading.end();
      this.update();
    }
  }

  /**
   * The four series month by month. Each kind stops at its own gap (a short totals list, a month without
   * its amounts), keeping the months before it: a reply without water totals, as when water is not offered,
   * still charts every electricity month.
   */
  private fillEssSeries(res: ElectricityUsageRes): void {
    const months = res.total_lt ?? [];
    const series = (
      totals: readonly { total_actual_spend?: number; total_subsidy_award?: number }[] = [],
    ) => {
      const spend: UsageData[] = [];
      const award: UsageData[] = [];
      for (let i = 0; i < months.length; i += 1) {
        const month = months[i]?.month;
        const total = totals[i];
        if (month === undefined || total === undefined) break;
        if (total.total_actual_spend === undefined || total.total_subsidy_award === undefined) break;
        spend.push(new UsageData(month, total.total_actual_spend));
        award.push(new UsageData(month, total.total_subsidy_award));
      }
      return [spend, award] as const;
    };
    const [electricitySpend, electricityAward] = series(res.total_lt_elect);
    const [waterSpend, waterAward] = series(res.total_lt_water);
    runInAction(() => {
      this.electricitySpendList = electricitySpend;
      this.electricityAwardList = electricityAward;
      this.waterSpendList = waterSpend;
      this.waterAwardList = waterAward;
    });
  }

  /** After a reload on the water side, the new card (on its front) turns to show water. */
  private turnToWater(): void {
    const card = this.flipCardController;
    if (this.segmentIndex === 1 && card !== undefined && card.isFront) card.toggleCard();
  }

  private scheduleDataReady(then?: () => void): void {
    this.cancelReadyTimer();
    this.afterReady = then;
    this.readyTimer = setTimeout(() => {
      this.readyTimer = undefined;
      runInAction(() => (this.isDataReady = true));
      const next = this.afterReady;
      this.afterReady = undefined;
      next?.();
    }, DATA_READY_DELAY_MS);
  }

  private cancelReadyTimer(): void {
    if (this.readyTimer !== undefined) clearTimeout(this.readyTimer);
    this.readyTimer = undefined;
    this.afterReady = undefined;
  }

  /**
   * Drops the card turn that follows a reload on the water side. The segment control calls it when the
   * citizen turns the card first, so the two turns never cancel each other out.
   */
  cancelCardTurn(): void {
    this.afterReady = undefined;
  }

  private nextLoad(kind: LoadKind): number {
    this.loads[kind] += 1;
    return this.loads[kind];
  }

  private isLatest(kind: LoadKind, load: number): boolean {
    return this.loads[kind] === load;
  }

  getDateFromDDMMYYYY(text: string): string {
    return getDateFromDDMMYYYY(text);
  }

  getDateFromMMMMYYYY(text: string): string {
    return getDateFromMMMMYYYY(text);
  }

  private userKey(): string {
    return this.dashboardController.userInfo['user.userPk'] ?? '';
  }

  /**
   * The usage log closed: what it drew goes, with the page's tab and card controllers and the timer that
   * would mark the data ready, and replies still out are dropped. The filters stay for the next opening,
   * which loads again.
   */
  releaseShownData(): void {
    this.cancelReadyTimer();
    for (const kind of Object.keys(this.loads) as LoadKind[]) this.loads[kind] += 1;
    this.isDataReady = false;
    this.fuelConsumedList = [];
    this.fuelSpentList = [];
    this.fuelSavingsList = [];
    this.fuelStationList = [];
    this.fssChartRes = undefined;
    this.fssTextRes = undefined;
    this.electricitySpendList = [];
    this.electricityAwardList = [];
    this.waterSpendList = [];
    this.waterAwardList = [];
    this.essUsageRes = undefined;
    this.tabController = undefined;
    this.flipCardController = undefined;
  }

  /** Back to a new controller's state at the clean-up (F15); replies still out are dropped. */
  resetUserData(): void {
    this.releaseShownData();
    this.clearAll();
    this.fssViewByChart = false;
    this.fromDate = undefined;
    this.toDate = undefined;
    this.cardExpiryFrom = '';
    this.cardExpiryTo = '';
    this.essViewByChart = true;
    this.waterViewByChart = true;
    this.segmentIndex = 0;
    this.wCardExpiryFrom = '';
    this.wCardExpiryTo = '';
    this.eCardExpiryFrom = '';
    this.eCardExpiryTo = '';
  }
}

/** A failed usage load as the crash reporter gets it: the failure's kind and the reader's message only. */
class UsageLoadError extends Error {
  constructor(endpoint: string, cause: unknown) {
    const detail = cause instanceof UsageReplyError ? cause.message : failureKind(cause);
    super(`"${endpoint}" load failed: ${detail}`);
    this.name = 'UsageLoadError';
  }
}

function textAt(list: readonly unknown[], index: number, key: string): string {
  const value = list[index];
  if (typeof value !== 'string') throw new UsageReplyError(`"${key}"[${index}] is not a text`);
  return value;
}

function numberAt(list: readonly unknown[], index: number, key: string): number {
  const value = list[index];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new UsageReplyError(`"${key}"[${index}] is not a number`);
  return value;
}

function convertDate(text: string, from: string, to: string): string {
  if (text === '') return '';
  const date = parse(text, from, new Date(2000, 0, 1), { locale: enUS });
  // A text in the other view's pattern (the filter's Reset keeps the last loaded texts) reads as empty.
  if (!isValid(date) || format(date, from, { locale: enUS }) !== text) return '';
  return format(date, to, { locale: enUS });
}

/** "05-03-2024" as "2024-03-05"; empty or unreadable text gives "". */
export function getDateFromDDMMYYYY(text: string): string {
  return convertDate(text, 'dd-MM-yyyy', 'yyyy-MM-dd');
}

/** "March 2024" (English month names, whatever the phone's language) as "03-2024"; unreadable gives "". */
export function getDateFromMMMMYYYY(text: string): string {
  return convertDate(text, 'MMMM yyyy', 'MM-yyyy');
}

AuthHelper.registerUserDataReset(() => registry.peek(LogController)?.resetUserData());

/**
 * The message router reaches the usage logs only through its seam. Before the controller exists there is
 * nothing to reset: a new one starts from the defaults. Wired when this code loads and again by the binding.
 */
export function wireUsageLogTargets(): () => void {
  return installMessageTargets({
    clearUsageLog: () => registry.peek(LogController)?.clearAll(),
    usageLogTabIndex: () => registry.peek(LogController)?.tabController?.index ?? 0,
    animateUsageLogTo: (index) => registry.peek(LogController)?.tabController?.animateTo(index),
  });
}

wireUsageLogTargets();
