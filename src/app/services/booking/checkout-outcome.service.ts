import { Injectable } from '@angular/core';

/**
 * Tells the completion screen that it was reached from a payment or a cash booking of
 * this run, and not from a typed address or a push message's route: only then does it
 * report a purchase. Each hand-over is taken once.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutOutcomeService {
  private readonly completed = new Set<string>();

  recordCompletion(bookingId: number | string): void {
    this.completed.add(String(bookingId));
  }

  /** True once for each booking recorded; false for any other. */
  takeCompletion(bookingId: string): boolean {
    return this.completed.delete(bookingId);
  }
}
