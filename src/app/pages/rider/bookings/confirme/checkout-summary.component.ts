import { DatePipe } from '@angular/common';
import { Component, inject, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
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
} from '@ionic/angular';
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
  protected readonly draft = inject(CheckoutService);

  readonly dateInformation = output<void>();
  readonly decreasePassengers = output<void>();
  readonly increasePassengers = output<void>();
  readonly decreaseBaggage = output<void>();
  readonly increaseBaggage = output<void>();

  constructor() {
    addIcons({ airplane, 'alert-circle-outline': alertCircleOutline, briefcase, easel, flag, locate, people });
  }
}
