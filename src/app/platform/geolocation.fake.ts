/*
 * Answers position requests from fields a test can change, and counts them, failed ones included.
 */
import { Injectable } from '@angular/core';
import { Geolocation, PositionUnavailable } from './geolocation';
import { LatLng } from './maps';

@Injectable()
export class FakeGeolocation extends Geolocation {
  /** The position answered; undefined answers a failure with `failureText`. */
  position: LatLng | undefined = { lat: 33.5731, lng: -7.5898 };
  failureText = 'User denied Geolocation';
  requests = 0;

  async getCurrentPosition(): Promise<LatLng> {
    this.requests += 1;
    if (!this.position) throw new PositionUnavailable(this.failureText);
    // A copy, so a caller that changes its answer leaves `position` as the test set it.
    return { ...this.position };
  }
}
