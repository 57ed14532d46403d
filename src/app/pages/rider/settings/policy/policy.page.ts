/*
 * Shows the policy from its template; the class holds no state or logic. The imports are what the
 * template may use: the toolbar parts, the back button and the directive for links that leave the
 * app.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OutsideLinksDirective } from '../../../../shared/outside-links.directive';

@Component({
  selector: 'app-rider-settings-policy',
  templateUrl: './policy.page.html',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, OutsideLinksDirective],
})
export class PolicyPage {}
