/** The body of POST "cards/pay". */
export type CardPaymentRequest = {
  /** The chosen card's `id` (its position in the card list). */
  selectedCard: number;
  going_order_id: number | string;
  /** Sent by the checkout, from the creation answer; the booking details leave it out. */
  return_order_id?: unknown;
};

/** The answer of POST "cards/pay". */
export interface CardPaymentResponse {
  /** Present when the server refused or failed to take the payment; shown to the rider. */
  error?: unknown;
  /** The payment waits for the card holder's confirmation with the card vendor. */
  requires_confirmation?: unknown;
  payment_intent_client_secret?: unknown;
  /** The vendor's id of the card's payment method (not a payment method code). */
  payment_method?: unknown;
}
