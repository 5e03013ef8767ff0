// Stand-in until the dashboard load lands: the names the start-up calls, nothing more. Drop it for the real one.
import { makeObservable, observable } from 'mobx';
import { AppConfig } from '../../app_config';
import { Controller } from '../../common/binding/controller';
import { APIManager } from '../../helper/api_manager';
import { deviceLanguageCode } from '../../helper/language/device_locale';
import { NetworkCallApi } from '../../helper/network_call_api';

export interface DashboardLoadOptions {
  afterApiSuccess?: () => void;
  forcedDashboardReload?: boolean;
  fromOtherPage?: boolean;
}

export class DashboardController extends Controller {
  isLoading = false;
  isWaterSubsidyAvailable = false;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, isWaterSubsidyAvailable: observable });
  }

  invokeDashboardAPICall(options: DashboardLoadOptions = {}): void {
    const forced = options.forcedDashboardReload ?? false;
    void NetworkCallApi.makeApiCall(async () => {
      await APIManager.postAPICall(AppConfig.generateUrl('login'), {
        LN: deviceLanguageCode() === 'ar' ? 'ar' : 'en',
        cs_activity: forced ? '1' : '2',
      }).catch(() => undefined);
    });
  }

  checkForPushNotification(): void {}
}
