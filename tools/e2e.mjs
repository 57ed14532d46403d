#!/usr/bin/env node
// npm run e2e: builds the app for the browser tests and runs them in Chromium.
// Extra arguments go to Playwright (npm run e2e -- --grep "cold start").
// E2E_SKIP_BUILD=1 reuses the last builds in dist/e2e and dist/vendors.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.error) {
    console.error(`e2e: could not run ${command}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(`e2e: ${error.message}`);
  process.exit(1);
}
console.log(`e2e: using ${chromium}`);

// The development wiring on the emulators, and the production wiring with fake vendor keys.
if (process.env.E2E_SKIP_BUILD !== '1') {
  for (const configuration of ['e2e', 'vendors']) {
    const built = run(process.execPath, ['tools/build.mjs', '--configuration', configuration]);
    if (built !== 0) {
      console.error(`e2e: the ${configuration} build failed; no browser test ran.`);
      process.exit(built);
    }
  }
}

process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { ...process.env, CHROME_PATH: chromium }));
