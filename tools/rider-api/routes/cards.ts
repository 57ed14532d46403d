/*
 * Registers the routes that list a rider's cards, start a setup, store a confirmed card and pay
 * for a booking. The client knows a card only by its position in the rider's array: the list sends
 * that position as `id` and the pay route reads it back as `selectedCard`, so both depend on the
 * same array order. Storing ties a succeeded setup intent to a payment method; paying follows the
 * stored `paymentMethodId` back to that method, whose `behaviour` picks the outcome.
 */
import type { FastifyInstance } from 'fastify';
import { PaymentMethodCode } from '../../../src/app/models/payment-method-code';
import { markPaid, markPaymentFailed, paymentClosedReason } from '../checkout-store';
import { RiderApiContext } from '../context';
import { fieldsOf, requireTexts, sendFieldErrors, sendMessage } from '../http';
import { currentRider } from '../rider-auth';

/** The rider's saved cards, their setup with the card emulator, and payment by a saved card. */
export function registerCardRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  const checkout = ctx.store.checkout;

  app.get('/cards', async (request) => ({
    cards: checkout.cardsOf(currentRider(ctx, request).id).map((card, position) => ({
      id: position,
      name: card.name,
      last4: card.last4,
      brand: card.brand,
      exp_month: card.exp_month,
      exp_year: card.exp_year,
    })),
  }));

  app.get('/cards/save', async (request) => ({ clientSecret: checkout.newSetupIntent(currentRider(ctx, request).id).clientSecret }));

  // Only a payment method that a confirmed setup of this rider created can be stored.
  app.post('/cards/store', async (request, reply) => {
    const read = requireTexts(request.body, { payment_method: 'moyen de paiement' });
    if (read.errors) return sendFieldErrors(reply, read.errors);
    const rider = currentRider(ctx, request);
    const id = read.values.payment_method;
    // All three conditions must hold on one intent, so another rider's setup, or one still waiting
    // for confirmation, does not count.
    const setup = checkout.setupIntents.find(
      (intent) => intent.riderId === rider.id && intent.status === 'succeeded' && intent.paymentMethodId === id,
    );
    const method = checkout.paymentMethods.find((known) => known.id === id);
    if (!setup || !method) return { success: false, message: "Cette carte n'a pas été confirmée auprès de la banque." };
    const cards = checkout.cardsOf(rider.id);
    if (cards.some((card) => card.paymentMethodId === id)) return { success: false, message: 'Cette carte est déjà enregistrée.' };
    const { holder, brand, last4, exp_month, exp_year } = method;
    // The push relies on `cardsOf` handing out the stored array itself; with a copy the card would
    // be lost. Appending keeps the positions already sent to the client valid.
    cards.push({ paymentMethodId: id, name: holder, brand, last4, exp_month, exp_year });
    return { success: true, message: 'Votre carte a été enregistrée.' };
  });

  app.post('/cards/pay', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const rider = currentRider(ctx, request);
    const position = Number(fields['selectedCard']);
    const bookingId = Number(fields['going_order_id']);
    // The empty string has its own test because Number('') is 0, which would pick the first card.
    if (fields['selectedCard'] === undefined || fields['selectedCard'] === '' || !Number.isInteger(position)) {
      return sendFieldErrors(reply, { selectedCard: ['Le champ carte est obligatoire.'] });
    }
    const booking = checkout.booking(rider.id, bookingId);
    if (!booking) return sendMessage(reply, 404, 'Réservation introuvable.');
    // With two cards, position 5 or -1 reads undefined and ends in the "introuvable" answer below.
    const card = checkout.cardsOf(rider.id)[position];
    const method = card && checkout.paymentMethods.find((known) => known.id === card.paymentMethodId);
    if (!card || !method) return { error: 'Cette carte est introuvable.' };
    // Tested before the card's behaviour, so that a closed booking is neither marked as failed nor
    // paid again.
    const closed = paymentClosedReason(booking);
    if (closed) return { error: closed };
    if (method.behaviour === 'declines') {
      markPaymentFailed(booking);
      return { error: 'Votre carte a été refusée.' };
    }
    // The booking is not marked here: the client gets the intent's secret and still has to
    // confirm.
    if (method.behaviour === 'authenticates') {
      const intent = checkout.newPaymentIntent({
        riderId: rider.id,
        bookingId: booking.id,
        paymentMethodId: method.id,
        amount: booking.price,
      });
      return { requires_confirmation: true, payment_intent_client_secret: intent.clientSecret, payment_method: method.id };
    }
    markPaid(booking, PaymentMethodCode.Card);
    return { success: true, message: 'Paiement effectué.' };
  });
}
