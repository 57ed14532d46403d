/*
 * Answers the sign-up calls: two checks of a single field, then the creation of the rider. The
 * checks store nothing, so register-user runs checkPhone and emailErrors again before it adds the
 * record, as a value accepted earlier may have been taken since. Both helpers search
 * ctx.store.riders and give refusals as lists of messages, which the handlers put under the name
 * of the field.
 */
import type { FastifyInstance } from 'fastify';
import { validatePhoneNumber } from '../../../src/app/validators/validate-phone-number';
import { RiderApiContext } from '../context';
import { FieldErrors, requireTexts, sendFieldErrors } from '../http';
import { RiderStore } from '../store';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 8;

/** The sign-up of a new rider: reached without a token, like the token exchanges. */
export function registerRegistrationRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.get('/check-phone-validation', async () => ({ require_validation: true }));

  app.post('/register-phone', async (request, reply) => {
    const read = requireTexts(request.body, { phone: 'téléphone' });
    if (read.errors) return sendFieldErrors(reply, read.errors);
    const checked = checkPhone(ctx.store, read.values.phone);
    if ('errors' in checked) return sendFieldErrors(reply, { phone: checked.errors });
    return { message: 'Numéro de téléphone accepté.' };
  });

  app.post('/register-email', async (request, reply) => {
    const read = requireTexts(request.body, { email: 'email' });
    if (read.errors) return sendFieldErrors(reply, read.errors);
    const errors = emailErrors(ctx.store, read.values.email);
    if (errors) return sendFieldErrors(reply, { email: errors });
    return { message: 'Adresse email acceptée.' };
  });

  app.post('/register-user', async (request, reply) => {
    const read = requireTexts(request.body, {
      phone: 'téléphone',
      email: 'email',
      password: 'mot de passe',
      first_name: 'nom',
      last_name: 'prénom',
    });
    if (read.errors) return sendFieldErrors(reply, read.errors);
    const { phone, email, password, first_name, last_name } = read.values;
    // Refusals are gathered across the fields, so one answer can name a bad phone, email and
    // password together.
    const errors: FieldErrors = {};
    const checkedPhone = checkPhone(ctx.store, phone);
    if ('errors' in checkedPhone) errors['phone'] = checkedPhone.errors;
    const emailRefusal = emailErrors(ctx.store, email);
    if (emailRefusal) errors['email'] = emailRefusal;
    if (password.length < MIN_PASSWORD_LENGTH)
      errors['password'] = [`Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`];
    // The first test adds no new case, but it narrows the type so that checkedPhone.phone can be
    // read below.
    if ('errors' in checkedPhone || Object.keys(errors).length > 0) return sendFieldErrors(reply, errors);
    ctx.store.addRider({
      phone: checkedPhone.phone,
      email: email.trim(),
      password,
      first_name: first_name.trim(),
      last_name: last_name.trim(),
    });
    return { message: 'Votre compte a été créé avec succès.' };
  });
}

/** The number in E.164 form when it is a valid international number that no rider has, else the refusal. */
function checkPhone(store: RiderStore, text: string): { phone: string } | { errors: string[] } {
  const checked = validatePhoneNumber(text);
  if (!checked.valid) return { errors: ['Le numéro de téléphone est invalide.'] };
  // The comparison uses the number as the validator returns it, which is also the form
  // register-user stores, so two spellings of one number meet.
  if (store.riders.some((rider) => rider.phone === checked.phone)) return { errors: ['Ce numéro de téléphone est déjà utilisé.'] };
  return { phone: checked.phone };
}

function emailErrors(store: RiderStore, email: string): string[] | undefined {
  const address = email.trim().toLowerCase();
  if (!EMAIL.test(address)) return ["L'adresse email n'est pas valide."];
  if (store.riders.some((rider) => rider.email.toLowerCase() === address)) return ['Cette adresse email est déjà utilisée.'];
  return undefined;
}
