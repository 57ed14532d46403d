import { Injectable } from '@angular/core';
import { CardField, CardPaymentResult, CardPayments, CardSetupResult } from './card-payments';

const UNAVAILABLE = { message: 'Le paiement par carte est indisponible pour le moment.' };

/** Stands in until the vendor's card SDK is wired: no card field, every confirmation refused. */
@Injectable()
export class UnconfiguredCardPayments extends CardPayments {
  async mountCardField(): Promise<CardField> {
    throw new Error('card payments are not configured');
  }

  async confirmCardSetup(): Promise<CardSetupResult> {
    return { error: UNAVAILABLE };
  }

  async confirmCardPayment(): Promise<CardPaymentResult> {
    return { error: UNAVAILABLE };
  }
}
