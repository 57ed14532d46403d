import { Injectable, Injector, inject } from '@angular/core';
import { isReportedFailure } from '../services/api/api-result';

/** The one message alert of the app: header, optional subtitle, message, "OK". */
@Injectable({ providedIn: 'root' })
export class MessageAlertService {
  private readonly injector = inject(Injector);
  /** The alerts on show, by their texts. */
  private readonly showing = new Set<string>();

  /**
   * Shows the alert unless one with the same texts is still on show: several calls failing
   * for one cause (a lost connection, a refused session) tell the rider once, not in a stack.
   */
  async presentMessageAlert(header: string, subHeader: string, message: string): Promise<void> {
    const texts = JSON.stringify([header, subHeader, message]);
    if (this.showing.has(texts)) return;
    this.showing.add(texts);
    try {
      // Loaded on first use: the alert component is not needed to start the app.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      // Texts go in as plain text: Ionic shows alert strings unparsed unless HTML templates are enabled.
      const alert = await this.injector.get(AlertController).create({
        header,
        subHeader: subHeader || undefined,
        message,
        buttons: ['OK'],
      });
      void alert.onWillDismiss().then(() => this.showing.delete(texts));
      await alert.present();
    } catch (error) {
      this.showing.delete(texts);
      throw error;
    }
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
