import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PhoneLinks } from './phone-links';

/** The web view passes such an address to the system, as a tapped link would; the app's page stays. */
@Injectable()
export class WebPhoneLinks extends PhoneLinks {
  private readonly document = inject(DOCUMENT);

  async open(address: string): Promise<void> {
    const link = this.document.createElement('a');
    link.href = address;
    link.click();
  }
}
