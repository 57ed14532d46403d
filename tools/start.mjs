#!/usr/bin/env node
// npm start: the local rider API and the app's dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
// The development settings (src/environments/environment.development.ts) call this port.
const API_PORT = 3300;
const APP_PORT = 8100;
const APP_URL = `http://${HOST}:${APP_PORT}`;

const children = [];
let stopping = false;

function start(name, args, env = process.env) {
  // Each in its own process group: Ctrl-C reaches this script alone, which then stops each
  // group as a whole (npx and what it runs), the way the terminal would.
  const child = spawn('npx', args, { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  child.on('error', (error) => {
    console.error(`${name}: could not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code || 1);
    } else if (children.every((other) => other.exited)) {
      process.exit(process.exitCode ?? 0);
    }
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) {
    if (child.exited || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGINT');
    } catch {
      // already gone
    }
  }
  if (children.every((child) => child.exited)) process.exit(code);
  // Whatever ignores the polite request is ended after a grace period.
  setTimeout(() => {
    for (const child of children) {
      if (!child.exited && child.pid !== undefined) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
    process.exit(code);
  }, 5000).unref();
}

function listening(port) {
  return new Promise((done) => {
    const socket = createConnection({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function waitFor(port) {
  while (!stopping && !(await listening(port))) await new Promise((wake) => setTimeout(wake, 500));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

start('rider API', ['tsx', 'tools/rider-api/main.ts'], { ...process.env, RIDER_API_PORT: String(API_PORT) });
start('dev server', ['ng', 'serve', '--configuration', 'development', '--host', HOST, '--port', String(APP_PORT)]);

await Promise.all([waitFor(API_PORT), waitFor(APP_PORT)]);
if (!stopping) {
  console.log(
    [
      '',
      `  Rydora rider app:  ${APP_URL}`,
      `  Local rider API:   http://${HOST}:${API_PORT}/api/v1/rider`,
      '  Demo rider:        demo@rydora.ma / demo1234',
      '  Ctrl-C stops both.',
      '',
    ].join('\n'),
  );
}
