import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Analytics } from '../../platform/analytics';
import { FakeAnalytics } from '../../platform/analytics.fake';
import { AppPlatform } from '../../platform/app-platform';
import { FakeAppPlatform } from '../../platform/app-platform.fake';
import { Clock } from '../../platform/clock';
import { FakeClock } from '../../platform/clock.fake';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { MessageAlertService } from '../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../shared/messages';
import { answer, expectApiRequest, respond } from '../../../testing/answer';
import { fake, provideFakePlatform } from '../../../testing/fake-platform';
import { ApiService } from '../api/api.service';
import { AuthGuardService } from './auth-guard.service';
import { AuthenticationService } from './authentication.service';

const NOW = 1_900_000_000;
const CREDENTIALS = { username: ' Demo@Rydora.ma ', password: 'demo1234' };
const TOKEN_ANSWER = { access_token: 'abc', refresh_token: 'def', expires_in: 3600 };

describe('AuthenticationService', () => {
  let httpTesting: HttpTestingController;
  let store: FakeKeyValueStore;
  let alerts: FakeMessageAlertService;
  let analytics: FakeAnalytics;
  let platform: FakeAppPlatform;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    store = fake(KeyValueStore, FakeKeyValueStore);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    analytics = fake(Analytics, FakeAnalytics);
    platform = fake(AppPlatform, FakeAppPlatform);
    fake(Clock, FakeClock).set(NOW * 1000 + 500);
  });

  afterEach(() => httpTesting.verify());

  /** Records each state change together with what the store held at that moment. */
  function watch(auth: AuthenticationService): { state: boolean; tokenStored: boolean; events: number }[] {
    const seen: { state: boolean; tokenStored: boolean; events: number }[] = [];
    auth.authenticationState.subscribe((state) =>
      seen.push({ state, tokenStored: store.values.has('token'), events: analytics.events.length }),
    );
    return seen;
  }

  describe('start-up token test', () => {
    it.each([
      { case: 'a valid token', token: { access_token: 'Bearer a', refresh_token: 'r', expires_in: NOW + 60 }, signedIn: true },
      { case: 'an expired token', token: { access_token: 'Bearer a', refresh_token: 'r', expires_in: NOW - 60 }, signedIn: true },
      { case: 'no token', token: undefined, signedIn: false },
    ])('with $case the state ends $signedIn', async ({ token, signedIn }) => {
      if (token) store.seed({ token });
      const auth = TestBed.inject(AuthenticationService);
      await vi.waitFor(() => expect(auth.isAuthenticated()).toBe(signedIn));
    });

    it('waits for the platform, so the guard refuses the rider area before the token is found', async () => {
      platform.hold();
      store.seed({ token: { access_token: 'Bearer a', refresh_token: 'r', expires_in: NOW + 60 } });
      const guard = TestBed.inject(AuthGuardService);
      const auth = TestBed.inject(AuthenticationService);
      await Promise.resolve();
      expect(guard.canActivate()).toBe(false);
      platform.release();
      await vi.waitFor(() => expect(auth.isAuthenticated()).toBe(true));
      expect(guard.canActivate()).toBe(true);
    });
  });

  describe('login', () => {
    it('stores the token, then turns the state true, then logs "login", then stores the name as typed', async () => {
      const auth = TestBed.inject(AuthenticationService);
      const seen = watch(auth);
      const done = auth.login(CREDENTIALS);
      const request = await answer(httpTesting, 'POST', 'login', 200, TOKEN_ANSWER);
      expect(request.request.body).toEqual(CREDENTIALS);
      expect(request.request.headers.keys()).toEqual(['Accept']);
      await done;
      await vi.waitFor(() => expect(store.peek('username')).toBe(' Demo@Rydora.ma '));
      expect(store.peek('token')).toEqual({ access_token: 'Bearer abc', refresh_token: 'def', expires_in: NOW + 3600 });
      expect(seen).toEqual([
        { state: false, tokenStored: false, events: 0 },
        { state: true, tokenStored: true, events: 0 },
      ]);
      expect(analytics.events).toEqual([{ name: 'login' }]);
      expect(store.writes).toEqual(['token', 'username']);
    });

    it('a second successful login passes true on again', async () => {
      const auth = TestBed.inject(AuthenticationService);
      const seen = watch(auth);
      for (let i = 0; i < 2; i++) {
        const done = auth.login(CREDENTIALS);
        await answer(httpTesting, 'POST', 'login', 200, TOKEN_ANSWER);
        await done;
        await vi.waitFor(() => expect(seen).toHaveLength(i + 2));
      }
      expect(seen.map((entry) => entry.state)).toEqual([false, true, true]);
    });

    it.each([
      { case: 'a 201 answer', status: 201, body: TOKEN_ANSWER },
      { case: 'a 200 body that is not JSON', status: 200, body: '<html>' },
      { case: 'a 200 body without a text access token', status: 200, body: { ...TOKEN_ANSWER, access_token: 7 } },
      { case: 'a 200 body without a refresh token', status: 200, body: { access_token: 'a', expires_in: 60 } },
      { case: 'a 200 body with a lifetime that is not a number', status: 200, body: { ...TOKEN_ANSWER, expires_in: 'soon' } },
    ])('$case stores nothing, shows nothing and keeps the state', async ({ status, body }) => {
      const auth = TestBed.inject(AuthenticationService);
      const seen = watch(auth);
      const done = auth.login(CREDENTIALS);
      await answer(httpTesting, 'POST', 'login', status, body);
      await done;
      expect(store.writes).toEqual([]);
      expect(alerts.shown).toEqual([]);
      expect(seen.map((entry) => entry.state)).toEqual([false]);
    });

    it.each([
      {
        case: 'the server message',
        status: 401,
        body: { message: 'Email ou mot de passe incorrect' },
        alerts: ['Email ou mot de passe incorrect'],
      },
      { case: 'an empty message for JSON without one', status: 422, body: { errors: { password: ['x'] } }, alerts: [''] },
      { case: 'the common message for a body that is not JSON', status: 500, body: 'Internal error', alerts: [GENERIC_ERROR_MESSAGE] },
      { case: 'the common message when no server answered', status: 0, body: '', alerts: [GENERIC_ERROR_MESSAGE] },
    ])('a refusal shows $case under "Erreur" and completes', async ({ status, body, alerts: messages }) => {
      const auth = TestBed.inject(AuthenticationService);
      const done = auth.login(CREDENTIALS);
      await answer(httpTesting, 'POST', 'login', status, body);
      await done;
      expect(alerts.shown).toEqual(messages.map((message) => ({ header: 'Erreur', subHeader: '', message })));
      expect(auth.isAuthenticated()).toBe(false);
      expect(store.writes).toEqual([]);
    });

    it('keeps the state false when the token cannot be stored', async () => {
      store.failingWrites.add('token');
      const auth = TestBed.inject(AuthenticationService);
      const done = auth.login(CREDENTIALS);
      await answer(httpTesting, 'POST', 'login', 200, TOKEN_ANSWER);
      await done;
      await Promise.resolve();
      expect(auth.isAuthenticated()).toBe(false);
      expect(analytics.events).toEqual([]);
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('logout', () => {
    it.each([
      { case: 'accepted', status: 200 },
      { case: 'refused', status: 401 },
      { case: 'unanswered', status: 0 },
    ])('sends the stored bearer token and signs out locally when the server has $case', async ({ status }) => {
      store.seed({
        token: { access_token: 'Bearer abc', refresh_token: 'def', expires_in: NOW + 60 },
        account: { name: 'A B' },
        username: 'demo@rydora.ma',
      });
      const auth = TestBed.inject(AuthenticationService);
      await vi.waitFor(() => expect(auth.isAuthenticated()).toBe(true));
      await auth.logout();
      expect(auth.isAuthenticated()).toBe(false);
      const request = await answer(httpTesting, 'POST', 'logout', status, {});
      expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
      expect(request.request.headers.get('Accept')).toBe('application/json');
      await vi.waitFor(() => expect([...store.values.keys()]).toEqual(['username']));
    });

    it('with no stored token sends nothing and leaves the state as it was', async () => {
      const auth = TestBed.inject(AuthenticationService);
      auth.authenticationState.next(true);
      await auth.logout();
      expect(auth.isAuthenticated()).toBe(true);
      httpTesting.expectNone(() => true);
    });
  });

  describe('a session whose refresh the server refused', () => {
    const EXPIRED = { access_token: 'Bearer abc', refresh_token: 'dead', expires_in: NOW - 60 };

    async function signedInWith(token: object): Promise<AuthenticationService> {
      store.seed({ token, account: { name: 'A B' }, username: 'demo@rydora.ma' });
      const auth = TestBed.inject(AuthenticationService);
      await vi.waitFor(() => expect(auth.isAuthenticated()).toBe(true));
      return auth;
    }

    it('signs the rider out as logout does, without asking the server, and keeps the login name', async () => {
      const auth = await signedInWith(EXPIRED);
      const seen = watch(auth);
      const request = TestBed.inject(ApiService)
        .get('profile')
        .catch(() => undefined);
      await answer(httpTesting, 'POST', 'token/refresh', 401, { message: 'Refresh token invalide' });
      await request;
      await vi.waitFor(() => expect(seen.map((entry) => entry.state)).toEqual([true, false]));
      expect([...store.values.keys()]).toEqual(['username']);
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE }]);
    });

    it('leaves a session stored since then alone', async () => {
      const auth = await signedInWith(EXPIRED);
      const request = TestBed.inject(ApiService)
        .get('profile')
        .catch(() => undefined);
      const refresh = await expectApiRequest(httpTesting, 'POST', 'token/refresh');
      store.seed({ token: { access_token: 'Bearer fresh', refresh_token: 'fresh', expires_in: NOW + 60 } });
      respond(refresh, 401, { message: 'Refresh token invalide' });
      await request;
      await new Promise((settled) => setTimeout(settled));
      expect(auth.isAuthenticated()).toBe(true);
      expect(store.peek('token')).toEqual(expect.objectContaining({ refresh_token: 'fresh' }));
    });
  });

  it('never writes a token, a password or the Authorization header to the console', async () => {
    const logged: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    store.failingWrites.add('username');
    const auth = TestBed.inject(AuthenticationService);
    const done = auth.login(CREDENTIALS);
    await answer(httpTesting, 'POST', 'login', 200, TOKEN_ANSWER);
    await done;
    await vi.waitFor(() => expect(store.writes).toContain('username'));
    await auth.logout();
    await answer(httpTesting, 'POST', 'logout', 500, {});
    await auth.logout();
    const text = JSON.stringify(logged.map(String));
    for (const secret of ['abc', 'def', 'demo1234', 'Bearer']) expect(text).not.toContain(secret);
    vi.restoreAllMocks();
  });
});
