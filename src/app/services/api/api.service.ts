import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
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

/** Uploads may take longer than ordinary calls. */
const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * The client of the rider API: bearer token from the store, refreshed first when
 * its expiry second has come. Answers come back as text; callers parse them.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  static readonly BASE_URL = environment.apiBaseUrl;

  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly clock = inject(Clock);
  private readonly alerts = inject(MessageAlertService);

  /** The headers of the request being sent. */
  private Opts: Record<string, string> = { Accept: 'application/json', Authorization: '' };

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

  /** Sets the Authorization of `Opts` from the store; fails when a needed refresh fails. */
  async getTokenFromStorage(): Promise<void> {
    let token: SessionToken;
    try {
      token = await this.store.get<SessionToken>('token');
    } catch {
      this.Opts = { ...this.Opts, Authorization: '' };
      return;
    }
    if (isExpired(token, this.clock.nowSeconds())) {
      await this.refreshExpiredToken(token);
      return;
    }
    this.Opts = { Accept: 'application/json', Authorization: token?.access_token ?? '' };
  }

  /** Exchanges the refresh token; on any failure alerts and fails with the refresh's answer. */
  async refreshExpiredToken(token: SessionToken): Promise<void> {
    let answer: ApiResult;
    try {
      answer = await sendRequest(this.http, {
        method: 'POST',
        url: `${ApiService.BASE_URL}/token/refresh`,
        headers: { Accept: 'application/json' },
        body: { refresh_token: token?.refresh_token },
      });
    } catch (failure) {
      throw await this.refreshFailed(isApiFailure(failure) ? failure : new ApiFailure(NO_ANSWER_STATUS, NO_ANSWER_TEXT));
    }
    const fresh = answer.status === 200 ? readTokenAnswer(answer.data) : undefined;
    if (!fresh) throw await this.refreshFailed(new ApiFailure(answer.status, answer.data));
    const stored = toSessionToken(fresh, this.clock.nowSeconds());
    this.Opts = { ...this.Opts, Authorization: stored.access_token };
    this.store.set('token', stored).catch(() => console.warn('could not store the refreshed token'));
  }

  private async send(request: {
    method: RequestSpec['method'];
    endpoint: string;
    params?: ApiParams;
    body?: unknown;
    timeoutMs?: number;
  }): Promise<ApiResult> {
    await this.getTokenFromStorage();
    return sendRequest(this.http, {
      method: request.method,
      url: `${ApiService.BASE_URL}/${request.endpoint}`,
      headers: { ...this.Opts },
      params: request.params,
      body: request.body,
      timeoutMs: request.timeoutMs,
    });
  }

  private async refreshFailed(failure: ApiFailure): Promise<ApiFailure> {
    await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
    return failure;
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

/** Used up to its last second; a record without a numeric expiry counts as expired. */
function isExpired(token: SessionToken, nowSeconds: number): boolean {
  const expiresIn: unknown = token?.expires_in;
  return typeof expiresIn !== 'number' || !Number.isFinite(expiresIn) || expiresIn <= nowSeconds;
}
