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
    : { create: () => new IframeWebViewController() },
);

/** Phone: the in-app web view plugin, once added. Browser: an iframe. Unit tests: the scripted fake. */
export const webViews: WebViewFactory = slot.proxy;
export const installWebViewFactory = slot.install;
