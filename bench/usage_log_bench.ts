// Measures the usage logs with a heavy year (the stand-in's `usage_heavy`: both subsidies, 5,000 fuel fills)
// in Chromium at 4x CPU slowdown: a daily filter over the past year until both charts are drawn, the same
// range as text until the list of 5,000 cards is laid out, and the water segment until the water side shows.
// Prints medians and the usage-log chunks gzipped. Run through `npm run bench`, which builds the app first
// (in the e2e mode, a minified production build whose test hook stores the login as a phone would have it).
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startStubServer, type RunningStub } from '../stub-server/server';
import { median, pageNow, paintedAfter, pickPastYear, screen, storedLogin } from './bench_pages';

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 9));
const cpuSlowdown = 4;
const appDir = resolve('bench/.artifacts/usage');

interface Figures {
  charts: number;
  text: number;
  water: number;
}

async function measureOnce(browser: Browser, url: string, civilNumber: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-route="/intro_screen"]').waitFor({ state: 'attached', timeout: 60_000 });
    await page.evaluate(
      async (login) => {
        const app = (window as unknown as { __VELMORA__: Record<string, (...a: unknown[]) => unknown> })
          .__VELMORA__;
        app.writeSetting!('isLogin', true);
        app.writeSetting!('login_request_data', login);
        app.writeSetting!('notificationFor', 'FUELUSAGELOG');
        await app.flushSettings!();
      },
      storedLogin(civilNumber, 'Velmora@2024'),
    );
    await page.reload();
    const log = screen(page, '/fuel_usage_log_screen');
    await log.getByRole('button', { name: 'Filter' }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    await log.getByRole('button', { name: 'Filter' }).click();
    await screen(page, '/filter_usage_log_screen').getByRole('button', { name: 'Apply' }).waitFor();
    await pickPastYear(page);
    let started = await pageNow(page);
    await screen(page, '/filter_usage_log_screen').getByRole('button', { name: 'Apply' }).click();
    const charts = await paintedAfter(page, started, () =>
      log.locator('[data-testid="fuel-charts"] canvas').nth(1).waitFor({ timeout: 60_000 }),
    );

    await log.getByRole('button', { name: 'Filter' }).waitFor({ timeout: 60_000 });
    await log.getByRole('button', { name: 'Filter' }).click();
    const filter = screen(page, '/filter_usage_log_screen');
    await filter.getByRole('radio', { name: 'Text' }).click();
    started = await pageNow(page);
    await filter.getByRole('button', { name: 'Apply' }).click();
    const text = await paintedAfter(page, started, () =>
      // The list keeps the height of all 5,000 cards and draws those near the viewport.
      log
        .locator('[data-testid="fuel-transaction-cards"][data-count="5000"] article')
        .first()
        .waitFor({ timeout: 60_000 }),
    );

    await log.getByRole('tab', { name: 'Electricity & Water Subsidy' }).click();
    const header = log.getByTestId('ess-usage-header');
    await header.getByRole('button', { name: 'Water Subsidy' }).waitFor({ timeout: 60_000 });
    started = await pageNow(page);
    await header.getByRole('button', { name: 'Water Subsidy' }).click();
    const water = await paintedAfter(page, started, () =>
      page.waitForFunction(
        () => {
          const card = document.querySelector('[data-testid="ess-flip-card"]');
          const title = document.querySelector('[data-testid="ess-usage-header"]')?.textContent ?? '';
          return card?.getAttribute('data-face') === 'back' && title.includes('WATER');
        },
        null,
        { timeout: 60_000, polling: 20 },
      ),
    );
    return { charts, text, water };
  } finally {
    await context.close();
  }
}

/** The chunks of the usage-log pages, gzipped at the highest level. */
function usageChunks(): [string, number][] {
  const assets = join(appDir, 'assets');
  return readdirSync(assets)
    .filter((f) => /^(usage_log_screen|filter_usage_log_screen|ess_filter_usage_log_screen)-.*\.js$/.test(f))
    .map((f) => [f, gzipSync(readFileSync(join(assets, f)), { level: 9 }).length]);
}

async function main(): Promise<void> {
  let stub: RunningStub | undefined;
  let browser: Browser | undefined;
  try {
    stub = await startStubServer({ port: 0, mode: 'test', distDir: appDir });
    const heavy = stub.state.citizen('usage_heavy');
    browser = await chromium.launch({ executablePath: process.env.CHROME_PATH, args: ['--disable-gpu'] });
    await measureOnce(browser, `${stub.url}/`, heavy.civilNumber);
    const all: Figures[] = [];
    for (let i = 0; i < runs; i += 1) all.push(await measureOnce(browser, `${stub.url}/`, heavy.civilNumber));
    const ms = (values: number[]) =>
      `median ${median(values).toFixed(0)} ms   (${values.map((v) => v.toFixed(0)).join(', ')})`;
    console.log('');
    console.log(`Usage logs with 5,000 fuel fills, ${runs} runs, CPU slowed ${cpuSlowdown}x`);
    console.log(`  daily filter, past year, until both charts are drawn   ${ms(all.map((f) => f.charts))}`);
    console.log(`  the same range as text, until 5,000 cards are laid out ${ms(all.map((f) => f.text))}`);
    console.log(`  the water segment until the water side shows           ${ms(all.map((f) => f.water))}`);
    console.log('Usage-log chunks, gzipped');
    for (const [file, bytes] of usageChunks()) console.log(`  ${file}  ${(bytes / 1024).toFixed(1)} kB`);
  } finally {
    await browser?.close().catch(() => undefined);
    await stub?.close().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.log(`bench: usage logs: ${(error as Error).message}; no figures this time`);
});
