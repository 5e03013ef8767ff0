// Stand-in until the intro page lands: the name the start-up calls. Drop it for the real one.
import { AppConfig } from '../../app_config';
import { Controller } from '../../common/binding/controller';
import { APIManager } from '../../helper/api_manager';
import { deviceLanguageCode } from '../../helper/language/device_locale';
import { NetworkCallApi } from '../../helper/network_call_api';

export class IntroController extends Controller {
  getModuleAccess(): void {
    void NetworkCallApi.makeApiCall(async () => {
      await APIManager.postAPICall(AppConfig.generateUrl('modelaccess'), {
        LN: deviceLanguageCode() === 'ar' ? 'ar' : 'en',
      }).catch(() => undefined);
    });
  }
}
