/*
 * Loads the details of one company and keeps the last record that arrived. getStakeholdersDetail
 * goes through the connectivity gate, holds the loading flag for the run, posts, checks the reply
 * and swaps the record only after a success. No reply, a refusal or an error leaves the former
 * record in place.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { Controller } from '../../common/binding/controller';
import { LoadingFlag } from '../../common/binding/loading_flag';
import { logAnalyticsEvent } from '../../helper/analytics_event';
import { APIManager } from '../../helper/api_manager';
import { checkApiResponse } from '../../helper/check_response';
import { Constants } from '../../helper/constants';
import { NetworkCallApi } from '../../helper/network_call_api';
import {
  StakeholderInfo,
  stakeholderDetailResponseFromJson,
} from '../../models/stakeholder/stakeholder_detail_response';
import { debugPrint } from '../dashboard/debug_print';

/** The company page's record, reloaded from "fmcdetails" each time the page opens. */
export class StakeholderInfoController extends Controller {
  private readonly loading = new LoadingFlag();
  stakeholderInfo: StakeholderInfo = new StakeholderInfo();

  constructor() {
    super();
    makeObservable(this, { stakeholderInfo: observableRef });
  }

  get isLoading(): boolean {
    return this.loading.value;
  }

  /** Loads one company; a refusal keeps the record shown. Returns at once. */
  getStakeholdersDetail(compk: string): Promise<void> {
    // Built outside the task, so running the task again posts the same company and language.
    const body = { compk, LN: Constants.languageCode };
    return NetworkCallApi.makeApiCall(() =>
      this.loading.during(async () => {
        try {
          const text = await APIManager.postAPICall(AppConfig.generateUrl('fmcdetails'), body);
          if (text === undefined) return;
          const reply = stakeholderDetailResponseFromJson(text);
          let loaded = false;
          checkApiResponse(reply.status, () => (loaded = true), { res: '' });
          if (!loaded) return;
          // The record is replaced after the analytics call ends, not before it.
          await logAnalyticsEvent('Stakeholder_Info');
          // After an await the code is outside any action, so the change needs its own.
          runInAction(() => (this.stakeholderInfo = reply.res));
        } catch (error) {
          debugPrint('Exception ', error);
        }
      }),
    );
  }
}
