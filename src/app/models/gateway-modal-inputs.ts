/** What a screen hands to the AmanPay or CMI gateway page it opens. */
export interface GatewayModalInputs {
  /** The amount to pay; the pages neither show nor use it. */
  type_ttc_price: string;
  /** The booking's uuid: the one thing the gateway page's address names. */
  going_order_uuid: string;
}
