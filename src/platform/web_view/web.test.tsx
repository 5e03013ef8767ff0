/*
 * Runs the iframe controller and the component that draws it together in a test DOM, with no
 * server. Each test starts with an asset page loaded and a Captcha channel that collects what it
 * receives. Messages and load events are dispatched by hand, and the tests then look at the
 * frame's address, the collected messages or the delegate's calls.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChannelMessage } from './definitions';
import { IframeWebViewController } from './web';
import { WebViewFrame } from './web_view_frame';

let controller: IframeWebViewController;
let received: ChannelMessage[];

beforeEach(async () => {
  controller = new IframeWebViewController();
  received = [];
  controller.addJavaScriptChannel('Captcha', (message) => received.push(message));
  render(<WebViewFrame controller={controller} title="Captcha" />);
  // The first render finds no content and draws a plain box. This load changes the observed
  // content, so the iframe appears and its ref attaches it, which starts the message listener.
  await act(() => controller.loadAsset('assets/web_view/recaptcha.html'));
});

/**
 * Looked up afresh on each call, because a reload changes the content key and React then replaces
 * the iframe element.
 */
const frame = () => screen.getByTitle('Captcha') as HTMLIFrameElement;

function post(data: unknown, origin: string, source: MessageEventSource | null): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('the iframe web view', () => {
  it("Given an asset path, then the frame loads it from the app's own origin", () => {
    expect(frame().src).toBe(new URL('assets/web_view/recaptcha.html', document.baseURI).toString());
    expect(controller.currentUrl()).toBe(frame().src);
  });

  // Source and origin are given as functions because the table is built before beforeEach has
  // drawn a frame.
  it.each([
    ['its own frame and origin', () => frame().contentWindow, () => window.location.origin, 1],
    ['the app window itself', () => window, () => window.location.origin, 0],
    ['another frame of the same origin', () => makeOtherFrame(), () => window.location.origin, 0],
    ['its frame but another origin', () => frame().contentWindow, () => 'https://evil.example', 0],
  ])('Given a channel message from %s, then %i message reaches the page', (_case, source, origin, count) => {
    post({ channel: 'Captcha', message: 'success' }, origin(), source());
    expect(received).toHaveLength(count);
    if (count === 1) expect(received[0]).toEqual({ message: 'success', origin: window.location.origin });
  });

  // The bare text and the number fail the envelope check; the Other envelope is well formed but
  // finds no registered handler.
  it.each([
    ['a bare text', 'success'],
    ['another channel', { channel: 'Other', message: 'success' }],
    ['a message that is not text', { channel: 'Captcha', message: 1 }],
  ])('Given %s from its own frame, then nothing reaches the page', (_case, data) => {
    post(data, window.location.origin, frame().contentWindow);
    expect(received).toEqual([]);
  });

  it('Given the frame was removed, then its messages are no longer listened to', () => {
    // Taken before detaching, so the message still names the frame that was once listened to.
    const source = frame().contentWindow;
    controller.attach(null);
    post({ channel: 'Captcha', message: 'success' }, window.location.origin, source);
    expect(received).toEqual([]);
  });

  it('Given a delegate, then start and load are reported in order', async () => {
    const events: string[] = [];
    controller.setDelegate({
      onPageStarted: () => events.push('started'),
      onProgress: (p) => events.push(`progress ${p}`),
      onPageFinished: () => events.push('finished'),
    });
    await act(() => controller.reload());
    // The load event is what ends the load here: readiness is polled only for html content, and
    // this page is shown by address.
    act(() => {
      frame().dispatchEvent(new Event('load'));
    });
    expect(events).toEqual(['started', 'progress 0', 'progress 100', 'finished']);
  });

  it('Given a navigation the delegate prevents, then the frame keeps its page', async () => {
    const before = frame().src;
    controller.setDelegate({ onNavigationRequest: () => 'prevent' });
    await act(() => controller.loadUrl('https://elsewhere.example/'));
    expect(frame().src).toBe(before);
  });
});

function makeOtherFrame(): Window | null {
  const other = document.createElement('iframe');
  document.body.appendChild(other);
  return other.contentWindow;
}
