/*
 * Checks the rider's booking routes from the outside, through injected requests against the seeded
 * rides. Before each test a new server is built and the demo rider signed in, so a cancellation,
 * rating or payment made in one test never reaches the next. The expected ids, counts and orders
 * come straight from the table in trips-seed.ts. Time stands still unless a test moves `clock.ms`,
 * which keeps the relative dates exact.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { RIDER_API_PREFIX as RIDER } from './server';
import { call, login, testServer } from './test-support';

/**
 * Names just the fields these tests read; the type is applied to the parsed JSON without a check
 * at run time.
 */
interface Page {
  data: { id: number; status: number; start_date: string; start_time: string; payment_status: number }[];
  last_page: number;
}

interface Details {
  order: { id: number; status: number; payment_status: number };
  waypoints: { address: string; place_id: string }[];
  driver: { name: string; phone: string; plate_number: string; avatar: string; driver_rating: number } | null;
  review: { course_rating: number; driver_rating: number; service_rating: number; comment: string } | null;
  has_review: boolean;
  pending_message: string;
  use_stripe: boolean;
  use_amanpay: boolean;
  use_cmi: boolean;
}

describe('trips: counts, paged lists, details and ratings', () => {
  let server: FastifyInstance;
  let clock: { ms: number };
  let token: string;
  // Reads `server` and `token` at the time of the call, so it follows the values that `beforeEach`
  // or a later login assigns.
  const rider = (method: 'GET' | 'POST', path: string, body?: unknown) => call(server, method, `${RIDER}/${path}`, { token, body });
  // `n` may be text so that a test can send a page that is not a number.
  const page = async (list: string, n: number | string) => (await rider('GET', `bookings/${list}?page=${n}`)).json<Page>();
  const details = async (id: number) => (await rider('GET', `bookings/${id}`)).json<Details>();
  const counts = async () => (await rider('GET', 'bookings/count')).json();

  beforeEach(async () => {
    ({ server, clock } = testServer());
    token = (await login(server)).access_token;
  });

  afterEach(async () => server.close());

  it('counts the seeded bookings by state, and a cancellation moves one from planned to cancelled', async () => {
    assert.deepEqual(await counts(), { pendingCount: 2, plannedCount: 4, inProgressCount: 1, completedCount: 5, canceledCount: 2 });
    // Ride 102 has status 1, so planned drops from 4 to 3 and cancelled rises from 2 to 3, while
    // the total stays 14.
    assert.equal((await rider('POST', 'bookings/cancel/102', { comment: '' })).statusCode, 200);
    assert.deepEqual(await counts(), { pendingCount: 2, plannedCount: 3, inProgressCount: 1, completedCount: 5, canceledCount: 3 });
  });

  it('pages through every booking, the latest pickup first; a page past the end is empty', async () => {
    const pages = [await page('index', 1), await page('index', 2), await page('index', 3)];
    assert.deepEqual(
      pages.map((answer) => [answer.data.length, answer.last_page]),
      [
        [5, 3],
        [5, 3],
        [4, 3],
      ],
    );
    // The lengths alone (5 + 5 + 4) would not reveal a booking listed on two pages; 14 distinct
    // ids prove that none is repeated or left out.
    const ids = pages.flatMap((answer) => answer.data.map((booking) => booking.id));
    assert.equal(new Set(ids).size, 14);
    assert.deepEqual((await page('index', 4)).data, []);
    // A page that is not a number is answered like page 1.
    assert.deepEqual((await page('index', 'abc')).data, pages[0].data);
  });

  it('lists only upcoming waiting and planned bookings, the soonest first, dated relative to now', async () => {
    // Six rides are upcoming and a page holds five, so 113, nine days ahead, stands alone on page
    // 2.
    const planned = [...(await page('planned', 1)).data, ...(await page('planned', 2)).data];
    assert.deepEqual(
      planned.map((booking) => booking.id),
      [110, 101, 102, 103, 104, 113],
    );
    assert.ok(planned.every((booking) => booking.status === 0 || booking.status === 1));
    // The fake clock stands at 15 January 2026, 09:00 UTC (10:00 in Casablanca).
    assert.deepEqual([planned[0].start_date, planned[0].start_time], ['2026-01-16', '10:00']);
    // Ride 110 is still waiting, not planned; once cancelled it leaves the list, and 101, the next
    // soonest, moves up.
    await rider('POST', 'bookings/cancel/110', { comment: 'Plus besoin' });
    assert.equal((await page('planned', 1)).data[0].id, 101);
  });

  it('keeps the seed ahead of the clock: a reset seeds planned bookings in the future again', async () => {
    // The furthest seeded pickup is 9 days ahead, so a jump of 30 days puts every one in the past.
    clock.ms += 30 * 86_400_000;
    // Signing in again keeps the test independent of how long the first token lasts.
    token = (await login(server)).access_token;
    assert.deepEqual((await page('planned', 1)).data, []);
    await call(server, 'POST', '/test-control/reset', { body: {} });
    // The reset is followed by a new login before the list is read. Five is a full first page of
    // the six upcoming rides, now dated from the moved clock.
    token = (await login(server)).access_token;
    assert.equal((await page('planned', 1)).data.length, 5);
  });

  it('gives the whole details record: waypoints, a driver with or without phone, review and pending message', async () => {
    const withStops = await details(103);
    assert.deepEqual(
      withStops.waypoints.map((stop) => stop.place_id),
      ['', 'casa-voyageurs'],
    );
    assert.equal(withStops.driver?.phone, '');
    // The seed stores only a path; the answer must carry it with scheme and host in front.
    assert.match(withStops.driver?.avatar ?? '', /^http:\/\/[^/]+\/assets\/drivers\/driver\.svg$/);
    const pending = await details(101);
    assert.deepEqual([pending.driver, pending.review, pending.has_review], [null, null, false]);
    assert.notEqual(pending.pending_message, '');
    const reviewed = await details(107);
    assert.deepEqual(reviewed.review, { course_rating: 5, driver_rating: 4, service_rating: 4, comment: 'Chauffeur ponctuel.' });
    assert.equal(reviewed.has_review, true);
    assert.equal(reviewed.pending_message, '');
    assert.deepEqual([reviewed.use_stripe, reviewed.use_amanpay, reviewed.use_cmi], [true, true, true]);
    assert.equal((await rider('GET', 'bookings/999')).statusCode, 404);
  });

  it('takes one rating of a finished ride, which the details then show', async () => {
    // Ride 106 is completed and has no review in the seed. The three different scores would expose
    // a mix-up between the fields, and the padded comment shows that outer spaces are trimmed.
    const rating = { booking_id: 106, rating_1: 4, rating_2: 5, rating_3: 3, comment: '  Très bien  ' };
    const first = await rider('POST', 'bookings/feedback', rating);
    assert.equal(first.statusCode, 200, first.payload);
    const rated = await details(106);
    assert.deepEqual(rated.review, { course_rating: 4, driver_rating: 5, service_rating: 3, comment: 'Très bien' });
    assert.equal(rated.has_review, true);
    // The same body again: a ride that already has a review refuses a second one.
    assert.equal((await rider('POST', 'bookings/feedback', rating)).statusCode, 422);
  });

  // Each row becomes a test of its own with a fresh server. The first two rows use a ride that
  // could be rated, so only the score can cause the refusal.
  for (const { name, body, status } of [
    { name: 'a rating of 0', body: { booking_id: 106, rating_1: 0, rating_2: 5, rating_3: 3 }, status: 422 },
    { name: 'a rating above 5', body: { booking_id: 106, rating_1: 4, rating_2: 6, rating_3: 3 }, status: 422 },
    { name: 'a ride not yet finished', body: { booking_id: 102, rating_1: 4, rating_2: 5, rating_3: 3 }, status: 422 },
    { name: 'an unknown booking', body: { booking_id: 999, rating_1: 4, rating_2: 5, rating_3: 3 }, status: 404 },
  ]) {
    it(`refuses the rating of ${name}`, async () => {
      const answer = await rider('POST', 'bookings/feedback', body);
      assert.equal(answer.statusCode, status, answer.payload);
      assert.equal(typeof answer.json<{ message: unknown }>().message, 'string');
      assert.equal((await details(106)).has_review, false);
    });
  }

  it('a payment through a gateway shows in the list and the details', async () => {
    const before = await details(103);
    assert.equal(before.order.payment_status, 0);
    const uuid = (await rider('GET', 'bookings/103')).json<{ order: { uuid: string } }>().order.uuid;
    // Sent with `call` and no token: the uuid in the path is what tells the server which booking
    // is paid.
    const paid = await call(server, 'POST', `${RIDER}/amanpay/payment/pay/${uuid}`, { body: { decision: 'approve' } });
    assert.equal(paid.statusCode, 200);
    assert.equal((await details(103)).order.payment_status, 1);
    // Ride 103 is fourth by pickup, so it is found on the first page of five.
    const listed = (await page('planned', 1)).data.find((booking) => booking.id === 103);
    assert.equal(listed?.payment_status, 1);
  });
});
