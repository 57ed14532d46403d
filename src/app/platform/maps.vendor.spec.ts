import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { GoogleMap } from '@capacitor/google-maps';
import { firstValueFrom } from 'rxjs';
import { MapStyle, ROUTE_MAP_OPTIONS } from '../shared/map-style';
import { GOOGLE_MAPS_SDK, GoogleMapsSdk } from './google-maps-sdk';
import { MovableMapOptions } from './maps';
import { GoogleMapsService } from './maps.vendor';
import { SDK_LOAD_TIMEOUT_MS, VENDOR_CALL_TIMEOUT_MS, VendorTimeoutError } from './vendor-call';

/**
 * One set of options serves several tests: `myLocation` is on for the position dot, while the
 * other three controls are off, which the adapter turns into `disableDefaultUI: true`.
 */
const PICKUP_OPTIONS: MovableMapOptions = {
  camera: { target: { lat: 33.378152, lng: -7.569135 }, zoom: 16, tilt: 30 },
  mapType: 'ROADMAP',
  styles: MapStyle,
  controls: { compass: false, myLocation: true, myLocationButton: false, mapToolbar: false },
};

type Listener<T> = (data: T) => void;
// The plugin exports only its map class: its argument types come from there.
type CreateMapArgs = Parameters<typeof GoogleMap.create>[0];
type CameraConfig = Parameters<GoogleMap['setCamera']>[0];
/**
 * Reaches the callback's data through two levels of `Parameters`: the setter's listener, then that
 * listener's argument. `NonNullable` comes between them because `Parameters` accepts only function
 * types.
 */
type CameraIdleCallbackData = Parameters<NonNullable<Parameters<GoogleMap['setOnCameraIdleListener']>[0]>>[0];

/** The native map plugin's map, as the adapter drives it. */
class FakeNativeMap {
  static created: CreateMapArgs[] = [];
  static failure?: Error;
  /**
   * The map most recently created. It is not reset between tests, so read it only after a
   * successful `createMovableMap` in the same test.
   */
  static last?: FakeNativeMap;
  /**
   * The three listeners stay undefined until the adapter registers them. Tests fire them with
   * `?.`, so a missing registration shows up as a promise that does not settle, not as a type
   * error.
   */
  onStart?: Listener<unknown>;
  onBounds?: Listener<unknown>;
  onIdle?: Listener<CameraIdleCallbackData>;
  readonly cameras: CameraConfig[] = [];
  currentLocation = false;
  destroyed = false;

  static async create(args: CreateMapArgs): Promise<FakeNativeMap> {
    // Checked before anything is recorded, so a failed creation leaves `created` and `last` as
    // they were.
    if (FakeNativeMap.failure) throw FakeNativeMap.failure;
    FakeNativeMap.created.push(args);
    return (FakeNativeMap.last = new FakeNativeMap());
  }

  async setOnCameraMoveStartedListener(listener: Listener<unknown>) {
    this.onStart = listener;
  }
  async setOnBoundsChangedListener(listener: Listener<unknown>) {
    this.onBounds = listener;
  }
  async setOnCameraIdleListener(listener: Listener<CameraIdleCallbackData>) {
    this.onIdle = listener;
  }
  async enableCurrentLocation(enabled: boolean) {
    this.currentLocation = enabled;
  }
  /**
   * Resolves at once without firing the idle listener, which leaves it to the test to decide when
   * the camera comes to rest.
   */
  async setCamera(config: CameraConfig) {
    this.cameras.push(config);
  }
  async destroy() {
    this.destroyed = true;
  }

  /**
   * Plays the plugin's idle event at the given position. Zoom 17 and tilt 30 are fixed whatever
   * `setCamera` was given, so a test that compares the resting camera must ask for those two
   * values.
   */
  rest(lat: number, lng: number): void {
    this.onIdle?.({
      mapId: 'm',
      bounds: {} as CameraIdleCallbackData['bounds'],
      bearing: 0,
      latitude: lat,
      longitude: lng,
      tilt: 30,
      zoom: 17,
    });
  }
}

/**
 * The template literal turns the enum into its string values, so tests can pass a plain 'OK'
 * without the script's enum object existing at run time.
 */
type PlacesReply<R> = (results: R[] | null, status: `${google.maps.places.PlacesServiceStatus}`) => void;
type RouteReply = (result: google.maps.DirectionsResult | null, status: `${google.maps.DirectionsStatus}`) => void;

/** The maps script's classes that the adapter uses, recording what they are asked. */
function fakeLibraries() {
  const calls = {
    geocode: [] as google.maps.GeocoderRequest[],
    predictions: [] as {
      request: google.maps.places.AutocompletionRequest;
      reply: PlacesReply<google.maps.places.AutocompletePrediction>;
    }[],
    nearby: [] as { request: google.maps.places.PlaceSearchRequest; reply: PlacesReply<google.maps.places.PlaceResult> }[],
    routes: [] as { request: google.maps.DirectionsRequest; reply: RouteReply }[],
    maps: [] as google.maps.MapOptions[],
    renderers: [] as { options: google.maps.DirectionsRendererOptions; drawn: google.maps.DirectionsResult[]; map?: unknown }[],
    // Looked up on `calls` at each geocode request, so a test can replace it after `setUp` and
    // still affect the service already built. By default it answers an empty list.
    geocodeAnswer: (): Promise<google.maps.GeocoderResponse> => Promise.resolve({ results: [] }),
  };
  const libraries = {
    geocoding: {
      Geocoder: class {
        geocode(request: google.maps.GeocoderRequest) {
          calls.geocode.push(request);
          return calls.geocodeAnswer();
        }
      },
    },
    places: {
      AutocompleteService: class {
        getPlacePredictions(
          request: google.maps.places.AutocompletionRequest,
          reply: PlacesReply<google.maps.places.AutocompletePrediction>,
        ) {
          // The reply callback is stored, not called: the test answers later with the status it
          // wants, or not at all to provoke the time limit.
          calls.predictions.push({ request, reply });
        }
      },
      PlacesService: class {
        nearbySearch(request: google.maps.places.PlaceSearchRequest, reply: PlacesReply<google.maps.places.PlaceResult>) {
          calls.nearby.push({ request, reply });
        }
      },
    },
    maps: {
      Map: class {
        constructor(_element: HTMLElement, options: google.maps.MapOptions) {
          calls.maps.push(options);
        }
      },
    },
    routes: {
      DirectionsService: class {
        route(request: google.maps.DirectionsRequest, reply: RouteReply) {
          calls.routes.push({ request, reply });
        }
      },
      DirectionsRenderer: class {
        /**
         * The same object is also in `calls.renderers`, so what `setMap` and `setDirections`
         * change here is visible to the test.
         */
        private readonly record: (typeof calls.renderers)[number];
        constructor(options: google.maps.DirectionsRendererOptions) {
          this.record = { options, drawn: [] };
          calls.renderers.push(this.record);
        }
        setMap(map: unknown) {
          this.record.map = map;
        }
        setDirections(result: google.maps.DirectionsResult) {
          this.record.drawn.push(result);
        }
      },
    },
  };
  return { calls, libraries };
}

describe('GoogleMapsService', () => {
  let vendor: ReturnType<typeof fakeLibraries>;
  // `-readonly` makes the SDK's fields assignable. The service holds this very object through
  // `useValue`, so replacing `nativeMaps` after `setUp` still takes effect.
  let sdk: { -readonly [K in keyof GoogleMapsSdk]: GoogleMapsSdk[K] };
  let maps: GoogleMapsService;
  let element: HTMLElement;

  // The SDK must be complete before the service is injected, since the service takes it while
  // being constructed. Call this once per test: the test module cannot be configured again after
  // its first injection. The pickup tests call it themselves because one of them varies
  // `isNative`; the other groups use a `beforeEach`.
  function setUp(isNative = false): void {
    vendor = fakeLibraries();
    sdk = {
      options: { key: 'maps-key', nativeKey: 'native-maps-key', language: 'fr', region: 'MA' },
      isNative,
      importLibrary: vi.fn(
        async (name: string) => vendor.libraries[name as keyof typeof vendor.libraries],
      ) as GoogleMapsSdk['importLibrary'],
      nativeMaps: async () => FakeNativeMap as unknown as typeof GoogleMap,
    };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), GoogleMapsService, { provide: GOOGLE_MAPS_SDK, useValue: sdk }],
    });
    maps = TestBed.inject(GoogleMapsService);
    element = document.createElement('div');
  }

  beforeEach(() => {
    FakeNativeMap.created = [];
    FakeNativeMap.failure = undefined;
  });
  // Runs even when a test fails halfway, so fake timers cannot leak into the next test, where
  // `vi.waitFor` and real promises are expected to work normally.
  afterEach(() => vi.useRealTimers());

  describe('the pickup map', () => {
    it('opens with the camera, style and controls asked for, in the plugin element inside the screen element', async () => {
      setUp();
      await maps.createMovableMap(element, PICKUP_OPTIONS);
      const [args] = FakeNativeMap.created;
      expect(args).toMatchObject({ apiKey: 'native-maps-key', language: 'fr', region: 'MA', forceCreate: true });
      // `toEqual` pins the whole configuration, so an option added to the adapter's config has to
      // be added here too. 'ROADMAP' arrives in lower case, and the camera's target becomes the
      // centre.
      expect(args.config).toEqual({
        center: { lat: 33.378152, lng: -7.569135 },
        zoom: 16,
        tilt: 30,
        heading: 0,
        mapTypeId: 'roadmap',
        styles: MapStyle,
        disableDefaultUI: true,
        clickableIcons: false,
      });
      // `tagName` is upper case for elements of an HTML document, although the adapter creates the
      // element with a lower-case name.
      expect(args.element.tagName).toBe('CAPACITOR-GOOGLE-MAP');
      expect(args.element.parentElement).toBe(element);
    });

    // `PICKUP_OPTIONS` asks for the position in both rows, so the platform alone decides the
    // outcome.
    it.each([
      { isNative: true, dot: true },
      { isNative: false, dot: false },
    ])('shows the position dot natively only (native: $isNative)', async ({ isNative, dot }) => {
      setUp(isNative);
      await maps.createMovableMap(element, PICKUP_OPTIONS);
      expect(FakeNativeMap.last!.currentLocation).toBe(dot);
    });

    it('reports the camera moves, its rest with the target, and an animated move that ends when the camera rests', async () => {
      setUp();
      const map = await maps.createMovableMap(element, PICKUP_OPTIONS);
      const native = FakeNativeMap.last!;
      // `firstValueFrom` subscribes immediately. That has to happen before the events are fired,
      // because the adapter's subjects do not replay past events to late subscribers.
      const started = firstValueFrom(map.cameraMoveStart);
      const moved = firstValueFrom(map.cameraMove);
      native.onStart?.({ isGesture: true });
      native.onBounds?.({});
      await Promise.all([started, moved]);
      // Subscribed before the move begins, so the rest that ends the animation is also the one
      // checked below.
      const rested = firstValueFrom(map.cameraMoveEnd);
      let arrived = false;
      const flying = map.animateCamera({ target: { lat: 33.59, lng: -7.63 }, zoom: 17, tilt: 30 }).then(() => (arrived = true));
      // The recorded camera shows the translation: `target` becomes `coordinate` and `tilt`
      // becomes `angle`.
      await vi.waitFor(() =>
        expect(native.cameras).toEqual([{ coordinate: { lat: 33.59, lng: -7.63 }, zoom: 17, angle: 30, animate: true }]),
      );
      // The fake's `setCamera` has already been called here, so this proves that the adapter waits
      // for the idle event and not just for the plugin to accept the move.
      expect(arrived).toBe(false);
      native.rest(33.59, -7.63);
      await flying;
      expect(await rested).toEqual({ target: { lat: 33.59, lng: -7.63 }, zoom: 17, tilt: 30 });
      map.remove();
      expect(native.destroyed).toBe(true);
    });

    it('fails, leaving nothing behind, when the plugin cannot create the map', async () => {
      setUp();
      FakeNativeMap.failure = new Error('The Google Maps JavaScript API could not load.');
      await expect(maps.createMovableMap(element, PICKUP_OPTIONS)).rejects.toThrow(/could not load/);
      // The adapter appends its host element before asking the plugin for a map, so an empty
      // parent proves that the host was taken out again.
      expect(element.children).toHaveLength(0);
    });

    it('gives up when the maps script never loads', async () => {
      setUp();
      // Installed before the call, so that the time limit is set on the fake clock and can be
      // reached without waiting.
      vi.useFakeTimers();
      sdk.nativeMaps = () => new Promise(() => undefined);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens. Awaiting it on this line would hang, as nothing would advance the time.
      const creating = expect(maps.createMovableMap(element, PICKUP_OPTIONS)).rejects.toBeInstanceOf(VendorTimeoutError);
      await vi.advanceTimersByTimeAsync(SDK_LOAD_TIMEOUT_MS);
      await creating;
    });
  });

  describe('reverse geocoding', () => {
    beforeEach(() => setUp());

    it('gives each result its own position and the lines of its address', async () => {
      // Only the fields the adapter reads are present; `location` offers `toJSON` because that is
      // how the position is taken from the script's object.
      vendor.calls.geocodeAnswer = async () => ({
        results: [
          {
            formatted_address: 'Unnamed Road, Casablanca 20250, Maroc',
            geometry: { location: { toJSON: () => ({ lat: 33.5, lng: -7.6 }) } },
          } as unknown as google.maps.GeocoderResult,
        ],
      });
      // The position is the result's own 33.5, -7.6, not the 33.51, -7.61 that was asked for, and
      // the two commas split the address into three lines.
      await expect(maps.reverseGeocode({ lat: 33.51, lng: -7.61 })).resolves.toEqual([
        { position: { lat: 33.5, lng: -7.6 }, lines: ['Unnamed Road', 'Casablanca 20250', 'Maroc'] },
      ]);
      expect(vendor.calls.geocode).toEqual([{ location: { lat: 33.51, lng: -7.61 }, language: 'fr' }]);
    });

    it.each([
      { code: 'ZERO_RESULTS', outcome: 'resolves' },
      { code: 'REQUEST_DENIED', outcome: 'rejects' },
    ])('a $code answer $outcome', async ({ code, outcome }) => {
      // Both rows reject in the script, with the status in `code`. Only the adapter's reading of
      // that code makes the first one an empty list.
      vendor.calls.geocodeAnswer = () => Promise.reject(Object.assign(new Error(code), { code }));
      const geocoding = maps.reverseGeocode({ lat: 0, lng: 0 });
      if (outcome === 'resolves') await expect(geocoding).resolves.toEqual([]);
      else await expect(geocoding).rejects.toThrow(code);
    });
  });

  describe('places', () => {
    beforeEach(() => setUp());

    // The first row shows that extra vendor fields such as `matched_substrings` are dropped. The
    // second shows that an empty list becomes null when the status is not 'OK'.
    it.each([
      {
        status: 'OK' as const,
        answer: [{ description: 'Aéroport Mohammed V, Nouaceur, Maroc', place_id: 'p1', matched_substrings: [] }],
        results: [{ description: 'Aéroport Mohammed V, Nouaceur, Maroc', place_id: 'p1' }],
      },
      { status: 'ZERO_RESULTS' as const, answer: [], results: null },
      { status: 'REQUEST_DENIED' as const, answer: null, results: null },
    ])('predictions restricted to the country answer $status', async ({ status, answer, results }) => {
      const predicting = maps.placePredictions('aéroport', 'ma');
      // The adapter awaits the library import before asking, so the request and its reply callback
      // do not exist yet when `placePredictions` returns.
      await vi.waitFor(() => expect(vendor.calls.predictions).toHaveLength(1));
      expect(vendor.calls.predictions[0].request).toEqual({ input: 'aéroport', componentRestrictions: { country: 'ma' } });
      vendor.calls.predictions[0].reply(answer as google.maps.places.AutocompletePrediction[] | null, status);
      await expect(predicting).resolves.toEqual({ status, results });
    });

    it('searches one place type around a position and keeps only named places', async () => {
      const searching = maps.nearbySearch({ location: { lat: 33.5, lng: -7.6 }, radius: 30000, type: 'airport' });
      await vi.waitFor(() => expect(vendor.calls.nearby).toHaveLength(1));
      expect(vendor.calls.nearby[0].request).toEqual({ location: { lat: 33.5, lng: -7.6 }, radius: 30000, type: 'airport' });
      // Two places come back under 'OK', but the second has no name, so one remains in the answer.
      vendor.calls.nearby[0].reply([{ name: 'Aéroport Mohammed V', place_id: 'a1' }, { place_id: 'a2' }], 'OK');
      await expect(searching).resolves.toEqual({ status: 'OK', results: [{ name: 'Aéroport Mohammed V', place_id: 'a1' }] });
    });

    it('fails a search that never answers', async () => {
      vi.useFakeTimers();
      const searching = expect(maps.nearbySearch({ location: { lat: 0, lng: 0 }, radius: 1, type: 'airport' })).rejects.toBeInstanceOf(
        VendorTimeoutError,
      );
      // The asynchronous variant also lets pending promises run, so the import can finish and the
      // call's time limit can be set while the clock advances.
      await vi.advanceTimersByTimeAsync(VENDOR_CALL_TIMEOUT_MS);
      await searching;
    });
  });

  describe('the route map', () => {
    beforeEach(() => setUp());

    const request = { origin: 'o1', destination: 'd1', waypoints: ['w1', 'w2'], travelMode: 'DRIVING' as const };

    it('opens without controls or gestures and draws a driving route through the stop-overs', async () => {
      const map = await maps.createRouteMap(element, ROUTE_MAP_OPTIONS);
      // 'none' for gestures is derived by the adapter from `draggable` and `scrollwheel`, not
      // copied from an option of that name.
      expect(vendor.calls.maps[0]).toMatchObject({
        mapTypeId: 'roadmap',
        styles: MapStyle,
        zoomControl: false,
        mapTypeControl: false,
        streetViewControl: false,
        rotateControl: false,
        fullscreenControl: false,
        gestureHandling: 'none',
        disableDoubleClickZoom: true,
      });
      expect(vendor.calls.renderers[0].options).toEqual({ polylineOptions: { strokeColor: '#212121' } });
      const drawing = map.drawRoute(request);
      await vi.waitFor(() => expect(vendor.calls.routes).toHaveLength(1));
      // Plain place ids are wrapped in objects, and w1 and w2 keep their order as stop-overs.
      expect(vendor.calls.routes[0].request).toEqual({
        origin: { placeId: 'o1' },
        destination: { placeId: 'd1' },
        waypoints: [
          { location: { placeId: 'w1' }, stopover: true },
          { location: { placeId: 'w2' }, stopover: true },
        ],
        travelMode: 'DRIVING',
      });
      const route = { routes: [] } as unknown as google.maps.DirectionsResult;
      vendor.calls.routes[0].reply(route, 'OK');
      await expect(drawing).resolves.toBe('OK');
      // Drawing is checked through the renderer's record: one entry, the result that came with
      // 'OK'.
      expect(vendor.calls.renderers[0].drawn).toEqual([route]);
    });

    it('answers the status of a refused route and draws nothing', async () => {
      const map = await maps.createRouteMap(element, ROUTE_MAP_OPTIONS);
      const drawing = map.drawRoute(request);
      await vi.waitFor(() => expect(vendor.calls.routes).toHaveLength(1));
      vendor.calls.routes[0].reply(null, 'ZERO_RESULTS');
      await expect(drawing).resolves.toBe('ZERO_RESULTS');
      expect(vendor.calls.renderers[0].drawn).toEqual([]);
    });

    it('answers an error status for a route that never comes', async () => {
      const map = await maps.createRouteMap(element, ROUTE_MAP_OPTIONS);
      // Switched on after the map exists, since only the time limit started by `drawRoute` needs
      // the fake clock.
      vi.useFakeTimers();
      const drawing = map.drawRoute(request);
      await vi.advanceTimersByTimeAsync(VENDOR_CALL_TIMEOUT_MS);
      // A late route resolves with a status, whereas a late places search rejects: the caller of
      // `drawRoute` has one string to examine for both refusals and timeouts.
      await expect(drawing).resolves.toBe('UNKNOWN_ERROR');
    });
  });
});
