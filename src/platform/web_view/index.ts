import { AppConfig } from '../../app_config';
import { createSlot } from '../slot';
import type { WebViewController } from './definitions';
import { FakeWebViewController } from './fake';
import { IframeWebViewController } from './web';

export * from './definitions';
export { WebViewFrame } from './web_view_frame';

/** Makes the controller of one new web view. */
export interface WebViewFactory {
  create(): WebViewController;
}

const slot = createSlot<WebViewFactory>(() =>
  import.meta.env.MODE === 'test'
    ? { create: () => new FakeWebViewController() }
    : { create: () => new IframeWebViewController(window, { serverOrigin: ourServerOrigin() }) },
);

/** The configured server's origin; an empty server address is the app's own. */
export function ourServerOrigin(): string {
  return new URL(AppConfig.serverUrl === '' ? window.location.href : AppConfig.serverUrl).origin;
}

/** Phone: the in-app web view plugin, once added. Browser: an iframe. Unit tests: the scripted fake. */
export const webViews: WebViewFactory = slot.proxy;
export const installWebViewFactory = slot.install;
