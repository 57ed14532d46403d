/*
 * Registers the phone number typed by a new user and chooses the next screen. Each edit of the
 * field is validated into two signals, and the last valid number is what gets posted. On opening,
 * the screen asks the server whether an SMS check is needed; that answer decides whether a
 * confirmation is shown first and whether the flow goes on to the code screen or straight to the
 * email screen. The opening question and the confirm-and-save flow share one OneAtATime, and
 * failures come back as text that is alerted once the spinner is hidden.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../../../environments/environment';
import { ExternalBrowser } from '../../../../platform/external-browser';
import { PhoneVerification } from '../../../../platform/phone-verification';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { ConfirmationAlertService } from '../../../../services/registration/confirmation-alert.service';
import { OneAtATime } from '../../../../shared/one-at-a-time';
import { fieldErrorText } from '../../../../services/registration/field-error';
import { RegistrationQuery } from '../../../../services/registration/registration-query';
import { RegistrationService } from '../../../../services/registration/registration.service';
import { SMS_BLOCKED_MESSAGE, SMS_TIMEOUT_MS } from '../../../../services/registration/sms-verification';
import { readJsonObject } from '../../../../shared/json';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER } from '../../../../shared/messages';
import { validatePhoneNumber } from '../../../../validators/validate-phone-number';

@Component({
  selector: 'app-register-phone',
  templateUrl: './phone.page.html',
  styleUrl: './phone.page.scss',
  imports: [
    ReactiveFormsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonText,
    IonTitle,
    IonToolbar,
  ],
})
export class PhonePage {
  private readonly registration = inject(RegistrationService);
  private readonly verification = inject(PhoneVerification);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly confirmations = inject(ConfirmationAlertService);
  private readonly browser = inject(ExternalBrowser);
  private readonly nav = inject(NavController);
  /** Also taken while the server says whether the SMS step applies: "S'INSCRIRE" waits for it. */
  private readonly oneAtATime = new OneAtATime();

  /**
   * Validators.required already accepts the starting '+212' because it is not empty, so this group
   * being valid does not mean that the number is; isValidPhone carries that. requiredTrue accepts
   * only true, so an unticked box keeps the group invalid.
   */
  readonly registerForm = inject(NonNullableFormBuilder).group({
    phone: ['+212', Validators.required],
    agree: [false, Validators.requiredTrue],
  });
  protected readonly examplePhone = '+212661234567';
  protected readonly termsUrl = environment.links.terms;
  /** Whether the last check of the phone text found a valid number. */
  protected readonly isValidPhone = signal(false);
  /** The last number found valid, in E.164 form; an invalid text later does not clear it. */
  protected readonly validPhone = signal('');
  /** The server's first answer holds for the life of the screen. */
  private requireValidation = false;
  /**
   * Empty until an SMS check has started; registerPhoneNumber fills it just before goToNextPage
   * reads it.
   */
  private verificationId = '';

  constructor() {
    // valueChanges does not emit for the starting '+212', so isValidPhone stays false and
    // validPhone empty until the first edit. takeUntilDestroyed without an argument needs an
    // injection context, which is why the subscription is made in the constructor.
    this.phone.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.onPhoneNumberChange());
    void this.checkPhoneNumberValidationIsRequired();
  }

  get phone(): FormControl<string> {
    return this.registerForm.controls.phone;
  }

  get agree(): FormControl<boolean> {
    return this.registerForm.controls.agree;
  }

  get mPhone(): string {
    return this.phone.value;
  }

  /** Only the JSON value true asks for the SMS step; anything else, a failure too, skips it. */
  async checkPhoneNumberValidationIsRequired(): Promise<void> {
    await this.oneAtATime.run(async () => {
      this.showSpinner();
      try {
        const answer = await this.registration.get('check-phone-validation');
        if (answer.status === 200) {
          // The strict comparison leaves the flag false for "true", 1 or a missing field, and the
          // ?. covers a body that gives no object.
          this.requireValidation = readJsonObject<{ require_validation?: unknown }>(answer.data)?.require_validation === true;
        }
      } catch {
        // No SMS step then: the number is registered straight away.
      } finally {
        await this.spinner.hide();
      }
    });
  }

  onPhoneNumberChange(): void {
    const check = validatePhoneNumber(this.mPhone);
    this.isValidPhone.set(check.valid);
    if (check.valid) this.validPhone.set(check.phone);
  }

  async presentConfirmPhone(): Promise<void> {
    await this.oneAtATime.run(async () => {
      // Without the SMS step there is nothing to confirm, so the number is saved at once. Both
      // ways run savePhoneNumber inside the same run, which therefore lasts until the save has
      // ended.
      if (!this.requireValidation) return this.savePhoneNumber();
      const confirmed = await this.confirmations.confirm({
        header: 'Confirmation de mobile!',
        message: [
          { text: 'Vous allez recevoir un ' },
          { text: 'Code', bold: true },
          { text: ' de confirmation par SMS sur ' },
          { text: this.validPhone(), bold: true },
          { text: ', Veuillez patienter quelques instants.' },
        ],
        cancelText: 'Annuler',
        confirmText: 'Envoyer le code',
      });
      if (confirmed) await this.savePhoneNumber();
    });
  }

  /** The spinner stays up until the call and, when asked for, the start of the SMS check have ended. */
  async savePhoneNumber(): Promise<void> {
    // Read once, before any waiting, so the POST and the SMS check get the same number even if the
    // field is edited meanwhile.
    const phone = this.validPhone();
    this.showSpinner();
    let failure: string | undefined;
    try {
      failure = await this.registerPhoneNumber(phone);
    } finally {
      await this.spinner.hide();
    }
    // Shown after the finally block, so the spinner is already hidden when the alert appears. An
    // undefined failure means there is nothing to tell.
    if (failure !== undefined) await this.alerts.presentMessageAlert(ERROR_HEADER, '', failure);
  }

  goToNextPage(): void {
    const queryParams: RegistrationQuery = { phone: this.validPhone(), verificationId: this.verificationId };
    void this.nav.navigateForward('/register/confirme-phone', { queryParams });
  }

  skipToNextPage(): void {
    const queryParams: RegistrationQuery = { phone: this.validPhone() };
    void this.nav.navigateForward('/register/email', { queryParams });
  }

  openTerms(): void {
    void this.browser.open(this.termsUrl);
  }

  /** Gives the text to show when it failed; the navigation is done here. */
  private async registerPhoneNumber(phone: string): Promise<string | undefined> {
    // Declared outside the try so that only a failed POST is turned into the phone field's error
    // text; later steps have their own handling.
    let status: number;
    try {
      status = (await this.registration.post('register-phone', { phone })).status;
    } catch (failure) {
      return fieldErrorText(failure, 'phone');
    }
    // A response with another status that did not throw ends here, with neither navigation nor
    // message.
    if (status !== 200) return undefined;
    if (!this.requireValidation) {
      this.skipToNextPage();
      return undefined;
    }
    try {
      // The id must be stored before goToNextPage, which puts it in the query parameters. If this
      // call fails the server has already answered the POST with 200, the screen stays, and
      // another attempt posts the number again.
      this.verificationId = await this.verification.verifyPhoneNumber(phone, SMS_TIMEOUT_MS);
    } catch {
      return SMS_BLOCKED_MESSAGE;
    }
    this.goToNextPage();
    return undefined;
  }

  private showSpinner(): void {
    // Not awaited, so the work starts without waiting for the dialog; the catch keeps a failed
    // show from becoming an unhandled rejection.
    this.spinner.show(undefined, '').catch(() => undefined);
  }
}
