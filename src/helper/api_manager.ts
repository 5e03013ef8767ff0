// Stand-in until the request road lands; same names as the real poster.
import { AppConfig } from '../app_config';
import { JEXAlertDialog } from '../common/alertdialog/alertdialog';
import { http, type FormFields } from '../platform/http';
import { AlertType } from './enums';
import { deviceLanguageCode } from './language/device_locale';
import { tr } from './language/i18n';

export type ApiParameters = FormFields;

export class APIManager {
  static async postAPICall(url: string, parameters: ApiParameters): Promise<string | undefined> {
    try {
      const response = await http.postForm(url.split('~*~').join(AppConfig.appVersion), parameters, {
        headers: {
          LN: deviceLanguageCode(),
          authorization: `Basic ${AppConfig.settings.wsCredential}`,
          Accept: 'application/json',
        },
        connectTimeoutMs: 60_000,
        timeoutMs: 60_000,
      });
      return response.body;
    } catch (error) {
      JEXAlertDialog.showDialog(AlertType.InternalServerError, tr('No_Response_sorry_for_inconvience_2'), {
        isTitleRequired: true,
        title: tr('No_Response_sorry_for_inconvience_1'),
      });
      throw error;
    }
  }
}
