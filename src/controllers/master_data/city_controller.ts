import { runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { Controller } from '../../common/binding/controller';
import { registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import { APIManager } from '../../helper/api_manager';
import { NetworkCallApi } from '../../helper/network_call_api';
import { CITY_BOX, CityInfo } from '../../models/city_info';
import { crashReporter } from '../../platform/crash_reporter';
import { objectStore, type Box } from '../../platform/object_store';
import { SettingsKeys } from '../../platform/settings_store';
import { MasterDataFormatError, recordList, replyObject, textField } from './master_data_reply';
import { StateController } from './state_controller';
import { waterSubsidySwitch } from './water_subsidy';

/** The first link of the splash chain: the city list, and the water-subsidy switch that comes with it. */
export class CityController extends Controller {
  /** The box opens while the list downloads, so storing does not wait for the database. */
  private boxOpening: Promise<Box<CityInfo>> | undefined;

  /** Starts the download through the connectivity gate and returns at once. */
  getCityList(): void {
    // A no-network page closed without Retry leaves the splash with its own Retry (F4).
    void NetworkCallApi.makeApiCall(() => this.downloadCities(), {
      onDropped: () => registry.find(StateController).masterDataStopped(),
    });
  }

  /** Stores the cities in the list's order (a later duplicate key wins), then starts the state list. */
  async saveCity(cities: readonly Record<string, unknown>[]): Promise<void> {
    const box = await (this.boxOpening ?? objectStore.openBox<CityInfo>(CITY_BOX));
    const records = new Map<string, CityInfo>();
    for (const city of cities) {
      records.set(
        textField(city, 'CityMst_Pk'),
        new CityInfo({
          cityKey: textField(city, 'CityMst_Pk'),
          stateKey: textField(city, 'CTM_StateMst_Fk'),
          englishName: textField(city, 'CTM_CityName'),
          arabicName: textField(city, 'CTM_CityNameARA'),
        }),
      );
    }
    // One write for the whole list: thousands of puts would each be a transaction.
    if (records.size > 0) await box.putAll(records);
    registry.find(StateController).getStateList();
  }

  private async downloadCities(): Promise<void> {
    const state = registry.find(StateController);
    this.boxOpening ??= objectStore.openBox<CityInfo>(CITY_BOX);
    // A box that failed to open is opened afresh by the next try.
    this.boxOpening.catch(() => {
      this.boxOpening = undefined;
    });
    const posting = APIManager.postAPICall(AppConfig.generateUrl('storeallcity'), { '': '' });
    // The likely next page's code comes while the lists download (the request is out first): for a
    // logged-in start the dashboard's, with the controller whose load follows the unlock.
    if (state.box.read(SettingsKeys.isLogin) === true) {
      routeStack.preload('/dashboard_screen');
      import('../dashboard/dashboard_controller').catch(() => undefined);
    } else routeStack.preload('/intro_screen');
    let body: string | undefined;
    try {
      body = await posting;
    } catch {
      // The poster has shown its failure alert; the splash offers Retry under it.
      state.masterDataStopped();
      return;
    }
    if (body === undefined) {
      state.masterDataStopped();
      return;
    }
    try {
      const json = replyObject(body);
      if (json.status !== 1) {
        state.masterDataStopped();
        return;
      }
      const waterSubsidy = json.watersubsidy;
      if (typeof waterSubsidy !== 'boolean')
        throw new MasterDataFormatError('"watersubsidy" is not a boolean');
      const cities = recordList(json);
      runInAction(() => waterSubsidySwitch.set(waterSubsidy));
      await this.saveCity(cities);
    } catch (error) {
      crashReporter.recordError(error, { reason: 'city list' });
      state.masterDataStopped();
    }
  }
}
