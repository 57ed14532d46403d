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

/** The picture a rider without one of their own has; the app's `defaultAvatarUrl` names it. */
export const DEFAULT_AVATAR_PATH = '/assets/avatar-default.svg';

/** A rider who has just registered: the default picture, no birthday yet, card payment accepted. */
export function newRider(id: number, fields: NewRiderFields): RiderRecord {
  return {
    id,
    ...fields,
    avatar: DEFAULT_AVATAR_PATH,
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

/** One help question; both texts are markup, as the app shows them formatted. */
export interface FaqRecord {
  question: string;
  answer: string;
}

export interface FaqCategoryRecord {
  category: string;
  /** Absent only in a crafted answer of the test control. */
  faqs?: FaqRecord[];
}

/** Links to "/site/" are made absolute on the host the app reached, like every address handed out. */
export function seedFaqs(): FaqCategoryRecord[] {
  return [
    {
      category: 'Réservation',
      faqs: [
        {
          question: 'Comment <b>réserver</b> une course ?',
          answer:
            "Ouvrez <b>Réserver</b>, placez le point de départ sous le repère, puis choisissez la destination, la date et le type de véhicule.<br>Le prix de chaque type s'affiche avant la confirmation.",
        },
        {
          question: "Combien de temps à l'avance dois-je réserver ?",
          answer:
            "Une course se réserve <b>au moins une heure</b> avant le départ.<br>Pour un départ plus tard, choisissez simplement la date et l'heure.",
        },
      ],
    },
    {
      category: 'Paiement',
      faqs: [
        {
          question: 'Quels moyens de paiement sont acceptés ?',
          answer:
            'La <b>carte bancaire</b>, les <b>espèces</b>, AmanPay et CMI.<br>Nos conditions de paiement sont sur <a href="/site/conditions-generales">notre site</a>.',
        },
      ],
    },
    {
      category: 'Annulation',
      faqs: [
        {
          question: 'Comment annuler une course ?',
          answer:
            'Depuis <b>Courses à venir</b>, touchez la course puis annulez-la.<br>L\'annulation est gratuite jusqu\'à 120 minutes avant le départ.<br>Une question ? Écrivez à <a href="mailto:support@rydora.ma">support@rydora.ma</a>.',
        },
      ],
    },
  ];
}
