import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-register-phone',
  templateUrl: './phone.page.html',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class PhonePage {}
