import { Component, computed, inject, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { card, cash, close } from 'ionicons/icons';
import { PaymentMethodCode } from '../../../../models/payment-method-code';
import { CheckoutService } from './checkout.service';

/**
 * The checkout's payment method and prices: the chosen method with "Changer", the vehicle's
 * price, the coupon entry and the amount to pay. The sheet and the coupon are the checkout's
 * to handle.
 */
@Component({
  selector: 'app-checkout-payment',
  templateUrl: './checkout-payment.component.html',
  styleUrl: './checkout-payment.component.scss',
  imports: [FormsModule, IonButton, IonIcon, IonInput, IonItem, IonLabel, IonList, IonListHeader, IonNote],
})
export class CheckoutPaymentComponent {
  protected readonly draft = inject(CheckoutService);

  readonly changeMethod = output<void>();
  readonly useCoupon = output<void>();
  readonly clearCoupon = output<void>();

  protected readonly methods = PaymentMethodCode;
  protected readonly methodIcon = computed(() => (this.draft.selectedPaymentMethod() === PaymentMethodCode.Cash ? 'cash' : 'card'));

  constructor() {
    addIcons({ card, cash, close });
  }
}
