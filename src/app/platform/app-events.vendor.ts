import { Injectable, inject } from '@angular/core';
import { AppEvents } from './app-events';
import { FACEBOOK_SDK } from './facebook-sdk';
import { VENDOR_CALL_TIMEOUT_MS, withTimeout } from './vendor-call';

/** The network's standard event names and the parameter names its SDKs send them with. */
export const INITIATED_CHECKOUT_EVENT = 'fb_mobile_initiated_checkout';
export const PURCHASE_EVENT = 'fb_mobile_purchase';
export const CURRENCY_PARAMETER = 'fb_currency';
/** The summed amount of an event; the plugin has no argument of its own for it. */
export const VALUE_TO_SUM_PARAMETER = '_valueToSum';

/** Facebook app events through the phone's native SDK; in a browser there are none to send. */
@Injectable()
export class FacebookAppEvents extends AppEvents {
  private readonly sdk = inject(FACEBOOK_SDK);

  async logInitiatedCheckout(): Promise<void> {
    await this.send(INITIATED_CHECKOUT_EVENT);
  }

  async logPurchase(amount: number, currency: string): Promise<void> {
    await this.send(PURCHASE_EVENT, { [CURRENCY_PARAMETER]: currency, [VALUE_TO_SUM_PARAMETER]: amount });
  }

  private async send(eventName: string, parameters?: Record<string, string | number>): Promise<void> {
    if (!this.sdk.isNative) return;
    const { plugin } = await this.sdk.plugin();
    await withTimeout(plugin.logEvent(parameters ? { eventName, parameters } : { eventName }), VENDOR_CALL_TIMEOUT_MS, 'app events');
  }
}
