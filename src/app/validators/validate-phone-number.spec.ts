/*
 * Pins which typed texts count as a phone number and the one form they come out in, through a
 * table of accepted texts and a table of refused ones.
 */
import { validatePhoneNumber } from './validate-phone-number';

describe('validatePhoneNumber', () => {
  it.each([
    { text: '+212661234567', phone: '+212661234567' },
    { text: '+212 6 61 23 45 67', phone: '+212661234567' },
    { text: '+212-661-234-567', phone: '+212661234567' },
    { text: ' +212661234567 ', phone: '+212661234567' },
    { text: '+212 5 22 12 34 56', phone: '+212522123456' },
    { text: '+33 6 12 34 56 78', phone: '+33612345678' },
  ])('accepts "$text" as $phone', ({ text, phone }) => {
    // Blanks and dashes must vanish: "+212 6 61 23 45 67" comes out as "+212661234567".
    expect(validatePhoneNumber(text)).toEqual({ valid: true, phone });
  });

  // The accepted Moroccan numbers have nine digits after +212; the two length cases have ten and
  // eight.
  it.each([
    { case: 'the initial "+212" alone', text: '+212' },
    { case: 'the national form', text: '0661234567' },
    { case: 'the country code without "+"', text: '212661234567' },
    { case: 'a digit too many', text: '+2126612345678' },
    { case: 'a digit too few', text: '+212 6 61 23 45 6' },
    { case: 'an empty text', text: '' },
    { case: 'letters', text: 'abc' },
  ])('refuses $case', ({ text }) => {
    expect(validatePhoneNumber(text)).toEqual({ valid: false });
  });
});
