/*
 * Checks in a real browser that images from the app's own server are requested with the
 * credential, that images from another origin are not, and that a reload takes the former from the
 * cache. A small fixture page is built first, then served by the stub server, which makes the stub
 * the page's own origin; a plain HTTP server on another port plays the foreign origin. Each server
 * logs what it receives, and the case compares the two logs. The credential that the build was
 * given is kept in a shared variable for that comparison.
 */
import { mkdirSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubServer, type RunningStub } from '../stub-server/server';
import { phoneViewport } from './harness';

const root = resolve(import.meta.dirname, '..');
const pageDir = resolve(root, 'e2e/fixtures/network_image_page');
const outDir = resolve(root, 'e2e/.artifacts/network_image_page');
const logoPath = '/web/uploads/stakeholders/dp/logo_1.png';
// A 1×1 PNG for the other origin.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

let stub: RunningStub;
let browser: Browser;
let other: Server;
let otherSeen: IncomingHttpHeaders[];
let credential: string;

/** The page is built like the app (workers, WebAssembly), with the stand-in's settings; the server is the page's origin. */
async function buildImagePage(): Promise<void> {
  // process.env is spread last, so a variable set in the shell wins over the same one in the
  // project's env files.
  const env = { ...loadEnv('development', root, 'VITE_'), ...process.env };
  credential = env.VITE_IMAGE_CREDENTIAL ?? '';
  // The build below has its envDir set to the fixture folder and does not read the project's env
  // files. Copying the values into process.env is how they reach it.
  for (const [key, value] of Object.entries(env)) if (key.startsWith('VITE_')) process.env[key] = value;
  // Has to come after the loop, which would otherwise put the loaded value back.
  process.env.VITE_SERVER_URL = '';
  mkdirSync(outDir, { recursive: true });
  await build({
    configFile: false,
    root: pageDir,
    base: './',
    mode: 'e2e',
    logLevel: 'warn',
    envDir: pageDir,
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('e2e') },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 900 },
  });
}

/**
 * A missing header becomes null because toEqual treats an undefined property as absent; with null,
 * a request without the credential shows up plainly in a failure.
 */
function ownImageRequests() {
  return stub.state.requests
    .filter((r) => r.path === logoPath)
    .map((r) => ({ authorization: r.headers.authorization ?? null, status: r.status }));
}

/** Waits until the image with this name is decoded from the loader's bytes. */
async function shownFromBytes(page: Page, name: string): Promise<void> {
  const img = page.getByRole('img', { name });
  await img.waitFor({ state: 'visible' });
  // complete is also true for an image that failed to load, so naturalWidth has to be above 0 as
  // well. The blob: address tells that the picture came from bytes fetched by script and not from
  // a direct image request.
  await page.waitForFunction(
    (el) =>
      el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0 && el.src.startsWith('blob:'),
    await img.elementHandle(),
  );
}

beforeAll(async () => {
  await buildImagePage();
  // Started after the build, since it serves the folder the build has just filled.
  stub = await startStubServer({ port: 0, mode: 'test', distDir: outDir });
  otherSeen = [];
  other = createServer((request, response) => {
    otherSeen.push(request.headers);
    response.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
    response.end(png);
  });
  await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath) throw new Error('CHROME_PATH is not set; run the flows with `npm run test:e2e`');
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
});

afterAll(async () => {
  await browser?.close();
  await stub?.close();
  await new Promise((done) => other?.close(done));
});

describe('server images in Chromium', () => {
  it('Given our server and another origin, When the images show, Then only ours carries the credential, and after a reload ours comes from the cache', async () => {
    // A new context starts with empty storage, so the first load cannot be answered from an
    // earlier run's cache.
    const context = await browser.newContext({ viewport: phoneViewport });
    const page = await context.newPage();
    // The page's and its workers' requests, in order.
    const requested: string[] = [];
    // The listeners are attached before the first navigation so that no early request or error is
    // missed.
    page.on('request', (request) => requested.push(request.url()));
    const consoleErrors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && consoleErrors.push(m.text())));
    page.on('pageerror', (e) => consoleErrors.push(e.message));
    const sqliteParts = () => requested.filter((u) => /\.wasm$|image_index_worker/.test(u));
    const foreign = `http://127.0.0.1:${(other.address() as AddressInfo).port}/banner.png`;
    // URLSearchParams escapes the foreign address, so its colon and slashes arrive as part of a
    // single parameter.
    const query = new URLSearchParams({ own: logoPath, foreign });
    await page.goto(`${stub.url}/?${query.toString()}`);

    // Nothing of SQLite loads before the first image is asked for.
    await page.waitForLoadState('networkidle');
    expect(sqliteParts()).toEqual([]);
    await page.getByRole('button', { name: 'Show images' }).click();
    await shownFromBytes(page, 'own');
    await shownFromBytes(page, 'foreign');

    expect(ownImageRequests()).toEqual([{ authorization: `Basic ${credential}`, status: 200 }]);
    expect(otherSeen).toHaveLength(1);
    expect(otherSeen[0]?.authorization).toBeUndefined();
    // Still two after both images have shown, so the second image did not load the SQLite parts
    // again.
    expect(sqliteParts()).toHaveLength(2);

    // The index row was written before the image showed; a reload finds the logo in the cache.
    await page.goto(`${stub.url}/?show&${query.toString()}`);
    await shownFromBytes(page, 'own');

    // The log covers both page loads. One entry in total means the reload never asked the server
    // for the logo; the cached copy survived because the context is the same.
    expect(ownImageRequests()).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
