/*
 * Answers card calls from preset results, without a network or a real input. Mounted fields and
 * confirmation arguments are kept in arrays in call order, for later inspection. A confirmation
 * can be held open between `holdConfirmations` and `settle`.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { CardField, CardFieldChange, CardPaymentResult, CardPayments, CardSetupResult } from './card-payments';

export class FakeCardField implements CardField {
  private readonly reports = new Subject<CardFieldChange>();
  readonly changes = this.reports.asObservable();
  destroyed = false;

  constructor(readonly container: HTMLElement) {}

  /** A change report, as the field sends one while the rider types. */
  report(change: CardFieldChange): void {
    this.reports.next(change);
  }

  /**
   * Only sets the flag: the container is not touched and `changes` stays open.
   */
  destroy(): void {
    this.destroyed = true;
  }
}

@Injectable()
export class FakeCardPayments extends CardPayments {
  readonly fields: FakeCardField[] = [];
  readonly setups: { clientSecret: string; field: CardField; billingName: string }[] = [];
  readonly payments: { clientSecret: string; paymentMethod: string }[] = [];
  /** When set, mounting fails as an unreachable kit would. */
  mountFailure?: Error;
  setupResult: CardSetupResult = { setupIntent: { payment_method: 'pm_fake' } };
  paymentResult: CardPaymentResult = { paymentIntent: { status: 'succeeded' } };
  /** Holds the next confirmation until `settle()`, to look at the screen meanwhile. */
  private held?: () => void;

  /**
   * Call this before the confirmation. The empty function only marks the hold; `waitIfHeld` swaps
   * it for the function that releases the waiting call.
   */
  holdConfirmations(): void {
    this.held = () => undefined;
  }

  /**
   * Clears the hold before releasing, so later confirmations pass at once. Without a hold it does
   * nothing.
   */
  settle(): void {
    const release = this.held;
    this.held = undefined;
    release?.();
  }

  async mountCardField(container: HTMLElement): Promise<CardField> {
    if (this.mountFailure) throw this.mountFailure;
    const field = new FakeCardField(container);
    this.fields.push(field);
    return field;
  }

  async confirmCardSetup(clientSecret: string, field: CardField, billingName: string): Promise<CardSetupResult> {
    // Recorded before the wait, so the call is visible while it is held. The result is read after
    // it and may still be replaced meanwhile.
    this.setups.push({ clientSecret, field, billingName });
    await this.waitIfHeld();
    return this.setupResult;
  }

  async confirmCardPayment(clientSecret: string, paymentMethod: string): Promise<CardPaymentResult> {
    this.payments.push({ clientSecret, paymentMethod });
    await this.waitIfHeld();
    return this.paymentResult;
  }

  private waitIfHeld(): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => (this.held = resolve));
  }
}
