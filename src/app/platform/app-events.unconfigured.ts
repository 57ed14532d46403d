import { Injectable } from '@angular/core';
import { AppEvents } from './app-events';

/** Used until the vendor's SDK is wired: events go nowhere. */
@Injectable()
export class SilentAppEvents extends AppEvents {
  async logInitiatedCheckout(): Promise<void> {}

  async logPurchase(): Promise<void> {}
}
