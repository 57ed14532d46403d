import type { FastifyInstance } from 'fastify';
import { validatePhoneNumber } from '../../../src/app/validators/validate-phone-number';
import { RiderApiContext } from '../context';
import { requireTexts, sendFieldErrors, sendMessage } from '../http';
import { normalizePhone } from '../store';

/**
 * Stands in for the SMS verification vendor: a start "sends" a code (printed in the log and
 * listed at GET codes), a sign-in checks it. Nothing here reaches the rider API's data.
 */
export function registerSmsEmulatorRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.post('/verifications', async (request, reply) => {
    const read = requireTexts(request.body, { phone: 'phone' });
    if (read.errors) return sendFieldErrors(reply, read.errors);
    const checked = validatePhoneNumber(read.values.phone);
    if (!checked.valid) return sendFieldErrors(reply, { phone: ['Le numéro de téléphone est invalide.'] });
    const sent = ctx.store.sms.send(checked.phone);
    ctx.log(`[sms] code ${sent.code} sent to ${sent.phone}`);
    return { verificationId: sent.verificationId };
  });

  app.post('/sign-in', async (request, reply) => {
    const read = requireTexts(request.body, { verificationId: 'verificationId', code: 'code' });
    if (read.errors) return sendFieldErrors(reply, read.errors);
    const outcome = ctx.store.sms.signIn(read.values.verificationId, read.values.code);
    if (outcome === 'unknown-verification') return sendMessage(reply, 400, 'Vérification inconnue.');
    if (outcome === 'wrong-code') return sendMessage(reply, 400, 'Code de vérification incorrect.');
    return { signedIn: true };
  });

  // In a query "+" reads as a blank: "?phone=+212..." and "?phone=%2B212..." mean the same number.
  app.get<{ Querystring: { phone?: string } }>('/codes', async (request) => {
    const phone = request.query.phone;
    return { codes: ctx.store.sms.codes(phone === undefined ? undefined : normalizePhone(phone.replace(/^ /, '+'))) };
  });

  app.get('/last', async (_request, reply) => {
    const last = ctx.store.sms.codes().at(-1);
    return last ?? sendMessage(reply, 404, "Aucun code n'a été envoyé.");
  });
}
