/*
 * Gives the about template its Ionic header, back button and content parts plus the outside-links
 * directive; the class holds no state or logic.
 */
import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { OutsideLinksDirective } from '../../../../shared/outside-links.directive';

@Component({
  selector: 'app-rider-settings-about',
  templateUrl: './about.page.html',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, OutsideLinksDirective],
})
export class AboutPage {}
