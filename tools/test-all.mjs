#!/usr/bin/env node
// npm test: every check of the project, one after the other, each run whatever the others gave.
// Counts come from each runner's machine-readable report; the last line is the total,
// "N passed, N failed". A suite that crashes or leaves no readable report counts as a failure.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const reports = mkdtempSync(join(tmpdir(), 'rydora-tests-'));
const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
delete env.COLORTERM;

/** Runs a command with its output streamed; resolves to its exit code (1 when it could not start). */
function run(command, args) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', (error) => {
      console.error(`could not run ${command}: ${error.message}`);
      done(1);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

function readJson(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Vitest's JSON report. */
function countVitest(file) {
  const report = readJson(file);
  if (!report || typeof report.numPassedTests !== 'number') return undefined;
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

/** The summary comments at the end of node:test's TAP output. */
function countNodeTest(file) {
  if (!existsSync(file)) return undefined;
  const tap = readFileSync(file, 'utf8');
  const number = (name) => Number(new RegExp(`^# ${name} (\\d+)\\s*$`, 'm').exec(tap)?.[1]);
  const passed = number('pass');
  const failed = number('fail');
  if (Number.isNaN(passed) || Number.isNaN(failed)) return undefined;
  return { passed, failed: failed + (number('cancelled') || 0) };
}

/** Playwright's JSON report; errors outside any test (a server that would not start) count too. */
function countPlaywright(file) {
  const report = readJson(file);
  const stats = report?.stats;
  if (!stats || typeof stats.expected !== 'number') return undefined;
  const outsideTests = Array.isArray(report.errors) ? report.errors.length : 0;
  return { passed: stats.expected + (stats.flaky ?? 0), failed: stats.unexpected + outsideTests };
}

/** The node:test files of the rider API and of the build's own tools. */
const toolTests = ['tools/rider-api', 'tools/app-builder'].flatMap((folder) =>
  readdirSync(join(root, folder))
    .filter((name) => /\.test\.m?[jt]s$/.test(name))
    .sort()
    .map((name) => join(folder, name)),
);

const e2eReport = join(root, 'e2e/.results/results.json');

const suites = [
  {
    name: 'lint',
    command: 'npm',
    args: ['run', '--silent', 'lint'],
    // One check: its exit code is the verdict.
    count: (code) => (code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 }),
  },
  {
    name: 'unit tests',
    command: 'npx',
    args: ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${join(reports, 'unit.json')}`],
    count: () => countVitest(join(reports, 'unit.json')),
  },
  {
    name: 'rider API and build tool tests',
    command: 'npx',
    args: [
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${join(reports, 'tools.tap')}`,
      ...toolTests,
    ],
    count: () => countNodeTest(join(reports, 'tools.tap')),
  },
  {
    name: 'browser tests',
    command: process.execPath,
    args: ['tools/e2e.mjs'],
    before: () => rmSync(e2eReport, { force: true }),
    count: () => countPlaywright(e2eReport),
  },
  {
    name: 'production build',
    command: process.execPath,
    args: ['tools/build.mjs', '--configuration', 'production'],
    // One check: the build fails when the first load outgrows its budget in angular.json.
    count: (code) => (code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 }),
  },
];

const results = [];
for (const suite of suites) {
  console.log(`\n=== ${suite.name}: ${[suite.command === process.execPath ? 'node' : suite.command, ...suite.args].join(' ')}\n`);
  suite.before?.();
  const started = Date.now();
  const code = await run(suite.command, suite.args);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const counted = suite.count(code);
  const passed = counted?.passed ?? 0;
  let failed = counted?.failed ?? 0;
  let note = '';
  if (!counted) {
    failed = 1;
    note = ` (no readable report; exit code ${code})`;
  } else if (code !== 0 && failed === 0) {
    // A runner that fails without a failed test crashed or could not start.
    failed = 1;
    note = ` (exited with ${code})`;
  }
  results.push({ name: suite.name, passed, failed, note, seconds });
}

rmSync(reports, { recursive: true, force: true });

const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
console.log('\n=== summary');
for (const result of results) {
  console.log(`${result.name.padEnd(16)} ${result.passed} passed, ${result.failed} failed${result.note}  [${result.seconds} s]`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
