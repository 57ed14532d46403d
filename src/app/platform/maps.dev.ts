import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { sendRequest } from '../services/api/send-request';
import { readJsonObject } from '../shared/json';
import { CanvasPlace, MapCanvas } from './map-canvas.dev';
import { requestGeocodedPlaceId } from './geocoding-web-request';
import { emulatorBase } from './emulator-base';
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

/** Where the route map looks before its route has framed it. */
const ROUTE_MAP_START: LatLng = { lat: 33.5731, lng: -7.5898 };

/**
 * Development maps: maps drawn by the app itself, with geocoding, places and routes
 * from the local rider API's maps emulator, which answers in the vendor's own forms.
 */
@Injectable()
export class EmulatorMapsService extends MapsService {
  private readonly http = inject(HttpClient);
  private readonly base = emulatorBase('maps');
  private places?: Promise<CanvasPlace[]>;

  async createMovableMap(element: HTMLElement, options: MovableMapOptions): Promise<MovableMap> {
    const canvas = new MapCanvas(element, { center: options.camera.target, zoom: options.camera.zoom, interactive: true });
    void this.seededPlaces().then((places) => canvas.setPlaces(places));
    const moveStart = new Subject<void>();
    const move = new Subject<void>();
    const moveEnd = new Subject<CameraPosition>();
    let tilt = options.camera.tilt;
    canvas.onCamera({
      moveStart: () => moveStart.next(),
      move: () => move.next(),
      moveEnd: () => {
        const { center, zoom } = canvas.camera;
        moveEnd.next({ target: center, zoom, tilt });
      },
    });
    return {
      cameraMoveStart: moveStart.asObservable(),
      cameraMove: move.asObservable(),
      cameraMoveEnd: moveEnd.asObservable(),
      animateCamera: async (camera) => {
        tilt = camera.tilt;
        await canvas.animateTo(camera.target, camera.zoom);
      },
      remove: () => {
        canvas.remove();
        moveStart.complete();
        move.complete();
        moveEnd.complete();
      },
    };
  }

  async reverseGeocode(position: LatLng): Promise<GeocoderResult[]> {
    const answer = await this.ask('geocode/json', { latlng: `${position.lat},${position.lng}` });
    if (answer?.['status'] !== 'OK' || !Array.isArray(answer['results'])) return [];
    return answer['results'].flatMap((result: unknown) => {
      const read = readPlace(result);
      if (!read) return [];
      const lines = (result as { address_lines?: unknown }).address_lines;
      if (!Array.isArray(lines) || !lines.every((line) => typeof line === 'string')) return [];
      return [{ position: read.position, lines }];
    });
  }

  placeIdAt(position: LatLng): Promise<string | undefined> {
    return requestGeocodedPlaceId(this.http, position);
  }

  async placePredictions(input: string, country: string): Promise<PlacesAnswer<PlacePrediction>> {
    const answer = await this.ask('place/autocomplete/json', { input, components: `country:${country}` });
    const predictions = answer?.['predictions'];
    return {
      status: typeof answer?.['status'] === 'string' ? answer['status'] : 'UNKNOWN_ERROR',
      results: Array.isArray(predictions)
        ? predictions.filter(isPrediction).map(({ description, place_id }) => ({ description, place_id }))
        : null,
    };
  }

  async nearbySearch(request: NearbySearchRequest): Promise<PlacesAnswer<NearbyPlace>> {
    const answer = await this.ask('place/nearbysearch/json', {
      location: `${request.location.lat},${request.location.lng}`,
      radius: String(request.radius),
      type: request.type,
    });
    const results = answer?.['results'];
    return {
      status: typeof answer?.['status'] === 'string' ? answer['status'] : 'UNKNOWN_ERROR',
      results: Array.isArray(results)
        ? results.flatMap((result: unknown) => {
            const read = readPlace(result);
            return read ? [{ name: read.name, place_id: read.place_id }] : [];
          })
        : null,
    };
  }

  async createRouteMap(element: HTMLElement, options: RouteMapOptions): Promise<RouteMap> {
    const interactive = options.draggable || options.scrollwheel;
    const canvas = new MapCanvas(element, { center: ROUTE_MAP_START, zoom: 11, interactive });
    void this.seededPlaces().then((places) => canvas.setPlaces(places));
    return {
      drawRoute: async (request: RouteRequest) => {
        let answer: Record<string, unknown> | undefined;
        try {
          answer = await this.ask('directions/json', {
            origin: `place_id:${request.origin}`,
            destination: `place_id:${request.destination}`,
            waypoints: request.waypoints.map((id) => `place_id:${id}`).join('|'),
            mode: request.travelMode.toLowerCase(),
          });
        } catch {
          return 'UNKNOWN_ERROR';
        }
        const status = typeof answer?.['status'] === 'string' ? answer['status'] : 'UNKNOWN_ERROR';
        const path = readPath(answer);
        if (status !== 'OK' || !path) return status === 'OK' ? 'UNKNOWN_ERROR' : status;
        canvas.setRoute(path, options.routeColor);
        canvas.fitBounds(path);
        return status;
      },
      remove: () => canvas.remove(),
    };
  }

  /** The emulator's answer as an object; fails when the emulator does not answer. */
  private async ask(path: string, params: Record<string, string>): Promise<Record<string, unknown> | undefined> {
    const answer = await sendRequest(this.http, {
      method: 'GET',
      url: `${this.base}/${path}`,
      headers: { Accept: 'application/json' },
      params,
    });
    return readJsonObject(answer.data);
  }

  /** Fetched once per run; without the emulator the maps simply show no places. */
  private seededPlaces(): Promise<CanvasPlace[]> {
    this.places ??= this.ask('places', {}).then(
      (answer) => {
        const places = answer?.['places'];
        if (!Array.isArray(places)) return [];
        return places.flatMap((entry: unknown) => {
          const read = readPlace(entry);
          if (!read) return [];
          const types = (entry as { types?: unknown }).types;
          return [
            { name: read.name, position: read.position, types: Array.isArray(types) ? types.filter((t) => typeof t === 'string') : [] },
          ];
        });
      },
      () => [],
    );
    return this.places;
  }
}

function isPrediction(value: unknown): value is PlacePrediction {
  const candidate = value as Partial<PlacePrediction> | null;
  return typeof candidate?.description === 'string' && typeof candidate.place_id === 'string';
}

/** Name, id and position of one of the vendor's place results; undefined when any is missing. */
function readPlace(value: unknown): { name: string; place_id: string; position: LatLng } | undefined {
  const candidate = value as { name?: unknown; place_id?: unknown; geometry?: { location?: { lat?: unknown; lng?: unknown } } } | null;
  const location = candidate?.geometry?.location;
  if (typeof candidate?.name !== 'string' || typeof candidate.place_id !== 'string') return undefined;
  if (typeof location?.lat !== 'number' || typeof location.lng !== 'number') return undefined;
  return { name: candidate.name, place_id: candidate.place_id, position: { lat: location.lat, lng: location.lng } };
}

function readPath(answer: Record<string, unknown> | undefined): LatLng[] | undefined {
  const routes = answer?.['routes'];
  const path = Array.isArray(routes) ? (routes[0] as { overview_path?: unknown } | undefined)?.overview_path : undefined;
  if (!Array.isArray(path) || path.length === 0) return undefined;
  const points = path.filter((point): point is LatLng => typeof point?.lat === 'number' && typeof point?.lng === 'number');
  return points.length === path.length ? points : undefined;
}
