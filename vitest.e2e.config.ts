import { defineConfig } from 'vitest/config';

// End-to-end flows: Node drives the system Chromium (playwright-core) against the stand-in serving the
// e2e build. Run through `npm run test:e2e`, which builds first.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 30_000,
    // A busy machine (or the image cache's first SQLite start) can take seconds; a poll's 1 s default
    // fails a flow that only waited.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
    pool: 'forks',
    // Each file starts its own stand-in and browser; four at a time keep an 8-core machine responsive.
    maxWorkers: 4,
    fileParallelism: true,
  },
});
