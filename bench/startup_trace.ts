// A Chromium performance trace of one cold start of the app (production build) at 4x CPU slowdown, until the
// intro page's first render (the moment the start-up figure of the benchmark takes), summed by cost: on the
// page's main thread, the script run of each chunk (split by the trace's own CPU samples), compilation,
// style recalculation, layout, painting, HTML parsing, garbage collection and IndexedDB calls, each counted
// once (a nested event's time is its own, not its parent's); then the web-service requests, font loading and
// IndexedDB's own thread. Run through `npm run bench -- --trace`, which builds first; the raw trace goes to
// bench/.artifacts/startup-trace.json (it opens in Chromium's Performance panel). A trace slows the page
// down (it collects stacks and samples), so its times are for ranking, not for the figures.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startStubServer } from '../stub-server/server';
import { phone } from './bench_pages';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  id?: string;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { url?: string; functionName?: string };
}

const appDir = resolve(process.env.TRACE_DIST ?? 'bench/.artifacts/app');
const out = resolve(process.env.TRACE_OUT ?? 'bench/.artifacts/startup-trace.json');
const introRoute = '/intro_screen';

/** As the benchmark's: the intro route's page is on screen (its loader counts, as the bench's figure does). */
const watchForIntro = `
  (() => {
    const observer = new MutationObserver(() => {
      const page = document.querySelector('[data-route="${introRoute}"]');
      if (page === null || page.hidden) return;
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
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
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
    const context = await browser.newContext(phone);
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

/** Which cost an event of the main thread stands for; undefined: its own time is only bookkeeping. */
function bucketOf(name: string): string | undefined {
  if (/^(V8\.(Compile|Parse|PreParse|FlushInstructionCache|OffThreadFinalization)|v8\.compile)/.test(name))
    return 'script compilation';
  // Positions kept for stack traces, which the trace itself asks for.
  if (name === 'V8.CollectSourcePositions') return 'source positions (for the trace)';
  if (
    /^(FunctionCall|EvaluateScript|v8\.evaluateModule|v8\.run|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch|V8\.Execute|V8\.BytecodeBudgetInterrupt)$/.test(
      name,
    )
  )
    return 'script';
  if (
    /^(UpdateLayoutTree|RecalculateStyles|Document::updateStyle|Document::recalcStyle|ParseAuthorStyleSheet)$/.test(
      name,
    )
  )
    return 'style recalculation';
  if (/^(Layout|LocalFrameView::performLayout)$/.test(name)) return 'layout';
  if (/^(Paint|PrePaint|Layerize|Commit|PaintImage|Decode Image|RasterTask)$/.test(name))
    return 'paint and images';
  if (/^(ParseHTML|HTMLDocumentParser::PumpTokenizer)$/.test(name)) return 'HTML parsing';
  if (/GC|Scavenge|MarkCompact/.test(name)) return 'garbage collection';
  if (/^IDB/.test(name) && !/dispatchEvent|onComplete|onSuccess/.test(name)) return 'IndexedDB calls';
  if (/^(ResourceFetcher::requestResource|ResourceSendRequest|ResourceReceiveResponse)$/.test(name))
    return 'starting requests (scripts, images, fetch)';
  return undefined;
}

/** Each event's own time: its duration less that of the events nested in it (same thread). */
function exclusiveTimes(events: readonly TraceEvent[]): Map<TraceEvent, number> {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<TraceEvent, number>();
  const open: TraceEvent[] = [];
  for (const event of sorted) {
    while (open.length > 0 && open[open.length - 1]!.ts + (open[open.length - 1]!.dur ?? 0) <= event.ts)
      open.pop();
    const parent = open[open.length - 1];
    if (parent !== undefined) own.set(parent, (own.get(parent) ?? 0) - (event.dur ?? 0));
    own.set(event, (own.get(event) ?? 0) + (event.dur ?? 0));
    open.push(event);
  }
  return own;
}

/** Sampled script time of the main thread by the file its function came from, as shares of the total. */
function scriptShares(events: readonly TraceEvent[], pid: number, tid: number, start: number, end: number) {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  const chunks = events.filter(
    (e) => e.name === 'ProfileChunk' && e.pid === pid && (profile === undefined || e.id === profile.id),
  );
  const nodes = new Map<number, ProfileNode>();
  let ts = Number((profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0);
  const byFile = new Map<string, number>();
  for (const chunk of chunks) {
    const data = (chunk.args?.data ?? {}) as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i += 1) {
      ts += deltas[i] ?? 0;
      if (ts < start || ts > end) continue;
      // The innermost frame with a file: a native called by a chunk's code counts for that chunk.
      let node = nodes.get(samples[i]!);
      while (node !== undefined && (node.callFrame.url ?? '') === '' && node.parent !== undefined)
        node = nodes.get(node.parent);
      const url = node?.callFrame.url ?? '';
      if (url === '') continue;
      const file = url.split('/').pop() || url;
      byFile.set(file, (byFile.get(file) ?? 0) + 1);
    }
  }
  const total = [...byFile.values()].reduce((sum, n) => sum + n, 0);
  return total === 0 ? new Map<string, number>() : new Map([...byFile].map(([file, n]) => [file, n / total]));
}

function summarise(events: TraceEvent[], introAt: number): void {
  // The renderer's main thread: the one that ran the page's scripts.
  const evaluate = events.find((e) => e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule');
  if (evaluate === undefined) {
    console.log('trace: no script evaluation seen');
    return;
  }
  const { pid, tid } = evaluate;
  const navigationStart = events.find(
    (e) => e.name === 'navigationStart' && e.pid === pid && e.tid === tid,
  )?.ts;
  const start = navigationStart ?? Math.min(...events.filter((e) => e.pid === pid).map((e) => e.ts));
  const end = start + introAt * 1000;
  const onMain = events.filter(
    (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= start && e.ts <= end,
  );
  const costs = new Map<string, number>();
  const add = (label: string, micros: number) => costs.set(label, (costs.get(label) ?? 0) + micros);
  for (const [event, micros] of exclusiveTimes(onMain)) {
    const bucket = bucketOf(event.name);
    if (bucket !== undefined) add(bucket, micros);
  }
  const busy = onMain
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask')
    .reduce((sum, e) => sum + (e.dur ?? 0), 0);
  const counted = [...costs.values()].reduce((sum, micros) => sum + micros, 0);
  add("the browser's own work (tasks, messages, loading)", Math.max(0, busy - counted));
  // The script time, split over the chunks its samples ran in.
  const script = costs.get('script') ?? 0;
  const shares = scriptShares(events, pid, tid, start, end);
  if (shares.size > 0) {
    costs.delete('script');
    for (const [file, share] of shares) add(`script run ${file}`, script * share);
  }

  const requests = events.filter((e) => e.name === 'ResourceSendRequest' && e.pid === pid);
  const finished = new Map(
    events
      .filter((e) => e.name === 'ResourceFinish' && e.pid === pid)
      .map((e) => [String(e.args?.data?.requestId), e.ts]),
  );
  let apiTime = 0;
  let apiCount = 0;
  for (const r of requests) {
    if (!String(r.args?.data?.url ?? '').includes('/api/ws/')) continue;
    const done = finished.get(String(r.args?.data?.requestId));
    if (done !== undefined && r.ts <= end) {
      apiTime += Math.min(done, end) - r.ts;
      apiCount += 1;
    }
  }
  const off: [string, number][] = [[`web-service requests (${apiCount}, send → finish)`, apiTime]];
  const fonts = events.filter(
    (e) => e.pid === pid && e.ph === 'X' && /Font/i.test(e.name) && e.ts >= start && e.ts <= end,
  );
  off.push(['font loading', fonts.reduce((sum, e) => sum + (e.dur ?? 0), 0)]);
  const idbThreads = events.filter(
    (e) => e.cat.includes('IndexedDB') && e.ph === 'X' && e.tid !== tid && e.ts >= start && e.ts <= end,
  );
  off.push(['IndexedDB on its own thread', idbThreads.reduce((sum, e) => sum + (e.dur ?? 0), 0)]);

  const ms = (micros: number) => `${(micros / 1000).toFixed(1).padStart(8)} ms`;
  console.log('');
  console.log(`Trace of one cold start (4x slowdown): intro page rendered at ${introAt.toFixed(0)} ms`);
  console.log(`Main thread, busy ${ms(busy).trim()}; each cost counted once:`);
  for (const [label, micros] of [...costs].sort((a, b) => b[1] - a[1]).slice(0, 14)) {
    console.log(`  ${ms(micros)}  ${label}`);
  }
  console.log('Elsewhere (waits and other threads):');
  for (const [label, micros] of off) console.log(`  ${ms(micros)}  ${label}`);
  console.log(`  raw trace: ${out}`);
}

main().catch((error: unknown) => {
  console.log(`trace: ${(error as Error).message}; no trace this time`);
});
