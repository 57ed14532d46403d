/*
 * Drives the booking details' screen through its rendered template, with a fake platform and a
 * fake HTTP backend. A test first calls `open`, which builds the page and fills the shared
 * variables, then `load` or `answer` to reply to the requests the page has sent, and last reads
 * the DOM, the recorded alerts, sheets and popovers, or the next request. No reply comes by
 * itself, so a test can look at the screen between a request and its answer. After each test a
 * request that nobody took makes the test fail, which is how unwanted reloads and payments are
 * noticed.
 */
import type { MockInstance } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import type { ActionSheetButton, ActionSheetOptions, PopoverOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { skip } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { Booking } from '../../../../models/booking';
import { Card } from '../../../../models/card';
import { CardPayments } from '../../../../platform/card-payments';
import { FakeCardPayments } from '../../../../platform/card-payments.fake';
import { ExternalBrowser } from '../../../../platform/external-browser';
import { FakeExternalBrowser } from '../../../../platform/external-browser.fake';
import { KeyValueStore } from '../../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../../platform/key-value-store.fake';
import { MapsService } from '../../../../platform/maps';
import { FakeMapsService } from '../../../../platform/maps.fake';
import { PhoneLinks } from '../../../../platform/phone-links';
import { FakePhoneLinks } from '../../../../platform/phone-links.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { BookingPaymentService } from '../../../../services/payment/booking-payment.service';
import { ConfirmationAlertService } from '../../../../services/registration/confirmation-alert.service';
import { FakeConfirmationAlertService } from '../../../../services/registration/confirmation-alert.service.fake';
import { AccountService } from '../../../../services/user/account.service';
import { ActionSheetService } from '../../../../shared/action-sheet.service';
import { FakeActionSheetService } from '../../../../shared/action-sheet.service.fake';
import { ROUTE_MAP_OPTIONS } from '../../../../shared/map-style';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE, PAYMENT_THANKS } from '../../../../shared/messages';
import { answer, expectApiRequest, respond } from '../../../../../testing/answer';
import { BOOKING_UUID, CONFIRMING, VISA } from '../../../../../testing/booking-fixtures';
import { bookingRecord, controlEvent, shownText } from '../../../../../testing/bookings';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { closeGatewayPage } from '../../../../../testing/overlays';
import { ShowPage } from './show.page';

/**
 * The usual driver; tests spread it to change one field. Its phone passes the page's check for a
 * number that can be called, and its 4.5 rating shows as five filled stars.
 */
const DRIVER = {
  name: 'Karim Bennani',
  avatar: 'http://127.0.0.1:3300/d.svg',
  phone: '+212 6 61 23 45 67',
  plate_number: '12345-A-6',
  driver_rating: 4.5,
};

/**
 * Builds the body of a booking answer: `order` changes fields of the booking itself, `extra`
 * changes the keys beside it. `extra` is spread last, so it can replace the driver, the review or
 * a payment flag.
 */
function details(order: Partial<Booking> = {}, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order: bookingRecord(106, order),
    waypoints: [],
    driver: DRIVER,
    review: null,
    has_review: false,
    pending_message: 'En attente de confirmation',
    use_stripe: true,
    use_amanpay: false,
    use_cmi: true,
    ...extra,
  };
}

/**
 * With the three flags on, a button that is missing can only be explained by the booking's own
 * state or by a flag the test turns off.
 */
const EVERY_METHOD = { use_stripe: true, use_amanpay: true, use_cmi: true };
/** A saved-card booking that waits for its payment. */
const CARD_DUE: Partial<Booking> = { status: 0, payment_method: 0, payment_status: 0 };
/**
 * The paid twin of `CARD_DUE`: the 1 comes after the spread and so replaces its `payment_status`
 * of 0.
 */
const PAID_DETAILS = details({ ...CARD_DUE, payment_status: 1 }, EVERY_METHOD);
/**
 * The answer to a card payment that is not final yet: the card holder must still confirm, and the
 * result of that step comes from the `CardPayments` fake.
 */
const CONFIRMATION = { requires_confirmation: true, payment_intent_client_secret: 'pi_1_secret_2', payment_method: 'pm_3155' };

/** A popover the test closes when it chooses. */
interface OpenedPopover {
  /**
   * What the page passed to `create`, kept so that a test can check the inputs and the backdrop
   * rule.
   */
  options: PopoverOptions;
  /**
   * Settles `onDidDismiss` with `{ data }`. A promise settles once, so a second call changes
   * nothing.
   */
  close(data?: unknown): void;
}

describe('booking ShowPage', () => {
  // `open` assigns all of these anew, so none may be used before it has run.
  let httpTesting: HttpTestingController;
  let alerts: FakeMessageAlertService;
  let spinner: FakeSpinnerDialog;
  let store: FakeKeyValueStore;
  let maps: FakeMapsService;
  // In order of opening. Closing removes nothing, so the length counts every popover opened since
  // `open`.
  let popovers: OpenedPopover[];
  // Holds the sheets created through Ionic's controller, such as the contact sheet. The payment
  // sheets go through `ActionSheetService` and are recorded by its own fake.
  let sheets: ActionSheetOptions[];
  let fixture: ComponentFixture<ShowPage>;
  let page: ShowPage;
  let screen: HTMLElement;

  // Builds the page for the route id `id`, with `stored` already in the key-value store, and
  // enters it. For a valid id it returns while the booking request is still waiting; the test has
  // to answer it.
  async function open(id = '106', stored: Record<string, unknown> = {}): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        PopoverController,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    store = fake(KeyValueStore, FakeKeyValueStore);
    maps = fake(MapsService, FakeMapsService);
    // Filled before the page is created, so that its first reads already find the values.
    store.seed(stored);
    popovers = [];
    sheets = [];
    // No overlay element is built: the replacement keeps the options and leaves the moment of
    // closing to the test.
    vi.spyOn(TestBed.inject(PopoverController), 'create').mockImplementation(async (options) => {
      // A promise runs its executor at once, so `close` is already set when the line after it
      // pushes it into the list.
      let close!: (data?: unknown) => void;
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
      popovers.push({ options, close });
      return {
        present: async () => undefined,
        onDidDismiss: () => dismissed,
        // Closing from the page's side gives no data, so whoever waits on `onDidDismiss` receives
        // `undefined` there.
        dismiss: async () => close(),
      } as unknown as HTMLIonPopoverElement;
    });
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation(async (options) => {
      if (options) sheets.push(options);
      return { present: async () => undefined } as unknown as HTMLIonActionSheetElement;
    });
    // Plays the opener that leaves its spinner visible. This is the `show:` at the start of
    // `spinner.calls`.
    void spinner.show(undefined, '');
    fixture = TestBed.createComponent(ShowPage);
    page = fixture.componentInstance;
    screen = fixture.nativeElement as HTMLElement;
    // Ionic's router outlet calls this hook in the app; a bare fixture does not, so it is called
    // by hand.
    page.ionViewWillEnter();
    await fixture.whenStable();
  }

  afterEach(() => {
    // Real timers come back first, so that a test that used fake ones cannot hand them on to the
    // next.
    vi.useRealTimers();
    // Ionic attaches modals to the document and not to the fixture, so one left open would be
    // found by the next test that searches for `ion-modal`.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    // Fails the test if a request was sent that no step took. Many tests rely on this to prove
    // that nothing was reloaded or paid again, without saying so themselves.
    httpTesting.verify();
  });

  /** Lets answers, store reads and overlays run; under fake timers, without moving the clock. */
  async function settle(): Promise<void> {
    // One step often starts the next, such as an answer that leads to a store read and then to an
    // alert, so a single turn would be too few. Advancing fake timers by 0 runs what is due now
    // and leaves a 2000 ms wait pending.
    for (let turn = 0; turn < 5; turn++) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve));
    }
    await fixture.whenStable();
  }

  // Answers the booking request that is already waiting and lets the page render. It starts no
  // request itself: `open`, `getOrderDetails` or the page must have sent one.
  async function load(body: unknown = details(), status = 200): Promise<void> {
    await answer(httpTesting, 'GET', 'bookings/106', status, body);
    await settle();
  }

  const text = (selector: string) => shownText(screen.querySelector(selector));
  const has = (selector: string) => screen.querySelector(selector) !== null;
  const filledStars = (selector: string) => screen.querySelectorAll(`${selector} .stars ion-icon.filled`).length;
  const messages = () => alerts.shown.map((shown) => shown.message);
  // Searched again at each use, because a render can remove or replace the button.
  const payButton = () => screen.querySelector<HTMLIonButtonElement>('app-finish-payment-button ion-button');
  const apiUrl = (endpoint: string) => `${environment.apiBaseUrl}/${endpoint}`;
  /** The request already sent, without waiting: under fake timers waiting would move the clock. */
  const pending = (method: string, endpoint: string) => httpTesting.expectOne({ method, url: apiUrl(endpoint) });

  /** Which "Finaliser le paiement" button shows, named by its method; null for none. */
  function shownButton(): string | null {
    // The method is read from a class on the button's host element. A button with none of the
    // three classes gives `unnamed`, so it cannot be mistaken for no button, which gives null.
    const shown = screen.querySelectorAll('app-finish-payment-button');
    expect(shown.length).toBeLessThanOrEqual(1);
    return shown[0] ? (['card', 'amanpay', 'cmi'].find((method) => shown[0].classList.contains(method)) ?? 'unnamed') : null;
  }

  it('hides the spinner its opener left before anything else, and shows the whole ride and its driver', async () => {
    await open();
    // Checked while the booking is still unanswered: the hide does not wait for the load, and no
    // second show came before it.
    expect(spinner.calls).toEqual(['show:', 'hide']);
    await load(
      details(
        {
          is_return: 1,
          status: 1,
          payment_method: 0,
          payment_status: 1,
          num_vol: 'AT 205',
          sign_board: 'M. Alaoui',
          description: 'Deux valises\nSortie 2',
          seat_nbr: 1,
        },
        {
          waypoints: [
            { address: 'Aïn Sebaâ', place_id: '' },
            { address: 'Casa-Voyageurs', place_id: 'casa-voyageurs' },
          ],
        },
      ),
    );
    expect(text('.date')).toBe('03/05/2030 10:30');
    expect(Array.from(screen.querySelectorAll('.waypoint'), (row) => shownText(row))).toEqual(['Aïn Sebaâ', 'Casa-Voyageurs']);
    // `is_return: 1` gives the return label; the test of the empty booking shows `Aller` instead.
    expect([text('ion-button.leg'), screen.querySelector('ion-button.leg')?.getAttribute('color')]).toEqual(['Retour', 'tertiary']);
    expect([text('.status'), screen.querySelector('.status')?.getAttribute('color')]).toEqual(['Planifiée', 'primary']);
    expect([text('.flight'), text('.sign-board'), text('.description'), text('.price'), text('.payment-status')]).toEqual([
      'AT 205',
      'M. Alaoui',
      'Deux valises Sortie 2',
      '189 DHs',
      'Payée',
    ]);
    // The rating of 4.5 fills five stars, so the half counts as a full one.
    expect([text('.driver-summary .name'), filledStars('.driver-summary'), text('.phone'), text('.plate')]).toEqual([
      'Karim Bennani',
      5,
      '+212 6 61 23 45 67',
      'N° 12345-A-6',
    ]);
    expect([
      text('.vehicle .seats'),
      text('.vehicle .passengers'),
      text('.vehicle .baggage'),
      has('.pending-message'),
      has('.review'),
    ]).toEqual(['x1', 'x2', 'x1', false, false]);
    // Both stops are listed on the screen, but only the one with a `place_id` goes into the route
    // request. `Aïn Sebaâ` has an empty id and is left out, which leaves `casa-voyageurs` alone.
    expect(maps.routeMaps.map((map) => [map.options, map.requests])).toEqual([
      [
        ROUTE_MAP_OPTIONS,
        [{ origin: 'casa-twin-center', destination: 'cmn-airport', waypoints: ['casa-voyageurs'], travelMode: 'DRIVING' }],
      ],
    ]);
    expect(alerts.shown).toEqual([]);
  });

  // Each case changes only the fields it names in the default answer. Showing a phone and offering
  // to use it are decided apart: `0612;x=1` still appears as text, but the contact button is gone.
  it.each([
    { case: 'a cancelled booking', fields: {}, order: { status: -2 }, absent: ['.payment'], present: ['.price'] },
    { case: 'a waiting booking', fields: {}, order: { status: 0 }, absent: [], present: ['.pending-message'] },
    {
      case: 'no driver yet',
      fields: { driver: null },
      order: { status: 0 },
      absent: ['.driver-summary', '.plate', '.phone'],
      present: ['.vehicle', '.pending-message'],
    },
    {
      case: 'a driver without phone or plate',
      fields: { driver: { ...DRIVER, phone: '', plate_number: '' } },
      order: {},
      absent: ['.phone', '.plate', 'ion-button.contact'],
      present: ['.driver-summary'],
    },
    {
      case: 'a phone that is no number',
      fields: { driver: { ...DRIVER, phone: '0612;x=1' } },
      order: {},
      absent: ['ion-button.contact'],
      present: ['.phone'],
    },
    {
      case: 'no seat, flight, sign or note',
      fields: {},
      order: { seat_nbr: 0 },
      absent: ['.seats', '.flight', '.sign-board', '.description'],
      present: ['.passengers', '.baggage'],
    },
  ])('$case: hides $absent, shows $present', async ({ fields, order, absent, present }) => {
    await open();
    await load(details(order, fields));
    // Filtering the list, instead of checking selector by selector, makes a failure print the
    // selectors that broke the rule.
    expect(absent.filter(has)).toEqual([]);
    expect(present.filter((selector) => !has(selector))).toEqual([]);
  });

  // Nothing has been answered yet, so these are the page's starting values. The passenger count is
  // a bare `x` because the empty booking has no number to put after it.
  it('before the answer shows an empty waiting booking with an empty driver', async () => {
    await open();
    expect([text('ion-button.leg'), text('.status'), text('.price'), text('.payment-status'), text('.vehicle .passengers')]).toEqual([
      'Aller',
      'En Attente',
      '0 DHs',
      'En Attente de Paiement',
      'x',
    ]);
    expect([has('.driver-summary'), filledStars('.driver-summary'), has('.price app-payment-method-mark ion-icon')]).toEqual([
      true,
      0,
      false,
    ]);
    // The request sent on opening still has to be answered, or the check after the test would
    // fail.
    await load();
  });

  it('a route the directions service refuses is reported with its status', async () => {
    await open();
    // Set after `open`, which fetches the fake, and before `load`, because the route is requested
    // once the booking has arrived.
    maps.routeStatus = 'ZERO_RESULTS';
    await load();
    expect(messages()).toEqual(['Directions request failed due to ZERO_RESULTS']);
  });

  // Each pair is one answer to the booking request, in order. A second pair can be used only if
  // the page asks again, so the first two cases prove one retry after a 401 and no third attempt.
  // The cases with a single pair prove the opposite: a retry there would stay unanswered and fail
  // the test.
  it.each([
    {
      case: 'a 401 then the booking',
      answers: [
        [401, {}],
        [200, details()],
      ],
      shown: true,
      messages: [],
    },
    {
      case: 'two 401s',
      answers: [
        [401, { message: 'Unauthenticated.' }],
        [401, { message: 'Unauthenticated.' }],
      ],
      shown: false,
      messages: ['Unauthenticated.'],
    },
    { case: 'a refusal without a message', answers: [[404, {}]], shown: false, messages: [GENERIC_ERROR_MESSAGE] },
    { case: 'no answer', answers: [[0, '']], shown: false, messages: [] },
    { case: 'a body that is not JSON', answers: [[200, 'oops']], shown: false, messages: [] },
    { case: 'a record of another shape', answers: [[200, { order: { id: 'abc' } }]], shown: false, messages: [GENERIC_ERROR_MESSAGE] },
  ] as { case: string; answers: [number, unknown][]; shown: boolean; messages: string[] }[])(
    'after $case the booking shows: $shown, alerts: $messages',
    async ({ answers, shown, messages: expected }) => {
      await open();
      for (const [status, body] of answers) await answer(httpTesting, 'GET', 'bookings/106', status, body);
      await settle();
      expect(text('.origin') !== '').toBe(shown);
      expect(messages()).toEqual(expected);
    },
  );

  it('a pull that fails completes the pull and keeps what the screen showed', async () => {
    await open();
    await load();
    // Counts how often the refresher was told to finish. The expected 1 means that a failed load
    // ends the pull too, and does so once.
    const pull = controlEvent();
    // Not awaited, because the load can finish only after the answer given on the next line.
    void page.getOrderDetails(pull.event);
    await answer(httpTesting, 'GET', 'bookings/106', 500, { message: 'Panne' });
    await settle();
    expect([pull.completions(), messages(), text('.price')]).toEqual([1, ['Panne'], '189 DHs']);
  });

  // The whole text has to be an id: `12;x` is refused although it starts with digits, and 0 is
  // refused although it is a number.
  it.each(['abc', '12;x', '../cards', '0'])('a route id %j that is no booking id sends nothing and shows the common error', async (id) => {
    await open(id);
    await settle();
    httpTesting.expectNone(() => true);
    expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE }]);
  });

  describe('the payment flags', () => {
    it('each load pushes the three flags of the answer to the account holders', async () => {
      await open();
      const account = TestBed.inject(AccountService);
      const seen: string[] = [];
      // `skip(1)` drops the value a holder hands to a new subscriber at once, so `seen` contains
      // only what the load pushes. The cash holder is watched as well, to show that the details
      // leave it alone.
      account.useStripeAsPaymentState.pipe(skip(1)).subscribe((value) => seen.push(`stripe:${value}`));
      account.useAmanPayAsPaymentState.pipe(skip(1)).subscribe((value) => seen.push(`amanpay:${value}`));
      account.useCMIAsPaymentState.pipe(skip(1)).subscribe((value) => seen.push(`cmi:${value}`));
      account.useCashAsPaymentState.pipe(skip(1)).subscribe((value) => seen.push(`cash:${value}`));
      await load();
      expect(seen).toEqual(['stripe:true', 'amanpay:false', 'cmi:true']);
    });

    // The store says no to every method while the details say yes to the card. The three entries
    // place the stored read before the details, after them, and in a new entry to the screen; in
    // each of them the details must win.
    it.each([
      { case: 'answering before the details', entry: 'before' },
      { case: 'answering after the details', entry: 'slow' },
      { case: 'of a later entry', entry: 'later' },
    ])("the stored keys' reads $case never take the details' flags back", async ({ entry }) => {
      await open('106', { useStripe: false, useAmanPay: false, useCMI: false });
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Bound before the spy takes the place of `get`; otherwise the replacement would end up
      // calling itself.
      const read = store.get.bind(store);
      vi.spyOn(store, 'get').mockImplementation(async (key) => {
        // Only this read is held back; the other keys answer as usual.
        if (key === 'useStripe') await held;
        return read(key);
      });
      if (entry === 'before') release();
      // `open` has already entered the page once with the plain store. This second entry is the
      // one whose read goes through the spy and can be held back.
      if (entry !== 'later') page.ionViewWillEnter();
      await settle();
      await load(details(CARD_DUE));
      release();
      if (entry === 'later') page.ionViewWillEnter();
      await settle();
      // A stored `false` that won would leave no button at all, since the card button needs its
      // flag.
      expect(shownButton()).toBe('card');
    });
  });

  describe('the later payment', () => {
    let sheetsShown: FakeActionSheetService;
    let confirmations: FakeConfirmationAlertService;
    let cardPayments: FakeCardPayments;
    let navigateForward: MockInstance<NavController['navigateForward']>;

    /** The details of an unpaid booking, every method offered. */
    async function openDue(order: Partial<Booking> = CARD_DUE, flags: Record<string, boolean> = {}): Promise<void> {
      await open();
      // The fakes can be fetched only after `open` has set up the test module, and before `load`,
      // so that they are at hand when the button appears.
      sheetsShown = fake(ActionSheetService, FakeActionSheetService);
      confirmations = fake(ConfirmationAlertService, FakeConfirmationAlertService);
      cardPayments = fake(CardPayments, FakeCardPayments);
      // The test router has no routes, so the navigation is only recorded and never carried out.
      navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
      await load(details(order, { ...EVERY_METHOD, ...flags }));
    }

    // Gives null when there is no button, so one comparison covers its presence, its label and its
    // lock.
    const button = () => {
      const shown = payButton();
      return shown && { text: shownText(shown), disabled: shown.disabled };
    };
    const ENABLED = { text: 'Finaliser le paiement', disabled: false };
    // A locked button stays on the screen with another label, which sets it apart from the null of
    // a booking with nothing to pay.
    const LOCKED = { text: 'Paiement...', disabled: true };

    /** The card button, the card list answered, then the entry of the card ending `last4`. */
    async function chooseCard(last4 = '3155', cards: Card[] = [VISA, CONFIRMING]): Promise<void> {
      payButton()!.click();
      // The sheet opens only once the list has been answered, so the tap has to come after this.
      // The tap goes to sheet 0, the first one of the test, and `last4` must belong to one of
      // `cards`.
      await answer(httpTesting, 'GET', 'cards', 200, { cards });
      await settle();
      sheetsShown.tap(0, `************${last4}`);
      await settle();
    }

    /** The gateway button, then "Payer par Carte"; the gateway page is left open. */
    async function openGatewayPage(): Promise<void> {
      payButton()!.click();
      await settle();
      // A gateway offers one entry and reads no cards: a card request would stay unanswered here
      // and fail the test.
      expect(sheetsShown.shown.map((sheet) => [sheet.header, sheetsShown.entryTexts(0)])).toEqual([
        ['Sélectionner un moyen de paiement', ['Payer par Carte']],
      ]);
      sheetsShown.tap(0, 'Payer par Carte');
      await settle();
    }

    // The columns are status, payment state, method and flags. A button needs a status of 0, 1 or
    // 2, a payment state of 0 or -1, and a method whose flag is on: 0 goes with `use_stripe`, 3
    // with `use_amanpay`, 4 with `use_cmi`, and 1 and 2 have no button. In `2, -1, 4` with
    // `use_cmi` off only the flag stands in the way, as the other three values are each accepted
    // in the table.
    it.each([
      [0, 0, 0, {}, 'card'],
      [1, -1, 3, {}, 'amanpay'],
      [2, 0, 4, {}, 'cmi'],
      [-1, 0, 0, {}, null],
      [-2, -1, 3, {}, null],
      [3, 0, 4, {}, null],
      [1, 1, 0, {}, null],
      [0, 1, 4, {}, null],
      [1, 0, 0, { use_stripe: false }, null],
      [1, 0, 3, { use_amanpay: false }, null],
      [2, -1, 4, { use_cmi: false }, null],
      [1, 0, 2, {}, null],
      [1, 0, 1, {}, null],
    ] as const)(
      'state %i, payment state %i, method %i, flags %o: the button shows is %s',
      async (status, payment_status, method, flags, shows) => {
        await openDue({ status, payment_status, payment_method: method }, flags);
        expect(shownButton()).toBe(shows);
        if (shows) expect(button()).toEqual(ENABLED);
      },
    );

    describe('by saved card', () => {
      it('reads the cards first, then offers a new card and each card, and asks to confirm with the chosen one', async () => {
        await openDue();
        expect(payButton()?.getAttribute('fill')).toBe('outline');
        expect(payButton()?.getAttribute('color')).toBe('success');
        // Makes the confirmation answer no, so the test can end without a payment request.
        confirmations.answer = false;
        payButton()!.click();
        await settle();
        // The list is still unanswered: no sheet may open before it, and the spinner covers the
        // wait.
        expect(sheetsShown.shown).toEqual([]);
        expect(spinner.visible).toBe(true);
        await answer(httpTesting, 'GET', 'cards', 200, { cards: [VISA, CONFIRMING] });
        await settle();
        expect(sheetsShown.shown.map((sheet) => sheet.header)).toEqual(['Sélectionner un moyen de paiement']);
        expect(sheetsShown.shown[0].entries.map((entry) => [entry.text, entry.icon])).toEqual([
          ['Ajouter une carte', 'card'],
          ['************4242', 'card'],
          ['************3155', 'card'],
        ]);
        sheetsShown.tap(0, '************3155');
        await settle();
        // The message is taken out here and compared as plain text further down.
        expect(confirmations.shown.map(({ message: _message, ...alert }) => alert)).toEqual([
          {
            header: 'Paiement!',
            subHeader: 'Confirmation du paiement!',
            cancelText: 'Annuler',
            confirmText: 'PAYER',
            backdropDismiss: false,
          },
        ]);
        // The outer pairs of asterisks belong to the message and the inner groups to the masked
        // number; the inserted string keeps them apart.
        expect(confirmations.messageText(0)).toBe(`Voullez-vous confirmer le paiement avec votre carte **${'**** **** **** 3155'}** ?`);
        // "Annuler": nothing is sent and the button stays as it was.
        expect(button()).toEqual(ENABLED);
        // The fake sheet can still be tapped after a choice. This entry leads to another screen
        // and starts no payment.
        sheetsShown.tap(0, 'Ajouter une carte');
        expect(navigateForward).toHaveBeenCalledWith('/rider/booking/show/payment/add');
      });

      it.each([
        { case: 'no saved card', cards: { status: 200, body: { cards: [] } }, entries: ['Ajouter une carte'], messages: [] },
        {
          case: 'a card list that fails',
          cards: { status: 500, body: {} },
          entries: ['Ajouter une carte', '************4242'],
          messages: [GENERIC_ERROR_MESSAGE],
        },
      ])('with $case the sheet opens with $entries', async ({ cards, entries, messages: expected }) => {
        await openDue();
        // Loads one card first, so that the two cases can differ: an empty list that arrives
        // replaces it, while a list that fails leaves it in the sheet.
        void page.getCardList();
        await answer(httpTesting, 'GET', 'cards', 200, { cards: [VISA] });
        payButton()!.click();
        await answer(httpTesting, 'GET', 'cards', cards.status, cards.body);
        await settle();
        expect(sheetsShown.entryTexts(0)).toEqual(entries);
        expect(messages()).toEqual(expected);
      });

      // Refusals and confirmations settle the matter at once and have no `reads`. Any other
      // answer, a failed or lost call included, leaves open whether money was taken, so the page
      // reads the booking and lets its payment state decide. The server's own message is shown
      // where there is one, and the common one otherwise. With no answer at all the booking is
      // read twice before the page gives up.
      it.each([
        {
          case: 'a refusal',
          pay: [200, { error: 'Votre carte a été refusée.' }],
          alert: ['Erreur de Paiement', 'Votre carte a été refusée.'],
        },
        {
          case: 'a confirmation the card holder refuses',
          pay: [200, CONFIRMATION],
          vendor: { error: { message: "L'authentification a échoué." } },
          alert: ['Erreur de Paiement', "L'authentification a échoué."],
        },
        {
          case: 'a confirmation that fails without a message',
          pay: [200, CONFIRMATION],
          vendor: { error: { message: '' } },
          alert: ['Erreur de Paiement', GENERIC_ERROR_MESSAGE],
        },
        { case: 'a confirmation that succeeds', pay: [200, CONFIRMATION], alert: ['Paiement Réussi', PAYMENT_THANKS], paid: true },
        {
          case: 'an answer with neither, the booking read paid',
          pay: [200, { success: true }],
          reads: [[200, PAID_DETAILS]],
          alert: ['Paiement Réussi', PAYMENT_THANKS],
          paid: true,
        },
        {
          case: 'an answer with neither, the booking read unpaid',
          pay: [200, {}],
          reads: [[200, details(CARD_DUE)]],
          alert: ['Erreur', GENERIC_ERROR_MESSAGE],
        },
        {
          case: 'a failed call, the booking read unpaid',
          pay: [500, { message: 'Paiement indisponible' }],
          reads: [[200, details(CARD_DUE)]],
          alert: ['Erreur', 'Paiement indisponible'],
        },
        {
          case: 'a failed call without a message',
          pay: [422, { errors: {} }],
          reads: [[200, details(CARD_DUE)]],
          alert: ['Erreur', GENERIC_ERROR_MESSAGE],
        },
        {
          case: 'a lost answer, the booking unreadable',
          pay: [0, ''],
          reads: [
            [0, ''],
            [0, ''],
          ],
          alert: ['Erreur', GENERIC_ERROR_MESSAGE],
        },
      ] as {
        case: string;
        pay: [number, unknown];
        /**
         * The result of the card holder's confirmation. Left out, the fake's own result applies,
         * which the successful case relies on.
         */
        vendor?: { error: { message: string } };
        /**
         * Answers to the booking reads that follow the payment, in order. Left out, no read may be
         * sent.
         */
        reads?: [number, unknown][];
        alert: string[];
        /**
         * True where the button must stay locked at the end, because the payment went through.
         */
        paid?: boolean;
      }[])(
        '$case: the alert $alert, the button locked until the answer is known',
        async ({ pay, vendor, reads = [], alert, paid = false }) => {
          await openDue();
          if (vendor) cardPayments.paymentResult = vendor;
          await chooseCard();
          expect(button()).toEqual(LOCKED);
          const request = await answer(httpTesting, 'POST', 'cards/pay', ...pay);
          // The booking goes out under the route's id, which is text, and not under the number in
          // the record.
          expect(request.request.body).toEqual({ selectedCard: 1, going_order_id: '106' });
          for (const [status, body] of reads) {
            // Gives the page time to unlock too early; the lock must hold through every read, not
            // just the first.
            await settle();
            expect(button()).toEqual(LOCKED);
            await answer(httpTesting, 'GET', 'bookings/106', status, body);
          }
          await settle();
          expect(alerts.shown.map((shown) => [shown.header, shown.message])).toEqual([alert]);
          // After a success the details on the screen are still the unpaid ones, so an unlocked
          // button would let the rider pay twice. After any other outcome a new attempt must be
          // possible.
          expect(button()).toEqual(paid ? LOCKED : ENABLED);
        },
      );

      it.each([
        { case: 'shows it paid', reload: [200, PAID_DETAILS], after: null, payment: 'Payée', messages: [] },
        {
          case: 'still shows it unpaid',
          reload: [200, details(CARD_DUE)],
          after: ENABLED,
          payment: 'En Attente de Paiement',
          messages: [],
        },
        { case: 'fails', reload: [500, { message: 'Panne' }], after: LOCKED, payment: 'En Attente de Paiement', messages: ['Panne'] },
      ] as { case: string; reload: [number, unknown]; after: unknown; payment: string; messages: string[] }[])(
        'after "Paiement Réussi" the details are read again 2000 ms later; the button stays locked until that read $case',
        async ({ reload, after, payment, messages: expected }) => {
          await openDue();
          await chooseCard('4242');
          // A pull started before the success knows nothing of it: its answer does not unlock.
          void page.getOrderDetails(controlEvent().event);
          // Both requests are caught but not answered, so that the test can choose their order:
          // payment first, then the older pull.
          const before = await expectApiRequest(httpTesting, 'GET', 'bookings/106');
          const paying = await expectApiRequest(httpTesting, 'POST', 'cards/pay');
          // Starts only now, because waiting for a request needs a running clock. From here on
          // requests are taken with `pending`, which does not wait.
          vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
          respond(paying, 200, { success: true });
          await settle();
          // The payment's answer asked for no confirmation, so the page checks the booking; this
          // paid reading brings the success alert.
          respond(pending('GET', 'bookings/106'), 200, PAID_DETAILS);
          await settle();
          // The pull's answer is older than the payment and still says unpaid. It arrives last,
          // and the lock must survive it.
          respond(before, 200, details(CARD_DUE));
          await settle();
          expect([alerts.shown.map((shown) => shown.header), button()]).toEqual([['Paiement Réussi'], LOCKED]);
          // `settle` has not moved the clock since the success, so 1999 ms is the last moment
          // without a request and one more sends it.
          await vi.advanceTimersByTimeAsync(1999);
          httpTesting.expectNone(apiUrl('bookings/106'));
          await vi.advanceTimersByTimeAsync(1);
          const again = pending('GET', 'bookings/106');
          await settle();
          expect(button()).toEqual(LOCKED);
          respond(again, ...reload);
          await settle();
          // `slice(1)` drops the thanks of the success alert and leaves what the reload added. A
          // button of null means the booking was read as paid; a failed read proves nothing either
          // way and keeps the lock.
          expect([button(), text('.payment-status'), messages().slice(1)]).toEqual([after, payment, expected]);
        },
      );

      it('a second tap while the cards load opens one sheet, and a second choice of a card pays nothing more', async () => {
        await openDue();
        // Two taps in a row, before the list can answer, must lead to one card request and one
        // sheet.
        payButton()!.click();
        payButton()!.click();
        await answer(httpTesting, 'GET', 'cards', 200, { cards: [VISA] });
        await settle();
        expect(sheetsShown.shown).toHaveLength(1);
        sheetsShown.tap(0, '************4242');
        // The second choice comes while the first is still being handled and must not send a
        // second payment.
        sheetsShown.tap(0, '************4242');
        await settle();
        await expectApiRequest(httpTesting, 'POST', 'cards/pay');
        // With a payment under way the button opens no further sheet, so the count stays at 1.
        payButton()!.click();
        await settle();
        expect(sheetsShown.shown).toHaveLength(1);
        httpTesting.match(() => true).forEach((request) => respond(request, 200, { error: 'Refusée' }));
        await settle();
      });
    });

    describe('through a gateway', () => {
      it.each([
        { method: 3, gateway: 'amanpay', page: 'app-amanpay' },
        { method: 4, gateway: 'cmi', page: 'app-cmi' },
      ])(
        '$gateway: the page of the booking, checked once closed, locked until the check has answered, then the details read again',
        async ({ method, gateway, page: gatewayPage }) => {
          await openDue({ ...CARD_DUE, payment_method: method, uuid: BOOKING_UUID, price: 189 });
          // Taken from the page's own injector, so that the spied object is the one the page
          // calls.
          const pay = vi.spyOn(fixture.debugElement.injector.get(BookingPaymentService), 'payOnGateway');
          await openGatewayPage();
          // The price goes out as text, 189 becoming `'189'`, and the booking is named by its uuid
          // here, not by its id.
          expect(pay.mock.calls).toEqual([[gateway, { type_ttc_price: '189', going_order_uuid: BOOKING_UUID }]]);
          // The modal draws its content some time after it opens. The rejection makes `waitFor`
          // try again until the frame is there.
          const frame = await vi.waitFor(
            () => document.querySelector(`ion-modal ${gatewayPage} iframe`) ?? Promise.reject(new Error('no frame')),
          );
          expect(frame.getAttribute('src')).toContain(`/${gateway}/payment/pay/${BOOKING_UUID}`);
          expect(button()).toEqual(LOCKED);
          await closeGatewayPage();
          await settle();
          // Closing the page says nothing about the payment, so the server is asked, and the
          // button stays locked until both this check and the reload have answered.
          const check = await expectApiRequest(httpTesting, 'POST', `bookings/ckeck-payment/${BOOKING_UUID}`);
          await settle();
          expect(button()).toEqual(LOCKED);
          respond(check, 200, { approved: true });
          const reload = await expectApiRequest(httpTesting, 'GET', 'bookings/106');
          await settle();
          expect(button()).toEqual(LOCKED);
          respond(reload, 200, details({ ...CARD_DUE, payment_method: method, payment_status: 1 }, EVERY_METHOD));
          await settle();
          // The paid booking is the whole message here: the button goes, the label changes and no
          // alert is shown, unlike after a card payment.
          expect([button(), text('.payment-status'), alerts.shown]).toEqual([null, 'Payée', []]);
        },
      );

      // No case answers a booking read, so a reload after any of these checks would fail the test.
      // A payment that was just not approved is no error and shows no alert.
      it.each([
        { case: 'not approved', check: [200, { approved: false }], messages: [] },
        { case: 'a refused check', check: [500, { message: 'Passerelle indisponible' }], messages: ['Passerelle indisponible'] },
        { case: 'a check refused without a message', check: [500, {}], messages: [GENERIC_ERROR_MESSAGE] },
      ] as { case: string; check: [number, unknown]; messages: string[] }[])(
        '$case: $messages, no reload, the button usable again',
        async ({ check, messages: expected }) => {
          await openDue({ ...CARD_DUE, payment_method: 4, uuid: BOOKING_UUID });
          await openGatewayPage();
          await closeGatewayPage();
          await settle();
          await answer(httpTesting, 'POST', `bookings/ckeck-payment/${BOOKING_UUID}`, ...check);
          await settle();
          expect([button(), messages()]).toEqual([ENABLED, expected]);
        },
      );

      // The uuid becomes part of the gateway page's address and of the check's address. A value
      // with a slash or a question mark would change the path or the query, and an empty one would
      // name no booking.
      it.each(['../../profile', 'a/b', 'x?y=1', ''])(
        'a booking uuid like %j opens no page and sends nothing: the common error',
        async (uuid) => {
          await openDue({ ...CARD_DUE, payment_method: 3, uuid });
          // The sheet still opens; the refusal comes with the choice of the entry, and the button
          // is usable again afterwards.
          await openGatewayPage();
          expect(document.querySelector('ion-modal')).toBeNull();
          expect([button(), alerts.shown]).toEqual([ENABLED, [{ header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE }]]);
        },
      );
    });

    describe('once the screen is covered or gone', () => {
      it('the card sheet does not open over another screen', async () => {
        await openDue();
        payButton()!.click();
        // Leaves while the cards are still loading. The answer arrives all the same, and only the
        // sheet must not follow.
        page.ionViewWillLeave();
        await answer(httpTesting, 'GET', 'cards', 200, { cards: [VISA] });
        await settle();
        expect(sheetsShown.shown).toEqual([]);
      });

      it.each([
        { case: 'before the payment has answered', gone: 'paying' },
        { case: 'while the reload waits', gone: 'waiting' },
      ])('gone $case, the screen shows nothing more and reads nothing again', async ({ gone }) => {
        await openDue();
        await chooseCard('3155');
        const paying = await expectApiRequest(httpTesting, 'POST', 'cards/pay');
        // Fake timers let the test count the waits that remain and pass the 2000 ms at once.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        if (gone === 'paying') fixture.destroy();
        respond(paying, 200, CONFIRMATION);
        await settle();
        if (gone === 'waiting') fixture.destroy();
        // No timer may be left in either case: the reload's wait was never started, or it was
        // cancelled when the page was destroyed.
        expect(vi.getTimerCount()).toBe(0);
        // Goes well past the 2000 ms. A late read would be an unanswered request and fail the
        // test.
        await vi.advanceTimersByTimeAsync(5000);
        // When the page goes during the wait, the success alert has already been shown; when it
        // goes before the answer, there is none.
        expect(alerts.shown.map((shown) => shown.header)).toEqual(gone === 'waiting' ? ['Paiement Réussi'] : []);
      });
    });

    it('a token refresh that already alerted adds no second alert, for the cards or the payment', async () => {
      await openDue();
      // Loads a card while the token still works, so that the sheet has an entry to tap after the
      // second load has failed.
      void page.getCardList();
      await answer(httpTesting, 'GET', 'cards', 200, { cards: [VISA] });
      // A lifetime of 0 makes the token count as expired, so the next API call has to refresh it
      // first.
      store.seed({ token: { access_token: 'Bearer old', refresh_token: 'r1', expires_in: 0 } });
      payButton()!.click();
      await answer(httpTesting, 'POST', 'token/refresh', 401, { message: 'Unauthenticated.' });
      await settle();
      sheetsShown.tap(0, '************4242');
      await settle();
      // Two actions failed, the card list and the payment, but the one refused refresh gives one
      // message. No payment request is answered in this test, so none was sent.
      expect([messages(), button()]).toEqual([[GENERIC_ERROR_MESSAGE], ENABLED]);
    });
  });

  describe('the review', () => {
    it('a finished ride without a review offers the rating popover after each load, one at a time', async () => {
      await open();
      await load(details({ status: -1 }));
      await vi.waitFor(() => expect(popovers).toHaveLength(1));
      // The popover offered by itself cannot be closed by a tap beside it; the opened review
      // further down can.
      expect(popovers.map((opened) => [opened.options.componentProps, opened.options.backdropDismiss, opened.options.cssClass])).toEqual([
        [{ booking_id: 106 }, false, 'review-popover'],
      ]);
      expect(filledStars('.review.missing')).toBe(0);
      // Loads again while the first popover is still open; no second one may be put on top of it.
      void page.getOrderDetails();
      await load(details({ status: -1 }));
      expect(popovers).toHaveLength(1);
      // Closed without a wish to refresh, the popover causes no read. The ride still has no
      // review, so the next load offers it again.
      popovers[0].close({ doRefresh: false });
      await settle();
      void page.getOrderDetails();
      await load(details({ status: -1 }));
      expect(popovers).toHaveLength(2);
      // `doRefresh: true` makes the page read the booking itself, which is why `load` has a
      // request to answer without a call to `getOrderDetails`.
      popovers[1].close({ doRefresh: true });
      await load(
        details({ status: -1 }, { review: { course_rating: 4, driver_rating: 4, service_rating: 3, comment: '' }, has_review: true }),
      );
      expect(popovers).toHaveLength(2);
      expect(filledStars('.review.given')).toBe(4);
    });

    it('with "hideReview" stored as true opens nothing by itself; the empty "Avis" row still opens it', async () => {
      await open('106', { hideReview: true });
      await load(details({ status: -1 }));
      expect(popovers).toEqual([]);
      // The stored choice stops only the automatic offer, not a tap on the row.
      (screen.querySelector('.review.missing') as HTMLElement).click();
      await vi.waitFor(() => expect(popovers).toHaveLength(1));
      expect(popovers.map((opened) => opened.options.componentProps)).toEqual([{ booking_id: 106 }]);
      popovers[0].close({ doRefresh: false });
    });

    it('the given review opens its ratings, closed by a tap beside it', async () => {
      await open();
      await load(
        details({ status: -1 }, { review: { course_rating: 5, driver_rating: 4, service_rating: 4, comment: 'x' }, has_review: true }),
      );
      // The ratings 5, 4 and 4 fill five stars. Their average of 4.33 would fill four, so the row
      // does not show the average.
      expect(filledStars('.review.given')).toBe(5);
      (screen.querySelector('.review.given') as HTMLElement).click();
      await vi.waitFor(() => expect(popovers).toHaveLength(1));
      // The popover receives the three ratings but not the comment.
      expect(popovers.map((opened) => [opened.options.componentProps, opened.options.backdropDismiss])).toEqual([
        [{ course_rating: 5, driver_rating: 4, service_rating: 4 }, true],
      ]);
      // A tap beside the popover closes it without data, so the page must cope with `undefined`
      // here.
      popovers[0].close();
    });

    it.each([
      { case: 'the screen is covered by another', act: (shown: ShowPage) => shown.ionViewWillLeave() },
      { case: 'the screen is gone', act: () => fixture.destroy() },
    ])('opens no popover once $case, and a late answer shows nothing', async ({ act }) => {
      await open();
      act(page);
      // A finished ride without a review would open the popover on a visible screen, so the empty
      // list is the result of having left.
      await load(details({ status: -1 }), 200);
      expect(popovers).toEqual([]);
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('the card list', () => {
    it('follows the card-list signal at "SHOW_PAGE" and preselects the first card', async () => {
      await open();
      await load();
      TestBed.inject(AccountService).cardListState.next('SHOW_PAGE');
      await answer(httpTesting, 'GET', 'cards', 200, {
        cards: [
          { id: 0, last4: '4242' },
          { id: 1, last4: '3155' },
        ],
      });
      await settle();
      // Only the last two calls are compared, because opening the page has already added its own.
      expect(spinner.calls.slice(-2)).toEqual(['show:', 'hide']);
      // The cast reaches two members that the page's public type does not offer to a test.
      const cards = page as unknown as { cards: () => unknown[]; selectedCard: () => unknown };
      // The first card has the id 0, so a test for a truthy id would wrongly treat it as no card.
      expect([cards.cards().length, cards.selectedCard()]).toEqual([2, { id: 0, last4: '4242' }]);
    });

    it('shares the one retry with the booking: after a 401 on the booking, a 401 on the cards alerts at once', async () => {
      await open();
      // This 401 uses up the page's single retry; `load` then answers the repeated request.
      await answer(httpTesting, 'GET', 'bookings/106', 401, {});
      await load();
      void page.getCardList();
      await answer(httpTesting, 'GET', 'cards', 401, { message: 'Unauthenticated.' });
      await settle();
      // The cards were asked for once only, and the alert shows the common message in place of the
      // server's `Unauthenticated.`.
      expect(messages()).toEqual([GENERIC_ERROR_MESSAGE]);
      expect(spinner.visible).toBe(false);
    });

    it('a card list that is not JSON shows the common message and changes nothing', async () => {
      await open();
      await load();
      void page.getCardList();
      // The status is 200 but the body cannot be parsed. Unlike the same failure on the booking,
      // which stays silent, this one shows a message.
      await answer(httpTesting, 'GET', 'cards', 200, '<html>');
      await settle();
      expect(messages()).toEqual([GENERIC_ERROR_MESSAGE]);
    });
  });

  describe('outside addresses', () => {
    it('the contact sheet calls or texts the driver at the number as received', async () => {
      await open();
      await load();
      (screen.querySelector('ion-button.contact') as HTMLElement).click();
      await settle();
      expect(sheets.map((sheet) => sheet.header)).toEqual(['Contacter le Chauffeur']);
      const buttons = sheets[0].buttons as ActionSheetButton[];
      expect(buttons.map((button) => [button.text, button.icon, button.role])).toEqual([
        ['Appeler', 'call-outline', undefined],
        ['Envoyer un SMS', 'phone-portrait-outline', undefined],
        ['Fermer', 'close', 'cancel'],
      ]);
      // No real sheet exists here, so the handlers are run directly, as a tap on each button would
      // do.
      buttons[0].handler?.();
      buttons[1].handler?.();
      // The number keeps its plus sign and its spaces; only the scheme is put in front.
      expect(fake(PhoneLinks, FakePhoneLinks).opened).toEqual(['tel:+212 6 61 23 45 67', 'sms:+212 6 61 23 45 67']);
    });

    it('a phone that holds more than a plus sign, digits and spaces opens no sheet', async () => {
      await open();
      await load(details({}, { driver: { ...DRIVER, phone: '+212 6;ext=1' } }));
      // The screen offers no contact button for such a number, so the method is called directly to
      // show that it checks the number itself.
      await page.contactDriverViaPhone();
      expect(sheets).toEqual([]);
      expect(fake(PhoneLinks, FakePhoneLinks).opened).toEqual([]);
    });

    it('the flight number goes into the search as one query value, opened outside the app', async () => {
      await open();
      // The ampersand and the hash would start a second parameter and a fragment if they went in
      // as they are. Encoded, they become `%26` and `%23`, the space becomes `%20` and the equals
      // sign `%3D`, so the text remains one value.
      await load(details({ num_vol: 'AT 205&q=x#y' }));
      const link = screen.querySelector('.flight a') as HTMLAnchorElement;
      const url = `${environment.links.flightSearch}?q=AT%20205%26q%3Dx%23y`;
      expect([link.getAttribute('href'), link.getAttribute('rel')]).toEqual([url, 'noopener noreferrer']);
      link.click();
      // The tap must reach the external browser with the same address the link shows, exactly
      // once.
      expect(fake(ExternalBrowser, FakeExternalBrowser).opened).toEqual([url]);
    });
  });
});
