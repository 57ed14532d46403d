import { Injectable } from '@angular/core';

/** The iOS app-tracking permission. Callers ignore both results and failures. */
@Injectable()
export abstract class TrackingPermission {
  abstract requestPermission(): Promise<unknown>;
  abstract getInfo(): Promise<unknown>;
}
