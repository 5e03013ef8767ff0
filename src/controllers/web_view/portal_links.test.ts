/*
 * Runs the decision functions behind the portal web view as plain calls, without rendering or
 * platform fakes. The tables given to it.each hold one input and its expected result per row:
 * first links and HTTP-auth challenges, then compliance flags and page details, and last the built
 * addresses. Most link cases share one origin and one link state; a test that needs another status
 * or base path spreads that state into a new object, so tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { webViewPageInfo } from './jex_web_view_controller';
import {
  decideHttpAuth,
  decideNavigation,
  fuelComplianceFlags,
  portalAddress,
  privacyTarget,
  type LinkState,
} from './portal_links';

/**
 * Has no trailing slash because decideNavigation compares it with URL.origin, which has none; with
 * a slash, every link here would count as foreign.
 */
const ours = 'https://portal.velmora.example';
/**
 * "Active" lets the vform row match; with any other status that row is skipped.
 */
const state: LinkState = { serverOrigin: ours, portalBasePath: '/', essStatus: 'Active' };

describe('decideNavigation', () => {
  // A row restricts only the query keys it names, so "tab=VP" and "tab=vp" both lead home. Keys
  // are looked up by name, which is why the two faq links match in either order.
  it.each([
    [`${ours}/dashboard/index`, 'prevent', 'home'],
    [`${ours}/dashboard/index?tab=VP`, 'prevent', 'home'],
    [`${ours}/dashboard/index?tab=vp`, 'prevent', 'home'],
    [`${ours}/dashboard/settings?type=e`, 'navigate', 'accountSettings'],
    [`${ours}/dashboard/settings?type=m`, 'navigate', 'accountSettings'],
    [`${ours}/ess/dashboard/vform?code=jex`, 'navigate', 'essProfileTitle'],
    [`${ours}/ess/dashboard/esscompliance?code=jex`, 'navigate', 'essCompliance'],
    [`${ours}/ess/dashboard/esscancelcompl?from=cc`, 'prevent', 'cancelEssFromCompliance'],
    [`${ours}/ess/dashboard/esscancelcompl?from=CC`, 'prevent', 'cancelEssFromCompliance'],
    [`${ours}/site/faq?tab=VP&ln=en`, 'prevent', 'faq'],
    [`${ours}/site/faq?ln=ar&tab=VP`, 'prevent', 'faq'],
    [`${ours}/dashboard/compliance`, 'prevent', 'fuelCompliance'],
  ])('%s: %s, %s, loader cleared', (url, verdict, effect) => {
    expect(decideNavigation(url, state)).toEqual({ verdict, effect, clearsLoader: true });
  });

  // Scheme, host and port are all part of the parsed origin, so a difference in one is enough. In
  // the last row our address is only query text; the origin is that of the outer address.
  it.each([
    ['another scheme', 'http://portal.velmora.example/dashboard/index'],
    ['another port', 'https://portal.velmora.example:8443/dashboard/index'],
    ['another host', 'https://evil.example/dashboard/index'],
    ['our host as a subdomain', 'https://portal.velmora.example.evil.example/dashboard/index'],
    ['our address in a foreign query', `https://evil.example/?next=${ours}/dashboard/index`],
  ])('%s is stopped and opened outside', (_, url) => {
    // The origin check returns before the rows are tried, so even a path that a row knows does not
    // clear the loader.
    expect(decideNavigation(url, state)).toEqual({
      verdict: 'prevent',
      effect: 'openOutside',
      clearsLoader: false,
    });
  });

  // Rows need an equal path and exactly one accepted value per named key. "tab=VP&tab=XX" yields
  // two values and fails although the first is accepted; "Cc" fails because only "cc" and "CC" are
  // listed.
  it.each([
    ['a longer path', `${ours}/dashboard/indexx`],
    ['an unknown page', `${ours}/dashboard/unknown`],
    ['the path inside the query', `${ours}/site/page?go=dashboard/index`],
    ['a wrong code', `${ours}/ess/dashboard/esscompliance?code=jexx`],
    ['no code', `${ours}/ess/dashboard/esscompliance`],
    ['from in another case', `${ours}/ess/dashboard/esscancelcompl?from=Cc`],
    ['faq in another language', `${ours}/site/faq?tab=VP&ln=fr`],
    ['a repeated key', `${ours}/site/faq?tab=VP&tab=XX&ln=en`],
  ])('%s of ours loads in place with no app action', (_, url) => {
    expect(decideNavigation(url, state)).toEqual({
      verdict: 'navigate',
      effect: 'none',
      clearsLoader: false,
    });
  });

  it('the profile form link acts only while electricity & water is Active', () => {
    const url = `${ours}/ess/dashboard/vform?code=jex`;
    // The status check skips the vform row, no later row has that path, and the link ends in the
    // default result.
    expect(decideNavigation(url, { ...state, essStatus: 'New' })).toEqual({
      verdict: 'navigate',
      effect: 'none',
      clearsLoader: false,
    });
  });

  it('follows a portal under a path, and stops addresses that are not web links', () => {
    const nested = { ...state, portalBasePath: '/portal/' };
    // Cutting "/portal/" from the path leaves "dashboard/index", which equals the first row.
    expect(decideNavigation(`${ours}/portal/dashboard/index`, nested).effect).toBe('home');
    // Same origin, but the path does not start with "/portal/", so no row is tried and the link
    // loads in place.
    expect(decideNavigation(`${ours}/dashboard/index`, nested).effect).toBe('none');
    // This text parses as a URL, but its origin is not ours and its scheme is neither http nor
    // https, so it is stopped without being offered to the phone.
    expect(decideNavigation('javascript:alert(1)', state)).toEqual({
      verdict: 'prevent',
      effect: 'none',
      clearsLoader: false,
    });
    expect(decideNavigation('not a url', state).verdict).toBe('prevent');
  });
});

describe('decideHttpAuth', () => {
  const credential = { user: 'portal', password: 'secret' };
  // Origins are compared as whole strings, so port 444 or plain http is enough to cancel.
  it.each([
    [ours, 'proceed'],
    ['http://portal.velmora.example', 'cancel'],
    ['https://portal.velmora.example:444', 'cancel'],
    ['https://portal.velmora.example.evil.example', 'cancel'],
    ['https://evil.example', 'cancel'],
  ])('a challenge from %s: %s', (origin, kind) => {
    const answer = decideHttpAuth({ origin, host: new URL(origin).host, realm: 'portal' }, ours, credential);
    expect(answer.kind).toBe(kind);
    if (answer.kind === 'proceed') expect(answer).toEqual({ kind: 'proceed', ...credential });
  });
});

describe('fuel compliance link flags', () => {
  // In the grace row 10 >= 10 makes the page failed, and that test comes first, although 5 <= 10
  // <= 28 and the confirmation would also allow a reminder. With end 30 the window closes at 28,
  // so 29 is outside. In the last row 0 >= 0 holds, but the non-zero conditions keep failed mode
  // off.
  it.each([
    ['before the window', { prev: 3, start: 5, end: 30, confirmed: true, after: 40 }, false, false],
    ['grace period over', { prev: 10, start: 5, end: 30, confirmed: true, after: 10 }, false, true],
    [
      'inside the window, confirmed',
      { prev: 10, start: 5, end: 30, confirmed: true, after: 40 },
      true,
      false,
    ],
    [
      'inside the window, unconfirmed',
      { prev: 10, start: 5, end: 30, confirmed: false, after: 40 },
      false,
      false,
    ],
    ['the last two days', { prev: 29, start: 5, end: 30, confirmed: true, after: 40 }, false, false],
    ['no counts', { prev: 0, start: 0, end: 0, confirmed: false, after: 0 }, false, false],
  ])('%s', (_, counts, canRemindLater, isFailedMode) => {
    expect(fuelComplianceFlags(counts)).toEqual({ canRemindLater, isFailedMode });
  });
});

describe('web view page table', () => {
  // The failed flag is also true for "ViewProfile" and the empty page, to show that it changes the
  // title of "Compliance" alone.
  it.each([
    ['ESSApplication', false, 'AF', 'V_Protection_Subsidy_App_Form', 'green'],
    ['Compliance', false, 'ECC', 'Vulnerability_Protection_Subsidy_Compliance_Confirmation', 'red'],
    ['Compliance', true, 'ECC', 'Failed_Compliance_Confirmation', 'red'],
    ['ViewProfile', true, 'AV', 'View_Profile', 'green'],
    ['PrivacyPolicy', false, '', 'Privacy_Policy', 'green'],
    ['', true, '', '', 'green'],
  ])('%j (failed %j): code %j, title %j, %s', (page, failed, code, titleKey, colour) => {
    expect(webViewPageInfo(page, failed)).toEqual({ code, titleKey, colour });
  });
});

describe('portal address', () => {
  const webviewUrl = `${ours}/api/ws/webview?code=jex&andver=~*~`;
  // Parsing the result lets the tests read each parameter percent-decoded, as a receiver would.
  const address = (profilePk: string) =>
    new URL(portalAddress({ webviewUrl, version: '3.4.0', profilePk, pageCode: 'AV', languageCode: 'ar' }));

  it('puts the version in place, then upk, page and LN in this order', () => {
    const url = address('1002');
    expect([...url.searchParams.keys()]).toEqual(['code', 'andver', 'upk', 'page', 'LN']);
    expect(url.searchParams.get('andver')).toBe('3.4.0');
    // btoa can stand in for the module's UTF-8 encoding here because the key is plain ASCII.
    expect(url.searchParams.get('upk')).toBe(btoa(btoa('1002')));
    expect([url.searchParams.get('page'), url.searchParams.get('LN')]).toEqual(['AV', 'ar']);
  });

  it.each([
    ['a key whose encoding holds "+", "/" and "="', '>>?~~'],
    ['an empty key', ''],
  ])('%s survives the query', (_, key) => {
    const upk = address(key).searchParams.get('upk') ?? '';
    // Decoding twice must return the exact key; an unencoded "+" would already have been read back
    // as a space.
    expect(atob(atob(upk))).toBe(key);
  });

  it('a key with "+", "/" and "=" is percent-encoded', () => {
    const text = portalAddress({
      webviewUrl,
      version: '1',
      profilePk: '>>?~~',
      pageCode: '',
      languageCode: 'en',
    });
    // Confirms the premise first: the key becomes "Pj4/fn4=" and then "UGo0L2ZuND0=", so there is
    // a "=" to encode. Without one, the next check would prove nothing.
    expect(btoa(btoa('>>?~~'))).toMatch(/[+/=]/);
    expect(text).not.toMatch(/upk=[^&]*[+/=]/);
  });
});

describe('privacy link', () => {
  // "//evil.example/p" takes only the scheme from the base and keeps its own host, so it opens
  // outside. The empty link has to be refused before resolving, since it would otherwise resolve
  // to the base address itself.
  it.each([
    ['/web/privacy-policy', { kind: 'load', url: `${ours}/web/privacy-policy` }],
    [`${ours}/web/privacy-policy`, { kind: 'load', url: `${ours}/web/privacy-policy` }],
    ['https://privacy.elsewhere.example/p', { kind: 'outside', url: 'https://privacy.elsewhere.example/p' }],
    ['//evil.example/p', { kind: 'outside', url: 'https://evil.example/p' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j gives %j', (link, target) => {
    expect(privacyTarget(link, `${ours}/`)).toEqual(target);
  });
});
