import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
})
export class IntroPage {}
