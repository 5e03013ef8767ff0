// Measures the time from navigation to the intro page's first render, for the app and for the bare
// baseline, each served by the stand-in, at 4x CPU slowdown; prints medians, their ratio and the initial
// JavaScript gzipped. Run through `npm run bench`, which builds both first.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startStubServer, type RunningStub } from '../stub-server/server';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const cpuSlowdown = 4;
const appDir = resolve('bench/.artifacts/app');
const baselineDir = resolve('bench/.artifacts/baseline');
const introRoute = '/intro_screen';

/**
 * Installed before any script of the page: notes when the intro route's page first shows. A text, not a
 * function: tsx would wrap a function with helpers that do not exist in the page.
 */
const watchForIntro = `
  (() => {
    const seen = () => {
      const page = document.querySelector('[data-route="${introRoute}"]');
      return page !== null && !page.hidden;
    };
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      window.__introAt = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })();
`;

async function measureOnce(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: watchForIntro });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __introAt?: number }).__introAt,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** The scripts index.html loads at once (entry and module preloads), gzipped at the highest level. */
function initialJsGzipped(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const paths = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)) paths.add(match[1]!);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g))
    paths.add(match[1]!);
  let total = 0;
  for (const path of paths)
    total += gzipSync(readFileSync(join(dir, path.replace(/^\.?\//, ''))), { level: 9 }).length;
  return total;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main(): Promise<void> {
  for (const dir of [appDir, baselineDir]) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no build in ${dir}; run \`npm run bench\``);
  }
  const stubs: RunningStub[] = [];
  let browser: Browser | undefined;
  try {
    const app = await startStubServer({ port: 0, mode: 'dev', distDir: appDir });
    stubs.push(app);
    const baseline = await startStubServer({ port: 0, mode: 'dev', distDir: baselineDir });
    stubs.push(baseline);
    browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH,
      args: ['--disable-gpu', '--no-first-run'],
    });

    // One warm-up each (disk cache of the OS, JIT of the server), then alternate so drift hits both alike.
    await measureOnce(browser, `${app.url}/`);
    await measureOnce(browser, `${baseline.url}/`);
    const appTimes: number[] = [];
    const baselineTimes: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      appTimes.push(await measureOnce(browser, `${app.url}/`));
      baselineTimes.push(await measureOnce(browser, `${baseline.url}/`));
    }

    const appMedian = median(appTimes);
    const baselineMedian = median(baselineTimes);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log('');
    console.log(
      `Start-up to the intro page's first render, ${runs} runs, CPU slowed ${cpuSlowdown}x, cold cache`,
    );
    console.log(`  app       median ${ms(appMedian)}   (${appTimes.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(
      `  baseline  median ${ms(baselineMedian)}   (${baselineTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(`  ratio     ${(appMedian / baselineMedian).toFixed(2)}x`);
    console.log('Initial JavaScript, gzipped');
    console.log(`  app       ${kb(initialJsGzipped(appDir))}`);
    console.log(`  baseline  ${kb(initialJsGzipped(baselineDir))}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.allSettled(stubs.map((s) => s.close()));
  }
}

main().catch((error: unknown) => {
  console.log(`bench: ${(error as Error).message}; no figures this time`);
});
