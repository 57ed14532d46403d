import { Injectable } from '@angular/core';
import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';
import { Geolocation, PositionUnavailable } from './geolocation';
import { LatLng } from './maps';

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
