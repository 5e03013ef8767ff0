/**
 * Development and end-to-end builds only: lets a flow send one request down the road (gate, poster,
 * checker) the way a controller's task does, before any feature screen sends one. Production builds drop
 * it, as the condition is a constant; the gate's code is loaded only when a request is made (the poster
 * and the checker are part of the start).
 */
import { AppConfig } from '../app_config';
import { baseApiModelFromJson } from '../models/base_api_model';
import { APIManager } from '../helper/api_manager';
import { checkApiResponse } from '../helper/check_response';

export interface RoadOutcome {
  endpoint: string;
  /** "body": the poster handed a body on; "nothing": maintenance or update; "error": it failed. */
  result: 'body' | 'nothing' | 'error';
  /** The checker ran the success action. */
  succeeded: boolean;
}

export interface RoadHandles {
  /** Hands a task to the connectivity gate, as a controller does. */
  request(endpoint: string, parameters?: Record<string, string>): void;
  /** What each task that ran ended with, in order; a task stopped at the gate has none until Retry. */
  outcomes: RoadOutcome[];
  /** How many tasks are between their start and their end (a controller's loading flag). */
  loading: number;
}

declare global {
  interface Window {
    __VELMORA_ROAD__?: RoadHandles;
  }
}

export function installRoadTestHook(): void {
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'e2e')) return;
  const handles: RoadHandles = {
    outcomes: [],
    loading: 0,
    request(endpoint, parameters = {}) {
      void (async () => {
        const { NetworkCallApi } = await import('../helper/network_call_api');
        await NetworkCallApi.makeApiCall(async () => {
          handles.loading += 1;
          const outcome: RoadOutcome = { endpoint, result: 'nothing', succeeded: false };
          try {
            const body = await APIManager.postAPICall(AppConfig.generateUrl(endpoint), parameters);
            if (body === undefined) return;
            outcome.result = 'body';
            const reply = baseApiModelFromJson(body);
            checkApiResponse(reply.status, () => (outcome.succeeded = true), {
              res: reply.res,
              msg: reply.msg,
            });
          } catch {
            outcome.result = outcome.result === 'body' ? 'body' : 'error';
          } finally {
            handles.loading -= 1;
            handles.outcomes.push(outcome);
          }
        });
      })();
    },
  };
  window.__VELMORA_ROAD__ = handles;
}
