/*
 * Checks how ApiService takes a call from the stored token to a result or failure, with fakes for
 * the platform and a test backend for HTTP. A typical test seeds the store, starts a call without
 * awaiting it, answers the requests in the order they go out, then looks at the outcome. An
 * expired token puts a token/refresh request ahead of the real one, and many tests cover what
 * follows when that refresh is shared, refused or unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeClock } from '../../platform/clock.fake';
import { Clock } from '../../platform/clock';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { KeyValueStore } from '../../platform/key-value-store';
import { MessageAlertService } from '../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../shared/messages';
import { answer } from '../../../testing/answer';
import { fake, provideFakePlatform } from '../../../testing/fake-platform';
import { ApiFailure, NO_ANSWER_STATUS } from './api-result';
import { ApiService } from './api.service';

/**
 * In whole seconds, the unit of expires_in; the clock below takes milliseconds.
 */
const NOW = 1_900_000_000;

describe('ApiService', () => {
  let api: ApiService;
  let httpTesting: HttpTestingController;
  let store: FakeKeyValueStore;
  let alerts: FakeMessageAlertService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiService);
    httpTesting = TestBed.inject(HttpTestingController);
    store = fake(KeyValueStore, FakeKeyValueStore);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    // The last millisecond of second NOW: 1900000000999 ms must count as 1900000000 s. Rounding up
    // would make a token that expires at NOW + 1 look expired already.
    fake(Clock, FakeClock).set(NOW * 1000 + 999);
  });

  // Fails a test that leaves a request unanswered, so an extra refresh or a repeated call cannot
  // go unnoticed.
  afterEach(() => httpTesting.verify());

  // The stored form differs from the server's: access_token already carries the "Bearer " prefix,
  // and expires_in is the moment of expiry, not a lifetime. The unknown type lets tests store
  // broken values.
  function storeToken(expiresIn: unknown): void {
    store.seed({ token: { access_token: 'Bearer old-access', refresh_token: 'old-refresh', expires_in: expiresIn } });
  }

  it('sends the stored bearer token while its expiry second has not come', async () => {
    storeToken(NOW + 1);
    const result = api.get('profile');
    const request = await answer(httpTesting, 'GET', 'profile', 200, { name: 'x' });
    expect(request.request.headers.get('Authorization')).toBe('Bearer old-access');
    expect(request.request.headers.get('Accept')).toBe('application/json');
    await expect(result).resolves.toEqual({ status: 200, data: '{"name":"x"}' });
  });

  // The token is expired from the very second it names. The text '1900000999' would lie in the
  // future if read as a number, yet it leads to a refresh because only a real number is accepted.
  it.each([
    { case: 'expiry equal to the current second', expiresIn: NOW },
    { case: 'expiry in the past', expiresIn: NOW - 5000 },
    { case: 'expiry that is not a number', expiresIn: '1900000999' },
    { case: 'no expiry at all', expiresIn: undefined },
  ])('refreshes once before the request on $case', async ({ expiresIn }) => {
    storeToken(expiresIn);
    const result = api.post('bookings', { a: 1 });
    const refresh = await answer(httpTesting, 'POST', 'token/refresh', 200, {
      access_token: 'new-access',
      refresh_token: 'new-refresh',
      expires_in: 3600,
    });
    expect(refresh.request.body).toEqual({ refresh_token: 'old-refresh' });
    // The refresh goes out without an Authorization header; the refresh token in the body is its
    // only credential.
    expect(refresh.request.headers.keys()).toEqual(['Accept']);
    const request = await answer(httpTesting, 'POST', 'bookings', 201, '');
    expect(request.request.headers.get('Authorization')).toBe('Bearer new-access');
    expect(request.request.body).toEqual({ a: 1 });
    await expect(result).resolves.toEqual({ status: 201, data: '' });
    // The call can resolve before the new token is written, so the store is polled. The lifetime
    // becomes a moment: 1900000000 + 3600 = 1900003600.
    await vi.waitFor(() =>
      expect(store.peek('token')).toEqual({
        access_token: 'Bearer new-access',
        refresh_token: 'new-refresh',
        expires_in: NOW + 3600,
      }),
    );
  });

  describe('a refresh that fails', () => {
    // Only 401 and 422 here mean that the server rejected the refresh token itself. The other
    // answers say nothing final about the session, so they must not end it. A 200 with an unusable
    // body still fails, and the failure keeps status 200; the lifetime '60' is unusable because it
    // is text.
    it.each([
      { case: 'refused with 401', status: 401, body: { message: 'expired' }, failure: 401, refused: true },
      { case: 'refused with 422', status: 422, body: { message: 'invalid' }, failure: 422, refused: true },
      { case: 'answered 500', status: 500, body: 'oops', failure: 500, refused: false },
      { case: 'answered 429, too many requests for now', status: 429, body: { message: 'later' }, failure: 429, refused: false },
      { case: 'answered 408, too slow for the server', status: 408, body: '', failure: 408, refused: false },
      { case: 'unanswered', status: 0, body: '', failure: NO_ANSWER_STATUS, refused: false },
      { case: 'answered 201', status: 201, body: {}, failure: 201, refused: false },
      { case: 'answered 200 with a body that is not JSON', status: 200, body: '<html>', failure: 200, refused: false },
      {
        case: 'answered 200 without a refresh token',
        status: 200,
        body: { access_token: 'a', expires_in: 60 },
        failure: 200,
        refused: false,
      },
      {
        case: 'answered 200 with a non-finite lifetime',
        status: 200,
        body: { access_token: 'a', refresh_token: 'r', expires_in: '60' },
        failure: 200,
        refused: false,
      },
    ])(
      '$case alerts once, sends no request, fails as already reported; the session is refused: $refused',
      async ({ status, body, failure, refused }) => {
        storeToken(NOW - 1);
        const refusals: unknown[] = [];
        api.sessionRefused.subscribe((token) => refusals.push(token));
        // The catch is attached at once and turns the rejection into a value, so it is never
        // unhandled while the refresh is being answered.
        const caught = api.get('profile').catch((error: unknown) => error);
        await answer(httpTesting, 'POST', 'token/refresh', status, body);
        const error = (await caught) as ApiFailure;
        expect(error).toBeInstanceOf(ApiFailure);
        expect([error.status, error.reported]).toEqual([failure, true]);
        expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE }]);
        // A refusal is announced once and hands subscribers the token as it is stored.
        expect(refusals).toEqual(refused ? [store.peek('token')] : []);
        // Even a refused token stays in the store; the service announces the refusal and leaves
        // the entry as it was.
        expect(store.peek('token')).toEqual({ access_token: 'Bearer old-access', refresh_token: 'old-refresh', expires_in: NOW - 1 });
        httpTesting.expectNone(`${ApiService.BASE_URL}/profile`);
      },
    );

    it('refused, it is never tried again: a later request holding that token fails at once, told already', async () => {
      storeToken(NOW - 1);
      const first = api.get('profile').catch((error: unknown) => error);
      await answer(httpTesting, 'POST', 'token/refresh', 401, { message: 'expired' });
      await first;
      // No refresh is answered for this call: the service remembers the refusal of this token and
      // repeats its 401. As the failure is marked reported, the alert count stays at one.
      const later = (await api.get('cards').catch((error: unknown) => error)) as ApiFailure;
      expect([later.status, later.reported]).toEqual([401, true]);
      expect(alerts.shown).toHaveLength(1);
      // The predicate matches whatever is open, so neither a refresh nor the cards request may
      // have gone out.
      httpTesting.expectNone(() => true);
    });

    // Unlike a refusal, a refresh without an answer is not remembered, so a passing network loss
    // does not lock the rider out.
    it('unanswered, the next request tries the refresh again', async () => {
      storeToken(NOW - 1);
      const first = api.get('profile').catch((error: unknown) => error);
      await answer(httpTesting, 'POST', 'token/refresh', 0);
      await first;
      const second = api.get('profile');
      await answer(httpTesting, 'POST', 'token/refresh', 200, { access_token: 'new', refresh_token: 'r2', expires_in: 60 });
      const request = await answer(httpTesting, 'GET', 'profile', 200, {});
      expect(request.request.headers.get('Authorization')).toBe('Bearer new');
      await second;
    });
  });

  // A missing token is not an expired one: there is nothing to refresh with, so the request goes
  // straight out.
  it('sends the request with an empty Authorization when no token is stored', async () => {
    const result = api.delete('cards/0');
    const request = await answer(httpTesting, 'DELETE', 'cards/0', 200, {});
    expect(request.request.headers.get('Authorization')).toBe('');
    await result;
  });

  it('keeps caller options away from the server', async () => {
    storeToken(NOW + 60);
    // Both the extra header and the timeout are passed in, but only the service's own two headers
    // may reach the request.
    const result = api.get('profile', {}, { headers: { 'X-Extra': '1' }, timeout: 5 });
    const request = await answer(httpTesting, 'GET', 'profile', 200, {});
    expect(request.request.headers.keys().sort()).toEqual(['Accept', 'Authorization']);
    await result;
  });

  // Expiry is judged by the clock alone. A 401 for a token that is still valid goes to the caller
  // as it came, without a refresh or a second try.
  it('makes no refresh on a 401 for a token whose time has not passed', async () => {
    storeToken(NOW + 60);
    const caught = api.get('profile').catch((error: unknown) => error);
    await answer(httpTesting, 'GET', 'profile', 401, { message: 'Unauthenticated.' });
    expect(((await caught) as ApiFailure).status).toBe(401);
    httpTesting.expectNone(`${ApiService.BASE_URL}/token/refresh`);
  });

  describe('requests that find the token expired at the same time', () => {
    const requests = ['profile', 'cards', 'settings/accept-cards'];

    // Starts the three calls without waiting between them, so they find the same expired token.
    // Failures become values, which lets Promise.all collect them all instead of stopping at the
    // first.
    function sendAll(): Promise<unknown>[] {
      return requests.map((endpoint) => api.get(endpoint).catch((error: unknown) => error));
    }

    it('share one refresh, and each goes out with the new token', async () => {
      storeToken(NOW - 1);
      const sent = sendAll();
      await answer(httpTesting, 'POST', 'token/refresh', 200, { access_token: 'new', refresh_token: 'r2', expires_in: 60 });
      for (const endpoint of requests) {
        const request = await answer(httpTesting, 'GET', endpoint, 200, {});
        expect(request.request.headers.get('Authorization')).toBe('Bearer new');
      }
      await Promise.all(sent);
      // One write for three requests: the shared refresh stores its result once.
      expect(store.writes).toEqual(['token']);
    });

    it.each([
      { case: 'refused', status: 401, refusals: 1 },
      { case: 'answered 500', status: 500, refusals: 0 },
    ])('share one alert when the refresh is $case, and all fail as already reported', async ({ status, refusals }) => {
      storeToken(NOW - 1);
      let refused = 0;
      api.sessionRefused.subscribe(() => refused++);
      // sendAll runs first, so the calls are under way when the refresh is answered. The answer's
      // own result comes last in the list, and slice drops it to leave the three failures.
      const failures = (await Promise.all([...sendAll(), answer(httpTesting, 'POST', 'token/refresh', status)])).slice(0, -1);
      expect(failures.map((failure) => (failure as ApiFailure).reported)).toEqual([true, true, true]);
      expect(alerts.shown).toHaveLength(1);
      expect(refused).toBe(refusals);
    });

    it('a request that reads the store while the new token is being written joins the refresh too', async () => {
      storeToken(NOW - 1);
      let finishWrite!: () => void;
      // Bound before the spy is installed; otherwise the mock would call itself instead of the
      // real write.
      const write = store.set.bind(store);
      vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
        // Holds the write open until the test calls finishWrite, so the store keeps the expired
        // token in the meantime.
        await new Promise<void>((done) => (finishWrite = done));
        return write(key, value);
      });
      const first = api.get('profile');
      await answer(httpTesting, 'POST', 'token/refresh', 200, { access_token: 'new', refresh_token: 'r2', expires_in: 60 });
      // The first request goes out although the write is still held, so sending does not wait for
      // the store.
      await answer(httpTesting, 'GET', 'profile', 200, {});
      await first;
      // The store still gives the expired token here. The call must take the new one from the
      // finished refresh; a second refresh would send old-refresh again, which has already been
      // exchanged for r2.
      const second = api.get('cards');
      const request = await answer(httpTesting, 'GET', 'cards', 200, {});
      expect(request.request.headers.get('Authorization')).toBe('Bearer new');
      await second;
      finishWrite();
      await vi.waitFor(() => expect(store.peek('token')).toEqual(expect.objectContaining({ refresh_token: 'r2' })));
    });
  });

  // Any body is passed on as text, so an empty or non-JSON one is no failure when the status is
  // 2xx.
  it.each([
    { status: 204, body: '', outcome: { status: 204, data: '' } },
    { status: 200, body: 'not json', outcome: { status: 200, data: 'not json' } },
  ])('a $status answer reaches the caller as a result', async ({ status, body, outcome }) => {
    const result = api.get('profile');
    await answer(httpTesting, 'GET', 'profile', status, body);
    await expect(result).resolves.toEqual(outcome);
  });

  // The body stays JSON text in the failure, so a caller that wants the message has to parse it.
  it.each([400, 401, 422, 500])('a %i answer reaches the caller as a failure with the body text', async (status) => {
    const caught = api.post('profile', {}).catch((error: unknown) => error);
    await answer(httpTesting, 'POST', 'profile', status, { message: 'refusé' });
    const failure = (await caught) as ApiFailure;
    expect([failure.status, failure.error]).toEqual([status, '{"message":"refusé"}']);
  });

  it('an unanswered request fails with a status no server sends and a text that is not JSON', async () => {
    const caught = api.get('profile').catch((error: unknown) => error);
    await answer(httpTesting, 'GET', 'profile', 0);
    const failure = (await caught) as ApiFailure;
    expect(failure.status).toBe(NO_ANSWER_STATUS);
    // Callers that parse the error text must be ready for this case, where parsing throws.
    expect(() => JSON.parse(failure.error)).toThrow();
  });

  describe('uploadFile', () => {
    // Puts the real fetch back, so a stubbed file read does not reach later tests.
    afterEach(() => vi.unstubAllGlobals());

    it('sends the fields and the local file as one multipart request with the token', async () => {
      storeToken(NOW + 1);
      // The service reads the local file with fetch, while the upload itself goes through
      // HttpClient; the stub therefore supplies only the picture.
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob(['picture']) })),
      );
      const result = api.uploadFile('profile/picture', { kind: 'avatar' }, {}, 'file:///tmp/p.jpg', 'picture');
      const request = await answer(httpTesting, 'POST', 'profile/picture', 200, { ok: true });
      const form = request.request.body as FormData;
      expect(form.get('kind')).toBe('avatar');
      expect(await (form.get('picture') as Blob).text()).toBe('picture');
      expect(request.request.headers.get('Authorization')).toBe('Bearer old-access');
      await expect(result).resolves.toEqual({ status: 200, data: '{"ok":true}' });
    });

    // fetch rejects when it cannot read at all but resolves with ok false on a 404, so both paths
    // need a check. The caller sees the same status 0 for each, and the check after the test
    // proves that no upload was sent.
    it.each([
      { case: 'cannot be fetched', read: async () => Promise.reject(new TypeError('Failed to fetch')) },
      { case: 'is missing', read: async () => ({ ok: false, status: 404, blob: async () => new Blob() }) },
    ])('fails like an unanswered request when the file $case, and sends nothing', async ({ read }) => {
      vi.stubGlobal('fetch', vi.fn(read));
      const failure = await api.uploadFile('profile/picture', {}, {}, 'file:///nope.jpg', 'picture').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiFailure);
      expect((failure as ApiFailure).status).toBe(NO_ANSWER_STATUS);
    });
  });

  // Encoding "/", "?" and "#" keeps an outside value inside one path segment, so it cannot change
  // the endpoint or add a query. Dots stay as they are, and a number becomes text.
  it('percent-encodes outside path segments', () => {
    expect(ApiService.segment('../cards/0?x=1#y')).toBe('..%2Fcards%2F0%3Fx%3D1%23y');
    expect(ApiService.segment(42)).toBe('42');
  });
});
