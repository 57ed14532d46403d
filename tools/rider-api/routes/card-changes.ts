/*
 * Reorders and deletes a rider's saved cards. The order of the list is the only record of which
 * card is the default, and both routes edit the array from `cardsOf` in place. Positions shift
 * after each change, so a client has to read the list again before it sends another one.
 */
import type { FastifyInstance } from 'fastify';
import { RiderApiContext } from '../context';
import { fieldsOf, sendFieldErrors, sendMessage } from '../http';
import { currentRider } from '../rider-auth';

/** Changes to the saved cards by their position in "cards": the default card (position 0) and deletion. */
export function registerCardChangeRoutes(app: FastifyInstance, ctx: RiderApiContext): void {
  app.post('/cards/default', async (request, reply) => {
    const value = fieldsOf(request.body)['selected_card'];
    // Tests for undefined and the empty string only; a plain falsy test would also refuse position
    // 0.
    if (value === undefined || value === '') return sendFieldErrors(reply, { selected_card: ['Le champ carte est obligatoire.'] });
    const cards = ctx.store.checkout.cardsOf(currentRider(ctx, request).id);
    const position = positionIn(cards.length, value);
    if (position === undefined) return sendMessage(reply, 404, 'Cette carte est introuvable.');
    // Moves the card to the front and keeps the others in order: with A, B, C and position 2 the
    // list becomes C, A, B.
    const [card] = cards.splice(position, 1);
    cards.unshift(card);
    return { success: true, message: 'Votre carte par défaut a été modifiée.' };
  });

  app.delete<{ Params: { position: string } }>('/cards/:position', async (request, reply) => {
    const cards = ctx.store.checkout.cardsOf(currentRider(ctx, request).id);
    const position = positionIn(cards.length, request.params.position);
    if (position === undefined) return sendMessage(reply, 404, 'Cette carte est introuvable.');
    // Deleting position 0 makes the next card the default.
    cards.splice(position, 1);
    return { success: true, message: 'Votre carte a été supprimée.' };
  });
}

/** A position of the list, given as a number or its digits. */
function positionIn(length: number, value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  // Only digits pass, so "-1", "1.5" and an empty string give undefined, and so does the number
  // 1.5.
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const position = Number(text);
  return position < length ? position : undefined;
}
