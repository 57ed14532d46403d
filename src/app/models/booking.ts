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

/** A booking before the server's answer: shown like any booking, with nothing filled in. */
export function emptyBooking(): Booking {
  return {
    id: 0,
    uuid: '',
    origin_address: '',
    origin_place_id: '',
    destination_address: '',
    destination_place_id: '',
    start_date: '',
    start_time: '',
    is_return: 0,
    status: 0,
    payment_method: -1,
    payment_status: 0,
    price: 0,
    type_name: '',
    passengers_nbr: 0,
    baggage_nbr: 0,
    seat_nbr: 0,
    num_vol: '',
    sign_board: '',
    description: '',
  };
}

/**
 * A booking of an answer, or undefined when the record is no booking (no object, no id).
 * Missing texts read as empty and missing codes as the empty booking's, so that no screen
 * ever shows "undefined".
 */
export function readBooking(value: unknown): Booking | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const id = Number(record['id']);
  if (!isBookingId(record['id']) || !Number.isSafeInteger(id)) return undefined;
  const blank = emptyBooking();
  const text = (name: keyof Booking) => readText(record[name]);
  const number = (name: keyof Booking, fallback: number) => readNumber(record[name]) ?? fallback;
  return {
    id,
    uuid: text('uuid'),
    origin_address: text('origin_address'),
    origin_place_id: text('origin_place_id'),
    destination_address: text('destination_address'),
    destination_place_id: text('destination_place_id'),
    start_date: text('start_date'),
    start_time: text('start_time'),
    is_return: number('is_return', blank.is_return),
    status: number('status', blank.status),
    payment_method: number('payment_method', blank.payment_method),
    payment_status: number('payment_status', blank.payment_status),
    price: number('price', blank.price),
    type_name: text('type_name'),
    passengers_nbr: number('passengers_nbr', blank.passengers_nbr),
    baggage_nbr: number('baggage_nbr', blank.baggage_nbr),
    seat_nbr: number('seat_nbr', blank.seat_nbr),
    num_vol: text('num_vol'),
    sign_board: text('sign_board'),
    description: text('description'),
  };
}

/** A server text; numbers are written out, anything else is empty. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A server number, also as its decimal text; undefined for anything else. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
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
