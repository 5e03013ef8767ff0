import { AlertType } from './enums';
import { tr } from './language/i18n';
import { roadUi } from './road_ui';
import { Utility } from './utility';
import { showSomethingWentWrong } from './failure_alert';
import { ReplyFormatError } from '../models/base_api_model';
import { crashReporter } from '../platform/crash_reporter';

/** What every call may pass, in both modes. */
interface CheckOptionsCommon {
  /** The reply's "res". */
  res?: string | null;
  /** The reply's "msg". */
  msg?: string | null;
  /** Type of the failure dialog. */
  alertType?: AlertType;
  isAlertTitleRequired?: boolean;
  alertTitle?: string;
  /** The failure dialog shows an action button beside its closing button. */
  doesOkButtonRequiredInPopup?: boolean;
  onPopActionClicked?: () => void;
  /** Base64 text shown when "msg" is "E" (first mode only). */
  popupTxt?: string;
}

/** First mode: a failure shows "msg" (or nothing without one). */
export interface CheckOptionsShowMessage extends CheckOptionsCommon {
  onStatusECall?: false;
  onStatusECallback?: undefined;
  isShowDialogOnE?: undefined;
}

/** Second mode: a failure runs the caller's failure action, and shows "msg" only when asked. */
export interface CheckOptionsFailureAction extends CheckOptionsCommon {
  onStatusECall: true;
  onStatusECallback: () => void;
  isShowDialogOnE?: boolean;
}

export type CheckApiResponseOptions = CheckOptionsShowMessage | CheckOptionsFailureAction;

/** The maintenance page, with the message set first so the page reads it on its first frame. */
export function openSiteMaintenance(message: string): void {
  roadUi().setMaintenanceMessage(message);
  void roadUi().push('/site_maintenance_screen');
}

/** A message that meets an open dialog is dropped, never queued or stacked. */
function showUnlessDialogOpen(show: () => void): void {
  if (roadUi().isDialogOpen) return;
  show();
}

/**
 * A refusal's one alert (F8): its "msg" in the Invalid alert, or the failure alert when it has none. Nothing
 * is stacked over a dialog already open (the poster's own failure alert for an error status, say).
 */
export function showRefusal(msg: string | null | undefined): void {
  if (isBlank(msg)) showUnlessDialogOpen(showSomethingWentWrong);
  else showUnlessDialogOpen(() => roadUi().showAlert(AlertType.Invalid, msg));
}

function isBlank(msg: string | null | undefined): msg is '' | null | undefined {
  return msg === undefined || msg === null || msg === '';
}

function showBlacklisted(): void {
  showUnlessDialogOpen(() => roadUi().showAlert(AlertType.Invalid, tr('Blacklisted')));
}

/**
 * A reply read by `parse`, or undefined after the failure alert when its fields cannot be read (a "status"
 * absent or sent as text where the model wants a number): such a reply ends with a word, never in silence
 * (F8). Only a `ReplyFormatError` is taken as that; any other error goes on to the caller.
 */
export function readReplyOrAlert<T>(parse: (body: string) => T, body: string): T | undefined {
  try {
    return parse(body);
  } catch (error) {
    if (!(error instanceof ReplyFormatError)) throw error;
    showSomethingWentWrong();
    return undefined;
  }
}

/**
 * A success action that throws (or whose returned promise fails) meets a reply it cannot use, or a fault
 * of ours: the citizen gets the failure alert, never a silent stop. A synchronous throw goes on to the
 * caller's own handler, which ends its flow as for any failure.
 */
function runSuccessAction(onSuccess: () => unknown): void {
  let outcome: unknown;
  try {
    outcome = onSuccess();
  } catch (error) {
    successActionFailed(error);
    throw error;
  }
  if (outcome instanceof Promise) outcome.catch(successActionFailed);
}

function successActionFailed(error: unknown): void {
  // A reply the action found unusable is the server's; anything else is a fault of ours, for the report.
  if (!(error instanceof ReplyFormatError)) crashReporter.recordError(error, { reason: 'success action' });
  showUnlessDialogOpen(showSomethingWentWrong);
}

/**
 * Turns a decoded reply into the next step: the maintenance page, the success action, or a message. Throws
 * (for the caller's own handler) on a maintenance reply without "msg", a second-mode call without its
 * failure action, and a "msg" of "E" without a valid Base64 `popupTxt`. A success action may return a
 * promise: its failure shows the failure alert as a throw does (see `runSuccessAction`).
 */
export function checkApiResponse(
  status: number | null | undefined,
  onSuccess: () => unknown,
  options: CheckApiResponseOptions = {},
): void {
  const { res, msg } = options;

  if (res === 'SME') {
    if (msg === undefined || msg === null) throw new Error('A maintenance reply came without "msg"');
    openSiteMaintenance(msg);
    return;
  }
  // The poster opens it before a form reply gets here; an upload's reply comes here with it.
  if (res === 'V') {
    void roadUi().push('/update_app_screen');
    return;
  }

  // Only the integer 1 is success; a status sent as the text "1" is refused by the reply's model.
  if (status === 1) {
    runSuccessAction(onSuccess);
    return;
  }

  if (options.onStatusECall === true) {
    // The type forbids it; a cast or an untyped caller still gets a clear error rather than a silent skip.
    if (typeof options.onStatusECallback !== 'function') {
      throw new Error('checkApiResponse: the failure action is required in this mode');
    }
    if (res === 'BLACKLISTED') {
      showBlacklisted();
      return;
    }
    options.onStatusECallback();
    if (options.isShowDialogOnE !== true || msg === undefined || msg === null) return;
    showFailureMessage(msg, options);
    return;
  }

  if (msg === undefined || msg === null) return;
  if (res === 'BLACKLISTED') {
    // Nothing else is shown for this reply: the dialog just opened (or the one already open) blocks it.
    showBlacklisted();
    return;
  }
  if (msg === 'E') {
    if (options.popupTxt === undefined) throw new Error('A reply with "msg" "E" needs the pop-up text');
    const text = Utility.decodeFromBase64(options.popupTxt);
    showUnlessDialogOpen(() => roadUi().showAlert(AlertType.Invalid, text));
    return;
  }
  showFailureMessage(msg, options);
}

function showFailureMessage(message: string, options: CheckOptionsCommon): void {
  // F8: an empty alert tells the citizen nothing; the failure alert says at least that it failed.
  if (message === '') {
    showUnlessDialogOpen(showSomethingWentWrong);
    return;
  }
  showUnlessDialogOpen(() =>
    roadUi().showAlert(options.alertType ?? AlertType.Invalid, message, {
      isTitleRequired: options.isAlertTitleRequired ?? false,
      title: options.isAlertTitleRequired === true ? (options.alertTitle ?? '') : undefined,
      isOkActionRequired: options.doesOkButtonRequiredInPopup ?? false,
      didTapOk: options.doesOkButtonRequiredInPopup === true ? options.onPopActionClicked : undefined,
    }),
  );
}
