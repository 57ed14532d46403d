import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { ApiResult } from '../api/api-result';
import { ApiService } from '../api/api.service';
import { sendRequest } from '../api/send-request';

/** Every step of the registration wizard lies under this path. */
const REGISTRATION_PATH = '/register/';

/**
 * The registration calls, which go to the rider API without a token and without the
 * 401 retry, and the chosen password, held between the last steps.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationService {
  private readonly http = inject(HttpClient);
  private password = '';

  constructor() {
    // Held while the rider moves about the wizard, back and forth too; gone once the
    // rider is elsewhere, which a successful sign-in from its last step also leads to.
    // For the whole run: this service lives as long as the app.
    inject(Router)
      .events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (!event.urlAfterRedirects.startsWith(REGISTRATION_PATH)) this.password = '';
      });
  }

  get(endpoint: string): Promise<ApiResult> {
    return sendRequest(this.http, { method: 'GET', url: this.url(endpoint), headers: { Accept: 'application/json' } });
  }

  post(endpoint: string, body: Record<string, string>): Promise<ApiResult> {
    return sendRequest(this.http, { method: 'POST', url: this.url(endpoint), headers: { Accept: 'application/json' }, body });
  }

  /** Keeps the password in memory for the later steps, never in the address or the store. */
  handOverPassword(password: string): void {
    this.password = password;
  }

  /** The password chosen in this registration; empty once the rider has left the wizard. */
  chosenPassword(): string {
    return this.password;
  }

  private url(endpoint: string): string {
    return `${ApiService.BASE_URL}/${endpoint}`;
  }
}
