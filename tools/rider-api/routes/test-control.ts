/*
 * Lets tests change the running server: reset it, plan failures, set the token lifetime, edit the
 * first rider or replace the help questions, and read back the recorded requests. The handlers
 * check the input, partly through the read helpers below, and then change ctx.store or
 * ctx.control, which the other routes and the hooks in server.ts consult. Those hooks skip this
 * prefix, so a call made here uses up no planned failure.
 */
import type { FastifyInstance } from 'fastify';
import { RiderApiContext } from '../context';
import { FieldErrors, Fields, fieldsOf, sendFieldErrors } from '../http';
import { FaqCategoryRecord } from '../seed';
import { FailRule } from '../test-control';

/**
 * Used in three places that must agree: the mount point in server.ts, the test there that leaves
 * these requests out of the hooks, and the refusal in readFailRule.
 */
export const TEST_CONTROL_PREFIX = '/test-control';

/** Browser tests set the stage here; nothing under this prefix is recorded or made to fail. */
export function registerTestControlRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.post('/reset', async () => {
    // Failure rules and recorded requests live in ctx.control and not in the store, so both need
    // their own reset.
    ctx.store.reset();
    ctx.control.reset();
    return { reset: true };
  });

  app.post('/fail', async (request, reply) => {
    const read = readFailRule(fieldsOf(request.body));
    if ('errors' in read) return sendFieldErrors(reply, read.errors);
    ctx.control.addRule(read.rule);
    return { failing: read.rule.path, times: read.rule.remaining };
  });

  app.post('/token-lifetime', async (request, reply) => {
    const seconds = fieldsOf(request.body)['seconds'];
    // Zero is allowed; 1.5, "60" and a missing field are refused.
    if (!Number.isInteger(seconds) || (seconds as number) < 0) {
      return sendFieldErrors(reply, { seconds: ['Le champ seconds doit être un entier positif ou nul.'] });
    }
    ctx.store.tokenLifetimeSeconds = seconds as number;
    return { seconds };
  });

  app.get<{ Querystring: { path?: string; method?: string } }>('/requests', async (request) => ({
    requests: ctx.control.requests({ path: request.query.path, method: request.query.method?.toUpperCase() }),
  }));

  // Changes the demo rider's record, e.g. {"settings": {"use_stripe": false, "use_cash": false}}.
  app.post('/rider', async (request, reply) => {
    // The first record is the demo rider in the list seedRiders returns.
    const rider = ctx.store.riders[0];
    const fields = fieldsOf(request.body);
    const errors: FieldErrors = {};
    const settings = fieldsOf(fields['settings']);
    for (const name of ['use_stripe', 'use_amanpay', 'use_cmi', 'use_cash'] as const) {
      if (settings[name] === undefined) continue;
      // A valid field is written as soon as it is met, so an answer that lists errors may still
      // have changed the other fields.
      if (typeof settings[name] === 'boolean') rider.settings[name] = settings[name];
      else errors[`settings.${name}`] = [`Le champ ${name} doit être un booléen.`];
    }
    for (const [name, value] of Object.entries(fieldsOf(fields['account']))) {
      if (!assignAccountField(rider as unknown as Fields, name, value))
        errors[`account.${name}`] = [`Le champ ${name} est inconnu ou mal typé.`];
    }
    return Object.keys(errors).length > 0 ? sendFieldErrors(reply, errors) : { updated: true };
  });

  // What "faqs" answers until the next reset, e.g. markup that must not run in the app.
  app.post('/faqs', async (request, reply) => {
    const categories = readFaqCategories(fieldsOf(request.body)['categories']);
    if (!categories) {
      return sendFieldErrors(reply, {
        categories: ['Le champ categories doit être une liste de {category, faqs?: [{question, answer}]} en textes.'],
      });
    }
    ctx.store.faqs = categories;
    return { categories: categories.length };
  });
}

/**
 * The id, the password and the settings are absent, so the account part of a request cannot change
 * them; settings have their own loop above.
 */
const ACCOUNT_FIELDS = ['first_name', 'last_name', 'avatar', 'email', 'gender', 'birthday', 'phone', 'can_receive_notification'];

function assignAccountField(rider: Fields, name: string, value: unknown): boolean {
  // The type of the current value decides what is accepted: gender holds 0, so 1 passes and "1"
  // does not. Null fails for every field here, as its type is "object".
  if (!ACCOUNT_FIELDS.includes(name) || typeof value !== typeof rider[name]) return false;
  rider[name] = value;
  return true;
}

/**
 * All or nothing: one malformed entry makes the whole list undefined, and the stored questions
 * stay as they were. An empty list is valid and clears them.
 */
function readFaqCategories(value: unknown): FaqCategoryRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const categories: FaqCategoryRecord[] = [];
  for (const entry of value) {
    const { category, faqs } = fieldsOf(entry);
    if (typeof category !== 'string') return undefined;
    // The key is left out instead of being set to an empty list, so a test can see how the app
    // copes with a category without faqs.
    if (faqs === undefined) {
      categories.push({ category });
      continue;
    }
    if (!Array.isArray(faqs)) return undefined;
    const questions = faqs.map((faq) => fieldsOf(faq));
    if (!questions.every(({ question, answer }) => typeof question === 'string' && typeof answer === 'string')) return undefined;
    // Questions are rebuilt from their two texts, which drops any other key sent along.
    categories.push({
      category,
      faqs: questions.map(({ question, answer }) => ({ question: question as string, answer: answer as string })),
    });
  }
  return categories;
}

function readFailRule(fields: Fields): { rule: FailRule } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  // Defaults fill only absent fields, not null. A body of {"path": "/x"} gives status 500 and
  // remaining 1, and failedAnswer then words the message itself; "status": null is refused below.
  const { method, path, status = 500, body, notJson = false, noAnswer = false, afterHandling = false, times = 1 } = fields;
  if (typeof path !== 'string' || !path.startsWith('/')) errors['path'] = ['Le champ path doit être un chemin qui commence par "/".'];
  else if (path.startsWith(TEST_CONTROL_PREFIX)) errors['path'] = ['Le contrôle de test ne peut pas échouer.'];
  if (method !== undefined && typeof method !== 'string') errors['method'] = ['Le champ method doit être un texte.'];
  if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
    errors['status'] = ['Le champ status doit être un statut HTTP entre 200 et 599.'];
  if (!Number.isInteger(times) || (times as number) < 1) errors['times'] = ['Le champ times doit être un entier supérieur à 0.'];
  if (typeof notJson !== 'boolean') errors['notJson'] = ['Le champ notJson doit être un booléen.'];
  if (typeof noAnswer !== 'boolean') errors['noAnswer'] = ['Le champ noAnswer doit être un booléen.'];
  if (typeof afterHandling !== 'boolean') errors['afterHandling'] = ['Le champ afterHandling doit être un booléen.'];
  // Null needs its own test because its type is "object" too; arrays pass as objects.
  if (body !== undefined && (body === null || (typeof body !== 'string' && typeof body !== 'object')))
    errors['body'] = ['Le champ body doit être un objet ou un texte.'];
  if (Object.keys(errors).length > 0) return { errors };
  // The casts hold because each failed check left an entry in errors and returned above. The
  // method is put in capitals to match request.method, so "post" works as well.
  return {
    rule: {
      method: typeof method === 'string' ? method.toUpperCase() : undefined,
      path: path as string,
      status: status as number,
      body,
      notJson: notJson as boolean,
      noAnswer: noAnswer as boolean,
      afterHandling: afterHandling as boolean,
      remaining: times as number,
    },
  };
}
