// Finds the system Chromium the end-to-end tests drive; installs Debian's package when that is possible.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * In order of preference: the whole PATH is searched for one name before the next, so `chromium`
 * in the last folder beats `google-chrome` in the first.
 */
const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    // A folder can pass the X_OK test as well, hence the check for a regular file. A missing path
    // throws and ends as false.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An empty PATH entry, as in `/bin::/usr/bin`, is skipped; joined with the name it would point
    // into the current folder.
    if (dir !== '' && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** CHROME_PATH when set (it must be an executable), else the first browser on PATH, else undefined. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  // An empty CHROME_PATH counts as unset, while a wrong one throws instead of falling back to
  // PATH.
  if (fromEnv) {
    if (!isExecutable(fromEnv))
      throw new Error(`CHROME_PATH is set to ${fromEnv}, which is not an executable file`);
    return fromEnv;
  }
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

const howToInstall = [
  'Chromium was not found. The end-to-end tests need it and are never skipped.',
  'Install it, or point CHROME_PATH at a Chromium or Chrome executable:',
  '  Debian/Ubuntu:  sudo apt-get install -y chromium   (Ubuntu: chromium-browser)',
  '  Fedora:         sudo dnf install -y chromium',
  '  macOS:          brew install --cask chromium, or CHROME_PATH="/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"',
].join('\n');

/** The browser's path; installs Debian's chromium when run as root on Debian; otherwise explains and exits. */
export function requireChromium() {
  let found;
  try {
    found = findChromium();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  // `getuid` does not exist on Windows; the optional call then gives undefined and no installation
  // is tried.
  const canInstall =
    process.getuid?.() === 0 && existsSync('/etc/debian_version') && onPath('apt-get') !== undefined;
  if (found === undefined && canInstall) {
    console.log('Chromium not found: installing Debian\'s "chromium" package');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // The package lists must be fresh before the install. If either step fails, the loop ends and
    // the search below still decides between a path and the instructions.
    for (const args of [['update'], ['install', '-y', 'chromium']]) {
      const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (result.status !== 0) {
        console.error(`apt-get ${args.join(' ')} failed`);
        break;
      }
    }
    found = findChromium();
  }
  if (found === undefined) {
    console.error(howToInstall);
    process.exit(1);
  }
  return found;
}
