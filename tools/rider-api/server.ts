import Fastify, { FastifyInstance, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { RiderApiContext } from './context';
import { redactUrl, registerHttpBasics } from './http';
import { PushHub } from './push-hub';
import { requireRider } from './rider-auth';
import { registerAvatarFileRoutes, registerAvatarRoutes } from './routes/avatar';
import { registerBookingRoutes } from './routes/bookings';
import { registerCardChangeRoutes } from './routes/card-changes';
import { registerCardEmulatorRoutes } from './routes/card-emulator';
import { registerCardRoutes } from './routes/cards';
import { registerFaqRoutes } from './routes/faqs';
import { registerGatewayPageRoutes } from './routes/gateway-pages';
import { registerMapsEmulatorRoutes } from './routes/maps-emulator';
import { registerPricingRoutes, registerVehicleAssetRoutes } from './routes/pricing';
import { registerProfileRoutes } from './routes/profile';
import { registerRegistrationRoutes } from './routes/registration';
import { registerPushEmulatorRoutes } from './routes/push-emulator';
import { registerSessionRoutes } from './routes/session';
import { registerSettingsRoutes } from './routes/settings';
import { registerSiteRoutes } from './routes/site';
import { registerSmsEmulatorRoutes } from './routes/sms-emulator';
import { TEST_CONTROL_PREFIX, registerTestControlRoutes } from './routes/test-control';
import { registerDriverAssetRoutes, registerTripRoutes } from './routes/trips';
import { RiderStore } from './store';
import { FailRule, RecordedRequest, TestControl } from './test-control';

export interface RiderApiOptions {
  /** Lifetime of the access tokens issued, until the test control changes it. Default 3600. */
  tokenLifetimeSeconds?: number;
  /** One console line per answered request; never headers or bodies. Default off. */
  logging?: boolean;
  /** Milliseconds of Unix time; tests pass their own clock to expire tokens without waiting. */
  now?: () => number;
  /** Interval of the comments that keep idle push streams open. Default 15 s. */
  keepAliveMs?: number;
}

export const RIDER_API_PREFIX = '/api/v1/rider';
export const PUSH_EMULATOR_PREFIX = '/emulators/push';
export const CARD_EMULATOR_PREFIX = '/emulators/cards';
export const MAPS_EMULATOR_PREFIX = '/emulators/maps';
export const SMS_EMULATOR_PREFIX = '/emulators/sms';

export function buildServer(options: RiderApiOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const ctx: RiderApiContext = {
    store: new RiderStore(options.tokenLifetimeSeconds ?? 3600, now),
    push: new PushHub(),
    control: new TestControl(),
    keepAliveMs: options.keepAliveMs ?? 15_000,
    now,
    log: options.logging ? (line) => console.log(line) : () => {},
  };
  const app = Fastify({ logger: false });
  app.decorateRequest('riderId', 0);
  registerHttpBasics(app);
  registerRequestTaps(app, ctx);

  app.register(
    async (rider) => {
      registerSessionRoutes(rider, ctx);
      registerGatewayPageRoutes(rider, ctx);
      registerRegistrationRoutes(rider, ctx);
      rider.register(async (signedIn) => {
        signedIn.addHook('preHandler', requireRider(ctx));
        registerProfileRoutes(signedIn, ctx);
        registerAvatarRoutes(signedIn, ctx);
        registerSettingsRoutes(signedIn, ctx);
        registerCardRoutes(signedIn, ctx);
        registerCardChangeRoutes(signedIn, ctx);
        registerFaqRoutes(signedIn, ctx);
        registerBookingRoutes(signedIn, ctx);
        registerTripRoutes(signedIn, ctx);
        registerPricingRoutes(signedIn, ctx);
      });
    },
    { prefix: RIDER_API_PREFIX },
  );
  app.register(async (push) => registerPushEmulatorRoutes(push, ctx), { prefix: PUSH_EMULATOR_PREFIX });
  app.register(async (cards) => registerCardEmulatorRoutes(cards, ctx), { prefix: CARD_EMULATOR_PREFIX });
  app.register(async (sms) => registerSmsEmulatorRoutes(sms, ctx), { prefix: SMS_EMULATOR_PREFIX });
  app.register(async (control) => registerTestControlRoutes(control, ctx), { prefix: TEST_CONTROL_PREFIX });
  app.register(async (site) => registerSiteRoutes(site));
  app.register(async (avatars) => registerAvatarFileRoutes(avatars, ctx));
  app.register(async (maps) => registerMapsEmulatorRoutes(maps), { prefix: MAPS_EMULATOR_PREFIX });
  app.register(async (assets) => registerVehicleAssetRoutes(assets));
  app.register(async (assets) => registerDriverAssetRoutes(assets));

  // Before the listener closes: it waits for every connection, and push streams never end by themselves.
  app.addHook('preClose', async () => ctx.push.closeAll());
  return app;
}

/**
 * Records each request for the tests, answers the failures they asked for, and logs.
 * The failure check runs as a preHandler so it comes before the sign-in check and after
 * the body is read, which the record needs; a failure after handling replaces the answer
 * on its way out instead, once the route has done its work.
 */
function registerRequestTaps(app: FastifyInstance, ctx: RiderApiContext): void {
  const entries = new WeakMap<FastifyRequest, RecordedRequest>();
  const afterHandling = new WeakMap<FastifyRequest, FailRule>();
  const tapped = (request: FastifyRequest) => request.method !== 'OPTIONS' && !pathOf(request.url).startsWith(TEST_CONTROL_PREFIX);

  app.addHook('onRequest', async (request) => {
    if (!tapped(request)) return;
    const entry: RecordedRequest = {
      method: request.method,
      path: pathOf(request.url),
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: null,
    };
    entries.set(request, entry);
    ctx.control.record(entry);
  });

  app.addHook('preValidation', async (request) => {
    const entry = entries.get(request);
    if (entry) entry.body = request.body ?? null;
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return undefined;
    const rule = ctx.control.takeRule(entry.method, entry.path, request.url);
    if (!rule) return undefined;
    if (rule.afterHandling) {
      afterHandling.set(request, rule);
      return undefined;
    }
    if (rule.noAnswer) {
      ctx.log(`${request.method} ${redactUrl(request.url)} connection dropped (test control)`);
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    const failure = failedAnswer(rule);
    return reply.code(rule.status).type(failure.type).send(failure.payload);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const rule = afterHandling.get(request);
    if (!rule) return payload;
    afterHandling.delete(request);
    if (rule.noAnswer) {
      ctx.log(`${request.method} ${redactUrl(request.url)} handled, then its answer cut (test control)`);
      return cutAnswer(String(payload ?? ''));
    }
    const failure = failedAnswer(rule);
    reply.code(rule.status).type(failure.type);
    return failure.payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    ctx.log(`${request.method} ${redactUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
  });
}

/**
 * An answer whose head goes out and whose body breaks off: the client sees the answer lost.
 * A connection closed before any byte would not do, since browsers send such a request again.
 */
function cutAnswer(body: string): Readable {
  let started = false;
  return new Readable({
    read() {
      if (started) return;
      started = true;
      this.push(body.slice(0, 1));
      setTimeout(() => this.destroy(new Error('answer cut by the test control')), 10);
    },
  });
}

/** The body and type of a failure's answer: a page that is not JSON, a text, or JSON. */
function failedAnswer(rule: FailRule): { type: string; payload: string } {
  if (rule.notJson) {
    const page = typeof rule.body === 'string' ? rule.body : '<html><body><h1>Bad Gateway</h1></body></html>';
    return { type: 'text/html; charset=utf-8', payload: page };
  }
  if (typeof rule.body === 'string') return { type: 'text/plain; charset=utf-8', payload: rule.body };
  return { type: 'application/json; charset=utf-8', payload: JSON.stringify(rule.body ?? { message: `Erreur simulée (${rule.status}).` }) };
}

function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}
