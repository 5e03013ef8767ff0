import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { JEXAlertDialog } from '../../common/alertdialog/alertdialog';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { findOrCreate, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { didTapHome } from '../../common/page_handlers';
import { APIManager } from '../../helper/api_manager';
import { AuthHelper } from '../../helper/auth_helper';
import { checkApiResponse } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { AlertType } from '../../helper/enums';
import { tr } from '../../helper/language/i18n';
import { NetworkCallApi } from '../../helper/network_call_api';
import { decodeJsonObject } from '../../models/base_api_model';
import {
  complianceConfirmationInfoResponseFromJson,
  type ComplianceConfirmationInfoResponse,
} from '../../models/compliance_confirmation/compliance_confirmation_info_response';
import type { FormFields } from '../../platform/http';
import { crashReporter } from '../../platform/crash_reporter';
import { complianceCounters, fuelComplianceMode } from '../dashboard/compliance_decision';
import { DashboardController } from '../dashboard/dashboard_controller';
import { debugPrint } from '../dashboard/debug_print';
import { messageTargets } from '../../common/message_targets';

/** "status" and "res" compared as text: 1 and "1" are the same. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The plate number and the plate code of "user.carRegNo": split at the first blank; "nil" is none. */
export function splitPlate(carRegNo: string | undefined): { plateNo: string; plateCode: string } {
  const plate = carRegNo ?? '';
  if (plate === 'nil') return { plateNo: '', plateCode: '' };
  const blank = plate.indexOf(' ');
  // Without a blank the whole text is the number and there is no code.
  if (blank < 0) return { plateNo: plate, plateCode: '' };
  return { plateNo: plate.slice(0, blank), plateCode: plate.slice(blank + 1) };
}

/** A verification text is HTML only when it carries the server's bold or line-break tags. */
export function isHtmlMessage(message: string): boolean {
  return message.includes('<b>') || message.includes('<br>');
}

/**
 * The fuel compliance page's state, one instance app-wide: its mode flags, the vehicle or boat verification
 * of the last "confirm-compliance" reply, and the confirmation and remind-later requests.
 */
export class ComplianceConfirmationController extends Controller {
  private readonly loading = new LoadingFlag();
  readonly dashboardController: DashboardController;

  /** The explanation of the verification state. */
  msg = '';
  /** Caption above the status pill. */
  labelName = '';
  /** 1: verified (green pill, the comply statement may be chosen); 2 also makes the pill open `msg`. */
  labelColor = 0;
  labelStatus = '';
  /** The comply statement is selected (else the non-compliance statement). */
  isComplyChosen = true;
  canComply = true;
  /** The page offers "Remind_me_Later". */
  canRemindLater = false;
  /** The grace period is over: the page shows the failed-compliance form only. */
  isFailedMode = false;
  /** The note of the last reply, in the device language. */
  noteText = '';
  showNote = false;

  constructor() {
    super();
    this.dashboardController = findOrCreate(DashboardController);
    makeObservable(this, {
      msg: observable,
      labelName: observable,
      labelColor: observable,
      labelStatus: observable,
      isComplyChosen: observable,
      canComply: observable,
      canRemindLater: observable,
      isFailedMode: observable,
      setFuelComplianceMode: action,
      resetUserData: action,
    });
  }

  override onInit(): void {
    crashReporter.log('User is on Common compliance screen');
    crashReporter.setCustomKey('Current page', 'Common compliance');
  }

  /** True while any of the three requests runs (F14). */
  get isLoading(): boolean {
    return this.loading.value;
  }

  /** The page's mode for its next opening, from the current dashboard reply's counters. */
  setFuelComplianceMode(): void {
    const { userInfo, subsidyDataModel } = this.dashboardController;
    const mode = fuelComplianceMode(complianceCounters(userInfo, subsidyDataModel));
    this.isFailedMode = mode.isFailedMode;
    this.canRemindLater = mode.canRemindLater;
  }

  private copyLabels(reply: ComplianceConfirmationInfoResponse): void {
    runInAction(() => {
      this.msg = reply.msg;
      this.labelName = reply.labelname;
      this.labelColor = reply.labelcolor;
      this.labelStatus = reply.labelstatus;
    });
  }

  /**
   * Loads the vehicle or boat verification, then runs `afterLoad` whatever the outcome. The previous
   * opening's verification goes first, so a failed load never shows an old green label (F26).
   */
  getComplianceDetails(afterLoad: () => void): Promise<void> {
    const user = this.dashboardController.userInfo;
    debugPrint('CR NO : ', user['user.carRegNo']);
    const boat = user['user.boatverstatus'] === 'Y';
    const { plateNo, plateCode } = splitPlate(user['user.carRegNo']);
    const body: FormFields = {
      userId: user['user.profilePk'] ?? '',
      appliedBy: boat ? 'b' : 'v',
      plateNo,
      plateCode,
      boatlic: user['boat.licNo'] ?? '',
      boatexp: user['boat.licExpiryDate'] ?? '',
      LN: Constants.languageCode,
    };
    runInAction(() => {
      this.msg = '';
      this.labelName = '';
      this.labelColor = 0;
      this.labelStatus = '';
      this.canComply = false;
      this.noteText = '';
      this.showNote = false;
    });
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('confirm-compliance'), body);
          if (text === undefined) return;
          debugPrint(text);
          const reply = complianceConfirmationInfoResponseFromJson(text);
          checkApiResponse(reply.status, () => this.onDetails(reply, boat), {
            msg: reply.msg === '' ? undefined : reply.msg,
            alertType: AlertType.Invalid,
          });
          if (reply.status !== 1 && reply.msg === '') APIManager.showSomethingWentWrong();
        } catch (error) {
          debugPrint('Exception ', error);
        } finally {
          afterLoad();
        }
      }),
    );
  }

  private onDetails(reply: ComplianceConfirmationInfoResponse, boat: boolean): void {
    this.copyLabels(reply);
    runInAction(() => {
      this.noteText = Constants.languageCode === 'ar' ? reply.notecontent_ar : reply.notecontent_en;
      this.showNote = reply.isvehiclechangefailed !== 1;
      if (this.labelColor === 1) {
        this.canComply = true;
        return;
      }
      this.canComply = false;
      this.isComplyChosen = false;
    });
    if (this.labelColor === 1 || this.isFailedMode) return;
    if (boat) {
      JEXAlertDialog.showDialog(AlertType.Invalid, this.msg, { isHtmlContent: isHtmlMessage(this.msg) });
      return;
    }
    JEXAlertDialog.showDialog(
      AlertType.ComplianceDXTVerificationFailed,
      `${this.msg} \n\n${tr('Change_Vehicle_Popup_Text')}`,
      {
        isOkActionRequired: true,
        didTapOk: () => {
          // The form takes the dialog's place; the compliance page stays beneath it.
          routeStack.back();
          void routeStack.push('/fuel_subsidy_form_screen', {
            page: 'vehicle',
            showBack: true,
            updateSubsidy: true,
          });
        },
      },
    );
  }

  /** Confirms compliance; on success the page closes and the thank-you shows over the reloaded dashboard. */
  acknowledgeCompliance(): Promise<void> {
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('confirmcomp'), {});
          if (text === undefined) return;
          debugPrint(text);
          const reply = complianceConfirmationInfoResponseFromJson(text);
          if (reply.status !== 1) {
            // A refused confirmation says so (F8).
            if (reply.msg === '') APIManager.showSomethingWentWrong();
            else JEXAlertDialog.showDialog(AlertType.Invalid, reply.msg);
            return;
          }
          this.copyLabels(reply);
          messageTargets().invokeDashboardAPICall({});
          routeStack.back();
          JEXAlertDialog.showDialog(AlertType.Approved, tr('CC_ACK1_THANK_YOU_Subtitle'), {
            isTitleRequired: true,
            title: tr('CC_ACK1_Title'),
          });
        } catch (error) {
          debugPrint('Exception ', error);
        }
      }),
    );
  }

  /** Postpones the confirmation; on success back to the one dashboard (F33), reloaded. */
  setRemindLaterForCompliance(): Promise<void> {
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('remindlater'), {});
          if (text === undefined) return;
          debugPrint(text);
          const reply = decodeJsonObject(text);
          if (textOf(reply['status']) === '1' && textOf(reply['res']) === 'S') {
            didTapHome();
            return;
          }
          const msg = textOf(reply['msg']);
          if (msg !== undefined) JEXAlertDialog.showDialog(AlertType.Invalid, msg);
        } catch (error) {
          debugPrint('Exception ', error);
        }
      }),
    );
  }

  /** Back to a fresh start for the next user of the phone (F15). */
  resetUserData(): void {
    this.msg = '';
    this.labelName = '';
    this.labelColor = 0;
    this.labelStatus = '';
    this.isComplyChosen = true;
    this.canComply = true;
    this.canRemindLater = false;
    this.isFailedMode = false;
    this.noteText = '';
    this.showNote = false;
  }
}

AuthHelper.registerUserDataReset(() => registry.peek(ComplianceConfirmationController)?.resetUserData());
