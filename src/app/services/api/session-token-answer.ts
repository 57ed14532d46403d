import { SessionToken } from '../../models/session-token';
import { readJsonObject } from '../../shared/json';

/** The token fields of a login or refresh answer, only when all three are usable. */
export function readTokenAnswer(text: string): { access_token: string; refresh_token: string; expires_in: number } | undefined {
  const body = readJsonObject<Record<string, unknown>>(text);
  if (!body) return undefined;
  const { access_token, refresh_token, expires_in } = body;
  if (typeof access_token !== 'string' || typeof refresh_token !== 'string') return undefined;
  if (typeof expires_in !== 'number' || !Number.isFinite(expires_in)) return undefined;
  return { access_token, refresh_token, expires_in };
}

/** The record stored under "token": bearer form and absolute expiry in whole seconds. */
export function toSessionToken(
  answer: { access_token: string; refresh_token: string; expires_in: number },
  nowSeconds: number,
): SessionToken {
  return {
    access_token: 'Bearer ' + answer.access_token,
    refresh_token: answer.refresh_token,
    expires_in: answer.expires_in + nowSeconds,
  };
}
