/*
 * Checks the checkout's draft service against a fake HTTP backend, from reading the query through
 * coupon and booking to payment data and cancellation. The usual path is to start the draft from a
 * query, begin a call without awaiting it, answer its request, and only then await the outcome.
 * Awaiting first would hang, because the answer comes from the test itself. Outcomes are compared
 * as whole objects, and the draft's signals are read afterwards to see what the call left behind.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Analytics } from '../../../../platform/analytics';
import { FakeAnalytics } from '../../../../platform/analytics.fake';
import { AppEvents } from '../../../../platform/app-events';
import { FakeAppEvents } from '../../../../platform/app-events.fake';
import { NO_PAYMENT_METHOD_FLAGS } from '../../../../services/payment/payment-methods.service';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { answer, expectApiRequest } from '../../../../../testing/answer';
import { BOOKING_UUID, CHECKOUT_QUERY, VISA } from '../../../../../testing/booking-fixtures';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { BookingCreationOutcome, CheckoutService } from './checkout.service';

describe('CheckoutService', () => {
  let httpTesting: HttpTestingController;
  let draft: CheckoutService;

  beforeEach(() => {
    // CheckoutService is listed among the providers, so each test works on a fresh draft with no
    // counts, coupon or booking left over.
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideHttpClient(), provideHttpClientTesting(), CheckoutService],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    draft = TestBed.inject(CheckoutService);
  });

  // A request that no test step expected or answered fails the test here, so an unwanted extra
  // call cannot go unnoticed.
  afterEach(() => httpTesting.verify());

  function start(query: Record<string, string | undefined> = {}): void {
    // An undefined value first overrides the default and is then filtered out, so the parameter is
    // absent from the query rather than present without a value.
    draft.start(Object.fromEntries(Object.entries({ ...CHECKOUT_QUERY, ...query }).filter(([, value]) => value !== undefined)));
  }

  /** Chooses cash, as the stored flags would, and posts the booking; the answer is the test's. */
  function book(): Promise<BookingCreationOutcome> {
    // All flags start from the "none" set and only cash is switched on, so the choice does not
    // depend on stored settings.
    draft.takeStoredFlags({ ...NO_PAYMENT_METHOD_FLAGS, useCash: true });
    return draft.createBooking();
  }

  describe('what the query gives', () => {
    // A min_time of 3,600,000 ms is one hour, and the rows expect 10:00Z as the earliest pickup.
    // 13:00+01:00 is 12:00Z and stays; 10:15+01:00 is 09:15Z and is raised to 10:00Z. A date
    // exactly at the limit counts as moved although the time shown is the same. Without min_time
    // there is no limit, so 09:15Z stays.
    it.each([
      {
        case: 'after the earliest pickup',
        date: '2030-05-01T13:00:00+01:00',
        minTime: '3600000',
        shown: '2030-05-01T12:00:00Z',
        moved: false,
      },
      {
        case: 'before the earliest pickup',
        date: '2030-05-01T10:15:00+01:00',
        minTime: '3600000',
        shown: '2030-05-01T10:00:00Z',
        moved: true,
      },
      { case: 'at the earliest pickup', date: '2030-05-01T11:00:00+01:00', minTime: '3600000', shown: '2030-05-01T10:00:00Z', moved: true },
      {
        case: 'early, without a lead time',
        date: '2030-05-01T10:15:00+01:00',
        minTime: undefined,
        shown: '2030-05-01T09:15:00Z',
        moved: false,
      },
    ])('a date $case is shown as $shown, moved: $moved', ({ date, minTime, shown, moved }) => {
      start({ date, min_time: minTime });
      // Both sides are brought to the same ISO form, so the instants are compared and not their
      // spelling; a missing date would fail as undefined.
      expect(draft.display_date()?.toISOString()).toBe(new Date(shown).toISOString());
      expect(draft.showDateInfo()).toBe(moved);
    });

    it('reports the initiated checkout with a fifth of the price, rounded to cents, and nothing without a price', () => {
      // 129.99 divided by 5 is 25.998, reported as 26. The second start has an empty query, and
      // the single entry in each list shows that it added nothing.
      start({ type_price: '129.99' });
      draft.start({});
      expect(fake(Analytics, FakeAnalytics).events).toEqual([{ name: 'begin_checkout', params: { currency: 'MAD', value: 26 } }]);
      expect(fake(AppEvents, FakeAppEvents).events).toEqual(['initiatedCheckout']);
    });

    // Passengers start at 1 and baggage at 0, and neither goes below its start. With a maximum of
    // 4, taps beyond it are not remembered: four adds go 2, 3, 4, 4, so one remove gives 3. An
    // unreadable passenger maximum leaves the count at 1, and a baggage maximum of 0 or -2 leaves
    // it at 0.
    it.each([
      { counts: 'passengers', max: '4', taps: ['remove'], count: 1 },
      { counts: 'passengers', max: '4', taps: ['add', 'add'], count: 3 },
      { counts: 'passengers', max: '4', taps: ['add', 'add', 'add', 'add', 'add'], count: 4 },
      { counts: 'passengers', max: '4', taps: ['add', 'add', 'add', 'add', 'remove'], count: 3 },
      { counts: 'passengers', max: 'abc', taps: ['add'], count: 1 },
      { counts: 'baggage', max: '3', taps: ['remove'], count: 0 },
      { counts: 'baggage', max: '3', taps: ['add', 'add', 'add', 'add'], count: 3 },
      { counts: 'baggage', max: '0', taps: ['add'], count: 0 },
      { counts: 'baggage', max: '-2', taps: ['add'], count: 0 },
    ])('$counts with maximum $max after $taps: $count', ({ counts, max, taps, count }) => {
      // Only the maximum under test is replaced; the other keeps its value from the shared query.
      start({ [counts === 'passengers' ? 'type_passengers_nb' : 'type_baggage_nb']: max });
      const steps = {
        passengers: { add: () => draft.addPassenger(), remove: () => draft.removePassenger() },
        baggage: { add: () => draft.addBaggage(), remove: () => draft.removeBaggage() },
      };
      // The casts are needed because the table's values are typed as plain strings, too wide to
      // index the steps.
      for (const tap of taps) steps[counts as 'passengers' | 'baggage'][tap as 'add' | 'remove']();
      expect(counts === 'passengers' ? draft.type_passengers_nb() : draft.type_baggage_nb()).toBe(count);
    });

    // A plain whole number is sent as a number, '0' included. Digits that a conversion would alter
    // stay text: '02' would lose its zero, and 9007199254740993 lies just above 2^53, where
    // neighbouring whole numbers can no longer be told apart. The empty text and the two texts
    // with blanks, quotes or braces give no id at all.
    it.each([
      { typeId: '2', sent: 2 },
      { typeId: '0', sent: 0 },
      { typeId: 'berline-xl', sent: 'berline-xl' },
      { typeId: '02', sent: '02' },
      { typeId: '9007199254740993', sent: '9007199254740993' },
      { typeId: '2 OR 1=1', sent: undefined },
      { typeId: '{"$gt":0}', sent: undefined },
      { typeId: '', sent: undefined },
    ])('a type id "$typeId" in the query is sent as $sent, in the coupon and in the booking', async ({ typeId, sent }) => {
      start({ type_id: typeId });
      draft.useCoupon();
      draft.coupon_code.set('RYDORA50');
      // The outcome does not matter here, only the request body, so the promise is left alone and
      // the request is answered further down.
      void draft.applyCoupon();
      const coupon = await expectApiRequest(httpTesting, 'POST', 'bookings/pricing-coupon');
      expect(coupon.request.body.vehicle_type_id).toStrictEqual(sent);
      coupon.flush(JSON.stringify({ discount_success: false, message: 'Non' }));
      void book();
      const booking = await expectApiRequest(httpTesting, 'POST', 'bookings');
      expect(booking.request.body.vehicle_type_id).toStrictEqual(sent);
      booking.flush(JSON.stringify({ payment_method: 2, booking_id: 5 }));
    });
  });

  describe('the coupon', () => {
    // Each coupon test begins with the entry opened and a code typed, but nothing posted, at the
    // query's price of 129.
    beforeEach(() => {
      start();
      draft.useCoupon();
      draft.coupon_code.set('BIENVENUE20');
    });

    it('posts the trip, the type, the code and the whole seconds of the date; an accepted code sets the amount to pay until cleared', async () => {
      const applying = draft.applyCoupon();
      const request = await expectApiRequest(httpTesting, 'POST', 'bookings/pricing-coupon');
      // Date.UTC counts months from 0, so 4 is May; dividing by 1000 turns its milliseconds into
      // the seconds the request carries.
      expect(request.request.body).toEqual({
        origin_place_id: 'casa-twin-center',
        destination_place_id: 'cmn-airport',
        vehicle_type_id: 2,
        has_coupon_code: true,
        coupon_code: 'BIENVENUE20',
        date: Date.UTC(2030, 4, 1, 12) / 1000,
      });
      // One amount arrives as a number and the other as text. Both are kept as text, so '103.50'
      // keeps its last zero.
      request.flush(JSON.stringify({ discount_success: true, discount_amount: 26, final_amount: '103.50', message: 'ok' }));
      await expect(applying).resolves.toEqual({ kind: 'applied' });
      expect([draft.discount_amount(), draft.type_ttc_price(), draft.coupon_applied()]).toEqual(['26', '103.50', true]);
      // Clearing brings back the query's price and also empties the code, so the old one is not
      // left in the field.
      draft.clearCoupon();
      expect([draft.discount_amount(), draft.type_ttc_price(), draft.coupon_applied(), draft.coupon_code()]).toEqual([
        '0',
        '129',
        false,
        '',
      ]);
    });

    // A 200 whose discount_success is not the boolean true is a refusal, so the text 'true' does
    // not pass. An error status, no answer, an unreadable body or an accepted code without a final
    // amount is a failure. A 204 is ignored.
    it.each([
      {
        case: 'a refused code',
        status: 200,
        body: { discount_success: false, message: 'Ce code promo a expiré.' },
        outcome: { kind: 'refused', message: 'Ce code promo a expiré.' },
      },
      {
        case: 'a refused code without a reason',
        status: 200,
        body: { discount_success: 'true' },
        outcome: { kind: 'refused', message: GENERIC_ERROR_MESSAGE },
      },
      {
        case: 'a refusal',
        status: 422,
        body: { message: 'Le champ code promo est obligatoire.' },
        outcome: { kind: 'failed', message: 'Le champ code promo est obligatoire.' },
      },
      { case: 'no answer', status: 0, body: '', outcome: { kind: 'failed', message: GENERIC_ERROR_MESSAGE } },
      { case: 'a 200 that is not JSON', status: 200, body: '<html>', outcome: { kind: 'failed', message: GENERIC_ERROR_MESSAGE } },
      {
        case: 'an accepted code without a final amount',
        status: 200,
        body: { discount_success: true },
        outcome: { kind: 'failed', message: GENERIC_ERROR_MESSAGE },
      },
      { case: 'another success status', status: 204, body: '', outcome: { kind: 'ignored' } },
    ])('$case changes nothing: $outcome', async ({ status, body, outcome }) => {
      const applying = draft.applyCoupon();
      await answer(httpTesting, 'POST', 'bookings/pricing-coupon', status, body);
      await expect(applying).resolves.toEqual(outcome);
      // has_coupon_code stays true while coupon_applied is false: the entry remains open for
      // another try and the price remains 129.
      expect([draft.type_ttc_price(), draft.coupon_applied(), draft.has_coupon_code()]).toEqual(['129', false, true]);
    });

    // The cards and the coupon share a single retry after a 401. Whichever call uses it first
    // leaves none for the other, whose first 401 then counts as a failure.
    it.each([
      { first: 'cards', second: 'coupon' },
      { first: 'coupon', second: 'cards' },
    ])('once the $first call retried after a 401, a 401 of the $second call is a failure', async ({ first }) => {
      const unauthenticated = { message: 'Unauthenticated.' };
      // Answers one request per status, in order: [401, 200] is a rejected first try followed by
      // its retry, while [401] alone expects no second request.
      const cards = async (statuses: number[]) => {
        const loading = draft.fetchCards();
        for (const status of statuses)
          await answer(httpTesting, 'GET', 'cards', status, status === 200 ? { cards: [VISA] } : unauthenticated);
        return loading;
      };
      const coupon = async (statuses: number[]) => {
        const applying = draft.applyCoupon();
        for (const status of statuses) {
          await answer(
            httpTesting,
            'POST',
            'bookings/pricing-coupon',
            status,
            status === 200 ? { discount_success: false, message: 'Non' } : unauthenticated,
          );
        }
        return applying;
      };
      if (first === 'cards') {
        await expect(cards([401, 200])).resolves.toEqual({ kind: 'cards', cards: [VISA] });
        await expect(coupon([401])).resolves.toEqual({ kind: 'failed', message: 'Unauthenticated.' });
      } else {
        // 'refused' is the coupon's own answer, which proves that the retry went through; a 401
        // without a retry gives 'failed'.
        await expect(coupon([401, 200])).resolves.toEqual({ kind: 'refused', message: 'Non' });
        await expect(cards([401])).resolves.toEqual({ kind: 'failed' });
      }
    });
  });

  describe('the booking', () => {
    // One tap each raises passengers from 1 to 2 and baggage from 0 to 1, which are the counts
    // expected in the body.
    it('posts the trip, the counts, the chosen method and only the texts typed', async () => {
      start();
      draft.addPassenger();
      draft.addBaggage();
      draft.pancard.set('M. Alaoui');
      void book();
      const request = await expectApiRequest(httpTesting, 'POST', 'bookings');
      expect(request.request.body).toEqual({
        origin_address: 'Twin Center\nCasablanca',
        origin_place_id: 'casa-twin-center',
        destination_address: 'Aéroport Mohammed V',
        destination_place_id: 'cmn-airport',
        date: Date.UTC(2030, 4, 1, 12) / 1000,
        vehicle_type_id: 2,
        passengers_nbr: 2,
        baggage_nbr: 1,
        payment_method: 2,
        pancard: 'M. Alaoui',
        has_coupon_code: false,
      });
      // toEqual treats an undefined property as missing, so the comparison above would not notice
      // these keys. They are named here, and turning the body into JSON drops them, so texts left
      // untyped are not sent.
      expect(Object.keys(request.request.body).filter((key) => request.request.body[key] === undefined)).toEqual([
        'num_vol',
        'description',
        'coupon_code',
      ]);
      // The request still has to be answered, or it would stay open when the test ends.
      request.flush(JSON.stringify({ payment_method: 2, booking_id: 5, message: 'ok' }));
    });

    // The method in the answer decides, not the one chosen: cash answered with method 0 becomes a
    // created booking to pay by that method. An id may be a number or digits as text, but '../77'
    // is not accepted. An unknown method with a usable id gives 'stalled', since the booking
    // exists but cannot go on to payment. Without a usable id, or without a readable answer, the
    // outcome is 'unknown'.
    it.each<{ case: string; status: number; body: unknown; outcome: BookingCreationOutcome; created: boolean; again: boolean }>([
      {
        case: 'cash',
        status: 200,
        body: { payment_method: 2, booking_id: 77, message: 'Réservation enregistrée' },
        outcome: { kind: 'cash', message: 'Réservation enregistrée' },
        created: false,
        again: false,
      },
      {
        case: 'a card answer for a cash choice',
        status: 200,
        body: { payment_method: 0, booking_id: 77, booking_uuid: BOOKING_UUID, Stripe: { return_order_id: 9 } },
        outcome: { kind: 'created', method: 0 },
        created: true,
        again: false,
      },
      {
        case: 'CMI',
        status: 200,
        body: { payment_method: 4, booking_id: '77', booking_uuid: BOOKING_UUID, Stripe: null },
        outcome: { kind: 'created', method: 4 },
        created: true,
        again: false,
      },
      {
        case: 'an unknown method for a known booking',
        status: 200,
        body: { payment_method: 9, booking_id: 77 },
        outcome: { kind: 'stalled' },
        created: true,
        again: false,
      },
      {
        case: 'another success status',
        status: 201,
        body: { payment_method: 2, booking_id: 77 },
        outcome: { kind: 'unknown' },
        created: false,
        again: false,
      },
      { case: 'a 200 that is not JSON', status: 200, body: '<html>', outcome: { kind: 'unknown' }, created: false, again: false },
      {
        case: 'a card answer without a booking id',
        status: 200,
        body: { payment_method: 0 },
        outcome: { kind: 'unknown' },
        created: false,
        again: false,
      },
      {
        case: 'a cash answer with an unusable booking id',
        status: 200,
        body: { payment_method: 2, booking_id: '../77' },
        outcome: { kind: 'unknown' },
        created: false,
        again: false,
      },
      { case: 'no answer', status: 0, body: '', outcome: { kind: 'unknown' }, created: false, again: false },
      {
        case: 'a failure without a readable body',
        status: 504,
        body: '<html>Gateway Timeout</html>',
        outcome: { kind: 'unknown' },
        created: false,
        again: false,
      },
      {
        case: 'a refusal with a message',
        status: 422,
        body: { message: 'La date est invalide.' },
        outcome: { kind: 'refused', message: 'La date est invalide.' },
        created: false,
        again: true,
      },
      {
        case: 'a refusal whose message is no text',
        status: 422,
        body: { message: { date: ['La date est invalide.'] } },
        outcome: { kind: 'refused', message: '{"date":["La date est invalide."]}' },
        created: false,
        again: true,
      },
      {
        case: 'a refusal with an empty message',
        status: 422,
        body: { message: null, errors: {} },
        outcome: { kind: 'refused', message: GENERIC_ERROR_MESSAGE },
        created: false,
        again: true,
      },
      {
        case: 'a 401, not retried',
        status: 401,
        body: { message: 'Unauthenticated.' },
        outcome: { kind: 'refused', message: 'Unauthenticated.' },
        created: false,
        again: true,
      },
    ])('$case: $outcome.kind; created $created, may book again $again', async ({ status, body, outcome, created, again }) => {
      start();
      const booking = book();
      // One answer per case is enough even for the 401: a repeated post would wait for an answer
      // that no step gives, and the test would not finish.
      await answer(httpTesting, 'POST', 'bookings', status, body);
      await expect(booking).resolves.toEqual(outcome);
      // Booking again is open only after a refusal with a readable answer. After 'unknown' it
      // stays closed, because the server may have stored the booking and a second post could
      // double it.
      expect([draft.bookingCreated(), draft.canBook()]).toEqual([created, again]);
    });

    // The answer supplies three ids with different uses: 77 and return order 9 go into the card
    // payment, the uuid goes to a gateway.
    it('pays the created booking with its return order and the card chosen at that moment, and a gateway with its uuid and the amount to pay', async () => {
      start();
      const booking = book();
      await answer(httpTesting, 'POST', 'bookings', 200, {
        payment_method: 3,
        booking_id: 77,
        booking_uuid: BOOKING_UUID,
        Stripe: { return_order_id: 9 },
      });
      await booking;
      // No card is chosen yet, so there is nothing to pay with, although the booking already
      // exists.
      expect(draft.cardPaymentRequest()).toBeUndefined();
      // The cards arrive after the booking was made, and the second one is picked. Its id 1 in the
      // request shows that the request is put together when asked for, not stored at booking time.
      draft.takeCards([VISA, { ...VISA, id: 1, last4: '3155' }]);
      draft.chooseCard({ ...VISA, id: 1, last4: '3155' });
      expect(draft.cardPaymentRequest()).toEqual({ selectedCard: 1, going_order_id: 77, return_order_id: 9 });
      // No coupon was applied, so the amount is the query's price, kept as text.
      expect(draft.gatewayInputs()).toEqual({ type_ttc_price: '129', going_order_uuid: BOOKING_UUID });
    });
  });

  // A 401 is retried once: followed by a 200 it ends in a cancellation, followed by another 401 it
  // fails with the server's message. A 422 fails at once with its own message, and no answer at
  // all gives the generic one.
  it.each([
    { statuses: [401, 200], outcome: { kind: 'cancelled' } },
    { statuses: [401, 401], outcome: { kind: 'failed', message: 'Unauthenticated.' } },
    { statuses: [422], outcome: { kind: 'failed', message: 'Cette réservation est déjà annulée.' } },
    { statuses: [0], outcome: { kind: 'failed', message: GENERIC_ERROR_MESSAGE } },
  ])('a cancellation answered $statuses: $outcome', async ({ statuses, outcome }) => {
    // The draft is not started first: the cancellation takes the booking id and the comment as
    // arguments and needs nothing from the query.
    const cancelling = draft.cancelBooking(77, 'Vol annulé');
    for (const status of statuses) {
      const body =
        status === 401
          ? { message: 'Unauthenticated.' }
          : status === 422
            ? { message: 'Cette réservation est déjà annulée.' }
            : { success: true };
      const request = await answer(httpTesting, 'POST', 'bookings/cancel/77', status, body);
      // Checked for each request in turn, so the retry has to carry the rider's comment as well.
      expect(request.request.body).toEqual({ comment: 'Vol annulé' });
    }
    await expect(cancelling).resolves.toEqual(outcome);
  });
});
