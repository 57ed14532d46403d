/*
 * Lets the signed-in rider read and change their account and password. Both the read and the
 * update answer through `accountOf`, so the app gets the same form each time. An update is checked
 * as a whole by `readProfileChange`, which returns either errors or a complete change, and only
 * then written onto the rider's record. The password route checks step by step and answers at the
 * first failure. Both writes alter the object from `currentRider` in place and rely on it being
 * the stored record.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { NEW_PASSWORD_PATTERN } from '../../../src/app/validators/new-password-pattern';
import { validatePhoneNumber } from '../../../src/app/validators/validate-phone-number';
import { RiderApiContext } from '../context';
import { FieldErrors, Fields, absoluteUrl, fieldsOf, requireTexts, sendFieldErrors } from '../http';
import { currentRider } from '../rider-auth';
import { RiderRecord } from '../seed';

/** The rider's `Account` as the app stores it. */
export function accountOf(rider: RiderRecord, request: FastifyRequest): Record<string, unknown> {
  // The fields are picked one by one so that the rest of the record, the password among them,
  // stays out of the answer. An empty avatar stays empty and does not become a bare host address.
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

/**
 * Checks the shape alone; `isPastDay` decides whether the day exists.
 */
const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function registerProfileRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.get('/profile', async (request) => accountOf(currentRider(ctx, request), request));

  // The e-mail, the picture and the notification choice have their own ways; they are ignored here.
  app.post('/profile', async (request, reply) => {
    const rider = currentRider(ctx, request);
    const read = readProfileChange(ctx, rider, fieldsOf(request.body));
    if ('errors' in read) return sendFieldErrors(reply, read.errors);
    // Reached only when every field passed, so a refused request leaves the record untouched.
    Object.assign(rider, read.change);
    return accountOf(rider, request);
  });

  app.post('/profile/password', async (request, reply) => {
    const read = requireTexts(request.body, {
      old_password: 'ancien mot de passe',
      password: 'nouveau mot de passe',
      password_confirmation: 'confirmation du mot de passe',
    });
    if (read.errors) return sendFieldErrors(reply, read.errors);
    const { old_password, password, password_confirmation } = read.values;
    const rider = currentRider(ctx, request);
    if (old_password !== rider.password) return sendFieldErrors(reply, { old_password: ["L'ancien mot de passe est incorrect."] });
    if (!NEW_PASSWORD_PATTERN.test(password)) {
      return sendFieldErrors(reply, {
        password: ['Le nouveau mot de passe doit avoir de 8 à 20 caractères, dont une majuscule, un chiffre et un caractère spécial.'],
      });
    }
    if (password_confirmation !== password) {
      return sendFieldErrors(reply, { password_confirmation: ['La confirmation ne correspond pas au nouveau mot de passe.'] });
    }
    rider.password = password;
    return { success: true, message: 'Votre mot de passe a été modifié.' };
  });
}

/**
 * Naming the changeable fields here keeps anything else in the request from reaching the record
 * through Object.assign.
 */
type ProfileChange = Pick<RiderRecord, 'first_name' | 'last_name' | 'gender' | 'birthday' | 'phone'>;

function readProfileChange(ctx: RiderApiContext, rider: RiderRecord, fields: Fields): { change: ProfileChange } | { errors: FieldErrors } {
  const errors: FieldErrors = {};
  // A missing or non-text field reads as an empty string, so the required checks cover both cases.
  const text = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string).trim() : '');
  const first_name = text('first_name');
  const last_name = text('last_name');
  if (first_name === '') errors['first_name'] = ['Le champ nom est obligatoire.'];
  if (last_name === '') errors['last_name'] = ['Le champ prénom est obligatoire.'];

  // A missing or null gender keeps the current one, and the text "1" is accepted as 1.
  const gender = Number(fields['gender'] ?? rider.gender);
  if (gender !== 0 && gender !== 1) errors['gender'] = ['Le champ genre doit valoir 0 ou 1.'];

  // Leaving the birthday out keeps the stored one, while sending an empty text clears it.
  const birthday = fields['birthday'] === undefined ? rider.birthday : text('birthday');
  if (birthday !== '' && !isPastDay(birthday, ctx.now())) errors['birthday'] = ["La date de naissance n'est pas valide."];

  // The duplicate test and the record both use the validator's `phone.phone`, not the typed text.
  // The rider's own record is skipped, so resending an unchanged number is accepted.
  const phone = validatePhoneNumber(text('phone'));
  if (!phone.valid) errors['phone'] = ['Le numéro de téléphone est invalide.'];
  else if (ctx.store.riders.some((other) => other.id !== rider.id && other.phone === phone.phone))
    errors['phone'] = ['Ce numéro de téléphone est déjà utilisé.'];

  // An invalid phone has already added an error; testing it again lets TypeScript know that
  // `phone.phone` exists below.
  if (Object.keys(errors).length > 0 || !phone.valid) return { errors };
  return { change: { first_name, last_name, gender, birthday, phone: phone.phone } };
}

/** "YYYY-MM-DD" of a day that exists and has passed. */
function isPastDay(text: string, nowMs: number): boolean {
  const match = BIRTHDAY.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, whose
  // month no longer matches, so it is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day && date.getTime() < nowMs;
}
