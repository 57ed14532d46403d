/** A 2xx answer: its status and its body as text. */
export interface ApiResult {
  status: number;
  data: string;
}

/** Status of a request that no server answered; no server sends it. */
export const NO_ANSWER_STATUS = 0;
/** Body text of such a failure: plain text, deliberately not JSON. */
export const NO_ANSWER_TEXT = 'no answer from the server';

/** Any non-2xx answer, or no answer at all. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly headers: Record<string, string> = {},
    /** Already shown to the rider (a failed token refresh): the caller adds no message and no retry. */
    readonly reported = false,
  ) {
    super(`rider API failure ${status}`);
    this.name = 'ApiFailure';
  }
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return value instanceof ApiFailure;
}

/** A failure the rider has already been told about. */
export function isReportedFailure(value: unknown): boolean {
  return isApiFailure(value) && value.reported;
}
