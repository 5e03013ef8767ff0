// `npm run bench`: builds the app (production code, stand-in settings) and the bare baseline, then measures both start-ups in
// Chromium at 4x CPU slowdown. A benchmark, not a test: it prints figures and always exits 0.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function run(label, args, env = {}) {
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.log(`bench: ${label} failed; no figures this time`);
    process.exit(0);
  }
}

let chrome;
try {
  chrome = findChromium();
} catch (error) {
  console.log(`bench: ${error.message}`);
}
if (chrome === undefined) {
  console.log('bench: no Chromium found (set CHROME_PATH); no figures this time');
  process.exit(0);
}

// The stand-in build: production code with the stand-in's values, which the measurement serves it with.
run('app build', [
  'node_modules/vite/bin/vite.js',
  'build',
  '--mode',
  'standin',
  '--outDir',
  'bench/.artifacts/app',
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);
run('baseline build', [
  'node_modules/vite/bin/vite.js',
  'build',
  '--config',
  'bench/baseline/vite.config.ts',
]);
run('measurement', ['node_modules/tsx/dist/cli.mjs', 'bench/startup_bench.ts'], { CHROME_PATH: chrome });
// The usage-log figures need a logged-in citizen; the e2e mode's hook stores the login as a phone keeps it,
// with the stand-in's settings, as the end-to-end build does.
run(
  'usage-log build',
  [
    'node_modules/vite/bin/vite.js',
    'build',
    '--mode',
    'e2e',
    '--outDir',
    'bench/.artifacts/usage',
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ],
  loadEnv('development', root, 'VITE_'),
);
run('usage-log measurement', ['node_modules/tsx/dist/cli.mjs', 'bench/usage_log_bench.ts'], {
  CHROME_PATH: chrome,
});
// The dashboard figure needs the same stored login, so it runs on the same build.
run('dashboard measurement', ['node_modules/tsx/dist/cli.mjs', 'bench/dashboard_bench.ts'], {
  CHROME_PATH: chrome,
});
// The long lists (inbox, usage logs, filter sheets) with thousands of rows, on the same build.
run('long-list measurement', ['node_modules/tsx/dist/cli.mjs', 'bench/list_bench.ts'], {
  CHROME_PATH: chrome,
});
// `npm run bench -- --trace`: also a Chromium performance trace of one cold start, summed by cost.
if (process.argv.includes('--trace')) {
  run('trace', ['node_modules/tsx/dist/cli.mjs', 'bench/startup_trace.ts'], { CHROME_PATH: chrome });
}
