import { Injectable } from '@angular/core';

/** The advertising network's standard app events (initiated checkout, purchase). */
@Injectable()
export abstract class AppEvents {
  abstract logInitiatedCheckout(): Promise<void>;
  /** `amount` in `currency`, already rounded to cents. */
  abstract logPurchase(amount: number, currency: string): Promise<void>;
}
