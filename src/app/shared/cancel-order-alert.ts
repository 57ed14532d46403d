import { AlertController } from '@ionic/angular/alert-controller';
import { AlertText, alertMessageText, presentWithPieces } from './alert-message';

export const CANCEL_ORDER_NOTICE = 'Votre réservation est en traitement par nos téléconseillers.';
export const CANCEL_ORDER_QUESTION = 'Voullez-vous toujours annuler votre course ?';

const CANCEL_ORDER_MESSAGE: AlertText[] = [{ text: CANCEL_ORDER_NOTICE }, { text: CANCEL_ORDER_QUESTION, bold: true, newLine: true }];

/**
 * The alert that cancels a booking: "ANNULER LA COURSE" hands `cancel` the reason typed
 * (empty text when none). The checkout and the planned bookings share it.
 */
export async function presentCancelOrderAlert(alerts: AlertController, cancel: (comment: string) => void): Promise<void> {
  const alert = await alerts.create({
    header: 'Annuler !',
    message: alertMessageText(CANCEL_ORDER_MESSAGE),
    inputs: [{ name: 'comment', type: 'text', placeholder: '(optionel) la raison pour laquelle vous voulez annuler ?' }],
    buttons: [
      { text: 'FERMER', role: 'cancel' },
      {
        text: 'ANNULER LA COURSE',
        role: 'destructive',
        handler: (data: { comment?: unknown } | undefined) => {
          cancel(typeof data?.comment === 'string' ? data.comment : '');
        },
      },
    ],
  });
  await presentWithPieces(alert, CANCEL_ORDER_MESSAGE);
}
