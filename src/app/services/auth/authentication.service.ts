import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { LoginCredentials } from '../../models/login-credentials';
import { SessionToken } from '../../models/session-token';
import { Analytics } from '../../platform/analytics';
import { AppPlatform } from '../../platform/app-platform';
import { Clock } from '../../platform/clock';
import { KeyValueStore } from '../../platform/key-value-store';
import { readFailureMessage } from '../../shared/json';
import { MessageAlertService } from '../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../shared/messages';
import { ApiService } from '../api/api.service';
import { sendRequest } from '../api/send-request';
import { readTokenAnswer, toSessionToken } from '../api/session-token-answer';

/** Whether the rider is signed in, and the token exchanges that change it. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly clock = inject(Clock);
  private readonly analytics = inject(Analytics);
  private readonly alerts = inject(MessageAlertService);
  private readonly api = inject(ApiService);

  /** Passes on every value, an equal one too: each one moves the rider. */
  readonly authenticationState = new BehaviorSubject<boolean>(false);

  constructor() {
    void inject(AppPlatform)
      .ready()
      .then(() => this.checkTokenIsStored());
    // For the whole run: this service lives as long as the app.
    this.api.sessionRefused.subscribe((refused) => void this.endRefusedSession(refused));
  }

  isAuthenticated(): boolean {
    return this.authenticationState.value;
  }

  /** Any stored record counts as a sign-in, whatever its expiry. */
  async checkTokenIsStored(): Promise<void> {
    try {
      await this.store.get('token');
    } catch {
      return;
    }
    this.authenticationState.next(true);
  }

  /** Completes once the answer is handled; never fails. */
  async login(accountInfo: LoginCredentials): Promise<void> {
    let answer;
    try {
      answer = await sendRequest(this.http, {
        method: 'POST',
        url: `${this.api.BASE_URL}/login`,
        headers: { Accept: 'application/json' },
        body: { username: accountInfo.username, password: accountInfo.password },
      });
    } catch (failure) {
      // Without a readable refusal (no server answered) the rider still learns that it failed.
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', readFailureMessage(failure) ?? GENERIC_ERROR_MESSAGE);
      return;
    }
    if (answer.status !== 200) return;
    const fresh = readTokenAnswer(answer.data);
    if (!fresh) return;
    // The state turns true only once the token is stored, so the rider area's first request finds it.
    this.store.set('token', toSessionToken(fresh, this.clock.nowSeconds())).then(
      () => {
        this.authenticationState.next(true);
        void this.analytics.logEvent('login');
        this.store.set('username', accountInfo.username).catch(() => console.warn('could not store the login name'));
      },
      () => console.warn('could not store the session token'),
    );
  }

  /** Gives the token back and signs out locally; the server's answer is not awaited. */
  async logout(): Promise<void> {
    let token: SessionToken;
    try {
      token = await this.store.get<SessionToken>('token');
    } catch {
      console.info('logout: no stored sign-in');
      return;
    }
    sendRequest(this.http, {
      method: 'POST',
      url: `${this.api.BASE_URL}/logout`,
      headers: { Accept: 'application/json', Authorization: token?.access_token ?? '' },
      body: {},
    }).catch(() => undefined);
    this.signOutLocally();
  }

  /**
   * The server refused to renew the stored session: the rider is signed out as by logout,
   * without asking the server again. A session stored since (a new sign-in) stays.
   */
  private async endRefusedSession(refused: SessionToken): Promise<void> {
    let stored: SessionToken;
    try {
      stored = await this.store.get<SessionToken>('token');
    } catch {
      return;
    }
    if (stored?.refresh_token !== refused?.refresh_token) return;
    this.signOutLocally();
  }

  /** The removals are started before the state turns false; the navigation does not wait for them. */
  private signOutLocally(): void {
    void this.store.remove('token').catch(() => undefined);
    void this.store.remove('account').catch(() => undefined);
    this.authenticationState.next(false);
  }
}
