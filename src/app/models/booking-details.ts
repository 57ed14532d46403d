import { Booking, readBooking, readNumber, readText } from './booking';

/** An intermediate stop; one without a place id is listed but the route does not pass it. */
export interface Waypoint {
  address: string;
  place_id: string;
}

export interface DriverSummary {
  name: string;
  avatar: string;
  /** Empty hides the phone row and the contact sheet. */
  phone: string;
  /** Empty hides the plate row. */
  plate_number: string;
  /** 0 to 5, shown as stars. */
  driver_rating: number;
  is_valid_avatar: boolean;
}

/** The rider's rating of a finished ride, each from 1 to 5. */
export interface BookingReview {
  course_rating: number;
  driver_rating: number;
  service_rating: number;
  comment: string;
}

/** "bookings/" + id. */
export interface BookingDetails {
  order: Booking;
  waypoints: Waypoint[];
  /** Absent while no driver is assigned. */
  driver: DriverSummary | undefined;
  /** Absent while the ride has no review. */
  review: BookingReview | undefined;
  has_review: boolean;
  pending_message: string;
  use_stripe: unknown;
  use_amanpay: unknown;
  use_cmi: unknown;
}

/**
 * The details of an answer, or undefined when it is not a JSON object with a booking as
 * `order`. Missing lists count as empty; a driver or review that is no record counts as absent.
 */
export function readBookingDetails(value: unknown): BookingDetails | undefined {
  if (!isRecord(value)) return undefined;
  const order = readBooking(value['order']);
  if (!order) return undefined;
  const waypoints = Array.isArray(value['waypoints']) ? value['waypoints'].filter(isRecord) : [];
  return {
    order,
    waypoints: waypoints.map((stop) => ({ address: readText(stop['address']), place_id: readText(stop['place_id']) })),
    driver: readDriver(value['driver']),
    review: readReview(value['review']),
    has_review: value['has_review'] === true,
    pending_message: readText(value['pending_message']),
    use_stripe: value['use_stripe'],
    use_amanpay: value['use_amanpay'],
    use_cmi: value['use_cmi'],
  };
}

/** A driver block before the first answer: empty picture and name, no stars. */
export function emptyDriver(): DriverSummary {
  return { name: '', avatar: '', phone: '', plate_number: '', driver_rating: 0, is_valid_avatar: false };
}

function readDriver(value: unknown): DriverSummary | undefined {
  if (!isRecord(value)) return undefined;
  return {
    name: readText(value['name']),
    avatar: readText(value['avatar']),
    phone: readText(value['phone']),
    plate_number: readText(value['plate_number']),
    driver_rating: readNumber(value['driver_rating']) ?? 0,
    is_valid_avatar: value['is_valid_avatar'] === true,
  };
}

function readReview(value: unknown): BookingReview | undefined {
  if (!isRecord(value)) return undefined;
  return {
    course_rating: readNumber(value['course_rating']) ?? 0,
    driver_rating: readNumber(value['driver_rating']) ?? 0,
    service_rating: readNumber(value['service_rating']) ?? 0,
    comment: readText(value['comment']),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
