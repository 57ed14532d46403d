import type { FastifyInstance } from 'fastify';
import { RiderApiContext } from '../context';
import { requireTexts, sendFieldErrors } from '../http';
import { currentRider } from '../rider-auth';

export function registerSettingsRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.get('/settings/accept-cards', async (request) => ({ use_stripe: currentRider(ctx, request).settings.use_stripe }));

  app.post('/settings/firebase/mobile/token', async (request, reply) => {
    const read = requireTexts(request.body, { fcm_token: 'jeton de notification' });
    if (read.errors) return sendFieldErrors(reply, read.errors);
    const rider = currentRider(ctx, request);
    if (!rider.messagingTokens.includes(read.values.fcm_token)) rider.messagingTokens.push(read.values.fcm_token);
    ctx.store.uploadedMessagingTokens.push({ riderId: rider.id, token: read.values.fcm_token });
    return { success: true };
  });
}
