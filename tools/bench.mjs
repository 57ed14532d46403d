#!/usr/bin/env node
// npm run bench: the production build's start-up against a blank Ionic app of the same versions
// (bench/blank), side by side in one headless Chromium with the CPU slowed, and the heap after
// repeated sign-ins. Run by hand: absolute times vary with the machine; the ratios to the blank
// app measured in the same run are the figures to read. The app measured is the production build
// with the vendors' fake keys (the "vendors" build), so the vendors' SDKs load as they do for a
// rider; their script addresses are answered by the browser tests' stand-ins.
//
//   npm run bench -- [--runs 7] [--throttle 4] [--cycles 50] [--no-build] [--trace DIR]
//
// --no-build reuses dist/vendors and dist/bench-blank; --trace writes one Chrome trace of each
// measured start to DIR (open them in the browser's Performance panel).
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import sirv from 'sirv';
import { tsImport } from 'tsx/esm/api';
import { ngBuild } from './build.mjs';
import { ensureChromium } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const TARGETS = {
  landing: 1.1,
  map: 1.3,
  menuMs: 100,
  heap: 1.1,
};

// The vendors build calls the local rider API at this origin (src/environments/environment.vendors.ts).
// Nothing listens there: each request is handed to an in-process rider API with its seeded demo
// rider, so every screen gets real answers, at once, and no port is taken.
const API_ORIGIN = 'http://127.0.0.1:3300';
const STAND_INS = join(root, 'e2e/stand-ins');
/** The vendors' addresses the app loads, each with what answers it. */
const VENDOR_ANSWERS = [
  [/^https:\/\/maps\.googleapis\.com\/maps\/api\/js\?/, 'text/javascript', readFileSync(join(STAND_INS, 'maps-script.js'), 'utf8')],
  [/^https:\/\/js\.stripe\.com\/[a-z0-9]+\/stripe\.js$/, 'text/javascript', readFileSync(join(STAND_INS, 'stripe-script.js'), 'utf8')],
  [/^https:\/\/www\.googletagmanager\.com\/gtag\/js\?/, 'text/javascript', 'window.dataLayer = window.dataLayer || [];'],
  [
    /^https:\/\/firebase\.googleapis\.com\/v1alpha\/projects\/-\/apps\/[^/]+\/webConfig$/,
    'application/json',
    JSON.stringify({ projectId: 'rydora-fake', appId: '1:000000000000:web:0000000000000000000000', measurementId: 'G-FAKE000000' }),
  ],
  [
    /^https:\/\/firebaseinstallations\.googleapis\.com\/v1\/projects\/rydora-fake\/installations$/,
    'application/json',
    JSON.stringify({
      name: 'projects/rydora-fake/installations/fake-fid',
      fid: 'fake-fid',
      refreshToken: 'fake-refresh-token',
      authToken: { token: 'fake-auth-token', expiresIn: '604800s' },
    }),
  ],
];
/** Where the device is: the stand-in's pickup point, which it answers with an address. */
const POSITION = { latitude: 33.5897, longitude: -7.6334 };

const { buildServer } = await tsImport('./rider-api/server.ts', import.meta.url);
const { DEMO_RIDER } = await tsImport('./rider-api/seed.ts', import.meta.url);
const riderApi = buildServer({ tokenLifetimeSeconds: 24 * 3600 });

/** A fresh sign-in of the demo rider, as the app stores it. */
async function storedSignIn() {
  const answer = await riderApi.inject({
    method: 'POST',
    url: '/api/v1/rider/login',
    payload: { username: DEMO_RIDER.email, password: DEMO_RIDER.password },
  });
  if (answer.statusCode !== 200) throw new Error(`the rider API's login answered ${answer.statusCode}`);
  const tokens = answer.json();
  return {
    access_token: `Bearer ${tokens.access_token}`,
    refresh_token: tokens.refresh_token,
    expires_in: Math.floor(Date.now() / 1000) + tokens.expires_in,
  };
}

/** The side menu's entries, each with the element of the screen it opens. */
const MENU_SCREENS = [
  { title: 'Accueil', screen: 'app-rider-home' },
  { title: 'Courses à venir', screen: 'app-rider-bookings-planned' },
  { title: 'Mes courses', screen: 'app-rider-bookings-index' },
  { title: 'Paiement', screen: 'app-rider-payment' },
  { title: 'Mes Paramètres', screen: 'app-rider-settings' },
  { title: 'Aide', screen: 'app-rider-help' },
  { title: 'Réserver', screen: 'app-rider-bookings-create' },
];

const PROBES = {
  blank: { selector: 'app-home ion-title', text: 'Blank' },
  landing: { selector: 'app-home ion-button', text: 'SE CONNECTER' },
  map: { selector: 'app-rider-bookings-create ion-menu-button' },
};

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    throttle: { type: 'string', default: '4' },
    cycles: { type: 'string', default: '50' },
    'no-build': { type: 'boolean', default: false },
    trace: { type: 'string' },
  },
});
const runs = Number(options.runs);
const throttle = Number(options.throttle);
const cycles = Number(options.cycles);
if (!(runs >= 1 && throttle >= 1 && cycles >= 2)) {
  console.error('usage: npm run bench -- [--runs N >= 1] [--throttle X >= 1] [--cycles N >= 2] [--no-build] [--trace DIR]');
  process.exit(2);
}

/** Runs in every page before its own scripts: records the first frame in which each probe is shown. */
function installProbes(initial) {
  const probes = [...initial];
  const seen = {};
  const waiting = {};
  let lastTap = 0;
  const shown = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };
  const matches = ({ selector, text }) =>
    Array.from(document.querySelectorAll(selector)).some((element) => (!text || element.textContent.includes(text)) && shown(element));
  // Looked for once each frame has been produced: a task queued from a frame callback runs after
  // the rest of that frame's work (the page's own callbacks, style, layout, paint), so what is
  // shown then is what that frame shows, and the time is when it was ready.
  const produced = new MessageChannel();
  produced.port1.onmessage = () => {
    const time = performance.now();
    for (const probe of probes) {
      if (probe.name in seen || !matches(probe)) continue;
      seen[probe.name] = time;
      waiting[probe.name]?.(time);
    }
  };
  const frame = () => {
    produced.port2.postMessage(null);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('click', (event) => (lastTap = event.timeStamp), true);
  Object.assign(window, {
    // One call that settles in the page: polling from outside would add work to the frames measured.
    benchWhenSeen: (name) => (name in seen ? seen[name] : new Promise((done) => (waiting[name] = done))),
    benchLastTap: () => lastTap,
    benchWatch: (probe) => {
      delete seen[probe.name];
      probes.push(probe);
    },
  });
}

function seedSignedIn(token) {
  if (sessionStorage.getItem('bench-seeded')) return;
  sessionStorage.setItem('bench-seeded', '1');
  localStorage.setItem('CapacitorStorage.token', JSON.stringify(token));
  localStorage.setItem('CapacitorStorage.introShown', 'true');
}

function seedIntroShown() {
  if (localStorage.getItem('CapacitorStorage.introShown') === null) localStorage.setItem('CapacitorStorage.introShown', 'true');
}

/** Every request off the app's own origin is answered here: the rider API, the vendors' stand-ins; anything else refused. */
async function answerOutside(context, appOrigin) {
  await context.route(
    (url) => url.origin !== appOrigin,
    async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      if (url.origin === API_ORIGIN) {
        const answer = await riderApi.inject({
          method: request.method(),
          url: url.pathname + url.search,
          headers: await request.allHeaders(),
          payload: request.postDataBuffer() ?? undefined,
        });
        const headers = Object.fromEntries(Object.entries(answer.headers).map(([name, value]) => [name, String(value)]));
        return route.fulfill({ status: answer.statusCode, headers, body: answer.rawPayload });
      }
      const vendor = VENDOR_ANSWERS.find(([pattern]) => pattern.test(url.href));
      if (vendor) return route.fulfill({ status: 200, contentType: vendor[1], body: vendor[2] });
      return route.abort();
    },
  );
}

/** Resolves once no request has been in flight for `quietMs`. */
function networkQuiet(page, quietMs = 1500, limitMs = 30_000) {
  return new Promise((done) => {
    let inFlight = 0;
    let timer;
    const started = Date.now();
    const arm = () => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(finish, quietMs);
    };
    const up = () => {
      inFlight++;
      clearTimeout(timer);
    };
    const down = () => {
      inFlight = Math.max(0, inFlight - 1);
      arm();
    };
    const limit = setTimeout(finish, limitMs);
    function finish() {
      clearTimeout(timer);
      clearTimeout(limit);
      page.off('request', up).off('requestfinished', down).off('requestfailed', down);
      done(Date.now() - started);
    }
    page.on('request', up).on('requestfinished', down).on('requestfailed', down);
    arm();
  });
}

async function seen(page, name, timeout = 60_000) {
  let timer;
  const late = new Promise((_, fail) => (timer = setTimeout(() => fail(new Error(`"${name}" not shown within ${timeout} ms`)), timeout)));
  try {
    return await Promise.race([page.evaluate((probe) => window.benchWhenSeen(probe), name), late]);
  } finally {
    clearTimeout(timer);
  }
}

class Bench {
  constructor(browser, origins) {
    this.browser = browser;
    this.origins = origins;
  }

  async open(app, { signedIn = false, rate = throttle, browser = this.browser } = {}) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: POSITION,
      permissions: ['geolocation'],
    });
    await answerOutside(context, this.origins[app]);
    await context.addInitScript(
      installProbes,
      Object.entries(PROBES).map(([name, probe]) => ({ name, ...probe })),
    );
    await context.addInitScript(signedIn ? seedSignedIn : seedIntroShown, signedIn ? await storedSignIn() : undefined);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return { context, page, cdp, errors };
  }

  /** Milliseconds from the start of navigation to the end of the first frame showing the probe. */
  async coldStart(app, probe, { signedIn = false, trace } = {}) {
    const { context, page, errors } = await this.open(app, { signedIn });
    try {
      if (trace) await this.browser.startTracing(page, { path: trace, screenshots: true });
      await page.goto(this.origins[app] + '/', { waitUntil: 'commit' });
      const ms = await seen(page, probe);
      if (trace) await this.browser.stopTracing();
      if (errors.length) throw new Error(`${app}: ${errors.join('; ')}`);
      return { ms, page, context };
    } catch (error) {
      await context.close();
      throw error;
    }
  }

  /** From a settled rider area: each menu entry's tap to the first frame of its screen. */
  async menuNavigations(page) {
    const times = {};
    const menu = page.locator('app-menu ion-menu');
    for (const { title, screen } of MENU_SCREENS) {
      await openMenu(page);
      const entry = menu.locator('ion-item', { has: page.locator('ion-label', { hasText: new RegExp(`^\\s*${title}\\s*$`) }) });
      await page.evaluate((probe) => window.benchWatch(probe), { name: title, selector: screen });
      const shown = seen(page, title, 20_000);
      await entry.click();
      const shownAt = await shown;
      times[title] = shownAt - (await page.evaluate(() => window.benchLastTap()));
      // Lets the transition and the menu finish before the next tap.
      await page.locator(`${screen}:not(.ion-page-invisible)`).waitFor();
      await page
        .waitForFunction(
          () =>
            document.querySelectorAll('#rider-content > .ion-page').length === 1 && !document.querySelector('app-menu ion-menu.show-menu'),
        )
        .catch(async (error) => {
          const state = await page.evaluate(() => ({
            url: location.pathname,
            pages: [...document.querySelectorAll('#rider-content > .ion-page')].map((element) => element.localName),
            menuShown: !!document.querySelector('app-menu ion-menu.show-menu'),
            overlays: [...document.querySelectorAll('ion-alert, ion-loading, ion-popover, ion-modal, ion-toast')].map((e) => e.localName),
          }));
          throw new Error(`after "${title}", the screen did not settle: ${JSON.stringify(state)} (${error.message})`);
        });
    }
    return times;
  }

  /**
   * Signs in and out through the screens `count` times; the heap after the first and after the last.
   * The browser given runs without V8's optimizing tiers: the code they add as functions get hot
   * would otherwise count as growth, and it is the engine's cache, not something the app holds.
   */
  async heapCycles(browser, count) {
    const { context, page, cdp } = await this.open('app', { rate: 1, browser });
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goto(this.origins.app + '/', { waitUntil: 'commit' });
    await seen(page, 'landing');
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      return { usedSize, nodes, jsEventListeners };
    };
    let first;
    for (let cycle = 1; cycle <= count; cycle++) {
      await signInAndOut(page);
      if (cycle === 1) {
        await networkQuiet(page);
        first = await heap();
      }
    }
    await networkQuiet(page);
    const last = await heap();
    await context.close();
    return { first, last };
  }
}

async function openMenu(page) {
  const menuButton = page.locator('ion-menu-button').filter({ visible: true });
  if (await menuButton.count()) await menuButton.first().click();
  else await page.locator('app-menu ion-menu').evaluate((menu) => menu.open());
  // Until the opening has ended: a tap on an entry while the menu slides in navigates, but the
  // menu ignores the toggle and stays open. (waitForFunction would not wait for isOpen's promise.)
  await page.evaluate(async () => {
    const menu = document.querySelector('app-menu ion-menu');
    const opened = new Promise((resolve) => menu.addEventListener('ionDidOpen', resolve, { once: true }));
    if (!(await menu.isOpen())) await opened;
  });
}

async function signInAndOut(page) {
  await page.locator('app-home ion-button', { hasText: 'SE CONNECTER' }).click();
  await page.locator('app-login ion-input[formcontrolname="username"] input').fill(DEMO_RIDER.email);
  await page.locator('app-login ion-input[formcontrolname="password"] input').fill(DEMO_RIDER.password);
  await page.locator('app-login ion-button', { hasText: 'Connexion' }).click();
  await page.locator(PROBES.map.selector).filter({ visible: true }).waitFor();
  await openMenu(page);
  await page.locator('app-menu ion-item', { hasText: 'Déconnecter' }).click();
  await page.locator(PROBES.landing.selector, { hasText: PROBES.landing.text }).filter({ visible: true }).waitFor();
  await page.locator('app-menu').waitFor({ state: 'detached' });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

async function build(args) {
  const started = Date.now();
  const result = await ngBuild(args, { encoding: 'utf8' });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`npm run build -- ${args.join(' ')} failed${result.error ? `: ${result.error.message}` : ''}`);
  }
  const initial = /Initial total\s*\|\s*([\d.]+ [kM]?B)\s*\|\s*([\d.]+ [kM]?B)/.exec(result.stdout);
  console.log(
    `built ${args.join(' ')} in ${((Date.now() - started) / 1000).toFixed(0)} s; initial ${initial?.[1]} raw, ~${initial?.[2]} transferred`,
  );
  return initial?.[1];
}

function launch(extraArgs = []) {
  return chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-dev-shm-usage',
      ...extraArgs,
    ],
  });
}

function serve(folder) {
  const server = createServer(sirv(folder, { single: true }));
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const spread = (values) => `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

async function main() {
  let initialSize = 'not built (--no-build)';
  if (!options['no-build']) {
    // The production build for its budget; the same code with the fake keys to measure.
    initialSize = await build(['--configuration', 'production']);
    await build(['--configuration', 'vendors']);
    await build(['blank', '--configuration', 'production']);
  }
  const servers = { app: await serve(join(root, 'dist/vendors/browser')), blank: await serve(join(root, 'dist/bench-blank/browser')) };
  const origins = Object.fromEntries(Object.entries(servers).map(([name, server]) => [name, `http://127.0.0.1:${server.address().port}`]));
  const browser = await launch();
  const bench = new Bench(browser, origins);
  const times = { blank: [], landing: [], map: [] };
  const menu = Object.fromEntries(MENU_SCREENS.map(({ title }) => [title, []]));
  try {
    if (options.trace) mkdirSync(options.trace, { recursive: true });
    for (let round = 0; round <= runs; round++) {
      const keep = round > 0;
      const trace = (name) => (options.trace && round === 1 ? join(options.trace, `${name}.json`) : undefined);
      const blank = await bench.coldStart('blank', 'blank', { trace: trace('blank') });
      await blank.context.close();
      const landing = await bench.coldStart('app', 'landing', { trace: trace('landing') });
      await landing.context.close();
      const map = await bench.coldStart('app', 'map', { signedIn: true, trace: trace('map') });
      await networkQuiet(map.page);
      const navigations = await bench.menuNavigations(map.page);
      await map.context.close();
      if (keep) {
        times.blank.push(blank.ms);
        times.landing.push(landing.ms);
        times.map.push(map.ms);
        for (const [title, ms] of Object.entries(navigations)) menu[title].push(ms);
      }
      console.log(
        `round ${round}${keep ? '' : ' (warm-up, discarded)'}: blank ${Math.round(blank.ms)} ms, landing ${Math.round(landing.ms)} ms, ` +
          `map ${Math.round(map.ms)} ms, menu ${Object.values(navigations)
            .map((ms) => Math.round(ms))
            .join('/')} ms`,
      );
    }
    console.log(`sign-in/sign-out cycles: ${cycles}...`);
    const interpreterOnly = await launch(['--js-flags=--no-opt --no-maglev --no-sparkplug']);
    const heap = await bench.heapCycles(interpreterOnly, cycles).finally(() => interpreterOnly.close());

    const blank = median(times.blank);
    const rows = [
      [
        'cold start → landing "SE CONNECTER"',
        times.landing,
        median(times.landing) / blank,
        `≤ ${TARGETS.landing.toFixed(2)}× blank`,
        median(times.landing) / blank <= TARGETS.landing,
      ],
      [
        'stored token → booking map menu button',
        times.map,
        median(times.map) / blank,
        `≤ ${TARGETS.map.toFixed(2)}× blank`,
        median(times.map) / blank <= TARGETS.map,
      ],
    ];
    const out = [];
    out.push('');
    out.push(
      `Start-up, ${runs} cold starts each after one warm-up, CPU ${throttle}× slower, ${availableParallelism()} cores; blank app: median ${Math.round(blank)} ms (${spread(times.blank)})`,
    );
    out.push('');
    const line = (cells) =>
      out.push(cells.map((cell, i) => String(cell)[i === 0 ? 'padEnd' : 'padStart']([44, 10, 13, 8, 18, 7][i])).join(' '));
    line(['measure', 'median', 'range', 'ratio', 'target', 'result']);
    for (const [name, values, ratio, target, pass] of rows)
      line([name, `${Math.round(median(values))} ms`, spread(values), ratio.toFixed(2), target, pass ? 'PASS' : 'FAIL']);
    for (const [title, values] of Object.entries(menu)) {
      const ms = median(values);
      line([
        `menu "${title}" → first frame`,
        `${Math.round(ms)} ms`,
        spread(values),
        '',
        `≤ ${TARGETS.menuMs} ms`,
        ms <= TARGETS.menuMs ? 'PASS' : 'FAIL',
      ]);
    }
    const heapRatio = heap.last.usedSize / heap.first.usedSize;
    line([
      `JS heap, ${cycles} sign-ins vs 1 (no JIT tiers)`,
      mb(heap.last.usedSize),
      `vs ${mb(heap.first.usedSize)}`,
      heapRatio.toFixed(2),
      `≤ ${TARGETS.heap.toFixed(2)}×`,
      heapRatio <= TARGETS.heap ? 'PASS' : 'FAIL',
    ]);
    line(['initial bundle (angular.json budget)', initialSize, '', '', 'the build', options['no-build'] ? '-' : 'PASS']);
    out.push('');
    out.push(
      `DOM after 1 / ${cycles} cycles: ${heap.first.nodes} / ${heap.last.nodes} nodes, ${heap.first.jsEventListeners} / ${heap.last.jsEventListeners} listeners`,
    );
    console.log(out.join('\n'));
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) server.close();
  }
}

main().catch((error) => {
  console.error(`bench: ${error.stack ?? error.message}`);
  process.exitCode = 1;
});
