import { Injectable } from '@angular/core';
import { AppEvents } from './app-events';

/** Development app events: printed, so a developer sees what would be reported. */
@Injectable()
export class ConsoleAppEvents extends AppEvents {
  async logInitiatedCheckout(): Promise<void> {
    console.info('[app events] initiated checkout');
  }

  async logPurchase(amount: number, currency: string): Promise<void> {
    console.info(`[app events] purchase ${amount} ${currency}`);
  }
}
