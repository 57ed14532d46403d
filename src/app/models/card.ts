/**
 * One saved payment card as "cards" lists it, in the server's order. `id` is the
 * card's position in that list; the card at position 0 is the default card.
 */
export interface Card {
  id: number;
  name: string;
  last4: string;
  brand: string;
  exp_month: number;
  exp_year: number;
}

/** The cards of a "cards" answer that can be shown and paid with; anything else is dropped. */
export function readCards(value: unknown): Card[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (card): card is Card =>
      typeof card === 'object' && card !== null && Number.isInteger((card as Card).id) && typeof (card as Card).last4 === 'string',
  );
}

/**
 * A card's position as a screen received it (a query value): kept only when it is digits,
 * since it goes into a request path and body.
 */
export function cardPosition(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && /^\d+$/.test(value) ? value : undefined;
}

/** The card at position 0 is the default one; "00" is that position too. */
export function isDefaultCardPosition(value: string | null | undefined): boolean {
  const position = cardPosition(value);
  return position !== undefined && Number(position) === 0;
}
