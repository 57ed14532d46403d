// Finds the Chromium that the browser tests drive; Playwright downloads none of its own.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROME_PATH when set, otherwise the first known Chromium name on PATH; undefined when none. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Returns a usable Chromium, installing Debian's package when run as root on Debian.
 * Throws with a message a developer can act on when there is none.
 */
export function ensureChromium(env = process.env) {
  if (env.CHROME_PATH && !isExecutable(env.CHROME_PATH)) {
    throw new Error(`CHROME_PATH is set to "${env.CHROME_PATH}", which is not an executable file.`);
  }
  const found = findChromium(env);
  if (found) return found;

  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('No Chromium found; installing Debian\'s "chromium" package...');
    const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
    // Recommends would pull in a desktop's worth of packages; headless tests need only the browser and a font.
    const install = ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-liberation'];
    for (const args of [['update', '-qq'], install]) {
      const run = spawnSync('apt-get', args, { env: aptEnv, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
      if (run.status !== 0) {
        process.stderr.write(run.stdout ?? '');
        process.stderr.write(run.stderr ?? '');
        throw new Error(`apt-get ${args[0]} failed (exit ${run.status ?? run.signal}); install Chromium by hand.`);
      }
    }
    const installed = findChromium(env);
    if (installed) return installed;
    throw new Error('The "chromium" package was installed, but no Chromium executable is on PATH.');
  }

  throw new Error(
    'The browser tests need Chromium and none was found. Install Chromium (on Debian or Ubuntu: ' +
      '"sudo apt-get install chromium"), or set CHROME_PATH to a Chromium or Chrome executable. ' +
      `Looked for ${CHROMIUM_NAMES.join(', ')} on PATH.`,
  );
}
