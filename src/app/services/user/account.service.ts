import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Account } from '../../models/account';
import { CardListTag } from '../../models/card-list-tag';
import { KeyValueStore } from '../../platform/key-value-store';
import { readJsonObject } from '../../shared/json';
import { MessageAlertService } from '../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../shared/messages';
import { RetryFlag } from '../../shared/retry-after-401';
import { ApiService } from '../api/api.service';
import { ApiResult } from '../api/api-result';
import { PaymentMethodsService } from '../payment/payment-methods.service';

/**
 * The rider's stored profile and the signals screens exchange without knowing
 * each other. Every holder passes on each value, an equal one too.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly api = inject(ApiService);
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(MessageAlertService);
  private readonly paymentMethods = inject(PaymentMethodsService);

  /** One retry for the whole run: the service lives as long as the app. */
  private readonly alreadyRefreshed1 = new RetryFlag();

  /** True each time a fresh `Account` has just been stored under "account". */
  readonly accountState = new BehaviorSubject<boolean>(false);
  /** Names the screen whose card list must be reloaded. */
  readonly cardListState = new BehaviorSubject<CardListTag>('NONE');
  // The payment-method holders belong to PaymentMethodsService, which alone sets them and
  // their stored keys; they are the same objects here, where screens have always followed them.
  readonly useStripeAsPaymentState = this.paymentMethods.useStripeAsPaymentState;
  readonly useAmanPayAsPaymentState = this.paymentMethods.useAmanPayAsPaymentState;
  readonly useCMIAsPaymentState = this.paymentMethods.useCMIAsPaymentState;
  readonly useCashAsPaymentState = this.paymentMethods.useCashAsPaymentState;

  /**
   * Completes once the first answer is handled; never fails. A retry after the
   * first 401 and the store write go on after it, which is why `retryAfter401`
   * (it awaits the retry) is not used here.
   */
  async getUserAccountDataFromServer(): Promise<void> {
    let result: ApiResult;
    try {
      result = await this.api.get('profile', {});
    } catch (failure) {
      if (this.alreadyRefreshed1.claim(failure)) {
        void this.getUserAccountDataFromServer();
        return;
      }
      await this.alerts.presentFailureAlert(failure, ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return;
    }
    // Any 2xx counts; only a JSON object is a profile worth storing.
    const account = readJsonObject<Account>(result.data);
    if (!account) {
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return;
    }
    void this.setUserAccountDataInStorage(account);
  }

  /** Completes when the write has ended; a failed write sets nothing and shows nothing. */
  async setUserAccountDataInStorage(account: Account): Promise<void> {
    try {
      await this.store.set('account', account);
    } catch {
      console.warn('could not store the account');
      return;
    }
    this.accountState.next(true);
  }

  /** The stored record, for a screen that shows it; when it cannot be read, the rider is told and it is undefined. */
  async readAccountFromStorage(): Promise<Account | undefined> {
    let stored: unknown;
    try {
      stored = await this.store.get('account');
    } catch {
      stored = undefined;
    }
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) return stored as Account;
    await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
    return undefined;
  }
}
