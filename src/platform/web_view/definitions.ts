/** A navigation the page asks for. */
export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

/** An HTTP-authentication challenge from a page, with the origin that asked. */
export interface HttpAuthChallenge {
  origin: string;
  host: string;
  realm: string;
}

export type HttpAuthAnswer = { kind: 'proceed'; user: string; password: string } | { kind: 'cancel' };

export interface WebViewDelegate {
  /** Called before every navigation; "prevent" keeps the current page. Absent: every navigation proceeds. */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onProgress?(percent: number): void;
  onResourceError?(error: { url: string; description: string; isMainFrame: boolean }): void;
  /** Absent: every challenge is cancelled. */
  onHttpAuthRequest?(challenge: HttpAuthChallenge): HttpAuthAnswer | Promise<HttpAuthAnswer>;
}

/** A message a page posted on a JavaScript channel, with the origin of the frame that posted it. */
export interface ChannelMessage {
  message: string;
  origin: string;
}

/**
 * One in-app web view. Phone: the in-app web view plugin (navigation hooks, channels, HTTP-auth answers).
 * Browser: an iframe; channels are `postMessage`s checked against the frame and its origin. Our server's
 * pages are fetched (a 401 goes to `onHttpAuthRequest`) and shown without scripts, their link clicks and
 * form submissions offered to `onNavigationRequest`; the app's own files load by address; pages of other
 * origins are never framed. The view component renders what the controller was told to load.
 */
export interface WebViewController {
  /** Offered to `onNavigationRequest` first, like every navigation of the page. */
  loadUrl(url: string): Promise<void>;
  /** Loads markup as a page whose relative addresses resolve against `baseUrl`. */
  loadHtml(html: string, baseUrl?: string): Promise<void>;
  /** Loads a file of the app package ("assets/web_view/recaptcha.html"). */
  loadAsset(assetPath: string): Promise<void>;
  setDelegate(delegate: WebViewDelegate): void;
  addJavaScriptChannel(name: string, onMessage: (message: ChannelMessage) => void): void;
  removeJavaScriptChannel(name: string): void;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The address on screen, or undefined before the first load. */
  currentUrl(): string | undefined;
}
