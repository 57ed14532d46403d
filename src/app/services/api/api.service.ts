import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SessionToken } from '../../models/session-token';
import { Clock } from '../../platform/clock';
import { KeyValueStore } from '../../platform/key-value-store';
import { MessageAlertService } from '../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../shared/messages';
import { ApiFailure, ApiResult, NO_ANSWER_STATUS, NO_ANSWER_TEXT, isApiFailure } from './api-result';
import { RequestSpec, sendRequest } from './send-request';
import { readTokenAnswer, toSessionToken } from './session-token-answer';

export type ApiParams = Record<string, string | number | boolean>;
export type ApiBody = Record<string, unknown>;
/** The headers of one request, computed for it alone. */
export type ApiHeaders = Record<string, string>;

interface SharedRefresh {
  refreshToken: unknown;
  headers: Promise<ApiHeaders>;
}

/** Uploads may take longer than ordinary calls. */
const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * The client of the rider API: bearer token from the store, refreshed first when
 * its expiry second has come. Each request gets headers of its own, from the token its
 * own preparation read or refreshed. Answers come back as text; callers parse them.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  static readonly BASE_URL = environment.apiBaseUrl;

  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly clock = inject(Clock);
  private readonly alerts = inject(MessageAlertService);

  /**
   * A stored session whose refresh the server refused: it can never work again. The
   * authentication service follows this and signs the rider out; the client itself knows
   * nothing of the sign-in state.
   */
  readonly sessionRefused = new Subject<SessionToken>();

  /** The exchange under way, shared by every request that finds the same token expired meanwhile. */
  private refresh?: SharedRefresh;

  /** Percent-encodes one path segment that comes from outside (route, answer). */
  static segment(value: string | number): string {
    return encodeURIComponent(String(value));
  }

  get BASE_URL(): string {
    return ApiService.BASE_URL;
  }

  /** `reqOpts` is accepted for the callers' sake and never reaches the server. */
  get(endpoint: string, params: ApiParams = {}, _reqOpts?: unknown): Promise<ApiResult> {
    return this.send({ method: 'GET', endpoint, params });
  }

  post(endpoint: string, body: ApiBody = {}, _reqOpts?: unknown): Promise<ApiResult> {
    return this.send({ method: 'POST', endpoint, body });
  }

  delete(endpoint: string, params: ApiParams = {}, _reqOpts?: unknown): Promise<ApiResult> {
    return this.send({ method: 'DELETE', endpoint, params });
  }

  async uploadFile(endpoint: string, body: ApiBody, _reqOpts: unknown, filePath: string, fileName: string): Promise<ApiResult> {
    const file = await this.readLocalFile(filePath);
    const form = new FormData();
    for (const [name, value] of Object.entries(body)) form.append(name, String(value));
    form.append(fileName, file, fileName);
    return this.send({ method: 'POST', endpoint, body: form, timeoutMs: UPLOAD_TIMEOUT_MS });
  }

  /** The headers of one request, from the stored token; fails when a needed refresh fails. */
  async getTokenFromStorage(): Promise<ApiHeaders> {
    let token: SessionToken;
    try {
      token = await this.store.get<SessionToken>('token');
    } catch {
      return requestHeaders('');
    }
    if (isExpired(token, this.clock.nowSeconds())) return this.refreshExpiredToken(token);
    return requestHeaders(token?.access_token ?? '');
  }

  /**
   * Exchanges the refresh token for the headers of the new one. Requests that need the same
   * exchange while it runs share it: one POST, one alert if it fails.
   */
  refreshExpiredToken(token: SessionToken): Promise<ApiHeaders> {
    const refreshToken: unknown = token?.refresh_token;
    if (this.refresh && this.refresh.refreshToken === refreshToken) return this.refresh.headers;
    const refresh = { refreshToken } as SharedRefresh;
    refresh.headers = this.exchangeRefreshToken(token, () => {
      if (this.refresh === refresh) this.refresh = undefined;
    });
    this.refresh = refresh;
    return refresh.headers;
  }

  private async send(request: {
    method: RequestSpec['method'];
    endpoint: string;
    params?: ApiParams;
    body?: unknown;
    timeoutMs?: number;
  }): Promise<ApiResult> {
    const headers = await this.getTokenFromStorage();
    return sendRequest(this.http, {
      method: request.method,
      url: `${ApiService.BASE_URL}/${request.endpoint}`,
      headers,
      params: request.params,
      body: request.body,
      timeoutMs: request.timeoutMs,
    });
  }

  /**
   * `release` ends the sharing: once the new token is stored (a request reading the store
   * before that still finds the old one), or once a failure that may pass has been shown. A
   * refused token stays shared, so a late request holding it fails at once, told already.
   */
  private async exchangeRefreshToken(token: SessionToken, release: () => void): Promise<ApiHeaders> {
    let answer: ApiResult;
    try {
      answer = await sendRequest(this.http, {
        method: 'POST',
        url: `${ApiService.BASE_URL}/token/refresh`,
        headers: { Accept: 'application/json' },
        body: { refresh_token: token?.refresh_token },
      });
    } catch (failure) {
      const refusal = isApiFailure(failure) ? failure : new ApiFailure(NO_ANSWER_STATUS, NO_ANSWER_TEXT);
      if (isRefusal(refusal.status)) this.sessionRefused.next(token);
      throw await this.refreshFailed(refusal, release);
    }
    const fresh = answer.status === 200 ? readTokenAnswer(answer.data) : undefined;
    if (!fresh) throw await this.refreshFailed(new ApiFailure(answer.status, answer.data), release);
    const stored = toSessionToken(fresh, this.clock.nowSeconds());
    this.store
      .set('token', stored)
      .catch(() => console.warn('could not store the refreshed token'))
      .finally(release);
    return requestHeaders(stored.access_token);
  }

  /** One alert for every request that waited on the refresh; they fail as already reported. */
  private async refreshFailed(failure: ApiFailure, release: () => void): Promise<ApiFailure> {
    await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
    if (!isRefusal(failure.status)) release();
    return new ApiFailure(failure.status, failure.error, failure.headers, true);
  }

  /** The file's content; a file that cannot be read fails like a request that got no answer. */
  private async readLocalFile(filePath: string): Promise<Blob> {
    try {
      const response = await fetch(filePath);
      if (!response.ok) throw new Error(`status ${response.status}`);
      return await response.blob();
    } catch {
      throw new ApiFailure(NO_ANSWER_STATUS, 'the file to upload could not be read');
    }
  }
}

function requestHeaders(authorization: string): ApiHeaders {
  return { Accept: 'application/json', Authorization: authorization };
}

/**
 * The server answered and turned the refresh token down: it will never be taken. A request
 * timed out or throttled (408, 429) says nothing of the token and may pass.
 */
function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** Used up to its last second; a record without a numeric expiry counts as expired. */
function isExpired(token: SessionToken, nowSeconds: number): boolean {
  const expiresIn: unknown = token?.expires_in;
  return typeof expiresIn !== 'number' || !Number.isFinite(expiresIn) || expiresIn <= nowSeconds;
}
