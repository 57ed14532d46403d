/*
 * Supplies a gateway name and a template, while the class logic comes from the shared GatewayPage
 * base class.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GatewayPage } from '../../../../../shared/gateway-page';

/** The AmanPay payment page of one booking, shown in a modal page. */
@Component({
  selector: 'app-amanpay',
  templateUrl: './amanpay.page.html',
  imports: [IonButton, IonButtons, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar],
})
export class AmanpayPage extends GatewayPage {
  /**
   * Readonly keeps the type at the literal 'amanpay' instead of any string; protected still lets
   * the base class and the template read it.
   */
  protected readonly gateway = 'amanpay';
}
