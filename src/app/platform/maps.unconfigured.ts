import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { requestGeocodedPlaceId } from './geocoding-web-request';
import { EMPTY } from 'rxjs';
import { GeocoderResult, LatLng, MapsService, MovableMap, NearbyPlace, PlacePrediction, PlacesAnswer, RouteMap } from './maps';

/** Stands in until the vendor's maps SDK is wired: an empty map that never moves, no results. */
@Injectable()
export class UnconfiguredMapsService extends MapsService {
  private readonly http = inject(HttpClient);

  async createMovableMap(): Promise<MovableMap> {
    return {
      cameraMoveStart: EMPTY,
      cameraMove: EMPTY,
      cameraMoveEnd: EMPTY,
      animateCamera: async () => undefined,
      remove: () => undefined,
    };
  }

  async reverseGeocode(): Promise<GeocoderResult[]> {
    return [];
  }

  placeIdAt(position: LatLng): Promise<string | undefined> {
    return requestGeocodedPlaceId(this.http, position);
  }

  async placePredictions(): Promise<PlacesAnswer<PlacePrediction>> {
    return { status: 'REQUEST_DENIED', results: null };
  }

  async nearbySearch(): Promise<PlacesAnswer<NearbyPlace>> {
    return { status: 'REQUEST_DENIED', results: null };
  }

  async createRouteMap(): Promise<RouteMap> {
    return { drawRoute: async () => 'REQUEST_DENIED', remove: () => undefined };
  }
}
