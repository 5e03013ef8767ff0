// A Chromium performance trace of one cold start of the app (production build) at 4x CPU slowdown, until the
// intro page's first render, summed by cost: script evaluation per chunk, compilation, style recalculation,
// layout, font loading, IndexedDB and the requests. Run through `npm run bench -- --trace`, which builds
// first; the raw trace goes to bench/.artifacts/startup-trace.json (it opens in Chromium's Performance panel).
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startStubServer } from '../stub-server/server';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

const appDir = resolve(process.env.TRACE_DIST ?? 'bench/.artifacts/app');
const out = resolve(process.env.TRACE_OUT ?? 'bench/.artifacts/startup-trace.json');
const introRoute = '/intro_screen';

const watchForIntro = `
  (() => {
    const observer = new MutationObserver(() => {
      const page = document.querySelector('[data-route="${introRoute}"]');
      if (page === null || page.hidden || page.querySelector('main') === null) return;
      observer.disconnect();
      performance.mark('intro-rendered');
      window.__introAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();
`;

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
  'netlog',
  'IndexedDB',
  'blink',
  'toplevel',
].join(',');

async function main(): Promise<void> {
  const stub = await startStubServer({ port: 0, mode: 'dev', distDir: appDir });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: watchForIntro });
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (message) => {
      events.push(...(message.value as unknown as TraceEvent[]));
    });
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    await page.goto(`${stub.url}/`, { waitUntil: 'commit' });
    const introAt = (await (
      await page.waitForFunction(() => (window as unknown as { __introAt?: number }).__introAt, null, {
        timeout: 60_000,
        polling: 50,
      })
    ).jsonValue()) as number;
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(out, JSON.stringify({ traceEvents: events }));
    summarise(events, introAt);
    await context.close();
  } finally {
    await browser.close().catch(() => undefined);
    await stub.close();
  }
}

function summarise(events: TraceEvent[], introAt: number): void {
  // The renderer's main thread: the one that ran the page's scripts.
  const evaluate = events.filter((e) => e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule');
  const main = evaluate[0];
  if (main === undefined) {
    console.log('trace: no script evaluation seen');
    return;
  }
  const navigationStart = events.find(
    (e) => e.name === 'navigationStart' && e.pid === main.pid && e.tid === main.tid,
  )?.ts;
  const start = navigationStart ?? Math.min(...events.filter((e) => e.pid === main.pid).map((e) => e.ts));
  const end = start + introAt * 1000;
  const onMain = events.filter(
    (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts >= start && e.ts <= end,
  );
  const costs = new Map<string, number>();
  const add = (label: string, micros: number) => costs.set(label, (costs.get(label) ?? 0) + micros);
  for (const e of onMain) {
    const dur = e.dur ?? 0;
    const data = (e.args?.data ?? {}) as Record<string, unknown>;
    const url = String(data.url ?? data.fileName ?? e.args?.fileName ?? '');
    const file = url.split('/').pop() ?? '';
    switch (e.name) {
      case 'v8.evaluateModule':
      case 'EvaluateScript':
        add(`script evaluation ${file || '(inline)'}`, dur);
        break;
      case 'v8.compileModule':
      case 'v8.compile':
      case 'V8.CompileCode':
        add('script compilation', dur);
        break;
      case 'UpdateLayoutTree':
      case 'RecalculateStyles':
        add('style recalculation', dur);
        break;
      case 'Layout':
        add('layout', dur);
        break;
      case 'Paint':
      case 'PaintImage':
      case 'Decode Image':
        add('paint and images', dur);
        break;
      case 'ParseHTML':
        add('HTML parsing', dur);
        break;
      case 'FunctionCall':
      case 'TimerFire':
      case 'FireAnimationFrame':
      case 'EventDispatch':
      case 'RunMicrotasks':
      case 'v8.run':
        add('script run after evaluation (callbacks, promises, React)', dur);
        break;
      default:
        break;
    }
  }
  // Nested events (evaluation inside a task) are counted once each under their own label; callbacks
  // include the work they started, so the list is a ranking, not a sum.
  const requests = events.filter((e) => e.name === 'ResourceSendRequest' && e.pid === main.pid);
  const finished = new Map(
    events
      .filter((e) => e.name === 'ResourceFinish' && e.pid === main.pid)
      .map((e) => [String(e.args?.data?.requestId), e.ts]),
  );
  let apiTime = 0;
  let apiCount = 0;
  for (const r of requests) {
    const url = String(r.args?.data?.url ?? '');
    if (!url.includes('/api/ws/')) continue;
    const done = finished.get(String(r.args?.data?.requestId));
    if (done !== undefined && r.ts <= end) {
      apiTime += done - r.ts;
      apiCount += 1;
    }
  }
  add(`web-service requests (${apiCount}, send → finish)`, apiTime);
  const fonts = events.filter(
    (e) => e.pid === main.pid && e.ph === 'X' && /Font/i.test(e.name) && e.ts >= start && e.ts <= end,
  );
  add(
    'font loading',
    fonts.reduce((sum, e) => sum + (e.dur ?? 0), 0),
  );
  const idb = events.filter(
    (e) => e.cat.includes('IndexedDB') && e.ph === 'X' && e.ts >= start && e.ts <= end,
  );
  add(
    'IndexedDB (all threads)',
    idb.reduce((sum, e) => sum + (e.dur ?? 0), 0),
  );

  console.log(`Trace of one cold start (4x slowdown): intro page rendered at ${introAt.toFixed(0)} ms`);
  for (const [label, micros] of [...costs].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`  ${(micros / 1000).toFixed(1).padStart(8)} ms  ${label}`);
  }
  console.log(`  raw trace: ${out}`);
}

main().catch((error: unknown) => {
  console.log(`trace: ${(error as Error).message}; no trace this time`);
});
