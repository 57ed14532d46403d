import { Injectable, Injector, inject } from '@angular/core';
import type { AlertInput } from '@ionic/angular';

export interface EditAlert {
  header: string;
  inputs: AlertInput[];
}

/** What the rider chose "Valider" with: the text inputs by name, or the value of the chosen radio. */
export interface EditAnswer {
  values: unknown;
}

/** An alert with inputs and the buttons "Annuler" and "Valider"; input values are shown as typed, never as markup. */
@Injectable({ providedIn: 'root' })
export class EditAlertService {
  private readonly injector = inject(Injector);

  /** The values on "Valider"; undefined for "Annuler" or a tap beside the alert. */
  async ask(alert: EditAlert): Promise<EditAnswer | undefined> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const element = await this.injector.get(AlertController).create({
      header: alert.header,
      inputs: alert.inputs,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Valider', role: 'confirm' },
      ],
    });
    await element.present();
    const { data, role } = await element.onWillDismiss<{ values?: unknown }>();
    return role === 'confirm' ? { values: data?.values } : undefined;
  }
}
