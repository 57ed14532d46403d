/*
 * Quotes a coupon, takes bookings, cancels them and reports whether they are paid. Quote and
 * booking both go through `readRide`, `validCoupon` and `discountOf`, so the same ride and code
 * give the same discount in both. The price is worked out here from the vehicle type and the two
 * places, not read from the request. Bookings live in `ctx.store.checkout`, and `bookingJson`
 * turns a stored record into the shape that clients receive. The routes that act for a rider need
 * `requireRider` to have run.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PAYMENT_STATUS_PAID } from '../../../src/app/models/booking';
import { PaymentMethodCode } from '../../../src/app/models/payment-method-code';
import { BookingRecord, CouponRecord } from '../checkout-store';
import { RiderApiContext } from '../context';
import { FieldErrors, Fields, fieldsOf, sendFieldErrors, sendMessage } from '../http';
import { Trip, readTrip, tripPrice } from './pricing';
import { currentRider } from '../rider-auth';
import { RiderRecord, VehicleTypeRecord } from '../seed';

const NOT_FOUND = 'Réservation introuvable.';
/** The payment methods a booking can be made with; PayPal is no longer offered. */
const METHOD_SETTINGS: Record<number, keyof RiderRecord['settings']> = {
  [PaymentMethodCode.Card]: 'use_stripe',
  [PaymentMethodCode.Cash]: 'use_cash',
  [PaymentMethodCode.AmanPay]: 'use_amanpay',
  [PaymentMethodCode.CMI]: 'use_cmi',
};
/**
 * Fixed here so that dates and times do not depend on the time zone of the machine that runs the
 * server.
 */
const TIME_ZONE = 'Africa/Casablanca';

/** A ride's trip, vehicle type and price as the booking and coupon requests name them. */
interface PricedRide extends Trip {
  type: VehicleTypeRecord;
  price: number;
}

export function registerBookingRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.post('/bookings/pricing-coupon', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const ride = readRide(ctx, fields, reply);
    // `readRide` has already sent the refusal. Returning `reply` tells Fastify so; a second answer
    // must not be sent.
    if (!ride) return reply;
    const code = typeof fields['coupon_code'] === 'string' ? fields['coupon_code'] : '';
    if (code.trim() === '') return sendFieldErrors(reply, { coupon_code: ['Le champ code promo est obligatoire.'] });
    const coupon = validCoupon(ctx, code);
    // A code that does not count is a normal result of a quote, so it is answered with status 200
    // and `discount_success` false. The booking route refuses the same code with 422.
    if (typeof coupon === 'string') return { discount_success: false, message: coupon };
    // For a price of 200 and a 15 percent coupon the discount is 30 and the final amount 170.
    const discount = discountOf(coupon, ride.price);
    return { discount_success: true, discount_amount: discount, final_amount: ride.price - discount, message: 'Code promo appliqué.' };
  });

  app.post('/bookings', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const rider = currentRider(ctx, request);
    // Address and payment method errors are gathered first, so one answer can name all of them.
    // The checks further down stop at the first failure.
    const errors: FieldErrors = {};
    for (const [name, label] of [
      ['origin_address', 'adresse de départ'],
      ['destination_address', 'adresse de destination'],
    ] as const) {
      const value = fields[name];
      if (typeof value !== 'string' || value.trim() === '') errors[name] = [`Le champ ${label} est obligatoire.`];
    }
    // A missing or non-numeric value becomes NaN, which is no key of `METHOD_SETTINGS`, so it is
    // refused along with the unknown codes. The digits as a string are accepted, as a form would
    // send them.
    const method = Number(fields['payment_method']);
    if (!(method in METHOD_SETTINGS)) errors['payment_method'] = ['Le champ moyen de paiement est invalide.'];
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    // `ride.date` counts seconds while bookings store milliseconds, hence the factor of 1000 where
    // `startMs` is set below.
    const ride = readRide(ctx, fields, reply);
    if (!ride) return reply;
    // The method is a known one by now, but the rider's own settings may have it switched off. The
    // lookup relies on the check above, which ensures that the method has a setting name.
    if (!rider.settings[METHOD_SETTINGS[method]]) return sendMessage(reply, 422, "Ce moyen de paiement n'est pas accepté.");
    const passengers = Number(fields['passengers_nbr']);
    const baggage = Number(fields['baggage_nbr']);
    // `Number.isInteger` also turns away the NaN of a missing field. At least one passenger is
    // required, and the upper limit comes from the chosen vehicle type.
    if (!Number.isInteger(passengers) || passengers < 1 || passengers > ride.type.passengers_nb) {
      return sendFieldErrors(reply, { passengers_nbr: [`Ce véhicule accepte de 1 à ${ride.type.passengers_nb} passagers.`] });
    }
    // Unlike passengers, zero bags are fine, but the field must still be sent: a missing one
    // becomes NaN and is refused.
    if (!Number.isInteger(baggage) || baggage < 0 || baggage > ride.type.baggage_nb) {
      return sendFieldErrors(reply, { baggage_nbr: [`Ce véhicule accepte au plus ${ride.type.baggage_nb} bagages.`] });
    }
    let price = ride.price;
    let couponCode = '';
    // Accepts the string as well as the boolean, because a form-encoded body carries only text.
    if (fields['has_coupon_code'] === true || fields['has_coupon_code'] === 'true') {
      // The coupon is looked up again at booking time. One that has expired since the quote stops
      // the booking instead of being dropped without notice, so the rider is not charged a price
      // they did not expect.
      const coupon = validCoupon(ctx, typeof fields['coupon_code'] === 'string' ? fields['coupon_code'] : '');
      if (typeof coupon === 'string') return sendMessage(reply, 422, coupon);
      price -= discountOf(coupon, ride.price);
      // Keeps the spelling of the stored coupon rather than the text the rider typed.
      couponCode = coupon.code;
    }
    // A pickup sooner than the lead time allows is moved to the earliest one, as the app tells the rider.
    const booking = ctx.store.checkout.addBooking({
      riderId: rider.id,
      origin_address: String(fields['origin_address']),
      origin_place_id: ride.origin.place_id,
      destination_address: String(fields['destination_address']),
      destination_place_id: ride.destination.place_id,
      startMs: Math.max(ride.date * 1000, ctx.now() + ctx.store.bookingLeadTime),
      is_return: 0,
      status: 0,
      payment_method: method,
      payment_status: 0,
      price,
      vehicle_type_id: ride.type.id,
      type_name: ride.type.name,
      passengers_nbr: passengers,
      baggage_nbr: baggage,
      seat_nbr: 0,
      num_vol: optionalText(fields['num_vol']),
      sign_board: optionalText(fields['pancard']),
      description: optionalText(fields['description']),
      coupon_code: couponCode,
    });
    const created = { payment_method: method, booking_id: booking.id, booking_uuid: booking.uuid };
    // Cash needs no further step. The other methods get an answer that says the booking still
    // waits for its payment; `payment_status` starts at 0 either way.
    if (method === PaymentMethodCode.Cash) {
      return { ...created, message: 'Votre réservation a été enregistrée. Vous réglerez la course en espèces auprès du chauffeur.' };
    }
    return { ...created, Stripe: { return_order_id: null }, message: 'Votre réservation a été enregistrée. Elle attend son paiement.' };
  });

  app.post<{ Params: { id: string } }>('/bookings/cancel/:id', async (request, reply) => {
    // The rider's id is part of the lookup, so a booking is searched for among the caller's own.
    const booking = ctx.store.checkout.booking(currentRider(ctx, request).id, Number(request.params.id));
    if (!booking) return sendMessage(reply, 404, NOT_FOUND);
    // -2 and -3 both count as cancelled and -1 as finished. A booking with any other status can be
    // cancelled and then becomes -2, so a second attempt is refused here.
    if (booking.status === -2 || booking.status === -3) return sendMessage(reply, 422, 'Cette réservation est déjà annulée.');
    if (booking.status === -1) return sendMessage(reply, 422, 'Cette course est terminée et ne peut plus être annulée.');
    booking.status = -2;
    const comment = fieldsOf(request.body)['comment'];
    booking.cancel_comment = typeof comment === 'string' ? comment : '';
    return { success: true, message: 'Votre réservation a été annulée.' };
  });

  app.post<{ Params: { uuid: string } }>('/bookings/ckeck-payment/:uuid', async (request, reply) => {
    const booking = ctx.store.checkout.bookingByUuid(request.params.uuid);
    // The lookup by uuid does not involve the rider, so ownership is checked here. A booking of
    // someone else gets the same answer as an unknown one, which does not reveal that it exists.
    if (!booking || booking.riderId !== currentRider(ctx, request).id) return sendMessage(reply, 404, NOT_FOUND);
    return { approved: booking.payment_status === PAYMENT_STATUS_PAID };
  });
}

/** The `Booking` record of lists and details. */
export function bookingJson(booking: BookingRecord): Record<string, unknown> {
  // The fields are listed one by one instead of spreading the record, so internal ones such as
  // `riderId` and `coupon_code` stay out. `startMs` is split into a local date and a local time,
  // both taken from the same instant.
  return {
    id: booking.id,
    uuid: booking.uuid,
    origin_address: booking.origin_address,
    origin_place_id: booking.origin_place_id,
    destination_address: booking.destination_address,
    destination_place_id: booking.destination_place_id,
    start_date: localDate(booking.startMs),
    start_time: localTime(booking.startMs),
    is_return: booking.is_return,
    status: booking.status,
    payment_method: booking.payment_method,
    payment_status: booking.payment_status,
    price: booking.price,
    type_name: booking.type_name,
    passengers_nbr: booking.passengers_nbr,
    baggage_nbr: booking.baggage_nbr,
    seat_nbr: booking.seat_nbr,
    num_vol: booking.num_vol,
    sign_board: booking.sign_board,
    description: booking.description,
  };
}

/** Reads the places, vehicle type and date of a request; on a refusal it has answered and gives undefined. */
function readRide(ctx: RiderApiContext, fields: Fields, reply: FastifyReply): PricedRide | undefined {
  const type = ctx.store.vehicleTypes.find((known) => known.id === Number(fields['vehicle_type_id']));
  // An unknown vehicle type is handed over as an error already found, so that `readTrip` sends the
  // refusal and this function never answers by itself.
  const trip = readTrip(fields, reply, type ? {} : { vehicle_type_id: ['Le champ type de véhicule est invalide.'] });
  if (!trip || !type) return undefined;
  return { ...trip, type, price: tripPrice(type, trip.origin, trip.destination) };
}

/** The coupon of a code, or the reason it does not count. */
function validCoupon(ctx: RiderApiContext, code: string): CouponRecord | string {
  // Callers tell the two results apart with `typeof`: a string is the text to show, an object is a
  // usable coupon. A coupon still counts at the very millisecond of its expiry, since only an
  // earlier expiry is refused.
  const coupon = ctx.store.checkout.coupon(code);
  if (!coupon) return "Ce code promo n'existe pas.";
  if (coupon.expiresMs < ctx.now()) return 'Ce code promo a expiré.';
  return coupon;
}

function discountOf(coupon: CouponRecord, price: number): number {
  // Percentages are rounded to a whole amount: 10 percent of 95 is 9.5 and gives 10. Any other
  // kind takes off its value as it stands.
  const discount = coupon.kind === 'percent' ? Math.round((price * coupon.value) / 100) : coupon.value;
  // The discount stops at the price, so a fixed coupon of 50 on a ride of 30 takes off 30 and
  // leaves 0, not a negative price.
  return Math.min(discount, price);
}

function optionalText(value: unknown): string {
  // Missing and non-text values become an empty string, so the stored booking has no undefined
  // fields.
  return typeof value === 'string' ? value.trim() : '';
}

/** "YYYY-MM-DD" in Moroccan time. */
function localDate(ms: number): string {
  // The Canadian English locale is chosen for its order and hyphens, year first, not for its
  // language.
  return new Intl.DateTimeFormat('en-CA', { timeZone: TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(ms);
}

/** "HH:mm" in Moroccan time. */
function localTime(ms: number): string {
  // The `h23` cycle runs from 00 to 23, so midnight reads "00:00" and not "24:00".
  return new Intl.DateTimeFormat('fr-FR', { timeZone: TIME_ZONE, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(ms);
}
