/*
 * Pins how booking days and load times read in different time zones, by stubbing TZ before the
 * dates are converted.
 */
import { bookingDayText, deviceDateTimeText } from './booking-day';

describe('booking days', () => {
  // Puts the zone back, so one test's stub does not reach the next.
  afterEach(() => vi.unstubAllEnvs());

  it.each(['America/New_York', 'Africa/Casablanca', 'Asia/Tokyo', 'UTC'])('a date-only text is that calendar day in %s', (timeZone) => {
    vi.stubEnv('TZ', timeZone);
    expect(bookingDayText('2024-05-03')).toBe('03/05/2024');
    expect(bookingDayText('2024-01-01')).toBe('01/01/2024');
  });

  it('a date and time is shown on the device zone’s day; anything else as received', () => {
    vi.stubEnv('TZ', 'America/New_York');
    // New York is four hours behind UTC in May, so 02:00Z is still 22:00 on 2 May there.
    expect(bookingDayText('2024-05-03T02:00:00Z')).toBe('02/05/2024');
    expect(bookingDayText('03/05/2024')).toBe('03/05/2024');
    expect(bookingDayText('')).toBe('');
  });

  it('the time of a load reads as day, month, year, hours on the 24-hour clock and minutes of the device', () => {
    vi.stubEnv('TZ', 'Africa/Casablanca');
    expect(deviceDateTimeText(new Date(2030, 11, 31, 23, 7).getTime())).toBe('31/12/2030 23:07');
    expect(deviceDateTimeText(new Date(2030, 0, 2, 8, 0).getTime())).toBe('02/01/2030 08:00');
  });
});
