/*
 * Saves a payment card in two server calls with a card confirmation between them. The card field
 * is mounted after the first render, and its change reports drive the validity and error signals.
 * Saving asks the server for a client secret, confirms the setup with that secret, the field and
 * the typed name, then posts the resulting payment method. On success the screen announces which
 * card list to reload and goes back. The processing flag spans the whole chain, and each step
 * starts only after the one before it succeeded.
 */
import { Component, DestroyRef, ElementRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { save } from 'ionicons/icons';
import { environment } from '../../../../../environments/environment';
import { CardField, CardPayments, CardSetupResult } from '../../../../platform/card-payments';
import { ExternalBrowser } from '../../../../platform/external-browser';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { ApiService } from '../../../../services/api/api.service';
import { ApiResult } from '../../../../services/api/api-result';
import { AccountService } from '../../../../services/user/account.service';
import { readFailureMessage, readJsonObject } from '../../../../shared/json';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER, GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { ToastService } from '../../../../shared/toast.service';
import { CARD_ADD_FALLBACK, readCardAddRouteData } from '../../../../shared/card-add-route';

/** Unaccented Latin letters and white space only. */
const CARD_HOLDER_NAME = /^[a-zA-Z\s]+$/;

/** The one screen that saves a new card; its route says whose card list to reload afterwards. */
@Component({
  selector: 'app-rider-bookings-add',
  templateUrl: './add.page.html',
  styleUrl: './add.page.scss',
  imports: [
    ReactiveFormsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonSpinner,
    IonText,
    IonTitle,
    IonToolbar,
  ],
})
export class AddPage {
  private readonly api = inject(ApiService);
  private readonly accounts = inject(AccountService);
  private readonly cardPayments = inject(CardPayments);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly toasts = inject(ToastService);
  private readonly browser = inject(ExternalBrowser);
  private readonly nav = inject(NavController);
  /**
   * Null when the page is created outside a router outlet; goBack then navigates to the fallback
   * address.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly routeData = readCardAddRouteData(inject(ActivatedRoute).snapshot.data);

  /**
   * Both controls start invalid: the name is empty, and requiredTrue rejects false. A name such as
   * "Jean-Pierre" is refused too, because the pattern has no hyphen.
   */
  readonly addCardForm = inject(NonNullableFormBuilder).group({
    name: ['', [Validators.required, Validators.pattern(CARD_HOLDER_NAME)]],
    agree: [false, Validators.requiredTrue],
  });
  /**
   * Stays false until the mounted field reports a change without an error.
   */
  protected readonly isValidCard = signal(false);
  protected readonly errorText = signal('');
  protected readonly isProcessing = signal(false);
  protected readonly roundedSaveButton = this.routeData.roundedSaveButton;
  protected readonly backHref = CARD_ADD_FALLBACK[this.routeData.cardListTag];
  protected readonly legalMentionsUrl = environment.links.legalMentions;

  private readonly cardElement = viewChild.required<ElementRef<HTMLElement>>('cardElement');
  /**
   * Unset until the mount succeeds. It doubles as the guard against a second field and against
   * saving before there is anything to confirm.
   */
  private cardField?: CardField;

  constructor() {
    addIcons({ save });
    // Shown from creation until the finally block of mountCardField hides it.
    this.spinner.show(undefined, '').catch(() => undefined);
    // The required view child can be read only once the view exists; reading it in the constructor
    // would throw.
    afterNextRender(() => void this.mountCardField());
    // Reads the property at destruction time, so a field mounted long after this line is still
    // released.
    this.destroyRef.onDestroy(() => this.cardField?.destroy());
  }

  /** The billing name: the form's `name`, as typed. */
  get name(): string {
    return this.addCardForm.controls.name.value;
  }

  get agree(): FormControl<boolean> {
    return this.addCardForm.controls.agree;
  }

  /**
   * Does nothing while a save is running or the field is missing. Each later return clears the
   * processing flag first, otherwise the guard would block every further attempt.
   */
  async savePaymentMethod(): Promise<void> {
    if (this.isProcessing() || !this.cardField) return;
    const field = this.cardField;
    this.spinner.show(undefined, '').catch(() => undefined);
    this.isProcessing.set(true);
    let result: ApiResult;
    try {
      result = await this.api.get('cards/save');
    } catch (failure) {
      // The spinner goes before the alert, so the two are not on screen together.
      await this.spinner.hide();
      this.isProcessing.set(false);
      await this.presentFailure(failure);
      return;
    }
    await this.spinner.hide();
    if (result.status !== 200) {
      this.isProcessing.set(false);
      return;
    }
    // The answer is untyped, so the secret must prove to be a non-empty string before it reaches
    // the card confirmation.
    const clientSecret = readJsonObject<{ clientSecret?: unknown }>(result.data)?.clientSecret;
    if (typeof clientSecret !== 'string' || clientSecret === '') {
      this.isProcessing.set(false);
      await this.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return;
    }
    let setup: CardSetupResult;
    try {
      // The spinner is already hidden here, but the processing flag is still set, so a second tap
      // cannot start another setup.
      setup = await this.cardPayments.confirmCardSetup(clientSecret, field, this.name);
    } catch {
      // A thrown failure takes the shape of a reported one, so the check below handles both.
      setup = { error: { message: GENERIC_ERROR_MESSAGE } };
    }
    if (setup.error) {
      this.isProcessing.set(false);
      // An empty message also falls back to the generic one, which ?? would let through.
      await this.presentMessageAlert(ERROR_HEADER, '', setup.error.message || GENERIC_ERROR_MESSAGE);
      return;
    }
    await this.confirmSavingPaymentMethod(setup);
  }

  /**
   * Second half of the save. Only a non-empty string id is posted; a missing intent, a null or an
   * object in its place ends with the generic error.
   */
  async confirmSavingPaymentMethod(setup: CardSetupResult): Promise<void> {
    const paymentMethod = setup.setupIntent?.payment_method;
    if (typeof paymentMethod !== 'string' || paymentMethod === '') {
      this.isProcessing.set(false);
      await this.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
      return;
    }
    this.spinner.show(undefined, '').catch(() => undefined);
    let result: ApiResult;
    try {
      result = await this.api.post('cards/store', { payment_method: paymentMethod });
    } catch (failure) {
      await this.spinner.hide();
      this.isProcessing.set(false);
      await this.presentFailure(failure);
      return;
    }
    await this.spinner.hide();
    this.isProcessing.set(false);
    if (result.status !== 200) return;
    const answer = readJsonObject<{ success?: unknown; message?: unknown }>(result.data);
    // Only the boolean true counts: a 1 or the text "true" leads to the error alert.
    if (answer?.success === true) {
      // Not awaited, so going back does not wait for the toast.
      void this.paymentMethodAddedToast();
      // Sent before goBack and even when the rider has already left, since the card is stored
      // either way and the list must learn of it.
      this.accounts.cardListState.next(this.routeData.cardListTag);
      this.goBack();
      return;
    }
    const message = typeof answer?.message === 'string' && answer.message !== '' ? answer.message : GENERIC_ERROR_MESSAGE;
    await this.presentMessageAlert(ERROR_HEADER, '', message);
  }

  async paymentMethodAddedToast(): Promise<void> {
    // The caller ignores this promise, so a rejection has to be swallowed here.
    await this.toasts.present({ message: 'Votre carte est bien enregistrée.', duration: 4000 }).catch(() => undefined);
  }

  async presentMessageAlert(header: string, subHeader: string, message: string): Promise<void> {
    await this.alerts.presentMessageAlert(header, subHeader, message);
  }

  protected openLegalMentions(): void {
    void this.browser.open(this.legalMentionsUrl);
  }

  /** One card field per screen; the spinner of the screen's creation ends either way, and a failure is told. */
  private async mountCardField(): Promise<void> {
    if (this.cardField) return;
    let failed = false;
    try {
      const field = await this.cardPayments.mountCardField(this.cardElement().nativeElement);
      // Checked again because another mount may have finished during the await; the late field is
      // destroyed and the first one kept.
      if (this.cardField) {
        field.destroy();
        return;
      }
      this.cardField = field;
      // Each report replaces both signals: an error without a message means invalid with no text,
      // and no error means valid and clears the old text. The DestroyRef is passed explicitly
      // because no injection context is left after the await.
      field.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((change) => {
        this.isValidCard.set(!change.error);
        this.errorText.set(change.error?.message ?? '');
      });
    } catch {
      console.warn('the card field could not be prepared');
      // Only noted here, so that the alert comes after the finally block has hidden the spinner.
      failed = true;
    } finally {
      await this.spinner.hide();
    }
    // The save button stays disabled: no change report can come without a field.
    if (failed) await this.presentMessageAlert(ERROR_HEADER, '', GENERIC_ERROR_MESSAGE);
  }

  private async presentFailure(failure: unknown): Promise<void> {
    await this.presentMessageAlert(ERROR_HEADER, '', readFailureMessage(failure) || GENERIC_ERROR_MESSAGE);
  }

  private goBack(): void {
    // A rider who left during the card setup already sees the opener: another back would leave it too.
    if (this.destroyRef.destroyed) return;
    // Pops the page when the outlet has history; otherwise, as after opening the address directly,
    // it goes to the fallback of this card list.
    if (this.outlet?.canGoBack()) void this.nav.back();
    else void this.nav.navigateBack(this.backHref);
  }
}
