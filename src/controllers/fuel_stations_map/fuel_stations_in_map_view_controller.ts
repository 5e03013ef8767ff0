/*
 * Loads a company's fuel stations and works out where the map's camera starts. A load passes the
 * connection check, runs under the loading flag, and replaces the observable list only when the
 * reply is a success. The camera is derived from that list, so the list has to be set before the
 * target is computed.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { APIManager } from '../../helper/api_manager';
import { checkApiResponse } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { NetworkCallApi } from '../../helper/network_call_api';
import {
  type FuelStationInfo,
  fuelStationListResponseFromJson,
} from '../../models/fuel_station/fuel_station_list_response';
import { latLng, parseDegrees, type LatLng } from '../../platform/map_view';
import { debugPrint } from '../dashboard/debug_print';

/** "lat,lng" as a position; undefined unless both parts are plain finite decimals (F13). */
export function stationPosition(latLong: string): LatLng | undefined {
  const parts = latLong.split(',');
  // "12.5" gives one part and "1,2,3" gives three, so both are refused before any number is
  // parsed.
  if (parts.length !== 2) return undefined;
  const latitude = parseDegrees(parts[0]);
  const longitude = parseDegrees(parts[1]);
  if (latitude === undefined || longitude === undefined) return undefined;
  return latLng(latitude, longitude);
}

/** A company's fuel stations for its map. */
export class FuelStationsInMapViewController extends Controller {
  private readonly loading = new LoadingFlag();
  stationList: FuelStationInfo[] = [];
  cameraLatitude = 0;
  cameraLongitude = 0;

  constructor() {
    super();
    makeObservable(this, {
      stationList: observableShallow,
      cameraLatitude: observable,
      cameraLongitude: observable,
    });
  }

  get isLoading(): boolean {
    return this.loading.value;
  }

  /** The camera on the first station that has a readable position, else 0,0. */
  initialTarget(): void {
    // Unreadable positions are skipped, not fatal: with "x" first and "25.2,55.3" second, the
    // camera goes to 25.2, 55.3.
    const first = this.stationList.map((s) => stationPosition(s.LatLong)).find((p) => p !== undefined);
    // Both coordinates change in one action, so an observer never sees a new latitude with the old
    // longitude.
    runInAction(() => {
      this.cameraLatitude = first?.latitude ?? 0;
      this.cameraLongitude = first?.longitude ?? 0;
    });
  }

  getFuelStationList(compk: string): Promise<void> {
    const body = { compk, LN: Constants.languageCode };
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('fuelstationlist'), body);
          if (text === undefined) return;
          const reply = fuelStationListResponseFromJson(text);
          let loaded = false;
          // The flag is read on the next line, so this relies on the success callback running
          // before the check returns.
          checkApiResponse(reply.status, () => (loaded = true), { res: '' });
          if (!loaded) return;
          await logAnalyticsEvent('FMC_Fuel_Station_List');
          runInAction(() => (this.stationList = reply.res));
          this.initialTarget();
        } catch (error) {
          // A failed request or unreadable reply ends here, with the previous list and camera
          // still in place.
          debugPrint('Exception ', error);
        }
      }),
    );
  }
}
