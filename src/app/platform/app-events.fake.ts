/*
 * Records both kinds of app event as strings in one list, so their order can be checked too.
 */
import { Injectable } from '@angular/core';
import { AppEvents } from './app-events';

@Injectable()
export class FakeAppEvents extends AppEvents {
  /** "initiatedCheckout" or "purchase:<amount> <currency>", in order. */
  readonly events: string[] = [];

  async logInitiatedCheckout(): Promise<void> {
    this.events.push('initiatedCheckout');
  }

  async logPurchase(amount: number, currency: string): Promise<void> {
    // 48.5 and "MAD" give "purchase:48.5 MAD".
    this.events.push(`purchase:${amount} ${currency}`);
  }
}
