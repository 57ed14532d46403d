import { Injectable } from '@angular/core';
import { Analytics } from './analytics';
import { UnconfiguredVendor } from './unconfigured-vendor';

/** A build without the Firebase settings: events go nowhere. */
@Injectable()
export class SilentAnalytics extends Analytics {
  private readonly vendor = new UnconfiguredVendor('analytics', 'analytics');

  async logEvent(): Promise<void> {
    this.vendor.report();
  }
}
