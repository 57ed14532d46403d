import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import {
  ActionSheetButton,
  ActionSheetController,
  ActionSheetOptions,
  PopoverController,
  PopoverOptions,
  provideIonicAngular,
} from '@ionic/angular';
import { skip } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { Booking } from '../../../../models/booking';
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
import { AccountService } from '../../../../services/user/account.service';
import { ROUTE_MAP_OPTIONS } from '../../../../shared/map-style';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { answer } from '../../../../../testing/answer';
import { bookingRecord, controlEvent, shownText } from '../../../../../testing/bookings';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { ShowPage } from './show.page';

const DRIVER = {
  name: 'Karim Bennani',
  avatar: 'http://127.0.0.1:3300/d.svg',
  phone: '+212 6 61 23 45 67',
  plate_number: '12345-A-6',
  driver_rating: 4.5,
};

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

/** A popover the test closes when it chooses. */
interface OpenedPopover {
  options: PopoverOptions;
  close(data?: unknown): void;
}

describe('booking ShowPage', () => {
  let httpTesting: HttpTestingController;
  let alerts: FakeMessageAlertService;
  let spinner: FakeSpinnerDialog;
  let store: FakeKeyValueStore;
  let maps: FakeMapsService;
  let popovers: OpenedPopover[];
  let sheets: ActionSheetOptions[];
  let fixture: ComponentFixture<ShowPage>;
  let page: ShowPage;
  let screen: HTMLElement;

  async function open(id = '106', stored: Record<string, unknown> = {}): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        PopoverController,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    store = fake(KeyValueStore, FakeKeyValueStore);
    maps = fake(MapsService, FakeMapsService);
    store.seed(stored);
    popovers = [];
    sheets = [];
    vi.spyOn(TestBed.inject(PopoverController), 'create').mockImplementation(async (options) => {
      let close!: (data?: unknown) => void;
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
      popovers.push({ options, close });
      return {
        present: async () => undefined,
        onDidDismiss: () => dismissed,
        dismiss: async () => close(),
      } as unknown as HTMLIonPopoverElement;
    });
    vi.spyOn(TestBed.inject(ActionSheetController), 'create').mockImplementation(async (options) => {
      if (options) sheets.push(options);
      return { present: async () => undefined } as unknown as HTMLIonActionSheetElement;
    });
    void spinner.show(undefined, '');
    fixture = TestBed.createComponent(ShowPage);
    page = fixture.componentInstance;
    screen = fixture.nativeElement as HTMLElement;
    page.ionViewWillEnter();
    await fixture.whenStable();
  }

  afterEach(() => httpTesting.verify());

  async function settle(): Promise<void> {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  async function load(body: unknown = details(), status = 200): Promise<void> {
    await answer(httpTesting, 'GET', 'bookings/106', status, body);
    await settle();
  }

  const text = (selector: string) => shownText(screen.querySelector(selector));
  const has = (selector: string) => screen.querySelector(selector) !== null;
  const filledStars = (selector: string) => screen.querySelectorAll(`${selector} .stars ion-icon.filled`).length;
  const messages = () => alerts.shown.map((shown) => shown.message);

  it('hides the spinner its opener left before anything else, and shows the whole ride and its driver', async () => {
    await open();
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
    expect([text('ion-button.leg'), screen.querySelector('ion-button.leg')?.getAttribute('color')]).toEqual(['Retour', 'tertiary']);
    expect([text('.status'), screen.querySelector('.status')?.getAttribute('color')]).toEqual(['Planifiée', 'primary']);
    expect([text('.flight'), text('.sign-board'), text('.description'), text('.price'), text('.payment-status')]).toEqual([
      'AT 205',
      'M. Alaoui',
      'Deux valises Sortie 2',
      '189 DHs',
      'Payée',
    ]);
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
    expect(maps.routeMaps.map((map) => [map.options, map.requests])).toEqual([
      [
        ROUTE_MAP_OPTIONS,
        [{ origin: 'casa-twin-center', destination: 'cmn-airport', waypoints: ['casa-voyageurs'], travelMode: 'DRIVING' }],
      ],
    ]);
    expect(alerts.shown).toEqual([]);
  });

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
    expect(absent.filter(has)).toEqual([]);
    expect(present.filter((selector) => !has(selector))).toEqual([]);
  });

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
    await load();
  });

  it('a route the directions service refuses is reported with its status', async () => {
    await open();
    maps.routeStatus = 'ZERO_RESULTS';
    await load();
    expect(messages()).toEqual(['Directions request failed due to ZERO_RESULTS']);
  });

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
    const pull = controlEvent();
    void page.getOrderDetails(pull.event);
    await answer(httpTesting, 'GET', 'bookings/106', 500, { message: 'Panne' });
    await settle();
    expect([pull.completions(), messages(), text('.price')]).toEqual([1, ['Panne'], '189 DHs']);
  });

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
      account.useStripeAsPaymentState.pipe(skip(1)).subscribe((value) => seen.push(`stripe:${value}`));
      account.useAmanPayAsPaymentState.pipe(skip(1)).subscribe((value) => seen.push(`amanpay:${value}`));
      account.useCMIAsPaymentState.pipe(skip(1)).subscribe((value) => seen.push(`cmi:${value}`));
      account.useCashAsPaymentState.pipe(skip(1)).subscribe((value) => seen.push(`cash:${value}`));
      await load();
      expect(seen).toEqual(['stripe:true', 'amanpay:false', 'cmi:true']);
    });

    it('each entry reads the stored keys, and a key never stored leaves its flag', async () => {
      await open('106', { useStripe: false, useCMI: false });
      await load();
      const flags = page as unknown as Record<'useStripe' | 'useAmanPay' | 'useCMI', () => boolean>;
      store.seed({ useAmanPay: true });
      page.ionViewWillEnter();
      await settle();
      expect([flags.useStripe(), flags.useAmanPay(), flags.useCMI()]).toEqual([false, true, false]);
    });
  });

  describe('the review', () => {
    it('a finished ride without a review offers the rating popover after each load, one at a time', async () => {
      await open();
      await load(details({ status: -1 }));
      await vi.waitFor(() => expect(popovers).toHaveLength(1));
      expect(popovers.map((opened) => [opened.options.componentProps, opened.options.backdropDismiss, opened.options.cssClass])).toEqual([
        [{ booking_id: 106 }, false, 'review-popover'],
      ]);
      expect(filledStars('.review.missing')).toBe(0);
      void page.getOrderDetails();
      await load(details({ status: -1 }));
      expect(popovers).toHaveLength(1);
      popovers[0].close({ doRefresh: false });
      await settle();
      void page.getOrderDetails();
      await load(details({ status: -1 }));
      expect(popovers).toHaveLength(2);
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
      expect(filledStars('.review.given')).toBe(5);
      (screen.querySelector('.review.given') as HTMLElement).click();
      await vi.waitFor(() => expect(popovers).toHaveLength(1));
      expect(popovers.map((opened) => [opened.options.componentProps, opened.options.backdropDismiss])).toEqual([
        [{ course_rating: 5, driver_rating: 4, service_rating: 4 }, true],
      ]);
      popovers[0].close();
    });

    it.each([
      { case: 'the screen is covered by another', act: (shown: ShowPage) => shown.ionViewWillLeave() },
      { case: 'the screen is gone', act: () => fixture.destroy() },
    ])('opens no popover once $case, and a late answer shows nothing', async ({ act }) => {
      await open();
      act(page);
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
      expect(spinner.calls.slice(-2)).toEqual(['show:', 'hide']);
      const cards = page as unknown as { cards: () => unknown[]; selectedCard: () => unknown };
      expect([cards.cards().length, cards.selectedCard()]).toEqual([2, { id: 0, last4: '4242' }]);
    });

    it('shares the one retry with the booking: after a 401 on the booking, a 401 on the cards alerts at once', async () => {
      await open();
      await answer(httpTesting, 'GET', 'bookings/106', 401, {});
      await load();
      void page.getCardList();
      await answer(httpTesting, 'GET', 'cards', 401, { message: 'Unauthenticated.' });
      await settle();
      expect(messages()).toEqual([GENERIC_ERROR_MESSAGE]);
      expect(spinner.visible).toBe(false);
    });

    it('a card list that is not JSON shows the common message and changes nothing', async () => {
      await open();
      await load();
      void page.getCardList();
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
      buttons[0].handler?.();
      buttons[1].handler?.();
      expect(fake(PhoneLinks, FakePhoneLinks).opened).toEqual(['tel:+212 6 61 23 45 67', 'sms:+212 6 61 23 45 67']);
    });

    it('a phone that holds more than a plus sign, digits and spaces opens no sheet', async () => {
      await open();
      await load(details({}, { driver: { ...DRIVER, phone: '+212 6;ext=1' } }));
      await page.contactDriverViaPhone();
      expect(sheets).toEqual([]);
      expect(fake(PhoneLinks, FakePhoneLinks).opened).toEqual([]);
    });

    it('the flight number goes into the search as one query value, opened outside the app', async () => {
      await open();
      await load(details({ num_vol: 'AT 205&q=x#y' }));
      const link = screen.querySelector('.flight a') as HTMLAnchorElement;
      const url = `${environment.links.flightSearch}?q=AT%20205%26q%3Dx%23y`;
      expect([link.getAttribute('href'), link.getAttribute('rel')]).toEqual([url, 'noopener noreferrer']);
      link.click();
      expect(fake(ExternalBrowser, FakeExternalBrowser).opened).toEqual([url]);
    });
  });
});
