import { action, makeObservable, observable, runInAction } from 'mobx';
import { isMatch, parse, format } from 'date-fns';
import { AppConfig } from '../../app_config';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { findOrCreate, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { TextEditingController } from '../../common/text_input/text_editing_controller';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { APIManager } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { checkApiResponse } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { NetworkCallApi } from '../../helper/network_call_api';
import { baseApiModelFromJson } from '../../models/base_api_model';
import {
  type Data,
  getVehiclePassbookFromJson,
} from '../../models/vehicle_passbook/get_vehicle_passbook_response';
import { crashReporter } from '../../platform/crash_reporter';
import { DashboardController } from '../dashboard/dashboard_controller';
import { debugPrint } from '../dashboard/debug_print';

/** The save body of "vpassbooksave", keys in the order the server reads them. */
export interface VehiclePassbookSaveBody {
  [key: string]: string;
  regno: string;
  vehtype: string;
  firstregdate: string;
  inspolicyno: string;
  inscmpname: string;
  licvalidityfrom: string;
  licvalidityto: string;
  isremainder: string;
}

/** True for "nil" in any letter case, or no value at all. */
function isNil(value: string | undefined | null): boolean {
  return value === undefined || value === null || value.toLowerCase() === 'nil';
}

/** A plate as the server writes it: number, space, type. Without a type part it is not a plate. */
function splitPlate(regno: string): [string, string] | undefined {
  const [number, type] = regno.split(' ').filter((part) => part !== '');
  if (number === undefined || type === undefined) return undefined;
  return [number, type];
}

/** The user's vehicle passbook: the fields both passbook screens show, and its load and save. */
export class VehiclePassbookController extends Controller {
  private readonly loading = new LoadingFlag();
  isEditMode = false;
  isReminderOn = false;
  readonly plateNumberController = new TextEditingController();
  readonly plateTypeController = new TextEditingController();
  readonly vehicleTypeController = new TextEditingController();
  readonly licenceFromController = new TextEditingController();
  readonly licenceToController = new TextEditingController();
  readonly insuranceCompanyController = new TextEditingController();
  readonly policyNumberController = new TextEditingController();
  readonly firstRegistrationDateController = new TextEditingController();
  readonly dashboardController: DashboardController;

  constructor() {
    super();
    this.dashboardController = findOrCreate(DashboardController);
    makeObservable(this, {
      isEditMode: observable,
      isReminderOn: observable,
      setEditMode: action,
      setReminderOn: action,
      clearFields: action,
      resetUserData: action,
    });
  }

  override onInit(): void {
    crashReporter.log('User is on View passbook detail screen');
    crashReporter.setCustomKey('Current page', 'View passbook detail');
  }

  get isLoading(): boolean {
    return this.loading.value;
  }

  setEditMode(value: boolean): void {
    this.isEditMode = value;
  }

  setReminderOn(value: boolean): void {
    this.isReminderOn = value;
  }

  private get textFields(): TextEditingController[] {
    return [
      this.plateNumberController,
      this.plateTypeController,
      this.vehicleTypeController,
      this.licenceFromController,
      this.licenceToController,
      this.insuranceCompanyController,
      this.policyNumberController,
      this.firstRegistrationDateController,
    ];
  }

  /** Empties the eight fields and the reminder; edit mode is the caller's. */
  clearFields(): void {
    for (const field of this.textFields) field.clear();
    this.isReminderOn = false;
  }

  /** Back to the initial values, so the next user of the phone never sees this passbook (F15). */
  resetUserData(): void {
    this.clearFields();
    this.isEditMode = false;
  }

  /**
   * A stored yyyy-MM-dd date as the form shows it, dd-MM-yyyy. A text that is not such a date is shown as
   * received (F13), never thrown at the user.
   */
  changeDateFormat(value: string): string {
    debugPrint(value);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || !isMatch(value, 'yyyy-MM-dd')) return value;
    return format(parse(value, 'yyyy-MM-dd', new Date()), 'dd-MM-yyyy');
  }

  /** The save body the add screen sends, from the fields as they stand. */
  saveBody(): VehiclePassbookSaveBody {
    return {
      regno: `${this.plateNumberController.text} ${this.plateTypeController.text}`,
      vehtype: this.vehicleTypeController.text,
      firstregdate: this.firstRegistrationDateController.text,
      inspolicyno: this.policyNumberController.text,
      inscmpname: this.insuranceCompanyController.text,
      licvalidityfrom: this.licenceFromController.text,
      licvalidityto: this.licenceToController.text,
      isremainder: this.isReminderOn ? '1' : '2',
    };
  }

  /** Prefills the plate from the user's data, then loads the stored passbook; returns at once. */
  getVehiclePassbook(): Promise<void> {
    const carRegNo = this.dashboardController.userInfo['user.carRegNo'];
    if (typeof carRegNo === 'string' && !isNil(carRegNo)) {
      const plate = splitPlate(carRegNo);
      if (plate !== undefined) {
        this.plateNumberController.setText(plate[0]);
        this.plateTypeController.setText(plate[1]);
      }
    }
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('get_vpassbook'), {
            LN: Constants.languageCode,
          });
          if (text === undefined) return;
          const reply = getVehiclePassbookFromJson(text);
          let stored = false;
          checkApiResponse(reply.status, () => (stored = this.fill(reply.data)), {
            res: reply.res,
            onStatusECall: true,
            onStatusECallback: () => undefined,
          });
          if (!stored) return;
          await logAnalyticsEvent('View_Vehicle_Passbook');
          void routeStack.replace('/view_vehicle_passbook_screen');
        } catch (error) {
          // Nothing stored is shown as nothing: the form stays as it is.
          debugPrint('Exception ', error);
        }
      }),
    );
  }

  /** Fills the fields from a stored passbook; an incomplete one (no data, no plate type) is not shown. */
  private fill(data: Data | undefined): boolean {
    if (data === undefined || data.regno === undefined) return false;
    const plate = splitPlate(data.regno);
    if (plate === undefined) return false;
    runInAction(() => {
      this.plateNumberController.setText(plate[0]);
      this.plateTypeController.setText(plate[1]);
      this.vehicleTypeController.setText(data.vehtype ?? '');
      this.insuranceCompanyController.setText(data.inscmpname ?? '');
      this.policyNumberController.setText(data.inspolicyno ?? '');
      this.licenceFromController.setText(this.changeDateFormat(data.licvalidityfrom ?? ''));
      this.licenceToController.setText(this.changeDateFormat(data.licvalidityto ?? ''));
      const first = data.firstregdate ?? '';
      if (first !== '' && !isNil(first)) {
        this.firstRegistrationDateController.setText(this.changeDateFormat(first));
      }
      this.isReminderOn = data.isremainder === 1;
    });
    return true;
  }

  /** Stores the passbook; on success the detail view takes the add screen's place. Returns at once. */
  addVehicleDetails(body: VehiclePassbookSaveBody): Promise<void> {
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        debugPrint(body);
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('vpassbooksave'), body);
          if (text === undefined) return;
          const reply = baseApiModelFromJson(text);
          let saved = false;
          checkApiResponse(reply.status, () => (saved = true), { res: reply.res, msg: reply.msg });
          if (!saved) return;
          await logAnalyticsEvent('Add_Vehicle_Details_Passbook');
          void routeStack.replace('/view_vehicle_passbook_screen');
        } catch (error) {
          debugPrint('Exception ', error);
        }
      }),
    );
  }
}

AuthHelper.registerUserDataReset(() => registry.peek(VehiclePassbookController)?.resetUserData());
