/** How a booking is paid, as the rider API sends and receives it. */
export const PaymentMethodCode = {
  Card: 0,
  /** Shown as a picture only; no screen offers it. */
  PayPal: 1,
  Cash: 2,
  AmanPay: 3,
  CMI: 4,
} as const;

export type PaymentMethodCode = (typeof PaymentMethodCode)[keyof typeof PaymentMethodCode];

/** On a screen: no payment method chosen yet. */
export const NO_PAYMENT_METHOD = -1;

export type PaymentMethodChoice = PaymentMethodCode | typeof NO_PAYMENT_METHOD;
