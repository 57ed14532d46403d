import { Injectable } from '@angular/core';
import { GeocoderResult, MapsService, MovableMap, NearbyPlace, PlacePrediction, PlacesAnswer, RouteMap } from './maps';
import { UnconfiguredVendor } from './unconfigured-vendor';

const DENIED = { status: 'REQUEST_DENIED', results: null };

/** A build without the maps key: no map can be drawn and no place is found; each screen says so its own way. */
@Injectable()
export class UnconfiguredMapsService extends MapsService {
  private readonly vendor = new UnconfiguredVendor('maps', 'the maps');

  async createMovableMap(): Promise<MovableMap> {
    throw this.vendor.unavailable();
  }

  async reverseGeocode(): Promise<GeocoderResult[]> {
    this.vendor.report();
    return [];
  }

  async placeIdAt(): Promise<string | undefined> {
    this.vendor.report();
    return undefined;
  }

  async placePredictions(): Promise<PlacesAnswer<PlacePrediction>> {
    this.vendor.report();
    return DENIED;
  }

  async nearbySearch(): Promise<PlacesAnswer<NearbyPlace>> {
    this.vendor.report();
    return DENIED;
  }

  async createRouteMap(): Promise<RouteMap> {
    throw this.vendor.unavailable();
  }
}
