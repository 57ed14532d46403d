/*
 * Answers geocoding, autocomplete, nearby and directions requests from the fixed list `PLACES`,
 * with no call to an outside service. Each handler reads its query values as unknown, answers
 * INVALID_REQUEST when they cannot be used, and otherwise tells results from an empty outcome
 * through `status`. Geocoding and nearby search share `placeResult` for their result form.
 * Directions first turn place references into seeded places, then `directions` builds the legs and
 * `roadPath` the drawn line. No handler changes any state, so requests can come in any order.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LatLng, PLACES, SeedPlace, describe, distanceKm, drivingMetres, findPlace, geocode, parseLatLng, searchText } from '../places';

/** The vendor answers its own statuses with HTTP 200; only its status field says what happened. */
type Query = Record<string, unknown>;

const PREDICTION_LIMIT = 5;
const NEARBY_LIMIT = 20;

/**
 * Stands in for the maps vendor over the seeded places: reverse geocoding (also as the
 * geocoding web request "maps/api/geocode/json"), place predictions, nearby search, directions.
 */
export function registerMapsEmulatorRoutes(app: FastifyInstance): void {
  app.get('/places', async () => ({ places: PLACES.map((seeded) => ({ ...placeResult(seeded), types: seeded.types })) }));

  // One handler serves all three geocoding paths below, so their answers cannot drift apart.
  const reverseGeocode = async (request: FastifyRequest) => {
    const position = parseLatLng((request.query as Query)['latlng']);
    if (!position) return { status: 'INVALID_REQUEST', results: [] };
    const found = geocode(position);
    return found.length > 0 ? { status: 'OK', results: found.map(placeResult) } : { status: 'ZERO_RESULTS', results: [] };
  };
  app.get('/geocode/json', reverseGeocode);
  // The app sends the geocoding web request as a POST without a body.
  app.get('/maps/api/geocode/json', reverseGeocode);
  app.post('/maps/api/geocode/json', reverseGeocode);

  app.get<{ Querystring: Query }>('/place/autocomplete/json', async (request) => {
    const input = typeof request.query['input'] === 'string' ? request.query['input'] : '';
    if (input.trim() === '') return { status: 'INVALID_REQUEST', predictions: [] };
    // Undefined means no country filter, while an empty list lets no place through.
    const countries = readCountries(request.query['components']);
    const words = searchText(input)
      .split(/[\s,]+/)
      .filter(Boolean);
    // Each typed word must occur somewhere in the place's description, in any order and also as
    // part of a longer word. Input and description both go through `searchText`, so they are
    // compared in the same form. The limit comes last, so it counts matches and not places
    // examined.
    const predictions = PLACES.filter((seeded) => countries === undefined || countries.includes(seeded.country))
      .filter((seeded) => {
        const text = searchText(describe(seeded));
        return words.every((word) => text.includes(word));
      })
      .slice(0, PREDICTION_LIMIT)
      .map((seeded) => ({ description: describe(seeded), place_id: seeded.place_id }));
    return predictions.length > 0 ? { status: 'OK', predictions } : { status: 'ZERO_RESULTS', predictions: [] };
  });

  app.get<{ Querystring: Query }>('/place/nearbysearch/json', async (request) => {
    const location = parseLatLng(request.query['location']);
    const radius = Number(request.query['radius']);
    const type = request.query['type'];
    // Number() gives NaN for a missing radius, which the finite test refuses. A radius of exactly
    // 50000 is still accepted.
    if (!location || !Number.isFinite(radius) || radius <= 0 || radius > 50_000 || typeof type !== 'string' || type === '') {
      return { status: 'INVALID_REQUEST', results: [] };
    }
    // Sorting comes before the cut, so the 20 places kept are the nearest ones. `vicinity` leaves
    // out the last address line: lines A, B and C give "A, B".
    const results = PLACES.filter((seeded) => seeded.types.includes(type))
      .map((seeded) => ({ seeded, metres: distanceKm(location, seeded) * 1000 }))
      .filter(({ metres }) => metres <= radius)
      .sort((a, b) => a.metres - b.metres)
      .slice(0, NEARBY_LIMIT)
      .map(({ seeded }) => ({ ...placeResult(seeded), vicinity: seeded.address_lines.slice(0, -1).join(', ') }));
    return results.length > 0 ? { status: 'OK', results } : { status: 'ZERO_RESULTS', results: [] };
  });

  app.get<{ Querystring: Query }>('/directions/json', async (request) => {
    const origin = readPlaceRef(request.query['origin']);
    const destination = readPlaceRef(request.query['destination']);
    const waypointTexts =
      typeof request.query['waypoints'] === 'string' && request.query['waypoints'] !== '' ? request.query['waypoints'].split('|') : [];
    const waypoints = waypointTexts.map(readPlaceRef);
    // Undefined is a reference that could not be read and null a well-formed one without a place,
    // hence the two different statuses.
    if (origin === undefined || destination === undefined) return { status: 'INVALID_REQUEST', routes: [] };
    const stops = [origin, ...waypoints, destination];
    if (stops.some((stop) => stop === null)) return { status: 'NOT_FOUND', routes: [] };
    return directions(stops as SeedPlace[]);
  });
}

/** The vendor's own result form, with the geocoder's address lines beside it. */
function placeResult(seeded: SeedPlace) {
  return {
    place_id: seeded.place_id,
    name: seeded.name,
    formatted_address: seeded.address_lines.join(', '),
    address_lines: seeded.address_lines,
    geometry: { location: { lat: seeded.lat, lng: seeded.lng } },
  };
}

/** "country:ma|country:fr" into ["ma", "fr"]; undefined when the request restricts nothing. */
function readCountries(components: unknown): string[] | undefined {
  // Parts of another form are dropped: "country:MA|other" gives ["ma"]. If no part fits, the
  // result is an empty list and not undefined.
  if (typeof components !== 'string' || components === '') return undefined;
  return components
    .split('|')
    .map((part) => /^country:([a-z]{2})$/i.exec(part.trim())?.[1]?.toLowerCase())
    .filter((code): code is string => code !== undefined);
}

/** "place_id:X" as a place: undefined when malformed, null when no place has that id. */
function readPlaceRef(text: unknown): SeedPlace | null | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^place_id:(.+)$/.exec(text.trim());
  if (!match) return undefined;
  // A failed lookup becomes null, because undefined already stands for malformed text.
  return findPlace(match[1]) ?? null;
}

/** Abroad and Morocco are not joined by road here: such a route has no result. */
function directions(stops: SeedPlace[]) {
  // The set takes in every stop, so one waypoint in another country is enough to leave the trip
  // without a route.
  if (new Set(stops.map((stop) => stop.country)).size > 1) return { status: 'ZERO_RESULTS', routes: [] };
  // Stops A, B and C give two legs. The slice drops A, so index 0 belongs to B in the slice but to
  // A in `stops`, which makes `stops[i]` the start of the leg ending at `to`.
  const legs = stops.slice(1).map((to, i) => {
    const from = stops[i];
    // For 27800 metres the texts are "27,8 km" and "33 min", with a duration of 2000 seconds. A
    // leg of 300 metres would round to 0 minutes, so the text is held at 1.
    const metres = drivingMetres([from, to]);
    return {
      start_address: describe(from),
      end_address: describe(to),
      start_location: { lat: from.lat, lng: from.lng },
      end_location: { lat: to.lat, lng: to.lng },
      distance: { value: metres, text: `${(metres / 1000).toFixed(1).replace('.', ',')} km` },
      // About 50 km/h on average across town and road.
      duration: { value: Math.round(metres / 13.9), text: `${Math.max(1, Math.round(metres / 13.9 / 60))} min` },
    };
  });
  // The bounds come from the drawn path and not from the stops, because the bend can leave the box
  // around the stops.
  const path = roadPath(stops);
  const lats = path.map((point) => point.lat);
  const lngs = path.map((point) => point.lng);
  return {
    status: 'OK',
    routes: [
      {
        legs,
        overview_path: path,
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
      },
    ],
  };
}

/** A gently bending line through the stops, so the drawn route reads as a road. */
function roadPath(stops: SeedPlace[]): LatLng[] {
  // The first stop is added once and each leg then adds 12 points, the last on its end stop, so no
  // joint is doubled. Three stops give 1 + 2 * 12 = 25 points.
  const path: LatLng[] = [{ lat: stops[0].lat, lng: stops[0].lng }];
  for (let i = 1; i < stops.length; i++) {
    const from = stops[i - 1];
    const to = stops[i];
    const steps = 12;
    for (let step = 1; step <= steps; step++) {
      const t = step / steps;
      // The sine is zero at both ends of a leg, so the line still meets the stops, and largest
      // halfway, where `bend` is 0.08.
      const bend = Math.sin(Math.PI * t) * 0.08;
      // The shift is at right angles to the leg in degrees, at most 4% of its length. From (33,
      // -7) to (34, -7) the midpoint becomes (33.5, -7.04). Rounding to six decimals also removes
      // the tiny remainder the sine leaves at t = 1.
      path.push({
        lat: Number((from.lat + (to.lat - from.lat) * t + (to.lng - from.lng) * bend * 0.5).toFixed(6)),
        lng: Number((from.lng + (to.lng - from.lng) * t - (to.lat - from.lat) * bend * 0.5).toFixed(6)),
      });
    }
  }
  return path;
}
