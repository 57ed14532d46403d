#!/usr/bin/env node
// npm start: the local rider API and the app's dev server side by side; Ctrl-C stops both,
// and either one stopping stops the other.
import concurrently from 'concurrently';
import { createConnection } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
// The development settings (src/environments/environment.development.ts) call this port.
const API_PORT = 3300;
const APP_PORT = 8100;
const APP_URL = `http://${HOST}:${APP_PORT}`;

const { result } = concurrently(
  [
    { name: 'rider API', command: 'npx tsx tools/rider-api/main.ts', env: { RIDER_API_PORT: String(API_PORT) } },
    { name: 'dev server', command: `npx ng serve --configuration development --host ${HOST} --port ${APP_PORT}` },
  ],
  {
    cwd: root,
    prefixColors: ['cyan', 'magenta'],
    killOthersOn: ['failure', 'success'],
    // Whatever ignores the polite request is ended after a grace period.
    killTimeout: 5000,
  },
);

let stopped = false;
result.then(
  () => process.exit(0),
  () => process.exit(1),
);
result.finally(() => (stopped = true)).catch(() => undefined);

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
  while (!stopped && !(await listening(port))) await new Promise((wake) => setTimeout(wake, 500));
}

await Promise.all([waitFor(API_PORT), waitFor(APP_PORT)]);
if (!stopped) {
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
