import { AppConfig } from '../app_config';
import { roadUi } from './road_ui';
import { decodeJsonObject, ReplyFormatError } from '../models/base_api_model';
import { logAnalyticsEvent } from './analytics_event';
import { crashReporter } from '../platform/crash_reporter';
import {
  http,
  HttpError,
  type FormFields,
  type HttpResponse,
  type SessionEndRequest,
} from '../platform/http';
import { settingsStore } from '../platform/settings_store';
import { SettingsKeys } from '../platform/settings_store/settings_keys';
import { openSiteMaintenance } from './check_response';
import { showSomethingWentWrong } from './failure_alert';
import { canonicalLanguageCode } from './constants';
import { deviceLanguageCode } from './language/device_locale';

/** A request's parameters: text keys, values sent as text, in the map's order. */
export type ApiParameters = FormFields;

/** The file an upload sends: its path (the part's file name is the last segment) and its bytes. */
export interface UploadSource {
  path: string;
  bytes: Blob | Uint8Array;
}

/** Password, credential and one-time-password fields: their values never appear in a trace. */
const MASKED_FIELDS: ReadonlySet<string> = new Set([
  'password',
  'dwp',
  'snp_password',
  'snp_confirmpass',
  'snp_hiddenkey',
  'oldpass',
  'newpass',
  'conpass',
  'empotp',
  'mobotp',
  'unauthorized_otp',
  'unauthorized_otpencrypted',
]);

const VERSION_PLACEHOLDER = '~*~';

/** Development builds only: the request traces carry citizens' data. */
function trace(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}

/** The named fields, and any other whose name says it holds a password or a one-time password. */
function isSecretField(key: string): boolean {
  return MASKED_FIELDS.has(key) || /pass|otp/i.test(key);
}

/** The parameters as JSON with the secret fields masked. */
export function maskedParameters(parameters: ApiParameters): string {
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parameters)) masked[key] = isSecretField(key) ? '****' : value;
  return JSON.stringify(masked);
}

/** The address builder gave no address (an endpoint name it refused): nothing is sent. */
export class NoAddressError extends Error {
  constructor() {
    super('No address to send the request to');
    this.name = 'NoAddressError';
  }
}

/** The empty text is no address: a request to it would go to the page itself. */
function requireAddress(url: string): void {
  if (url.trim() === '') throw new NoAddressError();
}

/**
 * The kind of a failure, for the "status_code" of the failure event: never a reply body or any other
 * server text. "unexpected" marks a fault of ours and also goes to the crash reporter.
 */
export function failureKind(error: unknown): string {
  if (error instanceof HttpError) return error.reportCode;
  if (error instanceof ReplyFormatError) return 'bad_json';
  if (error instanceof NoAddressError) return 'no_address';
  return 'unexpected';
}

/**
 * The request poster and the uploader. The HTTP client (and its cookie jar) is the process's one; the
 * form headers are fixed at the first request, so "LN" keeps the language of that request.
 */
export class APIManager {
  /** Until the reply's headers must have come. */
  static readonly connectTimeoutMs = 60_000;
  /** For the whole exchange: a reply that stalls midway takes the error road too. Tests shorten it. */
  static deadlineMs = 60_000;

  private static formHeaders: Readonly<Record<string, string>> | undefined;

  private static authorization(): string {
    return `Basic ${AppConfig.settings.wsCredential}`;
  }

  private static getFormHeaders(): Readonly<Record<string, string>> {
    APIManager.formHeaders ??= {
      'Content-Type': 'application/x-www-form-urlencoded',
      LN: canonicalLanguageCode(deviceLanguageCode()) || 'en',
      authorization: APIManager.authorization(),
      Accept: 'application/json',
    };
    return APIManager.formHeaders;
  }

  private static uploadHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      authorization: APIManager.authorization(),
      Accept: 'application/json',
    };
    const sessionId = settingsStore.read(SettingsKeys.sessionId);
    if (typeof sessionId === 'string' && sessionId !== '') headers.cookie = sessionId;
    return headers;
  }

  private static withVersion(url: string): string {
    return url.split(VERSION_PLACEHOLDER).join(AppConfig.appVersion);
  }

  /**
   * Posts one form request. Yields the body text, or undefined for the maintenance and update replies
   * (their pages are open). Any failure is reported (event, failure alert) and then rethrown.
   */
  static async postAPICall(url: string, parameters: ApiParameters): Promise<string | undefined> {
    const address = APIManager.withVersion(url);
    trace('Calling API: ', address);
    trace('Calling parameters: ', maskedParameters(parameters));
    try {
      requireAddress(address);
      const response = await http.postForm(address, parameters, {
        headers: APIManager.getFormHeaders(),
        connectTimeoutMs: APIManager.connectTimeoutMs,
        timeoutMs: APIManager.deadlineMs,
      });
      trace('Calling response: ', response.body);
      const json = decodeJsonObject(response.body);
      if (json.res === 'SME') {
        if (typeof json.msg !== 'string')
          throw new ReplyFormatError('A maintenance reply came without a text "msg"');
        openSiteMaintenance(json.msg);
        return undefined;
      }
      if (json.res === 'V') {
        void roadUi().push('/update_app_screen');
        return undefined;
      }
      return await APIManager._response(response);
    } catch (error) {
      await APIManager.reportFailure(error);
      throw error;
    }
  }

  /**
   * The poster's report of a failed request: the "Something_went_wrong" event with the failure's kind, the
   * failure alert, and the crash reporter for a fault of ours. The photo uploads report theirs this way too.
   */
  static async reportFailure(error: unknown): Promise<void> {
    const kind = failureKind(error);
    if (kind === 'unexpected') crashReporter.recordError(error, { reason: 'request poster' });
    await logAnalyticsEvent('Something_went_wrong', { status_code: kind });
    APIManager.showSomethingWentWrong();
  }

  /**
   * Uploads one file with the parameters as text parts before it. Yields the body text; the reply's "res"
   * is not looked at. A failure reaches the caller unchanged, without event or alert.
   */
  static async postAPICallWithMultipart(
    url: string,
    parameters: ApiParameters,
    file: UploadSource,
  ): Promise<string> {
    const address = APIManager.withVersion(url);
    requireAddress(address);
    trace('Calling API: ', address);
    trace('Calling parameters: ', maskedParameters(parameters));
    const headers = APIManager.uploadHeaders();
    const size = file.bytes instanceof Blob ? file.bytes.size : file.bytes.byteLength;
    trace('image file in api calling = ', size / 1024);
    trace('image file in api calling = ', file.path);
    const response = await http.postMultipart(
      address,
      parameters,
      {
        fileName: file.path.split('/').pop() ?? '',
        bytes: file.bytes,
        contentType: 'application/octet-stream',
      },
      { headers, connectTimeoutMs: APIManager.connectTimeoutMs, timeoutMs: APIManager.deadlineMs },
    );
    trace('File upload response: ', response.status);
    trace('Calling response: ', response.body);
    return APIManager._response(response);
  }

  /** A reply the client accepted (200 to 299): anything but 200 is reported, and the body passed on. */
  static async _response(response: HttpResponse): Promise<string> {
    if (response.status === 200) {
      trace('200');
    } else {
      await logAnalyticsEvent('Something_went_wrong', { status_code: `http_${response.status}` });
      APIManager.showSomethingWentWrong();
      trace('Default', response.status);
    }
    return response.body;
  }

  /** The failure alert; shown even above another dialog, so two failures show two alerts. */
  static showSomethingWentWrong(): void {
    showSomethingWentWrong();
  }

  /**
   * The "logout" request as the poster would send it, for the clean-up to end the server's session where
   * the session cookie is out of script's reach (S11). Sent by the HTTP client, so no trace, alert or event.
   */
  static sessionEndRequest(): SessionEndRequest {
    return {
      url: APIManager.withVersion(AppConfig.generateUrl('logout')),
      fields: {},
      options: {
        headers: APIManager.getFormHeaders(),
        connectTimeoutMs: APIManager.sessionEndDeadlineMs,
        timeoutMs: APIManager.sessionEndDeadlineMs,
      },
    };
  }

  /** The clean-up's logout holds the next requests back only this long. */
  static sessionEndDeadlineMs = 10_000;

  /** Tests only: the next request builds the form headers again. */
  static resetForTests(): void {
    APIManager.formHeaders = undefined;
  }
}
