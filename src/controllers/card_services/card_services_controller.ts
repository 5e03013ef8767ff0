import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { findOrCreate, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { didTapHome } from '../../common/page_handlers';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { APIManager } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { checkApiResponse } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { NetworkCallApi } from '../../helper/network_call_api';
import { Utility } from '../../helper/utility';
import { decodeJsonObject, isJsonObject } from '../../models/base_api_model';
import type { CardService } from '../../models/card_service/card_service';
import {
  CardServiceData,
  cardServiceResponseFromJson,
} from '../../models/card_service/card_service_response';
import { CityInfo } from '../../models/city_info';
import { FuelStation } from '../../models/fuel_station/fuel_station';
import { StateInfo } from '../../models/state_info';
import type { FormFields } from '../../platform/http';
import { DashboardController } from '../dashboard/dashboard_controller';
import { debugPrint } from '../dashboard/debug_print';

type ListKind = 'state' | 'city' | 'station';

/** A value taken from a selection that is absent goes out as this text. */
const ABSENT = 'null';

/** "status" and "res" as text; a number becomes its decimal text. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The fuel card services, one instance app-wide: the card data, the governorate, wilayat and station lists
 * of the card report with their selections, the two cancellation flags and the card requests.
 */
export class CardServicesController extends Controller {
  private readonly loading = new LoadingFlag();
  readonly dashboardController: DashboardController;

  cardServiceList: CardService[] = [];
  stateList: StateInfo[] = [];
  selectedState: StateInfo | undefined = undefined;
  cityList: CityInfo[] = [];
  selectedCity: CityInfo | undefined = undefined;
  /** The cancellation was started from the compliance confirmation; plain, copied by its page. */
  fromCompliance = false;
  /** The cancellation is of the fuel card; false: of the electricity & water subsidy. */
  cancelCard = false;
  fuelStationList: FuelStation[] = [];
  selectedFuelStation: FuelStation | undefined = undefined;
  /** All fields absent until the first card-details reply. */
  cardServiceData: CardServiceData = new CardServiceData();

  /**
   * Each list counts its loads and clearings; a reply (or a name look-up) of an older one is dropped, so
   * the list always shows the latest choice (F11).
   */
  private readonly generation: Record<ListKind, number> = { state: 0, city: 0, station: 0 };

  constructor() {
    super();
    this.dashboardController = findOrCreate(DashboardController);
    makeObservable(this, {
      cardServiceList: observableShallow,
      stateList: observableShallow,
      selectedState: observableRef,
      cityList: observableShallow,
      selectedCity: observableRef,
      fuelStationList: observableShallow,
      selectedFuelStation: observableRef,
      cardServiceData: observableRef,
      setSelectedState: action,
      setSelectedCity: action,
      setSelectedFuelStation: action,
      clearCities: action,
      clearStations: action,
      resetUserData: action,
    });
  }

  /** True while any request of this controller runs (F14). */
  get isLoading(): boolean {
    return this.loading.value;
  }

  private get user() {
    return this.dashboardController.userInfo;
  }

  setSelectedState(item: StateInfo | undefined): void {
    this.selectedState = item;
  }

  setSelectedCity(item: CityInfo | undefined): void {
    this.selectedCity = item;
  }

  setSelectedFuelStation(item: FuelStation | undefined): void {
    this.selectedFuelStation = item;
  }

  /** Empties the wilayat list and drops any wilayat reply still on its way. */
  clearCities(): void {
    this.generation.city += 1;
    this.cityList = [];
  }

  clearStations(): void {
    this.generation.station += 1;
    this.fuelStationList = [];
  }

  // Card data

  fetchCardServiceData(): Promise<void> {
    const body: FormFields = { userid: this.user['user.profilePk_Encryp'] ?? '', LN: Constants.languageCode };
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('getcarddetails'), body);
          if (text === undefined) return;
          debugPrint(text);
          const reply = cardServiceResponseFromJson(text);
          runInAction(() => (this.cardServiceData = reply.data));
          void logAnalyticsEvent('Card_Service');
          debugPrint('Response Value : ', text);
        } catch (error) {
          // Nothing is shown for the card data; the previous data stay.
          debugPrint('Exception ', error);
        }
      }),
    );
  }

  // Governorate, wilayat and station lists

  getStateList(): Promise<void> {
    return this.loadList('state', { type: 'S', sid: '', cid: '' }, this.user['FMC.pstate'] ?? '');
  }

  getCityList(): Promise<void> {
    return this.loadList(
      'city',
      { type: 'PC', sid: this.user['FMC.pstate'] ?? '', cid: '' },
      this.user['FMC.pcity'] ?? '',
    );
  }

  getFuelStationList(): Promise<void> {
    return this.loadList(
      'station',
      { type: 'L', sid: this.user['FMC.pstate'] ?? '', cid: this.user['FMC.pcity'] ?? '' },
      this.user['FMC.plocation'] ?? '',
    );
  }

  getCityByStateId(stateId: string): Promise<void> {
    return this.loadList('city', { type: 'PC', sid: stateId, cid: '' });
  }

  getStationByCityStateId(cityId: string): Promise<void> {
    return this.loadList('station', {
      type: 'L',
      sid: this.selectedState?.stateKey ?? ABSENT,
      cid: cityId,
    });
  }

  /**
   * One "getlist" load. `preselect` (the user's own id) makes it one of the three initial loads, which select
   * the matching item or the placeholder; the loads after a choice leave the selection alone.
   */
  private loadList(
    kind: ListKind,
    query: { type: string; sid: string; cid: string },
    preselect?: string,
  ): Promise<void> {
    const body: FormFields = { id: this.user['FMC.pk'] ?? '', ...query };
    const load = ++this.generation[kind];
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('getlist'), body);
          if (text === undefined) return;
          const reply = decodeJsonObject(text);
          const msg = textOf(reply['msg']);
          const status = typeof reply['status'] === 'number' ? reply['status'] : undefined;
          const items = Array.isArray(reply['res']) ? (reply['res'] as unknown[]) : [];
          let fill: Promise<void> = Promise.resolve();
          checkApiResponse(status, () => (fill = this.fillList(kind, load, items, preselect)), {
            msg,
            alertType: AlertType.Invalid,
          });
          await fill;
        } catch (error) {
          debugPrint('Exception ', error);
        }
      }),
    );
  }

  private isCurrent(kind: ListKind, load: number): boolean {
    return this.generation[kind] === load;
  }

  private async fillList(kind: ListKind, load: number, items: unknown[], preselect?: string): Promise<void> {
    if (!this.isCurrent(kind, load)) return;
    if (kind === 'station') {
      const list = [placeholderStation()];
      for (const item of items) {
        const fields = isJsonObject(item) ? item : {};
        list.push(
          new FuelStation({
            pickPk: textOf(fields['pickPk']) ?? '',
            FSlocation: textOf(fields['FSlocation']) ?? '',
          }),
        );
      }
      runInAction(() => {
        this.fuelStationList = list;
        if (preselect !== undefined) {
          this.selectedFuelStation = list.find((s) => s.pickPk === preselect) ?? list[0];
        }
      });
      return;
    }

    runInAction(() => {
      if (kind === 'state') this.stateList = [placeholderState()];
      else this.cityList = [placeholderCity()];
    });
    for (const item of items) {
      const id = textOf(item) ?? '';
      const name = kind === 'state' ? await Utility.getStateById(id) : await Utility.getCityById(id);
      // A later load or a clearing of this list has taken over while the name was looked up.
      if (!this.isCurrent(kind, load)) return;
      runInAction(() => {
        if (kind === 'state') {
          this.stateList = [
            ...this.stateList,
            new StateInfo({ stateKey: id, englishName: name, arabicName: '' }),
          ];
        } else {
          this.cityList = [
            ...this.cityList,
            new CityInfo({ cityKey: id, stateKey: '', englishName: name, arabicName: '' }),
          ];
        }
      });
    }
    if (preselect === undefined) return;
    runInAction(() => {
      if (kind === 'state') {
        this.selectedState = this.stateList.find((s) => s.stateKey === preselect) ?? this.stateList[0];
      } else {
        this.selectedCity = this.cityList.find((c) => c.cityKey === preselect) ?? this.cityList[0];
      }
    });
  }

  // The card report

  /** Reports the card missing ("missing") or damaged (anything else). */
  updateMissingDamage(comments: string, page: string): Promise<void> {
    const missing = page === 'missing';
    const body: FormFields = {
      id: this.user['user.profilePk_Encryp'] ?? '',
      cmd: Utility.encodeToBase64(comments),
      preferredlocation: this.selectedFuelStation?.pickPk ?? ABSENT,
      LN: Constants.languageCode,
    };
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(
            AppConfig.generateUrl(missing ? 'cardlost' : 'carddamaged'),
            body,
          );
          if (text === undefined) return;
          const reply = decodeJsonObject(text);
          const status = typeof reply['status'] === 'number' ? reply['status'] : undefined;
          checkApiResponse(
            status,
            () => {
              if (reply['res'] === 'success') {
                void logAnalyticsEvent(missing ? 'Card_Service_Missing_Card' : 'Card_Service_Damage_Card');
              }
              void routeStack.push('/track_status_screen');
            },
            { msg: textOf(reply['msg']), alertType: AlertType.Invalid },
          );
        } catch (error) {
          debugPrint('Exception ', error);
        }
      }),
    );
  }

  // Cancellation

  /** Cancels the card or the electricity & water subsidy, as `cancelCard` says, with the reason. */
  updateCancelSubsidy(reason: string): Promise<void> {
    const card = this.cancelCard;
    const body: Record<string, string> = card
      ? { id: this.user['user.profilePk_Encryp'] ?? '', cmd: Utility.encodeToBase64(reason) }
      : { profilePk: Utility.encodeToBase64(this.user['user.profilePk'] ?? ''), cmd: reason };
    if (this.fromCompliance) body['cfrom'] = 'CC';
    body['LN'] = Constants.languageCode;
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(
            AppConfig.generateUrl(card ? 'cardcancel' : 'cancelvsubsidy'),
            body,
          );
          if (text === undefined) return;
          const reply = decodeJsonObject(text);
          // Only an explicit "Success" is a cancellation done; "Failed", 0 or anything else is not (F29).
          const done = reply['res'] === 'Success' || reply['status'] === 'Success';
          if (done) {
            if (card) {
              await logAnalyticsEvent('Card_Service_Cancel_Card');
              void routeStack.push('/track_status_screen');
            } else {
              didTapHome();
            }
            return;
          }
          const msg = textOf(reply['msg']);
          if (msg === undefined || msg === '') APIManager.showSomethingWentWrong();
          else checkApiResponse(0, () => {}, { msg, alertType: AlertType.Invalid });
        } catch (error) {
          debugPrint('Exception ', error);
        }
      }),
    );
  }

  /** Back to a fresh start for the next user of the phone (F15). */
  resetUserData(): void {
    this.cardServiceList = [];
    this.stateList = [];
    this.selectedState = undefined;
    this.generation.state += 1;
    this.clearCities();
    this.selectedCity = undefined;
    this.clearStations();
    this.selectedFuelStation = undefined;
    this.fromCompliance = false;
    this.cancelCard = false;
    this.cardServiceData = new CardServiceData();
  }
}

export function placeholderState(): StateInfo {
  const name = tr('Select_Governorate');
  return new StateInfo({ stateKey: '', englishName: name, arabicName: name });
}

export function placeholderCity(): CityInfo {
  const name = tr('Select_City');
  return new CityInfo({ cityKey: '', stateKey: '', englishName: name, arabicName: name });
}

export function placeholderStation(): FuelStation {
  return new FuelStation({ pickPk: '', FSlocation: tr('Select_Fuel_Station') });
}

AuthHelper.registerUserDataReset(() => registry.peek(CardServicesController)?.resetUserData());
