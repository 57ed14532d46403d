import { ApiErrorBody } from '../models/api-error-body';
import { isApiFailure } from '../services/api/api-result';
import { GENERIC_ERROR_MESSAGE } from './messages';

/** The parsed value of a JSON text, or undefined for anything that is not JSON. */
export function readJson<T = unknown>(text: unknown): T | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** A parsed JSON text that is an object (not an array, not null), or undefined. */
export function readJsonObject<T extends object = Record<string, unknown>>(text: unknown): T | undefined {
  const value = readJson(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

/**
 * The `message` of a refusal body: undefined when the text is not a JSON object
 * (no server answered), '' when the object has no text message.
 */
export function readErrorMessage(text: unknown): string | undefined {
  const body = readJsonObject<ApiErrorBody>(text);
  if (!body) return undefined;
  return typeof body.message === 'string' ? body.message : '';
}

/**
 * `readErrorMessage` of a failed call's body; undefined for anything that is not an
 * `ApiFailure`, and for a failure the rider was already told about.
 */
export function readFailureMessage(failure: unknown): string | undefined {
  return isApiFailure(failure) && !failure.reported ? readErrorMessage(failure.error) : undefined;
}

/** What a failure alert says: the refusal's `message`, or the common message when it has none. */
export function failureMessage(failure: unknown): string {
  return readFailureMessage(failure) || GENERIC_ERROR_MESSAGE;
}

/** A server's text shown as it stands; anything else (absent, empty, not a text) gives `fallback`. */
export function serverText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
