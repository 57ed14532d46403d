/** Share of a ride's price reported to the analytics services as a checkout's value. */
export const CHECKOUT_EVENT_SHARE = 0.2;

/** The value of a checkout or purchase event, rounded to cents; undefined without a price. */
export function checkoutEventValue(price: number | undefined): number | undefined {
  if (price === undefined || !Number.isFinite(price)) return undefined;
  return Math.round(price * CHECKOUT_EVENT_SHARE * 100) / 100;
}
