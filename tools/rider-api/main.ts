/*
 * Starts the rider API on the loopback address, taking its port and token lifetime from the
 * environment, and closes it on SIGINT or SIGTERM.
 */
import { DEMO_RIDER } from './seed';
import { buildServer } from './server';

const host = '127.0.0.1';
const port = readWholeNumber('RIDER_API_PORT', 3300);
const tokenLifetimeSeconds = readWholeNumber('RIDER_API_TOKEN_LIFETIME', 3600);
const server = buildServer({ tokenLifetimeSeconds, logging: process.env['RIDER_API_LOG'] !== '0' });

server.listen({ host, port }).then(
  () =>
    console.log(`Rider API on http://${host}:${port} · demo rider ${DEMO_RIDER.email} (or ${DEMO_RIDER.phone}) / ${DEMO_RIDER.password}`),
  (error: unknown) => {
    console.error(`Rider API could not listen on ${host}:${port}:`, error);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

function readWholeNumber(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  // Number() reads more than plain digits: "1e3" gives 1000. "-1", "1.5" and "abc" end the process
  // here, before buildServer runs.
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, not "${text}"`);
    process.exit(1);
  }
  // Zero passes, so both settings accept 0.
  return value;
}
