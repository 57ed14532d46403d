/** How a code of a booking is shown: its label on a badge of a theme colour. */
export interface CodeLabel {
  label: string;
  /** One of the theme's named colours. */
  color: string;
}

type CodeTable = Readonly<Record<number, CodeLabel>>;

/** `status` of a booking. */
export const BookingStatus: CodeTable = {
  [-3]: { label: 'Deleted', color: 'danger' },
  [-2]: { label: 'Annulée', color: 'danger' },
  [-1]: { label: 'Términée', color: 'success' },
  0: { label: 'En Attente', color: 'medium' },
  1: { label: 'Planifiée', color: 'primary' },
  2: { label: 'En Cours', color: 'warning' },
};

/** `payment_status` of a booking. */
export const PaymentStatus: CodeTable = {
  [-1]: { label: 'Paiement Échoué', color: 'danger' },
  0: { label: 'En Attente de Paiement', color: 'medium' },
  1: { label: 'Payée', color: 'success' },
};

/** `is_return` of a booking, as the lists show it; the details show the return leg in `tertiary`. */
export const TripLeg: CodeTable = {
  0: { label: 'Aller', color: 'primary' },
  1: { label: 'Retour', color: 'secondary' },
};

export const BOOKING_STATUS_CANCELLED = -2;
export const BOOKING_STATUS_FINISHED = -1;
export const BOOKING_STATUS_PENDING = 0;

/** The entry of a code; a code the table does not know shows no badge. */
export function codeLabel(table: CodeTable, code: number): CodeLabel | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/** The leg as the booking details show it. */
export function detailsTripLeg(code: number): CodeLabel | undefined {
  const leg = codeLabel(TripLeg, code);
  return leg && code === 1 ? { ...leg, color: 'tertiary' } : leg;
}

/** What stands for a payment method: an outlined icon, or the PayPal picture. */
export type PaymentMethodMark = { icon: string } | { picture: string };

const PAYMENT_METHOD_MARKS: Readonly<Record<number, PaymentMethodMark>> = {
  0: { icon: 'card-outline' },
  1: { picture: 'assets/img/paypal_card.svg' },
  2: { icon: 'cash-outline' },
  3: { icon: 'card-outline' },
  4: { icon: 'card-outline' },
};

/** Any other code shows no mark. */
export function paymentMethodMark(code: number): PaymentMethodMark | undefined {
  return Object.prototype.hasOwnProperty.call(PAYMENT_METHOD_MARKS, code) ? PAYMENT_METHOD_MARKS[code] : undefined;
}
