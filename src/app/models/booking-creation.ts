/** The answer of POST "bookings"; what follows goes by its `payment_method`, not by the method chosen. */
export interface BookingCreation {
  payment_method?: unknown;
  booking_id?: unknown;
  /** For the gateways (3 and 4). */
  booking_uuid?: unknown;
  /** Carried for the methods 0, 3 and 4. */
  Stripe?: { return_order_id?: unknown } | null;
  /** Cash only: handed to the completion screen. */
  message?: unknown;
}
