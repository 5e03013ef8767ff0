import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { findOrCreate, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { APIManager, type ApiParameters } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { checkApiResponse } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { NetworkCallApi } from '../../helper/network_call_api';
import { uploadPhoto } from '../../helper/photo_upload';
import type { CityInfo } from '../../models/city_info';
import { Company, listCompanyFromJson } from '../../models/fuel_subsidy_registration/list_company_model';
import { fmcTermsFromJson, type FMCTermsModel } from '../../models/fuel_subsidy_registration/fmc_terms_model';
import {
  FuelStation,
  preferredFuelStationListFromJson,
} from '../../models/fuel_subsidy_registration/preferred_fuel_station_list_model';
import { saveFormFromJson } from '../../models/fuel_subsidy_registration/save_form_model';
import { stateAndCityListIdsFromJson } from '../../models/fuel_subsidy_registration/state_list_id_model';
import { verifyVehicleFromJson } from '../../models/fuel_subsidy_registration/verify_vehicle_model';
import type { StateInfo } from '../../models/state_info';
import { DashboardController } from '../dashboard/dashboard_controller';
import { debugPrint } from '../dashboard/debug_print';
import { messageTargets } from '../../common/message_targets';

export type ListType = 'S' | 'PC' | 'L';

export interface ListIdOptions {
  stateId?: string;
  cityId?: string;
  isCity?: boolean;
  isPreferredLocation?: boolean;
}

/** A photo ready for "upload": the re-encoded bytes and the file name they are sent under. */
export interface PhotoFile {
  fileName: string;
  bytes: Blob;
}

/**
 * The state behind the fuel subsidy form and its two tabs, and one operation per request of the form. Each
 * operation returns at once; its request runs as a task behind the connectivity gate.
 */
export class FuelSubsidyController extends Controller {
  /** Counts the requests in flight, so the first reply never lifts the loader under another (F14). */
  readonly loading = new LoadingFlag();
  companyList: Company[] = [];
  /** The terms last fetched, and the company they belong to (F30): never shown for another company. */
  fmcTerms: FMCTermsModel | undefined = undefined;
  fmcTermsCompanyId: string | undefined = undefined;
  stateIdList: string[] = [];
  cityIdList: string[] = [];
  fuelStationList: FuelStation[] = [];
  readonly houseNoController = new TextEditingController();
  readonly wayNoController = new TextEditingController();
  readonly blockComplexController = new TextEditingController();
  readonly zipController = new TextEditingController();
  readonly poBoxController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly telephoneController = new TextEditingController();
  selectedState: StateInfo | undefined = undefined;
  selectedCity: CityInfo | undefined = undefined;
  isCityValid = true;
  isStateValid = true;

  /** The latest request of each list type; an older reply that comes last is dropped (F11). */
  private readonly latestListRequest: Record<ListType | 'terms', number> = { S: 0, PC: 0, L: 0, terms: 0 };
  private requestCounter = 0;

  constructor() {
    super();
    makeObservable(this, {
      companyList: observableShallow,
      fmcTerms: observableRef,
      fmcTermsCompanyId: observable,
      stateIdList: observableShallow,
      cityIdList: observableShallow,
      fuelStationList: observableShallow,
      selectedState: observableRef,
      selectedCity: observableRef,
      isCityValid: observable,
      isStateValid: observable,
      clearAllData: action,
      resetUserData: action,
    });
  }

  get isLoading(): boolean {
    return this.loading.value;
  }

  private get dashboard(): DashboardController {
    return findOrCreate(DashboardController);
  }

  /** Runs one request behind the gate; any error ends it quietly, and the loader is counted off. */
  private request(task: () => Promise<void>): void {
    void NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          await task();
        } catch (error) {
          debugPrint('Exception ', error instanceof Error ? error.name : typeof error);
        }
      }),
    );
  }

  private static post(endpoint: string, body: ApiParameters): Promise<string | undefined> {
    return APIManager.postAPICall(AppConfig.generateUrl(endpoint), body);
  }

  /** "listcompany": the placeholder, then the companies; `skipId` is left out by the server. */
  getPreferredFuelMarketingCompany(callback?: () => void, skipId = ''): void {
    runInAction(() => {
      this.companyList = [];
    });
    this.request(async () => {
      const body = await FuelSubsidyController.post('listcompany', {
        skipid: skipId,
        LN: Constants.languageCode,
      });
      if (body === undefined) return;
      const reply = listCompanyFromJson(body);
      if (reply.status !== 1) return;
      const companies = reply.res ?? [];
      runInAction(() => {
        this.companyList = [new Company({ CM_CompanyName: tr('Select_Company') }), ...companies];
      });
      callback?.();
    });
  }

  /** "fmcterms" of one company; the terms are kept with the company they belong to. */
  getFMCTerms(companyId: string, callback: () => void): void {
    const ticket = this.nextTicket('terms');
    runInAction(() => {
      if (this.fmcTermsCompanyId !== companyId) {
        this.fmcTerms = undefined;
        this.fmcTermsCompanyId = undefined;
      }
    });
    this.request(async () => {
      const body = await FuelSubsidyController.post('fmcterms', {
        compk: companyId,
        LN: Constants.languageCode,
      });
      if (body === undefined || !this.isLatest('terms', ticket)) return;
      const reply = fmcTermsFromJson(body);
      if (reply.status !== 1) return;
      runInAction(() => {
        this.fmcTerms = reply;
        this.fmcTermsCompanyId = companyId;
      });
      callback();
    });
  }

  /** "getlist": governorates ("S"), wilayats ("PC", `isCity`) or stations ("L", `isPreferredLocation`). */
  fetchStateAndCityListIds(companyId: string, callback: () => void, options: ListIdOptions = {}): void {
    const { stateId = '', cityId = '', isCity = false, isPreferredLocation = false } = options;
    const type: ListType = isCity ? 'PC' : isPreferredLocation ? 'L' : 'S';
    const body: ApiParameters =
      type === 'S'
        ? { id: companyId, type, sid: '', cid: '' }
        : type === 'PC'
          ? { id: companyId, type, sid: stateId, cid: '' }
          : { id: companyId, type, sid: stateId, cid: cityId, LN: Constants.languageCode };
    const ticket = this.nextTicket(type);
    this.request(async () => {
      const text = await FuelSubsidyController.post('getlist', body);
      if (text === undefined || !this.isLatest(type, ticket)) return;
      if (type === 'L') {
        const reply = preferredFuelStationListFromJson(text);
        if (reply.status !== 1) return;
        const stations = reply.res ?? [];
        runInAction(() => {
          this.fuelStationList = [
            new FuelStation({ FSlocation: tr('select_preferred_fuel_station') }),
            ...stations,
          ];
        });
        debugPrint(this.fuelStationList);
      } else {
        const reply = stateAndCityListIdsFromJson(text);
        if (reply.status !== 1) return;
        runInAction(() => {
          if (type === 'S') {
            this.cityIdList = [];
            this.fuelStationList = [];
            this.stateIdList = reply.res;
          } else {
            this.fuelStationList = [];
            this.cityIdList = reply.res;
          }
        });
      }
      callback();
    });
  }

  private nextTicket(type: ListType | 'terms'): number {
    this.requestCounter += 1;
    this.latestListRequest[type] = this.requestCounter;
    return this.requestCounter;
  }

  private isLatest(type: ListType | 'terms', ticket: number): boolean {
    return this.latestListRequest[type] === ticket;
  }

  /** "vehicleverify"; "E0100" (whatever the status) leaves the form and reloads the card data. */
  verifyVehicle(
    plateNumber: string,
    plateCode: string,
    civilNumber: string,
    formType: string,
    callback: () => void,
  ): void {
    const userId = String(this.dashboard.userInfo['user.profilePk_Encryp'] ?? '');
    this.request(async () => {
      const body = await FuelSubsidyController.post('vehicleverify', {
        userid: userId,
        cno: civilNumber,
        pcode: plateCode,
        pno: plateNumber,
        formtype: formType,
        verifiests: '1',
        LN: Constants.languageCode,
      });
      if (body === undefined) return;
      const reply = verifyVehicleFromJson(body);
      if (reply.res === 'E0100') {
        let key = 0;
        JEXAlertDialog.showDialog(AlertType.Invalid, reply.msg ?? '', {
          okAction: () => {
            routeStack.removeEntry(key);
            routeStack.back();
            messageTargets().fetchCardServiceData();
          },
        });
        key = routeStack.top?.key ?? 0;
        return;
      }
      checkApiResponse(reply.status, callback, { msg: reply.msg, res: reply.res });
    });
  }

  /** "boatverify": licence expiry as "pcode", licence number as "pno"; no "userid". */
  verifyBoat(
    licenceNumber: string,
    licenceExpiry: string,
    civilNumber: string,
    formType: string,
    callback: () => void,
  ): void {
    this.request(async () => {
      const body = await FuelSubsidyController.post('boatverify', {
        cno: civilNumber,
        pcode: licenceExpiry,
        pno: licenceNumber,
        formtype: formType,
        verifiests: '1',
        LN: Constants.languageCode,
      });
      if (body === undefined) return;
      const reply = verifyVehicleFromJson(body);
      checkApiResponse(reply.status, callback, { msg: reply.msg, res: reply.res });
    });
  }

  /** "savefrom" with the body the tab built; "E" shows the decoded pop-up text, any other failure "msg". */
  saveForm(body: ApiParameters, callback: () => void): void {
    this.request(async () => {
      const text = await FuelSubsidyController.post('savefrom', body);
      if (text === undefined) return;
      debugPrint(text);
      const reply = saveFormFromJson(text);
      checkApiResponse(reply.status, callback, {
        msg: reply.msg,
        res: reply.res,
        popupTxt: reply.popup_txt,
      });
    });
  }

  /**
   * "upload" of the re-encoded photo with "userId". A refusal shows "msg"; a failed transfer, which the
   * uploader leaves to its caller, shows the failure alert and logs the failure event (F8).
   */
  changePhoto(photo: PhotoFile, userId: string, callback: () => void): void {
    this.request(() => uploadPhoto(userId, { path: photo.fileName, bytes: photo.bytes }, callback));
  }

  /** Empties the lists; the form calls it when it opens. */
  clearAllData(): void {
    this.companyList = [];
    this.stateIdList = [];
    this.cityIdList = [];
    this.fuelStationList = [];
  }

  /** The logout clean-up (F15): nothing of this user stays for the next one. */
  resetUserData(): void {
    this.clearAllData();
    this.fmcTerms = undefined;
    this.fmcTermsCompanyId = undefined;
    for (const field of [
      this.houseNoController,
      this.wayNoController,
      this.blockComplexController,
      this.zipController,
      this.poBoxController,
      this.emailController,
      this.mobileController,
      this.telephoneController,
    ]) {
      field.clear();
    }
    this.selectedState = undefined;
    this.selectedCity = undefined;
    this.isCityValid = true;
    this.isStateValid = true;
    this.loading.release();
  }
}

AuthHelper.registerUserDataReset(() => registry.peek(FuelSubsidyController)?.resetUserData());
