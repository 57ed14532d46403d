/*
 * Lets the user type the code received by SMS, or ask for a new one once two minutes have passed.
 * The phone and the verification id come from the address; a successful resend replaces the id,
 * and signing in uses the one held at that moment. A countdown that starts with the page gates the
 * resend but not the sign-in. Both operations go through one shared guard, and both hide the
 * spinner before they alert or move on. The next step receives the phone alone.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Clock } from '../../../../platform/clock';
import { PhoneVerification } from '../../../../platform/phone-verification';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { ConfirmationAlertService } from '../../../../services/registration/confirmation-alert.service';
import { OneAtATime } from '../../../../shared/one-at-a-time';
import { RegistrationQuery } from '../../../../services/registration/registration-query';
import { SMS_BLOCKED_MESSAGE, SMS_TIMEOUT_MS } from '../../../../services/registration/sms-verification';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER } from '../../../../shared/messages';
import { ToastService } from '../../../../shared/toast.service';

/** How long a code may be asked for again after it was sent. */
export const COUNTDOWN_MS = 120_000;
/**
 * Shown for every failed sign-in, whatever the cause, because the error itself is dropped.
 */
export const WRONG_CODE_MESSAGE = 'le code que vous avez saisie est incorect';

@Component({
  selector: 'app-register-confirme-phone',
  templateUrl: './confirme-phone.page.html',
  styleUrl: './confirme-phone.page.scss',
  imports: [
    ReactiveFormsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
  ],
})
export class ConfirmePhonePage {
  private readonly verification = inject(PhoneVerification);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly confirmations = inject(ConfirmationAlertService);
  private readonly toasts = inject(ToastService);
  private readonly clock = inject(Clock);
  private readonly nav = inject(NavController);
  /**
   * A snapshot: the address is read once, when the page is created.
   */
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  /**
   * One guard for both operations, so a sign-in cannot start in the middle of a resend.
   */
  private readonly oneAtATime = new OneAtATime();

  readonly phone = this.query.get('phone') ?? '';
  /** Replaced by each successful resend; a failed one keeps it. */
  private verificationId = this.query.get('verificationId') ?? '';
  /**
   * Validators.minLength accepts an empty value, so required is needed beside it. Letters and
   * longer codes pass.
   */
  readonly registerForm = inject(NonNullableFormBuilder).group({
    confirm_phone: ['', [Validators.required, Validators.minLength(6)]],
  });
  /**
   * Must agree with COUNTDOWN_MS, since it is what the screen shows before the first tick: 120,000
   * ms is 02:00.
   */
  protected readonly countDown = signal('02:00');
  /**
   * True opens the way to a resend and hides the expiry line.
   */
  protected readonly countDownExpired = signal(false);
  private ticking?: ReturnType<typeof setInterval>;

  constructor() {
    // Without this the interval would go on firing after the page is gone.
    inject(DestroyRef).onDestroy(() => this.stopCountDown());
    this.initCountDown();
  }

  /** The text keeps its last value until the first tick, one second later. */
  initCountDown(): void {
    // A restart first drops the old interval, otherwise two would write to the same signals.
    this.stopCountDown();
    this.countDownExpired.set(false);
    // The end is fixed once and each tick measures against it, so late ticks do not add up. A tick
    // after 30,500 ms finds 89,500 left and shows 01:29.
    const end = this.clock.now() + COUNTDOWN_MS;
    this.ticking = setInterval(() => {
      const remaining = end - this.clock.now();
      if (remaining > 0) {
        this.countDown.set(formatCountDown(remaining));
        return;
      }
      // Reached at exactly zero as well as below it, as when a late tick comes long after the end.
      this.countDown.set('00:00');
      this.stopCountDown();
      this.countDownExpired.set(true);
    }, 1000);
  }

  async presentResendCode(): Promise<void> {
    // Checked outside the guard, so the toast with the time left appears even while another
    // operation runs.
    if (!this.countDownExpired()) return this.cantSendCodeToast();
    await this.oneAtATime.run(async () => {
      const confirmed = await this.confirmations.confirm({
        header: 'Renvoyé le code!',
        message: [
          { text: 'Vous allez recevoir un ' },
          { text: 'Code de confirmation', bold: true },
          { text: ' par SMS sur ' },
          { text: this.phone, bold: true },
          { text: ', Veuillez patienter quelques instants.' },
        ],
        cancelText: 'Annuler',
        confirmText: 'Renvoyé le code',
      });
      // Runs inside the guard taken above; resendCode takes none of its own.
      if (confirmed) await this.resendCode();
    });
  }

  async cantSendCodeToast(): Promise<void> {
    await this.toasts.present({ message: `Vous pouvez r'envoyé un autre code dans: ${this.countDown()}`, duration: 2000 });
  }

  async resendCode(): Promise<void> {
    this.showSpinner();
    // Stays undefined on failure, so that the alert can wait until the finally block has hidden
    // the spinner.
    let verificationId: string | undefined;
    try {
      verificationId = await this.verification.verifyPhoneNumber(this.phone, SMS_TIMEOUT_MS);
    } catch {
      verificationId = undefined;
    } finally {
      await this.spinner.hide();
    }
    if (verificationId === undefined) {
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', SMS_BLOCKED_MESSAGE);
      return;
    }
    // Reached on success alone. After a failure the earlier id and the expired state both stay,
    // and the user can try again at once.
    this.verificationId = verificationId;
    this.initCountDown();
  }

  /** The countdown does not limit this: the SMS service alone knows whether the code still holds. */
  async verifyRecievedCode(): Promise<void> {
    await this.oneAtATime.run(async () => {
      this.showSpinner();
      // Carries the outcome past the finally block, so the spinner is gone before the page moves
      // on or alerts.
      let verified: boolean;
      try {
        await this.verification.signInWithVerificationId(this.verificationId, this.registerForm.controls.confirm_phone.value);
        verified = true;
      } catch {
        verified = false;
      } finally {
        await this.spinner.hide();
      }
      if (verified) this.goToNextPage();
      else await this.alerts.presentMessageAlert(ERROR_HEADER, '', WRONG_CODE_MESSAGE);
    });
  }

  goToNextPage(): void {
    const queryParams: RegistrationQuery = { phone: this.phone };
    // Not awaited, so the guard is released without waiting for the transition.
    void this.nav.navigateForward('/register/email', { queryParams });
  }

  private stopCountDown(): void {
    // Clearing an undefined handle does nothing, so this may be called before the first start or
    // twice in a row.
    clearInterval(this.ticking);
    this.ticking = undefined;
  }

  private showSpinner(): void {
    // Neither awaited nor allowed to fail the caller: a spinner that cannot be shown must not stop
    // the SMS or the sign-in.
    this.spinner.show(undefined, '').catch(() => undefined);
  }
}

/** Whole minutes and seconds left, each with two digits: 01:05. */
export function formatCountDown(remainingMs: number): string {
  // Both parts round down: 65,000 ms gives 1 and 5, hence 01:05, and 900 ms gives 00:00 although
  // the countdown has not expired yet.
  const minutes = Math.floor(remainingMs / 60_000);
  const seconds = Math.floor((remainingMs % 60_000) / 1000);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
