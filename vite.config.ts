/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { checkBuildSettings } from './scripts/build_settings.ts';
import { withMapTileOrigin } from './scripts/content_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
// The stand-in web service the dev server forwards to; `npm start` sets it.
const stubTarget = process.env.STUB_URL ?? 'http://127.0.0.1:8787';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The dev server's hot reload runs an inline script and its own socket, which the page's policy refuses; the
 * policy holds in every build.
 */
const policyOnlyInBuilds: Plugin = {
  name: 'velmora-policy-only-in-builds',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

/** The build writes the map tile host's origin into the page's policy (see index.html). */
function mapTileOriginInPolicy(mode: string): Plugin {
  return {
    name: 'velmora-map-tile-origin-in-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      withMapTileOrigin(html, loadEnv(mode, root, 'VITE_').VITE_MAP_TILE_URL ?? ''),
  };
}

/**
 * Development and end-to-end builds start from the test hooks' entry, which runs the app's own start with
 * the hooks a flow drives; every other build starts from `src/main.tsx` and never sees that folder.
 */
const testHooksEntry: Plugin = {
  name: 'velmora-test-hooks-entry',
  apply: (_config, { command, mode }) => command === 'serve' || mode === 'e2e',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) => {
      const entry = '<script type="module" src="/src/main.tsx"></script>';
      if (!html.includes(entry)) throw new Error('index.html no longer loads /src/main.tsx');
      return html.replace(entry, '<script type="module" src="/src/test_hooks/entry.tsx"></script>');
    },
  },
};

/** The files every start runs from: React, the entry and the splash and intro pages (see the groups below). */
const startFiles = ['react', 'index', 'start_pages'];

/**
 * The start's files ask the browser to compile all their functions while it reads them, on a thread of its
 * own, instead of each on the main thread when first called (a slow phone's start was mostly compiling):
 * Chromium's compile hint, a comment on the first line, which other engines ignore.
 */
const compileStartFilesEagerly: Plugin = {
  name: 'velmora-compile-start-files-eagerly',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && startFiles.includes(file.name))
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      }
    },
  },
};

const config: UserConfig = {
  base: './',
  plugins: [react(), policyOnlyInBuilds, testHooksEntry, compileStartFilesEagerly],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: stubTarget, changeOrigin: false },
      '/web': { target: stubTarget, changeOrigin: false },
      // The portal's pages, which the web view fetches from our server and whose links lead there too.
      '/dashboard/': { target: stubTarget, changeOrigin: false },
      '/ess/': { target: stubTarget, changeOrigin: false },
      '/site/': { target: stubTarget, changeOrigin: false },
      // The stand-in's controls answer only to its own loopback name and port.
      '/__stub': { target: stubTarget, changeOrigin: true },
    },
  },
  // SQLite's WebAssembly build finds its .wasm beside its module; pre-bundling would move it away. The image
  // index runs in a module worker that Vite bundles as its own file.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The translation tables are JSON read whole: one JSON.parse of a text parses faster than a module of a
  // thousand named exports.
  json: { namedExports: false, stringify: true },
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // React, which changes only with its releases, in a chunk of its own beside the entry: the two load
          // in parallel, and an app update leaves React's file in the cache.
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 2,
            },
            // Everything else the start loads stays with the entry: without this group, the one above makes
            // the modules that the start shares with later pages a dozen small files of their own.
            { name: 'index', tags: ['$initial'], priority: 1 },
            // The splash and the intro page with what they use, in one file fetched while the stores open:
            // one request instead of some twenty, each of which costs a slow phone's main thread.
            {
              name: 'start_pages',
              test: /src[\\/]screens[\\/](splash|intro)[\\/]/,
              priority: 0,
            },
          ],
        },
      },
    },
  },
  test: {
    // Unit tests see the stand-in's settings, so a test can talk to it with the app's own configuration.
    env: loadEnv('development', process.cwd(), 'VITE_'),
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stub-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Component tests with MUI dialogs are slow on a busy machine; a slow test is not a failing one.
    testTimeout: 20000,
    // Only tests that are slow even for a busy machine are listed by name under their file.
    slowTestThreshold: 3000,
    pool: 'threads',
  },
};

export default defineConfig(({ command, mode }) => {
  // A deployment build never ships without its own credentials and cipher settings.
  if (command === 'build') checkBuildSettings(mode, root);
  return { ...config, plugins: [...(config.plugins ?? []), mapTileOriginInPolicy(mode)] };
});
