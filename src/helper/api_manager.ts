// Stand-in until the request road lands: same name and signature, drop this file for the real one.
import { AppConfig } from '../app_config';
import { http, type FormFields } from '../platform/http';
import { deviceLanguageCode } from './language/device_locale';

export type ApiParameters = FormFields;

export class APIManager {
  /** Posts one form request and yields the body text; undefined stands for a maintenance or update reply. */
  static async postAPICall(url: string, parameters: ApiParameters): Promise<string | undefined> {
    const response = await http.postForm(url.split('~*~').join(AppConfig.appVersion), parameters, {
      headers: {
        LN: deviceLanguageCode() === 'ar' ? 'ar' : 'en',
        authorization: `Basic ${AppConfig.settings.wsCredential}`,
        Accept: 'application/json',
      },
      timeoutMs: 60_000,
    });
    const json: unknown = JSON.parse(response.body);
    const res = (json as { res?: unknown } | null)?.res;
    return res === 'SME' || res === 'V' ? undefined : response.body;
  }
}
