import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject } from 'rxjs';
import { KeyValueStore } from '../../platform/key-value-store';
import { readJsonObject } from '../../shared/json';
import { ApiService } from '../api/api.service';

/** A payment method's stored key, also the name the screens give its flag. */
export type PaymentMethodFlag = 'useStripe' | 'useAmanPay' | 'useCMI' | 'useCash';

export type PaymentMethodFlags = Record<PaymentMethodFlag, boolean>;

/** The server's fields for the methods it accepts, as the pricing, details and accepted-methods answers carry them. */
export interface AcceptedMethodsAnswer {
  use_stripe?: unknown;
  use_amanpay?: unknown;
  use_cmi?: unknown;
  use_cash?: unknown;
}

export const NO_PAYMENT_METHOD_FLAGS: Readonly<PaymentMethodFlags> = { useStripe: false, useAmanPay: false, useCMI: false, useCash: false };

/** The stored keys, in the order every answer is written and read. */
const FLAGS: readonly PaymentMethodFlag[] = ['useStripe', 'useAmanPay', 'useCMI', 'useCash'];
const ANSWER_FIELDS: Record<PaymentMethodFlag, keyof AcceptedMethodsAnswer> = {
  useStripe: 'use_stripe',
  useAmanPay: 'use_amanpay',
  useCMI: 'use_cmi',
  useCash: 'use_cash',
};

/**
 * The payment methods the server accepts: one holder each, which passes on every value
 * (an equal one too) and which the screens follow, and one stored key each, which the
 * booking screens read to decide what to offer. Screens change them only through here.
 * A flag is on only when the server's value is exactly true.
 */
@Injectable({ providedIn: 'root' })
export class PaymentMethodsService {
  private readonly api = inject(ApiService);
  private readonly store = inject(KeyValueStore);

  readonly useStripeAsPaymentState = new BehaviorSubject<boolean>(false);
  readonly useAmanPayAsPaymentState = new BehaviorSubject<boolean>(false);
  readonly useCMIAsPaymentState = new BehaviorSubject<boolean>(false);
  readonly useCashAsPaymentState = new BehaviorSubject<boolean>(false);

  /** The holder of one method. */
  holder(flag: PaymentMethodFlag): BehaviorSubject<boolean> {
    switch (flag) {
      case 'useStripe':
        return this.useStripeAsPaymentState;
      case 'useAmanPay':
        return this.useAmanPayAsPaymentState;
      case 'useCMI':
        return this.useCMIAsPaymentState;
      case 'useCash':
        return this.useCashAsPaymentState;
    }
  }

  /**
   * The rider shell's question: GET "settings/accept-cards" into the card holder. No status
   * test and no retry; a failure or an answer without a yes/no leaves everything as it was.
   */
  async checkAcceptStripeAsPayment(): Promise<void> {
    try {
      const result = await this.api.get('settings/accept-cards');
      const useStripe = readJsonObject<AcceptedMethodsAnswer>(result.data)?.use_stripe;
      if (typeof useStripe === 'boolean') this.useStripeAsPaymentState.next(useStripe);
    } catch {
      // Nothing is shown: the booking screens go by what is stored.
    }
  }

  /**
   * The card, AmanPay and CMI flags of a pricing answer (route screen) or of a booking's
   * details (booking details), given to their holders in that order; cash is left alone.
   */
  publishCardAndGatewayFlags(answer: AcceptedMethodsAnswer): void {
    for (const flag of FLAGS) if (flag !== 'useCash') this.holder(flag).next(answer[ANSWER_FIELDS[flag]] === true);
  }

  /** The payment-methods screen's answer: all four holders, card, AmanPay, CMI, cash. */
  publishAcceptedMethods(answer: AcceptedMethodsAnswer): void {
    for (const flag of FLAGS) this.holder(flag).next(answer[ANSWER_FIELDS[flag]] === true);
  }

  /**
   * The route screen's check: GET "settings/check-accepted-payment-methodes" into the four
   * stored keys, each write waiting for the one before. Silent, no retry; only a status 200
   * answer is stored, and a field that is no yes/no leaves its key as it was.
   */
  async checkPaymentMethods(): Promise<void> {
    let answer: AcceptedMethodsAnswer | undefined;
    try {
      const result = await this.api.get('settings/check-accepted-payment-methodes');
      answer = result.status === 200 ? readJsonObject<AcceptedMethodsAnswer>(result.data) : undefined;
    } catch {
      return;
    }
    if (!answer) return;
    for (const flag of FLAGS) {
      const value = answer[ANSWER_FIELDS[flag]];
      if (typeof value === 'boolean') await this.storeFlag(flag, value);
    }
  }

  /**
   * Follows one holder until `destroyRef` ends, its current value first: each value is written
   * to the method's key and, once the write has ended (a failed one included), handed to `then`.
   * The rider shell keeps "useStripe" this way; the payment-methods screen follows all four.
   */
  followIntoStore(flag: PaymentMethodFlag, destroyRef: DestroyRef, then: (value: boolean) => void = () => undefined): void {
    this.holder(flag)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((value) => void this.storeFlag(flag, value).then(() => then(value)));
  }

  /** The four stored keys, as the checkout offers them; a missing or unreadable key counts as false. */
  async readStoredFlags(): Promise<PaymentMethodFlags> {
    const flags = { ...NO_PAYMENT_METHOD_FLAGS };
    for (const flag of FLAGS) flags[flag] = (await this.readStoredFlag(flag)) ?? false;
    return flags;
  }

  /**
   * One stored key: true only for a stored true; undefined when nothing can be read, so the
   * booking details can keep the value they had.
   */
  async readStoredFlag(flag: PaymentMethodFlag): Promise<boolean | undefined> {
    try {
      return (await this.store.get(flag)) === true;
    } catch {
      return undefined;
    }
  }

  private async storeFlag(flag: PaymentMethodFlag, value: boolean): Promise<void> {
    await this.store.set(flag, value).catch(() => console.warn(`could not store "${flag}"`));
  }
}
