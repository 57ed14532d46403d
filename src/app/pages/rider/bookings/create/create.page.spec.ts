/*
 * Tests CreatePage against fakes of the map, geolocation, spinner, toasts and alerts, reading the
 * result from the rendered DOM and from what the fakes recorded. The fake map moves only when a
 * test tells it to, and a geocoding request stays open until the test resolves or rejects it, so
 * answers can arrive late or out of order. beforeEach refills the shared variables, render creates
 * the screen, and restOn plays one full stop of the camera with its answer. Anything that must
 * differ at opening has to be set before render.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Geolocation } from '../../../../platform/geolocation';
import { FakeGeolocation } from '../../../../platform/geolocation.fake';
import { GeocoderResult, MapsService } from '../../../../platform/maps';
import { FakeMapsService, FakeMovableMap } from '../../../../platform/maps.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { MapStyle } from '../../../../shared/map-style';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { ToastService } from '../../../../shared/toast.service';
import { FakeToastService } from '../../../../shared/toast.service.fake';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { CreatePage } from './create.page';

const TWIN_CENTER: GeocoderResult = {
  position: { lat: 33.5897, lng: -7.6334 },
  lines: ['Boulevard Mohamed Zerktouni', 'Casablanca 20250', 'Maroc'],
};
/**
 * The three lines of TWIN_CENTER joined by commas without spaces, as the address field is expected
 * to show them.
 */
const TWIN_CENTER_ADDRESS = 'Boulevard Mohamed Zerktouni,Casablanca 20250,Maroc';

describe('CreatePage', () => {
  let maps: FakeMapsService;
  let geolocation: FakeGeolocation;
  let spinner: FakeSpinnerDialog;
  let toasts: FakeToastService;
  let alerts: FakeMessageAlertService;
  let navigateForward: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<CreatePage>;
  let screen: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ imports: [CreatePage], providers: [provideFakePlatform(), provideIonicAngular(), provideRouter([])] });
    // The address panel is a deferred block: its components load before the screen is created.
    await TestBed.compileComponents();
    maps = fake(MapsService, FakeMapsService);
    geolocation = fake(Geolocation, FakeGeolocation);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    toasts = fake(ToastService, FakeToastService);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    // Replaced before the page exists, so no test really navigates. The default is a successful
    // navigation; the refusal and failure tests override it.
    navigateForward = vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
  });

  // Waits until the page has hidden the spinner, so a test starts from an opened screen. The map
  // may be undefined, which is why tests that count on one add an exclamation mark.
  async function render(): Promise<FakeMovableMap | undefined> {
    fixture = TestBed.createComponent(CreatePage);
    screen = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    await vi.waitFor(() => expect(spinner.calls).toContain('hide'));
    return maps.map;
  }

  /** Lets pending answers run their course, then the screen render. */
  async function settle(): Promise<void> {
    // A zero timeout runs after the promise callbacks already queued, so answers just resolved
    // have reached the page before its rendering is awaited.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  /** The camera comes to rest and the geocoder answers. */
  async function restOn(map: FakeMovableMap, results: GeocoderResult[]): Promise<void> {
    // Differs on purpose from the position in TWIN_CENTER, so a test can tell the geocoder's
    // coordinates from the camera's.
    map.drag({ lat: 33.59, lng: -7.633 });
    // The newest request is the one this drag caused; earlier ones stay as they are.
    maps.geocodes.at(-1)!.resolve(results);
    await settle();
  }

  const pin = () => screen.querySelector<HTMLImageElement>('img.pin')!.getAttribute('src');
  // Queried anew on each call, as the panel comes and goes; null means that no address is shown.
  const addressField = () => screen.querySelector<HTMLIonInputElement>('.address-panel ion-input');
  // Found by its visible label, since the screen has other buttons; undefined while the label is
  // not on screen.
  const bookHere = () =>
    Array.from(screen.querySelectorAll('ion-button')).find((button) => button.textContent?.trim() === "JE RÉSERVE D'ICI");

  it('opens on the start point with the map settings, then flies to the device, showing no address yet', async () => {
    const map = (await render())!;
    expect(map.options).toEqual({
      camera: { target: { lat: 33.378152, lng: -7.569135 }, zoom: 16, tilt: 30 },
      mapType: 'ROADMAP',
      styles: MapStyle,
      controls: { compass: false, myLocation: true, myLocationButton: false, mapToolbar: false },
    });
    // Comparing the whole list also proves that the camera flew just once. The flight follows the
    // position request, hence the polling.
    await vi.waitFor(() => expect(map.animations).toEqual([{ target: geolocation.position, zoom: 17, tilt: 30 }]));
    expect(pin()).toBe('assets/img/pin_1.png');
    expect(addressField()).toBeNull();
    expect(bookHere()).toBeUndefined();
    expect(screen.querySelector('ion-menu-button')).not.toBeNull();
    await vi.waitFor(() => expect(screen.querySelector('ion-fab ion-fab-button')).not.toBeNull());
  });

  it('shows the moving pin while the camera moves and the address once it rests', async () => {
    const map = (await render())!;
    map.cameraMoveStart.next();
    await settle();
    expect(pin()).toBe('assets/img/pin_2.png');
    await restOn(map, [TWIN_CENTER]);
    expect(pin()).toBe('assets/img/pin_1.png');
    expect(addressField()?.value).toBe(TWIN_CENTER_ADDRESS);
    expect(addressField()?.placeholder).toBe('Ou allez-vous ?');
    expect(bookHere()).toBeDefined();
    // cameraMove alone, with no new cameraMoveStart, must be enough to take away the address and
    // the button.
    map.cameraMove.next();
    await settle();
    expect(addressField()).toBeNull();
    expect(bookHere()).toBeUndefined();
  });

  // The rows pin down the rule for "Unnamed Road": its first occurrence is dropped unless it is
  // the last line. So a name ending the list stays, an address made of it alone is not emptied,
  // and of two occurrences before "Maroc" one remains.
  it.each([
    { lines: ['Unnamed Road', 'Nouaceur', 'Maroc'], address: 'Nouaceur,Maroc' },
    { lines: ['Rue 12', 'Unnamed Road', 'Casablanca'], address: 'Rue 12,Casablanca' },
    { lines: ['Casablanca', 'Unnamed Road'], address: 'Casablanca,Unnamed Road' },
    { lines: ['Unnamed Road'], address: 'Unnamed Road' },
    { lines: ['Unnamed Road', 'Unnamed Road', 'Maroc'], address: 'Unnamed Road,Maroc' },
    { lines: ['Place Mohammed V', 'Casablanca 20250'], address: 'Place Mohammed V,Casablanca 20250' },
  ])('shows $lines as "$address"', async ({ lines, address }) => {
    const map = (await render())!;
    await restOn(map, [{ position: TWIN_CENTER.position, lines }]);
    expect(addressField()?.value).toBe(address);
  });

  // Each row brings its own way of answering, as a function, because the map exists only once the
  // test runs.
  it.each([
    { answer: 'no result', settle: (map: FakeMovableMap) => restOn(map, []) },
    {
      answer: 'a failure',
      settle: async (map: FakeMovableMap) => {
        map.drag({ lat: 1, lng: 1 });
        maps.geocodes.at(-1)!.reject(new Error('offline'));
        // Calls the shared helper, not this row's function: a property name is not in scope inside
        // its own value.
        await settle();
      },
    },
  ])('after $answer the screen stays as it was: moving, no address', async ({ settle }) => {
    const map = (await render())!;
    await settle(map);
    // The drag set the moving pin, and without an address nothing sets it back.
    expect(pin()).toBe('assets/img/pin_2.png');
    expect(addressField()).toBeNull();
  });

  describe('late geocoding answers', () => {
    it('an answer for an earlier stop that comes after the later one is dropped', async () => {
      const map = (await render())!;
      // Two stops with no answer in between leave two requests open at once.
      map.drag({ lat: 33.6, lng: -7.6 });
      map.drag({ lat: 33.5897, lng: -7.6334 });
      // Requests are listed in the order they were made, so they can be resolved here in reverse.
      // If the earlier answer were accepted, the field would end up showing "Ailleurs".
      const [earlier, later] = maps.geocodes;
      later.resolve([TWIN_CENTER]);
      earlier.resolve([{ position: { lat: 33.6, lng: -7.6 }, lines: ['Ailleurs'] }]);
      await settle();
      expect(addressField()?.value).toBe(TWIN_CENTER_ADDRESS);
    });

    it('an answer that comes while the camera moves again is dropped', async () => {
      const map = (await render())!;
      map.drag({ lat: 33.5897, lng: -7.6334 });
      // The new movement starts before the first stop is answered, which makes that answer out of
      // date even though no newer request exists.
      map.cameraMoveStart.next();
      maps.geocodes[0].resolve([TWIN_CENTER]);
      await settle();
      expect(addressField()).toBeNull();
      expect(pin()).toBe('assets/img/pin_2.png');
    });
  });

  describe('booking from here', () => {
    // The taps are functions because the elements they click are rendered only after the camera
    // has rested.
    it.each([
      { through: 'the button', tap: () => bookHere()!.click() },
      { through: 'the address field', tap: () => screen.querySelector<HTMLElement>('.address-panel ion-item')!.click() },
    ])('through $through hands on the address and the position of the geocoding result', async ({ tap }) => {
      const map = (await render())!;
      await restOn(map, [TWIN_CENTER]);
      // Empties the log in place, dropping the hide from the opening, so the check below sees only
      // what the tap caused.
      spinner.calls.length = 0;
      tap();
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
      // No hide follows a successful navigation; the spinner stays up as the screen is left.
      expect(spinner.calls).toEqual(['show:']);
      // The coordinates are the geocoder's 33.5897 and -7.6334, turned into strings, and not the
      // 33.59 and -7.633 where the camera rested.
      expect(navigateForward).toHaveBeenCalledWith('/rider/booking/book', {
        queryParams: { origin_address: TWIN_CENTER_ADDRESS, latitude: '33.5897', longitude: '-7.6334' },
      });
    });

    // The outcomes are set through functions because navigateForward is still unassigned when this
    // table is built; beforeEach fills it later.
    it.each([
      { navigation: 'is refused', outcome: () => navigateForward.mockResolvedValue(false) },
      { navigation: 'fails', outcome: () => navigateForward.mockRejectedValue(new Error('no route')) },
    ])('hides the spinner again when the navigation $navigation', async ({ outcome }) => {
      const map = (await render())!;
      await restOn(map, [TWIN_CENTER]);
      outcome();
      spinner.calls.length = 0;
      bookHere()!.click();
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show:', 'hide']));
    });
  });

  describe('device position', () => {
    it('without a position shows the GPS toast, leaves the camera, and asks again on each tap of the locate button', async () => {
      // Set before render, because the page asks for the position as it opens.
      geolocation.position = undefined;
      const map = (await render())!;
      await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
      expect(toasts.shown[0]).toEqual({ message: 'Votre GPS est disactivée ou User denied Geolocation', duration: 2000 });
      // waitUntil returns the first truthy value, here the button itself once it is rendered.
      (await vi.waitUntil(() => screen.querySelector<HTMLElement>('ion-fab-button'))).click();
      await vi.waitFor(() => expect(toasts.shown).toHaveLength(2));
      // One request from the opening and one from the tap; neither gave a position, so the camera
      // never flew.
      expect(geolocation.requests).toBe(2);
      expect(map.animations).toEqual([]);
    });
  });

  it('hides the spinner left by the screen before and shows the common error when the map cannot be created', async () => {
    // Has to be set before render, which creates the map. render still works here because the
    // spinner is hidden on failure too.
    maps.failMapCreation = true;
    // Keeps the warning expected on this path out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render();
    expect(spinner.calls).toEqual(['hide']);
    await vi.waitFor(() =>
      expect(alerts.shown).toEqual([
        { header: 'Erreur', subHeader: '', message: "Une erreur s'est produite veuillez réessayer plus tard" },
      ]),
    );
    // The menu stays reachable even though there is no map.
    expect(screen.querySelector('ion-menu-button')).not.toBeNull();
  });

  it('removes its map with the screen', async () => {
    const map = (await render())!;
    // Destroyed within the test, so the map's removal can be checked before the test ends.
    fixture.destroy();
    expect(map.removed).toBe(true);
  });
});
