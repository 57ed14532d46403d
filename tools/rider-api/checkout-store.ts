import { randomBytes, randomUUID } from 'node:crypto';
import { PAYMENT_STATUS_PAID } from '../../src/app/models/booking';
import { PaymentMethodCode } from '../../src/app/models/payment-method-code';
import type { DriverRecord, ReviewRecord, WaypointRecord } from './trips-seed';

/** How a test card behaves, as the card vendor's test cards do. */
export type CardBehaviour = 'succeeds' | 'declines' | 'authenticates';

/** The emulator's test cards; any other number is refused. */
export const TEST_CARDS: Readonly<Record<string, CardBehaviour>> = {
  '4242424242424242': 'succeeds',
  '4000000000000002': 'declines',
  '4000002500003155': 'authenticates',
};

/** A card as the card emulator keeps it once typed: only the emulator ever sees the number. */
export interface PaymentMethodRecord {
  id: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
  holder: string;
  behaviour: CardBehaviour;
}

/** A card setup that "cards/save" prepared for one rider; the emulator confirms it. */
export interface SetupIntentRecord {
  id: string;
  clientSecret: string;
  riderId: number;
  status: 'requires_payment_method' | 'succeeded';
  paymentMethodId?: string;
}

/** A card payment that waits for the card holder's confirmation. */
export interface PaymentIntentRecord {
  id: string;
  clientSecret: string;
  riderId: number;
  bookingId: number;
  paymentMethodId: string;
  amount: number;
  status: 'requires_action' | 'succeeded' | 'requires_payment_method';
}

/** One saved card of a rider; its position in the rider's list is its id for the app. */
export interface SavedCard {
  paymentMethodId: string;
  name: string;
  brand: string;
  last4: string;
  exp_month: number;
  exp_year: number;
}

export interface BookingRecord {
  id: number;
  uuid: string;
  riderId: number;
  origin_address: string;
  origin_place_id: string;
  destination_address: string;
  destination_place_id: string;
  /** Milliseconds of Unix time of the pickup. */
  startMs: number;
  is_return: number;
  /** -3 deleted, -2 cancelled, -1 finished, 0 waiting, 1 planned, 2 under way. */
  status: number;
  payment_method: number;
  /** -1 failed, 0 waiting, 1 paid. */
  payment_status: number;
  price: number;
  vehicle_type_id: number;
  type_name: string;
  passengers_nbr: number;
  baggage_nbr: number;
  seat_nbr: number;
  num_vol: string;
  sign_board: string;
  description: string;
  coupon_code: string;
  cancel_comment?: string;
  /** Absent while no driver is assigned. */
  driver?: DriverRecord;
  waypoints?: WaypointRecord[];
  /** Absent until the rider rated the finished ride. */
  review?: ReviewRecord;
}

/** `payment_status` of a booking whose payment was refused or abandoned. */
const PAYMENT_STATUS_FAILED = -1;

/** Why a booking takes no payment (already paid, or no longer active); undefined while it can be paid. */
export function paymentClosedReason(booking: BookingRecord): string | undefined {
  if (booking.payment_status === PAYMENT_STATUS_PAID) return 'Cette réservation est déjà payée.';
  if (booking.status < 0) return "Cette réservation n'est plus active.";
  return undefined;
}

/** The booking is paid, by the method that took the payment. */
export function markPaid(booking: BookingRecord, method: PaymentMethodCode): void {
  booking.payment_status = PAYMENT_STATUS_PAID;
  booking.payment_method = method;
}

/** The payment was refused or abandoned; a booking already paid stays paid. */
export function markPaymentFailed(booking: BookingRecord): void {
  if (booking.payment_status !== PAYMENT_STATUS_PAID) booking.payment_status = PAYMENT_STATUS_FAILED;
}

export interface CouponRecord {
  code: string;
  /** Percent off, or dirhams off. */
  kind: 'percent' | 'amount';
  value: number;
  /** Milliseconds of Unix time after which the code no longer counts. */
  expiresMs: number;
}

export function seedCoupons(): CouponRecord[] {
  return [
    { code: 'BIENVENUE20', kind: 'percent', value: 20, expiresMs: Date.UTC(2099, 11, 31) },
    { code: 'RYDORA50', kind: 'amount', value: 50, expiresMs: Date.UTC(2099, 11, 31) },
    { code: 'ETE2020', kind: 'percent', value: 15, expiresMs: Date.UTC(2020, 8, 30) },
  ];
}

/** The demo rider (id 1) starts with the succeeding test card as default card. */
function seedPaymentMethods(): PaymentMethodRecord[] {
  return [
    { id: 'pm_demo_visa', brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 2034, holder: 'Alaoui Yasmine', behaviour: 'succeeds' },
  ];
}

function seedSavedCards(): Map<number, SavedCard[]> {
  return new Map([
    [1, [{ paymentMethodId: 'pm_demo_visa', name: 'Alaoui Yasmine', brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 2034 }]],
  ]);
}

/** Cards, card setups and payments, bookings and coupons; `reset()` puts back the seed. */
export class CheckoutStore {
  paymentMethods: PaymentMethodRecord[] = seedPaymentMethods();
  setupIntents: SetupIntentRecord[] = [];
  paymentIntents: PaymentIntentRecord[] = [];
  savedCards = seedSavedCards();
  bookings: BookingRecord[] = [];
  coupons: CouponRecord[] = seedCoupons();
  private lastBookingId = 1000;

  reset(): void {
    this.paymentMethods = seedPaymentMethods();
    this.setupIntents = [];
    this.paymentIntents = [];
    this.savedCards = seedSavedCards();
    this.bookings = [];
    this.coupons = seedCoupons();
    this.lastBookingId = 1000;
  }

  cardsOf(riderId: number): SavedCard[] {
    let cards = this.savedCards.get(riderId);
    if (!cards) {
      cards = [];
      this.savedCards.set(riderId, cards);
    }
    return cards;
  }

  newSetupIntent(riderId: number): SetupIntentRecord {
    const id = `seti_${secret(12)}`;
    const intent: SetupIntentRecord = { id, clientSecret: `${id}_secret_${secret(16)}`, riderId, status: 'requires_payment_method' };
    this.setupIntents.push(intent);
    return intent;
  }

  newPaymentMethod(card: Omit<PaymentMethodRecord, 'id'>): PaymentMethodRecord {
    const record = { id: `pm_${secret(12)}`, ...card };
    this.paymentMethods.push(record);
    return record;
  }

  newPaymentIntent(fields: Omit<PaymentIntentRecord, 'id' | 'clientSecret' | 'status'>): PaymentIntentRecord {
    const id = `pi_${secret(12)}`;
    const intent: PaymentIntentRecord = { id, clientSecret: `${id}_secret_${secret(16)}`, status: 'requires_action', ...fields };
    this.paymentIntents.push(intent);
    return intent;
  }

  /** Seeded bookings keep their own ids, below those of the bookings made later. */
  seedBookings(bookings: BookingRecord[]): void {
    this.bookings.push(...bookings);
  }

  addBooking(fields: Omit<BookingRecord, 'id' | 'uuid'>): BookingRecord {
    const booking: BookingRecord = { id: ++this.lastBookingId, uuid: randomUUID(), ...fields };
    this.bookings.push(booking);
    return booking;
  }

  booking(riderId: number, id: number): BookingRecord | undefined {
    return this.bookings.find((booking) => booking.id === id && booking.riderId === riderId);
  }

  bookingByUuid(uuid: string): BookingRecord | undefined {
    return this.bookings.find((booking) => booking.uuid === uuid);
  }

  coupon(code: string): CouponRecord | undefined {
    const wanted = code.trim().toUpperCase();
    return this.coupons.find((coupon) => coupon.code === wanted);
  }
}

function secret(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}
