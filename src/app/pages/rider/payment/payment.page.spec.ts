/*
 * Drives PaymentPage against a fake HTTP backend and fake store, spinner, alerts and navigation.
 * Opening the page sends the accepted-methods check; its answer is published, stored flag by flag,
 * and only then shown, with a card reload for each accepted card method. Tests therefore answer
 * the check first and the card reloads after it, and count those reloads. Both kinds of request
 * share one retry flag, so the order of 401 answers matters as well.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Card } from '../../../models/card';
import { KeyValueStore } from '../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../platform/key-value-store.fake';
import { SpinnerDialog } from '../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../platform/spinner-dialog.fake';
import { ApiService } from '../../../services/api/api.service';
import { PaymentMethodsService } from '../../../services/payment/payment-methods.service';
import { AccountService } from '../../../services/user/account.service';
import { MessageAlertService } from '../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../shared/messages';
import { paintedAndIdle } from '../../../shared/painted-and-idle';
import { answer, respond } from '../../../../testing/answer';
import { CONFIRMING, VISA } from '../../../../testing/booking-fixtures';
import { controlEvent } from '../../../../testing/bookings';
import { fake } from '../../../../testing/fake-platform';
import { Overlays } from '../../../../testing/overlays';
import { BlankScreen, configureScreenTestBed } from '../../../../testing/screen-test-bed';
import { PaymentPage } from './payment.page';

/**
 * Has to match the endpoint string in the page letter for letter, or the check's request is left
 * unmatched.
 */
const CHECK = 'settings/check-accepted-payment-methodes';
const CARDS_URL = `${ApiService.BASE_URL}/cards`;

type Settings = { use_stripe: boolean; use_amanpay: boolean; use_cmi: boolean; use_cash: boolean };
/**
 * Rows spread this and turn on single flags. All four fields must be present, since an answer that
 * lacks one is refused as a whole.
 */
const NONE: Settings = { use_stripe: false, use_amanpay: false, use_cmi: false, use_cash: false };

describe('PaymentPage', () => {
  let httpTesting: HttpTestingController;
  let store: FakeKeyValueStore;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let accounts: AccountService;
  let fixture: ComponentFixture<PaymentPage>;
  let page: PaymentPage;
  let screen: HTMLElement;
  // Passed as a function because the fixture is assigned only in open(), after this line has run.
  const overlays = new Overlays(() => fixture);
  /** Forward navigations, in order, with their query. */
  let forwards: { url: string; query?: unknown }[];
  // What the stubbed navigation resolves to. With false the page has to hide the spinner itself,
  // as no details screen will do it.
  let navigationOpens: boolean;

  beforeEach(() => {
    configureScreenTestBed([{ path: '**', component: BlankScreen }]);
    httpTesting = TestBed.inject(HttpTestingController);
    store = fake(KeyValueStore, FakeKeyValueStore);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    accounts = TestBed.inject(AccountService);
    forwards = [];
    navigationOpens = true;
    // Replaces the real navigation, so the payment page stays in place and a test can go on
    // reading its screen and spinner.
    vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockImplementation(async (url, options) => {
      forwards.push({ url: String(url), query: options?.queryParams });
      return navigationOpens;
    });
  });

  // A request that no test step took fails the test here, so a surplus card reload or retry cannot
  // go unnoticed.
  afterEach(() => httpTesting.verify());

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(PaymentPage);
    page = fixture.componentInstance;
    screen = fixture.nativeElement as HTMLElement;
    // The first loads start once the screen's first frame is shown.
    await paintedAndIdle();
    await overlays.settle();
  }

  /** The card reloads sent so far and not answered. */
  function cardLoads(): TestRequest[] {
    // match() also removes what it finds from the open requests, so a caller has to answer what it
    // gets. The whole URL with its query is compared, which keeps other endpoints out of the
    // count.
    return httpTesting.match((request) => request.method === 'GET' && request.urlWithParams === CARDS_URL);
  }

  /** Answers every pending card reload with `cards`; gives how many there were. */
  async function answerCardLoads(cards: Card[]): Promise<number> {
    // Settling first lets reloads caused by the previous step be sent; settling again after the
    // answers lets the new list reach the screen before a test reads it.
    await overlays.settle();
    const loads = cardLoads();
    for (const load of loads) respond(load, 200, { cards });
    await overlays.settle();
    return loads.length;
  }

  function shown(): { empty: boolean; cards: string[]; cash: boolean; add: boolean } {
    return {
      empty: screen.querySelector('.no-method')?.textContent?.trim() === 'Aucune methode de paiement disponible pour le moment.',
      cards: Array.from(screen.querySelectorAll('ion-item.card ion-label'), (label) => label.textContent?.trim() ?? ''),
      cash: screen.querySelector('ion-item.cash')?.textContent?.trim() === 'En espèces',
      add: screen.querySelector('ion-button.add-card')?.textContent?.trim() === 'Ajouter une carte de paiement',
    };
  }

  /** Opened with the list already named for reload, answered with the default card alone. */
  async function openWithVisa(): Promise<void> {
    // Set before the page exists: the page gets the current tag as soon as it subscribes, which
    // gives exactly one reload even though no method is accepted yet.
    accounts.cardListState.next('PAYMENT_PAGE');
    await open();
    expect(await answerCardLoads([VISA])).toBe(1);
    expect(shown().cards).toEqual(['**** **** **** 4242']);
  }

  // Stripe, AmanPay and CMI each cause one reload when accepted and cash causes none, so all four
  // give 3. The empty text looks at Stripe and cash only: with AmanPay alone it is shown although
  // the list holds cards.
  it.each([
    { settings: NONE, empty: true, cash: false, add: false, reloads: 0 },
    { settings: { ...NONE, use_cash: true }, empty: false, cash: true, add: false, reloads: 0 },
    { settings: { ...NONE, use_stripe: true }, empty: false, cash: false, add: true, reloads: 1 },
    { settings: { ...NONE, use_amanpay: true }, empty: true, cash: false, add: false, reloads: 1 },
    { settings: { ...NONE, use_cmi: true, use_cash: true }, empty: false, cash: true, add: false, reloads: 1 },
    { settings: { use_stripe: true, use_amanpay: true, use_cmi: true, use_cash: true }, empty: false, cash: true, add: true, reloads: 3 },
  ])(
    'accepted $settings: empty text $empty, cash $cash, add $add, $reloads card reloads',
    async ({ settings, empty, cash, add, reloads }) => {
      // Starting with one card listed makes the rows without a card method meaningful: there the
      // list has to be emptied, not merely stay empty.
      await openWithVisa();
      await answer(httpTesting, 'GET', CHECK, 200, settings);
      // The server's new order: the last answer to land is what the rider sees.
      expect(await answerCardLoads([CONFIRMING, VISA])).toBe(reloads);
      // Flags that are off empty the list before any reload is answered. With only AmanPay on,
      // Stripe and CMI clear it, then the single answer fills it with both cards.
      const cards = reloads > 0 ? ['**** **** **** 3155', '**** **** **** 4242'] : [];
      expect(shown()).toEqual({ empty, cards, cash, add });
      // The store must hold the server's values under its own key names, false ones included.
      expect([store.peek('useStripe'), store.peek('useAmanPay'), store.peek('useCMI'), store.peek('useCash')]).toEqual([
        settings.use_stripe,
        settings.use_amanpay,
        settings.use_cmi,
        settings.use_cash,
      ]);
      expect(alerts.shown).toEqual([]);
    },
  );

  it('starts from the values last published anywhere, before the check answers', async () => {
    // Published before the page is created. CMI is on, so following the held values already causes
    // one reload while the check is still open.
    TestBed.inject(PaymentMethodsService).publishAcceptedMethods({ ...NONE, use_cmi: true, use_cash: true });
    await open();
    expect(await answerCardLoads([VISA])).toBe(1);
    expect(shown()).toEqual({ empty: false, cards: ['**** **** **** 4242'], cash: true, add: false });
    // The server's answer overrides the earlier values: cash disappears and the cards brought by
    // CMI are cleared.
    await answer(httpTesting, 'GET', CHECK, 200, NONE);
    await overlays.settle();
    expect(shown()).toEqual({ empty: true, cards: [], cash: false, add: false });
  });

  it('stores each value and waits for it before it shows or touches the list, card, AmanPay, CMI, cash in turn', async () => {
    await open();
    // Opening already stores the held values, so only writes after this point belong to the
    // check's answer.
    const before = store.writes.length;
    let release!: () => void;
    // Keeps every write pending until release() is called, which separates what happens before a
    // value is stored from what happens after.
    store.writeGate = new Promise((resolve) => (release = resolve));
    await answer(httpTesting, 'GET', CHECK, 200, { use_stripe: true, use_amanpay: true, use_cmi: false, use_cash: true });
    await overlays.settle();
    // All four writes have started while none has finished, so no flag waits for the write of the
    // one before it.
    expect(store.writes.slice(before)).toEqual(['useStripe', 'useAmanPay', 'useCMI', 'useCash']);
    expect(cardLoads()).toEqual([]);
    expect(shown()).toEqual({ empty: true, cards: [], cash: false, add: false });

    release();
    // Stripe and AmanPay bring the 2 reloads. CMI is off and empties the list, but it does so
    // before these answers land, so the card stays.
    expect(await answerCardLoads([VISA])).toBe(2);
    expect(shown()).toEqual({ empty: false, cards: ['**** **** **** 4242'], cash: true, add: true });
  });

  it('reloads the list on each "PAYMENT_PAGE", an equal one too, and on no other tag', async () => {
    await open();
    await answer(httpTesting, 'GET', CHECK, 200, NONE);
    accounts.cardListState.next('SHOW_PAGE');
    accounts.cardListState.next('CONFIRME_PAGE');
    // With no method accepted, the check causes no reload of its own, so 0 shows that the two
    // foreign tags were ignored.
    expect(await answerCardLoads([VISA])).toBe(0);
    accounts.cardListState.next('PAYMENT_PAGE');
    expect(await answerCardLoads([VISA])).toBe(1);
    // The same value twice in a row must still reload; filtering out equal neighbours on the tag
    // stream would break this.
    accounts.cardListState.next('PAYMENT_PAGE');
    expect(await answerCardLoads([CONFIRMING, VISA])).toBe(1);
    // No method accepted, and still the list a reload brought stands.
    expect(shown()).toEqual({ empty: true, cards: ['**** **** **** 3155', '**** **** **** 4242'], cash: false, add: false });
  });

  it('checks under the spinner, hidden once the check has ended', async () => {
    await open();
    // The check was sent while the screen opened and is not answered yet, so its spinner is still
    // up.
    expect(spinner.visible).toBe(true);
    await answer(httpTesting, 'GET', CHECK, 200, NONE);
    await overlays.settle();
    expect(spinner.visible).toBe(false);
  });

  describe('failures', () => {
    const refusal = { message: 'Service indisponible.' };

    // A refusal's own message is shown when it has one, otherwise the common text. A 200 that
    // cannot be read, or that lacks one of the four fields, counts as a failure; any other success
    // status is passed over without an alert.
    it.each([
      { case: 'refused with a message', status: 500, body: refusal, message: 'Service indisponible.' },
      { case: 'refused without one', status: 403, body: {}, message: GENERIC_ERROR_MESSAGE },
      { case: 'unanswered', status: 0, body: '', message: GENERIC_ERROR_MESSAGE },
      { case: 'refused with a page', status: 502, body: '<html>Bad Gateway</html>', message: GENERIC_ERROR_MESSAGE },
      { case: 'answered with a page', status: 200, body: '<html>ok</html>', message: GENERIC_ERROR_MESSAGE },
      {
        case: 'answered without cash',
        status: 200,
        body: { use_stripe: true, use_amanpay: true, use_cmi: true },
        message: GENERIC_ERROR_MESSAGE,
      },
      { case: 'answered with another success', status: 204, body: '', message: undefined },
    ])('a check $case shows $message and changes no method', async ({ status, body, message }) => {
      // Gives the screen a method it could lose. If a failed check published anything, cash would
      // vanish or the add button would appear.
      TestBed.inject(PaymentMethodsService).publishAcceptedMethods({ ...NONE, use_cash: true });
      await open();
      await answer(httpTesting, 'GET', CHECK, status, body);
      await overlays.settle();
      expect(alerts.shown).toEqual(message === undefined ? [] : [{ header: 'Erreur', subHeader: '', message }]);
      expect(shown()).toEqual({ empty: false, cards: [], cash: true, add: false });
      // Nothing was published, so no flag handler ran and no reload was sent.
      expect(cardLoads()).toEqual([]);
    });

    // The 202 row carries an empty list on purpose: were its body read, the card on screen would
    // disappear.
    it.each([
      { case: 'refused with a message', status: 500, body: refusal, message: 'Service indisponible.' },
      { case: 'unanswered', status: 0, body: '', message: GENERIC_ERROR_MESSAGE },
      { case: 'answered with a page', status: 200, body: '<html>ok</html>', message: GENERIC_ERROR_MESSAGE },
      { case: 'answered without cards', status: 200, body: { data: [] }, message: GENERIC_ERROR_MESSAGE },
      { case: 'answered with another success', status: 202, body: { cards: [] }, message: undefined },
    ])('a card reload $case shows $message and keeps the list', async ({ status, body, message }) => {
      await open();
      await answer(httpTesting, 'GET', CHECK, 200, { ...NONE, use_stripe: true });
      await answerCardLoads([VISA]);
      // The reload under test is started by the tag, since the one Stripe caused has already been
      // answered and filled the list.
      accounts.cardListState.next('PAYMENT_PAGE');
      await answer(httpTesting, 'GET', 'cards', status, body);
      await overlays.settle();
      expect(alerts.shown).toEqual(message === undefined ? [] : [{ header: 'Erreur', subHeader: '', message }]);
      expect(shown().cards).toEqual(['**** **** **** 4242']);
      expect(spinner.visible).toBe(false);
    });

    it('reads a null list as no cards', async () => {
      await open();
      await answer(httpTesting, 'GET', CHECK, 200, { ...NONE, use_stripe: true });
      await answerCardLoads([VISA]);
      accounts.cardListState.next('PAYMENT_PAGE');
      // A null list is an answer and empties the screen without an alert, unlike a body with no
      // cards field, which is a failure and keeps the old list.
      await answer(httpTesting, 'GET', 'cards', 200, { cards: null });
      await overlays.settle();
      expect([alerts.shown, shown().cards]).toEqual([[], []]);
    });

    it.each([
      {
        case: 'a retried check leaves none for the cards',
        // The check's 401 uses up the one retry and its second request succeeds. The later 401 for
        // the cards is then reported at once, with no second card request.
        steps: async () => {
          await answer(httpTesting, 'GET', CHECK, 401);
          await answer(httpTesting, 'GET', CHECK, 200, NONE);
          accounts.cardListState.next('PAYMENT_PAGE');
          await answer(httpTesting, 'GET', 'cards', 401, { message: 'Unauthenticated.' });
        },
      },
      {
        case: 'a retried card list leaves none for the next check',
        // The same rule the other way round: the card list takes the retry, so the next check's
        // 401 goes straight to the alert.
        steps: async () => {
          await answer(httpTesting, 'GET', CHECK, 200, NONE);
          accounts.cardListState.next('PAYMENT_PAGE');
          await answer(httpTesting, 'GET', 'cards', 401);
          await answer(httpTesting, 'GET', 'cards', 200, { cards: [VISA] });
          // Not awaited, because the call can end only after the answer given in the next step.
          void page.checkPaymentMethods();
          await answer(httpTesting, 'GET', CHECK, 401, { message: 'Unauthenticated.' });
        },
      },
    ])('one retry after a 401 serves both calls: $case', async ({ steps }) => {
      await open();
      await steps();
      await overlays.settle();
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: 'Unauthenticated.' }]);
    });
  });

  // The 200 row turns Stripe on, which leads to one reload; the 500 row publishes nothing and
  // leads to an alert instead.
  it.each([
    { status: 200, body: { ...NONE, use_stripe: true }, alerts: 0, reloads: 1 },
    { status: 500, body: {}, alerts: 1, reloads: 0 },
  ])(
    'a pull checks again and ends once the check answered $status, before the list it reloads',
    async ({ status, body, alerts: count, reloads }) => {
      await open();
      await answer(httpTesting, 'GET', CHECK, 200, NONE);
      const pull = controlEvent();
      // The promise is kept rather than awaited here: it stays pending until the check is
      // answered.
      const pulled = page.checkPaymentMethods(pull.event as RefresherCustomEvent);
      await answer(httpTesting, 'GET', CHECK, status, body);
      // The card reload is still unanswered at this point. If the pull waited for it, this line
      // would never get past.
      await pulled;
      expect(pull.completions()).toBe(1);
      expect(alerts.shown).toHaveLength(count);
      // Only now is the reload answered, after the pull has already completed once.
      expect(await answerCardLoads([VISA])).toBe(reloads);
    },
  );

  it.each([
    { opens: true, spinner: true },
    { opens: false, spinner: false },
  ])('a tapped card opens its details under the spinner (navigation opens: $opens)', async ({ opens, spinner: visible }) => {
    navigationOpens = opens;
    await openWithVisa();
    await answer(httpTesting, 'GET', CHECK, 200, { ...NONE, use_stripe: true });
    // The second card is the one tapped below, so the expected query cannot come from the first
    // card by accident.
    await answerCardLoads([VISA, CONFIRMING]);
    screen.querySelectorAll<HTMLElement>('ion-item.card')[1].click();
    await overlays.settle();
    // Each value is text, numbers included, because the router hands them to the next screen as
    // they were given.
    expect(forwards).toEqual([
      {
        url: '/rider/payment/show',
        query: { card_index: '1', card_exp_year: '2031', card_exp_month: '12', card_last4: '3155', card_brand: 'Visa' },
      },
    ]);
    // After a navigation that opened, the spinner stays up for the details screen to hide; after
    // one that did not, the page has hidden it.
    expect(spinner.visible).toBe(visible);
  });

  it('"Ajouter une carte de paiement" opens the card-add screen', async () => {
    await open();
    await answer(httpTesting, 'GET', CHECK, 200, { ...NONE, use_stripe: true });
    // Accepting Stripe, which shows the add button, also causes a reload. It is answered with no
    // cards so that none is left open at the end.
    await answerCardLoads([]);
    screen.querySelector<HTMLElement>('ion-button.add-card')!.click();
    // No settling is needed: the click handler calls the navigation directly and the stub records
    // it before anything is awaited.
    expect(forwards).toEqual([{ url: '/rider/payment/add', query: undefined }]);
  });
});
