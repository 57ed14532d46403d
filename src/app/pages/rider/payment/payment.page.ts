import { Component, DestroyRef, WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cardOutline, cashOutline } from 'ionicons/icons';
import { Card, readCards } from '../../../models/card';
import { SpinnerDialog } from '../../../platform/spinner-dialog';
import { ApiService } from '../../../services/api/api.service';
import { ApiResult } from '../../../services/api/api-result';
import { AcceptedMethodsAnswer, PaymentMethodFlag, PaymentMethodsService } from '../../../services/payment/payment-methods.service';
import { AccountService } from '../../../services/user/account.service';
import { failureMessage, readJsonObject } from '../../../shared/json';
import { MessageAlertService } from '../../../shared/message-alert.service';
import { ERROR_HEADER } from '../../../shared/messages';
import { shownOncePainted, shownOncePaintedAndIdle, whenPaintedAndIdle } from '../../../shared/painted-and-idle';
import { endPullAfter } from '../../../shared/pull-to-refresh';
import { RetryFlag, retryAfter401 } from '../../../shared/retry-after-401';
import { MenuButtonComponent } from '../../../shared/menu-button.component';

const ACCEPTED_METHOD_FIELDS: readonly (keyof AcceptedMethodsAnswer)[] = ['use_stripe', 'use_amanpay', 'use_cmi', 'use_cash'];

/** How a call of this screen ended: what it read, or whether the rider must be told. */
type Loaded<T> = { kind: 'read'; value: T } | { kind: 'failed'; failure?: unknown } | { kind: 'ignored' };

/** The payment methods the server accepts, published to the whole app, and the rider's saved cards. */
@Component({
  selector: 'app-rider-payment',
  templateUrl: './payment.page.html',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemGroup,
    IonLabel,
    MenuButtonComponent,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
})
export class PaymentPage {
  private readonly api = inject(ApiService);
  private readonly accounts = inject(AccountService);
  private readonly paymentMethods = inject(PaymentMethodsService);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The body, built once the header is on screen: a navigation here does not wait for it. */
  protected readonly bodyBuilt = shownOncePainted();
  /** Pull-to-refresh, which the first frame does not show. */
  protected readonly controlsBuilt = shownOncePaintedAndIdle();

  /** Shared by the check and the card list: once either retried, neither retries again. */
  private readonly alreadyRefreshed1 = new RetryFlag();

  protected readonly useStripe = signal(false);
  protected readonly useAmanPay = signal(false);
  protected readonly useCMI = signal(false);
  protected readonly useCash = signal(false);
  protected readonly cards = signal<Card[]>([]);

  protected readonly noMethod = computed(() => !this.useStripe() && !this.useCash());

  constructor() {
    addIcons({ 'card-outline': cardOutline, 'cash-outline': cashOutline });
    whenPaintedAndIdle(this.destroyRef, () => {
      void this.checkPaymentMethods();
      // Each holder gives its current value at once, so these run before the check answers.
      this.followMethod('useStripe', this.useStripe, true);
      this.followMethod('useAmanPay', this.useAmanPay, true);
      this.followMethod('useCMI', this.useCMI, true);
      this.followMethod('useCash', this.useCash, false);
      this.accounts.cardListState.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((tag) => {
        if (tag === 'PAYMENT_PAGE') void this.getCardList();
      });
    });
  }

  /** The pull, when one started it, ends with the check, not with the card reloads it leads to. */
  async checkPaymentMethods(event?: RefresherCustomEvent): Promise<void> {
    await endPullAfter(event, async () => {
      const loaded = await this.load('settings/check-accepted-payment-methodes', readAcceptedMethods);
      if (loaded.kind === 'read') this.paymentMethods.publishAcceptedMethods(loaded.value);
      else if (loaded.kind === 'failed') await this.presentLoadFailure(loaded.failure);
    });
  }

  /** A failed load leaves the list as it was. */
  async getCardList(): Promise<void> {
    const loaded = await this.load('cards', readCardList);
    if (loaded.kind === 'read') this.cards.set(loaded.value);
    else if (loaded.kind === 'failed') await this.presentLoadFailure(loaded.failure);
  }

  goToAddPayment(): void {
    void this.nav.navigateForward('/rider/payment/add');
  }

  /** The card screen hides the spinner once it shows the card; a navigation that fails hides it here. */
  async goToDetailsPage(card: Card): Promise<void> {
    this.spinner.show(undefined, '').catch(() => undefined);
    // As texts: the router hands the next screen a query's values as they were given here.
    const queryParams = {
      card_index: String(card.id),
      card_exp_year: String(card.exp_year ?? ''),
      card_exp_month: String(card.exp_month ?? ''),
      card_last4: card.last4,
      card_brand: String(card.brand ?? ''),
    };
    const opened = await this.nav.navigateForward('/rider/payment/show', { queryParams }).catch(() => false);
    if (!opened) await this.spinner.hide();
  }

  /**
   * Each value is stored first, and only once written does it show and touch the list. The
   * card, AmanPay and CMI handlers all reload or empty the list; whichever lands last stands.
   */
  private followMethod(flag: PaymentMethodFlag, field: WritableSignal<boolean>, actsOnCards: boolean): void {
    this.paymentMethods.followIntoStore(flag, this.destroyRef, (value) => {
      if (this.destroyRef.destroyed) return;
      field.set(value);
      if (!actsOnCards) return;
      if (value) void this.getCardList();
      else this.cards.set([]);
    });
  }

  /** GET under the spinner, hidden before anything is shown or published; only status 200 is read. */
  private async load<T>(endpoint: string, read: (text: string) => T | undefined): Promise<Loaded<T>> {
    this.spinner.show(undefined, '').catch(() => undefined);
    let result: ApiResult;
    try {
      result = await retryAfter401(this.alreadyRefreshed1, () => this.api.get(endpoint));
    } catch (failure) {
      return { kind: 'failed', failure };
    } finally {
      await this.spinner.hide().catch(() => undefined);
    }
    if (result.status !== 200) return { kind: 'ignored' };
    const value = read(result.data);
    return value === undefined ? { kind: 'failed' } : { kind: 'read', value };
  }

  /** The refusal's own message, or the common one (also for a body that cannot be read); nothing for a failure already told. */
  private async presentLoadFailure(failure: unknown): Promise<void> {
    if (this.destroyRef.destroyed) return;
    await this.alerts.presentFailureAlert(failure, ERROR_HEADER, '', failureMessage(failure));
  }
}

/** An answer that names all four methods; one that leaves any out cannot be trusted to switch it off. */
function readAcceptedMethods(text: string): AcceptedMethodsAnswer | undefined {
  const answer = readJsonObject<AcceptedMethodsAnswer>(text);
  return answer && ACCEPTED_METHOD_FIELDS.every((field) => field in answer) ? answer : undefined;
}

/** A list that is there but null counts as no cards; an answer without `cards` is no answer. */
function readCardList(text: string): Card[] | undefined {
  const answer = readJsonObject<{ cards?: unknown }>(text);
  return answer && 'cards' in answer ? readCards(answer.cards) : undefined;
}
