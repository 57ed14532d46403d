import { Injectable, Injector, inject } from '@angular/core';

/** The one message alert of the app: header, optional subtitle, message, "OK". */
@Injectable({ providedIn: 'root' })
export class MessageAlertService {
  private readonly injector = inject(Injector);

  async presentMessageAlert(header: string, subHeader: string, message: string): Promise<void> {
    // Loaded on first use: the alert component is not needed to start the app.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    // Texts go in as plain text: Ionic shows alert strings unparsed unless HTML templates are enabled.
    const alert = await this.injector.get(AlertController).create({
      header,
      subHeader: subHeader || undefined,
      message,
      buttons: ['OK'],
    });
    await alert.present();
  }
}
