// `npm start`: installs what is missing, then runs the stand-in web service and the Vite dev server side by
// side until Ctrl-C. The dev server forwards /api, /web and /__stub to the stand-in.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);

const stubPort = Number(process.env.STUB_PORT ?? 8787);
const appPort = Number(process.env.PORT ?? 5173);
const stubUrl = `http://127.0.0.1:${stubPort}`;
const appUrl = `http://127.0.0.1:${appPort}/`;

// npm writes node_modules/.package-lock.json on every install, so its age says whether the lock file changed since.
function installIsStale() {
  if (!existsSync('node_modules')) return true;
  const marker = existsSync('node_modules/.package-lock.json')
    ? 'node_modules/.package-lock.json'
    : 'node_modules';
  return statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
}

if (installIsStale()) {
  console.log('Installing the packages of package-lock.json (npm ci)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci'], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
}

const children = new Map();
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children.values()) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  const exitWhenDone = () => {
    if ([...children.values()].every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(code);
  };
  for (const child of children.values()) child.once('exit', exitWhenDone);
  exitWhenDone();
  // A child that ignores SIGTERM is not left behind.
  setTimeout(() => {
    for (const child of children.values()) if (child.exitCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

/** Starts a child, echoes its output, and resolves when a line matches `ready`. */
function start(name, args, env, ready) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.set(name, child);
    let seenReady = false;
    const watch = (stream, out) => {
      stream.on('data', (chunk) => {
        out.write(chunk);
        // Vite colours its banner; compare without the escape codes.
        if (!seenReady && ready.test(chunk.toString().replace(/\x1b\[[0-9;]*m/g, ''))) {
          seenReady = true;
          resolve();
        }
      });
    };
    watch(child.stdout, process.stdout);
    watch(child.stderr, process.stderr);
    child.on('exit', (code, signal) => {
      if (!stopping) {
        console.error(`\n${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
        stopAll(code || 1);
      }
    });
  });
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

await start(
  'stand-in web service',
  [
    '--import',
    'tsx',
    'stub-server/main.ts',
    '--mode',
    process.env.STUB_MODE ?? 'dev',
    '--port',
    String(stubPort),
  ],
  {},
  /listening at/,
);
await start(
  'Vite dev server',
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
  { STUB_URL: stubUrl },
  /Local:/,
);
console.log(`\n  Velmora is running: open ${appUrl}`);
console.log("  (a phone size: the browser developer tools' device toolbar, 390 x 844). Ctrl-C stops both.\n");
