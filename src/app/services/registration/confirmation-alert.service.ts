import { Injectable, Injector, inject } from '@angular/core';
import { AlertText, alertMessageText, presentWithPieces } from '../../shared/alert-message';

export interface ConfirmationAlert {
  header: string;
  subHeader?: string;
  message: AlertText[];
  cancelText: string;
  confirmText: string;
  /** False keeps the alert open on a tap beside it; it closes by default. */
  backdropDismiss?: boolean;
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
      subHeader: alert.subHeader,
      message: alertMessageText(alert.message),
      backdropDismiss: alert.backdropDismiss ?? true,
      buttons: [
        { text: alert.cancelText, role: 'cancel' },
        { text: alert.confirmText, role: 'confirm' },
      ],
    });
    await presentWithPieces(element, alert.message);
    const { role } = await element.onWillDismiss();
    return role === 'confirm';
  }
}
