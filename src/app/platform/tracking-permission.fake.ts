/*
 * Logs the calls in one shared list and answers with fixed results, as if the user had allowed
 * tracking, so no system prompt is needed.
 */
import { Injectable } from '@angular/core';
import { TrackingPermission } from './tracking-permission';

@Injectable()
export class FakeTrackingPermission extends TrackingPermission {
  /** "requestPermission" and "getInfo", in the order called. */
  readonly calls: string[] = [];

  async requestPermission(): Promise<unknown> {
    this.calls.push('requestPermission');
    return { status: 'authorized' };
  }

  async getInfo(): Promise<unknown> {
    this.calls.push('getInfo');
    return { trackingLimited: false };
  }
}
