import { action, makeObservable, observableRef } from 'mobx';
import type {
  ChannelMessage,
  HttpAuthAnswer,
  NavigationDecision,
  WebViewController,
  WebViewDelegate,
} from './definitions';

/**
 * What the frame shows: an address (the app's own files), or markup with the address its relative links
 * resolve against. `fromServer` marks a page fetched from our server, which the frame shows sandboxed.
 */
export type FrameContent =
  | { kind: 'none' }
  | { kind: 'url'; url: string; key: number }
  | { kind: 'html'; html: string; baseUrl: string; key: number; fromServer: boolean };

/** The envelope a page posts to its parent: `parent.postMessage({ channel, message }, ownOrigin)`. */
export interface FrameChannelEnvelope {
  channel: string;
  message: string;
}

export interface IframeWebViewOptions {
  /** Our server's origin: its pages are fetched and shown here. Default: the app's own origin. */
  serverOrigin?: string;
  fetch?: typeof fetch;
}

/** A page request of our own: the method and body of a form, the Basic answer of a challenge. */
interface PageRequest {
  method: 'GET' | 'POST';
  body?: URLSearchParams | FormData;
}

function isEnvelope(data: unknown): data is FrameChannelEnvelope {
  if (typeof data !== 'object' || data === null) return false;
  const { channel, message } = data as Record<string, unknown>;
  return typeof channel === 'string' && typeof message === 'string';
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The realm given in a "WWW-Authenticate: Basic realm=..." header, or "". */
function realmOf(header: string | null): string {
  return /realm="([^"]*)"/i.exec(header ?? '')?.[1] ?? '';
}

function basicCredential(user: string, password: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${user}:${password}`)) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

function resolve(reference: string, base: string): string | undefined {
  try {
    return new URL(reference, base).toString();
  } catch {
    return undefined;
  }
}

/** The address without its fragment: a link that differs only there stays on the page. */
function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

/**
 * The browser's web view: an iframe drawn by `WebViewFrame`.
 *
 * - The app's own files (`loadAsset`) load by address, from the app's origin.
 * - Our server's pages are fetched here, without the browser's credentials: a 401 is put to
 *   `onHttpAuthRequest` with the origin that answered, whose "proceed" fetches once more with the Basic
 *   credential (kept for that request only) and whose "cancel" ends in `onResourceError`. The markup is
 *   shown as the frame's document with a `<base>` of its address, between `onPageStarted` and
 *   `onPageFinished` (once the document can be read: a picture still loading does not hold the page), in a
 *   sandbox without scripts: the page shares the app's origin, so it must not run code there. Its link
 *   clicks and form submissions go to `onNavigationRequest` first.
 * - Redirects stay within our server's origin: the browser follows those, and refuses one elsewhere before
 *   anything is sent there. Where our server is not the app's origin, no redirect is followed.
 * - Pages of other origins are never framed.
 *
 * A channel message counts only when it comes from this controller's frame and from the origin of the page
 * loaded into it; anything else is dropped.
 */
export class IframeWebViewController implements WebViewController {
  content: FrameContent = { kind: 'none' };
  private frame: HTMLIFrameElement | null = null;
  private delegate: WebViewDelegate = {};
  private readonly channels = new Map<string, (message: ChannelMessage) => void>();
  private readonly history: string[] = [];
  private nextKey = 1;
  /** Each load takes a number; a fetch that a later load overtook is dropped. */
  private loadSequence = 0;
  /** The shown document whose readiness was reported (its content key). */
  private readyKey = 0;
  private readyWatch: ReturnType<Window['setTimeout']> | undefined;
  private readonly serverOrigin: string;
  private readonly fetchPage: typeof fetch;

  constructor(
    private readonly win: Window = window,
    options: IframeWebViewOptions = {},
  ) {
    this.serverOrigin = options.serverOrigin ?? win.location.origin;
    this.fetchPage = options.fetch ?? ((input, init) => win.fetch(input, init));
    makeObservable<IframeWebViewController, 'show'>(this, {
      content: observableRef,
      show: action,
    });
  }

  async loadUrl(url: string): Promise<void> {
    const absolute = new URL(url, this.win.document.baseURI).toString();
    if ((await this.askDelegate(absolute)) === 'prevent') return;
    await this.open(absolute, { method: 'GET' });
  }

  loadHtml(html: string, baseUrl?: string): Promise<void> {
    const base = baseUrl ?? this.win.document.baseURI;
    this.loadSequence += 1;
    this.history.push(base);
    this.show({ kind: 'html', html, baseUrl: base, key: this.nextKey++, fromServer: false });
    return Promise.resolve();
  }

  loadAsset(assetPath: string): Promise<void> {
    // The bundle's files sit beside index.html; a phone's shell serves them from its local server.
    const url = new URL(assetPath.replace(/^\/+/, ''), this.win.document.baseURI).toString();
    this.loadSequence += 1;
    this.history.push(url);
    this.show({ kind: 'url', url, key: this.nextKey++ });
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
    if (this.content.kind !== 'none') this.show({ ...this.content, key: this.nextKey++ });
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  async goBack(): Promise<void> {
    if (this.history.length < 2) return;
    this.history.pop();
    const previous = this.history.pop();
    if (previous !== undefined) await this.open(previous, { method: 'GET' });
  }

  currentUrl(): string | undefined {
    return this.history.at(-1);
  }

  /** Called by `WebViewFrame` with its iframe, and with null when it leaves the screen. */
  attach(frame: HTMLIFrameElement | null): void {
    if (this.frame === frame) return;
    if (this.frame === null && frame !== null) this.win.addEventListener('message', this.onWindowMessage);
    if (frame === null) this.win.removeEventListener('message', this.onWindowMessage);
    this.frame = frame;
    this.watchReadiness();
  }

  /** The frame's load event: every picture of the document is in (or failed), if readiness came earlier. */
  frameLoaded(): void {
    this.documentReady(this.content.kind === 'none' ? 0 : this.content.key);
  }

  frameFailed(description: string): void {
    this.delegate.onResourceError?.({ url: this.currentUrl() ?? '', description, isMainFrame: true });
  }

  private async askDelegate(url: string): Promise<NavigationDecision> {
    return (await this.delegate.onNavigationRequest?.({ url, isMainFrame: true })) ?? 'navigate';
  }

  /** Opens an address the delegate allowed: our server's page, an app file, or nothing for another site. */
  private async open(url: string, request: PageRequest): Promise<void> {
    const origin = originOf(url);
    if (origin === this.serverOrigin) return this.fetchAndShow(url, request);
    if (origin === this.win.location.origin && request.method === 'GET') {
      this.loadSequence += 1;
      this.history.push(url);
      this.show({ kind: 'url', url, key: this.nextKey++ });
      return;
    }
    // Another site is never framed: the page stays, and the delegate hears why.
    this.delegate.onResourceError?.({
      url,
      description: 'other sites are not shown here',
      isMainFrame: true,
    });
  }

  private async fetchAndShow(url: string, request: PageRequest): Promise<void> {
    const load = ++this.loadSequence;
    this.started(url);
    const stillCurrent = () => load === this.loadSequence;
    let response: Response;
    try {
      response = await this.request(url, request);
      if (response.status === 401 && stillCurrent()) {
        const answer = await this.answerChallenge(url, response);
        if (!stillCurrent()) return;
        if (answer.kind === 'cancel') return this.failLoad(url, 'authentication was cancelled');
        // Once, with the credential for this request only; a second refusal is the load's failure. It goes
        // to our own address, and the browser keeps it only along redirects within our origin.
        response = await this.request(url, request, basicCredential(answer.user, answer.password));
        if (response.status === 401)
          return stillCurrent() ? this.failLoad(url, 'authentication failed') : undefined;
      }
      if (!stillCurrent()) return;
      // The browser never says where a redirect it did not follow leads: nothing to offer.
      if (response.type === 'opaqueredirect') return this.failLoad(url, 'the page moved');
      const finalUrl = response.url === '' ? url : response.url;
      if (originOf(finalUrl) !== this.serverOrigin) {
        // A redirect away from our server: the delegate decides on that address, and nothing is framed.
        this.failLoad(url, 'the page moved to another site');
        await this.askDelegate(finalUrl);
        return;
      }
      const html = await response.text();
      if (!stillCurrent()) return;
      this.history.push(finalUrl);
      this.show(
        { kind: 'html', html, baseUrl: finalUrl, key: this.nextKey++, fromServer: true },
        { announce: false },
      );
    } catch {
      if (stillCurrent()) this.failLoad(url, 'the page could not be loaded');
    }
  }

  /**
   * Without the browser's credentials: a request that carries them and meets a challenge is held for the
   * browser's own sign-in prompt (for good, in a web view or headless), so the challenge must come back to
   * us. The browser follows a redirect only within our origin ("same-origin" refuses one elsewhere before
   * sending anything there, body and credential included); served from an origin other than the app's,
   * a redirect is not followed at all.
   */
  private request(url: string, request: PageRequest, authorization?: string): Promise<Response> {
    const appOrigin = this.serverOrigin === this.win.location.origin;
    return this.fetchPage(url, {
      method: request.method,
      body: request.body,
      headers: authorization === undefined ? {} : { authorization },
      credentials: 'omit',
      mode: appOrigin ? 'same-origin' : 'cors',
      redirect: appOrigin ? 'follow' : 'manual',
    });
  }

  /** The challenge names the origin that answered, which a redirect may have changed (S2). */
  private async answerChallenge(url: string, response: Response): Promise<HttpAuthAnswer> {
    const { origin, host } = new URL(response.url === '' ? url : response.url);
    const challenge = { origin, host, realm: realmOf(response.headers.get('www-authenticate')) };
    return (await this.delegate.onHttpAuthRequest?.(challenge)) ?? { kind: 'cancel' };
  }

  /** The load ends without a new page: the error, then the stop, so a waiting loader clears. */
  private failLoad(url: string, description: string): void {
    this.delegate.onResourceError?.({ url, description, isMainFrame: true });
    this.delegate.onPageFinished?.(url);
  }

  private started(url: string): void {
    this.delegate.onPageStarted?.(url);
    // An iframe reports no progress between start and load: start and end are what there is.
    this.delegate.onProgress?.(0);
  }

  private show(content: FrameContent, { announce = true }: { announce?: boolean } = {}): void {
    this.content = content;
    if (announce && content.kind !== 'none') this.started(this.currentUrl() ?? '');
  }

  /**
   * The shown document can be read once it is parsed, before its pictures are in (a picture that never
   * ends must not hold the page). The frame tells its parent only of the full load, so its document is
   * looked at until it is the shown one and past loading.
   */
  private watchReadiness(): void {
    if (this.readyWatch !== undefined) this.win.clearTimeout(this.readyWatch);
    this.readyWatch = undefined;
    const { content, frame } = this;
    if (frame === null || content.kind !== 'html' || this.readyKey === content.key) return;
    const doc = frame.contentDocument;
    if (doc !== null && doc.URL === 'about:srcdoc' && doc.readyState !== 'loading') {
      this.documentReady(content.key);
      return;
    }
    this.readyWatch = this.win.setTimeout(() => this.watchReadiness(), 50);
  }

  /** Once per shown document: it takes its clicks and submissions through the delegate, and the load ends. */
  private documentReady(key: number): void {
    const url = this.currentUrl();
    if (url === undefined || key === 0 || key === this.readyKey) return;
    if (this.content.kind === 'none' || this.content.key !== key) return;
    this.readyKey = key;
    if (this.content.kind === 'html') this.interceptDocument();
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  }

  /** Link clicks and form submissions of the shown document become navigation requests. */
  private interceptDocument(): void {
    const doc = this.frame?.contentDocument;
    if (doc === null || doc === undefined) return;
    doc.addEventListener('click', this.onFrameClick, true);
    doc.addEventListener('submit', this.onFrameSubmit, true);
  }

  private readonly onFrameClick = (event: MouseEvent): void => {
    // The frame's document is another realm: its elements are not `instanceof` this window's classes.
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href], area[href]');
    const current = this.currentUrl();
    if (anchor === null || anchor === undefined || current === undefined) return;
    event.preventDefault();
    // Against the page's own address, as its <base> says; the frame's document is about:srcdoc.
    const url = resolve(anchor.getAttribute('href') ?? '', current);
    if (url === undefined) return;
    if (withoutHash(url) === withoutHash(current) && url.includes('#')) {
      // A jump inside the page: scrolled here, as the frame's own address is not the page's.
      anchor.ownerDocument.getElementById(decodeURIComponent(new URL(url).hash.slice(1)))?.scrollIntoView();
      return;
    }
    void this.follow(url, { method: 'GET' });
  };

  private readonly onFrameSubmit = (event: SubmitEvent): void => {
    const form = event.target as HTMLFormElement | null;
    const current = this.currentUrl();
    if (form?.tagName !== 'FORM' || current === undefined) return;
    event.preventDefault();
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (
      submitter?.getAttribute('formmethod') ??
      form.getAttribute('method') ??
      'get'
    ).toLowerCase();
    if (method === 'dialog') return;
    // An empty action is the page itself: its own address, not the frame's about:srcdoc.
    const actionText = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    const target = resolve(actionText, current);
    if (target === undefined) return;
    const action = new URL(target);
    const data = new FormData(form, submitter);
    const enctype = (
      submitter?.getAttribute('formenctype') ??
      form.getAttribute('enctype') ??
      ''
    ).toLowerCase();
    const fields = new URLSearchParams();
    for (const [key, value] of data) if (typeof value === 'string') fields.append(key, value);
    if (method === 'post') {
      void this.follow(action.toString(), {
        method: 'POST',
        body: enctype === 'multipart/form-data' ? data : fields,
      });
      return;
    }
    action.search = fields.toString();
    void this.follow(action.toString(), { method: 'GET' });
  };

  private async follow(url: string, request: PageRequest): Promise<void> {
    if ((await this.askDelegate(url)) === 'prevent') return;
    await this.open(url, request);
  }

  /** The origin a message of the current page must come from. */
  private expectedOrigin(): string | undefined {
    if (this.content.kind === 'url') return originOf(this.content.url);
    if (this.content.kind === 'html') return this.win.location.origin;
    return undefined;
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    const frameWindow = this.frame?.contentWindow;
    if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return;
    if (event.origin !== this.expectedOrigin()) return;
    if (!isEnvelope(event.data)) return;
    this.channels.get(event.data.channel)?.({ message: event.data.message, origin: event.origin });
  };
}
