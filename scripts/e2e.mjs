// `npm run test:e2e [-- vitest filters]`: finds Chromium, builds the app once in the "e2e" mode (the only
// production-like build that carries the test hook), then runs e2e/**/*.e2e.ts against the stand-in.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { requireChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = 'e2e/.artifacts/dist';

const chrome = requireChromium();
console.log(`Chromium: ${chrome}`);

// The e2e build speaks to the stand-in, so it takes the stand-in's values; the process environment still wins.
const env = { ...loadEnv('development', root, 'VITE_'), ...process.env };

function run(label, args, extraEnv = {}) {
  const started = Date.now();
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...extraEnv },
  });
  if (result.status !== 0) {
    console.error(`${label} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// A VITE_ variable the app never reads: the build must not carry it (e2e/build_settings.e2e.ts looks).
const canary = `canary-${randomBytes(9).toString('hex')}`;
run(
  'e2e build',
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', distDir, '--emptyOutDir'],
  { VITE_CI_DEPLOY_TOKEN: canary },
);
run(
  'e2e tests',
  ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  {
    CHROME_PATH: chrome,
    E2E_DIST_DIR: distDir,
    E2E_BUILD_CANARY: canary,
  },
);
