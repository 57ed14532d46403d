/*
 * Loads one booking by the route's id, spreads the answer over signals that the template reads,
 * and passes payment steps to a page-scoped service. A load runs from getOrderDetails through
 * showDetails, which updates the payment service, then the signals, then starts the map and
 * possibly the review popover. The labels, stars and links are computed from those signals, so
 * they follow each load by themselves. Cards are fetched apart from the booking, on request. The
 * payment service can ask for another load through its reloads stream, and it shares the covered
 * flag that follows the screen's enter and leave hooks.
 */
import { Component, DestroyRef, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Booking, emptyBooking, isBookingId } from '../../../../models/booking';
import {
  BOOKING_STATUS_CANCELLED,
  BOOKING_STATUS_FINISHED,
  BookingStatus,
  PaymentStatus,
  codeLabel,
  detailsTripLeg,
} from '../../../../models/booking-codes';
import {
  BookingDetails,
  BookingReview,
  DriverSummary,
  Waypoint,
  emptyDriver,
  readBookingDetails,
} from '../../../../models/booking-details';
import { Card, readCards } from '../../../../models/card';
import { CardPaymentResponse } from '../../../../models/card-payment';
import { ExternalBrowser } from '../../../../platform/external-browser';
import { KeyValueStore } from '../../../../platform/key-value-store';
import { RouteMap } from '../../../../platform/maps';
import { PhoneLinks } from '../../../../platform/phone-links';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { ApiService } from '../../../../services/api/api.service';
import { ApiResult } from '../../../../services/api/api-result';
import { BookingPaymentService } from '../../../../services/payment/booking-payment.service';
import { AccountService } from '../../../../services/user/account.service';
import { bookingDayText } from '../../../../shared/booking-day';
import { completeEvent } from '../../../../shared/completable-event';
import { flightSearchUrl } from '../../../../shared/flight-search';
import { readJson, readJsonObject } from '../../../../shared/json';
import { presentLoadFailure } from '../../../../shared/load-failure';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { isDialable } from '../../../../shared/phone-address';
import { RetryFlag, retryAfter401 } from '../../../../shared/retry-after-401';
import { RouteMapDrawer } from '../../../../shared/route-map-drawer';
import { SinglePopover } from '../../../../shared/single-popover';
import { reviewStars, starRow } from '../../../../shared/stars';
import { DetailsPaymentService } from './details-payment.service';
import { presentDriverContactSheet } from './driver-contact-sheet';
import { SHOW_PAGE_IMPORTS, addShowPageIcons } from './show-page-parts';

/** The review popovers lie over the details, nearly the screen's width. */
const REVIEW_POPOVER = { translucent: true, cssClass: 'review-popover' } as const;

/** The booking details: route, ride, driver, review; the payment of an unpaid booking comes here too. */
@Component({
  selector: 'app-rider-bookings-show',
  templateUrl: './show.page.html',
  styleUrl: './show.page.scss',
  providers: [BookingPaymentService, DetailsPaymentService],
  imports: SHOW_PAGE_IMPORTS,
})
export class ShowPage {
  private readonly api = inject(ApiService);
  private readonly account = inject(AccountService);
  private readonly store = inject(KeyValueStore);
  private readonly payment = inject(DetailsPaymentService);
  private readonly nav = inject(NavController);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly browser = inject(ExternalBrowser);
  private readonly phoneLinks = inject(PhoneLinks);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** Shared by the booking and the card list: once either retried, neither retries again. */
  private readonly alreadyRefreshed1 = new RetryFlag();
  private readonly routeMaps = new RouteMapDrawer();
  /** The review popovers: one at a time, only over this screen. */
  private readonly reviewPopover = new SinglePopover();

  /** The route's id, used only when it is a booking id. */
  protected readonly id = this.route.snapshot.paramMap.get('id') ?? '';
  /**
   * Filled with a blank booking so that the computed values below have fields to read before the
   * first answer arrives.
   */
  protected readonly order = signal<Booking>(emptyBooking());
  protected readonly waypoints = signal<Waypoint[]>([]);
  /**
   * Blank at first, but a load may set it to undefined; hence the fallbacks to 0 and '' wherever
   * the driver is read.
   */
  protected readonly driver = signal<DriverSummary | undefined>(emptyDriver());
  protected readonly review = signal<BookingReview | undefined>(undefined);
  protected readonly pending_message = signal('');
  protected readonly cards = signal<Card[]>([]);
  protected readonly selectedCard = signal<Card | undefined>(undefined);
  protected readonly paymentProcessing = this.payment.paymentProcessing;

  protected readonly day = computed(() => bookingDayText(this.order().start_date));
  protected readonly leg = computed(() => detailsTripLeg(this.order().is_return));
  protected readonly status = computed(() => codeLabel(BookingStatus, this.order().status));
  protected readonly paymentStatus = computed(() => codeLabel(PaymentStatus, this.order().payment_status));
  protected readonly cancelled = computed(() => this.order().status === BOOKING_STATUS_CANCELLED);
  protected readonly finished = computed(() => this.order().status === BOOKING_STATUS_FINISHED);
  /**
   * Without a review this still yields a star row, built for a rating of 0, so the template has no
   * missing value to handle.
   */
  protected readonly reviewStars = computed(() => {
    const review = this.review();
    return review ? reviewStars(review) : starRow(0);
  });
  protected readonly driverStars = computed(() => starRow(this.driver()?.driver_rating ?? 0));
  protected readonly canCallDriver = computed(() => isDialable(this.driver()?.phone ?? ''));
  protected readonly flightUrl = computed(() => flightSearchUrl(this.order().num_vol));
  protected readonly paymentButton = computed(() => this.payment.paymentButton(this.order()));

  /**
   * A required query throws when it is read before the view exists. Within this class only initMap
   * reads it, and that runs after a load's awaited request, not straight from the constructor.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  constructor() {
    addShowPageIcons();
    // Before anything here shows a spinner of its own: this one is the opener's.
    this.spinner.hide().catch(() => undefined);
    // An id that fails the check sends no request: the rider gets the alert and the signals keep
    // their blank starting values.
    if (isBookingId(this.id)) void this.getOrderDetails();
    else void this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
    // Other tags on this stream are ignored. takeUntilDestroyed is called without an argument
    // here, which works only in an injection context such as the constructor.
    this.account.cardListState.pipe(takeUntilDestroyed()).subscribe((tag) => {
      if (tag === 'SHOW_PAGE') void this.getCardList();
    });
    this.payment.reloads.pipe(takeUntilDestroyed()).subscribe(() => void this.getOrderDetails());
  }

  /**
   * Ionic can keep a page alive beneath the one opened over it, so this runs on each return while
   * the constructor ran once. That makes it the place to lift the covered flag and read the stored
   * payment flags again.
   */
  ionViewWillEnter(): void {
    this.setCovered(false);
    this.payment.readStoredFlags();
  }

  ionViewWillLeave(): void {
    this.setCovered(true);
  }

  /** No spinner: a refresh may start while a load runs, and each answer counts as it comes. */
  async getOrderDetails(event?: Event): Promise<void> {
    try {
      if (!isBookingId(this.id)) return;
      // The number is taken before the request goes out and returns to the payment service in
      // takeDetails, which ties the answer to the moment its load began, even when two loads
      // overlap.
      const load = this.payment.loadStarting();
      let result: ApiResult;
      try {
        // The request is passed as a function so that it can be sent a second time after a 401.
        result = await retryAfter401(this.alreadyRefreshed1, () => this.api.get(`bookings/${ApiService.segment(this.id)}`));
      } catch (failure) {
        // The page may have been destroyed during the request; its failure must then not raise an
        // alert over whatever screen follows.
        if (!this.destroyRef.destroyed) await presentLoadFailure(this.alerts, failure);
        return;
      }
      if (this.destroyRef.destroyed) return;
      const body = readJson(result.data);
      // A body that can't be read as JSON ends the load quietly and leaves the shown booking as it
      // was. JSON that holds no usable details gets the alert below.
      if (body === undefined) return;
      const details = readBookingDetails(body);
      if (!details) {
        await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
        return;
      }
      // Awaited, so the refresh event is completed only after the signals are set, and a failure
      // in showDetails still passes through the finally block.
      await this.showDetails(load, details);
    } finally {
      // Reached on every path, early returns included; otherwise a pulled refresher would keep
      // turning. Loads started by the constructor or by reloads bring no event.
      completeEvent(event);
    }
  }

  /**
   * Fills the cards and preselects the first. A failure is only kept in the try block and reported
   * after it, so that the spinner is gone before an alert opens.
   */
  async getCardList(): Promise<void> {
    this.spinner.show(undefined, '').catch(() => undefined);
    let answer: { cards?: unknown } | undefined;
    let failure: unknown;
    try {
      const result = await retryAfter401(this.alreadyRefreshed1, () => this.api.get('cards'));
      // Any other status leaves the cards untouched and shows no alert; the finally block still
      // hides the spinner.
      if (result.status !== 200) return;
      answer = readJsonObject<{ cards?: unknown }>(result.data);
    } catch (caught) {
      failure = caught;
    } finally {
      await this.spinner.hide().catch(() => undefined);
    }
    if (this.destroyRef.destroyed) return;
    // Covers two cases: the request threw, and failure holds the reason, or the body was no JSON
    // object, and failure is undefined.
    if (!answer) return this.alerts.presentFailureAlert(failure, ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
    const cards = readCards(answer.cards);
    this.cards.set(cards);
    // A reload moves the selection back to the first card, even if the rider had picked another
    // one before.
    if (cards.length > 0) this.selectedCard.set(cards[0]);
  }

  /**
   * Hands the payment service the means to load, list, add and pay. The cards go in as the signal,
   * not as its value, so a list set by getCardList during the call can be seen.
   */
  async presentStripePaymentMethodActionSheet(): Promise<void> {
    const addCard = () => void this.nav.navigateForward('/rider/booking/show/payment/add');
    const pay = (card: Card) => {
      // Must come before the confirmation, which reads the selected card rather than taking it as
      // an argument.
      this.selectedCard.set(card);
      void this.presentAlertConfirmPayment();
    };
    await this.payment.presentCardSheet(() => this.getCardList(), this.cards, addCard, pay);
  }

  async presentAlertConfirmPayment(): Promise<void> {
    const card = this.selectedCard();
    // Payment goes on only with a selected card and a truthy confirmation. finishStripePayment
    // then reads the selection again, so it holds its own check for a missing card.
    if (card && (await this.payment.confirmCardPayment(card))) await this.finishStripePayment();
  }

  async finishStripePayment(): Promise<void> {
    const card = this.selectedCard();
    if (card) await this.payment.payByCard({ selectedCard: card.id, going_order_id: this.id });
  }

  async handleServerResponse(response: CardPaymentResponse): Promise<void> {
    await this.payment.handleServerResponse(this.id, response);
  }

  async presentAmanPayPaymentMethodActionSheet(): Promise<void> {
    // The payment is passed as a callback, so nothing is paid by this method itself; the order is
    // read only when the callback runs, and is then the latest one loaded.
    await this.payment.presentGatewaySheet(() => this.finishAmanPayPayment());
  }

  async finishAmanPayPayment(): Promise<void> {
    await this.payment.payOnGateway('amanpay', this.order());
  }

  async presentCMIPaymentMethodActionSheet(): Promise<void> {
    await this.payment.presentGatewaySheet(() => this.finishCMIPayment());
  }

  async finishCMIPayment(): Promise<void> {
    await this.payment.payOnGateway('cmi', this.order());
  }

  async checkPaymentIsApproved(uuid: string): Promise<void> {
    await this.payment.checkPaymentIsApproved(uuid);
  }

  /** Every load draws the map afresh. */
  async initMap(): Promise<void> {
    // Without a map there is nothing to draw on, and the method ends there.
    const map = await this.routeMaps.createMap(this.mapElement().nativeElement);
    if (map) await this.calculateAndDisplayRoute(map);
  }

  /** Through the stop-overs that have a place id, in order. */
  async calculateAndDisplayRoute(routeMap: RouteMap): Promise<void> {
    const { origin_place_id, destination_place_id } = this.order();
    const waypoints = this.waypoints()
      .map((stop) => stop.place_id)
      .filter((placeId) => placeId !== '');
    await this.routeMaps.drawRoute(routeMap, {
      origin: origin_place_id,
      destination: destination_place_id,
      waypoints,
      travelMode: 'DRIVING',
    });
  }

  async presentReviewPopover(): Promise<void> {
    // Taken from the loaded order, not from the route, so no popover opens before a booking with a
    // valid id is there.
    const bookingId = this.order().id;
    if (!isBookingId(bookingId)) return;
    // The page's code is imported only once the popover is wanted. A tap on the backdrop doesn't
    // close it, so the rider has to leave through the popover's own controls.
    const closing = await this.reviewPopover.present(() => import('./review/review.page').then((m) => m.ReviewPage), {
      ...REVIEW_POPOVER,
      componentProps: { booking_id: bookingId },
      backdropDismiss: false,
    });
    // Only an exact true reloads the booking, which brings in the new review; closing without data
    // leaves everything as shown.
    if ((closing as { doRefresh?: unknown } | undefined)?.doRefresh === true && !this.destroyRef.destroyed) void this.getOrderDetails();
  }

  async showCurrentFeedback(): Promise<void> {
    const review = this.review();
    if (!review) return;
    const { course_rating, driver_rating, service_rating } = review;
    // Only the three ratings go to the popover, not the whole review. It merely displays them, so
    // unlike the other one it may be closed by a tap beside it.
    const ratings = { course_rating, driver_rating, service_rating };
    const load = () => import('./current-review/current-review.page').then((m) => m.CurrentReviewPage);
    await this.reviewPopover.present(load, { ...REVIEW_POPOVER, componentProps: ratings, backdropDismiss: true });
  }

  async contactDriverViaPhone(): Promise<void> {
    await presentDriverContactSheet(this.actionSheets, this.phoneLinks, this.driver()?.phone ?? '');
  }

  /** Opened outside the app, without a handle on it; the flight number is one query value. */
  async openFlightSearch(event: Event): Promise<void> {
    // Keeps the link from navigating the app's own web view, as the address is opened through the
    // external browser instead.
    event.preventDefault();
    await this.browser.open(this.flightUrl()).catch(() => undefined);
  }

  /** The payment flags first, as the screens that follow them expect. */
  private async showDetails(load: number, details: BookingDetails): Promise<void> {
    this.payment.takeDetails(load, details);
    this.order.set(details.order);
    this.waypoints.set(details.waypoints);
    this.driver.set(details.driver);
    this.review.set(details.review);
    this.pending_message.set(details.pending_message);
    // Not awaited, so a slow map holds up neither the review popover nor the end of a refresh. It
    // must follow the signals it reads.
    void this.initMap();
    // Only a finished ride that has no review yet leads to the popover.
    if (details.has_review || details.order.status !== BOOKING_STATUS_FINISHED) return;
    // The popover's call lasts until it is closed, so awaiting it would keep the load, and with it
    // the refresher, open all that time.
    if (!(await this.reviewHidden())) void this.presentReviewPopover();
  }

  /** A failed read means the key was never stored: not hidden. */
  private async reviewHidden(): Promise<boolean> {
    // Only the boolean true counts as hidden; a missing value or the text 'true' still lets the
    // popover open.
    return this.store.get('hideReview').then(
      (hidden) => hidden === true,
      () => false,
    );
  }

  /** Nothing opens over another screen: neither a popover nor a payment's sheet or alert. */
  private setCovered(covered: boolean): void {
    this.reviewPopover.covered = covered;
    this.payment.covered = covered;
  }
}
