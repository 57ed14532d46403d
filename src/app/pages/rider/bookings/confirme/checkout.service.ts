import { Injectable, computed, inject, signal } from '@angular/core';
import { Params } from '@angular/router';
import type { ActionSheetButton } from '@ionic/angular';
import { isBookingId, isBookingUuid } from '../../../../models/booking';
import { BookingCreation } from '../../../../models/booking-creation';
import { BookingRequest } from '../../../../models/booking-request';
import { readQueryNumber, readQueryText } from '../../../../models/booking-wizard-query';
import { Card, readCards } from '../../../../models/card';
import { CardPaymentRequest } from '../../../../models/card-payment';
import { CouponAnswer, CouponRequest } from '../../../../models/coupon';
import { GatewayModalInputs } from '../../../../models/gateway-modal-inputs';
import { NO_PAYMENT_METHOD, PaymentMethodChoice, PaymentMethodCode } from '../../../../models/payment-method-code';
import { VehicleType, readVehicleTypeId } from '../../../../models/vehicle-type';
import { Analytics } from '../../../../platform/analytics';
import { AppEvents } from '../../../../platform/app-events';
import { Clock } from '../../../../platform/clock';
import { ApiService } from '../../../../services/api/api.service';
import { ApiResult, isApiFailure } from '../../../../services/api/api-result';
import { NO_PAYMENT_METHOD_FLAGS, PaymentMethodFlags } from '../../../../services/payment/payment-methods.service';
import { checkoutEventValue } from '../../../../shared/checkout-event-value';
import { dateTextToSeconds, parseDateText } from '../../../../shared/date-text';
import { readFailureMessage, readJsonObject, serverText } from '../../../../shared/json';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { RetryFlag, retryAfter401 } from '../../../../shared/retry-after-401';

/** The trip and the vehicle type that the route step handed on; read once. */
export interface CheckoutTrip {
  origin_address: string;
  destination_address: string;
  origin_address_place_id: string;
  destination_address_place_id: string;
  /** The chosen date as the query carried it: this, never the date shown, is sent. */
  date: string;
  min_time: number | undefined;
  type_id: VehicleType['id'] | undefined;
  type_name: string;
  type_img: string;
  /** The steppers' maxima. */
  origin_type_passengers_nb: number;
  origin_type_baggage_nb: number;
  /** Amounts stay as the query or the server wrote them. */
  type_price: string;
}

/** The methods a created booking is paid with from the checkout. */
export type PayableMethod = typeof PaymentMethodCode.Card | typeof PaymentMethodCode.AmanPay | typeof PaymentMethodCode.CMI;

/** What the footer's main button does, if it shows. */
export type MainButton = 'book' | 'book-cash' | 'pay' | 'none';

export type CardListAnswer = { kind: 'cards'; cards: Card[] } | { kind: 'failed' } | { kind: 'ignored' };

export type CouponOutcome =
  | { kind: 'applied' }
  /** The server read the code and refused it, for this reason. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'ignored' };

export type BookingCreationOutcome =
  /** The booking exists and is to be paid at once, by the method the server named. */
  | { kind: 'created'; method: PayableMethod }
  | { kind: 'cash'; message: string }
  /** The booking exists, but the answer names no way of paying it. */
  | { kind: 'stalled' }
  /** A refusal the server explained: nothing was booked. */
  | { kind: 'refused'; message: string }
  /** No readable answer: the booking may exist, and is never made a second time from here. */
  | { kind: 'unknown' };

export type CancelOutcome = { kind: 'cancelled' } | { kind: 'failed'; message: string };

const PAYABLE_METHODS: ReadonlySet<unknown> = new Set([PaymentMethodCode.Card, PaymentMethodCode.AmanPay, PaymentMethodCode.CMI]);
const EMPTY_TRIP: CheckoutTrip = {
  origin_address: '',
  destination_address: '',
  origin_address_place_id: '',
  destination_address_place_id: '',
  date: '',
  min_time: undefined,
  type_id: undefined,
  type_name: '',
  type_img: '',
  origin_type_passengers_nb: 1,
  origin_type_baggage_nb: 0,
  type_price: '',
};

/**
 * The booking being put together on the checkout screen, and the booking it creates:
 * trip and type, counts, typed texts, payment choice, coupon. Provided in that screen's
 * `providers`, so it ends with the screen; nothing of it is stored.
 */
@Injectable()
export class CheckoutService {
  private readonly api = inject(ApiService);
  private readonly clock = inject(Clock);
  private readonly analytics = inject(Analytics);
  private readonly appEvents = inject(AppEvents);

  /** Shared by the card list and the coupon: once either retried, neither retries again. */
  private readonly alreadyRefreshed1 = new RetryFlag();
  private readonly alreadyRefreshed3 = new RetryFlag();

  private readonly tripState = signal<CheckoutTrip>(EMPTY_TRIP);
  readonly trip = this.tripState.asReadonly();
  private readonly shownDate = signal<Date | undefined>(undefined);
  readonly display_date = this.shownDate.asReadonly();
  private readonly dateMoved = signal(false);
  readonly showDateInfo = this.dateMoved.asReadonly();
  private readonly passengers = signal(1);
  readonly type_passengers_nb = this.passengers.asReadonly();
  private readonly baggage = signal(0);
  readonly type_baggage_nb = this.baggage.asReadonly();
  /** Absent until the rider typed in the field. */
  readonly num_vol = signal<string | undefined>(undefined);
  readonly pancard = signal<string | undefined>(undefined);
  readonly description = signal<string | undefined>(undefined);
  readonly coupon_code = signal<string | undefined>(undefined);
  private readonly offeredFlags = signal<PaymentMethodFlags>(NO_PAYMENT_METHOD_FLAGS);
  /** The methods offered, from the stored flags of the latest entry. */
  readonly offered = this.offeredFlags.asReadonly();
  private readonly cardList = signal<Card[]>([]);
  readonly cards = this.cardList.asReadonly();
  private readonly card = signal<Card | undefined>(undefined);
  readonly selectedCard = this.card.asReadonly();
  private readonly method = signal<PaymentMethodChoice>(NO_PAYMENT_METHOD);
  readonly selectedPaymentMethod = this.method.asReadonly();
  private readonly couponOpen = signal(false);
  readonly has_coupon_code = this.couponOpen.asReadonly();
  private readonly couponAccepted = signal(false);
  readonly coupon_applied = this.couponAccepted.asReadonly();
  private readonly discount = signal('0');
  readonly discount_amount = this.discount.asReadonly();
  private readonly amountToPay = signal('');
  /** The amount to pay, all taxes included, after any coupon. */
  readonly type_ttc_price = this.amountToPay.asReadonly();
  private readonly bookButtons = signal(true);
  readonly show_book_button = this.bookButtons.asReadonly();
  private readonly created = signal(false);
  /** The booking exists on the server; never false again. */
  readonly bookingCreated = this.created.asReadonly();
  private readonly bookingLeft = signal(false);
  /** Booked in cash, or perhaps booked: the screen is being left and books nothing more. */
  readonly leaving = this.bookingLeft.asReadonly();
  private readonly orderId = signal<number | string | undefined>(undefined);
  readonly going_order_id = this.orderId.asReadonly();
  private readonly orderUuid = signal<string | undefined>(undefined);
  readonly going_order_uuid = this.orderUuid.asReadonly();
  /** From the creation answer, passed on to the card payment. */
  private return_order_id: unknown;

  readonly mainButton = computed<MainButton>(() => {
    const method = this.method();
    if (method === NO_PAYMENT_METHOD || !this.bookButtons() || this.bookingLeft()) return 'none';
    if (!this.created()) return method === PaymentMethodCode.Cash ? 'book-cash' : 'book';
    // A created booking is only ever paid; cash would mean booking it again.
    return PAYABLE_METHODS.has(method) ? 'pay' : 'none';
  });
  readonly showApplyCoupon = computed(() => this.method() !== NO_PAYMENT_METHOD && this.couponOpen() && !this.couponAccepted());

  /**
   * Takes the route step's query and reports the initiated checkout, with the price before
   * any coupon. A pickup at or before the earliest possible one is shown as that one.
   */
  start(query: Params): void {
    const value = checkoutEventValue(readQueryNumber(query, 'type_price'));
    if (value !== undefined) {
      void this.analytics.logEvent('begin_checkout', { currency: 'MAD', value }).catch(() => undefined);
      void this.appEvents.logInitiatedCheckout().catch(() => undefined);
    }
    const trip: CheckoutTrip = {
      origin_address: readQueryText(query, 'origin_address'),
      destination_address: readQueryText(query, 'destination_address'),
      origin_address_place_id: readQueryText(query, 'origin_place_id'),
      destination_address_place_id: readQueryText(query, 'destination_place_id'),
      date: readQueryText(query, 'date'),
      min_time: readQueryNumber(query, 'min_time'),
      type_id: readVehicleTypeId(readQueryText(query, 'type_id')),
      type_name: readQueryText(query, 'type_name'),
      type_img: readQueryText(query, 'type_img'),
      origin_type_passengers_nb: Math.max(1, Math.floor(readQueryNumber(query, 'type_passengers_nb') ?? 1)),
      origin_type_baggage_nb: Math.max(0, Math.floor(readQueryNumber(query, 'type_baggage_nb') ?? 0)),
      type_price: readQueryText(query, 'type_price'),
    };
    this.tripState.set(trip);
    this.amountToPay.set(trip.type_price);
    const chosen = parseDateText(trip.date);
    if (!chosen || trip.min_time === undefined) {
      this.shownDate.set(chosen);
      return;
    }
    const earliest = this.clock.now() + trip.min_time;
    const moved = chosen.getTime() <= earliest;
    this.shownDate.set(moved ? new Date(earliest) : chosen);
    this.dateMoved.set(moved);
  }

  addPassenger(): void {
    const max = this.tripState().origin_type_passengers_nb;
    this.passengers.update((count) => (count < max ? count + 1 : max));
  }

  removePassenger(): void {
    this.passengers.update((count) => (count > 1 ? count - 1 : 1));
  }

  addBaggage(): void {
    const max = this.tripState().origin_type_baggage_nb;
    this.baggage.update((count) => (count < max ? count + 1 : max));
  }

  removeBaggage(): void {
    this.baggage.update((count) => (count > 0 ? count - 1 : 0));
  }

  /**
   * The stored flags of an entry, applied in the order read while nothing is booked: cash,
   * then AmanPay, then CMI preselected, so the last one set stays. Gives how many gateways
   * were preselected: the sheet is presented once for each, one over the other.
   */
  takeStoredFlags(flags: PaymentMethodFlags): number {
    this.offeredFlags.set(flags);
    if (this.created()) return 0;
    if (flags.useCash) this.method.set(PaymentMethodCode.Cash);
    const gateways = [flags.useAmanPay && PaymentMethodCode.AmanPay, flags.useCMI && PaymentMethodCode.CMI].filter(
      (method) => method !== false,
    );
    for (const gateway of gateways) this.method.set(gateway);
    return gateways.length;
  }

  /**
   * The payment-method sheet's entries, built as it opens: with the card flag "Ajouter une carte"
   * (`addCard`) and the cards loaded by then; while nothing is booked, each method's flag its own.
   */
  paymentMethodButtons(addCard: () => void): ActionSheetButton[] {
    const offered = this.offeredFlags();
    const editing = !this.created();
    const method = (text: string, icon: string, code: PaymentMethodCode) => ({ text, icon, handler: () => this.method.set(code) });
    const buttons: ActionSheetButton[] = [];
    if (offered.useStripe) {
      buttons.push({ text: 'Ajouter une carte', icon: 'card', handler: addCard });
      for (const saved of this.cardList())
        buttons.push({ text: `************${saved.last4}`, icon: 'card', handler: () => this.chooseCard(saved) });
    }
    if (offered.useAmanPay && editing) buttons.push(method('Payer par Carte', 'card', PaymentMethodCode.AmanPay));
    if (offered.useCMI && editing) buttons.push(method('Payer par Carte', 'card', PaymentMethodCode.CMI));
    if (offered.useCash && editing) buttons.push(method('En espèces', 'cash', PaymentMethodCode.Cash));
    return buttons;
  }

  /** Pays with this card from now on; the server's default card does not change. */
  chooseCard(chosen: Card): void {
    this.method.set(PaymentMethodCode.Card);
    this.card.set(chosen);
  }

  /** GET "cards"; only a status 200 counts, and a body that is not JSON is a failure. */
  async fetchCards(): Promise<CardListAnswer> {
    let result: ApiResult;
    try {
      result = await retryAfter401(this.alreadyRefreshed1, () => this.api.get('cards'));
    } catch {
      return { kind: 'failed' };
    }
    if (result.status !== 200) return { kind: 'ignored' };
    const answer = readJsonObject<{ cards?: unknown }>(result.data);
    return answer ? { kind: 'cards', cards: readCards(answer.cards) } : { kind: 'failed' };
  }

  /** The list loaded; its first card, the default one, is chosen. False when the list is empty. */
  takeCards(cards: Card[]): boolean {
    this.cardList.set(cards);
    if (cards.length === 0) return false;
    this.chooseCard(cards[0]);
    return true;
  }

  useCoupon(): void {
    this.couponOpen.set(true);
    this.bookButtons.set(false);
  }

  clearCoupon(): void {
    this.couponOpen.set(false);
    this.coupon_code.set('');
    this.couponAccepted.set(false);
    this.discount.set('0');
    this.amountToPay.set(this.tripState().type_price);
    this.bookButtons.set(true);
  }

  canApplyCoupon(): boolean {
    return (this.coupon_code() ?? '') !== '' && !this.created();
  }

  /** POST "bookings/pricing-coupon". An accepted code does not follow later changes: the server applies it again on booking. */
  async applyCoupon(): Promise<CouponOutcome> {
    const trip = this.tripState();
    const request: CouponRequest = {
      origin_place_id: trip.origin_address_place_id,
      destination_place_id: trip.destination_address_place_id,
      vehicle_type_id: trip.type_id,
      has_coupon_code: true,
      coupon_code: this.coupon_code() ?? '',
      date: dateTextToSeconds(trip.date),
    };
    let result: ApiResult;
    try {
      result = await retryAfter401(this.alreadyRefreshed1, () => this.api.post('bookings/pricing-coupon', request));
    } catch (failure) {
      return { kind: 'failed', message: readFailureMessage(failure) || GENERIC_ERROR_MESSAGE };
    }
    if (result.status !== 200) return { kind: 'ignored' };
    const answer = readJsonObject<CouponAnswer>(result.data);
    const finalAmount = amountText(answer?.final_amount);
    if (answer?.discount_success === true && finalAmount !== undefined) {
      this.discount.set(amountText(answer.discount_amount) ?? '0');
      this.amountToPay.set(finalAmount);
      this.couponAccepted.set(true);
      this.bookButtons.set(true);
      return { kind: 'applied' };
    }
    if (!answer || answer.discount_success === true) return { kind: 'failed', message: GENERIC_ERROR_MESSAGE };
    return { kind: 'refused', message: serverText(answer.message, GENERIC_ERROR_MESSAGE) };
  }

  /** Whether "RÉSERVER" may post a booking: a method is chosen, and nothing was booked from here yet. */
  canBook(): boolean {
    const method = this.method();
    return !this.created() && !this.bookingLeft() && method !== NO_PAYMENT_METHOD && method !== PaymentMethodCode.PayPal;
  }

  /**
   * POST "bookings", without a retry. What follows goes by the answer's `payment_method`, not by
   * the method chosen. Only a status 200 with a JSON booking id tells which booking exists; any
   * other success, and an answer lost on the way (or a failure without a readable body), may
   * hide a booking made all the same, so the checkout never offers to book again after it.
   */
  async createBooking(): Promise<BookingCreationOutcome> {
    const method = this.method();
    if (!this.canBook() || method === NO_PAYMENT_METHOD) return { kind: 'refused', message: GENERIC_ERROR_MESSAGE };
    let result: ApiResult;
    try {
      result = await this.api.post('bookings', this.bookingRequest(method));
    } catch (failure) {
      const refusal = isApiFailure(failure) ? readJsonObject<{ message?: unknown }>(failure.error) : undefined;
      if (refusal) return { kind: 'refused', message: refusalMessage(refusal.message) };
      this.bookingLeft.set(true);
      return { kind: 'unknown' };
    }
    const creation = result.status === 200 ? readJsonObject<BookingCreation>(result.data) : undefined;
    if (!creation || !isBookingId(creation.booking_id)) {
      this.bookingLeft.set(true);
      return { kind: 'unknown' };
    }
    this.orderId.set(creation.booking_id);
    const next = creation.payment_method;
    if (next === PaymentMethodCode.Cash) {
      this.bookingLeft.set(true);
      return { kind: 'cash', message: serverText(creation.message, '') };
    }
    this.created.set(true);
    this.return_order_id = creation.Stripe?.return_order_id;
    if (isBookingUuid(creation.booking_uuid)) this.orderUuid.set(creation.booking_uuid);
    if (!PAYABLE_METHODS.has(next)) return { kind: 'stalled' };
    this.method.set(next as PayableMethod);
    return { kind: 'created', method: next as PayableMethod };
  }

  /** The card payment of the created booking with the card chosen now; undefined without a card. */
  cardPaymentRequest(): CardPaymentRequest | undefined {
    const chosen = this.card();
    const bookingId = this.orderId();
    if (!chosen || bookingId === undefined) return undefined;
    return { selectedCard: chosen.id, going_order_id: bookingId, return_order_id: this.return_order_id };
  }

  gatewayInputs(): GatewayModalInputs {
    return { type_ttc_price: this.amountToPay(), going_order_uuid: this.orderUuid() ?? '' };
  }

  /** POST "bookings/cancel/" + id; any success counts. */
  async cancelBooking(id: number | string, comment: string): Promise<CancelOutcome> {
    try {
      await retryAfter401(this.alreadyRefreshed3, () => this.api.post(`bookings/cancel/${ApiService.segment(id)}`, { comment }));
    } catch (failure) {
      return { kind: 'failed', message: readFailureMessage(failure) || GENERIC_ERROR_MESSAGE };
    }
    return { kind: 'cancelled' };
  }

  private bookingRequest(method: PaymentMethodCode): BookingRequest {
    const trip = this.tripState();
    return {
      origin_address: trip.origin_address,
      origin_place_id: trip.origin_address_place_id,
      destination_address: trip.destination_address,
      destination_place_id: trip.destination_address_place_id,
      date: dateTextToSeconds(trip.date),
      vehicle_type_id: trip.type_id,
      passengers_nbr: this.passengers(),
      baggage_nbr: this.baggage(),
      payment_method: method,
      num_vol: this.num_vol(),
      pancard: this.pancard(),
      description: this.description(),
      has_coupon_code: this.couponOpen(),
      coupon_code: this.coupon_code(),
    };
  }
}

/** An amount as the server wrote it: a number's decimal text, or a numeric text as it is. */
function amountText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value;
  return undefined;
}

/** A refusal's `message` as it stands when it is a text; one of another kind (refused fields) is written out as JSON rather than lost. */
function refusalMessage(message: unknown): string {
  if (message === undefined || message === null || message === '') return GENERIC_ERROR_MESSAGE;
  return typeof message === 'string' ? message : JSON.stringify(message);
}
