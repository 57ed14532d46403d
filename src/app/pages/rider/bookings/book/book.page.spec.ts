/*
 * Tests BookPage through its rendered screen, with fakes for maps, date picker, clock, spinner and
 * alerts and a testing backend for HTTP. Each test calls render, which configures the providers,
 * creates the page, enters it and answers the lead time request. Map calls stay pending until a
 * test resolves them, which lets it choose the order in which answers arrive. The expectations
 * then look at the rows and buttons on screen, the alerts shown and the query handed to the
 * navigation.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Clock } from '../../../../platform/clock';
import { FakeClock } from '../../../../platform/clock.fake';
import { DatePicker } from '../../../../platform/date-picker';
import { FakeDatePicker } from '../../../../platform/date-picker.fake';
import { LatLng, MapsService, NearbyPlace, PlacePrediction } from '../../../../platform/maps';
import { FakeMapsService, PendingCall } from '../../../../platform/maps.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { parseDateText } from '../../../../shared/date-text';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { answer } from '../../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { BookPage } from './book.page';

const MINUTE = 60_000;
/**
 * The coordinates are text, as in a real URL; the page has to turn them into numbers.
 */
const PICKUP_QUERY = { origin_address: 'Boulevard Mohamed Zerktouni,Casablanca 20250,Maroc', latitude: '33.5897', longitude: '-7.6334' };
/**
 * Predictions carry a description, while nearby places such as AIRPORT carry a name. The page
 * fills a field from one or the other, so both shapes are needed.
 */
const VOYAGEURS: PlacePrediction = {
  description: 'Gare de Casa-Voyageurs, Boulevard Ba Hmad, Casablanca 20300, Maroc',
  place_id: 'casa-voyageurs',
};
const PORT: PlacePrediction = { description: 'Gare de Casa-Port, Boulevard Mohammed VI, Casablanca 20030, Maroc', place_id: 'casa-port' };
const AIRPORT: NearbyPlace = { name: 'Aéroport Mohammed V', place_id: 'cmn-airport' };

// There is no beforeEach: these variables are assigned by configure and render, so a test has to
// call render before any other helper.
describe('BookPage', () => {
  let httpTesting: HttpTestingController;
  let maps: FakeMapsService;
  let picker: FakeDatePicker;
  let clock: FakeClock;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let navigateForward: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<BookPage>;
  let page: BookPage;
  let screen: HTMLElement;

  // Has to run before the component is created, because the page reads its query and starts its
  // map calls in the constructor.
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
    picker = fake(DatePicker, FakeDatePicker);
    clock = fake(Clock, FakeClock);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    // Navigation succeeds by default. A test that needs a refusal overrides this after render.
    navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
  }

  // Fails a test that leaves an HTTP request unanswered, such as a second lead time request nobody
  // expected.
  afterEach(() => httpTesting.verify());

  // The zero timeout lets promise callbacks already queued run first; whenStable then waits for
  // the rendering they caused.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  /** Creates and enters the screen; the lead time answers `time` unless told otherwise. */
  async function render(
    query: Params = PICKUP_QUERY,
    leadTime: { status: number; body?: unknown } = { status: 200, body: { time: 3_600_000 } },
  ): Promise<void> {
    // By default the pickup is valid and the lead time is 3,600,000 ms, which is one hour.
    configure(query);
    fixture = TestBed.createComponent(BookPage);
    page = fixture.componentInstance;
    screen = fixture.nativeElement as HTMLElement;
    // Called by hand because no Ionic outlet drives the lifecycle here. It sends the request
    // answered on the next line, so swapping the two would leave nothing to answer.
    page.ionViewWillEnter();
    await answer(httpTesting, 'GET', 'settings/instantly-booking-time', leadTime.status, leadTime.body);
    await settle();
  }

  // Waits until exactly one place id request is recorded and returns it still pending, so the test
  // decides when and how it is answered.
  async function pickupGeocoding(): Promise<PendingCall<LatLng, string | undefined>> {
    return vi.waitFor(() => {
      expect(maps.placeIds).toHaveLength(1);
      return maps.placeIds[0];
    });
  }

  // Gives the origin its place id. Until this or a choice of origin happens, "Continuer" stays
  // hidden.
  async function answerPickup(placeId = 'casa-twin-center'): Promise<void> {
    (await pickupGeocoding()).resolve(placeId);
    await settle();
  }

  const input = (label: 'Départ' | 'Destination') =>
    screen.querySelector<HTMLIonInputElement>(label === 'Départ' ? 'ion-input.origin' : 'ion-input.destination')!;
  const rows = () => Array.from(screen.querySelectorAll<HTMLElement>('ion-list.places ion-item')).map((row) => row.textContent!.trim());
  const header = () => screen.querySelector('ion-list-header')!.textContent!.trim();
  // Gives undefined while the button is not rendered, which is how tests check for its absence.
  const continueButton = () =>
    Array.from(screen.querySelectorAll<HTMLElement>('ion-button')).find((button) => button.textContent?.trim() === 'Continuer');

  // Sends the input event without answering the prediction it triggers, so several can be left
  // pending at once.
  async function type(label: 'Départ' | 'Destination', text: string): Promise<void> {
    input(label).dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await settle();
  }

  // Decides which field the next tapped row fills.
  async function focus(label: 'Départ' | 'Destination'): Promise<void> {
    input(label).dispatchEvent(new CustomEvent('ionFocus'));
    await settle();
  }

  // Matches the whole trimmed text. A row that is not listed makes the test fail here instead of
  // passing silently.
  async function tapRow(text: string): Promise<void> {
    Array.from(screen.querySelectorAll<HTMLElement>('ion-list.places ion-item'))
      .find((row) => row.textContent?.trim() === text)!
      .click();
    await settle();
  }

  /** Types into the destination and answers the predictions with `list`. */
  async function predict(list: PlacePrediction[], label: 'Départ' | 'Destination' = 'Destination', text = 'gare'): Promise<void> {
    await type(label, text);
    // Answers only the newest request; older ones stay pending, as they would on a slow network.
    maps.predictions.at(-1)!.resolve({ status: 'OK', results: list });
    await settle();
  }

  /** With the pickup's place id in, choosing a destination opens the picker at once. */
  async function chooseDestinationAndDate(date: Date | ((options: { date: Date }) => Date)): Promise<void> {
    // The order matters: with the origin id in place, tapping the destination opens the picker
    // immediately, so its answer must be set before the tap.
    await answerPickup();
    picker.answer = date;
    await predict([VOYAGEURS]);
    await tapRow(VOYAGEURS.description);
  }

  describe('on creation', () => {
    it('shows the pickup address, asks for its place id and for airports and stations within 30 km of it', async () => {
      await render();
      expect(input('Départ').value).toBe(PICKUP_QUERY.origin_address);
      expect(input('Destination').value).toBe('');
      const geocoding = await pickupGeocoding();
      expect(geocoding.args).toEqual({ lat: 33.5897, lng: -7.6334 });
      geocoding.resolve(undefined);
      // Both searches start at creation, side by side with the geocoding and without waiting for
      // it.
      expect(maps.nearby.map((call) => call.args)).toEqual([
        { location: { lat: 33.5897, lng: -7.6334 }, radius: 30000, type: 'airport' },
        { location: { lat: 33.5897, lng: -7.6334 }, radius: 30000, type: 'train_station' },
      ]);
      expect(header()).toBe('Destination');
      // The first hide comes from the constructor; the show and the second hide enclose the lead
      // time request sent on entry.
      expect(spinner.calls).toEqual(['hide', 'show:', 'hide']);
    });

    // Each row breaks one condition. For example 95 is a readable number but lies beyond the limit
    // of 90 for a latitude, and a lone latitude is not a position.
    it.each([
      { case: 'text', latitude: 'abc', longitude: '-7.6' },
      { case: 'a missing longitude', latitude: '33.5', longitude: undefined },
      { case: 'Infinity', latitude: 'Infinity', longitude: '-7.6' },
      { case: 'a hexadecimal number', latitude: '0x21', longitude: '-7.6' },
      { case: 'a latitude beyond the pole', latitude: '95', longitude: '-7.6' },
      { case: 'an injected query', latitude: '33.5&key=stolen', longitude: '-7.6' },
    ])('with $case as position neither geocodes nor searches nearby', async ({ latitude, longitude }) => {
      await render({ origin_address: 'Casablanca', latitude, longitude });
      expect(maps.placeIds).toEqual([]);
      expect(maps.nearby).toEqual([]);
      // The address text does not depend on the position and is shown all the same.
      expect(input('Départ').value).toBe('Casablanca');
    });
  });

  describe('pickup place id', () => {
    it('takes the first result when the status is OK, which shows "Continuer" once a destination is chosen', async () => {
      await render();
      await answerPickup();
      await predict([VOYAGEURS]);
      await tapRow(VOYAGEURS.description);
      expect(continueButton()).toBeDefined();
    });

    // A destination alone is not enough: the origin id stays empty, so the choice neither shows
    // the button nor opens the picker.
    it('without a place id for the pickup the origin has none', async () => {
      await render();
      (await pickupGeocoding()).resolve(undefined);
      await predict([VOYAGEURS]);
      await tapRow(VOYAGEURS.description);
      expect(continueButton()).toBeUndefined();
      expect(picker.shown).toEqual([]);
    });

    it.each([
      {
        rider: 'chose another origin',
        // Choosing a row sets a new origin id and bumps the page's counter of origin changes.
        act: async () => {
          await focus('Départ');
          await predict([PORT], 'Départ', 'port');
          await tapRow(PORT.description);
        },
        origin: PORT.place_id,
      },
      {
        rider: 'cleared the origin',
        // Clearing bumps the same counter but leaves the id empty.
        act: async () => {
          screen.querySelector<HTMLElement>('ion-button.clear-origin')!.click();
          await settle();
        },
        origin: undefined,
      },
    ])('a late answer after the rider $rider is dropped', async ({ act, origin }) => {
      await render();
      // Requested while the counter is 0. The act raises it to 1, so when the answer arrives the
      // numbers differ and "casa-twin-center" is ignored.
      const late = await pickupGeocoding();
      await act();
      late.resolve('casa-twin-center');
      await settle();
      // Two hours ahead clears the one-hour lead time, so an open picker leads straight to the
      // navigation.
      picker.answer = new Date(clock.now() + 2 * 60 * MINUTE);
      // The first act left the focus on the origin. Without this the tap below would fill the
      // origin again.
      await focus('Destination');
      await predict([VOYAGEURS]);
      await tapRow(VOYAGEURS.description);
      if (origin === undefined) {
        // The destination is chosen by now, so a missing button can only mean that the origin has
        // no id.
        expect(continueButton()).toBeUndefined();
      } else {
        await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
        // Had the late answer won, this would be the pickup's id and not that of the chosen
        // station.
        expect(navigateForward.mock.calls[0][1].queryParams.origin_place_id).toBe(origin);
      }
    });
  });

  describe('place predictions', () => {
    it('asks restricted to Morocco and lists the descriptions under the field that has the focus', async () => {
      await render();
      await answerPickup();
      await predict([VOYAGEURS, PORT]);
      expect(maps.predictions[0].args).toEqual({ input: 'gare', country: 'ma' });
      expect(rows()).toEqual([VOYAGEURS.description, PORT.description]);
      await focus('Départ');
      // Moving the focus renames the header without asking for new predictions.
      expect(header()).toBe('Départ');
    });

    it('keeps the list on an answer other than OK, and drops answers older than the one shown', async () => {
      await render();
      await answerPickup();
      // The two inputs leave two requests pending, and they are answered in reverse order: the
      // newer fills the list, and the older must not overwrite it.
      await type('Destination', 'ga');
      await type('Destination', 'gare');
      const [older, newer] = maps.predictions;
      newer.resolve({ status: 'OK', results: [VOYAGEURS] });
      older.resolve({ status: 'OK', results: [PORT] });
      await settle();
      expect(rows()).toEqual([VOYAGEURS.description]);
      await type('Destination', 'gare xyz');
      // An answer without results leaves the previous rows in place, so the list does not flicker
      // empty while the rider types.
      maps.predictions.at(-1)!.resolve({ status: 'ZERO_RESULTS', results: [] });
      await settle();
      expect(rows()).toEqual([VOYAGEURS.description]);
    });

    it('empties the list when the field is emptied, and a late answer does not bring it back', async () => {
      await render();
      await answerPickup();
      await type('Destination', 'gare');
      await type('Destination', '');
      // Emptying the field sends no request, so the one for "gare" is still the only one.
      // Resolving it afterwards must not refill the list.
      expect(maps.predictions).toHaveLength(1);
      maps.predictions[0].resolve({ status: 'OK', results: [VOYAGEURS] });
      await settle();
      expect(rows()).toEqual([]);
    });

    it('lists airports and stations by name and fills the field that last had the focus with the name', async () => {
      await render();
      await answerPickup();
      maps.nearbyFor('airport')!.resolve({ status: 'OK', results: [AIRPORT] });
      // A refused search with null results has to show as an empty list, checked below under
      // segment 3.
      maps.nearbyFor('train_station')!.resolve({ status: 'INVALID_REQUEST', results: null });
      await settle();
      // Segment 2 lists airports and segment 3 train stations.
      screen.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
      await settle();
      expect(header()).toBe('Aéroport');
      expect(rows()).toEqual([AIRPORT.name]);
      screen.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 3 } }));
      await settle();
      expect([header(), rows()]).toEqual(['Gare', []]);
      screen.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
      await focus('Départ');
      // The destination is still empty, so this choice fills the origin without opening the
      // picker.
      await tapRow(AIRPORT.name);
      expect(input('Départ').value).toBe(AIRPORT.name);
    });
  });

  describe('date and lead time', () => {
    it('opens the picker five minutes beyond the lead time, in French, 24-hour', async () => {
      await render();
      await chooseDestinationAndDate(new Date(clock.now() + 2 * 60 * MINUTE));
      // The fake clock stands still, so the offered date is exactly 60 + 5 = 65 minutes ahead.
      expect(picker.shown).toEqual([
        {
          date: new Date(clock.now() + 3_600_000 + 5 * MINUTE),
          mode: 'datetime',
          is24Hour: true,
          locale: 'fr-FR',
          okText: 'Valider',
          cancelText: 'Annuler',
          androidTheme: 'device-default-light',
        },
      ]);
    });

    const PAST = 'La date sélectionnée est déjà passée';
    // The rows sit around the limit, which itself is refused: with one hour of lead time, 60
    // minutes ahead fails and 61 passes. A numeric text counts as a lead time; "bientôt" and null
    // count as none, which leaves only the rule that the date must lie after now.
    it.each([
      { time: 3_600_000, ahead: 59, refusal: "La date sélectionnée doit être 1 heure à l'avance" },
      { time: 3_600_000, ahead: 60, refusal: "La date sélectionnée doit être 1 heure à l'avance" },
      { time: 3_600_000, ahead: 61, refusal: undefined },
      { time: 1_800_000, ahead: 29, refusal: "La date sélectionnée doit être 30 min à l'avance" },
      { time: 5_400_000, ahead: 89, refusal: "La date sélectionnée doit être 1 heure et 30 min à l'avance" },
      { time: 7_200_000, ahead: 119, refusal: "La date sélectionnée doit être 2 heures à l'avance" },
      { time: 2_700_000, ahead: 44, refusal: "La date sélectionnée doit être 45 min à l'avance" },
      { time: '3600000', ahead: 59, refusal: "La date sélectionnée doit être 1 heure à l'avance" },
      { time: 'bientôt', ahead: -1, refusal: PAST },
      { time: 'bientôt', ahead: 1, refusal: undefined },
      { time: null, ahead: 0, refusal: PAST },
    ])('with the lead time $time a date $ahead min ahead is refused with: $refusal', async ({ time, ahead, refusal }) => {
      await render(PICKUP_QUERY, { status: 200, body: { time } });
      // A negative value of ahead picks a date in the past.
      await chooseDestinationAndDate(new Date(clock.now() + ahead * MINUTE));
      if (refusal) {
        expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: 'Date et Heure', message: refusal }]);
        expect(navigateForward).not.toHaveBeenCalled();
      } else {
        // A date that passes leads to the navigation, reached only after several awaits, hence the
        // wait.
        await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledTimes(1));
        expect(alerts.shown).toEqual([]);
      }
    });

    // A failed lead time request raises no alert of its own: the only message that may appear
    // concerns a past date. One minute ahead is enough when no lead time is known.
    it.each([
      { status: 500, body: { message: 'Erreur' }, ahead: -1, refused: true },
      { status: 500, body: { message: 'Erreur' }, ahead: 1, refused: false },
      { status: 0, body: '', ahead: -1, refused: true },
    ])(
      'without a lead time (status $status) a date $ahead min ahead is refused: $refused, silently for the lead time',
      async ({ status, body, ahead, refused }) => {
        await render(PICKUP_QUERY, { status, body });
        await chooseDestinationAndDate(new Date(clock.now() + ahead * MINUTE));
        expect(alerts.shown.map((alert) => alert.message)).toEqual(refused ? [PAST] : []);
        if (!refused) await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
      },
    );

    it('keeps the earlier lead time when a later entry gets no answer', async () => {
      await render();
      // A second entry sends a second request. Its failure must leave the first hour in force, so
      // 30 minutes ahead is refused.
      page.ionViewWillEnter();
      await answer(httpTesting, 'GET', 'settings/instantly-booking-time', 500);
      await chooseDestinationAndDate(new Date(clock.now() + 30 * MINUTE));
      expect(alerts.shown.map((alert) => alert.message)).toEqual(["La date sélectionnée doit être 1 heure à l'avance"]);
    });

    // The offered date is 65 minutes after opening. After 4 minutes the limit stands at 64 and the
    // date passes; after 6 it stands at 66 and the date is refused.
    it.each([
      { linger: 4, refused: false },
      { linger: 6, refused: true },
    ])('confirming the first date after $linger min in the picker is refused: $refused', async ({ linger, refused }) => {
      await render();
      // Moves the clock while the picker is open, so the page has to compare with the time of
      // confirming, not of opening.
      picker.whileOpen = () => clock.advance(linger * MINUTE);
      // Confirms whatever date the page offered.
      await chooseDestinationAndDate((options) => options.date);
      expect(alerts.shown.length > 0).toBe(refused);
    });

    // An undefined answer stands for a cancel and an Error for a picker that fails; both must end
    // quietly and leave the page free to open another picker.
    it.each([
      { answer: 'a cancel', date: undefined },
      { answer: 'a failure', date: new Error('picker gone') },
    ])('after $answer nothing happens and "Continuer" opens the picker again', async ({ date }) => {
      await render();
      await answerPickup();
      picker.answer = date;
      await predict([VOYAGEURS]);
      await tapRow(VOYAGEURS.description);
      expect([alerts.shown, navigateForward.mock.calls]).toEqual([[], []]);
      continueButton()!.click();
      await settle();
      expect(picker.shown).toHaveLength(2);
    });

    it('opens one picker at a time: a choice and a double tap on "Continuer" in quick succession open one', async () => {
      await render();
      await answerPickup();
      await predict([VOYAGEURS]);
      Array.from(screen.querySelectorAll<HTMLElement>('ion-list.places ion-item'))[0].click();
      // Renders the button without waiting, so the picker opened by the tap is still pending when
      // the two clicks follow.
      fixture.detectChanges();
      continueButton()!.click();
      continueButton()!.click();
      await settle();
      expect(picker.shown).toHaveLength(1);
      // After settling, the first picker is finished and a new click may open the second.
      continueButton()!.click();
      await settle();
      expect(picker.shown).toHaveLength(2);
    });
  });

  describe('hand-on to the route step', () => {
    // Without a lead time the parameter is absent altogether, not empty.
    it.each([
      { lead: { status: 200, body: { time: 3_600_000 } }, min_time: { min_time: '3600000' } },
      { lead: { status: 500, body: {} }, min_time: {} },
    ])('hands on both places, the date text and the lead time $min_time', async ({ lead, min_time }) => {
      await render(PICKUP_QUERY, lead);
      // The extra 1234 ms make the picked instant fall between two whole seconds.
      const picked = new Date(clock.now() + 2 * 60 * MINUTE + 1234);
      // Drops the calls made during render, so only those of the hand-on are compared.
      spinner.calls.length = 0;
      await chooseDestinationAndDate(picked);
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
      const [path, { queryParams }] = navigateForward.mock.calls[0];
      expect(path).toBe('/rider/booking/direction');
      expect(queryParams).toEqual({
        origin_address: PICKUP_QUERY.origin_address,
        origin_place_id: 'casa-twin-center',
        destination_address: VOYAGEURS.description,
        destination_place_id: 'casa-voyageurs',
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/),
        ...min_time,
      });
      // The date text holds whole seconds: of the 1234 ms, one second survives and 234 ms are cut.
      expect(parseDateText(queryParams.date)!.getTime()).toBe(picked.getTime() - 234);
      // No hide follows: after a successful navigation the page leaves the spinner on.
      expect(spinner.calls).toEqual(['show:']);
    });

    it('hands on a typed origin with the place id of the pickup point', async () => {
      await render();
      await answerPickup();
      // Typing changes only the address text. The place id from the map stays, so a rider can word
      // the pickup point differently.
      await type('Départ', 'Devant le Twin Center');
      maps.predictions.at(-1)!.resolve({ status: 'ZERO_RESULTS', results: [] });
      picker.answer = new Date(clock.now() + 2 * 60 * MINUTE);
      // Typing alone does not move the focus; this makes sure the next row fills the destination.
      await focus('Destination');
      await predict([VOYAGEURS]);
      await tapRow(VOYAGEURS.description);
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
      expect(navigateForward.mock.calls[0][1].queryParams).toMatchObject({
        origin_address: 'Devant le Twin Center',
        origin_place_id: 'casa-twin-center',
      });
    });

    it('hides the spinner again when the navigation is refused', async () => {
      await render();
      // Set after render, because configure installs the spy with a successful answer.
      navigateForward.mockResolvedValue(false);
      spinner.calls.length = 0;
      await chooseDestinationAndDate(new Date(clock.now() + 2 * 60 * MINUTE));
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show:', 'hide']));
    });
  });
});
