/*
 * Checks the rider settings and the price request against a server from testServer(), with a rider
 * signed in before each test. Dates are worked out from the server's own clock rather than the
 * machine's, so the lead time rule gives the same result on any day. The refusal table changes one
 * thing at a time in an otherwise valid request, so that each message can be traced to its cause.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { RIDER_API_PREFIX as RIDER } from './server';
import { call, login, testServer } from './test-support';

/**
 * Serves both as the expected lead time and as the unit for booking dates.
 */
const HOUR_MS = 3_600_000;

interface PricedType {
  id: number;
  name: string;
  img: string;
  price: number;
  passengers_nb: number;
  baggage_nb: number;
}

describe('booking lead time, accepted payment methods and pricing', () => {
  let server: FastifyInstance;
  // The object is shared with the server, and its `ms` is read at each use, not copied.
  let clock: { ms: number };
  let token: string;
  /** Whole seconds, `ms` from the server's now. */
  const inSeconds = (ms: number) => Math.floor((clock.ms + ms) / 1000);
  // Reads `server` and `token` when called, so a test that signs in again goes on with the new
  // token.
  const price = (body: unknown) => call(server, 'POST', `${RIDER}/bookings/pricing`, { token, body });

  beforeEach(async () => {
    ({ server, clock } = testServer());
    // The server has to exist before the login, and the tests need the token the login returns.
    token = (await login(server)).access_token;
  });
  afterEach(() => server.close());

  it('gives the lead time in milliseconds and every payment method of the seed', async () => {
    assert.deepEqual((await call(server, 'GET', `${RIDER}/settings/instantly-booking-time`, { token })).json(), { time: HOUR_MS });
    assert.deepEqual((await call(server, 'GET', `${RIDER}/settings/check-accepted-payment-methodes`, { token })).json(), {
      use_stripe: true,
      use_amanpay: true,
      use_cmi: true,
      use_cash: true,
    });
  });

  it('follows the rider settings the test control changes, until a reset', async () => {
    // Two of the four flags are sent. The check below expects `use_amanpay` to be still true, so a
    // partial change must leave the other settings alone.
    await call(server, 'POST', '/test-control/rider', { body: { settings: { use_cash: false, use_cmi: false } } });
    const changed = (await call(server, 'GET', `${RIDER}/settings/check-accepted-payment-methodes`, { token })).json();
    assert.deepEqual([changed['use_cash'], changed['use_cmi'], changed['use_amanpay']], [false, false, true]);
    await call(server, 'POST', '/test-control/reset');
    // Signs in again so that the last request does not depend on the old token surviving the
    // reset.
    token = (await login(server)).access_token;
    assert.equal((await call(server, 'GET', `${RIDER}/settings/check-accepted-payment-methodes`, { token })).json()['use_cash'], true);
  });

  it('prices each seeded type by the distance, in the seeded order, with absolute pictures and the card flags', async () => {
    // The short ride is about 4 km in a straight line and the long one about 25 km, so the prices
    // must differ clearly. Two hours ahead is well clear of the one hour lead time.
    const short = await price({
      origin_place_id: 'casa-twin-center',
      destination_place_id: 'casa-voyageurs',
      date: inSeconds(2 * HOUR_MS),
    });
    const long = await price({ origin_place_id: 'casa-twin-center', destination_place_id: 'cmn-airport', date: inSeconds(2 * HOUR_MS) });
    assert.equal(short.statusCode, 200);
    const shortAnswer = short.json<{ types: PricedType[]; use_stripe: boolean; use_amanpay: boolean; use_cmi: boolean }>();
    const longTypes = long.json<{ types: PricedType[] }>().types;
    // Price and picture are left out of this comparison, since the loop below checks them by rule
    // instead of by fixed value.
    assert.deepEqual(
      shortAnswer.types.map(({ id, name, passengers_nb, baggage_nb }) => ({ id, name, passengers_nb, baggage_nb })),
      [
        { id: 1, name: 'Économique', passengers_nb: 3, baggage_nb: 2 },
        { id: 2, name: 'Berline', passengers_nb: 4, baggage_nb: 3 },
        { id: 3, name: 'Van', passengers_nb: 7, baggage_nb: 7 },
      ],
    );
    for (const [i, type] of shortAnswer.types.entries()) {
      assert.ok(Number.isInteger(type.price) && type.price > 0);
      // Pairs the types by index, which works because both answers list them in the same seeded
      // order.
      assert.ok(longTypes[i].price > type.price, `${type.name} costs more for the longer ride`);
      assert.match(type.img, /^http:\/\/[^/]+\/assets\/vehicles\/[a-z]+\.svg$/);
    }
    assert.deepEqual([shortAnswer.use_stripe, shortAnswer.use_amanpay, shortAnswer.use_cmi], [true, true, true]);
    // The answer holds a full address; its path alone is requested, from the same test server, to
    // prove that the picture exists.
    const picture = await call(server, 'GET', new URL(shortAnswer.types[0].img).pathname);
    assert.equal(picture.statusCode, 200);
    assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
  });

  it('prices a city point that the geocoder handed out', async () => {
    // This point has no seeded place, so its id is "point:33.54,-7.6". findPlace() reads the
    // position back out of such an id, so a point need not be stored between the two requests.
    const geocoded = (await call(server, 'GET', '/emulators/maps/maps/api/geocode/json?latlng=33.5400%2C-7.6000&key=')).json<{
      results: { place_id: string }[];
    }>();
    const answer = await price({
      origin_place_id: geocoded.results[0].place_id,
      destination_place_id: 'casa-port',
      date: inSeconds(2 * HOUR_MS),
    });
    assert.equal(answer.statusCode, 200);
  });

  // Status 422 stands for a missing field, 400 for complete fields that make no possible booking.
  // "point:0,0" has the form of a valid point id, but lies in none of the cities and so finds no
  // place. The lead of HOUR_MS - 60_000 is 59 minutes, one minute too short.
  const refused = [
    {
      case: 'an unknown origin',
      body: { origin_place_id: 'nowhere', destination_place_id: 'casa-port' },
      status: 400,
      message: 'Adresse de départ introuvable.',
    },
    {
      case: 'an unknown destination',
      body: { origin_place_id: 'casa-port', destination_place_id: 'point:0,0' },
      status: 400,
      message: 'Adresse de destination introuvable.',
    },
    {
      case: 'the same place twice',
      body: { origin_place_id: 'casa-port', destination_place_id: 'casa-port' },
      status: 400,
      message: 'Le départ et la destination doivent être différents.',
    },
    {
      case: 'a place abroad',
      body: { origin_place_id: 'casa-port', destination_place_id: 'cdg-airport' },
      status: 400,
      message: 'Aucun trajet en voiture ne relie ces deux adresses.',
    },
    {
      case: 'a date inside the lead time',
      body: { origin_place_id: 'casa-port', destination_place_id: 'rabat-ville', lead: HOUR_MS - 60_000 },
      status: 400,
      message: "La réservation doit être faite au moins 1 heure à l'avance.",
    },
    {
      case: 'a missing date',
      body: { origin_place_id: 'casa-port', destination_place_id: 'rabat-ville', date: undefined },
      status: 422,
      message: 'Le champ date est obligatoire.',
    },
    {
      case: 'a missing origin',
      body: { destination_place_id: 'rabat-ville' },
      status: 422,
      message: 'Le champ adresse de départ est obligatoire.',
    },
  ];
  for (const { case: name, body, status, message } of refused) {
    it(`refuses ${name} with ${status} and its message`, async () => {
      // `lead` is taken out so that it is not sent as a field; without one the date is two hours
      // ahead.
      const { lead = 2 * HOUR_MS, ...fields } = body as Record<string, unknown> & { lead?: number };
      // The spread comes last so that a case can override the date. An explicit `date: undefined`
      // replaces the default and so leaves the field without a value.
      const answer = await price({ date: inSeconds(lead), ...fields });
      assert.equal(answer.statusCode, status);
      assert.equal(answer.json()['message'], message);
    });
  }

  it('needs a signed-in rider', async () => {
    for (const [method, path] of [
      ['GET', 'settings/instantly-booking-time'],
      ['GET', 'settings/check-accepted-payment-methodes'],
      ['POST', 'bookings/pricing'],
    ] as const) {
      // The price request has no body either, yet must answer 401 and not 422: the sign-in is
      // checked before the fields.
      assert.equal((await call(server, method, `${RIDER}/${path}`)).statusCode, 401, path);
    }
  });
});
