/*
 * Forwards each maps request to a `MapsService` that it gets by awaiting `maps()`, the function
 * made from the loader given to the constructor. Arguments and answers pass through unchanged, and
 * a load that fails rejects the very call that was waiting for it. A method added to `MapsService`
 * needs its own forwarding method here.
 */
import {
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
} from './maps';
import { ImplementationLoader, lazyImplementation } from './lazy-implementation';

/** The maps of the build, loaded with the first map or place that a screen asks for. */
export class LazyMapsService extends MapsService {
  private readonly maps: () => Promise<MapsService>;

  /** Made by a provider's factory, where `inject` works. */
  constructor(load: ImplementationLoader<MapsService>) {
    super();
    // What is kept is a function, not a service, so the constructor has nothing to await.
    this.maps = lazyImplementation(load);
  }

  async createMovableMap(element: HTMLElement, options: MovableMapOptions): Promise<MovableMap> {
    return (await this.maps()).createMovableMap(element, options);
  }

  async reverseGeocode(position: LatLng): Promise<GeocoderResult[]> {
    return (await this.maps()).reverseGeocode(position);
  }

  async placeIdAt(position: LatLng): Promise<string | undefined> {
    return (await this.maps()).placeIdAt(position);
  }

  async placePredictions(input: string, country: string): Promise<PlacesAnswer<PlacePrediction>> {
    return (await this.maps()).placePredictions(input, country);
  }

  async nearbySearch(request: NearbySearchRequest): Promise<PlacesAnswer<NearbyPlace>> {
    return (await this.maps()).nearbySearch(request);
  }

  async createRouteMap(element: HTMLElement, options: RouteMapOptions): Promise<RouteMap> {
    return (await this.maps()).createRouteMap(element, options);
  }
}
