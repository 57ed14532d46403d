import { CardListTag } from '../models/card-list-tag';

/** What each route of the card-add screen gives it through its route data. */
export interface CardAddRouteData {
  /** Set on `cardListState` once a card is stored: it names the screen that opened this one. */
  cardListTag: CardListTag;
  /** Rounded ends for the save button; plain ends otherwise. */
  roundedSaveButton: boolean;
}

export const CHECKOUT_CARD_ADD: CardAddRouteData = { cardListTag: 'CONFIRME_PAGE', roundedSaveButton: false };
export const BOOKING_DETAILS_CARD_ADD: CardAddRouteData = { cardListTag: 'SHOW_PAGE', roundedSaveButton: true };
export const PAYMENT_METHODS_CARD_ADD: CardAddRouteData = { cardListTag: 'PAYMENT_PAGE', roundedSaveButton: true };

/** Where the back button leads when the screen was opened without one beneath it. */
export const CARD_ADD_FALLBACK: Record<CardListTag, string> = {
  NONE: '/rider/payment',
  CONFIRME_PAGE: '/rider/booking/create',
  SHOW_PAGE: '/rider/booking/planned',
  PAYMENT_PAGE: '/rider/payment',
};

/** The route data, or the payment methods' when a route gives none that can be read. */
export function readCardAddRouteData(data: Record<string, unknown>): CardAddRouteData {
  const tag = data['cardListTag'];
  const known = tag === 'CONFIRME_PAGE' || tag === 'SHOW_PAGE' || tag === 'PAYMENT_PAGE';
  if (!known) return PAYMENT_METHODS_CARD_ADD;
  return { cardListTag: tag, roundedSaveButton: data['roundedSaveButton'] === true };
}
