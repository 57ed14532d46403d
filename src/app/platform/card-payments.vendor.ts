/*
 * Adapts the vendor's browser kit to the app's card payment interface. The kit is loaded on first
 * need and shared by mounting and both confirmations. Mounting returns a small field object and
 * remembers which vendor element belongs to it; card setup needs that same object to find the
 * element again. Vendor refusals become error results, while a failed load or an expired time
 * limit rejects.
 */
import { Injectable, inject } from '@angular/core';
import type { Stripe, StripeCardElement } from '@stripe/stripe-js';
import { Subject } from 'rxjs';
import { environment } from '../../environments/environment';
import { GENERIC_ERROR_MESSAGE } from '../shared/messages';
import { CardField, CardFieldChange, CardPaymentResult, CardPayments, CardSetupResult } from './card-payments';
import { STRIPE_SDK } from './stripe-sdk';
import { SDK_LOAD_TIMEOUT_MS, loadOnce, withTimeout } from './vendor-call';

/** The holder may spend a while in the bank's own check; past this the confirmation counts as failed. */
export const CONFIRMATION_TIMEOUT_MS = 10 * 60_000;

/**
 * The card vendor's own card field and confirmations. The card data stays inside the vendor's
 * field: the app only ever holds the field, a client secret and the payment method's id.
 */
@Injectable()
export class StripeCardPayments extends CardPayments {
  private readonly loadSdk = inject(STRIPE_SDK);
  /**
   * Links each mounted field to its vendor element without exposing the element on the field.
   * Being weak, the map does not keep abandoned fields alive.
   */
  private readonly elements = new WeakMap<CardField, StripeCardElement>();
  private readonly stripe = loadOnce(async (): Promise<Stripe> => {
    const stripe = await withTimeout(this.loadSdk(environment.stripeKey), SDK_LOAD_TIMEOUT_MS, "the card vendor's script");
    // The loader can resolve with null; throwing makes that a failed load, which the next call
    // tries again.
    if (!stripe) throw new Error("the card vendor's script is unavailable here");
    return stripe;
  });

  async mountCardField(container: HTMLElement): Promise<CardField> {
    const stripe = await this.stripe();
    const element = stripe.elements({ locale: 'fr' }).create('card', { hidePostalCode: true });
    const reports = new Subject<CardFieldChange>();
    element.on('change', (change) => reports.next(change.error ? { error: { message: change.error.message } } : {}));
    // Registered before `mount`, so the event cannot be missed.
    const ready = new Promise<void>((resolve) => element.on('ready', () => resolve()));
    element.mount(container);
    try {
      await withTimeout(ready, SDK_LOAD_TIMEOUT_MS, 'the card field');
    } catch (failure) {
      // Without this, an element that never became ready would stay in the container after the
      // failure.
      element.destroy();
      throw failure;
    }
    const field: CardField = {
      changes: reports.asObservable(),
      destroy: () => {
        reports.complete();
        element.destroy();
      },
    };
    // Reached only once the element is ready, so a field that failed to mount cannot be used for
    // setup.
    this.elements.set(field, element);
    return field;
  }

  async confirmCardSetup(clientSecret: string, field: CardField, billingName: string): Promise<CardSetupResult> {
    // Looked up by object identity: a copy or another implementation's field is refused before the
    // vendor is called.
    const card = this.elements.get(field);
    if (!card) return { error: { message: GENERIC_ERROR_MESSAGE } };
    const stripe = await this.stripe();
    const { error, setupIntent } = await withTimeout(
      stripe.confirmCardSetup(clientSecret, { payment_method: { card, billing_details: { name: billingName }, metadata: {} } }),
      CONFIRMATION_TIMEOUT_MS,
      'the card setup',
    );
    // `||` rather than `??`, so an empty message also gets the common text.
    if (error) return { error: { message: error.message || GENERIC_ERROR_MESSAGE } };
    const method = setupIntent.payment_method;
    // The payment method is either an id or an expanded object: "pm_123" is used directly, `{ id:
    // 'pm_9' }` gives "pm_9", and null gives no id and so an error.
    const id = typeof method === 'string' ? method : method?.id;
    return id ? { setupIntent: { payment_method: id } } : { error: { message: GENERIC_ERROR_MESSAGE } };
  }

  async confirmCardPayment(clientSecret: string, paymentMethod: string): Promise<CardPaymentResult> {
    const stripe = await this.stripe();
    const { error, paymentIntent } = await withTimeout(
      stripe.confirmCardPayment(clientSecret, { payment_method: paymentMethod }),
      CONFIRMATION_TIMEOUT_MS,
      'the card payment confirmation',
    );
    if (error) return { error: { message: error.message || GENERIC_ERROR_MESSAGE } };
    return { paymentIntent: { status: paymentIntent.status } };
  }
}
