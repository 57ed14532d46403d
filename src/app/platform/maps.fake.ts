import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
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

/** A call that the test answers when it chooses, so answers can come in any order. */
export class PendingCall<A, R> {
  private settle!: { resolve: (value: R) => void; reject: (error: unknown) => void };
  readonly promise: Promise<R>;

  constructor(readonly args: A) {
    this.promise = new Promise<R>((resolve, reject) => (this.settle = { resolve, reject }));
  }

  resolve(value: R): void {
    this.settle.resolve(value);
  }

  reject(error: unknown): void {
    this.settle.reject(error);
  }
}

export class FakeMovableMap implements MovableMap {
  readonly cameraMoveStart = new Subject<void>();
  readonly cameraMove = new Subject<void>();
  readonly cameraMoveEnd = new Subject<CameraPosition>();
  readonly animations: CameraPosition[] = [];
  removed = false;

  constructor(
    readonly element: HTMLElement,
    readonly options: MovableMapOptions,
  ) {}

  /** A gesture of the rider: start, one step, rest at `target`. */
  drag(target: LatLng): void {
    this.cameraMoveStart.next();
    this.cameraMove.next();
    this.cameraMoveEnd.next({ target, zoom: 16, tilt: 30 });
  }

  async animateCamera(camera: CameraPosition): Promise<void> {
    this.animations.push(camera);
  }

  remove(): void {
    this.removed = true;
  }
}

export class FakeRouteMap implements RouteMap {
  readonly requests: RouteRequest[] = [];
  /** The status the next routes answer. */
  status = 'OK';
  removed = false;

  constructor(
    readonly element: HTMLElement,
    readonly options: RouteMapOptions,
  ) {}

  async drawRoute(request: RouteRequest): Promise<string> {
    this.requests.push(request);
    return this.status;
  }

  remove(): void {
    this.removed = true;
  }
}

@Injectable()
export class FakeMapsService extends MapsService {
  readonly movableMaps: FakeMovableMap[] = [];
  readonly routeMaps: FakeRouteMap[] = [];
  /** Set to make map creation fail. */
  failMapCreation = false;
  /** Status of the route maps created from now on. */
  routeStatus = 'OK';
  readonly geocodes: PendingCall<LatLng, GeocoderResult[]>[] = [];
  readonly placeIds: PendingCall<LatLng, string | undefined>[] = [];
  readonly predictions: PendingCall<{ input: string; country: string }, PlacesAnswer<PlacePrediction>>[] = [];
  readonly nearby: PendingCall<NearbySearchRequest, PlacesAnswer<NearbyPlace>>[] = [];

  get map(): FakeMovableMap | undefined {
    return this.movableMaps.at(-1);
  }

  async createMovableMap(element: HTMLElement, options: MovableMapOptions): Promise<MovableMap> {
    if (this.failMapCreation) throw new Error('no map here');
    const map = new FakeMovableMap(element, options);
    this.movableMaps.push(map);
    return map;
  }

  reverseGeocode(position: LatLng): Promise<GeocoderResult[]> {
    return this.track(this.geocodes, position);
  }

  placeIdAt(position: LatLng): Promise<string | undefined> {
    return this.track(this.placeIds, position);
  }

  placePredictions(input: string, country: string): Promise<PlacesAnswer<PlacePrediction>> {
    return this.track(this.predictions, { input, country });
  }

  nearbySearch(request: NearbySearchRequest): Promise<PlacesAnswer<NearbyPlace>> {
    return this.track(this.nearby, request);
  }

  async createRouteMap(element: HTMLElement, options: RouteMapOptions): Promise<RouteMap> {
    if (this.failMapCreation) throw new Error('no map here');
    const map = new FakeRouteMap(element, options);
    map.status = this.routeStatus;
    this.routeMaps.push(map);
    return map;
  }

  /** The pending nearby search for a place type. */
  nearbyFor(type: string): PendingCall<NearbySearchRequest, PlacesAnswer<NearbyPlace>> | undefined {
    return this.nearby.find((call) => call.args.type === type);
  }

  private track<A, R>(calls: PendingCall<A, R>[], args: A): Promise<R> {
    const call = new PendingCall<A, R>(args);
    calls.push(call);
    return call.promise;
  }
}
