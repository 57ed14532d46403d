import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { vi } from 'vitest';
import { ApiService } from '../app/services/api/api.service';

export type Method = 'GET' | 'POST' | 'DELETE';

/** Waits for the request to `endpoint` of the rider API (query included), checks its method, returns it unanswered. */
export async function expectApiRequest(httpTesting: HttpTestingController, method: Method, endpoint: string): Promise<TestRequest> {
  const url = `${ApiService.BASE_URL}/${endpoint}`;
  return vi.waitFor(() => httpTesting.expectOne((req) => req.method === method && req.urlWithParams === url, `${method} ${endpoint}`));
}

/**
 * Waits for the request, checks method and path, and answers it with `status`
 * and `body` (an object is sent as JSON text; status 0 means no server answered).
 */
export async function answer(
  httpTesting: HttpTestingController,
  method: Method,
  endpoint: string,
  status: number,
  body: unknown = {},
): Promise<TestRequest> {
  const request = await expectApiRequest(httpTesting, method, endpoint);
  respond(request, status, body);
  return request;
}

export function respond(request: TestRequest, status: number, body: unknown = {}): void {
  if (status === 0) {
    request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    return;
  }
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  request.flush(text, { status, statusText: String(status) });
}
