import type { FastifyInstance, FastifyReply } from 'fastify';
import { RiderApiContext } from '../context';
import { FieldErrors, Fields, absoluteUrl, fieldsOf, requireTexts, sendFieldErrors, sendMessage } from '../http';
import { SeedPlace, drivingMetres, findPlace } from '../places';
import { currentRider } from '../rider-auth';
import { SEED_BOOKING_LEAD_TIME_WORDS, VehicleTypeRecord } from '../seed';

/** The price of a ride per vehicle type. */
export function registerPricingRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.post('/bookings/pricing', async (request, reply) => {
    const trip = readTrip(fieldsOf(request.body), reply);
    if (!trip) return reply;
    const { origin, destination, date } = trip;
    if (origin.place_id === destination.place_id) return sendMessage(reply, 400, 'Le départ et la destination doivent être différents.');
    if (origin.country !== destination.country) return sendMessage(reply, 400, 'Aucun trajet en voiture ne relie ces deux adresses.');
    if (date * 1000 <= ctx.now() + ctx.store.bookingLeadTime) {
      return sendMessage(reply, 400, `La réservation doit être faite au moins ${SEED_BOOKING_LEAD_TIME_WORDS} à l'avance.`);
    }
    const { use_stripe, use_amanpay, use_cmi } = currentRider(ctx, request).settings;
    return {
      types: ctx.store.vehicleTypes.map((type) => ({
        id: type.id,
        name: type.name,
        img: absoluteUrl(request, type.img),
        price: tripPrice(type, origin, destination),
        passengers_nb: type.passengers_nb,
        baggage_nb: type.baggage_nb,
      })),
      use_stripe,
      use_amanpay,
      use_cmi,
    };
  });
}

/** Where a ride goes and when, as the pricing, coupon and booking requests name it. */
export interface Trip {
  origin: SeedPlace;
  destination: SeedPlace;
  /** Seconds since 1970, as sent. */
  date: number;
}

/**
 * Reads the place ids and the date of a request and finds the two places. `otherErrors`, the
 * request's other refused fields, go into the same 422 answer as the trip's missing fields.
 * On a refusal it has answered (422 for a missing field, 400 for an unknown place) and gives undefined.
 */
export function readTrip(fields: Fields, reply: FastifyReply, otherErrors: FieldErrors = {}): Trip | undefined {
  const read = requireTexts(fields, { origin_place_id: 'adresse de départ', destination_place_id: 'adresse de destination' });
  const errors: FieldErrors = { ...read.errors };
  const date = Number(fields['date']);
  if (fields['date'] === undefined || fields['date'] === null || fields['date'] === '' || !Number.isFinite(date)) {
    errors['date'] = ['Le champ date est obligatoire.'];
  }
  Object.assign(errors, otherErrors);
  if (!read.values || Object.keys(errors).length > 0) {
    sendFieldErrors(reply, errors);
    return undefined;
  }
  const origin = findPlace(read.values.origin_place_id);
  if (!origin) {
    sendMessage(reply, 400, 'Adresse de départ introuvable.');
    return undefined;
  }
  const destination = findPlace(read.values.destination_place_id);
  if (!destination) {
    sendMessage(reply, 400, 'Adresse de destination introuvable.');
    return undefined;
  }
  return { origin, destination, date };
}

const VEHICLE_PICTURES: Record<string, string> = {
  'economique.svg': vehicleSvg('#7492a8', 'M18 58h124l-10-20c-3-6-8-9-15-9H47c-7 0-12 3-16 9z'),
  'berline.svg': vehicleSvg('#2f3b4c', 'M14 58h132l-14-22c-4-6-9-9-16-9H52c-8 0-14 4-19 9z'),
  'van.svg': vehicleSvg('#41626b', 'M14 58h132V30c0-6-4-10-10-10H40c-6 0-11 3-14 8z'),
};

/** The pictures the vehicle types point at; they load without a bearer token, as images do. */
export function registerVehicleAssetRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/assets/vehicles/:name', async (request, reply) => {
    const svg = VEHICLE_PICTURES[request.params.name];
    if (!svg) return reply.code(404).type('text/plain; charset=utf-8').send('Fichier introuvable.');
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(svg);
  });
}

function vehicleSvg(colour: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="80" viewBox="0 0 160 80">
<path d="${body}" fill="${colour}"/>
<rect x="10" y="50" width="140" height="14" rx="6" fill="${colour}"/>
<circle cx="42" cy="66" r="10" fill="#212121"/><circle cx="118" cy="66" r="10" fill="#212121"/>
<circle cx="42" cy="66" r="4" fill="#dde2e3"/><circle cx="118" cy="66" r="4" fill="#dde2e3"/>
</svg>
`;
}

/** A vehicle type's price for the trip: the same reckoning for the price list and the booking. */
export function tripPrice(type: VehicleTypeRecord, origin: SeedPlace, destination: SeedPlace): number {
  const km = drivingMetres([origin, destination]) / 1000;
  return Math.round(type.base + type.per_km * km);
}
