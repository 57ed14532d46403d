import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * "Finaliser le paiement" of the booking details, outlined in the success colour; while a
 * payment is under way it is disabled and shows a small spinner and "Paiement...".
 */
@Component({
  selector: 'app-finish-payment-button',
  template: `
    <ion-button expand="block" fill="outline" color="success" [disabled]="processing()" (click)="pay.emit()">
      @if (processing()) {
        <ion-spinner name="crescent"></ion-spinner>&nbsp;Paiement...
      } @else {
        <ion-icon slot="start" name="card"></ion-icon>
        Finaliser le paiement
      }
    </ion-button>
  `,
  styles: `
    ion-button {
      margin: 8px 4px 0;
    }

    ion-spinner {
      width: 16px;
      height: 16px;
    }
  `,
  imports: [IonButton, IonIcon, IonSpinner],
})
export class FinishPaymentButtonComponent {
  readonly processing = input(false);
  readonly pay = output<void>();
}
