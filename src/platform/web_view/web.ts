import { action, makeObservable, observableRef } from 'mobx';
import type { ChannelMessage, WebViewController, WebViewDelegate } from './definitions';

/** What the frame shows: an address, or markup with the address its relative links resolve against. */
export type FrameContent =
  | { kind: 'none' }
  | { kind: 'url'; url: string; key: number }
  | { kind: 'html'; html: string; baseUrl: string; key: number };

/** The envelope a page posts to its parent: `parent.postMessage({ channel, message }, ownOrigin)`. */
export interface FrameChannelEnvelope {
  channel: string;
  message: string;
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

/**
 * The browser's web view: an iframe drawn by `WebViewFrame`. Assets of the app are served by the app's
 * own server, so they load from the page's own origin. A channel message counts only when it comes from
 * this controller's frame and from the origin of the page loaded into it; anything else is dropped.
 */
export class IframeWebViewController implements WebViewController {
  content: FrameContent = { kind: 'none' };
  private frame: HTMLIFrameElement | null = null;
  private delegate: WebViewDelegate = {};
  private readonly channels = new Map<string, (message: ChannelMessage) => void>();
  private readonly history: string[] = [];
  private nextKey = 1;

  constructor(private readonly win: Window = window) {
    makeObservable<IframeWebViewController, 'show'>(this, {
      content: observableRef,
      show: action,
    });
  }

  async loadUrl(url: string): Promise<void> {
    const absolute = new URL(url, this.win.document.baseURI).toString();
    const decision =
      (await this.delegate.onNavigationRequest?.({ url: absolute, isMainFrame: true })) ?? 'navigate';
    if (decision === 'prevent') return;
    this.history.push(absolute);
    this.show({ kind: 'url', url: absolute, key: this.nextKey++ });
  }

  loadHtml(html: string, baseUrl?: string): Promise<void> {
    const base = baseUrl ?? this.win.document.baseURI;
    this.history.push(base);
    this.show({ kind: 'html', html, baseUrl: base, key: this.nextKey++ });
    return Promise.resolve();
  }

  loadAsset(assetPath: string): Promise<void> {
    // The bundle's files sit beside index.html; a phone's shell serves them from its local server.
    return this.loadUrl(new URL(assetPath.replace(/^\/+/, ''), this.win.document.baseURI).toString());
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
    if (previous !== undefined) await this.loadUrl(previous);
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
  }

  /** The frame began loading its content. */
  frameStarted(): void {
    const url = this.currentUrl();
    if (url === undefined) return;
    this.delegate.onPageStarted?.(url);
    // An iframe reports no progress between start and load: start and end are what there is.
    this.delegate.onProgress?.(0);
  }

  /** The frame's load event. */
  frameLoaded(): void {
    const url = this.currentUrl();
    if (url === undefined) return;
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  }

  frameFailed(description: string): void {
    this.delegate.onResourceError?.({ url: this.currentUrl() ?? '', description, isMainFrame: true });
  }

  private show(content: FrameContent): void {
    this.content = content;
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
