/*
 * Passes app events to the Firebase plugin, which the injected SDK hands over asynchronously at
 * each call.
 */
import { Injectable, inject } from '@angular/core';
import { Analytics, AnalyticsParams } from './analytics';
import { FIREBASE_SDK } from './firebase-sdk';
import { VENDOR_CALL_TIMEOUT_MS, withTimeout } from './vendor-call';

/** App-event analytics on Firebase. */
@Injectable()
export class FirebaseAnalytics extends Analytics {
  private readonly sdk = inject(FIREBASE_SDK);

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const { plugin: analytics } = await this.sdk.analytics();
    // Without params the key is left out, rather than passed on as undefined.
    await withTimeout(analytics.logEvent(params ? { name, params } : { name }), VENDOR_CALL_TIMEOUT_MS, 'analytics');
  }
}
