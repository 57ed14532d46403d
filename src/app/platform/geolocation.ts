import { Injectable } from '@angular/core';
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
