/*
 * Turns card operations down in two ways: mounting rejects with the error made by the shared
 * vendor helper, while the confirmations report to that helper and resolve with an error result.
 * Callers can therefore handle a refused confirmation like a declined card.
 */
import { Injectable } from '@angular/core';
import { GENERIC_ERROR_MESSAGE } from '../shared/messages';
import { CardField, CardPaymentResult, CardPayments, CardSetupResult } from './card-payments';
import { UnconfiguredVendor } from './unconfigured-vendor';

/** A build without the publishable key: no card field, every confirmation refused with the common message. */
@Injectable()
export class UnconfiguredCardPayments extends CardPayments {
  private readonly vendor = new UnconfiguredVendor('cards', 'card payments');

  async mountCardField(): Promise<CardField> {
    throw this.vendor.unavailable();
  }

  async confirmCardSetup(): Promise<CardSetupResult> {
    this.vendor.report();
    return { error: { message: GENERIC_ERROR_MESSAGE } };
  }

  async confirmCardPayment(): Promise<CardPaymentResult> {
    this.vendor.report();
    return { error: { message: GENERIC_ERROR_MESSAGE } };
  }
}
