/*
 * Binds the CMI template and the Ionic components it uses to a page whose behaviour is inherited
 * from GatewayPage. The class itself contributes one value, the gateway key.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GatewayPage } from '../../../../../shared/gateway-page';

/** The CMI payment page of one booking, shown in a modal page. */
@Component({
  selector: 'app-cmi',
  templateUrl: './cmi.page.html',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
})
export class CmiPage extends GatewayPage {
  /**
   * Being readonly, the field keeps the literal type 'cmi' instead of widening to string.
   */
  protected readonly gateway = 'cmi';
}
