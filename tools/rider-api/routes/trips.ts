/*
 * Serves the signed-in rider's bookings from ctx.store.checkout: counts, two paged lists, the
 * details of one booking and its rating. Counts and lists start from bookingsOf, and the lists end
 * in pageOf. Rating and details look up a single booking by rider and id; the rating is saved on
 * the booking as its review, which the details then show. The driver picture has its own register
 * function because server.ts mounts it outside the sign-in hook.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BookingRecord } from '../checkout-store';
import { RiderApiContext } from '../context';
import { FieldErrors, absoluteUrl, fieldsOf, sendFieldErrors, sendMessage } from '../http';
import { currentRider } from '../rider-auth';
import { DRIVER_AVATAR_PATH, DRIVER_AVATAR_SVG } from '../trips-seed';
import { bookingJson } from './bookings';

const NOT_FOUND = 'Réservation introuvable.';
/** Bookings on one page of the two lists. */
export const TRIPS_PAGE_SIZE = 5;
const PENDING_MESSAGE = 'Votre réservation est en attente de confirmation par nos téléconseillers.';
/**
 * Bookings with this status are left out of counts and lists. The others are 0 waiting, 1 planned,
 * 2 in progress, -1 completed and -2 cancelled, as the count route maps them.
 */
const DELETED = -3;

/** The rider's trips: counts by state, the two paged lists, one booking's details and its rating. */
export function registerTripRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  // The filter returns a new array, so the lists can sort it in place without reordering the
  // store's bookings.
  const bookingsOf = (request: FastifyRequest) =>
    ctx.store.checkout.bookings.filter((booking) => booking.riderId === currentRider(ctx, request).id && booking.status !== DELETED);

  app.get('/bookings/count', async (request) => {
    const bookings = bookingsOf(request);
    const count = (status: number) => bookings.filter((booking) => booking.status === status).length;
    return {
      pendingCount: count(0),
      plannedCount: count(1),
      inProgressCount: count(2),
      completedCount: count(-1),
      canceledCount: count(-2),
    };
  });

  // Every booking, the latest pickup first.
  app.get<{ Querystring: { page?: string } }>('/bookings/index', async (request) =>
    pageOf(
      bookingsOf(request).sort((a, b) => b.startMs - a.startMs),
      request.query.page,
    ),
  );

  // Waiting or planned, still ahead, the soonest first.
  app.get<{ Querystring: { page?: string } }>('/bookings/planned', async (request) =>
    pageOf(
      bookingsOf(request)
        .filter((booking) => (booking.status === 0 || booking.status === 1) && booking.startMs > ctx.now())
        .sort((a, b) => a.startMs - b.startMs),
      request.query.page,
    ),
  );

  app.post('/bookings/feedback', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const errors: FieldErrors = {};
    // All three ratings are checked before answering, so each bad one is named. Number turns "4"
    // into 4; a missing rating becomes NaN and is refused, like 0, 4.5 or 6.
    const ratings = ['rating_1', 'rating_2', 'rating_3'].map((name) => {
      const rating = Number(fields[name]);
      if (!Number.isInteger(rating) || rating < 1 || rating > 5) errors[name] = ['La note doit être comprise entre 1 et 5.'];
      return rating;
    });
    if (Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    const booking = ctx.store.checkout.booking(currentRider(ctx, request).id, Number(fields['booking_id']));
    if (!booking) return sendMessage(reply, 404, NOT_FOUND);
    // Only a completed booking, status -1, gets past this line, and the next one keeps a rating
    // from being overwritten.
    if (booking.status !== -1) return sendMessage(reply, 422, 'Seule une course terminée peut être notée.');
    if (booking.review) return sendMessage(reply, 422, 'Vous avez déjà noté cette course.');
    const comment = fields['comment'];
    // Position gives the meaning: rating_1 is the course, rating_2 the driver and rating_3 the
    // service, so the order of the names above must stay.
    const [course_rating, driver_rating, service_rating] = ratings;
    booking.review = { course_rating, driver_rating, service_rating, comment: typeof comment === 'string' ? comment.trim() : '' };
    return { success: true, message: 'Merci pour votre avis.' };
  });

  // Fastify prefers fixed paths to parameters, so "/bookings/count" does not land here, whatever
  // the order of registration.
  app.get<{ Params: { id: string } }>('/bookings/:id', async (request, reply) => {
    const rider = currentRider(ctx, request);
    const booking = ctx.store.checkout.booking(rider.id, Number(request.params.id));
    if (!booking) return sendMessage(reply, 404, NOT_FOUND);
    const { use_stripe, use_amanpay, use_cmi } = rider.settings;
    // Missing parts get a fixed empty form, so the keys are the same for each booking: waypoints
    // becomes [], driver and review null, and pending_message an empty text.
    return {
      order: bookingJson(booking),
      waypoints: booking.waypoints ?? [],
      driver: driverJson(booking, request),
      review: booking.review ?? null,
      has_review: booking.review !== undefined,
      pending_message: booking.status === 0 ? PENDING_MESSAGE : '',
      use_stripe,
      use_amanpay,
      use_cmi,
    };
  });
}

/** The pictures the driver records point at. */
export function registerDriverAssetRoutes(app: FastifyInstance): void {
  // The path is used as it stands, without the rider prefix, and needs no token, so a plain image
  // request can load it.
  app.get(DRIVER_AVATAR_PATH, async (_request, reply: FastifyReply) =>
    reply.type('image/svg+xml').header('cache-control', 'no-cache').send(DRIVER_AVATAR_SVG),
  );
}

/** A page as the server's paginator gives it; a page number that is no whole number above 0 is page 1. */
function pageOf(bookings: BookingRecord[], page: string | undefined): Record<string, unknown> {
  const asked = Number(page);
  const current = Number.isInteger(asked) && asked > 0 ? asked : 1;
  // With 12 bookings, page 3 starts at index 10 and holds 2, and last_page is 3. Page 4 is not
  // pulled back: it answers with current_page 4 and empty data. An empty list still has last_page
  // 1.
  const start = (current - 1) * TRIPS_PAGE_SIZE;
  return {
    current_page: current,
    data: bookings.slice(start, start + TRIPS_PAGE_SIZE).map(bookingJson),
    last_page: Math.max(1, Math.ceil(bookings.length / TRIPS_PAGE_SIZE)),
    per_page: TRIPS_PAGE_SIZE,
    total: bookings.length,
  };
}

function driverJson(booking: BookingRecord, request: FastifyRequest): Record<string, unknown> | null {
  const driver = booking.driver;
  if (!driver) return null;
  // The avatar comes after the spread so that the absolute address replaces the stored path; the
  // driver record itself keeps its path.
  return { ...driver, avatar: absoluteUrl(request, driver.avatar), is_valid_avatar: true };
}
