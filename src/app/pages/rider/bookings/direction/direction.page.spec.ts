/*
 * Drives DirectionPage through its rendered DOM against fake platform services and hand-answered
 * HTTP requests, then reads the slides, the button, the alerts and the spinner's call log. Tests
 * start with create(), which configures the injector, fills the shared variables and leaves the
 * pricing request pending. price() or answer() then flushes that request, and whatever depends on
 * the prices follows. A request left open fails the test in afterEach, so even tests about other
 * endpoints have to answer pricing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { skip } from 'rxjs';
import { VehicleType } from '../../../../models/vehicle-type';
import { KeyValueStore } from '../../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../../platform/key-value-store.fake';
import { MapsService } from '../../../../platform/maps';
import { FakeMapsService } from '../../../../platform/maps.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { AccountService } from '../../../../services/user/account.service';
import { ROUTE_MAP_OPTIONS } from '../../../../shared/map-style';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { answer, expectApiRequest } from '../../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { DirectionPage } from './direction.page';

/**
 * The offset matters: 12:00 at +01:00 is 11:00 UTC, so the pricing request must carry 1903863600
 * whole seconds.
 */
const DATE_TEXT = '2030-05-01T12:00:00+01:00';
/**
 * Values are text, as query parameters are, so the CONTINUER tests can compare what is handed on
 * with this object directly.
 */
const DIRECTION_QUERY = {
  origin_address: 'Boulevard Mohamed Zerktouni,Casablanca 20250,Maroc',
  origin_place_id: 'casa-twin-center',
  destination_address: 'Gare de Casa-Voyageurs, Boulevard Ba Hmad, Casablanca 20300, Maroc',
  destination_place_id: 'casa-voyageurs',
  date: DATE_TEXT,
  min_time: '3600000',
};
/**
 * Passengers (3) and baggage (2) differ, so chips shown in the wrong order would be caught.
 */
const ECONOMIQUE: VehicleType = {
  id: 1,
  name: 'Économique',
  img: 'http://127.0.0.1:3300/assets/vehicles/economique.svg',
  price: 72,
  passengers_nb: 3,
  baggage_nb: 2,
};
/**
 * Its id is 3 although it sits second in the list, so handing on the slide's index or position
 * instead of the type's id would be noticed.
 */
const VAN: VehicleType = {
  id: 3,
  name: 'Van',
  img: 'http://127.0.0.1:3300/assets/vehicles/van.svg',
  price: 164,
  passengers_nb: 7,
  baggage_nb: 7,
};
/**
 * The flags are mixed and cash is absent, which lets the payment test tell the holders apart and
 * see that cash gets no new value.
 */
const PRICING = { types: [ECONOMIQUE, VAN], use_stripe: true, use_amanpay: false, use_cmi: true };

describe('DirectionPage', () => {
  let httpTesting: HttpTestingController;
  let maps: FakeMapsService;
  let store: FakeKeyValueStore;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let nav: NavController;
  let navigateForward: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<DirectionPage>;
  let page: DirectionPage;
  let screen: HTMLElement;

  // Builds the injector for one test. The query is fixed in the route snapshot here, so it has to
  // be chosen before the component exists.
  function configure(query: Params): void {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParams: query } } },
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    maps = fake(MapsService, FakeMapsService);
    store = fake(KeyValueStore, FakeKeyValueStore);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    nav = TestBed.inject(NavController);
    // By default every forward navigation succeeds without running; a test that wants a refusal
    // overrides this spy with false.
    navigateForward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  }

  // Fails a test that leaves a request unanswered or triggers one it did not expect.
  afterEach(() => httpTesting.verify());

  // The zero timeout lets already queued promise callbacks run before waiting for Angular to
  // render. It needs the real setTimeout: under fake timers it would hang until someone advanced
  // them.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  /** Creates the screen; its pricing request is left for the test to answer. */
  async function create(query: Params = DIRECTION_QUERY): Promise<void> {
    configure(query);
    fixture = TestBed.createComponent(DirectionPage);
    page = fixture.componentInstance;
    screen = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  }

  // Answers one pricing request per status, in order and with the same body, then waits until the
  // latest spinner call is a hide. An empty log yields undefined and keeps it waiting.
  async function price(statuses: number[] = [200], body: unknown = PRICING): Promise<void> {
    for (const status of statuses) await answer(httpTesting, 'POST', 'bookings/pricing', status, body);
    await vi.waitFor(() => expect(spinner.calls.at(-1)).toBe('hide'));
    await settle();
  }

  // Both helpers query the DOM on each call, so they reflect the latest render rather than an
  // element kept from before the prices arrived.
  const continueButton = () => screen.querySelector<HTMLIonButtonElement>('ion-footer ion-button')!;
  const slideNames = () => Array.from(screen.querySelectorAll('.slide .name')).map((name) => name.textContent!.trim());

  it('prices the ride from the place ids and the whole seconds of the date text', async () => {
    await create();
    // The request is taken without being answered, so that its body can be checked before the
    // flush.
    const request = await expectApiRequest(httpTesting, 'POST', 'bookings/pricing');
    expect(request.request.body).toEqual({
      origin_place_id: 'casa-twin-center',
      destination_place_id: 'casa-voyageurs',
      date: Date.UTC(2030, 4, 1, 11, 0, 0) / 1000,
    });
    request.flush(JSON.stringify(PRICING));
    await settle();
    expect(screen.querySelector('ion-title')!.textContent!.trim()).toBe('Trajet de votre course');
    // Comparing the whole log proves exactly one show and one hide; the text after the colon is
    // the message, empty here.
    expect(spinner.calls).toEqual(['show:', 'hide']);
  });

  it('shows one slide per type with price and capacity, draws the route and selects the first type', async () => {
    await create();
    await price();
    expect(slideNames()).toEqual(['Économique', 'Van']);
    const first = screen.querySelector('.slide')!;
    expect(first.querySelector('.price')!.textContent!.trim()).toBe('72 DHs');
    // Passengers come first (x3), then baggage (x2).
    expect(Array.from(first.querySelectorAll('ion-chip')).map((chip) => chip.textContent!.trim())).toEqual(['x3', 'x2']);
    expect(maps.routeMaps).toHaveLength(1);
    expect(maps.routeMaps[0].options).toEqual(ROUTE_MAP_OPTIONS);
    // The route is asked for by place id, not by the address texts that also arrive in the query.
    expect(maps.routeMaps[0].requests).toEqual([
      { origin: 'casa-twin-center', destination: 'casa-voyageurs', waypoints: [], travelMode: 'DRIVING' },
    ]);
    expect(continueButton().disabled).toBe(false);
  });

  // The four subscriptions push into one array, so the order between holders is checked as well as
  // the values. skip(1) drops the value each holder emits before pricing answers, leaving only
  // what pricing sets.
  it('gives the pricing flags to the payment holders: card, AmanPay, CMI, in this order; cash untouched', async () => {
    await create();
    const account = TestBed.inject(AccountService);
    const seen: string[] = [];
    account.useStripeAsPaymentState.pipe(skip(1)).subscribe((value) => seen.push(`stripe:${value}`));
    account.useAmanPayAsPaymentState.pipe(skip(1)).subscribe((value) => seen.push(`amanpay:${value}`));
    account.useCMIAsPaymentState.pipe(skip(1)).subscribe((value) => seen.push(`cmi:${value}`));
    account.useCashAsPaymentState.pipe(skip(1)).subscribe((value) => seen.push(`cash:${value}`));
    await price();
    expect(seen).toEqual(['stripe:true', 'amanpay:false', 'cmi:true']);
  });

  describe('pricing failures', () => {
    // A 401 earns one silent second attempt: 401 then 200 shows the slides without an alert, while
    // a second 401 is reported. Only the 400 row sends the rider back; a 500 is reported and the
    // screen stays.
    it.each([
      { statuses: [401, 200], alerts: [], back: false, slides: ['Économique', 'Van'] },
      { statuses: [401, 401], alerts: ['Refusé'], back: false, slides: [] },
      { statuses: [400], alerts: ['Refusé'], back: true, slides: [] },
      { statuses: [500], alerts: ['Refusé'], back: false, slides: [] },
    ])('after $statuses the rider sees $alerts, goes back: $back', async ({ statuses, alerts: messages, back, slides }) => {
      await create();
      // pop resolves to false, meaning there was nothing to pop, so the page has to fall back to
      // navigateBack with the booking URL. That is why the 400 row expects both calls.
      const pop = vi.spyOn(nav, 'pop').mockResolvedValue(false);
      const navigateBack = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
      for (const status of statuses)
        await answer(httpTesting, 'POST', 'bookings/pricing', status, status === 200 ? PRICING : { message: 'Refusé' });
      // One show and one hide are expected even when two requests were made, so the spinner spans
      // the retry.
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show:', 'hide']));
      await settle();
      expect(alerts.shown.map((alert) => alert.message)).toEqual(messages);
      // On the row without alerts this holds trivially; the message comparison above covers that
      // case.
      expect(alerts.shown.every((alert) => alert.header === 'Erreur' && alert.subHeader === '')).toBe(true);
      expect(navigateBack.mock.calls).toEqual(back ? [['/rider/booking/book']] : []);
      expect(pop).toHaveBeenCalledTimes(back ? 1 : 0);
      expect(slideNames()).toEqual(slides);
    });

    // Neither case carries a readable server message, so the generic one is used. Unlike a 400
    // with a JSON message, the unreadable 400 does not send the rider back.
    it.each([
      { case: 'no answer', status: 0, body: '' },
      { case: 'a 400 whose body is not JSON', status: 400, body: '<html>Bad Gateway</html>' },
    ])('after $case says the common message, stays, and hides the spinner', async ({ status, body }) => {
      await create();
      const pop = vi.spyOn(nav, 'pop').mockResolvedValue(false);
      const navigateBack = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
      await answer(httpTesting, 'POST', 'bookings/pricing', status, body);
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show:', 'hide']));
      // Waited for separately, because the alert may appear after the spinner has been hidden.
      await vi.waitFor(() => expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE }]));
      expect([pop.mock.calls, navigateBack.mock.calls]).toEqual([[], []]);
      expect(continueButton().disabled).toBe(true);
    });

    it('after a 400 hides its spinner before going back, so the destination step keeps the one it shows on entry', async () => {
      await create();
      // Stands in for the previous screen showing its own spinner on entry. If the page hid its
      // spinner after pop, the log would end in hide and the new spinner would be gone.
      const pop = vi.spyOn(nav, 'pop').mockImplementation(async () => {
        await spinner.show(undefined, '');
        return true;
      });
      await answer(httpTesting, 'POST', 'bookings/pricing', 400, { message: 'Refusé' });
      await vi.waitFor(() => expect(pop).toHaveBeenCalled());
      await settle();
      expect(spinner.calls).toEqual(['show:', 'hide', 'show:']);
      expect(spinner.visible).toBe(true);
      expect(alerts.shown.map((alert) => alert.message)).toEqual(['Refusé']);
    });

    it('refuses a date text it cannot read without asking the server', async () => {
      await create({ ...DIRECTION_QUERY, date: 'demain' });
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show:', 'hide']));
      // The predicate matches any request, so this rules out every call, not just pricing.
      httpTesting.expectNone(() => true);
      expect(alerts.shown.map((alert) => alert.message)).toEqual([GENERIC_ERROR_MESSAGE]);
    });
  });

  it('keeps the prices usable when the route fails, with the directions status in the alert', async () => {
    await create();
    // Setting this after create() is early enough, because the route is requested only later, once
    // pricing is answered.
    maps.routeStatus = 'ZERO_RESULTS';
    await price();
    expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: 'Directions request failed due to ZERO_RESULTS' }]);
    expect(slideNames()).toEqual(['Économique', 'Van']);
    expect(continueButton().disabled).toBe(false);
  });

  it('keeps the prices usable when the map cannot be made, and says so', async () => {
    await create();
    maps.failMapCreation = true;
    // Keeps the expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await price();
    await vi.waitFor(() => expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE }]));
    expect(slideNames()).toEqual(['Économique', 'Van']);
    expect(continueButton().disabled).toBe(false);
  });

  describe('CONTINUER', () => {
    it('hands on the six keys received unchanged and the type on the active slide', async () => {
      await create();
      await price();
      // Emptied in place, so the fake goes on logging to the same array and only the button's
      // calls are counted below.
      spinner.calls.length = 0;
      continueButton().click();
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
      // No hide follows a successful navigation; the spinner stays up as the page is left.
      expect(spinner.calls).toEqual(['show:']);
      // The type's fields travel under a type_ prefix and its numbers become text, so a price of
      // 72 arrives as '72'.
      expect(navigateForward).toHaveBeenCalledWith('/rider/booking/confirme', {
        queryParams: {
          ...DIRECTION_QUERY,
          type_id: '1',
          type_name: 'Économique',
          type_img: ECONOMIQUE.img,
          type_passengers_nb: '3',
          type_baggage_nb: '2',
          type_price: '72',
        },
      });
    });

    it('leaves out a lead time that did not come in', async () => {
      const { min_time: _absent, ...withoutLeadTime } = DIRECTION_QUERY;
      await create(withoutLeadTime);
      await price();
      continueButton().click();
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
      // Checks the key itself, since a min_time present with an undefined value would still be
      // listed by Object.keys.
      expect(Object.keys(navigateForward.mock.calls[0][1].queryParams)).not.toContain('min_time');
    });

    it('is disabled with a spinner during a slide transition, and hands on the new type after it', async () => {
      // Installed before the page is created so the slide transition's timer is under control.
      // price() is avoided here because its settle() would wait on the faked setTimeout.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        await create();
        await answer(httpTesting, 'POST', 'bookings/pricing', 200, PRICING);
        await vi.waitFor(() => expect(slideNames()).toEqual(['Économique', 'Van']));
        screen.querySelectorAll<HTMLElement>('.slide')[1].click();
        await fixture.whenStable();
        expect(continueButton().disabled).toBe(true);
        expect(continueButton().querySelector('ion-spinner')).not.toBeNull();
        // A click during the transition must do nothing, not even later: the check that no
        // navigation happened comes after the timers have advanced.
        continueButton().click();
        vi.advanceTimersByTime(800);
        await fixture.whenStable();
        expect(continueButton().disabled).toBe(false);
        expect(continueButton().textContent!.trim()).toBe('CONTINUER');
        expect(navigateForward).not.toHaveBeenCalled();
        continueButton().click();
        await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
        expect(navigateForward.mock.calls[0][1].queryParams).toMatchObject({ type_id: '3', type_name: 'Van', type_price: '164' });
      } finally {
        // Runs even when an assertion fails, otherwise later tests would hang in settle().
        vi.useRealTimers();
      }
    });

    // Entries that are not objects are dropped, so ['Van', null] leaves no type to select, just
    // like an empty list.
    it.each([
      { case: 'no vehicle type', body: { ...PRICING, types: [] } },
      { case: 'types that are not records', body: { ...PRICING, types: ['Van', null] } },
    ])('is disabled with $case', async ({ body }) => {
      await create();
      await price([200], body);
      expect(continueButton().disabled).toBe(true);
      // Called directly to get past the disabled button: the method itself must refuse without a
      // selected type, showing no spinner and navigating nowhere.
      page.goToConfirmePage();
      expect([navigateForward.mock.calls, spinner.calls]).toEqual([[], ['show:', 'hide']]);
    });

    it('hides the spinner again when the navigation is refused', async () => {
      await create();
      await price();
      // False is how a refused navigation reports itself, so the page must take down the spinner
      // it has just shown.
      navigateForward.mockResolvedValue(false);
      spinner.calls.length = 0;
      continueButton().click();
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show:', 'hide']));
    });
  });

  describe('accepted payment methods', () => {
    it('stores the four flags one after the other on each entry, without a spinner', async () => {
      await create();
      // Called by hand, because a component made by TestBed has no Ionic outlet to fire this hook.
      page.ionViewWillEnter();
      await answer(httpTesting, 'GET', 'settings/check-accepted-payment-methodes', 200, {
        use_stripe: true,
        use_amanpay: false,
        use_cmi: true,
        use_cash: true,
      });
      await vi.waitFor(() => expect(store.writes).toEqual(['useStripe', 'useAmanPay', 'useCMI', 'useCash']));
      expect(['useStripe', 'useAmanPay', 'useCMI', 'useCash'].map((key) => store.peek(key))).toEqual([true, false, true, true]);
      // The single show belongs to the pricing request, which is still pending; the settings
      // request adds nothing.
      expect(spinner.calls).toEqual(['show:']);
      page.ionViewWillEnter();
      await answer(httpTesting, 'GET', 'settings/check-accepted-payment-methodes', 200, {
        use_stripe: false,
        use_amanpay: false,
        use_cmi: false,
        use_cash: true,
      });
      await vi.waitFor(() => expect(store.peek('useStripe')).toBe(false));
      // Answers the pricing request left open since create(), as verify() in afterEach requires.
      await price();
    });

    it.each([{ status: 401 }, { status: 500 }, { status: 0 }])(
      'keeps the stored flags after a $status, without a second attempt',
      async ({ status }) => {
        await create();
        // Seeding is not counted as a write, so an empty writes list below means the page stored
        // nothing.
        store.seed({ useCash: false });
        page.ionViewWillEnter();
        await answer(httpTesting, 'GET', 'settings/check-accepted-payment-methodes', status, { message: 'Non' });
        await price();
        // Unlike pricing, a 401 here is not retried, and the failure raises no alert.
        httpTesting.expectNone((request) => request.url.endsWith('check-accepted-payment-methodes'));
        expect([store.writes, store.peek('useCash'), alerts.shown]).toEqual([[], false, []]);
      },
    );
  });
});
