/*
 * Presents the checkout's draft and passes the rider's taps to the parent. It keeps no copy of the
 * data: the draft is injected, so whatever changes in that service instance shows here without
 * inputs being handed down. The outputs carry no value, since the parent can read the current
 * state from the same draft.
 */
import { DatePipe } from '@angular/common';
import { Component, inject, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { airplane, alertCircleOutline, briefcase, easel, flag, locate, people } from 'ionicons/icons';
import { CheckoutService } from './checkout.service';

/**
 * The checkout's summary of what is booked: date, trip, vehicle type with the two counts,
 * and the rider's texts for the driver, read-only once the booking exists. The steppers and
 * the date's information icon are the checkout's to handle.
 */
@Component({
  selector: 'app-checkout-summary',
  templateUrl: './checkout-summary.component.html',
  styleUrl: './checkout-summary.component.scss',
  imports: [
    DatePipe,
    FormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonChip,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonTextarea,
  ],
})
export class CheckoutSummaryComponent {
  /**
   * Parent and summary must receive the same instance, or the counts stepped by one would not show
   * in the other.
   */
  protected readonly draft = inject(CheckoutService);

  readonly dateInformation = output<void>();
  /**
   * The four count outputs only ask for a step. The limits belong to the draft's add and remove
   * methods, so a tap at a limit may change nothing.
   */
  readonly decreasePassengers = output<void>();
  readonly increasePassengers = output<void>();
  readonly decreaseBaggage = output<void>();
  readonly increaseBaggage = output<void>();

  constructor() {
    // Icons are looked up by dashed name, so alertCircleOutline needs its key written out; the
    // other names are single words and already match.
    addIcons({ airplane, 'alert-circle-outline': alertCircleOutline, briefcase, easel, flag, locate, people });
  }
}
