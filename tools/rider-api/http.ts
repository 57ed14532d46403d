import cors from '@fastify/cors';
import formBody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The app runs on another origin (dev server, test server, capacitor://localhost) and never sends cookies.
const CORS_METHODS = ['GET', 'POST', 'DELETE', 'OPTIONS'];
const CORS_REQUEST_HEADERS = ['Authorization', 'Content-Type', 'Accept'];
const CORS_MAX_AGE_SECONDS = 600;

/** The same policy as plain headers, for hijacked answers (push streams), which bypass the headers the plugin sets. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': CORS_METHODS.join(', '),
  'access-control-allow-headers': CORS_REQUEST_HEADERS.join(', '),
  'access-control-max-age': String(CORS_MAX_AGE_SECONDS),
};

export const UNAUTHENTICATED = 'Unauthenticated.';

export type Fields = Record<string, unknown>;
export type FieldErrors = Record<string, string[]>;

/** Registers the CORS answer and the body parsers every area relies on. */
export function registerHttpBasics(app: FastifyInstance): void {
  void app.register(cors, { origin: '*', methods: CORS_METHODS, allowedHeaders: CORS_REQUEST_HEADERS, maxAge: CORS_MAX_AGE_SECONDS });
  void app.register(formBody);

  // The app's logout posts no body, and some clients still label that JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      done(Object.assign(new Error("Le corps de la requête n'est pas du JSON valide."), { statusCode: 400 }), undefined);
    }
  });

  app.setNotFoundHandler(async (_request, reply) => sendMessage(reply, 404, 'Ressource introuvable.'));
  app.setErrorHandler(async (error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(error);
    return sendMessage(reply, status, status === 500 ? 'Erreur interne du serveur.' : (error.message ?? ''));
  });
}

export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/** Refused form: the first text is also the message, since the app shows only `message`. */
export function sendFieldErrors(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const first = Object.values(errors)[0]?.[0] ?? 'Les données fournies sont invalides.';
  return reply.code(422).send({ message: first, errors });
}

export function fieldsOf(body: unknown): Fields {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

/**
 * Reads required non-empty text fields; `labels` gives each field's French name.
 * Gives either the values or the errors to send.
 */
export function requireTexts<K extends string>(
  body: unknown,
  labels: Record<K, string>,
): { values: Record<K, string>; errors?: undefined } | { values?: undefined; errors: FieldErrors } {
  const fields = fieldsOf(body);
  const values = {} as Record<K, string>;
  const errors: FieldErrors = {};
  for (const name of Object.keys(labels) as K[]) {
    const value = fields[name];
    if (typeof value === 'string' && value.trim() !== '') values[name] = value;
    else if (typeof value === 'number') values[name] = String(value);
    else errors[name] = [`Le champ ${labels[name]} est obligatoire.`];
  }
  return Object.keys(errors).length > 0 ? { errors } : { values };
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** Addresses the server hands out point back at the host the client reached it by. */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${request.protocol}://${request.host}${path}`;
}

/** Query values that are secrets never reach the console. */
export function redactUrl(url: string): string {
  return url.replace(/([?&][^=&]*(?:token|password)[^=&]*=)[^&]*/gi, '$1***');
}
