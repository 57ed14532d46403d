import { ApiErrorBody } from '../../models/api-error-body';
import { readFailureMessage, readJsonObject } from '../../shared/json';
import { GENERIC_ERROR_MESSAGE } from '../../shared/messages';
import { isApiFailure } from '../api/api-result';

/**
 * What a refused registration step tells the rider: the first text of `errors[field]`, or
 * the common message when the failure carries none (no server answered, a server fault).
 */
export function fieldErrorText(failure: unknown, field: string): string {
  const texts: unknown = isApiFailure(failure) ? readJsonObject<ApiErrorBody>(failure.error)?.errors?.[field] : undefined;
  const first: unknown = Array.isArray(texts) ? texts[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : GENERIC_ERROR_MESSAGE;
}

/** The refusal's `message`, or the common message when it has none to give. */
export function failureMessageText(failure: unknown): string {
  return readFailureMessage(failure) || GENERIC_ERROR_MESSAGE;
}
