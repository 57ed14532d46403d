/** The rider's profile as "profile" gives it; stored whole under "account". */
export interface Account {
  /** first_name, a blank, last_name. */
  name: string;
  /** Labelled "Nom" on the screens. */
  first_name: string;
  /** Labelled "Prénom" on the screens. */
  last_name: string;
  avatar: string;
  email: string;
  gender: number;
  birthday: string;
  phone: string;
  can_receive_notification: boolean;
  [field: string]: unknown;
}

export function blankAccount(): Account {
  return {
    name: '',
    first_name: '',
    last_name: '',
    avatar: '',
    email: '',
    gender: 0,
    birthday: '',
    phone: '',
    can_receive_notification: false,
  };
}
