import { Injectable } from '@angular/core';
import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';
import { LatLng } from './maps';

/** No position: location off, refused or timed out; `message` is the platform's own text. */
export class PositionUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionUnavailable';
  }
}

/** The device's current position. */
@Injectable()
export abstract class Geolocation {
  /** Fails with a `PositionUnavailable`. */
  abstract getCurrentPosition(): Promise<LatLng>;
}

/** The Capacitor plugin: native on a phone, the browser's geolocation on the web. */
@Injectable()
export class CapacitorGeolocation extends Geolocation {
  async getCurrentPosition(): Promise<LatLng> {
    try {
      const { coords } = await GeolocationPlugin.getCurrentPosition();
      return { lat: coords.latitude, lng: coords.longitude };
    } catch (error) {
      throw new PositionUnavailable(errorText(error));
    }
  }
}

/** Plugin errors and the browser's position errors both carry a `message`. */
function errorText(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  return typeof message === 'string' ? message : String(message ?? '');
}
