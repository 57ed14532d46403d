import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

/** The one message alert of the app: header, optional subtitle, message, "OK". */
@Injectable({ providedIn: 'root' })
export class MessageAlertService {
  private readonly alerts = inject(AlertController);

  async presentMessageAlert(header: string, subHeader: string, message: string): Promise<void> {
    // Texts go in as plain text: Ionic shows alert strings unparsed unless HTML templates are enabled.
    const alert = await this.alerts.create({
      header,
      subHeader: subHeader || undefined,
      message,
      buttons: ['OK'],
    });
    await alert.present();
  }
}
