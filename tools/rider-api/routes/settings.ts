/*
 * Reads and changes the settings of the signed-in rider. The handlers find that rider through
 * currentRider, so they belong behind the sign-in hook that server.ts adds; the booking lead time
 * is the exception, being one value for the whole store.
 */
import type { FastifyInstance } from 'fastify';
import { RiderApiContext } from '../context';
import { fieldsOf, requireTexts, sendFieldErrors } from '../http';
import { currentRider } from '../rider-auth';

export function registerSettingsRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.get('/settings/accept-cards', async (request) => ({ use_stripe: currentRider(ctx, request).settings.use_stripe }));

  // The booking lead time and the payment methods the server accepts for this rider.
  app.get('/settings/instantly-booking-time', async () => ({ time: ctx.store.bookingLeadTime }));

  app.get('/settings/check-accepted-payment-methodes', async (request) => {
    // The flags are picked by name, so a field added to the settings later is not sent until it is
    // listed here.
    const { use_stripe, use_amanpay, use_cmi, use_cash } = currentRider(ctx, request).settings;
    return { use_stripe, use_amanpay, use_cmi, use_cash };
  });

  // The notification switch: 1 on, 0 off.
  app.post('/settings/notification', async (request, reply) => {
    const value = fieldsOf(request.body)['isChecked'];
    const on = value === 1 || value === '1' || value === true;
    // Anything outside the six accepted forms is refused instead of being read as off: "0"
    // switches off, while 2, "true" or a missing field gets the error.
    if (!on && value !== 0 && value !== '0' && value !== false) {
      return sendFieldErrors(reply, { isChecked: ['Le champ isChecked doit valoir 1 ou 0.'] });
    }
    const rider = currentRider(ctx, request);
    rider.can_receive_notification = on;
    return { success: true, can_receive_notification: on };
  });

  app.post('/settings/firebase/mobile/token', async (request, reply) => {
    const read = requireTexts(request.body, { fcm_token: 'jeton de notification' });
    if (read.errors) return sendFieldErrors(reply, read.errors);
    // Nothing looks for an earlier entry, so a token sent twice is pushed twice.
    ctx.store.uploadedMessagingTokens.push({ riderId: currentRider(ctx, request).id, token: read.values.fcm_token });
    return { success: true };
  });
}
