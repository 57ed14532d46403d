/*
 * Drives a test server over its HTTP routes, from saving a card to paying for a booking. Calls
 * made as the rider carry the login token and calls to the card emulator carry none; the two sides
 * meet through the client secrets and payment method ids handed from one to the other. Before each
 * test a new server and a new login replace the last ones, so the seeded card and coupons are a
 * known starting point. Payment outcomes are mostly checked by reading the booking back, not just
 * from the answer to the payment.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CARD_EMULATOR_PREFIX as CARDS, RIDER_API_PREFIX as RIDER, buildServer } from './server';
import { InjectedAnswer, call, login, testServer } from './test-support';

const HOUR_MS = 3_600_000;

/**
 * The part of a booking answer that the tests read. Stripe is optional because a cash booking
 * answers without it.
 */
interface Created {
  payment_method: number;
  booking_id: number;
  booking_uuid: string;
  Stripe?: { return_order_id: unknown };
  message: string;
}

describe('checkout: cards, coupons, bookings, payments and gateway pages', () => {
  let server: FastifyInstance;
  let clock: { ms: number };
  let token: string;
  // Reads server and token at the time of the call, so a test that replaces either variable needs
  // no new helper.
  const rider = (method: 'GET' | 'POST', path: string, body?: unknown) => call(server, method, `${RIDER}/${path}`, { token, body });
  const emulator = (path: string, body: unknown) => call(server, 'POST', `${CARDS}/${path}`, { body });
  // A ride that is accepted as it stands. The extra fields are spread last and so override the
  // defaults, even with undefined, which a JSON body then leaves out; the "no date" case relies on
  // that.
  const trip = (extra: Record<string, unknown> = {}) => ({
    origin_address: 'Twin Center\nCasablanca',
    origin_place_id: 'casa-twin-center',
    destination_address: 'Aéroport Mohammed V',
    destination_place_id: 'cmn-airport',
    date: Math.floor((clock.ms + 2 * HOUR_MS) / 1000),
    vehicle_type_id: '1',
    passengers_nbr: 2,
    baggage_nbr: 1,
    payment_method: 0,
    has_coupon_code: false,
    ...extra,
  });
  // Checks the status here, with the payload as the failure message, so that a refused booking
  // shows its cause instead of failing later on a missing id.
  const book = async (extra: Record<string, unknown> = {}) => {
    const answer = await rider('POST', 'bookings', trip(extra));
    assert.equal(answer.statusCode, 200, answer.payload);
    return answer.json<Created>();
  };
  // Reads the booking afresh from the server on each call, so a test sees the state after its last
  // request.
  const details = async (id: number) => (await rider('GET', `bookings/${id}`)).json<{ order: Record<string, unknown> }>().order;
  const listCards = async () => (await rider('GET', 'cards')).json<{ cards: { id: number; last4: string; name: string }[] }>().cards;

  /** The card-add screen's way: a setup, the card to the emulator, its confirmation, then the store. */
  async function addCard(number: string, name = 'Alaoui Yasmine'): Promise<{ setup: InjectedAnswer; store?: InjectedAnswer }> {
    // The setup has to exist before the confirmation, because its client secret is what ties the
    // confirmed card to this rider.
    const { clientSecret } = (await rider('GET', 'cards/save')).json<{ clientSecret: string }>();
    const method = await emulator('payment-methods', {
      card: { number, exp_month: 12, exp_year: 2031, cvc: '123' },
      billing_details: { name },
    });
    // Holds for the declining test card too: the emulator creates its payment method and refuses
    // only the confirmation that follows.
    assert.equal(method.statusCode, 200, method.payload);
    const id = method.json<{ id: string }>().id;
    const setup = await emulator('setup-intents/confirm', { client_secret: clientSecret, payment_method: id });
    // A refused setup ends the flow before the store request, so the caller finds store undefined.
    if (setup.statusCode !== 200) return { setup };
    return { setup, store: await rider('POST', 'cards/store', { payment_method: id }) };
  }

  beforeEach(async () => {
    // The parentheses make this an assignment to the outer variables; without them the brace would
    // open a block.
    ({ server, clock } = testServer());
    token = (await login(server)).access_token;
  });
  // Closes whatever server the variable holds by then, which is how the request log test gets its
  // own server closed.
  afterEach(() => server.close());

  describe('cards', () => {
    it('lists the seeded default card at position 0, and a stored card after it', async () => {
      // The id is the card's position in the rider's list, not the payment method's id, so the
      // seeded card is 0 and the next one stored is 1.
      assert.deepEqual(await listCards(), [{ id: 0, name: 'Alaoui Yasmine', last4: '4242', brand: 'Visa', exp_month: 12, exp_year: 2034 }]);
      // The number is typed with spaces although the test card table holds it without them. This
      // card asks for the holder's confirmation when it pays, yet its setup succeeds straight
      // away.
      const { store } = await addCard('4000 0025 0000 3155', 'Yasmine Alaoui');
      assert.deepEqual(store?.json(), { success: true, message: 'Votre carte a été enregistrée.' });
      assert.deepEqual(
        (await listCards()).map(({ id, last4, name }) => ({ id, last4, name })),
        [
          { id: 0, last4: '4242', name: 'Alaoui Yasmine' },
          { id: 1, last4: '3155', name: 'Yasmine Alaoui' },
        ],
      );
    });

    it('the declining test card is refused at its setup, as the vendor refuses it, and nothing is stored', async () => {
      const { setup, store } = await addCard('4000000000000002');
      assert.equal(setup.statusCode, 402);
      assert.deepEqual(setup.json(), { error: { message: 'Votre carte a été refusée.' } });
      assert.equal(store, undefined);
      // The one card left is the seeded one.
      assert.equal((await listCards()).length, 1);
    });

    // Each card is wrong in a single field, so the message must come from that field. The first
    // number is well formed but absent from the test card table, and the expiry of 12/2025 lies
    // just before the test clock's day in January 2026.
    const badCards = [
      {
        case: 'a number that is no test card',
        card: { number: '4111111111111111', exp_month: 12, exp_year: 2031, cvc: '123' },
        error: /Carte inconnue/,
      },
      { case: 'a past expiry', card: { number: '4242424242424242', exp_month: 12, exp_year: 2025, cvc: '123' }, error: /dans le passé/ },
      {
        case: 'a short security code',
        card: { number: '4242424242424242', exp_month: 12, exp_year: 2031, cvc: '1' },
        error: /code de sécurité/,
      },
    ];
    // The field is renamed because "case" is a reserved word and can't be a variable.
    for (const { case: name, card, error } of badCards) {
      it(`the card emulator refuses ${name} with 402 and a French message`, async () => {
        const answer = await emulator('payment-methods', { card });
        assert.equal(answer.statusCode, 402);
        assert.match(answer.json<{ error: { message: string } }>().error.message, error);
      });
    }

    it('stores only a payment method that a confirmed setup of this rider created, once', async () => {
      const method = await emulator('payment-methods', { card: { number: '4242424242424242', exp_month: 1, exp_year: 2030, cvc: '123' } });
      const id = method.json<{ id: string }>().id;
      // The payment method exists at this point, but no setup has been confirmed with it. The
      // refusal comes as status 200 with success false, so the status alone doesn't tell the
      // outcome.
      const unconfirmed = await rider('POST', 'cards/store', { payment_method: id });
      assert.equal(unconfirmed.statusCode, 200);
      assert.equal(unconfirmed.json()['success'], false);
      assert.match(String(unconfirmed.json()['message']), /pas été confirmée/);

      const { clientSecret } = (await rider('GET', 'cards/save')).json<{ clientSecret: string }>();
      // Confirms a setup with the same payment method that was just refused, so the confirmation
      // is the only thing that changes the answer.
      await emulator('setup-intents/confirm', { client_secret: clientSecret, payment_method: id });
      assert.equal((await rider('POST', 'cards/store', { payment_method: id })).json()['success'], true);
      assert.deepEqual((await rider('POST', 'cards/store', { payment_method: id })).json(), {
        success: false,
        message: 'Cette carte est déjà enregistrée.',
      });
      // A missing field is an invalid request and answers 422, unlike the refusals above.
      assert.equal((await rider('POST', 'cards/store', {})).statusCode, 422);
    });

    it('a reset brings back the seeded cards only', async () => {
      await addCard('4242 4242 4242 4242');
      await call(server, 'POST', '/test-control/reset');
      // Logs in again so that the listing doesn't depend on a token issued before the reset.
      token = (await login(server)).access_token;
      assert.deepEqual(
        (await listCards()).map((card) => card.last4),
        ['4242'],
      );
    });
  });

  describe('coupon', () => {
    const coupon = (code: string) => rider('POST', 'bookings/pricing-coupon', { ...trip(), has_coupon_code: true, coupon_code: code });

    it('a valid code gives the discount and the new amount of the ride priced as "bookings/pricing" prices it', async () => {
      // Asks for the full price first, for the same places and date as the coupon request. The
      // clock stands still between the two calls unless a test moves it, so both price the same
      // ride.
      const pricing = await rider('POST', 'bookings/pricing', {
        origin_place_id: 'casa-twin-center',
        destination_place_id: 'cmn-airport',
        date: trip().date,
      });
      // Type 1 is the one trip() asks for. If it were missing, NaN would make the expected amounts
      // NaN too, which no JSON answer can equal, so the test would fail instead of passing by
      // accident.
      const price = pricing.json<{ types: { id: number; price: number }[] }>().types.find((type) => type.id === 1)?.price ?? NaN;
      // The lookup trims the code and puts it in upper case, so this finds BIENVENUE20, at 20
      // percent. The discount is rounded first and then subtracted, so both amounts add up to the
      // price: 333 would give 67 off and 266 to pay.
      const answer = (await coupon(' bienvenue20 ')).json();
      assert.deepEqual(answer, {
        discount_success: true,
        discount_amount: Math.round(price * 0.2),
        final_amount: price - Math.round(price * 0.2),
        message: 'Code promo appliqué.',
      });
    });

    // ETE2020 is in the seed but ran out on 30 September 2020, as months count from 0 in Date.UTC;
    // NOPE is not in the seed. Both answer 200 without any amounts.
    for (const { code, message } of [
      { code: 'ETE2020', message: 'Ce code promo a expiré.' },
      { code: 'NOPE', message: "Ce code promo n'existe pas." },
    ]) {
      it(`"${code}" is not accepted: ${message}`, async () => {
        const answer = await coupon(code);
        assert.equal(answer.statusCode, 200);
        assert.deepEqual(answer.json(), { discount_success: false, message });
      });
    }

    it('a booking with an applied code is booked at the reduced price; a refused code refuses the booking', async () => {
      // Books the same ride twice, so the two prices can differ only by the coupon, a fixed 50
      // off.
      const full = await book();
      const reduced = await book({ has_coupon_code: true, coupon_code: 'RYDORA50' });
      assert.equal((await details(reduced.booking_id))['price'], Number((await details(full.booking_id))['price']) - 50);
      // The pricing request reports a refused code with status 200, but a booking must not quietly
      // go through at full price, so here it is a 422.
      const refused = await rider('POST', 'bookings', trip({ has_coupon_code: true, coupon_code: 'ETE2020' }));
      assert.deepEqual([refused.statusCode, refused.json()['message']], [422, 'Ce code promo a expiré.']);
    });
  });

  describe('bookings', () => {
    it('answers each method with what the checkout goes on with: a message for cash, the card record otherwise', async () => {
      const cash = await book({ payment_method: 2 });
      assert.equal(cash.payment_method, 2);
      assert.match(cash.message, /espèces/);
      assert.equal(cash.Stripe, undefined);
      // These methods are paid after the booking is made, so the answer carries the Stripe record,
      // whose return order is null for a one-way ride.
      for (const method of [0, 3, 4]) {
        const created = await book({ payment_method: method });
        assert.equal(created.payment_method, method);
        assert.deepEqual(created.Stripe, { return_order_id: null });
        // The uuid is what the gateway pages and the approval check take in their paths, in place
        // of the numeric id.
        assert.match(created.booking_uuid, /^[0-9a-f-]{36}$/);
      }
    });

    it('keeps what was sent, moves a pickup sooner than the lead time to the earliest one, and gives the details record', async () => {
      // Asks for a pickup at the present moment, which is inside the lead time.
      const created = await book({
        date: Math.floor(clock.ms / 1000),
        num_vol: 'AT 205',
        pancard: 'M. Alaoui',
        description: 'Deux enfants',
      });
      const answer = (await rider('GET', `bookings/${created.booking_id}`)).json();
      const order = answer['order'] as Record<string, unknown>;
      assert.deepEqual(
        { start_date: order['start_date'], start_time: order['start_time'] },
        // 09:00 UTC plus the hour of lead time, in Moroccan time (UTC+1).
        { start_date: '2026-01-15', start_time: '11:00' },
      );
      // A new booking starts at status 0 and payment status 0, both meaning waiting. The type name
      // is not sent; the server finds it from vehicle type 1.
      assert.deepEqual(
        [order['id'], order['uuid'], order['status'], order['payment_status'], order['payment_method'], order['type_name']],
        [created.booking_id, created.booking_uuid, 0, 0, 0, 'Économique'],
      );
      // The sign text is sent as "pancard" but comes back as "sign_board"; the other fields keep
      // their names.
      const { num_vol, sign_board, description, passengers_nbr, baggage_nbr } = order;
      assert.deepEqual([num_vol, sign_board, description, passengers_nbr, baggage_nbr], ['AT 205', 'M. Alaoui', 'Deux enfants', 2, 1]);
      // These stand beside the order in the answer, not inside it. With no driver assigned and no
      // rating given, they are null and false.
      assert.deepEqual(
        [answer['waypoints'], answer['driver'], answer['has_review'], answer['use_stripe'], answer['use_amanpay'], answer['use_cmi']],
        [[], null, false, true, true, true],
      );
    });

    // Every case changes one field of a trip that is otherwise accepted. The unknown place answers
    // 400 where the others answer 422.
    const refused = [
      { case: 'more passengers than the type takes', extra: { passengers_nbr: 4 }, status: 422 },
      { case: 'more baggage than the type takes', extra: { baggage_nbr: 3 }, status: 422 },
      { case: 'PayPal', extra: { payment_method: 1 }, status: 422 },
      { case: 'an unknown place', extra: { origin_place_id: 'nowhere' }, status: 400 },
      { case: 'no date', extra: { date: undefined }, status: 422 },
    ];
    for (const { case: name, extra, status } of refused) {
      it(`refuses ${name} with ${status} and a message`, async () => {
        const answer = await rider('POST', 'bookings', trip(extra));
        assert.equal(answer.statusCode, status);
        assert.equal(typeof answer.json()['message'], 'string');
      });
    }

    it('refuses a method the rider settings do not accept', async () => {
      // Cash is accepted under the default settings, as the tests above show, so the refusal below
      // can only come from this change.
      await call(server, 'POST', '/test-control/rider', { body: { settings: { use_cash: false } } });
      const answer = await rider('POST', 'bookings', trip({ payment_method: 2 }));
      assert.deepEqual([answer.statusCode, answer.json()['message']], [422, "Ce moyen de paiement n'est pas accepté."]);
    });

    it('cancels once; an unknown booking is not found', async () => {
      const created = await book();
      const cancelled = await rider('POST', `bookings/cancel/${created.booking_id}`, { comment: '' });
      assert.deepEqual(cancelled.json(), { success: true, message: 'Votre réservation a été annulée.' });
      assert.equal((await details(created.booking_id))['status'], -2);
      // The first cancellation left status -2, and a booking that is no longer active can't be
      // cancelled again.
      assert.equal((await rider('POST', `bookings/cancel/${created.booking_id}`, { comment: '' })).statusCode, 422);
      // Booking ids made here count up from 1001, so 99999 is never reached.
      assert.equal((await rider('POST', 'bookings/cancel/99999', {})).statusCode, 404);
      assert.equal((await rider('GET', 'bookings/99999')).statusCode, 404);
    });
  });

  describe('card payment', () => {
    it('the succeeding card is charged at once: neither error nor confirmation, and the booking is paid', async () => {
      const created = await book();
      // Card 0 is the seeded card, whose behaviour is to succeed, so no addCard is needed.
      const paid = await rider('POST', 'cards/pay', { selectedCard: 0, going_order_id: created.booking_id, return_order_id: null });
      assert.deepEqual(paid.json(), { success: true, message: 'Paiement effectué.' });
      assert.equal((await details(created.booking_id))['payment_status'], 1);
      // A second payment is turned away because the booking's payment status is already 1, so the
      // card isn't charged twice.
      assert.deepEqual((await rider('POST', 'cards/pay', { selectedCard: 0, going_order_id: created.booking_id })).json(), {
        error: 'Cette réservation est déjà payée.',
      });
    });

    // An approval answers 200 and sets the payment status to 1; a refusal answers 402 and sets it
    // to -1.
    for (const { approve, status, paymentStatus } of [
      { approve: true, status: 200, paymentStatus: 1 },
      { approve: false, status: 402, paymentStatus: -1 },
    ]) {
      it(`the confirming card waits for the holder, whose ${approve ? 'approval pays' : 'refusal fails'} the booking`, async () => {
        // Lands at position 1, after the seeded card, hence selectedCard 1 below.
        await addCard('4000002500003155');
        const created = await book();
        const answer = (await rider('POST', 'cards/pay', { selectedCard: 1, going_order_id: created.booking_id })).json();
        assert.equal(answer['requires_confirmation'], true);
        const secret = String(answer['payment_intent_client_secret']);
        const method = String(answer['payment_method']);
        assert.match(method, /^pm_/);
        // Confirming only moves the payment on to the holder's step: it stays at requires_action
        // and the booking at 0. The authentication that follows settles both.
        const confirmed = await emulator('payment-intents/confirm', { client_secret: secret, payment_method: method });
        assert.equal(confirmed.json<{ paymentIntent: { status: string } }>().paymentIntent.status, 'requires_action');
        assert.equal((await details(created.booking_id))['payment_status'], 0);
        const authenticated = await emulator('payment-intents/authenticate', { client_secret: secret, approve });
        assert.equal(authenticated.statusCode, status);
        assert.equal((await details(created.booking_id))['payment_status'], paymentStatus);
      });
    }

    it('an unknown card and an unknown booking are refused', async () => {
      const created = await book();
      // The rider has only the card at position 0, so position 5 names none.
      assert.deepEqual((await rider('POST', 'cards/pay', { selectedCard: 5, going_order_id: created.booking_id })).json(), {
        error: 'Cette carte est introuvable.',
      });
      assert.equal((await rider('POST', 'cards/pay', { selectedCard: 0, going_order_id: 99999 })).statusCode, 404);
    });

    it('no client secret reaches the request log', async () => {
      const lines: string[] = [];
      const logged = buildServer({ logging: true });
      // Kept so that it can be put back; the replacement collects each logged line in memory.
      const original = console.log;
      console.log = (line: unknown) => void lines.push(String(line));
      try {
        // Closes the server that beforeEach made before the variable is reassigned, as afterEach
        // would no longer reach it. The clock variable still belongs to that first server, and
        // trip() goes on dating rides by it.
        await server.close();
        server = logged;
        token = (await login(server)).access_token;
        await addCard('4000002500003155');
        const created = await book();
        const answer = (await rider('POST', 'cards/pay', { selectedCard: 1, going_order_id: created.booking_id })).json();
        // Sends the secret in a request body, the other place besides the answers where a log
        // could pick it up.
        await emulator('payment-intents/confirm', {
          client_secret: answer['payment_intent_client_secret'],
          payment_method: answer['payment_method'],
        });
      } finally {
        // Runs even when a request above fails; otherwise later output would vanish into the
        // array.
        console.log = original;
      }
      // Proves that logging really took place. With no lines collected, the check below would pass
      // without showing anything.
      assert.ok(lines.some((line) => line.includes('/emulators/cards/payment-intents/confirm')));
      // The pattern catches the field name client_secret as well as the values, which contain
      // "_secret_". Comparing with an empty list prints the offending lines on failure.
      assert.deepEqual(
        lines.filter((line) => /secret/i.test(line)),
        [],
      );
    });
  });

  describe('gateway pages and the approval check', () => {
    for (const gateway of ['amanpay', 'cmi']) {
      it(`${gateway}: the page needs no token; paying it approves the booking, abandoning it does not`, async () => {
        // Booked with method 3 for both gateways on purpose: when cmi takes the payment, the
        // method must change to 4, which the details check further down confirms.
        const paidBooking = await book({ payment_method: 3 });
        const page = await call(server, 'GET', `${RIDER}/${gateway}/payment/pay/${paidBooking.booking_uuid}`, {
          headers: { accept: 'text/html' },
        });
        assert.equal(page.statusCode, 200);
        assert.match(String(page.headers['content-type']), /text\/html/);
        assert.match(page.payload, /<button[^>]*value="approve"[^>]*>Payer<\/button>/);
        const check = async (uuid: string) => (await rider('POST', `bookings/ckeck-payment/${uuid}`, {})).json();
        assert.deepEqual(await check(paidBooking.booking_uuid), { approved: false });

        // The decision is sent as an HTML form would send it, not as JSON.
        const form = { 'content-type': 'application/x-www-form-urlencoded' };
        const approved = await call(server, 'POST', `${RIDER}/${gateway}/payment/pay/${paidBooking.booking_uuid}`, {
          body: 'decision=approve',
          headers: form,
        });
        assert.match(approved.payload, /Paiement accepté/);
        assert.deepEqual(await check(paidBooking.booking_uuid), { approved: true });
        assert.equal((await details(paidBooking.booking_id))['payment_method'], gateway === 'amanpay' ? 3 : 4);
        // Opening the page again after paying shows that the booking is paid, so it can't be paid
        // a second time from there.
        assert.match((await call(server, 'GET', `${RIDER}/${gateway}/payment/pay/${paidBooking.booking_uuid}`)).payload, /déjà payée/);

        const abandoned = await book({ payment_method: 4 });
        await call(server, 'POST', `${RIDER}/${gateway}/payment/pay/${abandoned.booking_uuid}`, {
          body: 'decision=abandon',
          headers: form,
        });
        assert.deepEqual(await check(abandoned.booking_uuid), { approved: false });
        // The approval check answers false both before a decision and after abandoning; only the
        // payment status tells them apart, 0 for waiting and -1 for abandoned.
        assert.equal((await details(abandoned.booking_id))['payment_status'], -1);
      });
    }

    it('an unknown uuid has no page and no approval', async () => {
      assert.equal((await call(server, 'GET', `${RIDER}/amanpay/payment/pay/unknown-uuid`)).statusCode, 404);
      assert.equal((await rider('POST', 'bookings/ckeck-payment/unknown-uuid', {})).statusCode, 404);
    });
  });
});
