import { readJsonObject } from '../shared/json';

/** The rider's profile as "profile" gives it; stored whole under "account". */
export interface Account {
  /** first_name, a blank, last_name. */
  name: string;
  /** Labelled "Nom" on the screens. */
  first_name: string;
  /** Labelled "Prénom" on the screens. */
  last_name: string;
  avatar: string;
  email: string;
  gender: number;
  birthday: string;
  phone: string;
  can_receive_notification: boolean;
  [field: string]: unknown;
}

export function blankAccount(): Account {
  return {
    name: '',
    first_name: '',
    last_name: '',
    avatar: '',
    email: '',
    gender: 0,
    birthday: '',
    phone: '',
    can_receive_notification: false,
  };
}

/**
 * A profile answer worth storing: a JSON object with the texts that name the rider.
 * Anything else (a page that is not JSON, an empty object) is a failed answer.
 */
export function readAccount(text: unknown): Account | undefined {
  const record = readJsonObject<Record<string, unknown>>(text);
  if (!record) return undefined;
  const { first_name, last_name, email } = record;
  return typeof first_name === 'string' && typeof last_name === 'string' && typeof email === 'string' ? (record as Account) : undefined;
}

/** `Gender`: the texts of the codes of `gender`. */
export const GENDER_TEXTS: Readonly<Record<number, string>> = { 0: 'Mr.', 1: 'Mme' };
