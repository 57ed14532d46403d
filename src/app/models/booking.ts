import { PaymentMethodCode } from './payment-method-code';

/** One ride order as the rider API returns it in lists and as `order` of its details. */
export interface Booking {
  id: number;
  /** Public identifier: the gateway pages and the approval check take it. */
  uuid: string;
  origin_address: string;
  origin_place_id: string;
  destination_address: string;
  destination_place_id: string;
  start_date: string;
  start_time: string;
  /** 0 outward leg, 1 return leg. */
  is_return: number;
  status: number;
  payment_method: PaymentMethodCode | number;
  /** -1 failed, 0 waiting for payment, 1 paid. */
  payment_status: number;
  price: number;
  type_name: string;
  passengers_nbr: number;
  baggage_nbr: number;
  seat_nbr: number;
  num_vol: string;
  /** The welcome-sign text; the booking request calls it `pancard`. */
  sign_board: string;
  description: string;
}

/** `payment_status` of a booking the server reports as paid. */
export const PAYMENT_STATUS_PAID = 1;

/**
 * A booking's public identifier as it may go into an address: letters, digits and
 * hyphens only, so that it can name nothing but one booking.
 */
export function isBookingUuid(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(value);
}

/** A booking id as the server gives it: a whole number, or the decimal text of one. */
export function isBookingId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value);
}
