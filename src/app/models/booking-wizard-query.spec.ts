/*
 * Pins down how the wizard's values become query parameters and how they are read back, above all
 * which values are dropped or refused.
 */
import { readQueryNumber, readQueryText, wizardQueryParams } from './booking-wizard-query';

describe('booking wizard query', () => {
  // `latitude` is dropped for `direction` despite its value, because that hop does not list it;
  // for `book` it is dropped as NaN.
  it('keeps only the keys of the hop, numbers as decimal text, and leaves out what has no value', () => {
    expect(
      wizardQueryParams('direction', {
        origin_address: 'Twin Center',
        origin_place_id: 'a',
        destination_address: '',
        destination_place_id: 'b',
        date: '2030-05-01T10:00:00+01:00',
        min_time: undefined,
        latitude: 33.5,
      }),
    ).toEqual({ origin_address: 'Twin Center', origin_place_id: 'a', destination_place_id: 'b', date: '2030-05-01T10:00:00+01:00' });
    expect(wizardQueryParams('book', { origin_address: 'x', latitude: Number.NaN, longitude: -7.25 })).toEqual({
      origin_address: 'x',
      longitude: '-7.25',
    });
  });

  // "1e999" has the form of a decimal but overflows to Infinity, so the finite check refuses it.
  // "0x21" and the empty text must fail on form, as Number would turn them into 33 and 0.
  it.each([
    { text: '33.5897', value: 33.5897 },
    { text: '-7.6334', value: -7.6334 },
    { text: '3600000', value: 3600000 },
    { text: '', value: undefined },
    { text: 'abc', value: undefined },
    { text: 'Infinity', value: undefined },
    { text: '1e999', value: undefined },
    { text: '0x21', value: undefined },
    { text: '12,5', value: undefined },
  ])('reads "$text" as the number $value', ({ text, value }) => {
    expect(readQueryNumber({ key: text }, 'key')).toBe(value);
  });

  it('reads a repeated key by its first value and an absent one as empty', () => {
    expect(readQueryText({ key: ['one', 'two'] }, 'key')).toBe('one');
    expect(readQueryText({}, 'key')).toBe('');
  });
});
