// `npm run stub [-- --mode dev|test|preview] [--port 8787] [--now 2024-05-10T09:00:00+04:00] [--dist dist]`
import { parseArgs } from 'node:util';
import { startStubServer, type StubMode } from './server';

/**
 * Starts the stub server from command-line flags and leaves it running until SIGINT or SIGTERM
 * closes it. A flag wins over its STUB_* environment variable, which wins over the built-in
 * default. An unknown mode exits with 2, a failed start with 1.
 */
const { values } = parseArgs({
  options: {
    mode: { type: 'string', default: process.env.STUB_MODE ?? 'dev' },
    port: { type: 'string', default: process.env.STUB_PORT ?? '8787' },
    now: { type: 'string', default: process.env.STUB_NOW },
    dist: { type: 'string', default: process.env.STUB_DIST },
    log: { type: 'boolean', default: process.env.STUB_LOG === '1' },
  },
});

const mode = values.mode as StubMode;
// The cast above checks nothing at run time, so this test keeps other words out.
if (!['dev', 'test', 'preview'].includes(mode)) {
  console.error(`stand-in: unknown mode "${mode}" (dev, test or preview)`);
  process.exit(2);
}

try {
  const stub = await startStubServer({
    port: Number(values.port),
    mode,
    now: values.now,
    distDir: values.dist,
    logger: values.log,
  });
  console.log(`Stand-in web service (${mode}) listening at ${stub.url}`);
  // The exit waits for close() to finish.
  const stop = () => {
    void stub.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(`stand-in: could not start: ${(error as Error).message}`);
  process.exit(1);
}
