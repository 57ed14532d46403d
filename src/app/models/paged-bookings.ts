import { Booking, readBooking, readNumber } from './booking';

/** One page of "bookings/index?page=N" or "bookings/planned?page=N". */
export interface PagedBookings {
  /** The bookings of the page, in the server's order. */
  data: Booking[];
  /** The number of the last page. */
  last_page: number;
}

/**
 * The page of an answer, or undefined when the answer is no page at all (not a JSON object).
 * A missing list counts as empty and a missing last page as this one; records that are no
 * booking are left out.
 */
export function readPagedBookings(value: unknown): PagedBookings | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const list = Array.isArray(record['data']) ? record['data'] : [];
  const data = list.map(readBooking).filter((booking): booking is Booking => booking !== undefined);
  return { data, last_page: readNumber(record['last_page']) ?? 0 };
}
