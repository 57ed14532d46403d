import { Account } from '../../../../models/account';
import { validatePhoneNumber } from '../../../../validators/validate-phone-number';

type NameFields = Pick<Account, 'first_name' | 'last_name' | 'name'>;

/** The name alert's two texts ("Nom", then "Prénom"), when both hold more than blanks. */
export function nameEdit(values: unknown): NameFields | undefined {
  const texts = textsOf(values);
  const first = texts['firstName']?.trim() ?? '';
  const last = texts['lastName']?.trim() ?? '';
  return first !== '' && last !== '' ? { first_name: first, last_name: last, name: `${first} ${last}` } : undefined;
}

/** The phone alert's text in international form, when the check finds a valid number in it. */
export function phoneEdit(values: unknown): string | undefined {
  const checked = validatePhoneNumber(textsOf(values)['phone'] ?? '');
  return checked.valid ? checked.phone : undefined;
}

/** The gender alert's choice; none chosen gives undefined. */
export function genderEdit(value: unknown): number | undefined {
  return value === 0 || value === 1 ? value : undefined;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** "YYYY-MM-DD" of a birthday text (the server's form, or the date field's with a time), or undefined. */
export function birthdayDay(text: unknown): string | undefined {
  return typeof text === 'string' ? DAY.exec(text)?.[0] : undefined;
}

/** A birthday as the screen shows it: "DD/MM/YYYY", or nothing for a text that is no date. */
export function birthdayText(text: unknown): string {
  const day = birthdayDay(text);
  if (!day) return '';
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
}

/**
 * The record as the save posts it: every field of a plain value. Nested records the server
 * may add are its own and are not sent back as text.
 */
export function postedFields(account: Account): Record<string, string | number | boolean> {
  const fields: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(account)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') fields[name] = value;
  }
  return fields;
}

function textsOf(values: unknown): Record<string, string | undefined> {
  if (typeof values !== 'object' || values === null) return {};
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, typeof value === 'string' ? value : undefined]));
}
