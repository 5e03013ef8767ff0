/*
 * Builds the app with its map tile address set to a second local HTTP server, then checks the
 * Content-Security-Policy that comes out of that build. The tile server has to be listening before
 * the build starts, because its port becomes part of the address that is built in. One case reads
 * the policy from the built index.html; the other drives a signed-in page and compares the tile
 * server's own request log with the stub server's. Both rest on the single build made in
 * beforeAll.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generatePng } from '../stub-server/png';
import { harnessForFile, waitForRoute } from './harness';
import { openSignedIn } from './signed_in';

const root = resolve(import.meta.dirname, '..');
const distDir = resolve(root, 'e2e/.artifacts/dist_tile_host');

let tiles: Server;
let tileOrigin: string;
const tileRequests: string[] = [];

// The tile host runs first: its address is a setting of the build.
beforeAll(async () => {
  tiles = createServer((request, response) => {
    // Logged before the reply is written, so the log counts tiles asked for, whether or not the
    // map ever draws them.
    tileRequests.push(request.url ?? '');
    // A tile host lets any page read its tiles, as public ones do.
    response.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
    response.end(generatePng(256, 256, request.url ?? ''));
  });
  // Port 0 lets the system choose a free port, so address() gives the real one only after the
  // listening callback has run.
  await new Promise<void>((done) => tiles.listen(0, '127.0.0.1', done));
  tileOrigin = `http://127.0.0.1:${(tiles.address() as AddressInfo).port}`;
  // The flows' own build, with the map tiles on a host of their own.
  process.env.VITE_MAP_TILE_URL = `${tileOrigin}/osm/{z}/{x}/{y}.png`;
  // Vite takes VITE_ variables from process.env when the build starts; setting the tile address
  // after this call would have no effect on the output.
  await build({
    configFile: resolve(root, 'vite.config.ts'),
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: distDir, emptyOutDir: true },
  });
}, 120_000);

const harness = harnessForFile({ distDir });

afterAll(async () => {
  await new Promise((done) => tiles?.close(done));
});

/** The built page's policy, directive → sources. */
function builtPolicy(): Map<string, string[]> {
  const html = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  // A page without the tag gives an empty policy, whose map has no 'connect-src' entry, so the
  // first expectation fails instead of passing by accident.
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
  return new Map(
    policy.split(';').map((directive) => {
      // For example, "img-src 'self' data:" becomes the name img-src with the sources 'self' and
      // data:.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('a deployment whose map tiles come from a host of their own', () => {
  it("Given a build with the tile host's address, then its policy lets the map fetch from that host and names it nowhere else", () => {
    const policy = builtPolicy();
    expect(policy.get('connect-src')).toEqual(["'self'", tileOrigin]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    // A substring match also catches a source that has a path after the origin, which an equality
    // check would miss.
    const naming = [...policy].filter(([, sources]) => sources.some((s) => s.includes(tileOrigin)));
    expect(naming.map(([name]) => name)).toEqual(['connect-src']);
  });

  it('Given that build, when a citizen opens the fuel stations map, then the tiles come from the tile host and the policy refuses nothing', async () => {
    const { page, consoleErrors } = await openSignedIn(harness, 'fuel_active');
    await page.evaluate(() => {
      // The list lives on window because code in the page cannot reach this test's variables. The
      // listener has to be in place before the map opens, since violations that happen earlier are
      // not reported to it again.
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });

    await page.getByRole('button', { name: 'Fuel Station', exact: true }).click();
    await waitForRoute(page, '/fuel_stations_in_map_view_screen');

    // The map asks for the tiles that fill its view: several, all from the tile host.
    await expect
      .poll(() => tileRequests.filter((path) => path.startsWith('/osm/')).length)
      .toBeGreaterThan(3);
    // The stub server's log proves the other half: no tile was still fetched from the app's own
    // server.
    expect(harness.stub.state.requests.filter((r) => r.path.includes('/tiles/'))).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
      [],
    );
    expect(consoleErrors).toEqual([]);
  });
});
