import type { FastifyInstance, FastifyRequest } from 'fastify';
import { RiderApiContext } from '../context';
import { absoluteUrl } from '../http';
import { currentRider } from '../rider-auth';
import { RiderRecord } from '../seed';

/** The rider's `Account` as the app stores it. */
export function accountOf(rider: RiderRecord, request: FastifyRequest): Record<string, unknown> {
  return {
    id: rider.id,
    first_name: rider.first_name,
    last_name: rider.last_name,
    name: `${rider.first_name} ${rider.last_name}`,
    avatar: rider.avatar === '' ? '' : absoluteUrl(request, rider.avatar),
    email: rider.email,
    gender: rider.gender,
    birthday: rider.birthday,
    phone: rider.phone,
    can_receive_notification: rider.can_receive_notification,
  };
}

export function registerProfileRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.get('/profile', async (request) => accountOf(currentRider(ctx, request), request));
}
