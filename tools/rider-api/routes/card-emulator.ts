/*
 * Plays the card vendor's part for development: it turns card data into stored payment methods and
 * settles setups and payments according to the test card used. A client first creates a payment
 * method, then confirms a setup or payment intent with its id and the intent's `client_secret`. A
 * payment whose status is `requires_action` goes on to the authenticate route, which also updates
 * the booking. Methods and intents are shared through `ctx.store.checkout`, where the intents must
 * already exist when these routes are called.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PaymentMethodCode } from '../../../src/app/models/payment-method-code';
import { TEST_CARDS, markPaid, markPaymentFailed } from '../checkout-store';
import { RiderApiContext } from '../context';
import { fieldsOf } from '../http';

const DECLINED = 'Votre carte a été refusée.';
const AUTHENTICATION_FAILED = "L'authentification de votre carte a échoué. Veuillez choisir un autre moyen de paiement.";
const UNKNOWN_CARD =
  "Carte inconnue de l'émulateur : utilisez 4242 4242 4242 4242 (acceptée), " +
  '4000 0025 0000 3155 (avec confirmation) ou 4000 0000 0000 0002 (refusée).';

/**
 * The card vendor as the development card field meets it: card data in, payment-method
 * ids out, setups and payments confirmed with test cards. Secrets travel in bodies only.
 * Refusals are 402 `{"error": {"message": ...}}`, as the vendor words them.
 */
export function registerCardEmulatorRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  const checkout = ctx.store.checkout;

  app.post('/payment-methods', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const card = fieldsOf(fields['card']);
    // Blanks are removed so that a number typed in groups of four matches its key in `TEST_CARDS`.
    const number = String(card['number'] ?? '').replace(/\s/g, '');
    const month = Number(card['exp_month']);
    const year = Number(card['exp_year']);
    const cvc = String(card['cvc'] ?? '');
    if (!/^\d{13,19}$/.test(number)) return refuse(reply, "Votre numéro de carte n'est pas valide.");
    if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) {
      return refuse(reply, "La date d'expiration de votre carte n'est pas valide.");
    }
    const today = new Date(ctx.now());
    // A card is good to the end of its expiry month. `getUTCMonth` counts from 0, hence the + 1:
    // in June 2030 it gives 5, so month 5 is refused and month 6 passes. A two-digit year such as
    // 30 is below 2030 and counts as past.
    if (year < today.getUTCFullYear() || (year === today.getUTCFullYear() && month < today.getUTCMonth() + 1)) {
      return refuse(reply, "L'année d'expiration de votre carte est dans le passé.");
    }
    if (!/^\d{3,4}$/.test(cvc)) return refuse(reply, "Le code de sécurité de votre carte n'est pas valide.");
    // A declining test card still gets a payment method here; its behaviour is stored with it and
    // takes effect when a setup is confirmed.
    const behaviour = TEST_CARDS[number];
    if (!behaviour) return refuse(reply, UNKNOWN_CARD);
    const holder = fieldsOf(fields['billing_details'])['name'];
    const method = checkout.newPaymentMethod({
      brand: number.startsWith('4') ? 'Visa' : 'MasterCard',
      last4: number.slice(-4),
      exp_month: month,
      exp_year: year,
      holder: typeof holder === 'string' ? holder.trim() : '',
      behaviour,
    });
    // Answers with the brand and last four digits, not the full number or the security code.
    return { id: method.id, card: { brand: method.brand, last4: method.last4, exp_month: month, exp_year: year } };
  });

  app.post('/setup-intents/confirm', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const intent = checkout.setupIntents.find((known) => known.clientSecret === fields['client_secret']);
    if (!intent) return refuse(reply, "Cette configuration de carte n'existe pas.", 404);
    // A setup can succeed only once; confirming it again must not swap the card it is tied to.
    if (intent.status === 'succeeded') return refuse(reply, 'Cette configuration de carte est déjà confirmée.', 400);
    const method = checkout.paymentMethods.find((known) => known.id === fields['payment_method']);
    if (!method) return refuse(reply, "Ce moyen de paiement n'existe pas.", 404);
    // The intent is left unchanged, so the rider can try again with another card.
    if (method.behaviour === 'declines') return refuse(reply, DECLINED);
    intent.status = 'succeeded';
    intent.paymentMethodId = method.id;
    return { setupIntent: { id: intent.id, status: intent.status, payment_method: method.id } };
  });

  app.post('/payment-intents/confirm', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const intent = checkout.paymentIntents.find((known) => known.clientSecret === fields['client_secret']);
    if (!intent) return refuse(reply, "Ce paiement n'existe pas.", 404);
    // The payment is already bound to a method, and confirming cannot switch it to another one.
    if (intent.paymentMethodId !== fields['payment_method']) return refuse(reply, "Ce moyen de paiement n'est pas celui du paiement.", 400);
    if (intent.status === 'requires_payment_method') return refuse(reply, AUTHENTICATION_FAILED);
    // Confirming changes nothing here and reports the status as it stands; `requires_action` tells
    // the client to go on to the authentication step.
    return { paymentIntent: { id: intent.id, status: intent.status } };
  });

  // The card holder's answer to the bank's confirmation step; approval takes the payment.
  app.post('/payment-intents/authenticate', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const intent = checkout.paymentIntents.find((known) => known.clientSecret === fields['client_secret']);
    if (!intent) return refuse(reply, "Ce paiement n'existe pas.", 404);
    // A payment that is no longer waiting is reported as it is, so a repeated answer cannot pay
    // twice or undo a success.
    if (intent.status !== 'requires_action') return { paymentIntent: { id: intent.id, status: intent.status } };
    const booking = checkout.booking(intent.riderId, intent.bookingId);
    // Only the boolean true approves; the string "true" or a missing field counts as a refusal. A
    // payment whose booking is not found fails too.
    if (fields['approve'] !== true || !booking) {
      // From here on, confirming this payment gives the same authentication error, since that
      // route tests for this status.
      intent.status = 'requires_payment_method';
      if (booking) markPaymentFailed(booking);
      return refuse(reply, AUTHENTICATION_FAILED);
    }
    intent.status = 'succeeded';
    markPaid(booking, PaymentMethodCode.Card);
    return { paymentIntent: { id: intent.id, status: intent.status } };
  });
}

/**
 * Defaults to 402 for refused cards; callers pass 404 for unknown ids and 400 for requests that do
 * not fit the intent.
 */
function refuse(reply: FastifyReply, message: string, status = 402): FastifyReply {
  return reply.code(status).send({ error: { message } });
}
