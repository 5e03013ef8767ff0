/*
 * Plays a web view in memory: a stack of addresses whose last entry is the page on screen, with
 * the delegate's start, progress and finish callbacks run in one go for each page shown. `loadUrl`
 * and followed links pass through `navigate`, which asks the delegate first, while markup and
 * assets are shown without asking. Nothing is fetched, so failures, channel messages and
 * challenges happen only when a test calls for them.
 */
import type {
  ChannelMessage,
  HttpAuthAnswer,
  HttpAuthChallenge,
  NavigationDecision,
  WebViewController,
  WebViewDelegate,
} from './definitions';

export type FakeWebViewLoad =
  | { kind: 'url'; url: string }
  | { kind: 'html'; html: string; baseUrl: string | undefined }
  | { kind: 'asset'; path: string };

/** A scripted web view: a test plays the page's side (navigations, channel messages, auth challenges). */
export class FakeWebViewController implements WebViewController {
  /**
   * Records what the app asked to load, even when the delegate then prevents it. Reloads, steps
   * back and links followed through `navigate` are not added.
   */
  readonly loads: FakeWebViewLoad[] = [];
  private readonly history: string[] = [];
  private delegate: WebViewDelegate = {};
  private readonly channels = new Map<string, (message: ChannelMessage) => void>();

  async loadUrl(url: string): Promise<void> {
    this.loads.push({ kind: 'url', url });
    await this.navigate(url);
  }

  loadHtml(html: string, baseUrl?: string): Promise<void> {
    this.loads.push({ kind: 'html', html, baseUrl });
    this.show(baseUrl ?? 'about:blank');
    return Promise.resolve();
  }

  loadAsset(assetPath: string): Promise<void> {
    this.loads.push({ kind: 'asset', path: assetPath });
    this.show(assetPath);
    return Promise.resolve();
  }

  setDelegate(delegate: WebViewDelegate): void {
    this.delegate = delegate;
  }

  addJavaScriptChannel(name: string, onMessage: (message: ChannelMessage) => void): void {
    this.channels.set(name, onMessage);
  }

  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
  }

  reload(): Promise<void> {
    const url = this.currentUrl();
    // Swaps the last entry for itself, so the page events fire again while the history keeps its
    // length.
    if (url !== undefined) this.show(url, true);
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    if (this.history.length > 1) {
      this.history.pop();
      const url = this.history.at(-1);
      // From [a, b] the pop above leaves [a]; `show` then replaces a with a, so the history stays
      // [a] and a's page events fire.
      if (url !== undefined) this.show(url, true);
    }
    return Promise.resolve();
  }

  currentUrl(): string | undefined {
    return this.history.at(-1);
  }

  /** The page follows a link: the delegate decides; gives its decision. */
  async navigate(url: string, isMainFrame = true): Promise<NavigationDecision> {
    const decision = (await this.delegate.onNavigationRequest?.({ url, isMainFrame })) ?? 'navigate';
    // A navigation of an inner frame gets its decision but leaves the history and the page events
    // alone.
    if (decision === 'navigate' && isMainFrame) this.show(url);
    return decision;
  }

  /** The page posts `message` on channel `name` from `origin`; false when no such channel exists. */
  post(name: string, message: string, origin: string): boolean {
    const channel = this.channels.get(name);
    channel?.({ message, origin });
    return channel !== undefined;
  }

  /** The server asks for HTTP authentication. */
  async challenge(challenge: HttpAuthChallenge): Promise<HttpAuthAnswer> {
    return (await this.delegate.onHttpAuthRequest?.(challenge)) ?? { kind: 'cancel' };
  }

  /** A load failure of the page or one of its resources. */
  fail(url: string, description: string, isMainFrame = true): void {
    this.delegate.onResourceError?.({ url, description, isMainFrame });
  }

  private show(url: string, replace = false): void {
    if (replace) this.history.pop();
    this.history.push(url);
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  }
}
