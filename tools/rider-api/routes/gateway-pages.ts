/*
 * Serves a small HTML payment page for each gateway in the table below. One loop registers a GET
 * and a POST on the same path: the GET shows the booking with its two buttons, and the form,
 * having no action, posts the decision back to the same address. Both handlers look the booking up
 * by uuid and stop at a closed one before anything changes. The POST records the outcome on the
 * booking in the shared checkout store, and `sendPage` wraps every answer in the same layout.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PaymentMethodCode } from '../../../src/app/models/payment-method-code';
import { markPaid, markPaymentFailed, paymentClosedReason } from '../checkout-store';
import { RiderApiContext } from '../context';
import { fieldsOf } from '../http';

/**
 * Each key is both the first segment of the page's path and the index for the name shown and the
 * payment method recorded, so renaming a key moves the page.
 */
const GATEWAYS = {
  amanpay: { name: 'AmanPay', method: PaymentMethodCode.AmanPay },
  cmi: { name: 'CMI', method: PaymentMethodCode.CMI },
} as const;
type Gateway = keyof typeof GATEWAYS;

/**
 * The two gateways' payment pages, which the app shows in a frame without a bearer token:
 * the booking's uuid alone names the booking. The rider pays or abandons here, and the
 * approval check ("bookings/ckeck-payment/" + uuid) then reports the outcome.
 */
export function registerGatewayPageRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  for (const gateway of Object.keys(GATEWAYS) as Gateway[]) {
    const path = `/${gateway}/payment/pay/:uuid`;

    app.get<{ Params: { uuid: string } }>(path, async (request, reply) => {
      const booking = ctx.store.checkout.bookingByUuid(request.params.uuid);
      if (!booking) return sendPage(reply, 404, gateway, '<p>Réservation introuvable.</p>');
      const closed = paymentClosedReason(booking);
      if (closed) return sendPage(reply, 200, gateway, `<p class="outcome">${closed}</p>`);
      return sendPage(
        reply,
        200,
        gateway,
        `<p>Réservation n° ${booking.id}</p>
<p class="amount">Montant : <strong>${booking.price} MAD</strong></p>
<form method="post">
  <button type="submit" name="decision" value="approve" class="pay">Payer</button>
  <button type="submit" name="decision" value="abandon" class="abandon">Abandonner</button>
</form>`,
      );
    });

    app.post<{ Params: { uuid: string } }>(path, async (request, reply) => {
      const booking = ctx.store.checkout.bookingByUuid(request.params.uuid);
      if (!booking) return sendPage(reply, 404, gateway, '<p>Réservation introuvable.</p>');
      // Checked again on the POST, because the booking may have been closed since the form was
      // displayed, for example by a second tab.
      const closed = paymentClosedReason(booking);
      if (closed) return sendPage(reply, 200, gateway, `<p class="outcome">${closed}</p>`);
      // Exactly "approve" pays. Any other value, or a form without a decision, falls through and
      // marks the payment as failed.
      if (fieldsOf(request.body)['decision'] === 'approve') {
        markPaid(booking, GATEWAYS[gateway].method);
        return sendPage(reply, 200, gateway, '<p class="outcome">Paiement accepté. Vous pouvez fermer cette page.</p>');
      }
      markPaymentFailed(booking);
      return sendPage(reply, 200, gateway, '<p class="outcome">Paiement abandonné. Vous pouvez fermer cette page.</p>');
    });
  }
}

/** Only server-made text goes into the page; nothing the request carried is echoed. */
function sendPage(reply: FastifyReply, status: number, gateway: Gateway, body: string): FastifyReply {
  const name = GATEWAYS[gateway].name;
  // `no-store` makes a reload ask the server again, since the page depends on the booking's
  // current state. `body` is inserted as ready HTML without escaping, so callers pass finished
  // markup.
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(`<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name} (émulateur)</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #222428; background: #f4f5f8; }
  h1 { font-size: 1.3rem; margin: 0 0 4px; }
  .note { color: #92949c; font-size: 0.85rem; margin: 0 0 24px; }
  form { display: flex; flex-direction: column; gap: 12px; margin-top: 24px; }
  button { font: inherit; padding: 12px; border-radius: 8px; border: 0; }
  .pay { background: #2dd36f; color: #fff; }
  .abandon { background: #e0e0e0; color: #222428; }
</style>
</head>
<body>
<h1>${name}</h1>
<p class="note">Page de paiement de l'émulateur de développement</p>
${body}
</body>
</html>
`);
}
