import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LoadingController, MenuController, NavController, provideIonicAngular } from '@ionic/angular';
import { Card } from '../../../../models/card';
import { CardListTag } from '../../../../models/card-list-tag';
import { Analytics } from '../../../../platform/analytics';
import { FakeAnalytics } from '../../../../platform/analytics.fake';
import { AppEvents } from '../../../../platform/app-events';
import { FakeAppEvents } from '../../../../platform/app-events.fake';
import { CardPayments } from '../../../../platform/card-payments';
import { FakeCardPayments } from '../../../../platform/card-payments.fake';
import { KeyValueStore } from '../../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../../platform/key-value-store.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { AccountService } from '../../../../services/user/account.service';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService, ShownAlert } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { answer, expectApiRequest } from '../../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { CheckoutOutcomeService } from '../completed/checkout-outcome.service';
import { ConfirmePage, PAYMENT_THANKS } from './confirme.page';

@Component({ template: '' })
class OtherPage {}

type Flag = 'useStripe' | 'useCash' | 'useAmanPay' | 'useCMI';
type Flags = Partial<Record<Flag, boolean>>;

const QUERY: Record<string, string> = {
  origin_address: 'Twin Center\nCasablanca',
  origin_place_id: 'casa-twin-center',
  destination_address: 'Aéroport Mohammed V',
  destination_place_id: 'cmn-airport',
  // The fake clock stands at 09:00 UTC; with an hour of lead time the earliest pickup is 10:00 UTC.
  date: '2030-05-01T13:00:00+01:00',
  min_time: '3600000',
  type_id: '2',
  type_name: 'Berline',
  type_img: 'http://127.0.0.1:3300/assets/vehicles/berline.svg',
  type_passengers_nb: '4',
  type_baggage_nb: '3',
  type_price: '129',
};
const VISA: Card = { id: 0, name: 'Alaoui Yasmine', last4: '4242', brand: 'Visa', exp_month: 12, exp_year: 2034 };
const CONFIRMING: Card = { id: 1, name: 'Alaoui Yasmine', last4: '3155', brand: 'Visa', exp_month: 12, exp_year: 2031 };
const UUID = '0b7c5e3a-2f1d-4c8e-9a6b-1d2e3f4a5b6c';
const EVERY_FLAG: Flags = { useStripe: true, useCash: true, useAmanPay: true, useCMI: true };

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
  /** Navigations, in order: "root:<url>", "forward:<url>", "back:<url>" or "back". */
  let navigations: string[];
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
    vi.spyOn(nav, 'navigateRoot').mockImplementation(async (url, options) => {
      navigations.push(`root:${String(url)}`);
      rootQueries.push({ ...(options?.queryParams ?? {}) });
      return true;
    });
    vi.spyOn(nav, 'navigateForward').mockImplementation(async (url) => navigations.push(`forward:${String(url)}`) > 0);
    vi.spyOn(nav, 'navigateBack').mockImplementation(async (url) => navigations.push(`back:${String(url)}`) > 0);
    vi.spyOn(nav, 'back').mockImplementation(() => void navigations.push('back'));
  });

  afterEach(() => {
    document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal, ion-loading').forEach((overlay) => overlay.remove());
    httpTesting.verify();
  });

  async function openCheckout(
    options: { flags?: Flags; query?: Record<string, string | undefined>; tag?: CardListTag } = {},
  ): Promise<void> {
    store.seed(options.flags ?? {});
    if (options.tag) accounts.cardListState.next(options.tag);
    const query = Object.entries({ ...QUERY, ...options.query }).filter((entry): entry is [string, string] => entry[1] !== undefined);
    harness = await RouterTestingHarness.create();
    page = await harness.navigateByUrl(`/rider/booking/confirme?${new URLSearchParams(query)}`, ConfirmePage);
    screen = harness.routeNativeElement as HTMLElement;
    page.ionViewWillEnter();
    await settle();
  }

  /** Lets answers, store reads and overlays run; never waits for a pending request. */
  async function settle(): Promise<void> {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve));
    harness.fixture.detectChanges();
  }

  async function answerCards(cards: Card[]): Promise<void> {
    await answer(httpTesting, 'GET', 'cards', 200, { cards });
    await settle();
  }

  /** The text nodes' text only: the kit's scoped components count comments in their textContent. */
  function text(selector: string): string {
    const found = screen.querySelector(selector);
    if (!found) return '';
    const walker = document.createTreeWalker(found, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) parts.push(walker.currentNode.nodeValue ?? '');
    return parts.join(' ').replace(/\s+/g, ' ').trim();
  }

  function button(selector: string): HTMLIonButtonElement {
    const found = screen.querySelector<HTMLIonButtonElement>(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  }

  async function click(selector: string): Promise<void> {
    (screen.querySelector(selector) as HTMLElement).click();
    await settle();
  }

  function sheets(): HTMLIonActionSheetElement[] {
    return Array.from(document.querySelectorAll('ion-action-sheet'));
  }

  function sheetTexts(sheet: HTMLIonActionSheetElement | undefined = sheets().at(-1)): string[] {
    return Array.from(sheet?.querySelectorAll('button.action-sheet-button') ?? [], (entry) => entry.textContent?.trim() ?? '');
  }

  async function tapSheet(entry: string): Promise<void> {
    const sheet = await vi.waitFor(() => {
      const shown = sheets().at(-1);
      if (!shown || shown.classList.contains('overlay-hidden')) throw new Error('no sheet shown');
      return shown;
    });
    const found = Array.from(sheet?.querySelectorAll<HTMLElement>('button.action-sheet-button') ?? []).find(
      (candidate) => candidate.textContent?.trim() === entry,
    );
    if (!found) throw new Error(`no sheet entry "${entry}" in ${JSON.stringify(sheetTexts(sheet))}`);
    found.click();
    await settle();
  }

  function closeSheets(): void {
    sheets().forEach((sheet) => sheet.remove());
  }

  /** The last alert, once it is presented (the kit ignores taps before that). */
  async function topAlert(): Promise<HTMLIonAlertElement> {
    return vi.waitFor(() => {
      const found = Array.from(document.querySelectorAll('ion-alert')).at(-1);
      if (!found || found.classList.contains('overlay-hidden')) throw new Error('no alert shown');
      return found;
    });
  }

  async function tapAlert(label: string): Promise<void> {
    const alert = await topAlert();
    const found = Array.from(alert.querySelectorAll<HTMLElement>('button.alert-button')).find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    if (!found) throw new Error(`no alert button "${label}"`);
    found.click();
    await settle();
  }

  /** RÉSERVER, then RÉSERVER in the confirmation; the booking request stays unanswered. */
  async function confirmBooking(): Promise<void> {
    await click('ion-button.main-button');
    await tapAlert('RÉSERVER');
  }

  async function pressBackButton(): Promise<void> {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
      }),
    );
    const first = handlers.sort((a, b) => b.priority - a.priority)[0];
    expect(first.priority).toBe(9999);
    await first.handler(() => undefined);
    await settle();
  }

  function alertsShown(): ShownAlert[] {
    return alerts.shown;
  }

  /** A card booking whose first payment the server refused: the checkout's Created state. */
  async function createCardBooking(flags: Flags = { useStripe: true }, cards: Card[] = [VISA, CONFIRMING]): Promise<void> {
    await openCheckout({ flags });
    await answerCards(cards);
    closeSheets();
    await confirmBooking();
    await answer(httpTesting, 'POST', 'bookings', 200, {
      payment_method: 0,
      booking_id: 77,
      booking_uuid: UUID,
      Stripe: { return_order_id: 9 },
    });
    await answer(httpTesting, 'POST', 'cards/pay', 200, { error: 'Votre carte a été refusée.' });
    await settle();
    alerts.shown.length = 0;
  }

  /** An AmanPay booking whose page was closed unpaid: the Created state without a card. */
  async function createGatewayBooking(flags: Flags = { useAmanPay: true }): Promise<void> {
    await openCheckout({ flags });
    closeSheets();
    await confirmBooking();
    await answer(httpTesting, 'POST', 'bookings', 200, {
      payment_method: 3,
      booking_id: 77,
      booking_uuid: UUID,
      Stripe: { return_order_id: null },
    });
    await closeGatewayPage();
    await answer(httpTesting, 'POST', `bookings/ckeck-payment/${UUID}`, 200, { approved: false });
    await settle();
  }

  async function closeGatewayPage(): Promise<void> {
    const close = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('ion-modal:not(.overlay-hidden) ion-button.close');
      if (!found) throw new Error('no gateway page shown');
      return found;
    });
    close.click();
    await settle();
  }

  describe('summary', () => {
    function shown(instant: string): string {
      const date = new Date(instant);
      const two = (value: number) => String(value).padStart(2, '0');
      return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} - ${two(date.getHours())}:${two(date.getMinutes())}`;
    }

    it('shows the trip, the vehicle type and its price as given, with one passenger and no baggage', async () => {
      await openCheckout();
      expect(text('ion-title')).toBe('Confirmation de réservation');
      expect(text('.summary-heading')).toBe('Récapitulatif de votre commande');
      expect(text('.origin ion-label')).toBe('Twin Center Casablanca');
      expect(screen.querySelector('.origin ion-label')?.classList.contains('nowrap')).toBe(true);
      expect(text('.destination ion-label')).toBe('Aéroport Mohammed V');
      expect(text('ion-card-title')).toBe('Berline');
      expect(text('.vehicle-price')).toBe('129 DHs');
      expect(screen.querySelector('.vehicle-picture')?.getAttribute('src')).toBe(QUERY['type_img']);
      expect([text('.passengers .count'), text('.baggage .count')]).toEqual(['x 1', 'x 0']);
      expect([text('.total ion-note'), text('.ttc ion-note'), text('.footer-row .amount')]).toEqual(['129 DHs', '129 DHs', 'TTC: 129 DHs']);
      expect(spinner.calls).toEqual(['hide']);
    });

    it.each([
      {
        case: 'a date after the earliest pickup',
        date: '2030-05-01T13:00:00+01:00',
        minTime: '3600000',
        instant: '2030-05-01T12:00:00Z',
        info: false,
      },
      {
        case: 'a date before the earliest pickup',
        date: '2030-05-01T10:15:00+01:00',
        minTime: '3600000',
        instant: '2030-05-01T10:00:00Z',
        info: true,
      },
      {
        case: 'a date equal to the earliest pickup',
        date: '2030-05-01T11:00:00+01:00',
        minTime: '3600000',
        instant: '2030-05-01T10:00:00Z',
        info: true,
      },
      {
        case: 'an early date without a lead time',
        date: '2030-05-01T10:15:00+01:00',
        minTime: undefined,
        instant: '2030-05-01T09:15:00Z',
        info: false,
      },
    ])('$case is shown as $instant, with the information icon: $info', async ({ date, minTime, instant, info }) => {
      await openCheckout({ query: { date, min_time: minTime } });
      expect(text('.date-row ion-label')).toBe(shown(instant));
      expect(screen.querySelector('.date-info') !== null).toBe(info);
    });

    it('the information icon explains the moved pickup, and the booking still carries the chosen date', async () => {
      await openCheckout({ query: { date: '2030-05-01T10:15:00+01:00' }, flags: { useCash: true } });
      await click('.date-info');
      expect(alertsShown()).toEqual([
        {
          header: 'Information',
          subHeader: '',
          message: "La date de votre prise en charge sera d'ici une demi heure (le temps de vous préparer le chauffeur)",
        },
      ]);
      await confirmBooking();
      const request = await expectApiRequest(httpTesting, 'POST', 'bookings');
      expect(request.request.body.date).toBe(Date.UTC(2030, 4, 1, 9, 15) / 1000);
      request.flush(JSON.stringify({ payment_method: 2, booking_id: 5, message: 'ok' }));
    });

    it('logs the initiated checkout with a fifth of the price before any coupon, rounded to cents', async () => {
      await openCheckout({ query: { type_price: '129.99' } });
      expect(fake(Analytics, FakeAnalytics).events).toEqual([{ name: 'begin_checkout', params: { currency: 'MAD', value: 26 } }]);
      expect(fake(AppEvents, FakeAppEvents).events).toEqual(['initiatedCheckout']);
    });

    it('logs no checkout value without a price', async () => {
      await openCheckout({ query: { type_price: undefined } });
      expect(fake(Analytics, FakeAnalytics).events).toEqual([]);
      expect(fake(AppEvents, FakeAppEvents).events).toEqual([]);
    });
  });

  describe('steppers', () => {
    it.each([
      { stepper: 'passengers', max: '4', taps: ['decrease'], count: 'x 1' },
      { stepper: 'passengers', max: '4', taps: ['increase', 'increase'], count: 'x 3' },
      { stepper: 'passengers', max: '4', taps: ['increase', 'increase', 'increase', 'increase', 'increase'], count: 'x 4' },
      { stepper: 'passengers', max: '4', taps: ['increase', 'increase', 'increase', 'increase', 'decrease'], count: 'x 3' },
      { stepper: 'baggage', max: '3', taps: ['decrease'], count: 'x 0' },
      { stepper: 'baggage', max: '3', taps: ['increase', 'increase', 'increase', 'increase'], count: 'x 3' },
      { stepper: 'baggage', max: '0', taps: ['increase'], count: 'x 0' },
    ])('$stepper with maximum $max after $taps shows $count', async ({ stepper, max, taps, count }) => {
      await openCheckout({
        query: { type_passengers_nb: stepper === 'passengers' ? max : '4', type_baggage_nb: stepper === 'baggage' ? max : '3' },
      });
      for (const tap of taps) await click(`.${stepper} .${tap}`);
      expect(text(`.${stepper} .count`)).toBe(count);
    });
  });

  describe('payment method on entry', () => {
    it('with no stored flag offers nothing: no method, no booking button, no coupon button even with the entry open', async () => {
      await openCheckout();
      expect(text('.method-text')).toBe('Aucune methode de paiement disponible');
      expect(screen.querySelector('.main-button')).toBeNull();
      await click('.use-coupon');
      expect(screen.querySelector('.main-button, .apply-coupon')).toBeNull();
      expect(text('.footer-row')).toBe('TTC: 129 DHs');
    });

    it.each([
      { case: 'a card list with a card', flags: { useStripe: true }, cards: [VISA], text: '**** **** **** 4242', icon: 'card', sheets: 0 },
      {
        case: 'the card flag and no card',
        flags: { useStripe: true },
        cards: [],
        text: 'Aucune methode de paiement disponible',
        icon: 'card',
        sheets: 1,
      },
      { case: 'cash only', flags: { useCash: true }, cards: undefined, text: 'En espèces', icon: 'cash', sheets: 0 },
      {
        case: 'both gateways',
        flags: { useAmanPay: true, useCMI: true },
        cards: undefined,
        text: 'Payer par Carte',
        icon: 'card',
        sheets: 2,
      },
      { case: 'every flag and a card', flags: EVERY_FLAG, cards: [VISA, CONFIRMING], text: '**** **** **** 4242', icon: 'card', sheets: 2 },
    ])('$case: "$text", $sheets sheets presented', async ({ flags, cards, text: shownText, icon, sheets: presented }) => {
      await openCheckout({ flags });
      if (cards) await answerCards(cards);
      expect(text('.method-text')).toBe(shownText);
      expect((screen.querySelector('.payment-method ion-item ion-icon') as HTMLIonIconElement).name).toBe(icon);
      await vi.waitFor(() => expect(sheets()).toHaveLength(presented));
    });

    it.each([
      { flags: { useAmanPay: true, useCMI: true, useCash: true }, method: 4 },
      { flags: { useAmanPay: true, useCash: true }, method: 3 },
      { flags: { useCash: true }, method: 2 },
    ])('with $flags the booking is made with method $method', async ({ flags, method }) => {
      await openCheckout({ flags });
      closeSheets();
      await confirmBooking();
      const request = await expectApiRequest(httpTesting, 'POST', 'bookings');
      expect(request.request.body.payment_method).toBe(method);
      request.flush(JSON.stringify({ payment_method: 2, booking_id: 5, message: 'ok' }));
    });

    it('loads the cards at once when the card-list signal already names the checkout, whatever the stored flag', async () => {
      await openCheckout({ tag: 'CONFIRME_PAGE' });
      await answerCards([VISA]);
      expect(text('.method-text')).toBe('**** **** **** 4242');
    });

    it('after a card is added from the sheet, reloads the cards and selects the default card', async () => {
      await openCheckout({ flags: { useStripe: true } });
      await answerCards([VISA]);
      await click('.change-method');
      await tapSheet('************4242');
      await click('.change-method');
      await tapSheet('Ajouter une carte');
      expect(navigations).toEqual(['forward:/rider/booking/confirme/payment/add']);

      accounts.cardListState.next('CONFIRME_PAGE');
      page.ionViewWillEnter();
      await settle();
      const reloads = httpTesting.match((request) => request.url.endsWith('/cards'));
      expect(reloads).toHaveLength(2);
      reloads.forEach((request) => request.flush(JSON.stringify({ cards: [VISA, CONFIRMING] })));
      await settle();
      expect(text('.method-text')).toBe('**** **** **** 4242');
    });
  });

  describe('payment-method sheet', () => {
    it.each([
      { case: 'no flag', flags: {}, cards: undefined, created: undefined, entries: [] },
      {
        case: 'cards',
        flags: { useStripe: true },
        cards: [VISA, CONFIRMING],
        created: undefined,
        entries: ['Ajouter une carte', '************4242', '************3155'],
      },
      { case: 'card flag without cards', flags: { useStripe: true }, cards: [], created: undefined, entries: ['Ajouter une carte'] },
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
      closeSheets();
      await click('.change-method');
      const sheet = await vi.waitFor(() => sheets()[0] ?? Promise.reject(new Error('no sheet')));
      expect(sheet.querySelector('.action-sheet-title')?.textContent?.trim()).toBe('Sélectionner un moyen de paiement');
      expect(sheetTexts(sheet)).toEqual(entries);
    });

    it.each([
      { entry: 'En espèces', text: 'En espèces' },
      { entry: 'Payer par Carte', text: 'Payer par Carte' },
      { entry: '************3155', text: '**** **** **** 3155' },
    ])('"$entry" makes the method row read "$text"', async ({ entry, text: shownText }) => {
      await openCheckout({ flags: { useStripe: true, useAmanPay: true, useCash: true } });
      await answerCards([VISA, CONFIRMING]);
      closeSheets();
      await click('.change-method');
      await tapSheet(entry);
      expect(text('.method-text')).toBe(shownText);
    });
  });

  describe('coupon', () => {
    async function openCoupon(code: string): Promise<void> {
      await openCheckout({ flags: { useCash: true } });
      await click('.use-coupon');
      const input = screen.querySelector('ion-input.coupon-code') as HTMLIonInputElement;
      input.value = code;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
      await settle();
    }

    it('opens the entry, applies an accepted code, shows the discount and the amount to pay, and clears it again', async () => {
      await openCheckout({ flags: { useCash: true } });
      expect(text('.coupon-row')).toBe('Code Promo: Utiliser un code promo');
      await click('.use-coupon');
      expect(screen.querySelector('.main-button')).toBeNull();
      expect(screen.querySelector('.coupon-row .clear-coupon')).not.toBeNull();
      expect(button('.apply-coupon').disabled).toBe(true);

      const input = screen.querySelector('ion-input.coupon-code') as HTMLIonInputElement;
      input.value = 'BIENVENUE20';
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'BIENVENUE20' } }));
      await settle();
      expect(button('.apply-coupon').disabled).toBe(false);
      await click('.apply-coupon');
      const request = await expectApiRequest(httpTesting, 'POST', 'bookings/pricing-coupon');
      expect(request.request.body).toEqual({
        origin_place_id: 'casa-twin-center',
        destination_place_id: 'cmn-airport',
        vehicle_type_id: '2',
        has_coupon_code: true,
        coupon_code: 'BIENVENUE20',
        date: Date.UTC(2030, 4, 1, 12) / 1000,
      });
      request.flush(JSON.stringify({ discount_success: true, discount_amount: 26, final_amount: 103, message: 'ok' }));
      await settle();

      expect(text('.coupon-row')).toBe('Code Promo: -26 DHs');
      expect([text('.total ion-note'), text('.ttc ion-note'), text('.footer-row .amount')]).toEqual(['129 DHs', '103 DHs', 'TTC: 103 DHs']);
      expect(text('.main-button')).toBe('RÉSERVER');
      expect(screen.querySelector('.apply-coupon')).toBeNull();
      expect(spinner.calls).toEqual(['hide', 'show:', 'hide']);

      await click('.coupon-row .clear-coupon');
      expect(text('.coupon-row')).toBe('Code Promo: Utiliser un code promo');
      expect(text('.ttc ion-note')).toBe('129 DHs');
    });

    it('a refused code shows "Code Promo" with the server reason and leaves the entry open', async () => {
      await openCoupon('ETE2020');
      await click('.apply-coupon');
      await answer(httpTesting, 'POST', 'bookings/pricing-coupon', 200, { discount_success: false, message: 'Ce code promo a expiré.' });
      await settle();
      expect(alertsShown()).toEqual([{ header: 'Code Promo', subHeader: '', message: 'Ce code promo a expiré.' }]);
      expect(screen.querySelector('ion-input.coupon-code')).not.toBeNull();
      expect(screen.querySelector('.main-button')).toBeNull();
      expect(text('.ttc ion-note')).toBe('129 DHs');
    });

    it.each([
      {
        case: 'a refusal',
        status: 422,
        body: { message: 'Le champ code promo est obligatoire.' },
        message: 'Le champ code promo est obligatoire.',
      },
      { case: 'no answer', status: 0, body: '', message: GENERIC_ERROR_MESSAGE },
      { case: 'a 200 that is not JSON', status: 200, body: '<html>', message: GENERIC_ERROR_MESSAGE },
      { case: 'an accepted code without a final amount', status: 200, body: { discount_success: true }, message: GENERIC_ERROR_MESSAGE },
      { case: 'another success status', status: 204, body: '', message: undefined },
    ])('$case changes nothing and ends with the spinner hidden', async ({ status, body, message }) => {
      await openCoupon('BIENVENUE20');
      await click('.apply-coupon');
      await answer(httpTesting, 'POST', 'bookings/pricing-coupon', status, body);
      await settle();
      expect(alertsShown()).toEqual(message === undefined ? [] : [{ header: 'Erreur', subHeader: '', message }]);
      expect(text('.ttc ion-note')).toBe('129 DHs');
      expect(spinner.visible).toBe(false);
      expect(button('.apply-coupon').disabled).toBe(false);
    });
  });

  describe('shared retry flag of the card list and the coupon', () => {
    it.each([
      { first: 'cards', second: 'coupon' },
      { first: 'coupon', second: 'cards' },
    ])('once the $first call retried after a 401, a 401 of the $second call ends in its alert', async ({ first }) => {
      await openCheckout({ flags: { useCash: true }, query: {} });
      await click('.use-coupon');
      const input = screen.querySelector('ion-input.coupon-code') as HTMLIonInputElement;
      input.value = 'RYDORA50';
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'RYDORA50' } }));
      await settle();

      const cards = async (statuses: number[]) => {
        void page.getCardList();
        for (const status of statuses)
          await answer(httpTesting, 'GET', 'cards', status, status === 200 ? { cards: [VISA] } : { message: 'Unauthenticated.' });
        await settle();
      };
      const coupon = async (statuses: number[]) => {
        await click('.apply-coupon');
        for (const status of statuses) {
          await answer(
            httpTesting,
            'POST',
            'bookings/pricing-coupon',
            status,
            status === 200 ? { discount_success: false, message: 'Non' } : { message: 'Unauthenticated.' },
          );
        }
        await settle();
      };
      if (first === 'cards') {
        await cards([401, 200]);
        await coupon([401]);
        expect(alertsShown()).toEqual([{ header: 'Erreur', subHeader: '', message: 'Unauthenticated.' }]);
      } else {
        await coupon([401, 200]);
        alerts.shown.length = 0;
        await cards([401]);
        expect(alertsShown()).toEqual([{ header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE }]);
      }
    });
  });

  describe('BookNow', () => {
    it('posts the booking request, with the optional texts only once typed', async () => {
      await openCheckout({ flags: { useCash: true } });
      await click('.passengers .increase');
      await click('.baggage .increase');
      const pancard = screen.querySelector('ion-input.pancard') as HTMLIonInputElement;
      pancard.value = 'M. Alaoui';
      pancard.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'M. Alaoui' } }));
      await settle();
      await confirmBooking();
      const request = await expectApiRequest(httpTesting, 'POST', 'bookings');
      expect(request.request.body).toEqual({
        origin_address: 'Twin Center\nCasablanca',
        origin_place_id: 'casa-twin-center',
        destination_address: 'Aéroport Mohammed V',
        destination_place_id: 'cmn-airport',
        date: Date.UTC(2030, 4, 1, 12) / 1000,
        vehicle_type_id: '2',
        passengers_nbr: 2,
        baggage_nbr: 1,
        payment_method: 2,
        pancard: 'M. Alaoui',
        has_coupon_code: false,
      });
      request.flush(JSON.stringify({ payment_method: 2, booking_id: 5, message: 'ok' }));
    });

    it('a double tap on "RÉSERVER" opens one confirmation, and a cash booking made books nothing more', async () => {
      await openCheckout({ flags: { useCash: true } });
      button('ion-button.main-button').click();
      button('ion-button.main-button').click();
      await topAlert();
      await settle();
      expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
      await tapAlert('RÉSERVER');
      await answer(httpTesting, 'POST', 'bookings', 200, { payment_method: 2, booking_id: 77, message: 'ok' });
      await settle();
      await page.BookNow();
      httpTesting.expectNone(() => true);
      expect(navigations).toEqual(['root:/rider/booking/completed']);
    });

    it('"Annuler" in the confirmation books nothing', async () => {
      await openCheckout({ flags: { useCash: true } });
      await click('ion-button.main-button');
      expect((await topAlert()).querySelector('.alert-title')?.textContent).toBe('Confirmation de la Réservation!');
      expect((await topAlert()).querySelector('.alert-message')?.textContent).toBe('Voulez-vous confirmer votre réservation ?');
      await tapAlert('Annuler');
      httpTesting.expectNone(() => true);
    });

    it('cash: the completion screen becomes the root, with the booking, the server message and the amount to pay', async () => {
      await openCheckout({ flags: { useCash: true } });
      await confirmBooking();
      expect(text('.main-button')).toBe('RÉSERVER');
      await answer(httpTesting, 'POST', 'bookings', 200, { payment_method: 2, booking_id: 77, message: 'Réservation enregistrée' });
      await settle();
      expect(navigations).toEqual(['root:/rider/booking/completed']);
      expect(rootQueries).toEqual([{ booking_id: '77', message: 'Réservation enregistrée', price: '129' }]);
      expect(spinner.visible).toBe(false);
      expect(TestBed.inject(CheckoutOutcomeService).takeCompletion('77')).toBe(true);
    });

    it('card: pays the created booking with the selected card and the return order at once', async () => {
      await openCheckout({ flags: { useStripe: true } });
      await answerCards([VISA, CONFIRMING]);
      await click('.change-method');
      await tapSheet('************3155');
      await confirmBooking();
      expect(button('.main-button').disabled).toBe(true);
      expect(text('.main-button')).toBe('En Cours...');
      await answer(httpTesting, 'POST', 'bookings', 200, {
        payment_method: 0,
        booking_id: 77,
        booking_uuid: UUID,
        Stripe: { return_order_id: 9 },
      });
      const pay = await expectApiRequest(httpTesting, 'POST', 'cards/pay');
      expect(pay.request.body).toEqual({ selectedCard: 1, going_order_id: 77, return_order_id: 9 });
      pay.flush(JSON.stringify({ error: 'Refusée' }));
    });

    it.each([
      { case: 'AmanPay', chosen: { useAmanPay: true }, method: 3, page: 'app-amanpay' },
      { case: 'CMI', chosen: { useCMI: true }, method: 4, page: 'app-cmi' },
      { case: 'AmanPay answered for a cash choice', chosen: { useCash: true }, method: 3, page: 'app-amanpay' },
    ])('$case: opens the gateway page of the new booking, the spinner hidden', async ({ chosen, method, page: gatewayPage }) => {
      await openCheckout({ flags: chosen });
      closeSheets();
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', 200, {
        payment_method: method,
        booking_id: 77,
        booking_uuid: UUID,
        Stripe: { return_order_id: null },
      });
      const frame = await vi.waitFor(
        () => document.querySelector(`ion-modal ${gatewayPage} iframe`) ?? Promise.reject(new Error('no frame')),
      );
      expect(frame.getAttribute('src')).toContain(`/payment/pay/${UUID}`);
      expect(spinner.visible).toBe(false);
      await settle();
      expect(text('.main-button')).toBe('Paiement...');
      await closeGatewayPage();
      await answer(httpTesting, 'POST', `bookings/ckeck-payment/${UUID}`, 200, { approved: false });
    });

    it.each([
      { case: 'an unknown method for a known booking', status: 200, body: { payment_method: 9, booking_id: 77 }, created: true },
      { case: 'another success status', status: 201, body: { payment_method: 2, booking_id: 77 }, created: false },
      { case: 'a 200 that is not JSON', status: 200, body: '<html>', created: false },
      { case: 'a card answer without a booking id', status: 200, body: { payment_method: 0 }, created: false },
      { case: 'a gateway answer without a uuid', status: 200, body: { payment_method: 3, booking_id: 77 }, created: true },
    ])('$case: "Erreur", spinner hidden, nothing else opened, created: $created', async ({ status, body, created }) => {
      await openCheckout({ flags: { useAmanPay: true } });
      closeSheets();
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', status, body);
      await settle();
      expect(alertsShown()).toEqual([{ header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE }]);
      expect(spinner.visible).toBe(false);
      expect(document.querySelector('ion-modal')).toBeNull();
      expect(navigations).toEqual([]);
      expect(screen.querySelector('.cancel-order') !== null).toBe(created);
      expect(button('.main-button').disabled).toBe(false);
      expect(text('.main-button')).toBe(created ? 'PAYER' : 'RÉSERVER');
    });

    it.each([
      { case: 'a refusal with a message', status: 422, body: { message: 'La date est invalide.' }, message: 'La date est invalide.' },
      {
        case: 'a refusal whose message is no text',
        status: 422,
        body: { message: { date: ['La date est invalide.'] } },
        message: '{"date":["La date est invalide."]}',
      },
      { case: 'a refusal with an empty message', status: 422, body: { message: null, errors: {} }, message: GENERIC_ERROR_MESSAGE },
      { case: 'no answer', status: 0, body: '', message: GENERIC_ERROR_MESSAGE },
      { case: 'a 401, not retried', status: 401, body: { message: 'Unauthenticated.' }, message: 'Unauthenticated.' },
    ])('$case: "Erreur" with the message, a text as it stands, and the screen stays editable', async ({ status, body, message }) => {
      await openCheckout({ flags: { useCash: true } });
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', status, body);
      await settle();
      expect(alertsShown()).toEqual([{ header: 'Erreur', subHeader: '', message }]);
      expect(spinner.visible).toBe(false);
      expect(text('.main-button')).toBe('RÉSERVER');
      expect(screen.querySelector('.cancel-order')).toBeNull();
    });
  });

  describe('a created booking', () => {
    it('is never booked a second time: a return from the card-add screen keeps "PAYER", and a new confirmation books nothing', async () => {
      await createCardBooking({ useStripe: true, useCash: true, useAmanPay: true });
      closeSheets();
      page.ionViewWillEnter();
      await answerCards([VISA]);
      expect(sheets()).toHaveLength(0);
      expect(text('.main-button')).toBe('PAYER');
      void page.BookNow();
      await settle();
      httpTesting.expectNone((request) => request.url.endsWith('/bookings'));
      expect([text('.passengers .count'), screen.querySelector('.passengers .increase')]).toEqual(['x 1', null]);
      expect((screen.querySelector('ion-input.num-vol') as HTMLIonInputElement).disabled).toBe(true);
      expect((screen.querySelector('ion-input.num-vol') as HTMLIonInputElement).placeholder).toBe('Numéro de vol');
      expect(screen.querySelector('.use-coupon')).toBeNull();
    });

    it('pays again with the same booking and return order and the card selected at that moment', async () => {
      await createCardBooking();
      await click('.change-method');
      await tapSheet('************3155');
      await click('ion-button.main-button');
      const pay = await expectApiRequest(httpTesting, 'POST', 'cards/pay');
      expect(pay.request.body).toEqual({ selectedCard: 1, going_order_id: 77, return_order_id: 9 });
      pay.flush(JSON.stringify({ error: 'Refusée' }));
    });

    it('a gateway booking without a uuid opens no page on "PAYER"', async () => {
      await openCheckout({ flags: { useCMI: true } });
      closeSheets();
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', 200, { payment_method: 4, booking_id: 77, booking_uuid: '../../x' });
      await settle();
      await click('ion-button.main-button');
      expect(document.querySelector('ion-modal')).toBeNull();
      expect(alertsShown()).toEqual([
        { header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE },
        { header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE },
      ]);
    });
  });

  describe('card payment outcomes', () => {
    /** Pays the created card booking again and answers "cards/pay". */
    async function payWith(status: number, body: unknown): Promise<void> {
      await click('ion-button.main-button');
      await answer(httpTesting, 'POST', 'cards/pay', status, body);
      await settle();
    }

    const CONFIRMATION = { requires_confirmation: true, payment_intent_client_secret: 'pi_1_secret_2', payment_method: 'pm_3155' };

    it('a double tap on "PAYER" pays once', async () => {
      await createCardBooking();
      button('ion-button.main-button').click();
      button('ion-button.main-button').click();
      await answer(httpTesting, 'POST', 'cards/pay', 200, { error: 'Votre carte a été refusée.' });
      await settle();
      httpTesting.expectNone(() => true);
    });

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
        case: 'the confirmation ends without success',
        pay: CONFIRMATION,
        vendor: { paymentIntent: { status: 'processing' } },
        alert: { header: 'Erreur de Paiement', message: GENERIC_ERROR_MESSAGE },
      },
      {
        case: 'a confirmation without its secret',
        pay: { requires_confirmation: true },
        alert: { header: 'Erreur', message: GENERIC_ERROR_MESSAGE },
      },
      {
        case: '"cards/pay" fails',
        status: 500,
        pay: { message: 'Paiement indisponible' },
        alert: { header: 'Erreur', message: 'Paiement indisponible' },
      },
      { case: '"cards/pay" is not JSON', pay: '<html>', alert: { header: 'Erreur', message: GENERIC_ERROR_MESSAGE } },
      {
        case: 'neither, and the booking is not paid',
        pay: { success: true },
        order: { payment_status: 0 },
        alert: { header: 'Erreur', message: GENERIC_ERROR_MESSAGE },
      },
      { case: 'neither, and the booking cannot be read', pay: {}, order: 500, alert: { header: 'Erreur', message: GENERIC_ERROR_MESSAGE } },
    ])('$case: "$alert.header", the checkout stays with "PAYER" enabled', async ({ status, pay, vendor, order, alert }) => {
      await createCardBooking();
      if (vendor) cardPayments.paymentResult = vendor;
      await payWith(status ?? 200, pay);
      if (order === 500) await answer(httpTesting, 'GET', 'bookings/77', 500, { message: 'x' });
      else if (order) await answer(httpTesting, 'GET', 'bookings/77', 200, { order });
      await settle();
      expect(alertsShown()).toEqual([{ header: alert.header, subHeader: '', message: alert.message }]);
      expect(navigations).toEqual([]);
      expect(text('.main-button')).toBe('PAYER');
      expect(button('.main-button').disabled).toBe(false);
      expect(spinner.visible).toBe(false);
    });

    it('a confirmation the vendor reports as succeeded ends on the completion screen, with the amount after the coupon', async () => {
      await openCheckout({ flags: { useStripe: true } });
      await answerCards([VISA]);
      await click('.use-coupon');
      const input = screen.querySelector('ion-input.coupon-code') as HTMLIonInputElement;
      input.value = 'RYDORA50';
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'RYDORA50' } }));
      await settle();
      await click('.apply-coupon');
      await answer(httpTesting, 'POST', 'bookings/pricing-coupon', 200, { discount_success: true, discount_amount: 50, final_amount: 79 });
      await settle();
      cardPayments.holdConfirmations();
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', 200, {
        payment_method: 0,
        booking_id: 77,
        booking_uuid: UUID,
        Stripe: { return_order_id: 9 },
      });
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
      expect(alertsShown()).toEqual([]);
    });

    it('a confirmation the vendor reports as authorised for capture also ends on the completion screen', async () => {
      await createCardBooking();
      cardPayments.paymentResult = { paymentIntent: { status: 'requires_capture' } };
      await payWith(200, CONFIRMATION);
      await settle();
      expect(navigations).toEqual(['root:/rider/booking/completed']);
      expect(alertsShown()).toEqual([]);
    });

    it('an answer with neither refusal nor confirmation ends on the completion screen once the server reports the booking paid', async () => {
      await createCardBooking();
      await payWith(200, { success: true });
      await answer(httpTesting, 'GET', 'bookings/77', 200, { order: { id: 77, payment_status: 1 } });
      await settle();
      expect(navigations).toEqual(['root:/rider/booking/completed']);
      expect(rootQueries).toEqual([{ booking_id: '77', message: PAYMENT_THANKS, price: '129' }]);
    });
  });

  describe('gateway payment outcomes', () => {
    async function payOnGateway(): Promise<void> {
      await openCheckout({ flags: { useAmanPay: true } });
      closeSheets();
      await confirmBooking();
      await answer(httpTesting, 'POST', 'bookings', 200, {
        payment_method: 3,
        booking_id: 77,
        booking_uuid: UUID,
        Stripe: { return_order_id: null },
      });
      await closeGatewayPage();
    }

    it('an approved payment ends on the completion screen', async () => {
      await payOnGateway();
      const check = await expectApiRequest(httpTesting, 'POST', `bookings/ckeck-payment/${UUID}`);
      expect(check.request.body).toEqual({});
      check.flush(JSON.stringify({ approved: true }));
      await settle();
      expect(navigations).toEqual(['root:/rider/booking/completed']);
      expect(rootQueries).toEqual([{ booking_id: '77', message: PAYMENT_THANKS, price: '129' }]);
    });

    it('"PAYER" stays disabled until the approval check answers; unapproved, it opens the page of the same booking again', async () => {
      await payOnGateway();
      expect(button('.main-button').disabled).toBe(true);
      await answer(httpTesting, 'POST', `bookings/ckeck-payment/${UUID}`, 200, { approved: false });
      await settle();
      expect(alertsShown()).toEqual([]);
      expect(text('.main-button')).toBe('PAYER');
      expect(button('.main-button').disabled).toBe(false);
      await click('ion-button.main-button');
      const frame = await vi.waitFor(() => document.querySelector('ion-modal app-amanpay iframe') ?? Promise.reject(new Error('no frame')));
      expect(frame.getAttribute('src')).toContain(UUID);
      await closeGatewayPage();
      await answer(httpTesting, 'POST', `bookings/ckeck-payment/${UUID}`, 200, { approved: false });
    });

    it.each([
      { case: 'a refused check', status: 500, body: { message: 'Passerelle indisponible' }, message: 'Passerelle indisponible' },
      { case: 'an unanswered check', status: 0, body: '', message: GENERIC_ERROR_MESSAGE },
      { case: 'a check that is not JSON', status: 200, body: '<html>', message: GENERIC_ERROR_MESSAGE },
    ])('$case: "Erreur" with $message, and "PAYER" usable again', async ({ status, body, message }) => {
      await payOnGateway();
      await answer(httpTesting, 'POST', `bookings/ckeck-payment/${UUID}`, status, body);
      await settle();
      expect(alertsShown()).toEqual([{ header: 'Erreur', subHeader: '', message }]);
      expect(button('.main-button').disabled).toBe(false);
      expect(navigations).toEqual([]);
    });
  });

  describe('device back button and cancellation', () => {
    it('while nothing is booked it leaves the screen; an open sheet or alert is closed first', async () => {
      await openCheckout({ flags: { useStripe: true } });
      await answerCards([]);
      await vi.waitFor(() => expect(document.querySelectorAll('ion-action-sheet:not(.overlay-hidden)')).toHaveLength(1));
      await pressBackButton();
      await vi.waitFor(() => expect(sheets()).toHaveLength(0));
      expect(navigations).toEqual([]);
      await pressBackButton();
      expect(navigations).toEqual(['back:/rider/booking/direction']);
    });

    it.each([
      { case: 'the side menu is open', menuOpen: true, spinner: false, menuClosed: true },
      { case: 'the spinner is up', menuOpen: false, spinner: true, menuClosed: false },
    ])('while nothing is booked and $case, the press does not leave the screen', async ({ menuOpen, spinner: spinning, menuClosed }) => {
      const menus = TestBed.inject(MenuController);
      vi.spyOn(menus, 'isOpen').mockResolvedValue(menuOpen);
      const close = vi.spyOn(menus, 'close').mockResolvedValue(true);
      await openCheckout();
      const loading = spinning ? await TestBed.inject(LoadingController).create({ message: '' }) : undefined;
      await loading?.present();
      await pressBackButton();
      expect(navigations).toEqual([]);
      expect(close).toHaveBeenCalledTimes(menuClosed ? 1 : 0);
      await loading?.dismiss();
    });

    it('does nothing while the booking is being created', async () => {
      await openCheckout({ flags: { useCash: true } });
      await confirmBooking();
      const booking = await expectApiRequest(httpTesting, 'POST', 'bookings');
      await pressBackButton();
      expect(navigations).toEqual([]);
      booking.flush(JSON.stringify({ message: 'x' }), { status: 500, statusText: '500' });
    });

    it('once the booking exists it does nothing: an open alert and the gateway page stay', async () => {
      await createGatewayBooking();
      await pressBackButton();
      expect(navigations).toEqual([]);
      await click('.cancel-order');
      await topAlert();
      await pressBackButton();
      expect((await topAlert()).querySelector('.alert-title')?.textContent).toBe('Annuler !');
      await tapAlert('FERMER');
      await vi.waitFor(() => expect(document.querySelectorAll('ion-alert')).toHaveLength(0));
      await click('ion-button.main-button');
      await vi.waitFor(() => expect(document.querySelector('ion-modal app-amanpay')).not.toBeNull());
      await pressBackButton();
      expect(document.querySelector('ion-modal app-amanpay')).not.toBeNull();
      expect(navigations).toEqual([]);
      await closeGatewayPage();
      await answer(httpTesting, 'POST', `bookings/ckeck-payment/${UUID}`, 200, { approved: false });
    });

    it('the header arrow of a created booking asks "Annuler !" and cancels with the reason typed, then shows the booking', async () => {
      await createGatewayBooking();
      expect(screen.querySelector('ion-back-button')).toBeNull();
      await click('.cancel-order');
      const alert = await topAlert();
      expect(alert.querySelector('.alert-title')?.textContent).toBe('Annuler !');
      expect(alert.querySelector('.alert-message')?.textContent).toBe(
        'Votre réservation est en traitement par nos téléconseillers.Voullez-vous toujours annuler votre course ?',
      );
      expect(alert.querySelector('.alert-message strong')?.textContent).toBe('Voullez-vous toujours annuler votre course ?');
      expect(alert.querySelector('input')?.getAttribute('placeholder')).toBe('(optionel) la raison pour laquelle vous voulez annuler ?');
      await tapAlert('FERMER');
      httpTesting.expectNone(() => true);

      await click('.cancel-order');
      const input = (await topAlert()).querySelector('input') as HTMLInputElement;
      input.value = 'Vol annulé';
      input.dispatchEvent(new Event('input'));
      await tapAlert('ANNULER LA COURSE');
      const cancel = await expectApiRequest(httpTesting, 'POST', 'bookings/cancel/77');
      expect(cancel.request.body).toEqual({ comment: 'Vol annulé' });
      cancel.flush(JSON.stringify({ success: true }));
      await settle();
      expect(navigations).toEqual(['root:/rider/booking/show/77']);
    });

    it.each([
      { statuses: [401, 200], comment: '', alerts: [], navigations: ['root:/rider/booking/show/77'] },
      { statuses: [401, 401], comment: '', alerts: ['Unauthenticated.'], navigations: [] },
      { statuses: [422], comment: '', alerts: ['Cette réservation est déjà annulée.'], navigations: [] },
    ])('a cancellation answered $statuses alerts $alerts', async ({ statuses, alerts: messages, navigations: expected }) => {
      await createGatewayBooking();
      await click('.cancel-order');
      await tapAlert('ANNULER LA COURSE');
      for (const status of statuses) {
        const request = await expectApiRequest(httpTesting, 'POST', 'bookings/cancel/77');
        expect(request.request.body).toEqual({ comment: '' });
        request.flush(JSON.stringify(status === 401 ? { message: 'Unauthenticated.' } : status === 422 ? { message: messages[0] } : {}), {
          status,
          statusText: String(status),
        });
      }
      await settle();
      expect(alertsShown().map((shown) => shown.message)).toEqual(messages);
      expect(navigations).toEqual(expected);
      expect(spinner.visible).toBe(false);
    });
  });
});
