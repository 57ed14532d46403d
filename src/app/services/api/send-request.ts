import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { ApiFailure, ApiResult, NO_ANSWER_STATUS, NO_ANSWER_TEXT } from './api-result';

/** No request may wait for ever: past this the request fails as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface RequestSpec {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  params?: Record<string, string | number | boolean>;
  timeoutMs?: number;
}

/** Sends one request and turns the answer into an ApiResult (2xx) or an ApiFailure. */
export async function sendRequest(http: HttpClient, spec: RequestSpec): Promise<ApiResult> {
  try {
    const response = await firstValueFrom(
      http
        .request(spec.method, spec.url, {
          body: spec.body,
          headers: new HttpHeaders(spec.headers),
          params: spec.params ? new HttpParams({ fromObject: spec.params }) : undefined,
          observe: 'response',
          responseType: 'text',
        })
        .pipe(timeout(spec.timeoutMs ?? REQUEST_TIMEOUT_MS)),
    );
    return { status: response.status, data: response.body ?? '' };
  } catch (error) {
    throw toApiFailure(error);
  }
}

function toApiFailure(error: unknown): ApiFailure {
  if (error instanceof TimeoutError || !(error instanceof HttpErrorResponse) || error.status === 0) {
    return new ApiFailure(NO_ANSWER_STATUS, NO_ANSWER_TEXT);
  }
  const headers: Record<string, string> = {};
  for (const name of error.headers.keys()) headers[name] = error.headers.get(name) ?? '';
  return new ApiFailure(error.status, typeof error.error === 'string' ? error.error : '', headers);
}
