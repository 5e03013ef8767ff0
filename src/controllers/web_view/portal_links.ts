import type { HttpAuthAnswer, HttpAuthChallenge } from '../../platform/web_view';

/** What the portal page's link does in the app; `none` lets it load or stops it without more. */
export type LinkEffect =
  | 'home'
  | 'accountSettings'
  | 'essProfileTitle'
  | 'essCompliance'
  | 'cancelEssFromCompliance'
  | 'faq'
  | 'fuelCompliance'
  | 'openOutside'
  | 'none';

export interface LinkDecision {
  verdict: 'navigate' | 'prevent';
  effect: LinkEffect;
  /** A known portal link: the page's loader is cleared. */
  clearsLoader: boolean;
}

export interface LinkState {
  /** Our server's origin ("https://portal.example"). */
  serverOrigin: string;
  /** The path under which the portal's pages live ("/"); each row's path follows it. */
  portalBasePath: string;
  /** `DashboardController::getESSStatus`. */
  essStatus: string;
}

interface LinkRow {
  path: string;
  /** Query keys the row names, with the values it accepts; keys it does not name are free. */
  query?: Readonly<Record<string, readonly string[]>>;
  needsActiveEss?: boolean;
  verdict: 'navigate' | 'prevent';
  effect: LinkEffect;
}

/** The portal's app links, tried in order; the first match decides. */
const ROWS: readonly LinkRow[] = [
  { path: 'dashboard/index', verdict: 'prevent', effect: 'home' },
  { path: 'dashboard/settings', verdict: 'navigate', effect: 'accountSettings' },
  {
    path: 'ess/dashboard/vform',
    query: { code: ['jex'] },
    needsActiveEss: true,
    verdict: 'navigate',
    effect: 'essProfileTitle',
  },
  {
    path: 'ess/dashboard/esscompliance',
    query: { code: ['jex'] },
    verdict: 'navigate',
    effect: 'essCompliance',
  },
  {
    path: 'ess/dashboard/esscancelcompl',
    query: { from: ['cc', 'CC'] },
    verdict: 'prevent',
    effect: 'cancelEssFromCompliance',
  },
  { path: 'site/faq', query: { tab: ['VP'], ln: ['en', 'ar'] }, verdict: 'prevent', effect: 'faq' },
  { path: 'dashboard/compliance', verdict: 'prevent', effect: 'fuelCompliance' },
];

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * A navigation the portal page asks for, judged by its parsed origin, path and the query keys a row names,
 * never by a substring (S7): a look-alike host, port, scheme or path, or our address inside another
 * site's query, is not ours. Another origin is stopped and offered to the phone; an unknown page of ours
 * loads in place.
 */
export function decideNavigation(url: string, state: LinkState): LinkDecision {
  const link = parse(url);
  if (link === undefined) return { verdict: 'prevent', effect: 'none', clearsLoader: false };
  if (link.origin !== state.serverOrigin) {
    const web = link.protocol === 'https:' || link.protocol === 'http:';
    return { verdict: 'prevent', effect: web ? 'openOutside' : 'none', clearsLoader: false };
  }
  const base = state.portalBasePath.endsWith('/') ? state.portalBasePath : `${state.portalBasePath}/`;
  if (link.pathname.startsWith(base)) {
    const path = link.pathname.slice(base.length);
    for (const row of ROWS) {
      if (row.path !== path) continue;
      const queryMatches = Object.entries(row.query ?? {}).every(([key, accepted]) => {
        const values = link.searchParams.getAll(key);
        return values.length === 1 && accepted.includes(values[0] ?? '');
      });
      if (!queryMatches) continue;
      if (row.needsActiveEss === true && state.essStatus !== 'Active') continue;
      return { verdict: row.verdict, effect: row.effect, clearsLoader: true };
    }
  }
  return { verdict: 'navigate', effect: 'none', clearsLoader: false };
}

/**
 * The portal's HTTP-auth challenge: answered with the portal credential only for our server's exact
 * scheme, host and port (S2); every other challenge is cancelled.
 */
export function decideHttpAuth(
  challenge: HttpAuthChallenge,
  serverOrigin: string,
  credential: { user: string; password: string },
): HttpAuthAnswer {
  if (challenge.origin !== serverOrigin) return { kind: 'cancel' };
  return { kind: 'proceed', user: credential.user, password: credential.password };
}

export interface FuelComplianceCounts {
  prev: number;
  start: number;
  end: number;
  confirmed: boolean;
  after: number;
}

/**
 * The fuel compliance page's flags for the portal's compliance link. Every outcome sets both (F16): before
 * the window, or unconfirmed, the page opens plainly instead of in whatever mode an earlier visit left.
 */
export function fuelComplianceFlags(c: FuelComplianceCounts): {
  canRemindLater: boolean;
  isFailedMode: boolean;
} {
  if (c.prev >= c.after && c.prev !== 0 && c.after !== 0)
    return { canRemindLater: false, isFailedMode: true };
  if (c.start <= c.prev && c.prev <= c.end - 2 && c.confirmed)
    return { canRemindLater: true, isFailedMode: false };
  return { canRemindLater: false, isFailedMode: false };
}

export interface PortalAddressInput {
  /** The web-service address of "webview" with its "~*~" version placeholder. */
  webviewUrl: string;
  version: string;
  profilePk: string;
  pageCode: string;
  languageCode: string;
}

/**
 * The portal page's address: the version in place, then "upk" (the profile key Base64-encoded twice,
 * percent-encoded so "+", "/" and "=" survive the query, S4), "page" and "LN", in this order.
 */
export function portalAddress(input: PortalAddressInput): string {
  const upk = b64(b64(input.profilePk));
  return (
    input.webviewUrl.split('~*~').join(encodeURIComponent(input.version)) +
    `&upk=${encodeURIComponent(upk)}` +
    `&page=${encodeURIComponent(input.pageCode)}` +
    `&LN=${encodeURIComponent(input.languageCode)}`
  );
}

function b64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export type PrivacyTarget =
  { kind: 'load'; url: string } | { kind: 'outside'; url: string } | { kind: 'none' };

/**
 * The privacy page's "link" from the dashboard reply, resolved against our server: shown in the view only
 * on our own origin; a web address elsewhere opens outside the app (S7); anything else is refused (S4).
 */
export function privacyTarget(link: string, serverBase: string): PrivacyTarget {
  if (link === '') return { kind: 'none' };
  let url: URL;
  try {
    url = new URL(link, serverBase);
  } catch {
    return { kind: 'none' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'none' };
  if (url.origin === new URL(serverBase).origin) return { kind: 'load', url: url.href };
  return { kind: 'outside', url: url.href };
}
