import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/chromium.mjs';

/** CHROME_PATH, else the first Chromium on PATH (tools/e2e.mjs sets CHROME_PATH). */
const executablePath = findChromium();
if (!executablePath) {
  throw new Error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROME_PATH. "npm run e2e" does both.');
}

const API_PORT = 3300;
const APP_PORT = 4300;
/** The production wiring with fake vendor keys (the "vendors" build). */
const VENDORS_APP_PORT = 4301;
const VENDORS_TESTS = /vendors\.spec\.ts$/;

/** A built app served on loopback. */
/** Single-page mode: a path that is no file gets index.html; a missing asset stays a 404. */
function staticServer(folder: string, port: number) {
  return {
    command: `npx sirv ${folder} --single --host 127.0.0.1 --port ${port} --quiet`,
    port,
    reuseExistingServer: !process.env['CI'],
    timeout: 30_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  };
}

export default defineConfig({
  testDir: 'e2e',
  // The tests share the rider API's in-memory data; each one resets it first.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  // tools/test-all.mjs reads the counts from the JSON report.
  reporter: [['list'], ['json', { outputFile: 'e2e/.results/results.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
      ],
    },
  },
  projects: [
    { name: 'development', testIgnore: VENDORS_TESTS },
    { name: 'vendors', testMatch: VENDORS_TESTS, use: { baseURL: `http://127.0.0.1:${VENDORS_APP_PORT}` } },
  ],
  webServer: [
    {
      command: 'npx tsx tools/rider-api/main.ts',
      port: API_PORT,
      env: { RIDER_API_PORT: String(API_PORT) },
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    staticServer('dist/e2e/browser', APP_PORT),
    staticServer('dist/vendors/browser', VENDORS_APP_PORT),
  ],
});
