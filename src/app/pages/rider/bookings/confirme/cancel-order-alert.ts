import { AlertController } from '@ionic/angular';

export const CANCEL_ORDER_NOTICE = 'Votre réservation est en traitement par nos téléconseillers.';
export const CANCEL_ORDER_QUESTION = 'Voullez-vous toujours annuler votre course ?';

/**
 * The alert that cancels a booking: "ANNULER LA COURSE" hands `cancel` the reason typed
 * (empty text when none). The checkout and the planned bookings share it.
 */
export async function presentCancelOrderAlert(alerts: AlertController, cancel: (comment: string) => void): Promise<void> {
  const alert = await alerts.create({
    header: 'Annuler !',
    message: `${CANCEL_ORDER_NOTICE}\n${CANCEL_ORDER_QUESTION}`,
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
  boldQuestion(alert);
  await alert.present();
}

/**
 * Alerts show their message as plain text (HTML stays off, so server texts can never be
 * markup); the question's bold line is therefore built as elements, never parsed.
 */
function boldQuestion(alert: HTMLElement): void {
  const box = alert.querySelector('.alert-message');
  if (!box) return;
  const question = alert.ownerDocument.createElement('strong');
  question.textContent = CANCEL_ORDER_QUESTION;
  box.replaceChildren(CANCEL_ORDER_NOTICE, alert.ownerDocument.createElement('br'), question);
}
