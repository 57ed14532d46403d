import { Injectable, OnDestroy, WritableSignal, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { Booking } from '../../../../models/booking';
import { BookingDetails } from '../../../../models/booking-details';
import { Card } from '../../../../models/card';
import { CardPaymentRequest, CardPaymentResponse } from '../../../../models/card-payment';
import { PaymentMethodCode } from '../../../../models/payment-method-code';
import { BookingPaymentService, PaymentOutcome } from '../../../../services/payment/booking-payment.service';
import { PaymentMethodFlag, PaymentMethodsService } from '../../../../services/payment/payment-methods.service';
import { ConfirmationAlertService } from '../../../../services/registration/confirmation-alert.service';
import { ActionSheetService, SheetEntry } from '../../../../shared/action-sheet.service';
import { Gateway } from '../../../../shared/gateway-page-url';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER, PAYMENT_THANKS } from '../../../../shared/messages';
import { OneAtATime } from '../../../../shared/one-at-a-time';

/** The "Finaliser le paiement" button a booking shows: by saved card, or through a gateway. */
export type PaymentButton = 'card' | 'amanpay' | 'cmi';

/** Waiting, planned or under way. */
const PAYABLE_STATUSES: readonly number[] = [0, 1, 2];
/** Waiting for its payment, or failed. */
const UNPAID_STATUSES: readonly number[] = [0, -1];
/** After "Paiement Réussi", the details are read again this much later. */
export const RELOAD_AFTER_CARD_PAYMENT_MS = 2000;

const SHEET_HEADER = 'Sélectionner un moyen de paiement';

type FlagField = readonly [PaymentMethodFlag, WritableSignal<boolean>];

/**
 * The later payment of the booking shown on the details screen; provided in that screen's
 * `providers`. It decides which button shows, opens the sheets and the confirmation, and
 * turns each `BookingPaymentService` outcome into what the rider sees. Nothing it shows
 * opens while another screen lies over the details or once they are gone.
 */
@Injectable()
export class DetailsPaymentService implements OnDestroy {
  private readonly payments = inject(BookingPaymentService);
  private readonly paymentMethods = inject(PaymentMethodsService);
  private readonly alerts = inject(MessageAlertService);
  private readonly confirmations = inject(ConfirmationAlertService);
  private readonly sheets = inject(ActionSheetService);

  private readonly cardSheet = new OneAtATime();
  private readonly processing = signal(false);
  readonly useStripe = signal(false);
  readonly useAmanPay = signal(false);
  readonly useCMI = signal(false);
  /** True while a payment is under way, and after a paid one until the details show the booking again. */
  readonly paymentProcessing = this.processing.asReadonly();
  /** The screen loads the booking again on each value. */
  readonly reloads = new Subject<void>();
  /** Set while another screen lies over the details. */
  covered = false;

  private destroyed = false;
  /** The details' own flags have come: the stored keys no longer count. */
  private flagsAnswered = false;
  private loadsStarted = 0;
  /** After a paid booking: the lock ends with the first load started after this one that shows it. */
  private unlockAfterLoad?: number;
  private reloadTimer?: ReturnType<typeof setTimeout>;

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.reloadTimer);
  }

  /** The one button `order` shows, if any: its method must be offered and the booking still open and unpaid. */
  paymentButton(order: Booking): PaymentButton | undefined {
    if (!PAYABLE_STATUSES.includes(order.status) || !UNPAID_STATUSES.includes(order.payment_status)) return undefined;
    if (order.payment_method === PaymentMethodCode.Card && this.useStripe()) return 'card';
    if (order.payment_method === PaymentMethodCode.AmanPay && this.useAmanPay()) return 'amanpay';
    if (order.payment_method === PaymentMethodCode.CMI && this.useCMI()) return 'cmi';
    return undefined;
  }

  /** Numbers a booking load as it starts; the number comes back with `takeDetails`. */
  loadStarting(): number {
    return ++this.loadsStarted;
  }

  /** What load `load` brought: its three flags for every screen and this one, and the end of a paid booking's lock. */
  takeDetails(load: number, details: BookingDetails): void {
    this.flagsAnswered = true;
    this.paymentMethods.publishCardAndGatewayFlags(details);
    this.useStripe.set(details.use_stripe === true);
    this.useAmanPay.set(details.use_amanpay === true);
    this.useCMI.set(details.use_cmi === true);
    if (this.unlockAfterLoad !== undefined && load > this.unlockAfterLoad) {
      this.unlockAfterLoad = undefined;
      this.processing.set(false);
    }
  }

  /**
   * The stored keys stand in for the details' flags until those have come, each read on its
   * own; a key that cannot be read leaves its flag as it was.
   */
  readStoredFlags(): void {
    const fields: FlagField[] = [
      ['useStripe', this.useStripe],
      ['useAmanPay', this.useAmanPay],
      ['useCMI', this.useCMI],
    ];
    for (const [flag, field] of fields) {
      void this.paymentMethods.readStoredFlag(flag).then((stored) => {
        if (stored !== undefined && !this.flagsAnswered) field.set(stored);
      });
    }
  }

  /** Reads the cards first (`loadCards`, whatever its outcome), then offers "Ajouter une carte" and each card. */
  async presentCardSheet(
    loadCards: () => Promise<void>,
    cards: () => Card[],
    addCard: () => void,
    pay: (card: Card) => void,
  ): Promise<void> {
    await this.cardSheet.run(async () => {
      if (!this.canOffer()) return;
      await loadCards();
      if (!this.canOffer()) return;
      const entries: SheetEntry[] = cards().map((card) => ({ text: `************${card.last4}`, icon: 'card', run: () => pay(card) }));
      await this.sheets.present({ header: SHEET_HEADER, entries: [{ text: 'Ajouter une carte', icon: 'card', run: addCard }, ...entries] });
    });
  }

  /** True once the rider chose "PAYER" for `card`, while the details are still shown and nothing is being paid. */
  async confirmCardPayment(card: Card): Promise<boolean> {
    if (!this.canOffer()) return false;
    const confirmed = await this.confirmations.confirm({
      header: 'Paiement!',
      subHeader: 'Confirmation du paiement!',
      message: [
        { text: 'Voullez-vous confirmer le paiement avec votre carte ' },
        { text: `**** **** **** ${card.last4}`, bold: true },
        { text: ' ?' },
      ],
      cancelText: 'Annuler',
      confirmText: 'PAYER',
      backdropDismiss: false,
    });
    return confirmed && this.canOffer();
  }

  async payByCard(request: CardPaymentRequest): Promise<void> {
    if (this.processing()) return;
    this.processing.set(true);
    await this.endPayment(await this.payments.payByCard(request), 'card');
  }

  async handleServerResponse(bookingId: number | string, response: CardPaymentResponse): Promise<void> {
    this.processing.set(true);
    await this.endPayment(await this.payments.handleServerResponse(bookingId, response), 'card');
  }

  /** The gateway's sheet, whose one entry "Payer par Carte" runs `finish`. */
  async presentGatewaySheet(finish: () => Promise<void>): Promise<void> {
    if (!this.canOffer()) return;
    await this.sheets.present({ header: SHEET_HEADER, entries: [{ text: 'Payer par Carte', icon: 'card', run: () => void finish() }] });
  }

  /** Locked until the approval check after the page's closing has answered: the page may have taken the money. */
  async payOnGateway(gateway: Gateway, order: Booking): Promise<void> {
    if (!this.canOffer()) return;
    this.processing.set(true);
    const inputs = { type_ttc_price: String(order.price), going_order_uuid: order.uuid };
    await this.endPayment(await this.payments.payOnGateway(gateway, inputs), 'gateway');
  }

  async checkPaymentIsApproved(uuid: string): Promise<void> {
    this.processing.set(true);
    await this.endPayment(await this.payments.checkPaymentIsApproved(uuid), 'gateway');
  }

  private canOffer(): boolean {
    return !this.processing() && !this.covered && !this.destroyed;
  }

  private async endPayment(outcome: PaymentOutcome, way: 'card' | 'gateway'): Promise<void> {
    if (this.destroyed) return;
    if (outcome.kind === 'paid') return this.afterPaid(way);
    this.processing.set(false);
    if (this.covered) return;
    if (outcome.kind === 'refused') await this.alerts.presentMessageAlert(outcome.header, '', outcome.message);
    if (outcome.kind === 'unknown') await this.alerts.presentMessageAlert(ERROR_HEADER, '', outcome.message);
  }

  /** The button stays locked until a load started from now on shows the booking: it would offer a second payment meanwhile. */
  private async afterPaid(way: 'card' | 'gateway'): Promise<void> {
    this.unlockAfterLoad = this.loadsStarted;
    if (way === 'gateway') {
      this.reloads.next();
      return;
    }
    this.reloadTimer = setTimeout(() => this.reloads.next(), RELOAD_AFTER_CARD_PAYMENT_MS);
    if (!this.covered) await this.alerts.presentMessageAlert('Paiement Réussi', '', PAYMENT_THANKS);
  }
}
