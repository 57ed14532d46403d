/*
 * Starts, renews and ends sessions, all of them kept by ctx.store.sessions. Login checks the
 * password before it has tokens issued, refresh trades a refresh token for new ones, and logout
 * revokes the bearer token. The lifetime is read from the store on each call, so a change made
 * through the test control applies to the next tokens.
 */
import type { FastifyInstance } from 'fastify';
import { RiderApiContext } from '../context';
import { UNAUTHENTICATED, bearerToken, requireTexts, sendFieldErrors, sendMessage } from '../http';

/** The token exchanges: the only rider endpoints reached without a live access token. */
export function registerSessionRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.post('/login', async (request, reply) => {
    const read = requireTexts(request.body, { username: "nom d'utilisateur", password: 'mot de passe' });
    if (read.errors) return sendFieldErrors(reply, read.errors);
    const rider = ctx.store.findByLogin(read.values.username);
    // An unknown login and a wrong password get the same answer, so it does not tell which of them
    // failed.
    if (!rider || rider.password !== read.values.password) return sendMessage(reply, 401, 'Email ou mot de passe incorrect');
    return ctx.store.sessions.issue(rider.id, ctx.store.tokenLifetimeSeconds);
  });

  app.post('/token/refresh', async (request, reply) => {
    const read = requireTexts(request.body, { refresh_token: 'jeton de rafraîchissement' });
    if (read.errors) return sendFieldErrors(reply, read.errors);
    const tokens = ctx.store.sessions.exchange(read.values.refresh_token, ctx.store.tokenLifetimeSeconds);
    return tokens ?? sendMessage(reply, 401, 'Jeton de rafraîchissement invalide ou déjà utilisé.');
  });

  app.post('/logout', async (request, reply) => {
    const token = bearerToken(request);
    // The token is tested first, so revoke is not called without one; a refused revoke gives the
    // same 401.
    if (token === undefined || !ctx.store.sessions.revoke(token)) return sendMessage(reply, 401, UNAUTHENTICATED);
    return { message: 'Déconnexion réussie.' };
  });
}
