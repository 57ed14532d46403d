/*
 * Shows one booking in a list with its day, trip leg, status and payment state, each text derived
 * from a single required input. The texts are computed signals, so passing in a new booking object
 * refreshes them together, while a change made inside the same object goes unnoticed. The
 * component alters nothing itself: an output hands a number to the parent, which decides what
 * happens next.
 */
import { Component, computed, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronForward, flagOutline, locationOutline, timeOutline, trailSignOutline } from 'ionicons/icons';
import { Booking } from '../../../../models/booking';
import { BOOKING_STATUS_CANCELLED, BookingStatus, PaymentStatus, TripLeg, codeLabel } from '../../../../models/booking-codes';
import { bookingDayText } from '../../../../shared/booking-day';
import { PaymentMethodMarkComponent } from '../../../../shared/payment-method-mark.component';

/** The upper block of a booking in the lists: one tap target that opens the booking. */
@Component({
  selector: 'app-booking-card',
  templateUrl: './booking-card.component.html',
  styleUrl: './booking-card.component.scss',
  imports: [IonBadge, IonButton, IonIcon, IonItem, IonLabel, PaymentMethodMarkComponent],
})
export class BookingCardComponent {
  /**
   * Reading a required input before the parent has bound it throws, so it is read only inside the
   * computed signals and not in the constructor.
   */
  readonly booking = input.required<Booking>();
  /** The all-bookings list leaves the payment state out for a cancelled booking. */
  readonly paymentStatusWhenCancelled = input(true);
  readonly opened = output<number>();

  protected readonly day = computed(() => bookingDayText(this.booking().start_date));
  protected readonly leg = computed(() => codeLabel(TripLeg, this.booking().is_return));
  protected readonly status = computed(() => codeLabel(BookingStatus, this.booking().status));
  protected readonly paymentStatus = computed(() => codeLabel(PaymentStatus, this.booking().payment_status));
  /**
   * Left at true, the input shows the payment state for any status; set to false, it hides it for
   * the cancelled code alone.
   */
  protected readonly showPaymentStatus = computed(
    () => this.paymentStatusWhenCancelled() || this.booking().status !== BOOKING_STATUS_CANCELLED,
  );

  constructor() {
    // An ion-icon finds its drawing by these keys, so a renamed key leaves its icon empty.
    addIcons({
      'time-outline': timeOutline,
      'location-outline': locationOutline,
      'flag-outline': flagOutline,
      'trail-sign-outline': trailSignOutline,
      'chevron-forward': chevronForward,
    });
  }
}
