/*
 * Resolves a request's bearer token to a rider and hands that rider to the handlers. The hook from
 * `requireRider` stores the id on the request, and `currentRider` later reads the record through
 * it, so the hook has to run first.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { RiderApiContext } from './context';
import { UNAUTHENTICATED, bearerToken, sendMessage } from './http';
import { RiderRecord } from './seed';

/**
 * Adds the field for the type checker only; it holds no id until the hook has run.
 */
declare module 'fastify' {
  interface FastifyRequest {
    riderId: number;
  }
}

/** Guards every rider endpoint but the token exchanges. */
export function requireRider(ctx: RiderApiContext) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const token = bearerToken(request);
    const session = token === undefined ? undefined : ctx.store.sessions.active(token);
    // A live session is not enough: its rider must still exist too.
    if (!session || !ctx.store.rider(session.riderId)) return sendMessage(reply, 401, UNAUTHENTICATED);
    request.riderId = session.riderId;
    return undefined;
  };
}

/** Only for handlers behind `requireRider`. */
export function currentRider(ctx: RiderApiContext, request: FastifyRequest): RiderRecord {
  const rider = ctx.store.rider(request.riderId);
  if (!rider) throw new Error(`rider ${request.riderId} vanished after sign-in check`);
  return rider;
}
