/*
 * Runs the rider's checkout screen: taps are passed to the draft in CheckoutService, and the kind
 * of each answer decides which alert, sheet or navigation follows. BookNow creates the booking; a
 * cash booking goes straight to the completion page, while a created one continues in payWith.
 * Card and gateway payments report through endPayment, which either completes the booking or lets
 * the rider try again. The paymentProcessing signal spans creation and payment, so that it blocks
 * double taps and the device's back button throughout. On each entry the stored payment flags are
 * read first, and the card list waits for them.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, card, cash } from 'ionicons/icons';
import { wizardQueryParams } from '../../../../models/booking-wizard-query';
import { CardPaymentResponse } from '../../../../models/card-payment';
import { PaymentMethodChoice, PaymentMethodCode } from '../../../../models/payment-method-code';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { ApiService } from '../../../../services/api/api.service';
import { CheckoutOutcomeService } from '../../../../services/booking/checkout-outcome.service';
import { BookingPaymentService, PaymentOutcome } from '../../../../services/payment/booking-payment.service';
import { PaymentMethodsService } from '../../../../services/payment/payment-methods.service';
import { AccountService } from '../../../../services/user/account.service';
import { DeviceBackButtonService } from '../../../../shared/device-back-button.service';
import { Gateway } from '../../../../shared/gateway-page-url';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE, PAYMENT_THANKS } from '../../../../shared/messages';
import { OneAtATime } from '../../../../shared/one-at-a-time';
import { presentCancelOrderAlert } from '../../../../shared/cancel-order-alert';
import { CheckoutPaymentComponent } from './checkout-payment.component';
import { CheckoutSummaryComponent } from './checkout-summary.component';
import { CheckoutService } from './checkout.service';

/**
 * The wizard's checkout: it creates the booking, and while that booking is not paid it
 * stays as the booking's payment screen (Created state), which never books again.
 */
@Component({
  selector: 'app-rider-bookings-confirme',
  templateUrl: './confirme.page.html',
  styleUrl: './confirme.page.scss',
  providers: [CheckoutService, BookingPaymentService],
  imports: [
    CheckoutPaymentComponent,
    CheckoutSummaryComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonText,
    IonTitle,
    IonToolbar,
  ],
})
export class ConfirmePage {
  /**
   * Provided by the component itself, like BookingPaymentService, so each page instance gets its
   * own draft, which ends with it.
   */
  protected readonly draft = inject(CheckoutService);
  private readonly payments = inject(BookingPaymentService);
  private readonly paymentMethods = inject(PaymentMethodsService);
  private readonly accounts = inject(AccountService);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly alertController = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly backButton = inject(DeviceBackButtonService);
  private readonly outcomes = inject(CheckoutOutcomeService);
  private readonly nav = inject(NavController);
  /**
   * Null when the page is rendered outside an ion-router-outlet; the back button then falls back
   * on a fixed route.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly route = inject(ActivatedRoute);

  /** One booking confirmation open at a time: a double tap would open two, each able to book. */
  private readonly bookingConfirmation = new OneAtATime();
  /**
   * Separate from bookingConfirmation, so a pending coupon request does not hold up the booking
   * alert, nor the reverse.
   */
  private readonly couponRequest = new OneAtATime();

  /** A booking creation or a payment is under way. */
  protected readonly paymentProcessing = signal(false);

  /** The stored flags of the current entry; a card list waits for them, so its choice comes last. */
  private entryFlags: Promise<void> = Promise.resolve();

  /**
   * The draft receives the query params before the subscription below, so a tag delivered at once
   * on subscribing already finds it started.
   */
  constructor() {
    addIcons({ 'arrow-back': arrowBack, card, cash });
    this.draft.start(this.route.snapshot.queryParams);
    // takeUntilDestroyed without an argument needs an injection context, which the constructor
    // gives. Tags other than CONFIRME_PAGE are ignored here.
    this.accounts.cardListState.pipe(takeUntilDestroyed()).subscribe((tag) => {
      if (tag === 'CONFIRME_PAGE') void this.getCardList();
    });
    // inject works only while the constructor runs, so the DestroyRef is obtained here and not
    // inside the callback.
    this.backButton.takeOver(inject(DestroyRef), () => this.onDeviceBackButton());
    // Takes away a spinner still showing as the page opens. The rejection is swallowed so that it
    // does not surface as an unhandled one.
    this.spinner.hide().catch(() => undefined);
  }

  /**
   * Ionic calls this on every entry, also when the rider returns to a page kept in the stack,
   * whereas the constructor runs once. The promise is stored without waiting, for getCardList to
   * await.
   */
  ionViewWillEnter(): void {
    this.entryFlags = this.readPaymentFlags();
  }

  increasePassengersNumber(): void {
    this.draft.addPassenger();
  }

  decreasePassengersNumber(): void {
    this.draft.removePassenger();
  }

  increaseBaggageNumber(): void {
    this.draft.addBaggage();
  }

  decreaseBaggageNumber(): void {
    this.draft.removeBaggage();
  }

  /**
   * Runs when the stored flags include useStripe and when the CONFIRME_PAGE tag arrives. The
   * spinner covers only the fetch; it is gone before an alert or a sheet opens.
   */
  async getCardList(): Promise<void> {
    // Not awaited, and its failure ignored: a spinner that cannot open must not delay or stop the
    // request.
    this.spinner.show(undefined, '').catch(() => undefined);
    const answer = await this.draft.fetchCards();
    await this.spinner.hide();
    if (answer.kind === 'failed') await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
    // A failed answer also stops here, once its alert has been presented, and leaves the draft's
    // cards as they were.
    if (answer.kind !== 'cards') return;
    await this.entryFlags;
    // A false answer from takeCards means the payment method is still to be chosen, so the sheet
    // opens.
    if (!this.draft.takeCards(answer.cards)) void this.presentPaymentMethodActionSheet();
  }

  /** Its entries are built as it opens, from the flags and the cards loaded by then. */
  async presentPaymentMethodActionSheet(): Promise<void> {
    // The draft builds the entries but has no part in navigation here, so the way to the
    // payment/add page is handed to it as a callback.
    const buttons = this.draft.paymentMethodButtons(() => void this.nav.navigateForward('/rider/booking/confirme/payment/add'));
    const sheet = await this.actionSheets.create({ header: 'Sélectionner un moyen de paiement', mode: 'ios', buttons });
    await sheet.present();
  }

  useCoupon(): void {
    this.draft.useCoupon();
  }

  clearCoupon(): void {
    this.draft.clearCoupon();
  }

  async applyCoupon(): Promise<void> {
    await this.couponRequest.run(async () => {
      // Checked inside the run, so it judges the draft as it stands when the request is about to
      // start.
      if (!this.draft.canApplyCoupon()) return;
      this.spinner.show(undefined, '').catch(() => undefined);
      const outcome = await this.draft.applyCoupon();
      await this.spinner.hide();
      // A refusal is shown under the coupon's own title, a failure under the common error title;
      // any other kind ends without an alert.
      if (outcome.kind === 'refused') await this.alerts.presentMessageAlert('Code Promo', '', outcome.message);
      if (outcome.kind === 'failed') await this.alerts.presentMessageAlert(ERROR_HEADER, '', outcome.message);
    });
  }

  async showDateInformation(): Promise<void> {
    const message = "La date de votre prise en charge sera d'ici une demi heure (le temps de vous préparer le chauffeur)";
    await this.alerts.presentMessageAlert('Information', '', message);
  }

  async presentConfirmBooking(): Promise<void> {
    await this.bookingConfirmation.run(async () => {
      // The RÉSERVER handler discards the promise of BookNow, so the alert closes at once and does
      // not wait for the booking to be created.
      const alert = await this.alertController.create({
        header: 'Confirmation de la Réservation!',
        message: 'Voulez-vous confirmer votre réservation ?',
        buttons: [
          { text: 'Annuler', role: 'cancel' },
          { text: 'RÉSERVER', handler: () => void this.BookNow() },
        ],
      });
      await alert.present();
      // present resolves as soon as the alert is visible. Waiting for its dismissal keeps the run
      // going, and with it the guard against a second alert, until the first is gone.
      await alert.onDidDismiss();
    });
  }

  /**
   * Creates the booking and acts on the kind of the answer. A refusal or a stalled creation leaves
   * the rider on this page with the button free again; cash and unknown leave it.
   */
  async BookNow(): Promise<void> {
    if (this.paymentProcessing() || !this.draft.canBook()) return;
    this.spinner.show(undefined, '').catch(() => undefined);
    // Set before the first await, so a second call made while the booking is being created already
    // stops at the check above.
    this.paymentProcessing.set(true);
    const creation = await this.draft.createBooking();
    // The payment of a created booking takes the spinner and the processing state over.
    if (creation.kind === 'created') return this.payWith(creation.method);
    await this.spinner.hide();
    this.paymentProcessing.set(false);
    if (creation.kind === 'cash') this.goToCompleted(creation.message);
    if (creation.kind === 'refused') await this.alerts.presentMessageAlert(ERROR_HEADER, '', creation.message);
    // Perhaps booked: the planned bookings show whether it was, and nothing here can book it twice.
    if (creation.kind === 'unknown') void this.nav.navigateRoot('/rider/booking/planned');
    // An unknown result shows this alert over the planned bookings, a stalled one over the
    // checkout, which stays open.
    if (creation.kind === 'unknown' || creation.kind === 'stalled')
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
  }

  /**
   * Reached by a cash booking with the server's answer and by a paid one with PAYMENT_THANKS. The
   * completion is recorded before the navigation starts, and only if the booking has an id.
   */
  goToCompleted(message: string): void {
    const bookingId = this.draft.going_order_id();
    if (bookingId !== undefined) this.outcomes.recordCompletion(bookingId);
    const queryParams = wizardQueryParams('completed', { booking_id: bookingId, message, price: this.draft.type_ttc_price() });
    // navigateRoot clears the page stack, so going back from the completion page does not lead
    // into this checkout.
    void this.nav.navigateRoot('/rider/booking/completed', { queryParams });
  }

  /**
   * Without an id there is nothing to cancel and no alert opens. The comment given in the alert is
   * passed on to cancelBooking.
   */
  async cancelOrder(id: number | string | undefined): Promise<void> {
    if (id === undefined) return;
    await presentCancelOrderAlert(this.alertController, (comment) => void this.cancelBooking(id, comment));
  }

  /**
   * On failure the rider stays here with the message; otherwise the booking's own page becomes the
   * new root.
   */
  async cancelBooking(id: number | string, comment: string): Promise<void> {
    this.spinner.show(undefined, '').catch(() => undefined);
    const outcome = await this.draft.cancelBooking(id, comment);
    await this.spinner.hide();
    if (outcome.kind === 'failed') await this.alerts.presentMessageAlert(ERROR_HEADER, '', outcome.message);
    else void this.nav.navigateRoot(`/rider/booking/show/${ApiService.segment(id)}`);
  }

  /** "PAYER" of a created booking: the way of paying follows the chosen method. */
  async payCreatedBooking(): Promise<void> {
    // A second tap before the button shows its new state must not pay a second time.
    if (!this.paymentProcessing()) await this.payWith(this.draft.selectedPaymentMethod());
  }

  /**
   * Called from BookNow with the spinner and the processing state already on, or from
   * payCreatedBooking with neither, so both are put in order here on each path.
   */
  async finishStripePayment(): Promise<void> {
    if (!this.draft.bookingCreated()) return;
    const request = this.draft.cardPaymentRequest();
    // No request can be built, so the rider is asked for a payment method. The processing state
    // must be released first, or payCreatedBooking would ignore the next tap.
    if (!request) {
      await this.spinner.hide();
      this.paymentProcessing.set(false);
      await this.presentPaymentMethodActionSheet();
      return;
    }
    this.paymentProcessing.set(true);
    // The payment service decides when the spinner goes, through the callback; this page only
    // waits for the outcome.
    await this.endPayment(await this.payments.payByCard(request, () => void this.spinner.hide().catch(() => undefined)));
  }

  async handleServerResponse(response: CardPaymentResponse): Promise<void> {
    const bookingId = this.draft.going_order_id();
    if (bookingId !== undefined) await this.endPayment(await this.payments.handleServerResponse(bookingId, response));
  }

  async finishAmanPayPayment(): Promise<void> {
    await this.payOnGateway('amanpay');
  }

  async finishCMIPayment(): Promise<void> {
    await this.payOnGateway('cmi');
  }

  async checkPaymentIsApproved(uuid: string): Promise<void> {
    await this.endPayment(await this.payments.checkPaymentIsApproved(uuid));
  }

  /**
   * Shared by BookNow, right after creation, and payCreatedBooking, on a later attempt, so that a
   * method is paid the same way in both cases.
   */
  private async payWith(method: PaymentMethodChoice): Promise<void> {
    if (method === PaymentMethodCode.Card) await this.finishStripePayment();
    else if (method === PaymentMethodCode.AmanPay) await this.finishAmanPayPayment();
    else if (method === PaymentMethodCode.CMI) await this.finishCMIPayment();
  }

  /** "PAYER" comes back only once the approval check has answered: the page may have taken the money. */
  private async payOnGateway(gateway: Gateway): Promise<void> {
    if (!this.draft.bookingCreated()) return;
    this.paymentProcessing.set(true);
    // Hidden before the gateway opens, so the spinner started by BookNow does not stay up during
    // the payment.
    await this.spinner.hide();
    await this.endPayment(await this.payments.payOnGateway(gateway, this.draft.gatewayInputs()));
  }

  /** A paid booking leaves for the completion screen, locked until it is gone; any other outcome gives "PAYER" back. */
  private async endPayment(outcome: PaymentOutcome): Promise<void> {
    if (outcome.kind === 'paid') return this.goToCompleted(PAYMENT_THANKS);
    // Kinds without an alert below simply free the button, and the booking stays payable.
    this.paymentProcessing.set(false);
    if (outcome.kind === 'refused') await this.alerts.presentMessageAlert(outcome.header, '', outcome.message);
    if (outcome.kind === 'unknown') await this.alerts.presentMessageAlert(ERROR_HEADER, '', outcome.message);
  }

  /** All four flags are read before any sheet is built, so that each sheet offers every method stored. */
  private async readPaymentFlags(): Promise<void> {
    const flags = await this.paymentMethods.readStoredFlags();
    const sheets = this.draft.takeStoredFlags(flags);
    // Must not be awaited: getCardList waits for entryFlags, which is the promise of this very
    // method, so each would wait for the other forever.
    if (flags.useStripe) void this.getCardList();
    // takeStoredFlags answers with a number of sheets: 0 opens none, 2 starts two without waiting
    // for the first to close.
    for (let sheet = 0; sheet < sheets; sheet++) void this.presentPaymentMethodActionSheet();
  }

  /**
   * Every press of the device's back button comes here first. Once the booking exists, or
   * while it is being created, the press does nothing; otherwise it closes what lies over
   * the screen first, and then leaves.
   */
  private async onDeviceBackButton(): Promise<void> {
    // The lock is checked twice because asking the layers takes time, during which a booking may
    // have started. While locked at the first check, the layers are not even asked, so the press
    // closes nothing.
    if (this.isLocked() || (await this.backButton.handledByLayer()) || this.isLocked()) return;
    // Without an outlet, or with no page to go back to in it, the press leads to the direction
    // step.
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateBack('/rider/booking/direction');
  }

  /**
   * paymentProcessing covers the creation, when no booking exists yet; bookingCreated covers the
   * pauses between payment attempts, when paymentProcessing is false again.
   */
  private isLocked(): boolean {
    return this.draft.bookingCreated() || this.draft.leaving() || this.paymentProcessing();
  }
}
