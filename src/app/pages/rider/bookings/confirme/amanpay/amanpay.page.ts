import { Component } from '@angular/core';
import { IonButton, IonButtons, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { GatewayPage } from '../../../../../shared/gateway-page';

/** The AmanPay payment page of one booking, shown in a modal page. */
@Component({
  selector: 'app-amanpay',
  templateUrl: './amanpay.page.html',
  imports: [IonButton, IonButtons, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar],
})
export class AmanpayPage extends GatewayPage {
  protected readonly gateway = 'amanpay';
}
