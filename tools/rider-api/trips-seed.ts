/*
 * Builds the booking records that a fresh demo server starts with. The hand-written table `TRIPS`
 * draws on shared drivers and places and gives pickups as offsets from now; `seedTrips` turns each
 * row into a full record by adding the offset to the given time, filling in defaults and copying
 * nested objects. Nothing here keeps state between calls, so seeding again with a later time gives
 * the same rides at later dates. The tests in trips.test.ts rely on the ids, the number of rides
 * per status and the pickup order, so a changed row can need a change there.
 */
import type { BookingRecord } from './checkout-store';

/** A stop between the pickup and the destination; an empty place id is a stop the route cannot pass. */
export interface WaypointRecord {
  /**
   * The seeded addresses put the name of the place first, then a line break, then the street or
   * town.
   */
  address: string;
  place_id: string;
}

/** A driver as the booking details show one; `avatar` is a path on this server, made absolute per request. */
export interface DriverRecord {
  name: string;
  avatar: string;
  /**
   * Can be empty, as for `samira`, and is written both with and without spaces; `plate_number` can
   * be empty too, as for `youssef`.
   */
  phone: string;
  plate_number: string;
  driver_rating: number;
}

/** The rider's rating of a finished ride. */
export interface ReviewRecord {
  /**
   * The three scores arrive in a feedback request as `rating_1`, `rating_2` and `rating_3`, in
   * this order. The tests expect 0 and 6 to be refused, while the seed uses whole scores from 2 to
   * 5.
   */
  course_rating: number;
  driver_rating: number;
  service_rating: number;
  comment: string;
}

export const DRIVER_AVATAR_PATH = '/assets/drivers/driver.svg';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * `satisfies` checks the entries against `DriverRecord` but keeps the keys known, so a misspelled
 * `DRIVERS.name` fails to compile. The three differ on purpose in what a screen has to cope with:
 * a fractional rating, no phone, no plate number.
 */
const DRIVERS = {
  karim: { name: 'Karim Bennani', avatar: DRIVER_AVATAR_PATH, phone: '+212 6 61 23 45 67', plate_number: '12345-A-6', driver_rating: 4.5 },
  samira: { name: 'Samira El Idrissi', avatar: DRIVER_AVATAR_PATH, phone: '', plate_number: '8765-B-1', driver_rating: 4 },
  youssef: { name: 'Youssef Amrani', avatar: DRIVER_AVATAR_PATH, phone: '+212661987654', plate_number: '', driver_rating: 3 },
} satisfies Record<string, DriverRecord>;

const PLACES = {
  twinCenter: { address: 'Twin Center\nBoulevard Mohamed Zerktouni, Casablanca 20250', place_id: 'casa-twin-center' },
  casaAirport: { address: 'Aéroport Mohammed V\nNouaceur 27182', place_id: 'cmn-airport' },
  casaVoyageurs: { address: 'Gare de Casa-Voyageurs\nBoulevard Ba Hmad, Casablanca 20300', place_id: 'casa-voyageurs' },
  moroccoMall: { address: "Morocco Mall\nBoulevard de l'Océan Atlantique, Casablanca 20180", place_id: 'casa-morocco-mall' },
  rabatVille: { address: 'Gare de Rabat-Ville\nAvenue Mohammed V, Rabat', place_id: 'rabat-ville' },
  rabatAirport: { address: 'Aéroport de Rabat-Salé\nSalé', place_id: 'rba-airport' },
  jemaaElFna: { address: 'Place Jemaa el-Fna\nMarrakech 40000', place_id: 'rak-jemaa-el-fna' },
  rakAirport: { address: 'Aéroport de Marrakech-Ménara\nMarrakech 40000', place_id: 'rak-airport' },
  majorelle: { address: 'Jardin Majorelle\nRue Yves Saint Laurent, Marrakech', place_id: 'rak-majorelle' },
} as const;

/**
 * Since `PLACES` is `as const`, this is a union of exact address and id pairs, so a trip cannot
 * combine one place's address with another's id.
 */
type Place = (typeof PLACES)[keyof typeof PLACES];

/**
 * One row of the table. A field left out gets its default in `seedTrips`: type Berline, one
 * passenger, one piece of baggage, 0 for `is_return` and `seat_nbr`, and empty text for the rest.
 */
interface SeedTrip {
  id: number;
  from: Place;
  to: Place;
  /** Pickup, from now. */
  inMs: number;
  /**
   * 0 is waiting, 1 planned, 2 in progress, -1 completed and -2 cancelled. Counted over the table
   * that gives 2, 4, 1, 5 and 2 rides, the very numbers the count test expects.
   */
  status: number;
  payment_method: number;
  /**
   * 0 before payment and 1 once a gateway payment is approved, as the payment test shows with ride
   * 103; the table also holds one ride at -1.
   */
  payment_status: number;
  price: number;
  is_return?: number;
  type?: 'Économique' | 'Berline' | 'Van';
  passengers?: number;
  baggage?: number;
  seat_nbr?: number;
  num_vol?: string;
  sign_board?: string;
  description?: string;
  driver?: DriverRecord;
  waypoints?: WaypointRecord[];
  review?: ReviewRecord;
}

/**
 * The demo rider's rides in every state, payment method and payment state, with and without
 * a driver, a review, stop-overs and a return leg. Dates are relative to `now`, so the
 * upcoming ones stay ahead; enough for three pages of the all-bookings list.
 */
const TRIPS: readonly SeedTrip[] = [
  { id: 101, from: PLACES.twinCenter, to: PLACES.casaAirport, inMs: 2 * DAY, status: 0, payment_method: 2, payment_status: 0, price: 189 },
  {
    id: 102,
    from: PLACES.casaAirport,
    to: PLACES.twinCenter,
    inMs: 3 * DAY,
    status: 1,
    payment_method: 0,
    payment_status: 1,
    price: 246,
    num_vol: 'AT 205/B',
    sign_board: 'M. Alaoui',
    description: 'Deux grandes valises.\nMerci de m’attendre à la sortie 2.',
    seat_nbr: 1,
    passengers: 3,
    baggage: 2,
    driver: DRIVERS.karim,
  },
  {
    id: 103,
    from: PLACES.twinCenter,
    to: PLACES.rabatVille,
    inMs: 5 * DAY,
    status: 1,
    payment_method: 3,
    payment_status: 0,
    price: 620,
    type: 'Van',
    passengers: 5,
    baggage: 4,
    driver: DRIVERS.samira,
    waypoints: [
      { address: 'Résidence Les Palmiers\nAïn Sebaâ, Casablanca', place_id: '' },
      { address: 'Gare de Casa-Voyageurs\nBoulevard Ba Hmad, Casablanca 20300', place_id: 'casa-voyageurs' },
    ],
  },
  {
    id: 104,
    from: PLACES.rabatAirport,
    to: PLACES.rabatVille,
    inMs: 6 * DAY,
    status: 1,
    payment_method: 4,
    payment_status: -1,
    price: 150,
    is_return: 1,
    driver: DRIVERS.youssef,
  },
  {
    id: 105,
    from: PLACES.moroccoMall,
    to: PLACES.casaVoyageurs,
    inMs: -HOUR / 2,
    status: 2,
    payment_method: 0,
    payment_status: 1,
    price: 98,
    driver: DRIVERS.karim,
  },
  {
    id: 106,
    from: PLACES.jemaaElFna,
    to: PLACES.rakAirport,
    inMs: -3 * DAY,
    status: -1,
    payment_method: 2,
    payment_status: 1,
    price: 120,
    driver: DRIVERS.youssef,
  },
  {
    id: 107,
    from: PLACES.casaVoyageurs,
    to: PLACES.casaAirport,
    inMs: -10 * DAY,
    status: -1,
    payment_method: 0,
    payment_status: 1,
    price: 210,
    driver: DRIVERS.karim,
    review: { course_rating: 5, driver_rating: 4, service_rating: 4, comment: 'Chauffeur ponctuel.' },
  },
  { id: 108, from: PLACES.twinCenter, to: PLACES.moroccoMall, inMs: -7 * DAY, status: -2, payment_method: 3, payment_status: 0, price: 85 },
  {
    id: 109,
    from: PLACES.majorelle,
    to: PLACES.jemaaElFna,
    inMs: -20 * DAY,
    status: -1,
    payment_method: 1,
    payment_status: 1,
    price: 70,
    driver: DRIVERS.samira,
    review: { course_rating: 4, driver_rating: 4, service_rating: 3, comment: '' },
  },
  { id: 110, from: PLACES.casaVoyageurs, to: PLACES.twinCenter, inMs: DAY, status: 0, payment_method: 0, payment_status: 0, price: 76 },
  {
    id: 111,
    from: PLACES.rabatVille,
    to: PLACES.rabatAirport,
    inMs: -15 * DAY,
    status: -2,
    payment_method: 2,
    payment_status: 0,
    price: 140,
  },
  {
    id: 112,
    from: PLACES.casaAirport,
    to: PLACES.casaVoyageurs,
    inMs: -30 * DAY,
    status: -1,
    payment_method: 4,
    payment_status: 1,
    price: 230,
    driver: DRIVERS.youssef,
  },
  { id: 113, from: PLACES.rakAirport, to: PLACES.majorelle, inMs: 9 * DAY, status: 1, payment_method: 2, payment_status: 0, price: 110 },
  {
    id: 114,
    from: PLACES.twinCenter,
    to: PLACES.casaVoyageurs,
    inMs: -40 * DAY,
    status: -1,
    payment_method: 2,
    payment_status: 1,
    price: 64,
    driver: DRIVERS.karim,
    review: { course_rating: 3, driver_rating: 3, service_rating: 2, comment: 'Un peu de retard.' },
  },
];

/**
 * Maps a type name to its `vehicle_type_id`, so both fields of a record come from the same choice:
 * ride 103 gets Van and 3, while ride 101 names no type and gets Berline and 2.
 */
const CAPACITY = { Économique: { id: 1 }, Berline: { id: 2 }, Van: { id: 3 } } as const;

/** The seeded bookings of the demo rider (id 1), with pickups placed around `nowMs`. */
export function seedTrips(nowMs: number): BookingRecord[] {
  return TRIPS.map((trip) => {
    const type = trip.type ?? 'Berline';
    // The uuid is the id padded to 12 digits, so ride 101 ends in 000000000101 and keeps that uuid
    // across resets. Pickups are cut down to the minute: with now at 09:00:45, ride 105 (half an
    // hour ago) starts at 08:30:00. Driver, waypoints and review are copied because the table
    // outlives any one server; a change to a booking's nested data would otherwise show up in the
    // next seed and in other rides with the same driver.
    return {
      id: trip.id,
      uuid: `00000000-0000-4000-8000-${String(trip.id).padStart(12, '0')}`,
      riderId: 1,
      origin_address: trip.from.address,
      origin_place_id: trip.from.place_id,
      destination_address: trip.to.address,
      destination_place_id: trip.to.place_id,
      // Whole minutes, as a rider books them.
      startMs: Math.floor((nowMs + trip.inMs) / 60_000) * 60_000,
      is_return: trip.is_return ?? 0,
      status: trip.status,
      payment_method: trip.payment_method,
      payment_status: trip.payment_status,
      price: trip.price,
      vehicle_type_id: CAPACITY[type].id,
      type_name: type,
      passengers_nbr: trip.passengers ?? 1,
      baggage_nbr: trip.baggage ?? 1,
      seat_nbr: trip.seat_nbr ?? 0,
      num_vol: trip.num_vol ?? '',
      sign_board: trip.sign_board ?? '',
      description: trip.description ?? '',
      coupon_code: '',
      driver: trip.driver ? { ...trip.driver } : undefined,
      waypoints: trip.waypoints?.map((stop) => ({ ...stop })) ?? [],
      review: trip.review ? { ...trip.review } : undefined,
    };
  });
}

/**
 * Later shapes paint over earlier ones: the blue disc, then head and shoulders, and the dark bar
 * across the head last. It refers to no outside font or image.
 */
export const DRIVER_AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<circle cx="64" cy="64" r="64" fill="#3880ff"/>
<circle cx="64" cy="50" r="22" fill="#c68642"/>
<path d="M22 110c6-22 23-34 42-34s36 12 42 34" fill="#c68642"/>
<rect x="40" y="24" width="48" height="12" rx="6" fill="#222428"/>
</svg>
`;
