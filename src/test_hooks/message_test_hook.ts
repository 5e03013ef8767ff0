import { AppConfig } from '../app_config';
import { registry } from '../common/binding/registry';
import type { RouteArgs } from '../common/navigation/route_stack';
import { APIManager } from '../helper/api_manager';
import { decodeJsonObject } from '../models/base_api_model';

/**
 * Development and end-to-end builds only: lets a flow run the message check the way the pages do, before
 * every page that calls it exists. Production builds drop it (the condition is a constant); the
 * controller's code loads only when a flow uses it (the poster and the registry are part of the start).
 */
export interface MessageHandles {
  /** As the intro page does: fetches module access and keeps its before-login message for the checks. */
  loadModuleAccess(): Promise<void>;
  /** `DynamicMessageController.showDynamicMessage`. */
  show(
    route: string,
    screenCode: string,
    options?: { arg?: RouteArgs; isAfterLogin?: boolean },
  ): Promise<void>;
}

declare global {
  interface Window {
    __VELMORA_MESSAGES__?: MessageHandles;
  }
}

async function messageController() {
  const { DynamicMessageController } =
    await import('../controllers/dynamic_message/dynamic_message_controller');
  registry.lazyPut(DynamicMessageController, () => new DynamicMessageController());
  return registry.find(DynamicMessageController);
}

export function installMessageTestHook(): void {
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'e2e')) return;
  window.__VELMORA_MESSAGES__ = {
    async loadModuleAccess() {
      const body = await APIManager.postAPICall(AppConfig.generateUrl('modelaccess'), {
        deviceUniqueId: '',
        LN: 'en',
      });
      if (body === undefined) return;
      const page = decodeJsonObject(body)['beforeLoginMessagePage'];
      const messages =
        typeof page === 'object' && page !== null ? [page as Record<string, string | null>] : [];
      (await messageController()).setBeforeLoginMessages(messages);
    },
    async show(route, screenCode, options) {
      (await messageController()).showDynamicMessage(route, screenCode, options);
    },
  };
}
