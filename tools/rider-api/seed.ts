/** What a newcomer signs in with; README.md and the start-up line repeat it. */
export const DEMO_RIDER = {
  email: 'demo@rydora.ma',
  phone: '+212612345678',
  password: 'demo1234',
} as const;

/** Which payment methods the server accepts for this rider. */
export interface RiderSettings {
  use_stripe: boolean;
  use_amanpay: boolean;
  use_cmi: boolean;
  use_cash: boolean;
}

/** One rider as the server keeps it; `avatar` is a path on this server, made absolute per request. */
export interface RiderRecord {
  id: number;
  email: string;
  phone: string;
  password: string;
  first_name: string;
  last_name: string;
  avatar: string;
  gender: number;
  birthday: string;
  can_receive_notification: boolean;
  settings: RiderSettings;
}

export type NewRiderFields = Pick<RiderRecord, 'email' | 'phone' | 'password' | 'first_name' | 'last_name'>;

/** A rider who has just registered: no avatar, no birthday yet, card payment accepted. */
export function newRider(id: number, fields: NewRiderFields): RiderRecord {
  return {
    id,
    ...fields,
    avatar: '',
    gender: 0,
    birthday: '',
    can_receive_notification: true,
    settings: { use_stripe: true, use_amanpay: true, use_cmi: true, use_cash: true },
  };
}

export function seedRiders(): RiderRecord[] {
  return [
    {
      id: 1,
      email: DEMO_RIDER.email,
      phone: DEMO_RIDER.phone,
      password: DEMO_RIDER.password,
      first_name: 'Alaoui',
      last_name: 'Yasmine',
      avatar: '/assets/avatar-demo.svg',
      gender: 0,
      birthday: '1990-05-14',
      can_receive_notification: true,
      settings: { use_stripe: true, use_amanpay: true, use_cmi: true, use_cash: true },
    },
  ];
}

/** One vehicle type of "bookings/pricing"; the price is `base` plus `per_km` for each kilometre driven. */
export interface VehicleTypeRecord {
  id: number;
  name: string;
  /** A path on this server, made absolute per request. */
  img: string;
  passengers_nb: number;
  baggage_nb: number;
  base: number;
  per_km: number;
}

export function seedVehicleTypes(): VehicleTypeRecord[] {
  return [
    { id: 1, name: 'Économique', img: '/assets/vehicles/economique.svg', passengers_nb: 3, baggage_nb: 2, base: 50, per_km: 4 },
    { id: 2, name: 'Berline', img: '/assets/vehicles/berline.svg', passengers_nb: 4, baggage_nb: 3, base: 80, per_km: 6 },
    { id: 3, name: 'Van', img: '/assets/vehicles/van.svg', passengers_nb: 7, baggage_nb: 7, base: 120, per_km: 8 },
  ];
}

/** "settings/instantly-booking-time": a ride is booked at least this long ahead. */
export const SEED_BOOKING_LEAD_TIME_MS = 3_600_000;
/** That lead time as the server words it in its refusals. */
export const SEED_BOOKING_LEAD_TIME_WORDS = '1 heure';
