/*
 * Exercises `IframeWebViewController`, mostly together with a rendered `WebViewFrame`, against a
 * scripted fetch. A test queues responses in `replies`, loads a page, and then compares the
 * requests noted in `sent`, the delegate calls noted in `events` and the element on screen. The
 * second group starts from a page already shown and clicks its links and forms. The recorders are
 * module variables, so they hold good only because they are emptied before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decideHttpAuth } from '../../controllers/web_view/portal_links';
import type { HttpAuthAnswer, HttpAuthChallenge, NavigationDecision, WebViewDelegate } from './definitions';
import { IframeWebViewController } from './web';
import { WebViewFrame } from './web_view_frame';

const server = 'https://portal.velmora.example';
/**
 * The query contains an ampersand, which has to come out escaped in the `href` of the base
 * element.
 */
const page = `${server}/api/ws/webview?code=jex&upk=x`;

interface Sent {
  url: string;
  method: string;
  authorization: string | undefined;
  body: string | undefined;
}

/** How each page request asked the browser to deal with credentials and redirects. */
let asked: Pick<RequestInit, 'credentials' | 'mode' | 'redirect'>[];

let sent: Sent[];
/**
 * Taken from the front, one per request. They are functions so that each response is made when it
 * is asked for; a response body can be read only once.
 */
let replies: (() => Response)[];
let events: string[];
let controller: IframeWebViewController;

function html(body: string, status = 200, url = '', headers: HeadersInit = {}): () => Response {
  return () => {
    const response = new Response(`<html><body>${body}</body></html>`, { status, headers });
    // A constructed `Response` has an empty, read-only `url`, so the final address after a
    // redirect has to be defined over it.
    if (url !== '') Object.defineProperty(response, 'url', { value: url });
    return response;
  };
}

/** What the browser hands back for a redirect it was told not to follow: no status, no address. */
function opaqueRedirect(): Response {
  // The constructor refuses a status outside 200 to 599, so 0 is put on afterwards, along with the
  // type.
  const response = new Response(null, { status: 200 });
  Object.defineProperties(response, { type: { value: 'opaqueredirect' }, status: { value: 0 } });
  return response;
}

/**
 * Logs calls in the order they come and lets every navigation proceed. An override replaces the
 * whole function, so one for `onNavigationRequest` has to write its own `asked` entry.
 */
function delegate(overrides: Partial<WebViewDelegate> = {}): WebViewDelegate {
  return {
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onResourceError: (error) => events.push(`error ${error.description}`),
    onNavigationRequest: (request) => {
      events.push(`asked ${request.url}`);
      return 'navigate';
    },
    ...overrides,
  };
}

function recordingFetch() {
  return vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    asked.push({ credentials: init?.credentials, mode: init?.mode, redirect: init?.redirect });
    // `Headers` takes any of the forms fetch allows and finds a name whatever its case.
    const headers = new Headers(init?.headers);
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      authorization: headers.get('authorization') ?? undefined,
      body: init?.body === undefined || init.body === null ? undefined : String(init.body),
    });
    const next = replies.shift();
    // An empty queue rejects with a `TypeError`, as fetch does when the network fails. The network
    // test relies on this by queueing nothing, and one request too many shows up as a failed load
    // instead of a hanging test.
    return next === undefined ? Promise.reject(new TypeError('offline')) : Promise.resolve(next());
  });
}

beforeEach(() => {
  sent = [];
  asked = [];
  replies = [];
  events = [];
  // A test that assigns another controller later does not change the rendered frame, which keeps
  // this one. Such tests check requests, events or the controller itself, not the element.
  controller = new IframeWebViewController(window, { serverOrigin: server, fetch: recordingFetch() });
  render(<WebViewFrame controller={controller} title="Portal" />);
});

/**
 * Looked up on each call, because a load can make the component render another element.
 */
const frame = () => screen.getByTitle('Portal') as HTMLIFrameElement;

/** jsdom draws no srcdoc: the test puts the shown markup into the frame's document and fires its load. */
function frameShowsIts(markup: string): void {
  act(() => {
    const doc = frame().contentDocument!;
    doc.body.innerHTML = markup;
    frame().dispatchEvent(new Event('load'));
  });
}

/**
 * `act` waits for the load and applies the React updates it causes, so the element can be checked
 * straight afterwards.
 */
async function load(url = page): Promise<void> {
  await act(() => controller.loadUrl(url));
}

describe('our server pages in the browser web view', () => {
  it('Given our page, then it is fetched and shown sandboxed with its own base, between start and finish', async () => {
    replies.push(html('<h1>Profile</h1>'));
    controller.setDelegate(delegate());
    await load();
    expect(sent).toEqual([{ url: page, method: 'GET', authorization: undefined, body: undefined }]);
    const shown = frame().getAttribute('srcdoc') ?? '';
    expect(shown).toBe(
      `<base href="${page.replace(/&/g, '&amp;')}"><html><body><h1>Profile</h1></body></html>`,
    );
    // Without `allow-scripts` the page's own scripts do not run; `allow-same-origin` keeps its
    // document within reach, which catching link clicks and form submissions depends on.
    expect(frame().getAttribute('sandbox')).toBe('allow-same-origin allow-forms');
    // The log is cut at two because the finish belongs to the frame's load, which the next step
    // fires.
    expect(events.slice(0, 2)).toEqual([`asked ${page}`, `started ${page}`]);
    frameShowsIts('<h1>Profile</h1>');
    expect(events.slice(2)).toContain(`finished ${page}`);
  });

  it('Given a doctype, then the base follows it, so the page keeps its standards mode', async () => {
    replies.push(() => new Response('<!DOCTYPE html><html><body>x</body></html>'));
    await load();
    // A doctype works only ahead of every element; a base element placed before it would put the
    // document into quirks mode.
    expect(frame().getAttribute('srcdoc')).toMatch(/^<!DOCTYPE html><base href="[^"]+"><html>/);
  });

  // The columns are the case, the delegate's answer, the server's replies in order, the expected
  // error events and the authorization of each request. The length of the last column also fixes
  // the number of requests: one entry means there was no second try. The first entry is always
  // undefined, since a credential goes out only after a challenge. The "ä" checks the encoding:
  // `Buffer.from` turns it into two UTF-8 bytes before the base64 step.
  it.each<[string, HttpAuthAnswer | undefined, (() => Response)[], string[], (string | undefined)[]]>([
    [
      'proceed: fetched once more with the Basic credential',
      { kind: 'proceed', user: 'portal', password: 'pässword' },
      [html('', 401), html('<p>in</p>')],
      [],
      [undefined, `Basic ${Buffer.from('portal:pässword').toString('base64')}`],
    ],
    [
      'cancel: the load fails',
      { kind: 'cancel' },
      [html('', 401)],
      ['error authentication was cancelled'],
      [undefined],
    ],
    [
      'no answer at all: cancelled',
      undefined,
      [html('', 401)],
      ['error authentication was cancelled'],
      [undefined],
    ],
    [
      'refused again: no third try',
      { kind: 'proceed', user: 'portal', password: 'wrong' },
      [html('', 401), html('', 401)],
      ['error authentication failed'],
      [undefined, `Basic ${Buffer.from('portal:wrong').toString('base64')}`],
    ],
  ])('Given a 401 and %s', async (_case, answer, serverReplies, ending, authorizations) => {
    replies.push(...serverReplies);
    const challenges: unknown[] = [];
    // With no answer in the row the handler itself is undefined, which has to work like a delegate
    // without one.
    controller.setDelegate(
      delegate({
        onHttpAuthRequest:
          answer === undefined
            ? undefined
            : (challenge) => {
                challenges.push(challenge);
                return answer;
              },
      }),
    );
    await load();
    expect(sent.map((s) => s.authorization)).toEqual(authorizations);
    // The realm is empty because these replies carry no `www-authenticate` header.
    if (answer !== undefined)
      expect(challenges).toEqual([{ origin: server, host: 'portal.velmora.example', realm: '' }]);
    expect(events.filter((e) => e.startsWith('error'))).toEqual(ending);
    // A failed load still ends with `finished`, after its error, and a plain `DIV` takes the place
    // of the iframe.
    if (ending.length > 0) {
      expect(events.at(-1)).toBe(`finished ${page}`);
      expect(screen.getByTestId('web-view').tagName).toBe('DIV');
    }
  });

  it.each([
    // The usual set-up: the browser follows redirects within our origin only.
    ['the app origin', () => window.location.origin, { mode: 'same-origin', redirect: 'follow' }],
    // Elsewhere the browser would follow a redirect to any origin: none is followed.
    ['another origin', () => server, { mode: 'cors', redirect: 'manual' }],
  ])(
    'Given our server at %s, then its pages are asked without the browser credentials',
    async (_case, origin, handling) => {
      controller = new IframeWebViewController(window, { serverOrigin: origin(), fetch: recordingFetch() });
      // A 401 and then a page give two requests, so the repeat that carries the credential is
      // checked for the same handling as the first.
      replies.push(html('', 401), html('in'));
      controller.setDelegate(
        delegate({ onHttpAuthRequest: () => ({ kind: 'proceed', user: 'u', password: 'p' }) }),
      );
      await load(`${origin()}/api/ws/webview?code=jex`);
      // A request with the browser's credentials that meets a challenge is held for its sign-in prompt.
      expect(asked).toEqual([
        { credentials: 'omit', ...handling },
        { credentials: 'omit', ...handling },
      ]);
    },
  );

  it('Given a redirect to another origin that challenges, then the challenge names that origin and goes unanswered', async () => {
    replies.push(
      html('', 401, 'https://elsewhere.example/login', { 'www-authenticate': 'Basic realm="Elsewhere"' }),
    );
    const challenges: HttpAuthChallenge[] = [];
    controller.setDelegate(
      delegate({
        onHttpAuthRequest: (challenge) => {
          challenges.push(challenge);
          // Uses the app's own decision function, not a scripted answer: given our origin and a
          // challenge from elsewhere, it has to lead to a cancelled load.
          return decideHttpAuth(challenge, server, { user: 'portal', password: 'secret' });
        },
      }),
    );
    await load();
    // Origin and host come from the reply's final address, not from the one requested, which was
    // ours.
    expect(challenges).toEqual([
      { origin: 'https://elsewhere.example', host: 'elsewhere.example', realm: 'Elsewhere' },
    ]);
    // A single entry without authorization: the page was requested once and the credential never
    // left.
    expect(sent.map((s) => s.authorization)).toEqual([undefined]);
    expect(events.slice(-2)).toEqual(['error authentication was cancelled', `finished ${page}`]);
  });

  it('Given a redirect the browser did not follow, then the load fails and nothing is offered', async () => {
    replies.push(opaqueRedirect);
    controller.setDelegate(delegate());
    await load();
    expect(screen.getByTestId('web-view').tagName).toBe('DIV');
    // An opaque redirect hides where it leads, so no second `asked` entry can follow, unlike a
    // redirect that was followed to another site.
    expect(events).toEqual([`asked ${page}`, `started ${page}`, 'error the page moved', `finished ${page}`]);
  });

  it('Given the credential was used once, then the next page asks again (it is not kept)', async () => {
    replies.push(html('', 401), html('a'), html('', 401), html('b'));
    // Hides the module's `asked` list inside this test and counts the answered challenges.
    const asked = vi.fn((): HttpAuthAnswer => ({ kind: 'proceed', user: 'u', password: 'p' }));
    controller.setDelegate(delegate({ onHttpAuthRequest: asked }));
    await load();
    await load(`${server}/dashboard/settings?type=e`);
    expect(asked).toHaveBeenCalledTimes(2);
    // Each load makes a pair of requests, first without and then with the credential, hence true,
    // false, true, false.
    expect(sent.map((s) => s.authorization === undefined)).toEqual([true, false, true, false]);
  });

  // The whole origin counts: scheme, host and port. The second address only begins with our host
  // name, and the third differs in the port alone, 8443 against the default 443. A comparison by
  // prefix would let both through.
  it.each([
    ['another site', 'https://elsewhere.example/page'],
    ['our host under another name', 'https://portal.velmora.example.evil.example/'],
    ['another port of ours', 'https://portal.velmora.example:8443/'],
  ])('Given %s, then it is never fetched nor framed', async (_case, url) => {
    controller.setDelegate(delegate());
    await load(url);
    expect(sent).toEqual([]);
    expect(screen.getByTestId('web-view').tagName).toBe('DIV');
    // The refusal comes before the load begins, so there is neither a `started` nor a `finished`
    // entry.
    expect(events).toEqual([`asked ${url}`, 'error other sites are not shown here']);
  });

  it('Given our page redirects to another site, then nothing is framed and that address is offered', async () => {
    replies.push(html('elsewhere', 200, 'https://elsewhere.example/landing'));
    controller.setDelegate(delegate());
    await load();
    expect(screen.getByTestId('web-view').tagName).toBe('DIV');
    // The redirect's target is offered only after the failed load has ended. The handler answers
    // `navigate` here, yet no fetch or further event is expected.
    expect(events).toEqual([
      `asked ${page}`,
      `started ${page}`,
      'error the page moved to another site',
      `finished ${page}`,
      'asked https://elsewhere.example/landing',
    ]);
  });

  it('Given the network fails, then the error is reported and the load stops', async () => {
    controller.setDelegate(delegate());
    await load();
    expect(events.slice(-2)).toEqual(['error the page could not be loaded', `finished ${page}`]);
  });

  it('Given the shown document is ready to read while a picture still loads, then the load ends', async () => {
    vi.useFakeTimers();
    try {
      // A frame of our own, as the browser has it: the document parsed, its picture outstanding, and no
      // load event (it comes only once every picture is in).
      controller = new IframeWebViewController(window, { serverOrigin: server, fetch: recordingFetch() });
      replies.push(html('<img src="/slow.png">'));
      controller.setDelegate(delegate());
      await controller.loadUrl(page);
      // A new frame starts with a blank document that is already complete, so `readyState` alone
      // cannot tell that the page has arrived; the document's address has to count too.
      let shown: { URL: string; readyState: DocumentReadyState; addEventListener: () => void } = {
        URL: 'about:blank',
        readyState: 'complete',
        addEventListener: () => undefined,
      };
      controller.attach({
        // A getter, so each look at the frame finds whichever document `shown` holds at that
        // moment.
        get contentDocument() {
          return shown;
        },
      } as unknown as HTMLIFrameElement);
      vi.advanceTimersByTime(200);
      shown = { ...shown, URL: 'about:srcdoc', readyState: 'loading' };
      vi.advanceTimersByTime(200);
      expect(events).not.toContain(`finished ${page}`);
      // `interactive` means the markup is parsed while pictures may still be loading. That is
      // enough to end the load, and the controller has to notice it within 100 ms on the fake
      // clock.
      shown = { ...shown, readyState: 'interactive' };
      vi.advanceTimersByTime(100);
      expect(events.filter((e) => e === `finished ${page}`)).toHaveLength(1);
      // The full load later reports nothing more.
      controller.frameLoaded();
      expect(events.filter((e) => e === `finished ${page}`)).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('Given a second load overtakes a slow first one, then the first reply is dropped', async () => {
    let release: (response: Response) => void = () => {};
    // The promise constructor runs its function at once, so `release` is set before the first load
    // starts and the test decides when that reply arrives.
    const slow = new Promise<Response>((resolve) => (release = resolve));
    const fetchPage = vi
      .fn<typeof fetch>()
      .mockReturnValueOnce(slow)
      .mockResolvedValueOnce(new Response('<p>second</p>'));
    controller = new IframeWebViewController(window, { serverOrigin: server, fetch: fetchPage });
    const first = controller.loadUrl(`${server}/first`);
    await controller.loadUrl(`${server}/second`);
    release(new Response('<p>first</p>'));
    // Waits until the late reply has been dealt with; checked any earlier, the second page would
    // be there whether or not the first reply was dropped.
    await first;
    expect(controller.content).toMatchObject({ kind: 'html', html: '<p>second</p>' });
    expect(controller.currentUrl()).toBe(`${server}/second`);
  });
});

describe('what a shown page starts', () => {
  let decision: NavigationDecision;

  // Runs after the file-wide `beforeEach`, so the controller is already rendered and the recorders
  // are empty.
  beforeEach(async () => {
    decision = 'navigate';
    replies.push(html('page'));
    controller.setDelegate(
      delegate({
        onNavigationRequest: (request) => {
          events.push(`asked ${request.url}`);
          // Read at the time of the call, so a test can change the answer after the page is up.
          return decision;
        },
      }),
    );
    await load(`${server}/portal/page`);
    frameShowsIts(`
      <a href="/dashboard/index?tab=VP">Dashboard</a>
      <a href="help"><span>Help</span></a>
      <a href="#part2">Part two</a><h2 id="part2">Two</h2>
      <form action="/search" method="get"><input name="q" value="fuel card"><button>Search</button></form>
      <form method="post"><input name="mobile" value="91000600"><button>Save</button></form>
    `);
    // Clears the events of the first load but leaves its request in `sent`. A length of 1 in the
    // tests below therefore means that the click sent nothing.
    events = [];
  });

  const doc = () => frame().contentDocument!;
  const click = async (text: string) => {
    const element = [...doc().querySelectorAll('a, span, button')].find((e) => e.textContent === text);
    // The awaited turn lets the controller carry on after the handler's answer before the test
    // looks at the result.
    await act(async () => {
      (element as HTMLElement).click();
      await Promise.resolve();
    });
  };

  // Both addresses resolve against `/portal/page`: the leading slash starts from the root, while
  // `help` replaces the last segment and gives `/portal/help`.
  it.each([
    ['a link', 'Dashboard', `${server}/dashboard/index?tab=VP`],
    ['a link by its inner text, resolved against the page', 'Help', `${server}/portal/help`],
  ])('Given %s the handler prevents, then it is only offered', async (_case, text, url) => {
    decision = 'prevent';
    await click(text);
    expect(events).toEqual([`asked ${url}`]);
    expect(sent).toHaveLength(1);
  });

  it('Given a link the handler allows, then our page is fetched in its place', async () => {
    replies.push(html('help'));
    await click('Help');
    expect(sent.at(-1)).toMatchObject({ url: `${server}/portal/help`, method: 'GET' });
    expect(controller.currentUrl()).toBe(`${server}/portal/help`);
  });

  it('Given a jump inside the page, then nothing is asked or fetched', async () => {
    const scrolled = vi.fn();
    // jsdom has no `scrollIntoView`, so the element gets one, which also shows that the jump was
    // carried out.
    (doc().getElementById('part2') as HTMLElement).scrollIntoView = scrolled;
    await click('Part two');
    expect(events).toEqual([]);
    expect(scrolled).toHaveBeenCalled();
  });

  it('Given a GET form, then its fields go into the query of the address offered', async () => {
    replies.push(html('results'));
    await click('Search');
    // Form encoding writes the space as a plus sign: "fuel card" becomes `fuel+card`.
    expect(events[0]).toBe(`asked ${server}/search?q=fuel+card`);
    expect(sent.at(-1)).toMatchObject({ url: `${server}/search?q=fuel+card`, method: 'GET' });
  });

  it('Given a POST form without an action, then the page itself gets its fields, once allowed', async () => {
    replies.push(html('saved'));
    await click('Save');
    // The page's own address is offered like any other, although it is already on screen; the
    // fields travel in the body and do not appear in the address.
    expect(events[0]).toBe(`asked ${server}/portal/page`);
    expect(sent.at(-1)).toMatchObject({
      url: `${server}/portal/page`,
      method: 'POST',
      body: 'mobile=91000600',
    });
  });

  it('Given a form the handler prevents, then nothing is sent', async () => {
    decision = 'prevent';
    await click('Save');
    expect(sent).toHaveLength(1);
  });
});
