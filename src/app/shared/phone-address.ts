/** A phone number that may go into an address: a plus sign, digits and spaces, at least one digit. */
export function isDialable(phone: string): boolean {
  return /^\+?[\d ]*\d[\d ]*$/.test(phone);
}

/**
 * "tel:" or "sms:" followed by the number as received, or undefined for a number that holds
 * anything else: outside text never decides what kind of address is opened.
 */
export function phoneAddress(scheme: 'tel' | 'sms', phone: string): string | undefined {
  return isDialable(phone) ? `${scheme}:${phone}` : undefined;
}
