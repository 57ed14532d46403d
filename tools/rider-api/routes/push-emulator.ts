/*
 * Issues messaging tokens, holds event streams open for them and passes posted messages on to the
 * push hub. A client first obtains a token, then opens `/stream` with it; the hub in `ctx.push` is
 * the state these routes share, and a token it does not know gets a 404 on removal, streaming and
 * renewal. `/uploaded` reads the store instead, listing the tokens kept there.
 */
import type { FastifyInstance } from 'fastify';
import { RiderApiContext } from '../context';
import { FieldErrors, fieldsOf, redactUrl, sendFieldErrors, sendMessage } from '../http';
import { PushMessage } from '../push-hub';
import { RawResponse, SseStream } from '../sse-stream';

const UNKNOWN_TOKEN = 'Jeton de messagerie inconnu.';

/** Stands in for the messaging vendor; EventSource sends no headers, so streams take the token in the query. */
export function registerPushEmulatorRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.post('/tokens', async () => ({ token: ctx.push.issueToken() }));

  app.delete<{ Params: { token: string } }>('/tokens/:token', async (request, reply) =>
    ctx.push.remove(request.params.token) ? { removed: true } : sendMessage(reply, 404, UNKNOWN_TOKEN),
  );

  app.get<{ Querystring: { token?: string } }>('/stream', async (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || !ctx.push.knows(token)) return sendMessage(reply, 404, UNKNOWN_TOKEN);
    // The token check must come first: after the hijack Fastify no longer sends the reply, so a
    // 404 could not go out the normal way.
    reply.hijack();
    // The callback names `stream` itself, so it must not run before the constructor has returned.
    const stream: SseStream = new SseStream(reply.raw as RawResponse, ctx.keepAliveMs, () => ctx.push.detach(stream));
    ctx.push.attach(token, stream);
    // A hijacked answer skips the usual log line, which would come only when the stream ends.
    ctx.log(`GET ${redactUrl(request.url)} stream open`);
    return reply;
  });

  app.post('/messages', async (request, reply) => {
    const read = readPushMessage(request.body);
    if ('errors' in read) return sendFieldErrors(reply, read.errors);
    // Without a token in the request, `deliver` receives undefined as its second argument.
    return { delivered: ctx.push.deliver(read.message, read.token) };
  });

  app.post('/renew', async (request, reply) => {
    const token = fieldsOf(request.body)['token'];
    if (typeof token !== 'string' || token === '') return sendFieldErrors(reply, { token: ['Le champ token est obligatoire.'] });
    const renewed = ctx.push.renew(token);
    return renewed === undefined ? sendMessage(reply, 404, UNKNOWN_TOKEN) : { token: renewed };
  });

  app.get('/uploaded', async () => ({ tokens: ctx.store.uploadedMessagingTokens.map((upload) => upload.token) }));
}

function readPushMessage(body: unknown): { message: PushMessage; token?: string } | { errors: FieldErrors } {
  const fields = fieldsOf(body);
  const errors: FieldErrors = {};
  // Only the type is tested, so an empty title or body is accepted.
  for (const name of ['notification_title', 'notification_body']) {
    if (typeof fields[name] !== 'string') errors[name] = [`Le champ ${name} est obligatoire.`];
  }
  for (const name of ['url_action', 'token']) {
    // These two may be left out, but an explicit null is refused, since it is neither undefined
    // nor a string.
    if (fields[name] !== undefined && typeof fields[name] !== 'string') errors[name] = [`Le champ ${name} doit être un texte.`];
  }
  if (Object.keys(errors).length > 0) return { errors };
  // The casts here and on the token below hold because the checks above have already returned on
  // any other type.
  const message: PushMessage = {
    notification_title: fields['notification_title'] as string,
    notification_body: fields['notification_body'] as string,
  };
  // Set only when sent, so a message without a link has no `url_action` key at all.
  if (typeof fields['url_action'] === 'string') message.url_action = fields['url_action'];
  return { message, token: fields['token'] as string | undefined };
}
