/** What a newcomer signs in with; README.md and the start-up line repeat it. */
export const DEMO_RIDER = {
  email: 'demo@rydora.ma',
  phone: '+212612345678',
  password: 'demo1234',
} as const;

export interface RiderSettings {
  use_stripe: boolean;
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
  messagingTokens: string[];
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
      settings: { use_stripe: true },
      messagingTokens: [],
    },
  ];
}
