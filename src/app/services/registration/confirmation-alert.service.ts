import { Injectable, Injector, inject } from '@angular/core';

/** A piece of an alert's message; bold pieces are set in bold, every piece as plain text. */
export interface AlertText {
  text: string;
  bold?: boolean;
}

export interface ConfirmationAlert {
  header: string;
  message: AlertText[];
  cancelText: string;
  confirmText: string;
}

/** An alert with a cancel and a confirm button, whose message may have bold pieces. */
@Injectable({ providedIn: 'root' })
export class ConfirmationAlertService {
  private readonly injector = inject(Injector);

  /** True once the rider chose the confirm button; false for cancel or a tap beside the alert. */
  async confirm(alert: ConfirmationAlert): Promise<boolean> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const element = await this.injector.get(AlertController).create({
      header: alert.header,
      message: alert.message.map((piece) => piece.text).join(''),
      buttons: [
        { text: alert.cancelText, role: 'cancel' },
        { text: alert.confirmText, role: 'confirm' },
      ],
    });
    // The alert may render its message only in the frame after it was created: the pieces are set
    // as soon as the message is there, and set again once it is on screen.
    setMessagePieces(element, alert.message);
    await element.present();
    setMessagePieces(element, alert.message);
    const { role } = await element.onWillDismiss();
    return role === 'confirm';
  }
}

/**
 * The kit shows a message string as text, and its HTML mode stays off app-wide; the bold
 * pieces are built as elements instead, with every text (a phone number from the address
 * too) set as text, never parsed.
 */
export function setMessagePieces(alert: HTMLElement, pieces: AlertText[]): void {
  const box = alert.querySelector('.alert-message');
  if (!box) return;
  box.replaceChildren(
    ...pieces.map((piece) => {
      if (!piece.bold) return document.createTextNode(piece.text);
      const strong = document.createElement('strong');
      strong.textContent = piece.text;
      return strong;
    }),
  );
}
