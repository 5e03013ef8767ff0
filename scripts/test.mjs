// `npm test`: type check, lint, unit and component tests, then the end-to-end flows. Stops at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const steps = [
  ['type check', ['node_modules/typescript/bin/tsc', '-p', '.']],
  ['lint', ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings=0']],
  ['unit and component tests', ['node_modules/vitest/vitest.mjs', 'run']],
];
if (existsSync('scripts/e2e.mjs')) steps.push(['end-to-end tests', ['scripts/e2e.mjs']]);

for (const [label, args] of steps) {
  console.log(`\n== ${label}`);
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(result.status ?? 1);
  }
}
