/*
 * Runs the rider API in-process for tests: `testServer` builds a server on a clock held in a plain
 * object, `call` injects a request without opening a socket, and `login` goes through `call` to
 * fetch the demo rider's tokens, whose access token a test hands back to `call`.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_RIDER } from './seed';
import { RIDER_API_PREFIX, RiderApiOptions, buildServer } from './server';
import type { IssuedTokens } from './sessions';

export interface InjectedAnswer {
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  payload: string;
  json<T = Record<string, unknown>>(): T;
}

/** A server whose clock the test moves by hand. */
export function testServer(options: Omit<RiderApiOptions, 'now'> = {}): { server: FastifyInstance; clock: { ms: number } } {
  // 15 January 2026, 09:00 UTC, as months count from 0. The server reads `clock.ms` through the
  // closure, so a test moves time by assigning to that property.
  const clock = { ms: Date.UTC(2026, 0, 15, 9, 0, 0) };
  return { server: buildServer({ ...options, now: () => clock.ms }), clock };
}

export async function call(
  server: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE' | 'OPTIONS',
  url: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<InjectedAnswer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers['authorization'] = `Bearer ${options.token}`;
  return (await server.inject({ method, url, headers, payload: options.body as object | undefined })) as InjectedAnswer;
}

export async function login(server: FastifyInstance): Promise<IssuedTokens> {
  const answer = await call(server, 'POST', `${RIDER_API_PREFIX}/login`, {
    body: { username: DEMO_RIDER.email, password: DEMO_RIDER.password },
  });
  if (answer.statusCode !== 200) throw new Error(`demo login answered ${answer.statusCode}: ${answer.payload}`);
  return answer.json<IssuedTokens>();
}
