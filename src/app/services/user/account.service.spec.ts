/*
 * Tests the account service against a fake store, fake alerts and a mocked HTTP backend. Most
 * cases fetch the profile, answer the requests by hand and compare three results: the stored
 * record, the alerts shown and the values accountState gave. The rest cover the direct store write
 * and the holders that screens follow. Fetches are started before their answers are given, since
 * the service cannot finish without them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Account, blankAccount } from '../../models/account';
import { CardListTag } from '../../models/card-list-tag';
import { KeyValueStore } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { MessageAlertService } from '../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../shared/messages';
import { answer, expectApiRequest } from '../../../testing/answer';
import { fake, provideFakePlatform } from '../../../testing/fake-platform';
import { AccountService } from './account.service';

// Stored whole, with a field the app does not know.
const PROFILE: Account = {
  ...blankAccount(),
  name: 'Alaoui Yasmine',
  first_name: 'Alaoui',
  last_name: 'Yasmine',
  avatar: 'https://x/a.png',
  extra: 7,
};
const FETCH_FAILED = { header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE };

describe('AccountService', () => {
  let service: AccountService;
  let httpTesting: HttpTestingController;
  let store: FakeKeyValueStore;
  let alerts: FakeMessageAlertService;
  let accountStates: boolean[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(AccountService);
    httpTesting = TestBed.inject(HttpTestingController);
    store = fake(KeyValueStore, FakeKeyValueStore);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    accountStates = [];
    // Subscribed before any test acts, so the list opens with the holder's initial false; a
    // successful store adds a true after it.
    service.accountState.subscribe((value) => accountStates.push(value));
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra retry shows up in every
  // case.
  afterEach(() => httpTesting.verify());

  describe('getUserAccountDataFromServer', () => {
    // The statuses are answered in order, one request each. With 401 then 200 the first failure
    // claims the single retry and the second answer is stored; with 401 then 401 the retry is
    // already spent, so the second failure gives the one alert.
    it.each([
      { statuses: [200], stored: true, alerts: [] },
      { statuses: [201], stored: true, alerts: [] },
      { statuses: [401, 200], stored: true, alerts: [] },
      { statuses: [401, 401], stored: false, alerts: [FETCH_FAILED] },
      { statuses: [401, 500], stored: false, alerts: [FETCH_FAILED] },
      { statuses: [500], stored: false, alerts: [FETCH_FAILED] },
      { statuses: [0], stored: false, alerts: [FETCH_FAILED] },
    ])('after $statuses the profile is stored: $stored', async ({ statuses, stored, alerts: shown }) => {
      const fetching = service.getUserAccountDataFromServer();
      for (const status of statuses) await answer(httpTesting, 'GET', 'profile', status, status < 300 ? PROFILE : { message: 'non' });
      await fetching;
      // After a first 401 the fetch completes before its retry is handled, and the store write is
      // not awaited either, so both results are polled for.
      await vi.waitFor(() => expect(alerts.shown).toEqual(shown));
      await vi.waitFor(() => expect(store.peek('account')).toEqual(stored ? PROFILE : undefined));
      expect(accountStates).toEqual(stored ? [false, true] : [false]);
    });

    it.each([
      { case: 'refused with 401', status: 401 },
      { case: 'answered 500', status: 500 },
    ])('a token refresh $case under the fetch gives its one alert: no retry, no alert of its own', async ({ status }) => {
      // With this token stored, the first request out is the refresh and not the profile, which is
      // why the only answer given below is for "token/refresh".
      store.seed({ token: { access_token: 'Bearer a', refresh_token: 'r', expires_in: 1 } });
      const fetching = service.getUserAccountDataFromServer();
      await answer(httpTesting, 'POST', 'token/refresh', status, { message: 'non' });
      await fetching;
      expect(alerts.shown).toEqual([FETCH_FAILED]);
      // The predicate matches any request, so neither a profile call nor a second refresh may
      // follow, even when the refresh itself was refused with 401.
      httpTesting.expectNone(() => true);
    });

    it('completes on the first 401 while the retry is still out', async () => {
      let done = false;
      void service.getUserAccountDataFromServer().then(() => (done = true));
      await answer(httpTesting, 'GET', 'profile', 401);
      // The retry is caught but left unanswered; if the first call awaited it, done could not turn
      // true and the next wait would time out.
      const retry = await expectApiRequest(httpTesting, 'GET', 'profile');
      await vi.waitFor(() => expect(done).toBe(true));
      retry.flush(JSON.stringify(PROFILE), { status: 200, statusText: 'OK' });
      await vi.waitFor(() => expect(store.peek('account')).toEqual(PROFILE));
    });

    // The retry flag belongs to the service and is not reset by a success, so the first call's 401
    // uses it up for the second call too.
    it('retries once per run: a 401 on a later call alerts at once', async () => {
      const first = service.getUserAccountDataFromServer();
      await answer(httpTesting, 'GET', 'profile', 401);
      await answer(httpTesting, 'GET', 'profile', 200, PROFILE);
      await first;

      // The fetch and its answer run side by side: awaiting the fetch first would wait for a
      // response nobody has given yet.
      await Promise.all([service.getUserAccountDataFromServer(), answer(httpTesting, 'GET', 'profile', 401)]);
      httpTesting.expectNone(() => true);
      expect(alerts.shown).toEqual([FETCH_FAILED]);
    });

    // All of these arrive with status 200, so only the check for a JSON object stands between them
    // and the store. The array matters most, as typeof calls it an object as well.
    it.each([
      { case: 'text that is not JSON', body: '<html>oops</html>' },
      { case: 'an empty body', body: '' },
      { case: 'a JSON array', body: '[{"name":"x"}]' },
      { case: 'JSON null', body: 'null' },
      { case: 'a JSON string', body: '"Alaoui"' },
      { case: 'a JSON number', body: '42' },
    ])('a profile answer with $case alerts and stores nothing', async ({ body }) => {
      await Promise.all([service.getUserAccountDataFromServer(), answer(httpTesting, 'GET', 'profile', 200, body)]);
      expect(alerts.shown).toEqual([FETCH_FAILED]);
      // Looks at the writes themselves, so storing an unusable value would be noticed too.
      expect(store.writes).toEqual([]);
      expect(accountStates).toEqual([false]);
    });

    it('two successful fetches make accountState give true twice', async () => {
      for (let i = 0; i < 2; i++) {
        await Promise.all([service.getUserAccountDataFromServer(), answer(httpTesting, 'GET', 'profile', 200, PROFILE)]);
        // The initial false plus one true per finished round: length 2 after the first, 3 after
        // the second. Waiting inside the loop keeps the rounds apart, as the fetch does not wait
        // for its write.
        await vi.waitFor(() => expect(accountStates).toHaveLength(i + 2));
      }
      expect(accountStates).toEqual([false, true, true]);
    });
  });

  describe('setUserAccountDataInStorage', () => {
    it('turns accountState true after the write, and a late subscriber gets true at once', async () => {
      await service.setUserAccountDataInStorage(PROFILE);
      expect(store.peek('account')).toEqual(PROFILE);
      // A BehaviorSubject hands its current value over during subscribe, so the list can be
      // checked without waiting.
      const late: boolean[] = [];
      service.accountState.subscribe((value) => late.push(value));
      expect(late).toEqual([true]);
    });

    it('a failed write sets nothing and shows nothing', async () => {
      // Makes the write reject; the service catches that and returns before touching accountState,
      // so the await below still resolves.
      store.failingWrites.add('account');
      await service.setUserAccountDataInStorage(PROFILE);
      expect(accountStates).toEqual([false]);
      expect(alerts.shown).toEqual([]);
    });
  });

  // A repeated tag is a fresh request to reload the same list, so dropping equal values would lose
  // the second one.
  it('cardListState passes on a value equal to the current one, and keeps it for late subscribers', () => {
    const seen: CardListTag[] = [];
    service.cardListState.subscribe((tag) => seen.push(tag));
    service.cardListState.next('PAYMENT_PAGE');
    service.cardListState.next('PAYMENT_PAGE');
    expect(seen).toEqual(['NONE', 'PAYMENT_PAGE', 'PAYMENT_PAGE']);
    const late: CardListTag[] = [];
    service.cardListState.subscribe((tag) => late.push(tag));
    expect(late).toEqual(['PAYMENT_PAGE']);
  });

  // These are the very objects PaymentMethodsService owns, so the test covers its holders as well.
  // One false on subscribing and two equal trues must give three entries.
  it('the payment-method holders start false and repeat equal values', () => {
    const holders = [
      service.useStripeAsPaymentState,
      service.useCashAsPaymentState,
      service.useAmanPayAsPaymentState,
      service.useCMIAsPaymentState,
    ];
    for (const holder of holders) {
      const seen: boolean[] = [];
      holder.subscribe((value) => seen.push(value));
      holder.next(true);
      holder.next(true);
      expect(seen).toEqual([false, true, true]);
    }
  });
});
