/*
 * Ends a checkout: takes the booking id, message and price from the address and offers the way to
 * the booking or to the planned list. While it is being built it also reports the purchase,
 * provided the outcome service hands over a completion for that id. The id therefore has to be set
 * before the report runs. Rejections from the spinner and the reporting services are swallowed, so
 * they do not disturb the screen.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, informationCircle, list } from 'ionicons/icons';
import { isBookingId } from '../../../../models/booking';
import { readQueryNumber, readQueryText } from '../../../../models/booking-wizard-query';
import { Analytics } from '../../../../platform/analytics';
import { AppEvents } from '../../../../platform/app-events';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { ApiService } from '../../../../services/api/api.service';
import { checkoutEventValue } from '../../../../shared/checkout-event-value';
import { CheckoutOutcomeService } from '../../../../services/booking/checkout-outcome.service';

@Component({
  selector: 'app-rider-bookings-completed',
  templateUrl: './completed.page.html',
  imports: [IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar],
})
export class CompletedPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly spinner = inject(SpinnerDialog);
  private readonly analytics = inject(Analytics);
  private readonly appEvents = inject(AppEvents);
  private readonly outcomes = inject(CheckoutOutcomeService);

  protected readonly id = signal('');
  /** Handed on by the checkout and deliberately not shown. */
  protected readonly message = signal('');
  protected readonly price = signal<number | undefined>(undefined);
  protected readonly hasBooking = computed(() => isBookingId(this.id()));

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle, 'information-circle': informationCircle, list });
    // A snapshot is read once, so a later change of the query on the same instance is not seen.
    const query = this.route.snapshot.queryParams;
    this.id.set(readQueryText(query, 'booking_id'));
    this.message.set(readQueryText(query, 'message'));
    this.price.set(readQueryNumber(query, 'price'));
    this.logPurchase();
  }

  goToBookingDetailsPage(id: string): void {
    // The id comes from the address and becomes part of a path, so it is checked here as well as
    // for the button.
    if (!isBookingId(id)) return;
    // Not awaited: the navigation starts at once, whether or not the spinner appears.
    this.spinner.show(undefined, '').catch(() => undefined);
    void this.nav.navigateRoot(`/rider/booking/show/${ApiService.segment(id)}`);
  }

  goToPlannedPage(): void {
    void this.nav.navigateForward('/rider/booking/planned');
  }

  /** Once per screen, and only for a completion that the checkout of this run handed over. */
  private logPurchase(): void {
    // Taking the completion comes before the price check, so a completion without a usable price
    // is used up too.
    if (!this.outcomes.takeCompletion(this.id())) return;
    // A price of 129 gives 25.8; without a usable price nothing is reported.
    const value = checkoutEventValue(this.price());
    if (value === undefined) return;
    void this.analytics.logEvent('ecommerce_purchase', { currency: 'MAD', value }).catch(() => undefined);
    void this.appEvents.logPurchase(value, 'MAD').catch(() => undefined);
  }
}
