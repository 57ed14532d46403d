/*
 * Exercises the checkout page through its rendered screen: summary, payment method, coupon,
 * booking, payment, back button and cancellation. HTTP goes to Angular's testing backend, platform
 * services are replaced by fakes, and NavController calls are recorded instead of carried out. A
 * test opens the page with openCheckout, taps its way forward, and answers each request in the
 * order the page sends it. The setup helpers build on one another, so createCardBooking and
 * createGatewayBooking leave the page with a booking that exists but is unpaid. Requests left
 * unanswered at the end make the test fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Card } from '../../../../models/card';
import { CardListTag } from '../../../../models/card-list-tag';
import { CardPayments } from '../../../../platform/card-payments';
import { FakeCardPayments } from '../../../../platform/card-payments.fake';
import { KeyValueStore } from '../../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../../platform/key-value-store.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { CheckoutOutcomeService } from '../../../../services/booking/checkout-outcome.service';
import { PaymentMethodFlags } from '../../../../services/payment/payment-methods.service';
import { AccountService } from '../../../../services/user/account.service';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService, ShownAlert } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE, PAYMENT_THANKS } from '../../../../shared/messages';
import { answer, expectApiRequest } from '../../../../../testing/answer';
import { BOOKING_UUID, CHECKOUT_QUERY, CONFIRMING, VISA } from '../../../../../testing/booking-fixtures';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { Overlays, closeGatewayPage as tapGatewayClose } from '../../../../../testing/overlays';
import { ConfirmePage } from './confirme.page';

/**
 * Target of the catch-all route, so that a URL other than the checkout's still resolves to a
 * component.
 */
@Component({ template: '' })
class OtherPage {}

/**
 * Partial, so a test names just the flags it stores; a flag left out is absent from the store
 * rather than stored as false.
 */
type Flags = Partial<PaymentMethodFlags>;

const EVERY_FLAG: Flags = { useStripe: true, useCash: true, useAmanPay: true, useCMI: true };
/**
 * The server's answer to a card booking. The method number in this answer steers the page: 0 leads
 * to "cards/pay", 2 to the completion screen, 3 to the AmanPay page and 4 to the CMI page. The ids
 * 77 and 9 come back later as going_order_id and return_order_id.
 */
const CARD_BOOKING = { payment_method: 0, booking_id: 77, booking_uuid: BOOKING_UUID, Stripe: { return_order_id: 9 } };
/**
 * An answer of "cards/pay" that neither succeeds nor refuses: the page has to pass the secret and
 * the payment method to CardPayments and wait for its result.
 */
const CONFIRMATION = { requires_confirmation: true, payment_intent_client_secret: 'pi_1_secret_2', payment_method: 'pm_3155' };
const ERROR: ShownAlert = { header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE };

describe('ConfirmePage', () => {
  let httpTesting: HttpTestingController;
  let store: FakeKeyValueStore;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let cardPayments: FakeCardPayments;
  let accounts: AccountService;
  let harness: RouterTestingHarness;
  let page: ConfirmePage;
  let screen: HTMLElement;
  // Created once for the whole suite, while harness is assigned anew in openCheckout. The arrow
  // function reads the variable at the time of use, so the helper works on the current test's
  // fixture.
  const overlays = new Overlays(() => harness.fixture);
  /** Navigations, in order: "root:<url>", "forward:<url>", "back:<url>" or "back". */
  let navigations: string[];
  // Query parameters of the navigateRoot calls only. Its indexes match the "root:" entries of
  // navigations, not the whole list.
  let rootQueries: Record<string, unknown>[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'rider/booking/confirme', component: ConfirmePage },
          { path: '**', component: OtherPage },
        ]),
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    store = fake(KeyValueStore, FakeKeyValueStore);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    cardPayments = fake(CardPayments, FakeCardPayments);
    accounts = TestBed.inject(AccountService);
    navigations = [];
    rootQueries = [];
    const nav = TestBed.inject(NavController);
    // The mock records the call and stays where it is, so the checkout component remains mounted
    // after it has "left". Several tests depend on this to tap or call the page again and prove
    // that it books nothing more.
    vi.spyOn(nav, 'navigateRoot').mockImplementation(async (url, options) => {
      navigations.push(`root:${String(url)}`);
      // Copied into a new object, so a later change to the options cannot alter what was recorded.
      // A call without query parameters is recorded as an empty object.
      rootQueries.push({ ...(options?.queryParams ?? {}) });
      return true;
    });
    // push returns the new length, which is at least 1, so the comparison resolves to true and
    // reports a successful navigation.
    vi.spyOn(nav, 'navigateForward').mockImplementation(async (url) => navigations.push(`forward:${String(url)}`) > 0);
    vi.spyOn(nav, 'navigateBack').mockImplementation(async (url) => navigations.push(`back:${String(url)}`) > 0);
    vi.spyOn(nav, 'back').mockImplementation(() => void navigations.push('back'));
  });

  // Overlays are attached to the document outside the routed component, so they must be removed by
  // hand or the next test would find them. verify then fails on any request still open, which is
  // why many tests end by answering a request whose result they do not examine.
  afterEach(() => {
    overlays.removeAll();
    httpTesting.verify();
  });

  // Opens the page in the order the app would: stored flags and card-list signal first, then the
  // navigation, then the view-enter hook. Seeding after the hook would be too late for the flags
  // to be read on entry.
  async function openCheckout(
    options: { flags?: Flags; query?: Record<string, string | undefined>; tag?: CardListTag } = {},
  ): Promise<void> {
    store.seed(options.flags ?? {});
    if (options.tag) accounts.cardListState.next(options.tag);
    // Options override the default query, and a value of undefined removes the parameter
    // altogether. Without the filter URLSearchParams would turn it into the text "undefined".
    const query = Object.entries({ ...CHECKOUT_QUERY, ...options.query }).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    );
    harness = await RouterTestingHarness.create();
    // Passing the class makes the harness fail if the URL activates another component, and types
    // the returned instance.
    page = await harness.navigateByUrl(`/rider/booking/confirme?${new URLSearchParams(query)}`, ConfirmePage);
    screen = harness.routeNativeElement as HTMLElement;
    // The harness uses the plain Angular outlet, which does not fire Ionic's view hooks, so the
    // hook is called by hand.
    page.ionViewWillEnter();
    await overlays.settle();
  }

  const settle = () => overlays.settle();

  // Answers exactly one pending card request. A test calls it only when the page is expected to
  // load cards, because a missing request fails here and an unanswered one fails in afterEach.
  async function answerCards(cards: Card[]): Promise<void> {
    await answer(httpTesting, 'GET', 'cards', 200, { cards });
    await settle();
  }

  /** The text nodes' text only: the kit's scoped components count comments in their textContent. */
  function text(selector: string): string {
    const found = screen.querySelector(selector);
    // A missing element reads as an empty string. To prove that something is absent, tests query
    // the screen directly instead.
    if (!found) return '';
    const walker = document.createTreeWalker(found, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) parts.push(walker.currentNode.nodeValue ?? '');
    // Text nodes are joined with a space and runs of whitespace collapsed, so "TTC:" and "129 DHs"
    // in separate nodes compare as "TTC: 129 DHs".
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  }

  // Returns the element without tapping it, for reading its disabled state or for two taps in the
  // same tick. click waits for the screen to settle and so cannot produce a double tap.
  function button(selector: string): HTMLIonButtonElement {
    const found = screen.querySelector<HTMLIonButtonElement>(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  }

  async function click(selector: string): Promise<void> {
    (screen.querySelector(selector) as HTMLElement).click();
    await settle();
  }

  async function typeCoupon(code: string): Promise<void> {
    const input = screen.querySelector('ion-input.coupon-code') as HTMLIonInputElement;
    // Setting the value from code does not make the Ionic input emit ionInput, so the event is
    // dispatched as well; it is what tells the page about the new code.
    input.value = code;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
    await settle();
  }

  /** RÉSERVER, then RÉSERVER in the confirmation; the booking request stays unanswered. */
  async function confirmBooking(): Promise<void> {
    await click('ion-button.main-button');
    await overlays.tapAlert('RÉSERVER');
  }

  // The assertion on the resolved value runs at each press, so a change in what answers the back
  // button shows up here before the test looks at the screen.
  async function pressBackButton(): Promise<void> {
    expect(await overlays.pressBackButton()).toBe(9999);
  }

  /** A card booking whose first payment the server refused: the checkout's Created state. */
  async function createCardBooking(flags: Flags = { useStripe: true }, cards: Card[] = [VISA, CONFIRMING]): Promise<void> {
    await openCheckout({ flags });
    await answerCards(cards);
    // Entering with certain flags opens method sheets by itself. They are cleared so that they do
    // not lie over the booking button or mix with a sheet the test opens later.
    overlays.removeSheets();
    await confirmBooking();
    await answer(httpTesting, 'POST', 'bookings', 200, CARD_BOOKING);
    // The refusal is what leaves the booking created and unpaid: the page holds booking 77 and
    // return order 9, and its button now pays instead of booking.
    await answer(httpTesting, 'POST', 'cards/pay', 200, { error: 'Votre carte a été refusée.' });
    await settle();
    // Emptied in place, because the fake keeps writing to the same array. A test that follows then
    // sees its own alerts and not the refusal from this setup.
    alerts.shown.length = 0;
  }

  /** An AmanPay booking whose page was closed unpaid: the Created state without a card. */
  async function createGatewayBooking(flags: Flags = { useAmanPay: true }): Promise<void> {
    await openCheckout({ flags });
    overlays.removeSheets();
    await confirmBooking();
    await answer(httpTesting, 'POST', 'bookings', 200, {
      payment_method: 3,
      booking_id: 77,
      booking_uuid: BOOKING_UUID,
      Stripe: { return_order_id: null },
    });
    // Closing the gateway page makes the checkout ask the server whether the payment was approved.
    // The answer false keeps the booking payable, without an alert.
    await closeGatewayPage();
    await answer(httpTesting, 'POST', `bookings/ckeck-payment/${BOOKING_UUID}`, 200, { approved: false });
    await settle();
  }

  async function closeGatewayPage(): Promise<void> {
    await tapGatewayClose();
    await settle();
  }

  // The label and the enabled state are checked together, since "PAYER" also stays on screen in a
  // disabled state while a result is pending.
  function expectPayerEnabled(): void {
    expect(text('.main-button')).toBe('PAYER');
    expect(button('.main-button').disabled).toBe(false);
  }

  describe('summary', () => {
    it('shows the trip, the vehicle type and its price as given, with one passenger and no baggage', async () => {
      await openCheckout();
      expect(text('ion-title')).toBe('Confirmation de réservation');
      expect(text('.summary-heading')).toBe('Récapitulatif de votre commande');
      // The hour is matched as any two digits because the page prints local time and the test may
      // run in any time zone.
      expect(text('.date-row ion-label')).toMatch(/^01\/05\/2030 - \d\d:00$/);
      expect(screen.querySelector('.date-info')).toBeNull();
      expect(text('.origin ion-label')).toBe('Twin Center Casablanca');
      expect(screen.querySelector('.origin ion-label')?.classList.contains('nowrap')).toBe(true);
      expect(text('.destination ion-label')).toBe('Aéroport Mohammed V');
      expect(text('ion-card-title')).toBe('Berline');
      expect(text('.vehicle-price')).toBe('129 DHs');
      expect(screen.querySelector('.vehicle-picture')?.getAttribute('src')).toBe(CHECKOUT_QUERY['type_img']);
      expect([text('.passengers .count'), text('.baggage .count')]).toEqual(['x 1', 'x 0']);
      expect([text('.total ion-note'), text('.ttc ion-note'), text('.footer-row .amount')]).toEqual(['129 DHs', '129 DHs', 'TTC: 129 DHs']);
      // With no stored flag no card list is loaded, so entering hides the spinner once and does
      // not show it.
      expect(spinner.calls).toEqual(['hide']);
    });

    // Display and request differ on purpose here. The chosen 10:15 at +01:00 is 09:15 UTC, the
    // screen shows 10:00 UTC as the earliest pickup, and the booking still carries 09:15 UTC.
    it('shows a pickup sooner than the lead time allows as the earliest one, explains it, and still books the chosen date', async () => {
      await openCheckout({ query: { date: '2030-05-01T10:15:00+01:00' }, flags: { useCash: true } });
      const earliest = new Date('2030-05-01T10:00:00Z');
      // Expected hours and minutes are built from the local clock, as the page does, so the
      // comparison holds in each time zone.
      const two = (value: number) => String(value).padStart(2, '0');
      expect(text('.date-row ion-label')).toBe(`01/05/2030 - ${two(earliest.getHours())}:${two(earliest.getMinutes())}`);
      await click('.date-info');
      expect(alerts.shown).toEqual([
        {
          header: 'Information',
          subHeader: '',
          message: "La date de votre prise en charge sera d'ici une demi heure (le temps de vous préparer le chauffeur)",
        },
      ]);
      await confirmBooking();
      const request = await expectApiRequest(httpTesting, 'POST', 'bookings');
      // The date is sent in seconds, not milliseconds. Date.UTC counts months from 0, so 4 is May,
      // and the value is 1903857300.
      expect(request.request.body.date).toBe(Date.UTC(2030, 4, 1, 9, 15) / 1000);
      request.flush(JSON.stringify({ payment_method: 2, booking_id: 5, message: 'ok' }));
    });

    it('the steppers change the counts within the vehicle type’s maxima', async () => {
      await openCheckout({ query: { type_passengers_nb: '2', type_baggage_nb: '1' } });
      // Counts start at 1 passenger and 0 baggage with maxima of 2 and 1. The first increase gives
      // 2 and the second is stopped there; baggage stays at 0 on the decrease and then rises to 1.
      for (const tap of ['.passengers .increase', '.passengers .increase', '.baggage .decrease', '.baggage .increase']) await click(tap);
      expect([text('.passengers .count'), text('.baggage .count')]).toEqual(['x 2', 'x 1']);
      await click('.passengers .decrease');
      expect(text('.passengers .count')).toBe('x 1');
    });
  });

  describe('payment method on entry', () => {
    // Opening the coupon entry normally swaps the booking button for the apply button. Without a
    // payment method neither may appear, so the footer holds the amount alone.
    it('with no stored flag offers nothing: no method, no booking button, no coupon button even with the entry open', async () => {
      await openCheckout();
      expect(text('.method-text')).toBe('Aucune methode de paiement disponible');
      expect(screen.querySelector('.main-button')).toBeNull();
      await click('.use-coupon');
      expect(screen.querySelector('.main-button, .apply-coupon')).toBeNull();
      expect(text('.footer-row')).toBe('TTC: 129 DHs');
    });

    // In this table cards set to undefined means that no card request is expected, while an empty
    // array means the list is requested and comes back empty. Each inner array of sheets is one
    // sheet left open on entry; two gateways give two identical sheets. With cards on file those
    // sheets still do not list them, unlike the sheet opened from the method row.
    it.each([
      { case: 'a card list with a card', flags: { useStripe: true }, cards: [VISA], text: '**** **** **** 4242', icon: 'card', sheets: [] },
      {
        case: 'the card flag and no card',
        flags: { useStripe: true },
        cards: [],
        text: 'Aucune methode de paiement disponible',
        icon: 'card',
        sheets: [['Ajouter une carte']],
      },
      { case: 'cash only', flags: { useCash: true }, cards: undefined, text: 'En espèces', icon: 'cash', sheets: [] },
      {
        case: 'both gateways',
        flags: { useAmanPay: true, useCMI: true },
        cards: undefined,
        text: 'Payer par Carte',
        icon: 'card',
        sheets: [
          ['Payer par Carte', 'Payer par Carte'],
          ['Payer par Carte', 'Payer par Carte'],
        ],
      },
      {
        case: 'both gateways and cash',
        flags: { useAmanPay: true, useCMI: true, useCash: true },
        cards: undefined,
        text: 'Payer par Carte',
        icon: 'card',
        sheets: [
          ['Payer par Carte', 'Payer par Carte', 'En espèces'],
          ['Payer par Carte', 'Payer par Carte', 'En espèces'],
        ],
      },
      {
        case: 'every flag and a card',
        flags: EVERY_FLAG,
        cards: [VISA, CONFIRMING],
        text: '**** **** **** 4242',
        icon: 'card',
        sheets: [
          ['Ajouter une carte', 'Payer par Carte', 'Payer par Carte', 'En espèces'],
          ['Ajouter une carte', 'Payer par Carte', 'Payer par Carte', 'En espèces'],
        ],
      },
    ])('$case: "$text", with the sheets $sheets stacked', async ({ flags, cards, text: shownText, icon, sheets }) => {
      await openCheckout({ flags });
      if (cards) await answerCards(cards);
      expect(text('.method-text')).toBe(shownText);
      expect((screen.querySelector('.payment-method ion-item ion-icon') as HTMLIonIconElement).name).toBe(icon);
      // The sheets open asynchronously, so the count is polled before their entries are compared.
      await vi.waitFor(() => expect(overlays.sheets()).toHaveLength(sheets.length));
      expect(overlays.sheets().map((sheet) => overlays.sheetEntries(sheet))).toEqual(sheets);
    });

    // Shows the priority of the preselected method when several flags are set: CMI (4) comes
    // before AmanPay (3), which comes before cash (2). The number is read from the request, as
    // both gateways have the same label on screen.
    it.each([
      { flags: { useAmanPay: true, useCMI: true, useCash: true }, method: 4 },
      { flags: { useAmanPay: true, useCash: true }, method: 3 },
      { flags: { useCash: true }, method: 2 },
    ])('with $flags the booking is made with method $method', async ({ flags, method }) => {
      await openCheckout({ flags });
      overlays.removeSheets();
      await confirmBooking();
      const request = await expectApiRequest(httpTesting, 'POST', 'bookings');
      expect(request.request.body.payment_method).toBe(method);
      // Any valid answer will do here. A cash booking is the shortest way to finish, since it
      // triggers no further request.
      request.flush(JSON.stringify({ payment_method: 2, booking_id: 5, message: 'ok' }));
    });

    // No flag is seeded, so the card request can come only from the signal set before the page was
    // created.
    it('loads the cards at once when the card-list signal already names the checkout, whatever the stored flag', async () => {
      await openCheckout({ tag: 'CONFIRME_PAGE' });
      await answerCards([VISA]);
      expect(text('.method-text')).toBe('**** **** **** 4242');
    });

    it('after a card is added from the sheet, reloads the cards and selects the default card', async () => {
      await openCheckout({ flags: { useStripe: true } });
      await answerCards([VISA]);
      await click('.change-method');
      await overlays.tapSheet('************4242');
      await click('.change-method');
      await overlays.tapSheet('Ajouter une carte');
      expect(navigations).toEqual(['forward:/rider/booking/confirme/payment/add']);

      // Stands for the return from the card-add screen: the signal names this checkout and the
      // view is entered again.
      accounts.cardListState.next('CONFIRME_PAGE');
      page.ionViewWillEnter();
      await settle();
      // The signal and the re-entry together cause two card requests. match takes both out of the
      // queue, so each must be flushed here or it would stay without an answer.
      const reloads = httpTesting.match((request) => request.url.endsWith('/cards'));
      expect(reloads).toHaveLength(2);
      reloads.forEach((request) => request.flush(JSON.stringify({ cards: [VISA, CONFIRMING] })));
      await settle();
      expect(text('.method-text')).toBe('**** **** **** 4242');
    });

    // The server's own text "x" is not shown for a failed card list. A refused booking or
    // cancellation differs, as its message reaches the user.
    it('a card list that fails says the common message', async () => {
      await openCheckout({ flags: { useStripe: true } });
      await answer(httpTesting, 'GET', 'cards', 500, { message: 'x' });
      await settle();
      expect(alerts.shown).toEqual([ERROR]);
      expect(spinner.visible).toBe(false);
    });
  });

  describe('payment-method sheet', () => {
    // Once a booking is created the sheet is reduced to the card entries: with every flag set,
    // both gateways and cash disappear. A gateway booking without the card flag therefore gets a
    // sheet with no entries. The created column selects which setup helper brings the page to that
    // state.
    it.each([
      { case: 'no flag', flags: {}, cards: undefined, created: undefined, entries: [] },
      {
        case: 'cards',
        flags: { useStripe: true },
        cards: [VISA, CONFIRMING],
        created: undefined,
        entries: ['Ajouter une carte', '************4242', '************3155'],
      },
      {
        case: 'every flag',
        flags: EVERY_FLAG,
        cards: [VISA],
        created: undefined,
        entries: ['Ajouter une carte', '************4242', 'Payer par Carte', 'Payer par Carte', 'En espèces'],
      },
      { case: 'cash only', flags: { useCash: true }, cards: undefined, created: undefined, entries: ['En espèces'] },
      {
        case: 'every flag, booking created',
        flags: EVERY_FLAG,
        cards: [VISA],
        created: 'card',
        entries: ['Ajouter une carte', '************4242'],
      },
      {
        case: 'no card flag, booking created',
        flags: { useAmanPay: true, useCash: true },
        cards: undefined,
        created: 'gateway',
        entries: [],
      },
    ])('$case: $entries', async ({ flags, cards, created, entries }) => {
      if (created === 'card') await createCardBooking(flags, cards);
      else if (created === 'gateway') await createGatewayBooking(flags);
      else {
        await openCheckout({ flags });
        if (cards) await answerCards(cards);
      }
      // Clears the sheets opened on entry, so that the first one found afterwards is the one the
      // tap opened.
      overlays.removeSheets();
      await click('.change-method');
      // Rejecting while no sheet exists makes waitFor try again; returning undefined would end the
      // wait at once with nothing.
      const sheet = await vi.waitFor(() => overlays.sheets()[0] ?? Promise.reject(new Error('no sheet')));
      expect(sheet.querySelector('.action-sheet-title')?.textContent?.trim()).toBe('Sélectionner un moyen de paiement');
      expect(overlays.sheetEntries(sheet)).toEqual(entries);
    });

    // The sheet and the method row mask the same card differently: "************3155" becomes
    // "**** **** **** 3155". Only one gateway flag is set, so "Payer par Carte" names a single
    // entry.
    it.each([
      { entry: 'En espèces', text: 'En espèces' },
      { entry: 'Payer par Carte', text: 'Payer par Carte' },
      { entry: '************3155', text: '**** **** **** 3155' },
    ])('"$entry" makes the method row read "$text"', async ({ entry, text: shownText }) => {
      await openCheckout({ flags: { useStripe: true, useAmanPay: true, useCash: true } });
      await answerCards([VISA, CONFIRMING]);
      overlays.removeSheets();
      await click('.change-method');
      await overlays.tapSheet(entry);
      expect(text('.method-text')).toBe(shownText);
    });
  });

  describe('coupon', () => {
    // Leaves the entry open with a code typed but not applied, on a cash checkout so that no card
    // request or method sheet interferes.
    async function openCoupon(code: string): Promise<void> {
      await openCheckout({ flags: { useCash: true } });
      await click('.use-coupon');
      await typeCoupon(code);
    }

    // Follows the coupon through its whole life. While the entry is open the apply button replaces
    // the booking button, and it is disabled until a code is typed. An accepted code brings the
    // booking button back, and clearing restores the original price.
    it('opens the entry, applies an accepted code, shows the discount and the amount to pay, and clears it again', async () => {
      await openCheckout({ flags: { useCash: true } });
      expect(text('.coupon-row')).toBe('Code Promo: Utiliser un code promo');
      await click('.use-coupon');
      expect(screen.querySelector('.main-button')).toBeNull();
      expect(screen.querySelector('.coupon-row .clear-coupon')).not.toBeNull();
      expect(button('.apply-coupon').disabled).toBe(true);
      await typeCoupon('BIENVENUE20');
      expect(button('.apply-coupon').disabled).toBe(false);
      await click('.apply-coupon');
      await answer(httpTesting, 'POST', 'bookings/pricing-coupon', 200, {
        discount_success: true,
        discount_amount: 26,
        final_amount: 103,
        message: 'ok',
      });
      await settle();

      expect(text('.coupon-row')).toBe('Code Promo: -26 DHs');
      // The total keeps the price before the discount, while both TTC amounts show the server's
      // final amount: 129 less 26 is 103.
      expect([text('.total ion-note'), text('.ttc ion-note'), text('.footer-row .amount')]).toEqual(['129 DHs', '103 DHs', 'TTC: 103 DHs']);
      expect(text('.main-button')).toBe('RÉSERVER');
      expect(screen.querySelector('.apply-coupon')).toBeNull();
      // The first hide belongs to the entry; the show and hide pair belongs to the coupon request.
      expect(spinner.calls).toEqual(['hide', 'show:', 'hide']);

      await click('.coupon-row .clear-coupon');
      expect(text('.coupon-row')).toBe('Code Promo: Utiliser un code promo');
      expect(text('.ttc ion-note')).toBe('129 DHs');
    });

    it('a double tap on "APPLIQUER COUPON" posts the code once', async () => {
      await openCoupon('BIENVENUE20');
      // Both taps happen before the screen can render a disabled button, so the page itself has to
      // refuse the second call.
      button('.apply-coupon').click();
      button('.apply-coupon').click();
      await answer(httpTesting, 'POST', 'bookings/pricing-coupon', 200, { discount_success: false, message: 'Non' });
      await settle();
      httpTesting.expectNone(() => true);
      // A further tap after the refusal posts again, which shows that the guard is released when
      // the answer arrives.
      await click('.apply-coupon');
      await answer(httpTesting, 'POST', 'bookings/pricing-coupon', 200, { discount_success: false, message: 'Non' });
    });

    // Status 0 stands for a request without an answer. A 200 with discount_success false is a
    // refusal under the coupon heading, an HTTP error goes under "Erreur", and a 204 changes
    // nothing and shows no alert. In each case the user can correct the code and try again.
    it.each([
      {
        case: 'a refused code',
        status: 200,
        body: { discount_success: false, message: 'Ce code promo a expiré.' },
        alert: { header: 'Code Promo', message: 'Ce code promo a expiré.' },
      },
      {
        case: 'a refusal',
        status: 422,
        body: { message: 'Le champ code promo est obligatoire.' },
        alert: { header: 'Erreur', message: 'Le champ code promo est obligatoire.' },
      },
      { case: 'no answer', status: 0, body: '', alert: { header: 'Erreur', message: GENERIC_ERROR_MESSAGE } },
      { case: 'another success status', status: 204, body: '', alert: undefined },
    ])('$case leaves the entry open, the amount as it was and the spinner hidden', async ({ status, body, alert }) => {
      await openCoupon('ETE2020');
      await click('.apply-coupon');
      await answer(httpTesting, 'POST', 'bookings/pricing-coupon', status, body);
      await settle();
      expect(alerts.shown).toEqual(alert ? [{ ...alert, subHeader: '' }] : []);
      expect(screen.querySelector('ion-input.coupon-code')).not.toBeNull();
      expect(screen.querySelector('.main-button')).toBeNull();
      expect(text('.ttc ion-note')).toBe('129 DHs');
      expect(spinner.visible).toBe(false);
      expect(button('.apply-coupon').disabled).toBe(false);
    });
  });

  describe('BookNow', () => {
    // Two guards are covered: one confirmation for two taps in the same tick, and no second
    // booking after a successful one.
    it('a double tap on "RÉSERVER" opens one confirmation, and a cash booking made books nothing more', async () => {
      await openCheckout({ flags: { useCash: true } });
      button('ion-button.main-button').click();
      button('ion-button.main-button').click();
      await overlays.topAlert();
      await settle();
      expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
      await overlays.tapAlert('RÉSERVER');
      await answer(httpTesting, 'POST', 'bookings', 200, { payment_method: 2, booking_id: 77, message: 'ok' });
      await settle();
      // Calls the method directly on the page that is still mounted, bypassing whatever state the
      // button is in.
      await page.BookNow();
      httpTesting.expectNone(() => true);
      expect(navigations).toEqual(['root:/rider/booking/completed']);
    });

    it('"Annuler" in the confirmation books nothing', async () => {
      await openCheckout({ flags: { useCash: true } });
      await click('ion-button.main-button');
      expect((await overlays.topAlert()).querySelector('.alert-title')?.textContent).toBe('Confirmation de la Réservation!');
      expect((await overlays.topAlert()).querySelector('.alert-message')?.textContent).toBe('Voulez-vous confirmer votre réservation ?');
      await overlays.tapAlert('Annuler');
      httpTesting.expectNone(() => true);
    });

    // Cash needs no payment step, so a successful booking goes straight to completion. It replaces
    // the root, which leaves no checkout to go back to.
    it('cash: the completion screen becomes the root, with the booking, the server message and the amount to pay', async () => {
      await openCheckout({ flags: { useCash: true } });
      await confirmBooking();
      // With cash the label does not change while the request runs; with a card it turns to "En
      // Cours...".
      expect(text('.main-button')).toBe('RÉSERVER');
      await answer(httpTesting, 'POST', 'bookings', 200, { payment_method: 2, booking_id: 77, message: 'Réservation enregistrée' });
      await settle();
      expect(navigations).toEqual(['root:/rider/booking/completed']);
      // The values travel as query parameters, so the numbers 77 and 129 arrive as strings.
      expect(rootQueries).toEqual([{ booking_id: '77', message: 'Réservation enregistrée', price: '129' }]);
      expect(spinner.visible).toBe(false);
      // The page also leaves a mark for booking 77 in the outcome service, under the same string
      // id that is passed in the query.
      expect(TestBed.inject(CheckoutOutcomeService).takeCompletion('77')).toBe(true);
    });

    it('card: pays the created booking with the selected card and the return order at once', async () => {
      await openCheckout({ flags: { useStripe: true } });
      await answerCards([VISA, CONFIRMING]);
      await click('.change-method');
      await overlays.tapSheet('************3155');
      await confirmBooking();
      expect(button('.main-button').disabled).toBe(true);
      expect(text('.main-button')).toBe('En Cours...');
      await answer(httpTesting, 'POST', 'bookings', 200, CARD_BOOKING);
      // No tap comes between the booking answer and this request: the payment follows by itself.
      // It carries the card chosen before the booking and both ids from the answer.
      const pay = await expectApiRequest(httpTesting, 'POST', 'cards/pay');
      expect(pay.request.body).toEqual({ selectedCard: 1, going_order_id: 77, return_order_id: 9 });
      pay.flush(JSON.stringify({ error: 'Refusée' }));
    });

    // The last case chooses cash but receives method 3, and the AmanPay page opens. The server's
    // answer decides the next step, not the choice on screen.
    it.each([
      { case: 'AmanPay', chosen: { useAmanPay: true }, method: 3, page: 'app-amanpay' },
      { case: 'CMI', chosen: { useCMI: true }, method: 4, page: 'app-cmi' },
      { case: 'AmanPay answered for a cash choice', chosen: { useCash: true }, method: 3, page: 'app-amanpay' },
    ])('$case: opens the gateway page of the new booking, the spinner hidden', async ({ chosen, method, page: gatewayPage }) => {
      await openCheckout({ flags: chosen });
      overlays.removeSheets();
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', 200, {
        payment_method: method,
        booking_id: 77,
        booking_uuid: BOOKING_UUID,
        Stripe: { return_order_id: null },
      });
      // The modal and its frame are created asynchronously, so a missing frame is turned into a
      // rejection that waitFor retries.
      const frame = await vi.waitFor(
        () => document.querySelector(`ion-modal ${gatewayPage} iframe`) ?? Promise.reject(new Error('no frame')),
      );
      expect(frame.getAttribute('src')).toContain(`/payment/pay/${BOOKING_UUID}`);
      expect(spinner.visible).toBe(false);
      await settle();
      expect(text('.main-button')).toBe('Paiement...');
      // Closing the page starts the approval check, which has to be answered before afterEach
      // verifies the requests.
      await closeGatewayPage();
      await answer(httpTesting, 'POST', `bookings/ckeck-payment/${BOOKING_UUID}`, 200, { approved: false });
    });

    // Both answers carry a booking id, so the booking is known to exist although its payment
    // cannot start. The page must keep it and offer to pay or cancel instead of letting the user
    // book again.
    it.each([
      { case: 'an unknown method for a known booking', body: { payment_method: 9, booking_id: 77 } },
      { case: 'a gateway answer without a uuid', body: { payment_method: 3, booking_id: 77 } },
    ])('$case: "Erreur", the booking kept to pay or cancel, nothing opened', async ({ body }) => {
      await openCheckout({ flags: { useAmanPay: true } });
      overlays.removeSheets();
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', 200, body);
      await settle();
      expect(alerts.shown).toEqual([ERROR]);
      expect(spinner.visible).toBe(false);
      expect(document.querySelector('ion-modal')).toBeNull();
      expect(navigations).toEqual([]);
      expect(screen.querySelector('.cancel-order')).not.toBeNull();
      expectPayerEnabled();
    });

    // None of these answers tells for sure whether the server made the booking. Booking again
    // could create a duplicate, so the page sends the user to the planned bookings. A 201 counts
    // as unclear even with a complete body, since only a 200 is accepted.
    it.each([
      { case: 'another success status', status: 201, body: { payment_method: 2, booking_id: 77 } },
      { case: 'a 200 that is not JSON', status: 200, body: '<html>' },
      { case: 'a card answer without a booking id', status: 200, body: { payment_method: 0 } },
      { case: 'no answer', status: 0, body: '' },
    ])('$case: the booking may exist, so "Erreur" and the planned bookings, and nothing is booked again', async ({ status, body }) => {
      await openCheckout({ flags: { useAmanPay: true } });
      overlays.removeSheets();
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', status, body);
      await settle();
      expect(alerts.shown).toEqual([ERROR]);
      expect(navigations).toEqual(['root:/rider/booking/planned']);
      expect(spinner.visible).toBe(false);
      expect(screen.querySelector('.main-button')).toBeNull();
      // Neither a direct call nor the back button may act after this point: no request goes out
      // and the list of navigations keeps its single entry.
      await page.BookNow();
      await pressBackButton();
      httpTesting.expectNone(() => true);
      expect(navigations).toEqual(['root:/rider/booking/planned']);
    });

    // An error status with a message means that nothing was booked. Unlike the unclear answers
    // above, it keeps the form and lets the user try again.
    it.each([
      { case: 'a refusal with a message', status: 422, body: { message: 'La date est invalide.' }, message: 'La date est invalide.' },
      { case: 'a 401, not retried', status: 401, body: { message: 'Unauthenticated.' }, message: 'Unauthenticated.' },
    ])('$case: "Erreur" with the message, and the screen stays editable to book again', async ({ status, body, message }) => {
      await openCheckout({ flags: { useCash: true } });
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', status, body);
      await settle();
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message }]);
      expect(spinner.visible).toBe(false);
      expect(navigations).toEqual([]);
      expect(text('.main-button')).toBe('RÉSERVER');
      expect(screen.querySelector('.cancel-order')).toBeNull();
      // Books a second time to prove that the refusal released the booking guard.
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', 200, { payment_method: 2, booking_id: 5, message: 'ok' });
    });
  });

  describe('a created booking', () => {
    // The return from the card-add screen runs the entry hook again, which on a fresh checkout
    // would open sheets and offer to book. With a booking present it may refresh the cards only;
    // the count, flight number and coupon stay locked.
    it('is never booked a second time: a return from the card-add screen keeps "PAYER", and a new confirmation books nothing', async () => {
      await createCardBooking({ useStripe: true, useCash: true, useAmanPay: true });
      overlays.removeSheets();
      page.ionViewWillEnter();
      await answerCards([VISA]);
      expect(overlays.sheets()).toHaveLength(0);
      expect(text('.main-button')).toBe('PAYER');
      void page.BookNow();
      await settle();
      // Filtered to URLs ending in "/bookings", so the check is about a second booking and not
      // about other requests.
      httpTesting.expectNone((request) => request.url.endsWith('/bookings'));
      expect([text('.passengers .count'), screen.querySelector('.passengers .increase')]).toEqual(['x 1', null]);
      expect((screen.querySelector('ion-input.num-vol') as HTMLIonInputElement).disabled).toBe(true);
      expect((screen.querySelector('ion-input.num-vol') as HTMLIonInputElement).placeholder).toBe('Numéro de vol');
      expect(screen.querySelector('.use-coupon')).toBeNull();
    });

    // The ids are those of the first attempt, while the card is read at the time of the tap:
    // choosing 3155 changes selectedCard to 1.
    it('pays again with the same booking and return order and the card selected at that moment', async () => {
      await createCardBooking();
      await click('.change-method');
      await overlays.tapSheet('************3155');
      await click('ion-button.main-button');
      const pay = await expectApiRequest(httpTesting, 'POST', 'cards/pay');
      expect(pay.request.body).toEqual({ selectedCard: 1, going_order_id: 77, return_order_id: 9 });
      pay.flush(JSON.stringify({ error: 'Refusée' }));
    });

    // A value that does not have the form of a uuid is treated like a missing one. The booking is
    // kept, but no frame is opened with that value.
    it('a gateway booking without a uuid opens no page on "PAYER"', async () => {
      await openCheckout({ flags: { useCMI: true } });
      overlays.removeSheets();
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', 200, { payment_method: 4, booking_id: 77, booking_uuid: '../../x' });
      await settle();
      await click('ion-button.main-button');
      expect(document.querySelector('ion-modal')).toBeNull();
      // The first alert comes from the booking answer, the second from the tap on "PAYER".
      expect(alerts.shown).toEqual([ERROR, ERROR]);
    });
  });

  describe('card payment outcomes', () => {
    /** Pays the created card booking again and answers "cards/pay". */
    async function payWith(status: number, body: unknown): Promise<void> {
      // Expects the Created state from createCardBooking, where the main button pays. On a fresh
      // checkout the same tap would open the booking confirmation.
      await click('ion-button.main-button');
      await answer(httpTesting, 'POST', 'cards/pay', status, body);
      await settle();
    }

    // Both taps come in one tick, so a second charge has to be prevented by the page's own state
    // and not by the disabled button.
    it('a double tap on "PAYER" pays once', async () => {
      await createCardBooking();
      button('ion-button.main-button').click();
      button('ion-button.main-button').click();
      await answer(httpTesting, 'POST', 'cards/pay', 200, { error: 'Votre carte a été refusée.' });
      await settle();
      httpTesting.expectNone(() => true);
    });

    // The optional columns show how far each case runs. An error in the answer ends it at once;
    // CONFIRMATION goes on to the vendor; an answer with neither, or a failed request, makes the
    // page read booking 77 to learn whether it was paid. Only after payment_status 0 is the
    // failure told.
    it.each([
      {
        case: 'the server refuses',
        pay: { error: 'Votre carte a été refusée.' },
        alert: { header: 'Erreur de Paiement', message: 'Votre carte a été refusée.' },
      },
      {
        case: 'the confirmation fails',
        pay: CONFIRMATION,
        vendor: { error: { message: "L'authentification a échoué." } },
        alert: { header: 'Erreur de Paiement', message: "L'authentification a échoué." },
      },
      {
        case: 'neither, and the booking is not paid',
        pay: { success: true },
        order: { payment_status: 0 },
        alert: { header: 'Erreur', message: GENERIC_ERROR_MESSAGE },
      },
      {
        case: '"cards/pay" fails, and the booking is not paid',
        status: 500,
        pay: { message: 'Paiement indisponible' },
        order: { payment_status: 0 },
        alert: { header: 'Erreur', message: 'Paiement indisponible' },
      },
    ])('$case: "$alert.header", the checkout stays with "PAYER" enabled', async ({ status, pay, vendor, order, alert }) => {
      await createCardBooking();
      // Set before the payment starts, because the fake hands this result out when the page asks
      // for the confirmation.
      if (vendor) cardPayments.paymentResult = vendor;
      await payWith(status ?? 200, pay);
      if (order) await answer(httpTesting, 'GET', 'bookings/77', 200, { order });
      await settle();
      expect(alerts.shown).toEqual([{ header: alert.header, subHeader: '', message: alert.message }]);
      expect(navigations).toEqual([]);
      expectPayerEnabled();
      expect(spinner.visible).toBe(false);
    });

    // After a failed or lost "cards/pay" the card may have been charged, so the button stays
    // disabled until the booking has been read. One failed read is repeated; after the second the
    // page gives up and shows the failure of the payment, not the "x" of the read.
    it.each([
      { case: 'a failed "cards/pay"', status: 500, body: { message: 'Paiement indisponible' }, message: 'Paiement indisponible' },
      { case: 'a lost answer of "cards/pay"', status: 0, body: '', message: GENERIC_ERROR_MESSAGE },
    ])(
      'after $case "PAYER" waits for the booking to be read again; unreadable twice, the failure is told',
      async ({ status, body, message }) => {
        await createCardBooking();
        await payWith(status, body);
        expect(button('.main-button').disabled).toBe(true);
        await answer(httpTesting, 'GET', 'bookings/77', 0, '');
        await settle();
        expect(button('.main-button').disabled).toBe(true);
        await answer(httpTesting, 'GET', 'bookings/77', 500, { message: 'x' });
        await settle();
        expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message }]);
        expectPayerEnabled();
      },
    );

    // The lost answer hides a payment that went through. Reading payment_status 1 turns the
    // apparent failure into a completion without any alert.
    it('a "cards/pay" whose answer was lost ends on the completion screen once the server reports the booking paid', async () => {
      await createCardBooking();
      await payWith(0, '');
      await answer(httpTesting, 'GET', 'bookings/77', 200, { order: { id: 77, payment_status: 1 } });
      await settle();
      expect(navigations).toEqual(['root:/rider/booking/completed']);
      expect(rootQueries).toEqual([{ booking_id: '77', message: PAYMENT_THANKS, price: '129' }]);
      expect(alerts.shown).toEqual([]);
    });

    // Combines a coupon with a card that needs confirmation. The price given to the completion
    // screen must be the amount after the discount, 129 less 50, which is 79.
    it('a confirmation the vendor reports as succeeded ends on the completion screen, with the amount after the coupon', async () => {
      await openCheckout({ flags: { useStripe: true } });
      await answerCards([VISA]);
      await click('.use-coupon');
      await typeCoupon('RYDORA50');
      await click('.apply-coupon');
      await answer(httpTesting, 'POST', 'bookings/pricing-coupon', 200, { discount_success: true, discount_amount: 50, final_amount: 79 });
      await settle();
      // Keeps the vendor's result pending until cardPayments.settle() is called, so the screen can
      // be examined in between.
      cardPayments.holdConfirmations();
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', 200, CARD_BOOKING);
      await answer(httpTesting, 'POST', 'cards/pay', 200, CONFIRMATION);
      await settle();
      // The vendor's dialogue runs over the screen: no spinner, "PAYER" still disabled.
      expect(cardPayments.payments).toEqual([{ clientSecret: 'pi_1_secret_2', paymentMethod: 'pm_3155' }]);
      expect(spinner.visible).toBe(false);
      expect(button('.main-button').disabled).toBe(true);
      cardPayments.settle();
      await settle();
      expect(navigations).toEqual(['root:/rider/booking/completed']);
      expect(rootQueries).toEqual([{ booking_id: '77', message: PAYMENT_THANKS, price: '79' }]);
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('gateway payment outcomes', () => {
    // Stops right after the gateway page is closed, with the approval check still open. Each test
    // supplies its own answer to that check.
    async function payOnGateway(): Promise<void> {
      await openCheckout({ flags: { useAmanPay: true } });
      overlays.removeSheets();
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', 200, {
        payment_method: 3,
        booking_id: 77,
        booking_uuid: BOOKING_UUID,
        Stripe: { return_order_id: null },
      });
      await closeGatewayPage();
    }

    it('an approved payment ends on the completion screen', async () => {
      await payOnGateway();
      await answer(httpTesting, 'POST', `bookings/ckeck-payment/${BOOKING_UUID}`, 200, { approved: true });
      await settle();
      expect(navigations).toEqual(['root:/rider/booking/completed']);
      expect(rootQueries).toEqual([{ booking_id: '77', message: PAYMENT_THANKS, price: '129' }]);
    });

    // An unapproved payment is not an error: no alert appears and the user may try again. Until
    // the answer arrives the button is blocked, since the payment could already have gone through.
    it('"PAYER" stays disabled until the approval check answers; unapproved, it opens the page of the same booking again', async () => {
      await payOnGateway();
      expect(button('.main-button').disabled).toBe(true);
      await answer(httpTesting, 'POST', `bookings/ckeck-payment/${BOOKING_UUID}`, 200, { approved: false });
      await settle();
      expect(alerts.shown).toEqual([]);
      expectPayerEnabled();
      await click('ion-button.main-button');
      // The second opening uses the uuid of the first booking, so no new booking is made for
      // another attempt.
      const frame = await vi.waitFor(() => document.querySelector('ion-modal app-amanpay iframe') ?? Promise.reject(new Error('no frame')));
      expect(frame.getAttribute('src')).toContain(BOOKING_UUID);
      await closeGatewayPage();
      await answer(httpTesting, 'POST', `bookings/ckeck-payment/${BOOKING_UUID}`, 200, { approved: false });
    });

    // A failing check is reported at once and not repeated, unlike the booking read after a card
    // payment. The server's message is used when there is one, otherwise the common text.
    it.each([
      { case: 'a refused check', status: 500, body: { message: 'Passerelle indisponible' }, message: 'Passerelle indisponible' },
      { case: 'an unanswered check', status: 0, body: '', message: GENERIC_ERROR_MESSAGE },
      { case: 'a check that is not JSON', status: 200, body: '<html>', message: GENERIC_ERROR_MESSAGE },
    ])('$case: "Erreur" with $message, and "PAYER" usable again', async ({ status, body, message }) => {
      await payOnGateway();
      await answer(httpTesting, 'POST', `bookings/ckeck-payment/${BOOKING_UUID}`, status, body);
      await settle();
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message }]);
      expectPayerEnabled();
      expect(navigations).toEqual([]);
    });
  });

  describe('device back button and cancellation', () => {
    it('while nothing is booked it leaves the screen; an open sheet or alert is closed first', async () => {
      await openCheckout({ flags: { useStripe: true } });
      // An empty card list opens the sheet for adding a card, which gives the back button
      // something to close first.
      await answerCards([]);
      // Waits for a presented sheet and not merely an existing one, so that the press meets an
      // overlay that is ready to be closed.
      await vi.waitFor(() => expect(overlays.presentedSheets()).toHaveLength(1));
      await pressBackButton();
      await vi.waitFor(() => expect(overlays.sheets()).toHaveLength(0));
      expect(navigations).toEqual([]);
      // With the sheet gone, the second press reaches the page and leads back to the direction
      // screen.
      await pressBackButton();
      expect(navigations).toEqual(['back:/rider/booking/direction']);
    });

    // Two things hold the page in place. An open menu is closed by the press, and a loading
    // overlay swallows it without touching the menu.
    it.each([
      { case: 'the side menu is open', menuOpen: true, spinner: false, menuClosed: true },
      { case: 'the spinner is up', menuOpen: false, spinner: true, menuClosed: false },
    ])('while nothing is booked and $case, the press does not leave the screen', async ({ menuOpen, spinner: spinning, menuClosed }) => {
      const menus = TestBed.inject(MenuController);
      // Menu state is mocked because no menu is rendered in this test; the spies are set before
      // the page opens so that it meets them from the start.
      vi.spyOn(menus, 'isOpen').mockResolvedValue(menuOpen);
      const close = vi.spyOn(menus, 'close').mockResolvedValue(true);
      await openCheckout();
      // Uses the real LoadingController, as the back button has to find an actual overlay in the
      // document.
      const loading = spinning ? await TestBed.inject(LoadingController).create({ message: '' }) : undefined;
      await loading?.present();
      await pressBackButton();
      expect(navigations).toEqual([]);
      expect(close).toHaveBeenCalledTimes(menuClosed ? 1 : 0);
      await loading?.dismiss();
    });

    // Leaving now would lose track of a booking the server may be about to create, so the press is
    // ignored until the answer comes.
    it('does nothing while the booking is being created', async () => {
      await openCheckout({ flags: { useCash: true } });
      await confirmBooking();
      const booking = await expectApiRequest(httpTesting, 'POST', 'bookings');
      await pressBackButton();
      expect(navigations).toEqual([]);
      // Ends the open request with a failure, just to satisfy the check in afterEach.
      booking.flush(JSON.stringify({ message: 'x' }), { status: 500, statusText: '500' });
    });

    // Before a booking exists the back button closes overlays; afterwards it must leave them
    // alone. The test presses it over the bare screen, over the cancel alert and over the gateway
    // page, and nothing moves.
    it('once the booking exists it does nothing: an open alert and the gateway page stay', async () => {
      await createGatewayBooking();
      await pressBackButton();
      expect(navigations).toEqual([]);
      await click('.cancel-order');
      await overlays.topAlert();
      await pressBackButton();
      expect((await overlays.topAlert()).querySelector('.alert-title')?.textContent).toBe('Annuler !');
      await overlays.tapAlert('FERMER');
      // The alert closes with a delay. Waiting for it to vanish keeps the next tap and press from
      // meeting the old alert.
      await vi.waitFor(() => expect(document.querySelectorAll('ion-alert')).toHaveLength(0));
      await click('ion-button.main-button');
      await vi.waitFor(() => expect(document.querySelector('ion-modal app-amanpay')).not.toBeNull());
      await pressBackButton();
      expect(document.querySelector('ion-modal app-amanpay')).not.toBeNull();
      expect(navigations).toEqual([]);
      await closeGatewayPage();
      await answer(httpTesting, 'POST', `bookings/ckeck-payment/${BOOKING_UUID}`, 200, { approved: false });
    });

    // For a created booking the normal back arrow is replaced by one that asks to cancel, so the
    // screen cannot be left with the booking forgotten.
    it('the header arrow of a created booking asks "Annuler !" and cancels with the reason typed, then shows the booking', async () => {
      await createGatewayBooking();
      expect(screen.querySelector('ion-back-button')).toBeNull();
      await click('.cancel-order');
      const alert = await overlays.topAlert();
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Annuler !');
      // The two sentences meet without a space because textContent joins the text of neighbouring
      // elements with nothing in between; the second sits in its own strong element.
      expect(alert.querySelector('.alert-message')?.textContent).toBe(
        'Votre réservation est en traitement par nos téléconseillers.Voullez-vous toujours annuler votre course ?',
      );
      expect(alert.querySelector('.alert-message strong')?.textContent).toBe('Voullez-vous toujours annuler votre course ?');
      expect(alert.querySelector('input')?.getAttribute('placeholder')).toBe('(optionel) la raison pour laquelle vous voulez annuler ?');
      // Closing the alert sends nothing, and the same arrow can open it again.
      await overlays.tapAlert('FERMER');
      httpTesting.expectNone(() => true);

      await click('.cancel-order');
      await overlays.typeInAlert('Vol annulé');
      await overlays.tapAlert('ANNULER LA COURSE');
      const cancel = await expectApiRequest(httpTesting, 'POST', 'bookings/cancel/77');
      expect(cancel.request.body).toEqual({ comment: 'Vol annulé' });
      cancel.flush(JSON.stringify({ success: true }));
      await settle();
      // The booking's own screen becomes the root, so the cancelled checkout is no longer in the
      // history.
      expect(navigations).toEqual(['root:/rider/booking/show/77']);
      expect(spinner.visible).toBe(false);
    });

    it('a cancellation without a reason posts an empty comment; a refusal is told and the screen stays', async () => {
      await createGatewayBooking();
      await click('.cancel-order');
      await overlays.tapAlert('ANNULER LA COURSE');
      const request = await answer(httpTesting, 'POST', 'bookings/cancel/77', 422, { message: 'Cette réservation est déjà annulée.' });
      // An untouched input is sent as an empty string, not left out, so the body has the same
      // shape with or without a reason.
      expect(request.request.body).toEqual({ comment: '' });
      await settle();
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: 'Cette réservation est déjà annulée.' }]);
      // A refused cancellation leaves the booking as it was, so the page stays and shows the
      // server's reason.
      expect(navigations).toEqual([]);
      expect(spinner.visible).toBe(false);
    });
  });
});
