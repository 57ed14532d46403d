/*
 * Turns the screens' map requests into calls on two vendor kits reached through the injected SDK:
 * a plugin for the movable map, and script libraries for geocoding, places and routes.
 * `createMovableMap` builds the plugin's map and passes it to `followCamera`, which exposes its
 * listeners as observables. `placePredictions` and `nearbySearch` share `answerOf`, which turns a
 * callback reply into a promise with a time limit. `placeIdAt` goes over HTTP instead of the
 * script. Failures surface differently: `drawRoute` reports them as a status string, while a
 * failed map creation rejects.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { GoogleMap } from '@capacitor/google-maps';
import { Subject, firstValueFrom, timeout } from 'rxjs';
import { MapStyleRule } from '../shared/map-style';
import { requestGeocodedPlaceId } from './geocoding-web-request';
import { GOOGLE_MAPS_SDK } from './google-maps-sdk';
import {
  CameraPosition,
  GeocoderResult,
  LatLng,
  MapsService,
  MovableMap,
  MovableMapOptions,
  NearbyPlace,
  NearbySearchRequest,
  PlacePrediction,
  PlacesAnswer,
  RouteMap,
  RouteMapOptions,
  RouteRequest,
} from './maps';
import { SDK_LOAD_TIMEOUT_MS, VENDOR_CALL_TIMEOUT_MS, withTimeout } from './vendor-call';

/** How long an animated move may take before it counts as arrived. */
const ANIMATION_TIMEOUT_MS = 5_000;

/**
 * The vendor's maps: the pickup map on the native map plugin, places, geocoding and routes on
 * the maps script. Every load and call has a time limit, so no screen waits for an answer forever.
 */
@Injectable()
export class GoogleMapsService extends MapsService {
  private readonly sdk = inject(GOOGLE_MAPS_SDK);
  private readonly http = inject(HttpClient);
  /**
   * Raised before each attempt, so the first map gets `rydora-map-1` and a failed attempt uses up
   * its number. No id is repeated within one service instance.
   */
  private createdMaps = 0;
  /** The places services need an element for their attributions; the rider never sees it. */
  private placesAttributions?: HTMLDivElement;

  async createMovableMap(element: HTMLElement, options: MovableMapOptions): Promise<MovableMap> {
    const GoogleMapPlugin = await withTimeout(this.sdk.nativeMaps(), SDK_LOAD_TIMEOUT_MS, 'the map plugin');
    // The plugin draws into its own element; on a phone the map lies under the web view, which must let it show.
    const host = element.ownerDocument.createElement('capacitor-google-map');
    host.style.cssText = 'display:block;position:absolute;inset:0';
    element.appendChild(host);
    if (this.sdk.isNative) {
      element.style.background = 'transparent';
      // Ionic paints the page behind the map from this custom property, so clearing the element's
      // own background is not enough. Outside an `ion-content` the step is skipped.
      element.closest<HTMLElement>('ion-content')?.style.setProperty('--background', 'transparent');
    }
    const { nativeKey, language, region } = this.sdk.options;
    let map: GoogleMap;
    try {
      // `disableDefaultUI` is a single switch for three options: it is true only when compass,
      // locate button and toolbar are all off. One of them being on leaves the default controls
      // enabled.
      map = await withTimeout(
        GoogleMapPlugin.create({
          id: `rydora-map-${++this.createdMaps}`,
          element: host,
          apiKey: nativeKey,
          language,
          region,
          forceCreate: true,
          config: {
            center: options.camera.target,
            zoom: options.camera.zoom,
            tilt: options.camera.tilt,
            heading: 0,
            mapTypeId: options.mapType.toLowerCase(),
            styles: mapTypeStyles(options.styles),
            disableDefaultUI: !(options.controls.compass || options.controls.myLocationButton || options.controls.mapToolbar),
            clickableIcons: false,
          },
        }),
        SDK_LOAD_TIMEOUT_MS,
        'the pickup map',
      );
    } catch (failure) {
      // Without this a failed attempt would leave an empty element over the screen's own, and a
      // retry would add another. The failure itself still goes to the caller.
      host.remove();
      throw failure;
    }
    return this.followCamera(map, options);
  }

  async reverseGeocode(position: LatLng): Promise<GeocoderResult[]> {
    const { Geocoder } = await this.sdk.importLibrary('geocoding');
    let answer: google.maps.GeocoderResponse;
    try {
      answer = await withTimeout(new Geocoder().geocode({ location: position, language: 'fr' }), VENDOR_CALL_TIMEOUT_MS, 'geocoding');
    } catch (failure) {
      // The script rejects an empty answer; for the screen that is simply no address.
      if ((failure as { code?: unknown } | null)?.code === 'ZERO_RESULTS') return [];
      throw failure;
    }
    // Splits at comma plus space: 'Unnamed Road, Casablanca 20250, Maroc' gives three lines.
    // `toJSON` turns the script's position object into plain numbers.
    return answer.results.map((result) => ({
      position: result.geometry.location.toJSON(),
      lines: result.formatted_address.split(', '),
    }));
  }

  placeIdAt(position: LatLng): Promise<string | undefined> {
    return requestGeocodedPlaceId(this.http, position);
  }

  async placePredictions(input: string, country: string): Promise<PlacesAnswer<PlacePrediction>> {
    const { AutocompleteService } = await this.sdk.importLibrary('places');
    return this.answerOf<google.maps.places.AutocompletePrediction, PlacePrediction>(
      'place predictions',
      (reply) => new AutocompleteService().getPlacePredictions({ input, componentRestrictions: { country } }, reply),
      ({ description, place_id }) => ({ description, place_id }),
    );
  }

  async nearbySearch(request: NearbySearchRequest): Promise<PlacesAnswer<NearbyPlace>> {
    const { PlacesService } = await this.sdk.importLibrary('places');
    // Created at the first search and reused by later ones; it is not attached to the page.
    this.placesAttributions ??= document.createElement('div');
    const service = new PlacesService(this.placesAttributions);
    // A place lacking a name or an id is read as undefined, which makes `answerOf` leave it out.
    return this.answerOf<google.maps.places.PlaceResult, NearbyPlace>(
      'nearby search',
      (reply) => service.nearbySearch({ location: request.location, radius: request.radius, type: request.type }, reply),
      ({ name, place_id }) => (typeof name === 'string' && typeof place_id === 'string' ? { name, place_id } : undefined),
    );
  }

  async createRouteMap(element: HTMLElement, options: RouteMapOptions): Promise<RouteMap> {
    const [{ Map }, { DirectionsService, DirectionsRenderer }] = await Promise.all([
      this.sdk.importLibrary('maps'),
      this.sdk.importLibrary('routes'),
    ]);
    // Either kind of movement enables gestures and keyboard shortcuts together; with both off the
    // map stays fixed.
    const movable = options.draggable || options.scrollwheel;
    const map = new Map(element, {
      mapTypeId: options.mapTypeId,
      styles: mapTypeStyles(options.styles),
      zoomControl: options.zoomControl,
      mapTypeControl: options.mapTypeControl,
      streetViewControl: options.streetViewControl,
      rotateControl: options.rotateControl,
      fullscreenControl: options.fullscreenControl,
      gestureHandling: movable ? 'auto' : 'none',
      scrollwheel: options.scrollwheel,
      disableDoubleClickZoom: options.disableDoubleClickZoom,
      keyboardShortcuts: movable,
    });
    const renderer = new DirectionsRenderer({ polylineOptions: { strokeColor: options.routeColor } });
    renderer.setMap(map);
    const directions = new DirectionsService();
    return {
      drawRoute: async (request: RouteRequest) => {
        let answer: { result: google.maps.DirectionsResult | null; status: `${google.maps.DirectionsStatus}` };
        try {
          answer = await withTimeout(
            new Promise((resolve) =>
              directions.route(
                {
                  origin: { placeId: request.origin },
                  destination: { placeId: request.destination },
                  waypoints: request.waypoints.map((placeId) => ({ location: { placeId }, stopover: true })),
                  travelMode: request.travelMode as google.maps.TravelMode,
                },
                (result, status) => resolve({ result, status }),
              ),
            ),
            VENDOR_CALL_TIMEOUT_MS,
            'the directions service',
          );
        } catch {
          return 'UNKNOWN_ERROR';
        }
        // 'OK' without a result must not reach the caller as success, because nothing would be
        // drawn, so it becomes 'UNKNOWN_ERROR'. Other statuses, such as 'ZERO_RESULTS', are passed
        // on as they came.
        if (answer.status !== 'OK' || !answer.result) return answer.status === 'OK' ? 'UNKNOWN_ERROR' : answer.status;
        renderer.setDirections(answer.result);
        return 'OK';
      },
      // Takes the route off the map; the map object and its element are left to the caller.
      remove: () => renderer.setMap(null),
    };
  }

  /** The camera's events as the screen follows them; an animated move resolves once the camera rests. */
  private async followCamera(map: GoogleMap, options: MovableMapOptions): Promise<MovableMap> {
    const moveStart = new Subject<void>();
    const move = new Subject<void>();
    const moveEnd = new Subject<CameraPosition>();
    // The listeners are registered one after another before the map is handed out, so a screen
    // does not receive a map whose events are not yet connected.
    await map.setOnCameraMoveStartedListener(() => moveStart.next());
    await map.setOnBoundsChangedListener(() => move.next());
    await map.setOnCameraIdleListener((camera) =>
      moveEnd.next({ target: { lat: camera.latitude, lng: camera.longitude }, zoom: camera.zoom, tilt: camera.tilt }),
    );
    // On the web the plugin can only centre the map on the position, and fails outside any promise when refused.
    if (options.controls.myLocation && this.sdk.isNative) await map.enableCurrentLocation(true).catch(() => undefined);
    return {
      cameraMoveStart: moveStart.asObservable(),
      cameraMove: move.asObservable(),
      cameraMoveEnd: moveEnd.asObservable(),
      animateCamera: async (camera) => {
        // Subscribed before `setCamera`, because the idle event may come before that call resolves
        // and would then be missed. Any idle event counts as arrival. The catch makes a timeout,
        // or a removal that completes `moveEnd`, end the wait normally; a failing `setCamera`
        // still rejects.
        const arrived = firstValueFrom(moveEnd.pipe(timeout(ANIMATION_TIMEOUT_MS))).catch(() => undefined);
        await map.setCamera({ coordinate: camera.target, zoom: camera.zoom, angle: camera.tilt, animate: true });
        await arrived;
      },
      remove: () => {
        // Completing the subjects ends the screen's subscriptions and releases a pending
        // `animateCamera`. Destruction is not awaited, and its failure is ignored.
        moveStart.complete();
        move.complete();
        moveEnd.complete();
        void map.destroy().catch(() => undefined);
      },
    };
  }

  /** A places call's status and list, the list kept only with "OK", as the screens read it. */
  private answerOf<R, T>(
    what: string,
    ask: (reply: (results: R[] | null, status: `${google.maps.places.PlacesServiceStatus}`) => void) => unknown,
    read: (result: R) => T | undefined,
  ): Promise<PlacesAnswer<T>> {
    // `flatMap` maps and filters in one pass: an undefined reading becomes an empty array and
    // disappears. An 'OK' list may therefore end up empty, while any other status gives null.
    const answer = new Promise<PlacesAnswer<T>>((resolve) =>
      ask((results, status) =>
        resolve({ status, results: status === 'OK' && results ? results.flatMap((result) => read(result) ?? []) : null }),
      ),
    );
    return withTimeout(answer, VENDOR_CALL_TIMEOUT_MS, what);
  }
}

/** Our style rules in the script's own form (its arrays are not read-only). */
function mapTypeStyles(rules: readonly MapStyleRule[]): google.maps.MapTypeStyle[] {
  // Copies each rule and each styler, so the script receives arrays of its own and cannot alter
  // the shared style list through them.
  return rules.map((rule) => ({ ...rule, stylers: rule.stylers.map((styler) => ({ ...styler })) }));
}
