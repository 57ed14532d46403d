/*
 * Prices one ride for each vehicle type, draws its route on a map and hands the rider's choice on
 * to the confirmation step. The constructor copies the query parameters into fields and starts the
 * pricing request; a usable answer flows through showPrices into the vehicle type signals and then
 * to the map, a failure through pricingFailed, which may leave the page. The slide handlers keep
 * selectedVehicleType and isSlideChange current, and canContinue is derived from those two.
 * goToConfirmePage reads the same signals and merges the chosen type with the unchanged query
 * texts.
 */
import { Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { DirectionQuery, readQueryText, wizardQueryParams } from '../../../../models/booking-wizard-query';
import { VehicleType, readVehicleTypes } from '../../../../models/vehicle-type';
import { RouteMap } from '../../../../platform/maps';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { ApiService } from '../../../../services/api/api.service';
import { isApiFailure } from '../../../../services/api/api-result';
import { AcceptedMethodsAnswer, PaymentMethodsService } from '../../../../services/payment/payment-methods.service';
import { dateTextToSeconds } from '../../../../shared/date-text';
import { readFailureMessage, readJsonObject } from '../../../../shared/json';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { RetryFlag, retryAfter401 } from '../../../../shared/retry-after-401';
import { RouteMapDrawer } from '../../../../shared/route-map-drawer';
import { SlideOptions, VehicleSlidesComponent } from './vehicle-slides.component';

/**
 * The list stays unknown because it comes straight from the server's JSON; readVehicleTypes turns
 * it into typed values in showPrices.
 */
interface PricingAnswer extends AcceptedMethodsAnswer {
  types?: unknown;
}

/** The route and the price of the ride for each vehicle type. */
@Component({
  selector: 'app-rider-bookings-direction',
  templateUrl: './direction.page.html',
  styleUrl: './direction.page.scss',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonFooter,
    IonHeader,
    IonSpinner,
    IonTitle,
    IonToolbar,
    VehicleSlidesComponent,
  ],
})
export class DirectionPage {
  private readonly api = inject(ApiService);
  private readonly paymentMethods = inject(PaymentMethodsService);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  private readonly alreadyRefreshed1 = new RetryFlag();
  private readonly routeMaps = new RouteMapDrawer();

  protected readonly vehicleTypes = signal<VehicleType[]>([]);
  protected readonly selectedVehicleType = signal<VehicleType | undefined>(undefined);
  protected readonly isSlideChange = signal(false);
  protected readonly slideOpts: SlideOptions = {
    initialSlide: 0,
    slidesPerView: 2,
    spaceBetween: 10,
    centeredSlides: true,
    effect: 'flip',
    speed: 800,
  };

  /**
   * False while the slides move, since selectedVehicleType holds the previous type until
   * onSlideDidChange runs. False too for an empty price list, where the selection is undefined.
   */
  protected readonly canContinue = computed(() => !this.isSlideChange() && this.selectedVehicleType() !== undefined);

  // The texts of the destination step, read once and handed on unchanged.
  private readonly origin_address: string;
  private readonly origin_address_place_id: string;
  private readonly destination_address: string;
  private readonly destination_address_place_id: string;
  private readonly date: string;
  /** Absent when the destination step had no lead time. */
  private readonly min_time: string | undefined;
  /**
   * Reading a required query before the view is rendered throws, so initMap reads it only once the
   * pricing has answered.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly slides = viewChild(VehicleSlidesComponent);

  constructor() {
    const query = this.route.snapshot.queryParams;
    this.origin_address = readQueryText(query, 'origin_address');
    // The query key is origin_place_id while the field is origin_address_place_id; handedOn maps
    // it back, and the destination follows the same pattern.
    this.origin_address_place_id = readQueryText(query, 'origin_place_id');
    this.destination_address = readQueryText(query, 'destination_address');
    this.destination_address_place_id = readQueryText(query, 'destination_place_id');
    this.date = readQueryText(query, 'date');
    // An empty text becomes undefined, so a missing lead time is handed on as absent rather than
    // as ''.
    this.min_time = readQueryText(query, 'min_time') || undefined;
    // A constructor cannot await; a rejected pricing request is caught inside getPricing.
    void this.getPricing();
  }

  /**
   * Ionic calls this on each entry, also on a return to a page kept in the stack, whereas the
   * constructor's pricing runs once per instance.
   */
  ionViewWillEnter(): void {
    void this.checkPaymentMethods();
  }

  /** Ends by hiding the spinner, also the one the destination step left showing. */
  async getPricing(): Promise<void> {
    // Not awaited, so the request does not wait for the spinner, and a spinner that fails to show
    // cannot stop the pricing.
    this.spinner.show(undefined, '').catch(() => undefined);
    let answer: PricingAnswer | undefined;
    // Wrapped in an object so that even a thrown undefined counts as a refusal in the check after
    // the finally block.
    let refusal: { failure: unknown } | undefined;
    try {
      const date = dateTextToSeconds(this.date);
      // The return still passes through the finally block, so the spinner is hidden, but nothing
      // after that block runs.
      if (date === undefined) {
        await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
        return;
      }
      const body = { origin_place_id: this.origin_address_place_id, destination_place_id: this.destination_address_place_id, date };
      // The request is given as a callback so that it can be sent anew after a 401; the body is
      // built once and is the same each time.
      const result = await retryAfter401(this.alreadyRefreshed1, () => this.api.post('bookings/pricing', body));
      // A resolved status other than 200 counts as no answer and ends in the same generic alert as
      // an unreadable body.
      answer = result.status === 200 ? readJsonObject<PricingAnswer>(result.data) : undefined;
      if (!answer) await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
    } catch (failure) {
      refusal = { failure };
    } finally {
      await this.spinner.hide().catch(() => undefined);
    }
    // Hidden before a 400 goes back: the destination step shows a spinner of its own on entry.
    if (refusal) await this.pricingFailed(refusal.failure);
    // Outside the try block, so a failure while showing prices or drawing the map is not reported
    // as a refused pricing.
    if (answer) await this.showPrices(answer);
  }

  /** Silent: the stored flags keep what they held. Each write waits for the one before. */
  async checkPaymentMethods(): Promise<void> {
    await this.paymentMethods.checkPaymentMethods();
  }

  async initMap(): Promise<void> {
    const map = await this.routeMaps.createMap(this.mapElement().nativeElement);
    // Without a map the route is skipped and the prices stay on screen.
    if (map) await this.calculateAndDisplayRoute(map);
  }

  async calculateAndDisplayRoute(routeMap: RouteMap): Promise<void> {
    await this.routeMaps.drawRoute(routeMap, {
      origin: this.origin_address_place_id,
      destination: this.destination_address_place_id,
      waypoints: [],
      travelMode: 'DRIVING',
    });
  }

  onSlideDidChange(): void {
    // Index 2 in a list of three selects the third type. Without a slides component the index is
    // 0, and an empty list yields undefined, which turns canContinue off.
    const index = this.slides()?.getActiveIndex() ?? 0;
    this.selectedVehicleType.set(this.vehicleTypes()[index]);
  }

  onSlideTransitionStart(): void {
    this.isSlideChange.set(true);
  }

  onSlideTransitionEnd(): void {
    this.isSlideChange.set(false);
  }

  async goToConfirmePage(): Promise<void> {
    const type = this.selectedVehicleType();
    // The same conditions as canContinue, checked again here so that no call in mid-transition
    // carries the previous type to the next step.
    if (!type || this.isSlideChange()) return;
    this.spinner.show(undefined, '').catch(() => undefined);
    const queryParams = wizardQueryParams('confirme', {
      ...this.handedOn(),
      type_id: type.id,
      type_name: type.name,
      type_img: type.img,
      type_passengers_nb: type.passengers_nb,
      type_baggage_nb: type.baggage_nb,
      type_price: type.price,
    });
    const arrived = await this.nav.navigateForward('/rider/booking/confirme', { queryParams }).catch(() => false);
    // Hidden here only when the navigation was refused or threw; after a success the spinner is
    // left showing.
    if (!arrived) await this.spinner.hide().catch(() => undefined);
  }

  private handedOn(): DirectionQuery {
    return {
      origin_address: this.origin_address,
      origin_place_id: this.origin_address_place_id,
      destination_address: this.destination_address,
      destination_place_id: this.destination_address_place_id,
      date: this.date,
      min_time: this.min_time,
    };
  }

  private async showPrices(answer: PricingAnswer): Promise<void> {
    this.paymentMethods.publishCardAndGatewayFlags(answer);
    const types = readVehicleTypes(answer.types);
    this.vehicleTypes.set(types);
    // A new list puts the slides back on their initial slide, 0, without emitting slideDidChange,
    // so the matching type has to be selected here.
    this.selectedVehicleType.set(types[0]);
    await this.initMap();
  }

  /**
   * A 400 sends the rider back to change places or date. Without a readable body (no answer,
   * a time-out, a proxy's page) the rider still hears of it, and stays.
   */
  private async pricingFailed(failure: unknown): Promise<void> {
    const message = readFailureMessage(failure);
    // The promise is kept and awaited last, so that going back does not wait for the alert.
    const shown = this.alerts.presentMessageAlert(ERROR_HEADER, '', message || GENERIC_ERROR_MESSAGE);
    // An empty message is not the same as undefined: '' shows the generic text, yet a 400 carrying
    // it still sends the rider back.
    if (message !== undefined && isApiFailure(failure) && failure.status === 400) await this.goBackToBookPage();
    await shown;
  }

  private async goBackToBookPage(): Promise<void> {
    // A pop that throws or resolves to false, as when nothing lies beneath this page, falls back
    // to opening the booking form by its route.
    const popped = await this.nav.pop().catch(() => false);
    if (!popped) await this.nav.navigateBack('/rider/booking/book').catch(() => false);
  }
}
