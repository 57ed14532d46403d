import { DatePipe } from '@angular/common';
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import {
  ActionSheetButton,
  ActionSheetController,
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonChip,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonRouterOutlet,
  IonSpinner,
  IonText,
  IonTextarea,
  IonTitle,
  IonToolbar,
  LoadingController,
  MenuController,
  ModalController,
  NavController,
  Platform,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { airplane, alertCircleOutline, arrowBack, briefcase, card, cash, close, easel, flag, locate, people } from 'ionicons/icons';
import { PAYMENT_STATUS_PAID, isBookingId, isBookingUuid } from '../../../../models/booking';
import { BookingCreation } from '../../../../models/booking-creation';
import { BookingRequest } from '../../../../models/booking-request';
import { readQueryNumber, readQueryText, wizardQueryParams } from '../../../../models/booking-wizard-query';
import { Card, readCards } from '../../../../models/card';
import { CardPaymentRequest, CardPaymentResponse } from '../../../../models/card-payment';
import { CouponAnswer, CouponRequest } from '../../../../models/coupon';
import { GatewayModalInputs } from '../../../../models/gateway-modal-inputs';
import { NO_PAYMENT_METHOD, PaymentMethodChoice, PaymentMethodCode } from '../../../../models/payment-method-code';
import { Analytics } from '../../../../platform/analytics';
import { AppEvents } from '../../../../platform/app-events';
import { CardPaymentResult, CardPayments } from '../../../../platform/card-payments';
import { Clock } from '../../../../platform/clock';
import { KeyValueStore } from '../../../../platform/key-value-store';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { ApiService } from '../../../../services/api/api.service';
import { ApiResult, isApiFailure } from '../../../../services/api/api-result';
import { AccountService } from '../../../../services/user/account.service';
import { dateTextToSeconds, parseDateText } from '../../../../shared/date-text';
import { readFailureMessage, readJsonObject } from '../../../../shared/json';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { OneAtATime } from '../../../../shared/one-at-a-time';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { RetryFlag, retryAfter401 } from '../../../../shared/retry-after-401';
import { CheckoutOutcomeService } from '../completed/checkout-outcome.service';
import { AmanpayPage } from './amanpay/amanpay.page';
import { presentCancelOrderAlert } from '../../../../shared/cancel-order-alert';
import { checkoutEventValue } from './checkout-event-value';
import { CmiPage } from './cmi/cmi.page';

export const PAYMENT_THANKS = 'Merci pour votre réservation et Bon voyage avec Rydora';
export const PAYMENT_ERROR_HEADER = 'Erreur de Paiement';
const SHEET_HEADER = 'Sélectionner un moyen de paiement';
/** Ahead of every other handler of the app, those of open overlays included. */
const BACK_BUTTON_PRIORITY = 9999;

/** What the footer's main button does, if it shows. */
export type MainButton = 'book' | 'book-cash' | 'pay' | 'none';

/**
 * The wizard's checkout: it creates the booking, and while that booking is not paid it
 * stays as the booking's payment screen (Created state), which never books again.
 */
/** The vendor's word that the payment went through: taken, or authorised for the server to capture. */
const PAID_INTENT_STATUSES = new Set(['succeeded', 'requires_capture']);

/** The methods by which a created booking is paid from this screen. */
const PAYABLE_METHODS: ReadonlySet<number> = new Set([PaymentMethodCode.Card, PaymentMethodCode.AmanPay, PaymentMethodCode.CMI]);

@Component({
  selector: 'app-rider-bookings-confirme',
  templateUrl: './confirme.page.html',
  styleUrl: './confirme.page.scss',
  imports: [
    DatePipe,
    FormsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonChip,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonNote,
    IonSpinner,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
  ],
})
export class ConfirmePage {
  private readonly api = inject(ApiService);
  private readonly accounts = inject(AccountService);
  private readonly store = inject(KeyValueStore);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly alertController = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly modals = inject(ModalController);
  private readonly loadings = inject(LoadingController);
  private readonly menus = inject(MenuController);
  private readonly cardPayments = inject(CardPayments);
  private readonly analytics = inject(Analytics);
  private readonly appEvents = inject(AppEvents);
  private readonly clock = inject(Clock);
  private readonly outcomes = inject(CheckoutOutcomeService);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** Shared by the card list and the coupon: once either retried, neither retries again. */
  private readonly alreadyRefreshed1 = new RetryFlag();
  private readonly alreadyRefreshed3 = new RetryFlag();
  /** One booking confirmation open at a time: a double tap would open two, each able to book. */
  private readonly bookingConfirmation = new OneAtATime();
  /** A cash booking was made: the screen is being left and books nothing more. */
  private bookedInCash = false;

  protected readonly origin_address = signal('');
  protected readonly destination_address = signal('');
  protected readonly origin_address_place_id = signal('');
  protected readonly destination_address_place_id = signal('');
  /** The chosen date as the query carried it: this, never the date shown, is sent. */
  protected readonly date = signal('');
  protected readonly min_time = signal<number | undefined>(undefined);
  protected readonly display_date = signal<Date | undefined>(undefined);
  protected readonly showDateInfo = signal(false);
  protected readonly type_id = signal('');
  protected readonly type_name = signal('');
  protected readonly type_img = signal('');
  protected readonly origin_type_passengers_nb = signal(1);
  protected readonly origin_type_baggage_nb = signal(0);
  protected readonly type_passengers_nb = signal(1);
  protected readonly type_baggage_nb = signal(0);
  /** Amounts stay as the query or the server wrote them. */
  protected readonly type_price = signal('');
  protected readonly type_ttc_price = signal('');
  /** Absent until the rider typed in the field. */
  protected readonly num_vol = signal<string | undefined>(undefined);
  protected readonly pancard = signal<string | undefined>(undefined);
  protected readonly description = signal<string | undefined>(undefined);
  protected readonly useStripe = signal(false);
  protected readonly useCash = signal(false);
  protected readonly useAmanPay = signal(false);
  protected readonly useCMI = signal(false);
  protected readonly cards = signal<Card[]>([]);
  protected readonly selectedCard = signal<Card | undefined>(undefined);
  protected readonly selectedPaymentMethod = signal<PaymentMethodChoice>(NO_PAYMENT_METHOD);
  protected readonly has_coupon_code = signal(false);
  protected readonly coupon_code = signal<string | undefined>(undefined);
  protected readonly coupon_applied = signal(false);
  protected readonly discount_amount = signal('0');
  protected readonly show_book_button = signal(true);
  protected readonly bookingCreated = signal(false);
  protected readonly paymentProcessing = signal(false);
  protected readonly going_order_id = signal<number | string | undefined>(undefined);
  protected readonly going_order_uuid = signal<string | undefined>(undefined);
  protected readonly return_order_id = signal<unknown>(undefined);

  protected readonly methodText = computed(() => {
    switch (this.selectedPaymentMethod()) {
      case PaymentMethodCode.Card:
        return `**** **** **** ${this.selectedCard()?.last4 ?? ''}`;
      case PaymentMethodCode.AmanPay:
      case PaymentMethodCode.CMI:
        return 'Payer par Carte';
      case PaymentMethodCode.Cash:
        return 'En espèces';
      default:
        return 'Aucune methode de paiement disponible';
    }
  });
  protected readonly methodIcon = computed(() => (this.selectedPaymentMethod() === PaymentMethodCode.Cash ? 'cash' : 'card'));
  protected readonly mainButton = computed<MainButton>(() => {
    const method = this.selectedPaymentMethod();
    if (method === NO_PAYMENT_METHOD || !this.show_book_button()) return 'none';
    if (!this.bookingCreated()) return method === PaymentMethodCode.Cash ? 'book-cash' : 'book';
    // A created booking is only ever paid; cash would mean booking it again.
    return PAYABLE_METHODS.has(method) ? 'pay' : 'none';
  });
  protected readonly showApplyCoupon = computed(
    () => this.selectedPaymentMethod() !== NO_PAYMENT_METHOD && this.has_coupon_code() && !this.coupon_applied(),
  );

  /** The stored flags of the current entry; a card list waits for them, so its choice comes last. */
  private entryFlags: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({
      airplane,
      'alert-circle-outline': alertCircleOutline,
      'arrow-back': arrowBack,
      briefcase,
      card,
      cash,
      close,
      easel,
      flag,
      locate,
      people,
    });
    this.readQuery();
    this.accounts.cardListState.pipe(takeUntilDestroyed()).subscribe((tag) => {
      if (tag === 'CONFIRME_PAGE') void this.getCardList();
    });
    const backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onDeviceBackButton());
    this.destroyRef.onDestroy(() => backButton.unsubscribe());
    this.spinner.hide().catch(() => undefined);
    this.logBeginCheckout();
  }

  ionViewWillEnter(): void {
    this.entryFlags = this.readPaymentFlags();
  }

  increasePassengersNumber(): void {
    const max = this.origin_type_passengers_nb();
    this.type_passengers_nb.update((count) => (count < max ? count + 1 : max));
  }

  decreasePassengersNumber(): void {
    this.type_passengers_nb.update((count) => (count > 1 ? count - 1 : 1));
  }

  increaseBaggageNumber(): void {
    const max = this.origin_type_baggage_nb();
    this.type_baggage_nb.update((count) => (count < max ? count + 1 : max));
  }

  decreaseBaggageNumber(): void {
    this.type_baggage_nb.update((count) => (count > 0 ? count - 1 : 0));
  }

  async getCardList(): Promise<void> {
    this.spinner.show(undefined, '').catch(() => undefined);
    let result: ApiResult;
    try {
      result = await retryAfter401(this.alreadyRefreshed1, () => this.api.get('cards'));
    } catch {
      await this.spinner.hide();
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return;
    }
    await this.spinner.hide();
    if (result.status !== 200) return;
    const answer = readJsonObject<{ cards?: unknown }>(result.data);
    if (!answer) {
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return;
    }
    await this.entryFlags;
    const cards = readCards(answer.cards);
    this.cards.set(cards);
    if (cards.length > 0) {
      this.selectedCard.set(cards[0]);
      this.selectedPaymentMethod.set(PaymentMethodCode.Card);
    } else {
      void this.presentPaymentMethodActionSheet();
    }
  }

  async presentPaymentMethodActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({ header: SHEET_HEADER, mode: 'ios', buttons: this.paymentMethodButtons() });
    await sheet.present();
  }

  useCoupon(): void {
    this.has_coupon_code.set(true);
    this.show_book_button.set(false);
  }

  clearCoupon(): void {
    this.has_coupon_code.set(false);
    this.coupon_code.set('');
    this.coupon_applied.set(false);
    this.discount_amount.set('0');
    this.type_ttc_price.set(this.type_price());
    this.show_book_button.set(true);
  }

  async applyCoupon(): Promise<void> {
    const code = this.coupon_code() ?? '';
    if (code === '' || this.bookingCreated()) return;
    const request: CouponRequest = {
      origin_place_id: this.origin_address_place_id(),
      destination_place_id: this.destination_address_place_id(),
      vehicle_type_id: this.type_id(),
      has_coupon_code: true,
      coupon_code: code,
      date: dateTextToSeconds(this.date()),
    };
    this.spinner.show(undefined, '').catch(() => undefined);
    let result: ApiResult;
    try {
      result = await retryAfter401(this.alreadyRefreshed1, () => this.api.post('bookings/pricing-coupon', request));
    } catch (failure) {
      await this.spinner.hide();
      await this.presentFailure(ERROR_HEADER, failure);
      return;
    }
    await this.spinner.hide();
    if (result.status !== 200) return;
    const answer = readJsonObject<CouponAnswer>(result.data);
    const finalAmount = amountText(answer?.final_amount);
    if (answer?.discount_success === true && finalAmount !== undefined) {
      this.discount_amount.set(amountText(answer.discount_amount) ?? '0');
      this.type_ttc_price.set(finalAmount);
      this.coupon_applied.set(true);
      this.show_book_button.set(true);
      return;
    }
    if (!answer || answer.discount_success === true) {
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return;
    }
    await this.alerts.presentMessageAlert('Code Promo', '', textOr(answer.message, GENERIC_ERROR_MESSAGE));
  }

  async showDateInformation(): Promise<void> {
    await this.alerts.presentMessageAlert(
      'Information',
      '',
      "La date de votre prise en charge sera d'ici une demi heure (le temps de vous préparer le chauffeur)",
    );
  }

  async presentConfirmBooking(): Promise<void> {
    await this.bookingConfirmation.run(async () => {
      const alert = await this.alertController.create({
        header: 'Confirmation de la Réservation!',
        message: 'Voulez-vous confirmer votre réservation ?',
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          { text: 'RÉSERVER', handler: () => void this.BookNow() },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    });
  }

  async BookNow(): Promise<void> {
    const method = this.selectedPaymentMethod();
    // Once the booking exists it is paid or cancelled, never booked a second time.
    if (
      this.bookingCreated() ||
      this.bookedInCash ||
      this.paymentProcessing() ||
      method === NO_PAYMENT_METHOD ||
      method === PaymentMethodCode.PayPal
    )
      return;
    this.spinner.show(undefined, '').catch(() => undefined);
    this.paymentProcessing.set(true);
    let result: ApiResult;
    try {
      result = await this.api.post('bookings', this.bookingRequest(method));
    } catch (failure) {
      await this.spinner.hide();
      this.paymentProcessing.set(false);
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', bookingFailureMessage(failure));
      return;
    }
    const creation = result.status === 200 ? readJsonObject<BookingCreation>(result.data) : undefined;
    const next = creation?.payment_method;
    if (creation && next === PaymentMethodCode.Cash) {
      this.bookedInCash = true;
      if (isBookingId(creation.booking_id)) this.going_order_id.set(creation.booking_id);
      await this.spinner.hide();
      this.paymentProcessing.set(false);
      this.goToCompleted(textOr(creation.message, ''));
      return;
    }
    if (!creation || !isBookingId(creation.booking_id)) {
      await this.endWithoutContinuation();
      return;
    }
    this.going_order_id.set(creation.booking_id);
    this.bookingCreated.set(true);
    this.return_order_id.set(creation.Stripe?.return_order_id);
    if (isBookingUuid(creation.booking_uuid)) this.going_order_uuid.set(creation.booking_uuid);
    if (next === PaymentMethodCode.Card || next === PaymentMethodCode.AmanPay || next === PaymentMethodCode.CMI) {
      // The server's method leads, also where it differs from the one chosen.
      this.selectedPaymentMethod.set(next);
      await this.payWith(next);
      return;
    }
    await this.endWithoutContinuation();
  }

  async finishStripePayment(): Promise<void> {
    const bookingId = this.going_order_id();
    if (!this.bookingCreated() || bookingId === undefined) return;
    const chosen = this.selectedCard();
    if (!chosen) {
      await this.spinner.hide();
      this.paymentProcessing.set(false);
      await this.presentPaymentMethodActionSheet();
      return;
    }
    this.paymentProcessing.set(true);
    const request: CardPaymentRequest = { selectedCard: chosen.id, going_order_id: bookingId, return_order_id: this.return_order_id() };
    let result: ApiResult;
    try {
      result = await this.api.post('cards/pay', request);
    } catch (failure) {
      await this.spinner.hide();
      this.paymentProcessing.set(false);
      await this.presentFailure(ERROR_HEADER, failure);
      return;
    }
    await this.spinner.hide();
    const response = readJsonObject<CardPaymentResponse>(result.data);
    if (!response) {
      this.paymentProcessing.set(false);
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return;
    }
    await this.handleServerResponse(response);
  }

  async handleServerResponse(response: CardPaymentResponse): Promise<void> {
    if (isPresent(response.error)) {
      this.paymentProcessing.set(false);
      await this.alerts.presentMessageAlert(PAYMENT_ERROR_HEADER, '', textOr(response.error, GENERIC_ERROR_MESSAGE));
      return;
    }
    if (response.requires_confirmation === true) {
      await this.confirmWithCardHolder(response);
      return;
    }
    // Neither refused nor waiting: only the server's record says whether it was taken.
    await this.endOnBookingRecord();
  }

  /** "PAYER" of a created booking: the way of paying follows the chosen method. */
  async payCreatedBooking(): Promise<void> {
    // A second tap before the button shows its new state must not pay a second time.
    if (this.paymentProcessing()) return;
    await this.payWith(this.selectedPaymentMethod());
  }

  private async payWith(method: PaymentMethodChoice): Promise<void> {
    if (method === PaymentMethodCode.Card) await this.finishStripePayment();
    else if (method === PaymentMethodCode.AmanPay) await this.finishAmanPayPayment();
    else if (method === PaymentMethodCode.CMI) await this.finishCMIPayment();
  }

  async finishAmanPayPayment(): Promise<void> {
    await this.openGatewayPage(AmanpayPage);
  }

  async finishCMIPayment(): Promise<void> {
    await this.openGatewayPage(CmiPage);
  }

  async checkPaymentIsApproved(uuid: string): Promise<void> {
    let result: ApiResult;
    try {
      result = await this.api.post(`bookings/ckeck-payment/${ApiService.segment(uuid)}`, {});
    } catch (failure) {
      await this.presentFailure(ERROR_HEADER, failure);
      return;
    }
    const answer = readJsonObject<{ approved?: unknown }>(result.data);
    if (!answer) {
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return;
    }
    if (answer.approved === true) this.goToCompleted(PAYMENT_THANKS);
  }

  goToCompleted(message: string): void {
    const bookingId = this.going_order_id();
    if (bookingId !== undefined) this.outcomes.recordCompletion(bookingId);
    const queryParams = wizardQueryParams('completed', { booking_id: bookingId, message, price: this.type_ttc_price() });
    void this.nav.navigateRoot('/rider/booking/completed', { queryParams });
  }

  async cancelOrder(id: number | string | undefined): Promise<void> {
    if (id === undefined) return;
    await presentCancelOrderAlert(this.alertController, (comment) => void this.cancelBooking(id, comment));
  }

  async cancelBooking(id: number | string, comment: string): Promise<void> {
    this.spinner.show(undefined, '').catch(() => undefined);
    try {
      await retryAfter401(this.alreadyRefreshed3, () => this.api.post(`bookings/cancel/${ApiService.segment(id)}`, { comment }));
    } catch (failure) {
      await this.spinner.hide();
      await this.presentFailure(ERROR_HEADER, failure);
      return;
    }
    await this.spinner.hide();
    void this.nav.navigateRoot(`/rider/booking/show/${ApiService.segment(id)}`);
  }

  private readQuery(): void {
    const query = this.route.snapshot.queryParams;
    this.origin_address.set(readQueryText(query, 'origin_address'));
    this.destination_address.set(readQueryText(query, 'destination_address'));
    this.origin_address_place_id.set(readQueryText(query, 'origin_place_id'));
    this.destination_address_place_id.set(readQueryText(query, 'destination_place_id'));
    this.date.set(readQueryText(query, 'date'));
    this.min_time.set(readQueryNumber(query, 'min_time'));
    this.type_id.set(readQueryText(query, 'type_id'));
    this.type_name.set(readQueryText(query, 'type_name'));
    this.type_img.set(readQueryText(query, 'type_img'));
    this.origin_type_passengers_nb.set(Math.max(1, Math.floor(readQueryNumber(query, 'type_passengers_nb') ?? 1)));
    this.origin_type_baggage_nb.set(Math.max(0, Math.floor(readQueryNumber(query, 'type_baggage_nb') ?? 0)));
    this.type_price.set(readQueryText(query, 'type_price'));
    this.type_ttc_price.set(readQueryText(query, 'type_price'));
    this.showDisplayDate();
  }

  /** A pickup at or before the earliest possible one is shown as that earliest one. */
  private showDisplayDate(): void {
    const chosen = parseDateText(this.date());
    const leadTime = this.min_time();
    if (!chosen || leadTime === undefined) {
      this.display_date.set(chosen);
      return;
    }
    const earliest = this.clock.now() + leadTime;
    const moved = chosen.getTime() <= earliest;
    this.display_date.set(moved ? new Date(earliest) : chosen);
    this.showDateInfo.set(moved);
  }

  private logBeginCheckout(): void {
    const value = checkoutEventValue(readQueryNumber(this.route.snapshot.queryParams, 'type_price'));
    if (value === undefined) return;
    void this.analytics.logEvent('begin_checkout', { currency: 'MAD', value }).catch(() => undefined);
    void this.appEvents.logInitiatedCheckout().catch(() => undefined);
  }

  /** Applied in the order read. Once the booking exists only the cards can change the method. */
  private async readPaymentFlags(): Promise<void> {
    const useStripe = await this.readFlag('useStripe');
    this.useStripe.set(useStripe);
    if (useStripe) void this.getCardList();
    const useCash = await this.readFlag('useCash');
    this.useCash.set(useCash);
    if (useCash && !this.bookingCreated()) this.selectedPaymentMethod.set(PaymentMethodCode.Cash);
    const useAmanPay = await this.readFlag('useAmanPay');
    this.useAmanPay.set(useAmanPay);
    if (useAmanPay && !this.bookingCreated()) this.preselectGateway(PaymentMethodCode.AmanPay);
    const useCMI = await this.readFlag('useCMI');
    this.useCMI.set(useCMI);
    if (useCMI && !this.bookingCreated()) this.preselectGateway(PaymentMethodCode.CMI);
  }

  private preselectGateway(method: PaymentMethodCode): void {
    this.selectedPaymentMethod.set(method);
    void this.presentPaymentMethodActionSheet();
  }

  private async readFlag(key: string): Promise<boolean> {
    try {
      return (await this.store.get(key)) === true;
    } catch {
      return false;
    }
  }

  private paymentMethodButtons(): ActionSheetButton[] {
    const created = this.bookingCreated();
    const buttons: ActionSheetButton[] = [];
    if (this.useStripe()) {
      buttons.push({
        text: 'Ajouter une carte',
        icon: 'card',
        handler: () => void this.nav.navigateForward('/rider/booking/confirme/payment/add'),
      });
      for (const saved of this.cards()) {
        buttons.push({ text: `************${saved.last4}`, icon: 'card', handler: () => this.chooseCard(saved) });
      }
    }
    if (this.useAmanPay() && !created) buttons.push(this.methodButton('Payer par Carte', 'card', PaymentMethodCode.AmanPay));
    if (this.useCMI() && !created) buttons.push(this.methodButton('Payer par Carte', 'card', PaymentMethodCode.CMI));
    if (this.useCash() && !created) buttons.push(this.methodButton('En espèces', 'cash', PaymentMethodCode.Cash));
    return buttons;
  }

  private methodButton(text: string, icon: string, method: PaymentMethodCode): ActionSheetButton {
    return { text, icon, handler: () => this.selectedPaymentMethod.set(method) };
  }

  /** Pays with this card from now on; the server's default card does not change. */
  private chooseCard(chosen: Card): void {
    this.selectedPaymentMethod.set(PaymentMethodCode.Card);
    this.selectedCard.set(chosen);
  }

  private bookingRequest(method: PaymentMethodCode): BookingRequest {
    return {
      origin_address: this.origin_address(),
      origin_place_id: this.origin_address_place_id(),
      destination_address: this.destination_address(),
      destination_place_id: this.destination_address_place_id(),
      date: dateTextToSeconds(this.date()),
      vehicle_type_id: this.type_id(),
      passengers_nbr: this.type_passengers_nb(),
      baggage_nbr: this.type_baggage_nb(),
      payment_method: method,
      num_vol: this.num_vol(),
      pancard: this.pancard(),
      description: this.description(),
      has_coupon_code: this.has_coupon_code(),
      coupon_code: this.coupon_code(),
    };
  }

  /** An answer with no way forward: the rider gets the screen back, and a word about it. */
  private async endWithoutContinuation(): Promise<void> {
    await this.spinner.hide();
    this.paymentProcessing.set(false);
    await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
  }

  /** Completion only on the vendor's word that the payment went through. */
  private async confirmWithCardHolder(response: CardPaymentResponse): Promise<void> {
    const clientSecret = response.payment_intent_client_secret;
    const paymentMethod = response.payment_method;
    if (typeof clientSecret !== 'string' || clientSecret === '' || typeof paymentMethod !== 'string' || paymentMethod === '') {
      this.paymentProcessing.set(false);
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return;
    }
    let outcome: CardPaymentResult;
    try {
      outcome = await this.cardPayments.confirmCardPayment(clientSecret, paymentMethod);
    } catch {
      outcome = { error: { message: GENERIC_ERROR_MESSAGE } };
    }
    if (!outcome.error && PAID_INTENT_STATUSES.has(outcome.paymentIntent?.status ?? '')) {
      this.goToCompleted(PAYMENT_THANKS);
      await this.spinner.hide();
      this.paymentProcessing.set(false);
      return;
    }
    this.paymentProcessing.set(false);
    await this.alerts.presentMessageAlert(PAYMENT_ERROR_HEADER, '', outcome.error?.message || GENERIC_ERROR_MESSAGE);
  }

  /** Paying again could charge twice: ask the server whether this booking is paid. */
  private async endOnBookingRecord(): Promise<void> {
    let paid = false;
    try {
      const result = await this.api.get(`bookings/${ApiService.segment(this.going_order_id() ?? '')}`);
      const order = readJsonObject<{ order?: unknown }>(result.data)?.order;
      paid =
        typeof order === 'object' &&
        order !== null &&
        Number((order as { payment_status?: unknown }).payment_status) === PAYMENT_STATUS_PAID;
    } catch {
      paid = false;
    }
    this.paymentProcessing.set(false);
    if (paid) {
      this.goToCompleted(PAYMENT_THANKS);
      return;
    }
    await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
  }

  private async openGatewayPage(page: typeof AmanpayPage | typeof CmiPage): Promise<void> {
    if (!this.bookingCreated()) return;
    const uuid = this.going_order_uuid();
    if (!isBookingUuid(uuid)) {
      await this.endWithoutContinuation();
      return;
    }
    this.paymentProcessing.set(true);
    const inputs: GatewayModalInputs = { type_ttc_price: this.type_ttc_price(), going_order_uuid: uuid };
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modals.create({ component: page, componentProps: { ...inputs } });
    } catch {
      await this.endWithoutContinuation();
      return;
    }
    // "PAYER" comes back only once the server has said whether the page's payment went through.
    void modal.onDidDismiss().then(async () => {
      await this.checkPaymentIsApproved(uuid);
      this.paymentProcessing.set(false);
    });
    await this.spinner.hide();
    await modal.present();
  }

  /**
   * Every press of the device's back button comes here first. Once the booking exists, or
   * while it is being created, the press does nothing. Otherwise it closes an open alert,
   * sheet or side menu, waits out the spinner (which the rider cannot cancel), and leaves.
   */
  private async onDeviceBackButton(): Promise<void> {
    if (this.bookingCreated() || this.paymentProcessing() || this.bookedInCash) return;
    const overlay = (await this.alertController.getTop()) ?? (await this.actionSheets.getTop());
    if (overlay) {
      await overlay.dismiss(undefined, 'cancel');
      return;
    }
    if (await this.menus.isOpen()) {
      await this.menus.close();
      return;
    }
    if ((await this.loadings.getTop()) || this.bookingCreated() || this.paymentProcessing()) return;
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateBack('/rider/booking/direction');
  }

  private async presentFailure(header: string, failure: unknown): Promise<void> {
    const message = readFailureMessage(failure);
    await this.alerts.presentMessageAlert(header, '', message || GENERIC_ERROR_MESSAGE);
  }
}

/** An amount as the server wrote it: a number's decimal text, or a numeric text as it is. */
function amountText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value;
  return undefined;
}

/**
 * The refusal of a booking: its `message` as it stands when it is a text; a message of
 * another kind (a list of refused fields) is written out as JSON rather than lost.
 */
function bookingFailureMessage(failure: unknown): string {
  const message = isApiFailure(failure) ? readJsonObject<{ message?: unknown }>(failure.error)?.message : undefined;
  if (message === undefined || message === null || message === '') return GENERIC_ERROR_MESSAGE;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** A server text shown as it stands; anything else gives `fallback`. */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}
