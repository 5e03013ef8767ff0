// Measures, for the app and for the bare baseline, each served by the stand-in, at 4x CPU slowdown: the time
// from navigation to the intro page's first render, and the route change from a tap on Login to the login
// page's first render (its code fetched ahead once the intro shows). Prints each figure's median, minimum and
// maximum, the start-up ratio, the initial JavaScript gzipped and, per chunk loaded at start, its gzipped
// size. Run through `npm run bench`, which builds both first.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { median, phone, serveSideBySide, spread } from './bench_pages';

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

interface Run {
  startup: number;
  routeChange: number;
  /** Scripts fetched before the intro page rendered. */
  scripts: string[];
}

async function measureOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript({ content: watchForIntro });
    const scripts: string[] = [];
    let introSeen = false;
    page.on('request', (request) => {
      if (!introSeen && request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __introAt?: number }).__introAt,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    introSeen = true;
    const startup = (await handle.jsonValue()) as number;
    // The intro has shown and its requests are through; the likely next page is fetched when idle.
    await page.waitForTimeout(1500);
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await login.waitFor();
    const tappedAt = await login.evaluate((button) => {
      const at = performance.now();
      (button as HTMLElement).click();
      return at;
    });
    const renderedAt = await (
      await page.waitForFunction(
        () => {
          const login = document.querySelector('[data-route="/login_screen"]');
          const drawn =
            login !== null && !(login as HTMLElement).hidden && login.querySelector('input') !== null;
          return drawn && performance.now();
        },
        null,
        { timeout: 60_000, polling: 'raf' },
      )
    ).jsonValue();
    return { startup, routeChange: (renderedAt as number) - tappedAt, scripts };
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

/** Each script fetched at start (until the intro rendered), gzipped at the highest level. */
function chunksAtStart(dir: string, scripts: readonly string[]): { name: string; gzipped: number }[] {
  return scripts
    .map((path) => path.split('/').pop() ?? '')
    .filter((name, index, all) => name !== '' && all.indexOf(name) === index)
    .flatMap((name) => {
      const file = join(dir, 'assets', name);
      return existsSync(file) ? [{ name, gzipped: gzipSync(readFileSync(file), { level: 9 }).length }] : [];
    });
}

async function main(): Promise<void> {
  const served = await serveSideBySide(appDir, baselineDir, 'dev');
  try {
    const { app, baseline, browser } = served;

    // One warm-up each (disk cache of the OS, JIT of the server), then alternate so drift hits both alike.
    await measureOnce(browser, `${app.url}/`);
    await measureOnce(browser, `${baseline.url}/`);
    const appRuns: Run[] = [];
    const baselineRuns: Run[] = [];
    for (let i = 0; i < runs; i += 1) {
      appRuns.push(await measureOnce(browser, `${app.url}/`));
      baselineRuns.push(await measureOnce(browser, `${baseline.url}/`));
    }

    const figure = (list: Run[], key: 'startup' | 'routeChange') => list.map((r) => r[key]);
    const appMedian = median(figure(appRuns, 'startup'));
    const baselineMedian = median(figure(baselineRuns, 'startup'));
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    console.log('');
    console.log(`${runs} cold runs each, CPU slowed ${cpuSlowdown}x, app and baseline alternating`);
    console.log("Start-up: navigation to the intro page's first render");
    console.log(`  app       ${spread(figure(appRuns, 'startup'))}`);
    console.log(`  baseline  ${spread(figure(baselineRuns, 'startup'))}`);
    console.log(`  ratio     ${(appMedian / baselineMedian).toFixed(2)}x`);
    console.log("Route change: tap on Login to the login page's first render");
    console.log(`  app       ${spread(figure(appRuns, 'routeChange'))}`);
    console.log(`  baseline  ${spread(figure(baselineRuns, 'routeChange'))}`);
    console.log('Initial JavaScript, gzipped');
    console.log(`  app       ${kb(initialJsGzipped(appDir))}`);
    console.log(`  baseline  ${kb(initialJsGzipped(baselineDir))}`);
    for (const [label, dir, sample] of [
      ['app', appDir, appRuns[0]],
      ['baseline', baselineDir, baselineRuns[0]],
    ] as const) {
      const chunks = chunksAtStart(dir, sample?.scripts ?? []);
      const total = chunks.reduce((sum, c) => sum + c.gzipped, 0);
      console.log(
        `Chunks loaded before the intro rendered (${label}), gzipped: ${kb(total)} in ${chunks.length}`,
      );
      for (const chunk of chunks) console.log(`  ${kb(chunk.gzipped).padStart(9)}  ${chunk.name}`);
    }
  } finally {
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.log(`bench: ${(error as Error).message}; no figures this time`);
});
