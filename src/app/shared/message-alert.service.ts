import { Injectable, Injector, inject } from '@angular/core';
import { isReportedFailure } from '../services/api/api-result';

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

  /**
   * The alert for a failed call: nothing when the rider was already told of this failure
   * (a token refresh that failed under the call has shown its own alert).
   */
  async presentFailureAlert(failure: unknown, header: string, subHeader: string, message: string): Promise<void> {
    if (isReportedFailure(failure)) return;
    await this.presentMessageAlert(header, subHeader, message);
  }
}
