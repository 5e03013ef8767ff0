/*
 * Serves the portal's HTML pages in English or Arabic. Each handler records the request, checks
 * the Basic credential unless the page is public, builds the usual page, lets a scenario replace
 * or delay it, and otherwise sends it. The recorded entry is shared along that path: it enters the
 * log before the answer is known, and its status is filled in when the answer is chosen. The page
 * builders return a status and HTML without sending anything, so a scenario can reuse their
 * result.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Citizen } from './fixtures';
import type { RecordedRequest, StubState } from './state';

/** The portal's realm, as its 401 names it. */
export const portalRealm = 'Velmora portal';

/** The portal's HTTP-auth user and password (the app's `VITE_PORTAL_USER` / `VITE_PORTAL_PASSWORD`). */
export interface PortalCredential {
  user: string;
  password: string;
}

type Language = 'en' | 'ar';

/**
 * Both languages need the same keys, because the code picks a language first and then reads a key.
 * AV, AF and ECC are also the values of the "page" parameter, and `home` is the heading for other
 * values.
 */
const texts = {
  en: {
    AV: 'Your profile and application',
    AF: 'Electricity & water subsidy application',
    ECC: 'Electricity & water compliance confirmation',
    home: 'Subsidy portal',
    // The result is plain text with the citizen's data in it, so the caller escapes it before it
    // goes into a page.
    citizen: (c: Citizen) => `Citizen: ${c.nameEn}, civil number ${c.civilNumber}`,
    notFound: 'No profile was found for this address.',
    unauthorized: 'The portal needs its user name and password.',
    links: 'Portal links',
    mobile: 'Mobile number',
    save: 'Save',
    saved: 'Your details were saved.',
    page: 'Portal page',
    privacyTitle: 'Privacy policy',
    privacy:
      'Velmora keeps the data of your subsidy applications to serve them, and shares it only with the bodies that take part in the subsidy.',
  },
  ar: {
    AV: 'ملفك الشخصي وطلبك',
    AF: 'طلب دعم الكهرباء والمياه',
    ECC: 'تأكيد الامتثال لدعم الكهرباء والمياه',
    home: 'بوابة الدعم',
    citizen: (c: Citizen) => `المواطن: ${c.nameAr}، الرقم المدني ${c.civilNumber}`,
    notFound: 'لم يتم العثور على ملف لهذا العنوان.',
    unauthorized: 'تحتاج البوابة إلى اسم المستخدم وكلمة المرور.',
    links: 'روابط البوابة',
    mobile: 'رقم الهاتف',
    save: 'حفظ',
    saved: 'تم حفظ بياناتك.',
    page: 'صفحة البوابة',
    privacyTitle: 'سياسة الخصوصية',
    privacy: 'يحتفظ فيلمورا ببيانات طلبات الدعم لخدمتها، ولا يشاركها إلا مع الجهات المشاركة في الدعم.',
  },
} as const;

/**
 * The links every portal page carries, one per case the app must tell apart: each app link of the portal,
 * an unknown page of ours, another site, another site with our address in its query, and our host name
 * under another domain.
 */
export function portalLinks(ours: URL, language: Language): { href: string; text: string }[] {
  const lookalike = `${ours.protocol}//${ours.hostname}.lookalike.example${ours.port === '' ? '' : `:${ours.port}`}`;
  const ar = language === 'ar';
  return [
    { href: '/dashboard/index?tab=VP', text: ar ? 'لوحة المعلومات' : 'Dashboard' },
    { href: '/dashboard/settings?type=e', text: ar ? 'تغيير البريد الإلكتروني' : 'Change e-mail' },
    {
      href: '/ess/dashboard/vform?code=jex',
      text: ar ? 'ملف الكهرباء والمياه' : 'Electricity & water profile',
    },
    {
      href: '/ess/dashboard/esscompliance?code=jex',
      text: ar ? 'تأكيد الامتثال' : 'Compliance confirmation',
    },
    { href: '/ess/dashboard/esscancelcompl?from=CC', text: ar ? 'إلغاء الدعم' : 'Cancel the subsidy' },
    { href: `/site/faq?tab=VP&ln=${language}`, text: ar ? 'الأسئلة والأجوبة' : 'Questions and answers' },
    { href: '/dashboard/compliance', text: ar ? 'امتثال الوقود' : 'Fuel compliance' },
    { href: '/web/portal/help', text: ar ? 'مساعدة حول هذه الصفحة' : 'Help with this page' },
    { href: 'https://ministry.zerdia.example/', text: ar ? 'موقع الوزارة' : 'Ministry website' },
    {
      href: `https://share.zerdia.example/?next=${ours.origin}/dashboard/index`,
      text: ar ? 'رابط مشترك' : 'Shared link',
    },
    { href: `${lookalike}/dashboard/index`, text: ar ? 'بوابة مشابهة' : 'Look-alike portal' },
  ];
}

function escapeHtml(text: string): string {
  // "&" must be replaced first: done last, it would turn the "&lt;" made from "<" into "&amp;lt;".
  // The double quote is covered because results also go inside double-quoted attributes.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Escapes the title but inserts the body as it is. Pass a raw title, and escape any data before it
 * becomes part of the body.
 */
function document(language: Language, title: string, body: string): string {
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  return `<!DOCTYPE html>
<html lang="${language}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #1A2744; }
h1 { font-size: 20px; }
ul { list-style: none; padding: 0; }
a { display: block; padding: 12px 0; color: #0B57A4; }
input, button { font-size: 16px; min-height: 44px; }
</style>
</head>
<body>
${body}
</body>
</html>`;
}

function linkList(ours: URL, language: Language): string {
  const items = portalLinks(ours, language)
    .map((l) => `<li><a href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a></li>`)
    .join('\n');
  return `<nav aria-label="${texts[language].links}"><ul>\n${items}\n</ul></nav>`;
}

/** "/api/ws/webview": the citizen named by "upk" (the profile key, Base64 twice), on the page of "page". */
export function webviewPage(
  state: StubState,
  query: Record<string, string>,
  ours: URL,
): { status: number; html: string } {
  // Anything but exactly "ar" gives English here; unlike languageOf, the accept-language header is
  // not consulted.
  const language: Language = query.LN === 'ar' ? 'ar' : 'en';
  const t = texts[language];
  const profileKey = decodeTwice(query.upk ?? '');
  const citizen = state.citizens.find((c) => c.profileKey === profileKey);
  if (citizen === undefined) {
    return { status: 404, html: document(language, t.home, `<h1>${t.home}</h1><p>${t.notFound}</p>`) };
  }
  const code = query.page ?? '';
  // The explicit comparisons keep the parameter from reaching other entries of the table, such as
  // `citizen`, which is a function. An unknown or empty code still gets a 200 page, under the home
  // heading.
  const heading = code === 'AV' || code === 'AF' || code === 'ECC' ? t[code] : t.home;
  // The profile page alone has a form. It posts to a path under /web/portal/, which portalPage
  // answers.
  const form =
    code === 'AV'
      ? `<form method="post" action="/web/portal/contact"><label>${t.mobile} <input name="mobile" value="${escapeHtml(citizen.mobile)}"></label> <button>${t.save}</button></form>`
      : '';
  const body = `<h1>${escapeHtml(heading)}</h1>\n<p>${escapeHtml(t.citizen(citizen))}</p>\n${form}\n${linkList(ours, language)}`;
  return { status: 200, html: document(language, heading, body) };
}

/**
 * Reverses the double encoding: "TVRBd05BPT0=" becomes "MTAwNA==", then "1004". Node skips
 * characters that are not Base64 instead of throwing, so a malformed key ends as a failed lookup
 * and not as an exception.
 */
function decodeTwice(text: string): string {
  const once = Buffer.from(text, 'base64').toString('utf8');
  return Buffer.from(once, 'base64').toString('utf8');
}

function languageOf(request: FastifyRequest): Language {
  const query = request.query as Record<string, string | undefined>;
  // "LN" goes before "ln". A value other than "ar" or "en" falls through to the header, where only
  // the beginning counts: "ar,en;q=0.5" gives Arabic, "en,ar" English.
  const asked = query.LN ?? query.ln ?? '';
  if (asked === 'ar' || asked === 'en') return asked;
  return (request.headers['accept-language'] ?? '').toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/**
 * A scenario naming this page's or picture's path, applied after the credential check as the web
 * service's are: a late reply waits, then the usual reply follows unless the scenario gives another
 * (a status with its body, a 307 to `location`, a dropped connection). True when it has answered (the
 * reply itself would not do: a Fastify reply is awaitable, and awaiting it waits for the answer).
 */
export async function shapeByPath(
  state: StubState,
  request: FastifyRequest,
  reply: FastifyReply,
  entry: RecordedRequest,
  usual: { status: number; html: string } | undefined,
): Promise<boolean> {
  const scenario = state.scenarios.takeForPath(entry.path);
  if (scenario === undefined) return false;
  // The wait comes before the choice of kind, so a delay can go with a redirect, a drop or a
  // status as well as with the usual reply.
  if (scenario.delayMs !== undefined) await sleep(scenario.delayMs);
  switch (scenario.kind) {
    case 'redirect':
      entry.status = 307;
      void reply.code(307).header('location', scenario.location).send();
      return true;
    case 'drop':
      // No status was ever sent, so the log keeps null. hijack() tells Fastify not to answer by
      // itself, and destroying the socket then makes the client see a broken connection.
      entry.status = null;
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'status': {
      const status = scenario.status ?? 200;
      entry.status = status;
      // A staged refusal carries the same challenge as a real one, so a client can react to it in
      // the same way.
      if (status === 401) reply.header('www-authenticate', `Basic realm="${portalRealm}"`);
      // `??` keeps an empty text as a staged body; the usual page steps in only when the scenario
      // gives none. A body that is not a string gets no HTML type here.
      const body = scenario.body ?? usual?.html ?? '';
      if (typeof body === 'string')
        reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      void reply.code(status).send(body);
      return true;
    }
    default:
      // The caller sends the usual reply, after any delay waited for above.
      return false;
  }
}

/**
 * The portal's pages: "/api/ws/webview" and the pages its links lead to need the portal's HTTP-auth
 * credential, refused as any server of a Basic realm refuses: 401 with `WWW-Authenticate: Basic
 * realm="..."`. "/web/privacy-policy" is public. Each request is recorded ("webview" for the portal page);
 * a scenario naming a page's path shapes its reply (`shapeByPath`).
 */
export function registerPortalPages(
  app: FastifyInstance,
  state: StubState,
  credential: PortalCredential,
): void {
  // Built once at registration and compared with the whole header, so the spelling of "Basic"
  // counts too.
  const expected = `Basic ${Buffer.from(`${credential.user}:${credential.password}`).toString('base64')}`;

  // Adds the entry to the log at once, so refused and dropped requests appear there as well. Query
  // and body are shallow copies, and a header with several values becomes one text joined by ", ".
  // The path is cut at "?", the form in which scenarios are looked up.
  const record = (request: FastifyRequest, endpoint: string | null): RecordedRequest => {
    const entry: RecordedRequest = {
      at: state.clock.now().toISOString(),
      method: request.method,
      path: request.url.split('?', 1)[0] ?? '',
      endpoint,
      query: { ...(request.query as Record<string, string>) },
      headers: Object.fromEntries(
        Object.entries(request.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
      ),
      body: { ...((request.body ?? {}) as Record<string, string>) },
      files: [],
      cookie: request.headers.cookie ?? null,
      status: null,
    };
    state.requests.push(entry);
    return entry;
  };

  // The origin follows the host header, port included, so the links that embed our address match
  // the one the client used.
  const ours = (request: FastifyRequest) =>
    new URL(`${request.protocol}://${request.headers.host ?? '127.0.0.1'}/`);

  const send = (reply: FastifyReply, entry: RecordedRequest, status: number, html: string) => {
    // The entry is already in the log, so setting the status here completes the logged request.
    // "no-store" keeps clients from caching a page, so a repeated visit reaches the server again.
    entry.status = status;
    return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
  };

  // Returns undefined when the credential is right. Otherwise the 401 has already been sent, and
  // the handler must return at once, or it would answer twice.
  const refuses = (request: FastifyRequest, reply: FastifyReply, entry: RecordedRequest) => {
    if (request.headers.authorization === expected) return undefined;
    const t = texts[languageOf(request)];
    reply.header('www-authenticate', `Basic realm="${portalRealm}"`);
    return send(reply, entry, 401, document(languageOf(request), t.home, `<p>${t.unauthorized}</p>`));
  };

  app.get('/api/ws/webview', async (request, reply) => {
    const entry = record(request, 'webview');
    const refused = refuses(request, reply, entry);
    if (refused !== undefined) return refused;
    const page = webviewPage(state, entry.query, ours(request));
    // The page is built first because a status scenario without a body reuses its HTML. Returning
    // `reply` tells Fastify that the answer is being handled through it.
    if (await shapeByPath(state, request, reply, entry, page)) return reply;
    return send(reply, entry, page.status, page.html);
  });

  const portalPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const entry = record(request, null);
    const refused = refuses(request, reply, entry);
    if (refused !== undefined) return refused;
    const language = languageOf(request);
    const t = texts[language];
    const saved = request.method === 'POST' ? `<p role="status">${t.saved}</p>` : '';
    // The path comes from the request, so it is escaped before it is shown.
    const body = `<h1>${t.page}</h1>\n<p>${escapeHtml(entry.path)}</p>\n${saved}\n${linkList(ours(request), language)}`;
    const page = { status: 200, html: document(language, t.page, body) };
    if (await shapeByPath(state, request, reply, entry, page)) return reply;
    return send(reply, entry, page.status, page.html);
  };
  // The wildcards cover the portal's own paths that portalLinks offers, and the form's target as
  // well. GET and POST share one handler, which adds the "saved" line for POST.
  for (const path of ['/dashboard/*', '/ess/*', '/site/*', '/web/portal/*']) {
    app.get(path, portalPage);
    app.post(path, portalPage);
  }

  app.get('/web/privacy-policy', async (request, reply) => {
    const entry = record(request, null);
    const language = languageOf(request);
    const t = texts[language];
    const page = {
      status: 200,
      html: document(language, t.privacyTitle, `<h1>${t.privacyTitle}</h1><p>${t.privacy}</p>`),
    };
    // This handler never calls `refuses`, which is what makes the page public; a scenario can
    // still shape its reply.
    if (await shapeByPath(state, request, reply, entry, page)) return reply;
    return send(reply, entry, page.status, page.html);
  });
}
