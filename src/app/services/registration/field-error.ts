import { ApiErrorBody } from '../../models/api-error-body';
import { readJsonObject } from '../../shared/json';

/**
 * The first text of `errors[field]` in a refusal body, or undefined when the body is not
 * JSON (no server answered) or has no such text: then the screen shows nothing.
 */
export function readFieldError(text: unknown, field: string): string | undefined {
  const texts: unknown = readJsonObject<ApiErrorBody>(text)?.errors?.[field];
  const first: unknown = Array.isArray(texts) ? texts[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}
