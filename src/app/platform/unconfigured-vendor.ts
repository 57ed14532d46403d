import { environment } from '../../environments/environment';
import { Vendor, missingSetting, reportMissingSetting, vendorSettings } from './vendor-settings';

/** A vendor service that the build has no keys for: it names the missing setting, once per run. */
export class UnconfiguredVendor {
  private readonly setting: string;

  constructor(
    vendor: Vendor,
    private readonly service: string,
  ) {
    this.setting = missingSetting(vendorSettings(environment)[vendor]) ?? vendor;
  }

  report(): void {
    reportMissingSetting(this.setting, this.service);
  }

  /** The failure a call gets instead of an answer. */
  unavailable(): Error {
    this.report();
    return new Error(`${this.service} cannot work without the build setting "${this.setting}"`);
  }
}
