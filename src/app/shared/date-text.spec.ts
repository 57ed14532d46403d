/*
 * Checks the date text in both directions. Written texts are compared by round trip, as their
 * offset depends on the zone the tests run in; texts to be read carry their own offset and are
 * compared with fixed UTC instants.
 */
import { dateTextToSeconds, formatDateText, parseDateText } from './date-text';

describe('date text', () => {
  it('writes local date and time to the second with the UTC offset, and reads back the same instant', () => {
    const picked = new Date(2030, 4, 1, 10, 0, 0);
    const text = formatDateText(picked);
    expect(text).toMatch(/^2030-05-01T10:00:00[+-]\d{2}:\d{2}$/);
    expect(parseDateText(text)?.getTime()).toBe(picked.getTime());
  });

  it('drops fractions of a second, so the seconds sent on are whole', () => {
    const picked = new Date(2030, 4, 1, 10, 0, 7, 999);
    const text = formatDateText(picked);
    expect(parseDateText(text)?.getTime()).toBe(new Date(2030, 4, 1, 10, 0, 7).getTime());
    expect(Number.isInteger(dateTextToSeconds(text))).toBe(true);
  });

  // UTC is the local time minus the offset: 10:00 at -03:30 is 13:30.
  it.each([
    { text: '2030-05-01T10:00:00+01:00', utc: Date.UTC(2030, 4, 1, 9, 0, 0) },
    { text: '2030-05-01T10:00:00-03:30', utc: Date.UTC(2030, 4, 1, 13, 30, 0) },
    { text: '2030-05-01T10:00:00Z', utc: Date.UTC(2030, 4, 1, 10, 0, 0) },
  ])('reads $text as the instant it names', ({ text, utc }) => {
    expect(parseDateText(text)?.getTime()).toBe(utc);
    expect(dateTextToSeconds(text)).toBe(utc / 1000);
  });

  // Some of these fail the pattern, while month 13 and hour 24 fail the range checks; 31 February
  // passes both and is caught only because it rolls over into March.
  it.each([
    '',
    'demain',
    '2030-05-01',
    '2030-05-01T10:00+01:00',
    '2030-02-31T10:00:00+01:00',
    '2030-13-01T10:00:00Z',
    '2030-05-01T24:00:00Z',
    ' 2030-05-01T10:00:00Z',
  ])('knows no instant in "%s"', (text) => {
    expect(parseDateText(text)).toBeUndefined();
    expect(dateTextToSeconds(text)).toBeUndefined();
  });
});
