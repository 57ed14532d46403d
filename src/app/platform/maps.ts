import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { MapStyleRule } from '../shared/map-style';

/** A position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  tilt: number;
}

/** The map the rider moves under a fixed pin. */
export interface MovableMapOptions {
  camera: CameraPosition;
  mapType: 'ROADMAP';
  styles: readonly MapStyleRule[];
  controls: {
    compass: boolean;
    /** The device's position drawn on the map. */
    myLocation: boolean;
    /** The map's own locate button. */
    myLocationButton: boolean;
    mapToolbar: boolean;
  };
}

export interface MovableMap {
  /** The camera starts moving: a gesture or an animation. */
  readonly cameraMoveStart: Observable<void>;
  /** Each step of a move. */
  readonly cameraMove: Observable<void>;
  /** The camera has come to rest, at this position. */
  readonly cameraMoveEnd: Observable<CameraPosition>;
  /** Resolves when the camera has arrived. */
  animateCamera(camera: CameraPosition): Promise<void>;
  remove(): void;
}

/** One reverse-geocoding result: its own position and the lines of its address. */
export interface GeocoderResult {
  position: LatLng;
  lines: string[];
}

/** A places answer: the vendor's status ("OK", "ZERO_RESULTS", ...) and its list, used only with "OK". */
export interface PlacesAnswer<T> {
  status: string;
  results: T[] | null;
}

export interface PlacePrediction {
  description: string;
  place_id: string;
}

export interface NearbyPlace {
  name: string;
  place_id: string;
}

export interface NearbySearchRequest {
  location: LatLng;
  /** Metres. */
  radius: number;
  /** One place type, e.g. "airport" or "train_station". */
  type: string;
}

/** A map that only shows a route: no controls, no gestures. */
export interface RouteMapOptions {
  mapTypeId: 'roadmap';
  styles: readonly MapStyleRule[];
  zoomControl: boolean;
  mapTypeControl: boolean;
  streetViewControl: boolean;
  rotateControl: boolean;
  fullscreenControl: boolean;
  draggable: boolean;
  scrollwheel: boolean;
  disableDoubleClickZoom: boolean;
  /** Colour of the drawn route line. */
  routeColor: string;
}

/** A driving route between place ids, through stop-overs in order. */
export interface RouteRequest {
  origin: string;
  destination: string;
  /** Place ids of the stop-overs. */
  waypoints: string[];
  travelMode: 'DRIVING';
}

export interface RouteMap {
  /** Asks for the route and, with "OK", draws it and frames it; answers the directions status. */
  drawRoute(request: RouteRequest): Promise<string>;
  remove(): void;
}

/** Maps, places, geocoding and routes: exactly what the booking screens use. */
@Injectable()
export abstract class MapsService {
  abstract createMovableMap(element: HTMLElement, options: MovableMapOptions): Promise<MovableMap>;
  /** The results for a position, nearest first; empty when nothing is there. */
  abstract reverseGeocode(position: LatLng): Promise<GeocoderResult[]>;
  /** The place id the geocoding web request gives for a position; undefined when it gives none. */
  abstract placeIdAt(position: LatLng): Promise<string | undefined>;
  /** Predictions for what the rider typed, restricted to one country ("ma"). */
  abstract placePredictions(input: string, country: string): Promise<PlacesAnswer<PlacePrediction>>;
  abstract nearbySearch(request: NearbySearchRequest): Promise<PlacesAnswer<NearbyPlace>>;
  abstract createRouteMap(element: HTMLElement, options: RouteMapOptions): Promise<RouteMap>;
}
