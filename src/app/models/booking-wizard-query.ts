import { Params } from '@angular/router';

/**
 * The query keys by which each step of the booking wizard hands its data to the next.
 * Every value travels as text: numbers as their decimal text, the date as a date text
 * (see `formatDateText` in `shared/date-text.ts`). A key without a value is left out.
 */
export const BookingWizardQuery = {
  /** Pickup map to /rider/booking/book. */
  book: ['origin_address', 'latitude', 'longitude'],
  /** Destination and date to /rider/booking/direction; `min_time` is absent without a lead time. */
  direction: ['origin_address', 'origin_place_id', 'destination_address', 'destination_place_id', 'date', 'min_time'],
  /** Route and price to /rider/booking/confirme: the keys received, then the chosen vehicle type. */
  confirme: [
    'origin_address',
    'origin_place_id',
    'destination_address',
    'destination_place_id',
    'date',
    'min_time',
    'type_id',
    'type_name',
    'type_img',
    'type_passengers_nb',
    'type_baggage_nb',
    'type_price',
  ],
  /** Checkout to /rider/booking/completed, by a root navigation. */
  completed: ['booking_id', 'message', 'price'],
} as const;

export type BookingWizardHop = keyof typeof BookingWizardQuery;

/** Query of /rider/booking/direction. */
export interface DirectionQuery {
  origin_address: string;
  origin_place_id: string;
  destination_address: string;
  destination_place_id: string;
  /** The picked date and time as a date text. */
  date: string;
  /** Lead time in milliseconds, decimal text; absent when the step had none. */
  min_time?: string;
}

type QueryValue = string | number | null | undefined;

/**
 * Query parameters for a hop, keeping only that hop's keys in their listed order.
 * Numbers become their decimal text; missing or empty values are left out, and so
 * are numbers that are not finite, so no reader ever sees "NaN" or "undefined".
 */
export function wizardQueryParams(hop: BookingWizardHop, values: Partial<Record<string, QueryValue>>): Params {
  const params: Params = {};
  for (const key of BookingWizardQuery[hop]) {
    const value = values[key];
    if (value === undefined || value === null || value === '') continue;
    if (typeof value === 'number' && !Number.isFinite(value)) continue;
    params[key] = String(value);
  }
  return params;
}

/** The text of one query key, or '' when it is absent (a repeated key keeps its first value). */
export function readQueryText(params: Params, key: string): string {
  const value: unknown = params[key];
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : '';
  return typeof value === 'string' ? value : '';
}

/** Decimal text as numbers write themselves: no hexadecimal, no blanks, no "Infinity". */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The number in one query key, or undefined when it is absent or not a finite decimal number. */
export function readQueryNumber(params: Params, key: string): number | undefined {
  const text = readQueryText(params, key);
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
