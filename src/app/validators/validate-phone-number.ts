import { parsePhoneNumberFromString } from 'libphonenumber-js';

export type PhoneNumberCheck = { valid: true; phone: string } | { valid: false };

/**
 * Accepts a typed number when the parser finds a valid international number in it,
 * and gives that number in E.164 form. No default country: only "+" and a country code
 * can make a number valid; blanks and dashes between digits are fine.
 */
export function validatePhoneNumber(text: string): PhoneNumberCheck {
  const found = parsePhoneNumberFromString(`Call: ${text}.`);
  return found?.isValid() ? { valid: true, phone: found.number } : { valid: false };
}
