import { Injectable } from '@angular/core';
import { AppEvents } from './app-events';
import { UnconfiguredVendor } from './unconfigured-vendor';

/** A build without the app events id: events go nowhere. */
@Injectable()
export class SilentAppEvents extends AppEvents {
  private readonly vendor = new UnconfiguredVendor('appEvents', 'app events');

  async logInitiatedCheckout(): Promise<void> {
    this.vendor.report();
  }

  async logPurchase(): Promise<void> {
    this.vendor.report();
  }
}
