/*
 * Shows one saved card from the query parameters and sends the two changes it allows: making it
 * the default card or deleting it. Both changes run under one shared guard, turn the card's index
 * into a position, and hand their request to the same private sender. That sender puts up the
 * spinner, then either alerts and stays on the page, or tags the shared card list state, goes back
 * and shows a toast. The page never loads the card itself.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { cardPosition, isDefaultCardPosition } from '../../../../models/card';
import { ConfirmDialog } from '../../../../platform/confirm-dialog';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { ApiService } from '../../../../services/api/api.service';
import { AccountService } from '../../../../services/user/account.service';
import { failureMessage } from '../../../../shared/json';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { OneAtATime } from '../../../../shared/one-at-a-time';
import { RetryFlag, retryAfter401 } from '../../../../shared/retry-after-401';
import { ToastService } from '../../../../shared/toast.service';

const PAYMENT_METHODS_URL = '/rider/payment';

/** One saved card, as the payment methods handed it over: made the default card, or deleted for good. */
@Component({
  selector: 'app-rider-payment-show',
  templateUrl: './show.page.html',
  imports: [
    IonBackButton,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
})
export class ShowPage {
  private readonly api = inject(ApiService);
  private readonly accounts = inject(AccountService);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly toasts = inject(ToastService);
  private readonly confirmDialog = inject(ConfirmDialog);
  private readonly nav = inject(NavController);
  /**
   * Optional because the page may be created outside an Ionic outlet; goBack then takes the fixed
   * route to the payment methods.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Held by the page, not created per call, so what it records carries over from one default-card
   * change to the next.
   */
  private readonly alreadyRefreshed1 = new RetryFlag();
  /** A second tap before the spinner is up would change or delete a second card: positions shift. */
  private readonly cardChange = new OneAtATime();

  /**
   * Empty until the query is read, and empty again for any key the query lacks.
   */
  protected readonly card_index = signal('');
  protected readonly card_brand = signal('');
  protected readonly card_last4 = signal('');
  protected readonly card_exp_month = signal('');
  protected readonly card_exp_year = signal('');
  /**
   * Holds the toggle's last state; neither request reads it.
   */
  protected readonly isChecked = signal(false);

  protected readonly isDefaultCard = computed(() => isDefaultCardPosition(this.card_index()));
  protected readonly brandCapitals = computed(() => this.card_brand().toUpperCase());
  protected readonly backHref = PAYMENT_METHODS_URL;

  constructor() {
    // The call to takeUntilDestroyed without an argument needs an injection context, so this
    // subscription has to stay in the constructor. A later change of the query sets all five
    // signals again.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      this.card_index.set(queryText(query, 'card_index'));
      this.card_brand.set(queryText(query, 'card_brand'));
      this.card_last4.set(queryText(query, 'card_last4'));
      this.card_exp_month.set(queryText(query, 'card_exp_month'));
      this.card_exp_year.set(queryText(query, 'card_exp_year'));
      // The payment methods showed it before navigating here.
      this.spinner.hide().catch(() => undefined);
    });
  }

  onChange(event: ToggleCustomEvent): void {
    this.isChecked.set(event.detail.checked);
  }

  async changeDefaultCard(): Promise<void> {
    await this.cardChange.run(async () => {
      const position = cardPosition(this.card_index());
      if (position === undefined) return this.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      // The request is passed as a function, so it starts under the spinner and its failure lands
      // in the sender's catch. The inner function lets retryAfter401 post a second time.
      await this.sendCardChange(() =>
        retryAfter401(this.alreadyRefreshed1, () => this.api.post('cards/default', { selected_card: position })),
      );
    });
  }

  /** No retry after a 401: a deletion is not sent twice. */
  async deleteCard(card_index: string): Promise<void> {
    // The confirmation runs inside the guard too, so the guard is held while the dialog is still
    // open.
    await this.cardChange.run(async () => {
      const position = cardPosition(card_index);
      if (position === undefined) return this.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      // A refusal ends here, before any spinner or request.
      if (!(await this.confirmDialog.confirm('Voullez-vous supprimer cette catre ?'))) return;
      // The path takes the checked position, not the text the caller passed.
      await this.sendCardChange(() => this.api.delete(`cards/${position}`));
    });
  }

  async paymentMethodUpdatedToast(): Promise<void> {
    await this.toasts.present({ message: 'Vos modifications ont été enregistrées.', duration: 4000 }).catch(() => undefined);
  }

  async presentMessageAlert(header: string, subHeader: string, message: string): Promise<void> {
    await this.alerts.presentMessageAlert(header, subHeader, message);
  }

  /**
   * Any success counts. The spinner goes before the tag is set: the list reload that the tag
   * starts beneath shows its own, and with nothing beneath no spinner may stay up.
   */
  private async sendCardChange(send: () => Promise<unknown>): Promise<void> {
    // Not awaited: the request goes out at once, and a spinner that fails to show does not stop
    // it.
    this.spinner.show(undefined, '').catch(() => undefined);
    try {
      await send();
    } catch (failure) {
      // The spinner goes first, so that it does not cover the alert. The return then keeps the
      // rider on the card, with no tag and no toast.
      await this.spinner.hide().catch(() => undefined);
      await this.alerts.presentFailureAlert(failure, ERROR_HEADER, '', failureMessage(failure));
      return;
    }
    await this.spinner.hide().catch(() => undefined);
    this.accounts.cardListState.next('PAYMENT_PAGE');
    this.goBack();
    // Not awaited, so the guard is released without waiting for the toast.
    void this.paymentMethodUpdatedToast();
  }

  private goBack(): void {
    // A rider who already left by the back button sees the list: another back would leave it too.
    if (this.destroyRef.destroyed) return;
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateBack(PAYMENT_METHODS_URL);
  }
}

/** A query value as text: an in-app navigation hands over numbers as they were given. */
function queryText(query: ParamMap, key: string): string {
  // Typed unknown because ParamMap promises text or null while a number can arrive. A card_index
  // of 0 becomes "0", which a plain truth test would turn into an empty text.
  const value: unknown = query.get(key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
