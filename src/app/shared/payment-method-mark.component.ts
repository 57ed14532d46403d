/*
 * Draws the mark of a payment method code as an icon or a picture, whichever key the looked-up
 * mark holds. The code feeds one computed mark from which both template values derive, so a
 * changed code updates them together; with neither value, nothing is drawn.
 */
import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cardOutline, cashOutline } from 'ionicons/icons';
import { paymentMethodMark } from '../models/booking-codes';

/** The icon, or the PayPal picture, that stands for a booking's payment method. */
@Component({
  selector: 'app-payment-method-mark',
  template: `
    @if (icon(); as name) {
      <ion-icon class="payment-method" [name]="name"></ion-icon>
    } @else if (picture(); as address) {
      <img class="payment-method" [src]="address" alt="PayPal" />
    }
  `,
  styles: `
    img.payment-method {
      height: 1.1em;
      vertical-align: middle;
    }
  `,
  imports: [IonIcon],
})
export class PaymentMethodMarkComponent {
  readonly code = input.required<number>();

  private readonly mark = computed(() => paymentMethodMark(this.code()));
  protected readonly icon = computed(() => {
    const mark = this.mark();
    // Undefined for a missing mark or one without an icon, which sends the template on to the
    // picture.
    return mark && 'icon' in mark ? mark.icon : undefined;
  });
  protected readonly picture = computed(() => {
    const mark = this.mark();
    return mark && 'picture' in mark ? mark.picture : undefined;
  });

  constructor() {
    // Registers the drawings under the names by which `ion-icon` looks them up.
    addIcons({ 'card-outline': cardOutline, 'cash-outline': cashOutline });
  }
}
