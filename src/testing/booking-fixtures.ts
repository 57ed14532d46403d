import { Card } from '../app/models/card';

/**
 * The query the route step hands to the checkout for a Berline from the Twin Center to
 * the airport. The fake clock stands at 09:00 UTC, so with this hour of lead time the
 * earliest pickup is 10:00 UTC, and the chosen date (12:00 UTC) lies beyond it.
 */
export const CHECKOUT_QUERY: Readonly<Record<string, string>> = {
  origin_address: 'Twin Center\nCasablanca',
  origin_place_id: 'casa-twin-center',
  destination_address: 'Aéroport Mohammed V',
  destination_place_id: 'cmn-airport',
  date: '2030-05-01T13:00:00+01:00',
  min_time: '3600000',
  type_id: '2',
  type_name: 'Berline',
  type_img: 'http://127.0.0.1:3300/assets/vehicles/berline.svg',
  type_passengers_nb: '4',
  type_baggage_nb: '3',
  type_price: '129',
};

/** The rider's default card, and a second one whose payments ask for the holder's confirmation. */
export const VISA: Card = { id: 0, name: 'Alaoui Yasmine', last4: '4242', brand: 'Visa', exp_month: 12, exp_year: 2034 };
export const CONFIRMING: Card = { id: 1, name: 'Alaoui Yasmine', last4: '3155', brand: 'Visa', exp_month: 12, exp_year: 2031 };

export const BOOKING_UUID = '0b7c5e3a-2f1d-4c8e-9a6b-1d2e3f4a5b6c';
