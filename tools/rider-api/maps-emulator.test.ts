/*
 * Checks the maps emulator by sending requests to a server from testServer() and comparing the
 * answers with the places seeded in places.ts. Most requests go through `get`, which insists on
 * HTTP 200 and an open CORS header, so a failed lookup shows in the body's `status` and not in the
 * HTTP code. The expected ids, orders and positions follow from the seeded coordinates and names,
 * so a change to the seed can break these tests without any change to the emulator.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MAPS_EMULATOR_PREFIX as MAPS } from './server';
import { call, testServer } from './test-support';

/**
 * The part of a place that the tests read. The position sits under `geometry.location`, while
 * SeedPlace holds `lat` and `lng` directly. The type is a claim about the JSON; nothing checks it
 * at run time.
 */
interface PlaceResult {
  place_id: string;
  name: string;
  address_lines: string[];
  geometry: { location: { lat: number; lng: number } };
}

describe('maps emulator', () => {
  let server: FastifyInstance;
  // Reads `server` when called, so it uses the one that beforeEach has just set. The status check
  // covers refusals as well: INVALID_REQUEST and NOT_FOUND also come with HTTP 200.
  const get = async <T = Record<string, unknown>>(path: string) => {
    const answer = await call(server, 'GET', `${MAPS}/${path}`);
    assert.equal(answer.statusCode, 200, `${path} answered ${answer.statusCode}`);
    assert.equal(answer.headers['access-control-allow-origin'], '*');
    return answer.json<T>();
  };

  beforeEach(() => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ server } = testServer());
  });
  // Returns the promise of close(), so the runner waits for the server to shut down before the
  // next test.
  afterEach(() => server.close());

  describe('reverse geocoding', () => {
    it('answers the nearest seeded place with its own position, which is not the asked one', async () => {
      // The asked point lies about 40 metres from Twin Center, well inside the 0.6 km within which
      // geocode() answers a seeded place. The position that comes back is therefore the seed's
      // 33.5897, -7.6334.
      const answer = await get<{ status: string; results: PlaceResult[] }>('geocode/json?latlng=33.5895,-7.6330');
      assert.equal(answer.status, 'OK');
      assert.equal(answer.results[0].place_id, 'casa-twin-center');
      assert.deepEqual(answer.results[0].address_lines, ['Boulevard Mohamed Zerktouni', 'Casablanca 20250', 'Maroc']);
      assert.deepEqual(answer.results[0].geometry.location, { lat: 33.5897, lng: -7.6334 });
    });

    it('answers a nameless road near the start point of the map', async () => {
      const answer = await get<{ results: PlaceResult[] }>('geocode/json?latlng=33.378152,-7.569135');
      // The missing postcode tells the two sources apart. The seeded road, about 120 metres away,
      // has the plain line "Nouaceur", whereas a bare city point would say "Nouaceur 27182".
      assert.deepEqual(answer.results[0].address_lines, ['Unnamed Road', 'Nouaceur', 'Maroc']);
    });

    it('answers a point of a city with its own place id, and nothing out at sea', async () => {
      // No seeded place is within 0.6 km here, but the centre of Casablanca is about 4 km away,
      // inside its 18 km radius, so cityPoint() makes up a place.
      const city = await get<{ results: PlaceResult[] }>('geocode/json?latlng=33.54,-7.60');
      // The id is built from numbers, not from the query text, so "-7.60" comes back as "-7.6".
      assert.equal(city.results[0].place_id, 'point:33.54,-7.6');
      assert.deepEqual(city.results[0].address_lines, ['Unnamed Road', 'Casablanca 20000', 'Maroc']);
      assert.deepEqual(await get('geocode/json?latlng=34.5,-9.5'), { status: 'ZERO_RESULTS', results: [] });
    });

    // The same lookup under the longer web request path. The positions are those of the
    // Rabat-Ville station, once with the comma as %2C, and the result must not depend on the
    // method or the key.
    const geocodingRequests = [
      { case: 'POST without a body, encoded comma', method: 'POST' as const, query: 'latlng=34.0146%2C-6.8329&key=abc' },
      { case: 'GET', method: 'GET' as const, query: 'latlng=34.0146,-6.8329&key=' },
    ];
    for (const { case: name, method, query } of geocodingRequests) {
      it(`answers the geocoding web request path (${name})`, async () => {
        // Goes through `call` because `get` can send nothing but GET.
        const answer = await call(server, method, `${MAPS}/maps/api/geocode/json?${query}`);
        assert.equal(answer.json()['status'], 'OK');
        assert.equal(answer.json<{ results: PlaceResult[] }>().results[0].place_id, 'rabat-ville');
      });
    }

    // parseLatLng() gives undefined for each of these: two have no numbers, 91 is beyond the
    // highest latitude of 90, a semicolon is no separator, and a third value breaks the anchored
    // pattern.
    for (const latlng of ['', 'abc', '91,0', '33.5;-7.6', '33.5,-7.6,1']) {
      it(`calls "${latlng}" an invalid request`, async () => {
        assert.equal((await get(`geocode/json?latlng=${encodeURIComponent(latlng)}`))['status'], 'INVALID_REQUEST');
      });
    }
  });

  describe('place predictions', () => {
    it('matches every word without accents or case, restricted to Morocco', async () => {
      // The input has no accent and ends in a blank, yet must find "Aéroport". The ids come in
      // seed order. The road "nouaceur-route-aeroport" is absent because the word is in its id,
      // not in its name or address.
      const answer = await get<{ status: string; predictions: { description: string; place_id: string }[] }>(
        `place/autocomplete/json?input=${encodeURIComponent('aeroport ')}&components=country:ma`,
      );
      assert.equal(answer.status, 'OK');
      assert.deepEqual(
        answer.predictions.map((prediction) => prediction.place_id),
        ['cmn-airport', 'cmn-airport-station', 'rba-airport', 'rak-airport'],
      );
      // describe() drops the first address line when it equals the name, so "Aéroport Mohammed V"
      // appears once.
      assert.equal(answer.predictions[0].description, 'Aéroport Mohammed V, Nouaceur 27182, Maroc');
      // Without `components` the search also covers places abroad. The same word limited to
      // Morocco finds nothing, which shows that the country filter removed the airport.
      const everywhere = await get<{ predictions: { place_id: string }[] }>('place/autocomplete/json?input=paris');
      assert.deepEqual(
        everywhere.predictions.map((prediction) => prediction.place_id),
        ['cdg-airport'],
      );
      assert.equal((await get('place/autocomplete/json?input=paris&components=country:ma'))['status'], 'ZERO_RESULTS');
    });

    it('finds a station by a word of its address and calls an empty input invalid', async () => {
      // Several places contain "casa", so one matching word is not enough. The seeded name has a
      // hyphen between the two words, so they must be looked up separately rather than as one
      // phrase.
      const answer = await get<{ predictions: { place_id: string }[] }>(
        'place/autocomplete/json?input=Casa%20Voyageurs&components=country:ma',
      );
      assert.deepEqual(
        answer.predictions.map((prediction) => prediction.place_id),
        ['casa-voyageurs'],
      );
      // The input is a single blank, which counts as no input and not as a search without matches.
      assert.equal((await get('place/autocomplete/json?input=%20&components=country:ma'))['status'], 'INVALID_REQUEST');
    });
  });

  describe('nearby search', () => {
    // The radius is in metres. From Twin Center the stations lie at about 2.1, 3.86, 3.91 and 25
    // km. The seed lists Casa-Voyageurs first, so this order proves sorting by distance; Oasis and
    // Voyageurs are only some 50 metres apart, and a small change to either position could swap
    // them.
    const searches = [
      { case: 'airports around Casablanca', query: 'location=33.5897,-7.6334&radius=30000&type=airport', ids: ['cmn-airport'] },
      {
        case: 'stations around Casablanca, nearest first',
        query: 'location=33.5897,-7.6334&radius=30000&type=train_station',
        ids: ['casa-port', 'casa-oasis', 'casa-voyageurs', 'cmn-airport-station'],
      },
      { case: 'airports around Rabat', query: 'location=34.0185,-6.8365&radius=30000&type=airport', ids: ['rba-airport'] },
      { case: 'stations around Marrakech', query: 'location=31.6258,-7.9891&radius=30000&type=train_station', ids: ['rak-station'] },
    ];
    for (const { case: name, query, ids } of searches) {
      it(`finds the ${name}`, async () => {
        const answer = await get<{ status: string; results: PlaceResult[] }>(`place/nearbysearch/json?${query}`);
        assert.equal(answer.status, 'OK');
        assert.deepEqual(
          answer.results.map((result) => result.place_id),
          ids,
        );
      });
    }

    it('answers no results beyond the radius and an invalid request without a type', async () => {
      // The nearest airport is about 25 km away, far outside 1000 metres.
      assert.equal((await get('place/nearbysearch/json?location=33.5897,-7.6334&radius=1000&type=airport'))['status'], 'ZERO_RESULTS');
      assert.equal((await get('place/nearbysearch/json?location=33.5897,-7.6334&radius=30000'))['status'], 'INVALID_REQUEST');
    });
  });

  describe('directions', () => {
    it('drives through the waypoints in order, one leg each, ending on the destination', async () => {
      // Two waypoints, separated by a bar, split the trip into three legs: Twin Center to the
      // airport, the airport to Casa-Port, and Casa-Port to Rabat-Ville.
      const answer = await get<{
        status: string;
        routes: { legs: { distance: { value: number } }[]; overview_path: { lat: number; lng: number }[] }[];
      }>(
        'directions/json?origin=place_id:casa-twin-center&destination=place_id:rabat-ville&waypoints=place_id:cmn-airport|place_id:casa-port&mode=driving',
      );
      assert.equal(answer.status, 'OK');
      const [route] = answer.routes;
      assert.equal(route.legs.length, 3);
      assert.ok(route.legs.every((leg) => leg.distance.value > 0));
      // The path must start and end exactly on the seeded positions of the origin and the
      // destination.
      assert.deepEqual(route.overview_path[0], { lat: 33.5897, lng: -7.6334 });
      assert.deepEqual(route.overview_path.at(-1), { lat: 34.0146, lng: -6.8329 });
    });

    // NOT_FOUND means an id that names no place, even if it is just a waypoint. The Paris airport
    // is a known place that cannot be driven to, hence ZERO_RESULTS.
    const failures = [
      { case: 'an unknown place', query: 'origin=place_id:nowhere&destination=place_id:casa-port', status: 'NOT_FOUND' },
      {
        case: 'an unknown waypoint',
        query: 'origin=place_id:casa-port&destination=place_id:rabat-ville&waypoints=place_id:x',
        status: 'NOT_FOUND',
      },
      { case: 'a place abroad', query: 'origin=place_id:casa-port&destination=place_id:cdg-airport', status: 'ZERO_RESULTS' },
      { case: 'no destination', query: 'origin=place_id:casa-port', status: 'INVALID_REQUEST' },
    ];
    for (const { case: name, query, status } of failures) {
      it(`answers ${status} for ${name}`, async () => {
        // Comparing the whole body also requires an empty `routes` array and no further keys.
        assert.deepEqual(await get(`directions/json?${query}`), { status, routes: [] });
      });
    }
  });

  it('lists every seeded place for the development map', async () => {
    const { places } = await get<{ places: (PlaceResult & { types: string[] })[] }>('places');
    const names = places.map((seeded) => seeded.name);
    // Checks that these names are present, not how many places there are, so adding a place to the
    // seed does not break the test.
    for (const expected of [
      'Aéroport Mohammed V',
      'Aéroport de Rabat-Salé',
      'Aéroport de Marrakech-Ménara',
      'Gare de Casa-Voyageurs',
      'Gare de Rabat-Ville',
      'Gare de Marrakech',
    ]) {
      // The name doubles as the failure message, which shows which place is missing.
      assert.ok(names.includes(expected), expected);
    }
  });
});
