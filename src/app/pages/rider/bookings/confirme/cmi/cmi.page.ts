import { Component } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { GatewayPage } from '../../../../../shared/gateway-page';

/** The CMI payment page of one booking, shown in a modal page. */
@Component({
  selector: 'app-cmi',
  templateUrl: './cmi.page.html',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
})
export class CmiPage extends GatewayPage {
  protected readonly gateway = 'cmi';
}
