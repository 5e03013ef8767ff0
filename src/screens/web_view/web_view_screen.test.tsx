/*
 * Opens the portal page and its profile variant over a fake web view and checks the address,
 * title, colour, link handling, loader and failure message. `open` writes the page name and failed
 * flag to the shared controller before rendering, because the page copies them once when it opens.
 * After that a test plays the portal's side: it follows a link, starts a load without ending it,
 * or fails one. The results are read from the screen, the route stack, the fake launcher and the
 * `calls` list, where the message targets leave one line per call.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../app_config';
import { put, registry } from '../../common/binding/registry';
import { routeStack } from '../../common/navigation/route_stack';
import type { ComplianceCounters } from '../../controllers/dashboard/compliance_decision';
import { DashboardController } from '../../controllers/dashboard/dashboard_controller';
import { installMessageTargets, resetMessageTargets } from '../../common/message_targets';
import { JEXWebViewController, type WebViewPage } from '../../controllers/web_view/jex_web_view_controller';
import { Constants } from '../../helper/constants';
import { tr } from '../../helper/language/i18n';
import { SizeConfig } from '../../helper/size_config';
import { SubsidyDataModel } from '../../models/dashboard/subsidy_data_model';
import { UserInfo } from '../../models/dashboard/user_info';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import {
  installWebViewFactory,
  type NavigationDecision,
  type WebViewDelegate,
} from '../../platform/web_view';
import { FakeWebViewController } from '../../platform/web_view/fake';
import { eventually, pageNames, renderPages } from '../../test/page_harness';
import { setScreen } from '../../test/ui_kit_harness';
import ViewProfileWebView from './view_profile_web_view';
import { loaderDeadlineMs, webViewGreen, webViewRed } from './web_view_page_state';
import { printConsoleMessage, printWebViewError } from './web_view_prints';
import WebViewScreen from './web_view_screen';

/**
 * The page takes the same origin for its server in this environment, so links built on it count as
 * the portal's own.
 */
const ours = window.location.origin;
/**
 * With these counts electricity & water compliance has not failed. Tests spread this object and
 * change just the counts their case needs.
 */
const noCounts: ComplianceCounters = {
  P: 0,
  S: 0,
  E: 0,
  A: 0,
  C: false,
  EP: 0,
  ES: 0,
  EE: 0,
  EA: 0,
  EC: false,
};

let fakes: PlatformFakes;
let view: FakeWebViewController;
let dashboard: DashboardController;
let webView: JEXWebViewController;
let essStatus: string;
let counts: ComplianceCounters;
let calls: string[];

beforeEach(() => {
  fakes = installPlatformFakes();
  registry.reset();
  Constants.resetForTests();
  SizeConfig.resetForTests();
  setScreen(390, 844);
  // The factory hands out this one instance, which lets a test drive the very web view the page
  // holds. It has to be installed before rendering, since the page creates its web view on the
  // first render.
  view = new FakeWebViewController();
  installWebViewFactory({ create: () => view });
  dashboard = put(DashboardController, new DashboardController());
  webView = put(JEXWebViewController, new JEXWebViewController());
  essStatus = 'New';
  counts = noCounts;
  // Both stubs read the variables when called, so a test may set `essStatus` or `counts` after
  // this setup and the next link sees the new value.
  dashboard.getESSStatus = () => essStatus as never;
  dashboard.complianceCounters = () => counts;
  runInAction(() => {
    dashboard.userInfo = UserInfo.fromJson({ 'user.profilePk': '1600' });
    dashboard.subsidyDataModel = SubsidyDataModel.fromJson({ link: '/web/privacy-policy' });
  });
  calls = [];
  // Each target adds a line with its arguments, so one `toEqual` on `calls` checks which were
  // called, in which order and with what.
  installMessageTargets({
    invokeDashboardAPICall: () => void calls.push('dashboard load'),
    setCardServices: (fromCompliance, cancelCard) =>
      void calls.push(`card services ${fromCompliance} ${cancelCard}`),
    setComplianceConfirmation: (remind, failed) => void calls.push(`fuel compliance ${remind} ${failed}`),
  });
});

// The targets are installed outside the registry, so resetting the registry does not remove them.
afterEach(() => resetMessageTargets());

/**
 * `failed` matters for the 'Compliance' page alone; the page state ignores it for the others.
 */
async function open(page: WebViewPage, failed = false, route = '/web_view_screen') {
  runInAction(() => {
    webView.page = page;
    webView.isComplianceFailed = failed;
  });
  renderPages(
    { '/web_view_screen': WebViewScreen, '/view_profile_web_view_screen': ViewProfileWebView },
    { name: route },
  );
  // The opening is over when an address has been loaded or handed to the launcher. A page that
  // does neither would make this wait fail.
  await eventually(() => expect(view.loads.length + fakes.launcher.launched.length).toBeGreaterThan(0));
}

/**
 * Title and colour are read from the app bar, which is not drawn while the web view loads; the
 * query throws at such a moment.
 */
const title = () => screen.getByTestId('app-bar-title').textContent;
const barColour = () =>
  (screen.getByTestId('app-bar-title').closest('header') as HTMLElement).style.backgroundColor;
/**
 * The first load is the address the page opened with, so links followed later do not change the
 * result.
 */
const loaded = () => new URL((view.loads[0] as { url: string }).url);
/**
 * Turns a hex constant into the form the DOM reports: `webViewGreen`, '#56701A', becomes 'rgb(86,
 * 112, 26)'.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

/** The web view reports a load that has started and not yet finished. */
function pageStarts(): void {
  // The cast reaches the delegate the page has set on the fake. The start is reported without an
  // end, so the page stays in its loading state until the deadline or a later callback.
  (view as unknown as { delegate: WebViewDelegate }).delegate.onPageStarted?.(loaded().toString());
}

async function follow(url: string): Promise<NavigationDecision> {
  // The first value just satisfies the compiler; the awaited answer replaces it. `act` lets the
  // page redraw before the caller reads the title or the stack.
  let decision: NavigationDecision = 'navigate';
  await act(async () => {
    decision = await view.navigate(url);
  });
  return decision;
}

describe('the portal web view: address, title and colour, read once', () => {
  // Columns: page, failed flag, page code, title key, colour. The flag set on 'ViewProfile' and on
  // the empty page shows that it has no effect there; between the two 'Compliance' rows it changes
  // the title but neither code nor colour.
  it.each<[WebViewPage, boolean, string, string, string]>([
    ['ViewProfile', true, 'AV', 'View_Profile', webViewGreen],
    ['ESSApplication', false, 'AF', 'V_Protection_Subsidy_App_Form', webViewGreen],
    ['Compliance', false, 'ECC', 'Vulnerability_Protection_Subsidy_Compliance_Confirmation', webViewRed],
    ['Compliance', true, 'ECC', 'Failed_Compliance_Confirmation', webViewRed],
    ['', true, '', '', webViewGreen],
  ])('%j (failed %j) loads page %j under %s', async (page, failed, code, titleKey, colour) => {
    await open(page, failed);
    const url = loaded();
    expect(url.origin + url.pathname).toBe(`${ours}/api/ws/webview`);
    // Compared as a list, so the order counts and an extra parameter would fail. The key is Base64
    // applied twice: '1600' gives 'MTYwMA==', which gives 'TVRZd01BPT0='.
    expect([...url.searchParams.entries()]).toEqual([
      ['code', 'jex'],
      ['andver', AppConfig.appVersion],
      ['upk', btoa(btoa('1600'))],
      ['page', code],
      ['LN', 'en'],
    ]);
    expect(title()).toBe(titleKey === '' ? '' : tr(titleKey));
    expect(barColour()).toBe(rgb(colour));
  });

  it('a later change of the controller does not touch the page already open', async () => {
    await open('ViewProfile');
    runInAction(() => {
      webView.page = 'Compliance';
      webView.isComplianceFailed = true;
    });
    // Even a new load of the frame leaves title and colour alone, since both come from the state
    // copied at opening.
    await act(() => view.reload());
    expect(title()).toBe(tr('View_Profile'));
    expect(barColour()).toBe(rgb(webViewGreen));
  });

  it.each([
    ['our own page', '/web/privacy-policy', `${ours}/web/privacy-policy`, undefined],
    ['another site', 'https://privacy.elsewhere.example/p', undefined, 'https://privacy.elsewhere.example/p'],
  ])('the privacy policy on %s', async (_case, link, shown, outside) => {
    // The first link is a bare path, which the page resolves against the server's origin; the
    // second names another origin and so counts as outside.
    runInAction(() => (dashboard.subsidyDataModel = SubsidyDataModel.fromJson({ link })));
    routeStack.reset();
    await open('PrivacyPolicy');
    if (shown !== undefined) {
      expect(view.loads).toEqual([{ kind: 'url', url: shown }]);
      expect(title()).toBe(tr('Privacy_Policy'));
    } else {
      // The address goes to the launcher, the frame loads nothing, and the page takes itself off
      // the stack.
      expect(view.loads).toEqual([]);
      expect(fakes.launcher.launched).toEqual([outside]);
      await eventually(() => expect(pageNames()).toEqual(['/home']));
    }
  });

  it('a privacy policy without an address loads nothing and says so', async () => {
    runInAction(() => (dashboard.subsidyDataModel = SubsidyDataModel.fromJson({})));
    runInAction(() => (webView.page = 'PrivacyPolicy'));
    // Rendered here instead of through `open`, which waits for a load or a launch, and this case
    // has neither.
    renderPages({ '/web_view_screen': WebViewScreen }, { name: '/web_view_screen' });
    await eventually(() => expect(screen.getByRole('alert').textContent).toBe(tr('Sorry_Msg')));
    expect(view.loads).toEqual([]);
  });

  it('the crash reporter learns the page', async () => {
    await open('ViewProfile');
    expect(fakes.crash.logs).toContain('User is on Web view screen');
    expect(fakes.crash.customKeys['Current page']).toBe('Web view');
  });
});

describe('the portal links', () => {
  // Columns after the name: the link, the answer given to the web view, the lines expected in
  // `calls`, and the stack at the end. 'navigate' lets the frame load the link as well, which is
  // why the settings link both opens an app page and loads.
  it.each<[string, string, NavigationDecision, string[], string[]]>([
    [
      'dashboard/index: one dashboard, reloaded',
      `${ours}/dashboard/index?tab=VP`,
      'prevent',
      ['dashboard load'],
      ['/dashboard_screen'],
    ],
    [
      'dashboard/settings: account settings over the page, which still loads the link',
      `${ours}/dashboard/settings?type=m`,
      'navigate',
      [],
      ['/home', '/web_view_screen', '/account_settings_screen'],
    ],
    [
      'esscancelcompl: the electricity & water cancellation from compliance',
      `${ours}/ess/dashboard/esscancelcompl?from=CC`,
      'prevent',
      ['card services true false'],
      ['/home', '/web_view_screen', '/card_cancel_subsidy_screen'],
    ],
    [
      'site/faq: the FAQ',
      `${ours}/site/faq?tab=VP&ln=ar`,
      'prevent',
      [],
      ['/home', '/web_view_screen', '/faq_screen'],
    ],
    [
      'a look-alike host: nothing in the app',
      'https://localhost.evil.example/dashboard/index',
      'prevent',
      [],
      ['/home', '/web_view_screen'],
    ],
    [
      'an unknown page of ours loads in place',
      `${ours}/web/portal/help`,
      'navigate',
      [],
      ['/home', '/web_view_screen'],
    ],
  ])('%s', async (_case, url, decision, effects, stack) => {
    await open('ViewProfile');
    expect(await follow(url)).toBe(decision);
    expect(calls).toEqual(effects);
    // The link handler does not wait for the route change it starts, so the stack is polled
    // instead of read at once.
    await eventually(() => expect(pageNames()).toEqual(stack));
  });

  it('the cancellation opens with an empty "page"', async () => {
    await open('Compliance');
    // Written with `from=cc`, where the table above has `CC`; both open the cancellation.
    await follow(`${ours}/ess/dashboard/esscancelcompl?from=cc`);
    expect(routeStack.entries.at(-1)?.args).toEqual({ page: '' });
  });

  it('another site opens outside the app and the portal stays', async () => {
    await open('ViewProfile');
    // The dashboard address sits in the query of another site's link. The decision goes by the
    // link's own origin, so the dashboard does not open.
    expect(await follow(`https://elsewhere.example/?next=${ours}/dashboard/index`)).toBe('prevent');
    expect(fakes.launcher.launched).toEqual([`https://elsewhere.example/?next=${ours}/dashboard/index`]);
    expect(title()).toBe(tr('View_Profile'));
  });

  it.each([
    ['Active', 'Electricity & Water Subsidy Profile Management', webViewGreen],
    ['New', 'Failed Compliance Confirmation', webViewRed],
  ])('the vform link with electricity & water %s', async (status, shown, colour) => {
    essStatus = status;
    // Starts on the red failed page so that a change is visible. With 'Active' the link sets the
    // profile title in capitalised words and turns the bar green; with 'New' both stay. The frame
    // loads the link in either case.
    await open('Compliance', true);
    expect(await follow(`${ours}/ess/dashboard/vform?code=jex`)).toBe('navigate');
    expect(title()).toBe(shown);
    expect(barColour()).toBe(rgb(colour));
    expect(new URL(view.currentUrl() ?? '').pathname).toBe('/ess/dashboard/vform');
  });

  it.each([
    ['counts inside the window', noCounts, 'Vulnerability_Protection_Subsidy_Compliance_Confirmation'],
    ['the grace period over', { ...noCounts, EP: 32, EA: 30 }, 'Failed_Compliance_Confirmation'],
  ])('esscompliance on the profile page, %s: the red compliance page', async (_case, c, titleKey) => {
    counts = c;
    // This is the 'ViewProfile' page of the portal screen, not the separate profile screen tested
    // further down. The two cases differ just in EP 32 and EA 30, and that is enough to switch the
    // title to the failed one.
    await open('ViewProfile');
    await follow(`${ours}/ess/dashboard/esscompliance?code=jex`);
    expect(title()).toBe(tr(titleKey));
    expect(barColour()).toBe(rgb(webViewRed));
  });

  it.each([
    [
      'before the window: both flags off',
      { P: 3, S: 5, E: 30, A: 40, C: true },
      'fuel compliance false false',
    ],
    [
      'the grace period over: failed mode',
      { P: 10, S: 5, E: 30, A: 10, C: true },
      'fuel compliance false true',
    ],
    ['inside the window, confirmed', { P: 10, S: 5, E: 30, A: 40, C: true }, 'fuel compliance true false'],
    ['the last two days', { P: 29, S: 5, E: 30, A: 40, C: true }, 'fuel compliance false false'],
  ])('dashboard/compliance %s', async (_case, c, flags) => {
    // The expected line ends with the remind-later flag and then the failed flag. P 10 between S 5
    // and E 30 allows a reminder, P 3 is too early and P 29 too late. With A lowered to 10, equal
    // to P, failed mode comes on and the reminder goes off.
    counts = { ...noCounts, ...c };
    await open('ViewProfile');
    expect(await follow(`${ours}/dashboard/compliance`)).toBe('prevent');
    expect(calls).toEqual([flags]);
    await eventually(() => expect(pageNames().at(-1)).toBe('/fss_compliance_confirmation_screen'));
  });
});

describe('the portal page frame', () => {
  // The whole origin has to match: the second row shares the host name but not the full origin,
  // and the third merely begins with the same letters.
  it.each([
    [ours, 'proceed'],
    ['https://localhost', 'cancel'],
    ['http://localhost.evil.example:3000', 'cancel'],
  ])('a challenge from %s: %s, with the portal credential', async (origin, kind) => {
    await open('ViewProfile');
    const answer = await view.challenge({ origin, host: new URL(origin).host, realm: '' });
    expect(answer.kind).toBe(kind);
    // The check narrows the type so that the credential can be compared. The kind was asserted
    // just above, so skipping this block cannot hide a wrong answer.
    if (answer.kind === 'proceed') {
      expect(answer).toEqual({
        kind: 'proceed',
        user: AppConfig.settings.portalUser,
        password: AppConfig.settings.portalPassword,
      });
    }
  });

  it('while the portal loads: the loader over the frame, no app bar; back refused', async () => {
    await open('ViewProfile');
    const frame = screen.getByTestId('web-view');
    act(() => pageStarts());
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `toBe` compares the DOM node itself: a frame that had been removed and drawn again would be
    // another node, and what was typed into the portal would be gone.
    expect(screen.getByTestId('web-view')).toBe(frame);
    expect(await act(() => routeStack.systemBack())).toBe(false);
  });

  it('a load that never reports its end: the loader lifts at the deadline, with the app bar and home', async () => {
    await open('ViewProfile');
    // Fake time starts after `open`, whose waiting needs real time, but before the load starts, so
    // that the deadline's `setTimeout` is set on the fake clock.
    vi.useFakeTimers();
    try {
      act(() => pageStarts());
      // 4900 ms after the start the loader is still there; the next 100 ms reach the 5000 ms
      // deadline and lift it.
      act(() => vi.advanceTimersByTime(loaderDeadlineMs - 100));
      expect(screen.getByRole('progressbar')).toBeTruthy();
      act(() => vi.advanceTimersByTime(100));
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(title()).toBe(tr('View_Profile'));
      expect(screen.getByRole('button', { name: tr('Dashboard') })).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('while the dashboard loads: the loader over the frame, which stays', async () => {
    await open('ViewProfile');
    const frame = screen.getByTestId('web-view');
    let done = () => {};
    // `beginRequest` returns the function that ends the request. Until it is called the dashboard
    // counts as loading, which covers the frame although the web view itself is idle.
    act(() => void (done = dashboard.beginRequest()));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByTestId('web-view')).toBe(frame);
    act(() => done());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed load says so in the citizen language, and the next load clears it', async () => {
    await open('ViewProfile');
    act(() => view.fail(loaded().toString(), 'net::ERR_FAILED'));
    expect(screen.getByRole('alert').textContent).toBe(tr('Sorry_Msg'));
    // Following the link starts a new load, and the start of a load resets the failed flag.
    await follow(`${ours}/web/portal/help`);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('home: one dashboard, reloaded', async () => {
    await open('ViewProfile');
    await userEvent.click(screen.getByRole('button', { name: tr('Dashboard') }));
    expect(calls).toEqual(['dashboard load']);
    expect(pageNames()).toEqual(['/dashboard_screen']);
  });
});

describe('the profile web view', () => {
  // The same opening as for the portal page, with the profile route in its place.
  const openProfile = (page: WebViewPage, failed = false) =>
    open(page, failed, '/view_profile_web_view_screen');

  it('a privacy page: the portal address with an empty page, the app version, green without title', async () => {
    await openProfile('PrivacyPolicy');
    const url = loaded();
    expect(url.pathname).toBe('/api/ws/webview');
    // The profile page does not use the privacy link of the dashboard reply. It loads the portal
    // address, and the privacy policy has no page code, so the parameter is empty.
    expect(url.searchParams.get('page')).toBe('');
    expect(url.searchParams.get('andver')).toBe(AppConfig.appVersion);
    expect(AppConfig.appVersion).not.toBe('3.3');
    expect(title()).toBe('');
    expect(barColour()).toBe(rgb(webViewGreen));
    expect(fakes.crash.logs).toContain('User is on Web profile web view screen');
  });

  it('answers no HTTP-auth challenge, even from our server', async () => {
    await openProfile('ViewProfile');
    // The same origin gets the credential on the portal page. The profile page sets no handler for
    // challenges, and the fake then answers 'cancel'.
    expect(await view.challenge({ origin: ours, host: new URL(ours).host, realm: '' })).toEqual({
      kind: 'cancel',
    });
  });

  it('vform needs no status and renames the page; after esscompliance the red flag stays', async () => {
    await openProfile('ViewProfile');
    // The status is still 'New' from the setup, but the profile page decides this link as if it
    // were 'Active'. The link changes the page name alone; the title is not worked out again and
    // stays.
    expect(await follow(`${ours}/ess/dashboard/vform?code=jex`)).toBe('navigate');
    expect(title()).toBe(tr('View_Profile'));
    expect(barColour()).toBe(rgb(webViewGreen));
    await follow(`${ours}/ess/dashboard/esscompliance?code=jex`);
    expect(title()).toBe(tr('Vulnerability_Protection_Subsidy_Compliance_Confirmation'));
    // The page name moves away from 'Compliance', yet the bar stays red because the separate red
    // flag set by the compliance link is not cleared.
    await follow(`${ours}/ess/dashboard/vform?code=jex`);
    expect(barColour()).toBe(rgb(webViewRed));
  });

  it('esscancelcompl opens the cancellation without a "page" argument', async () => {
    await openProfile('Compliance');
    expect(await follow(`${ours}/ess/dashboard/esscancelcompl?from=CC`)).toBe('prevent');
    expect(calls).toEqual(['card services true false']);
    // The portal page passes `{ page: '' }` for the same link; here the arguments are an empty
    // object.
    expect(routeStack.entries.at(-1)).toMatchObject({ name: '/card_cancel_subsidy_screen', args: {} });
  });

  it('back closes it like any page', async () => {
    await openProfile('ViewProfile');
    // `true` means the page let itself be closed: the profile page registers no refusal, whereas
    // the portal page answers `false`.
    expect(await act(() => routeStack.systemBack())).toBe(true);
    await eventually(() => expect(pageNames()).toEqual(['/home']));
  });
});

describe('the print-only callbacks', () => {
  it('printConsoleMessage prints the value; printWebViewError one "error is " line', () => {
    const printed = captureDebug();
    printConsoleMessage(40);
    printWebViewError({ description: 'net::ERR_NAME_NOT_RESOLVED' });
    // Each entry is the argument list of one `console.debug` call, so 40 must arrive as a number,
    // not as text. The lines appear because the test run counts as a development build.
    expect(printed).toEqual([[40], ['error is net::ERR_NAME_NOT_RESOLVED']]);
  });
});

/**
 * The returned array keeps filling as calls arrive, so it has to be requested before the code that
 * prints. The replaced `console.debug` writes nothing to the console.
 */
function captureDebug(): unknown[][] {
  const printed: unknown[][] = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void printed.push(args));
  return printed;
}
