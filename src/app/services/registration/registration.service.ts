import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResult } from '../api/api-result';
import { ApiService } from '../api/api.service';
import { sendRequest } from '../api/send-request';

/**
 * The registration calls, which go to the rider API without a token and without the
 * 401 retry, and the hand-over of the chosen password between the last steps.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly http = inject(HttpClient);
  private password = '';

  get(endpoint: string): Promise<ApiResult> {
    return sendRequest(this.http, { method: 'GET', url: this.url(endpoint), headers: { Accept: 'application/json' } });
  }

  post(endpoint: string, body: Record<string, string>): Promise<ApiResult> {
    return sendRequest(this.http, { method: 'POST', url: this.url(endpoint), headers: { Accept: 'application/json' }, body });
  }

  /** Keeps the password in memory for the next screen, never in the address or the store. */
  handOverPassword(password: string): void {
    this.password = password;
  }

  /** The password handed over, which is forgotten here: the receiving screen keeps it. */
  takePassword(): string {
    const password = this.password;
    this.password = '';
    return password;
  }

  private url(endpoint: string): string {
    return `${ApiService.BASE_URL}/${endpoint}`;
  }
}
