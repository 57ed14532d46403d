import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** One report of the card field: `error` while the typed card data is invalid. */
export interface CardFieldChange {
  error?: { message: string };
}

/** The vendor's card entry field, mounted in a screen; the card data never leaves it. */
export interface CardField {
  readonly changes: Observable<CardFieldChange>;
  /** Removes the field from its container. */
  destroy(): void;
}

export interface CardSetupResult {
  error?: { message: string };
  /** `payment_method` is the vendor's id of the card just set up. */
  setupIntent?: { payment_method: string };
}

export interface CardPaymentResult {
  error?: { message: string };
  /** "succeeded" once the payment is taken, "requires_capture" once authorised for a later capture. */
  paymentIntent?: { status: string };
}

/** Card entry, card setup and card payment confirmation with the card vendor. */
@Injectable()
export abstract class CardPayments {
  /**
   * Prepares the vendor's kit (French texts, no postal code) and mounts one card field
   * in `container`. Fails when the kit cannot be prepared.
   */
  abstract mountCardField(container: HTMLElement): Promise<CardField>;

  /** Sets up the card typed in `field` for later payments, under the holder's name. */
  abstract confirmCardSetup(clientSecret: string, field: CardField, billingName: string): Promise<CardSetupResult>;

  /** Confirms a payment that waits for the card holder; the vendor leads that dialogue itself. */
  abstract confirmCardPayment(clientSecret: string, paymentMethod: string): Promise<CardPaymentResult>;
}
