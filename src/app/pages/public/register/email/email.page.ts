/*
 * Asks for the new account's e-mail address, has the server accept it and opens the password step.
 * The phone comes in through this page's address and goes out again beside the e-mail. A
 * submission runs behind a guard with the spinner up, and a failed one becomes a single alert text
 * that is shown once the spinner is gone.
 */
import { Component, inject } from '@angular/core';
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
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { OneAtATime } from '../../../../shared/one-at-a-time';
import { fieldErrorText } from '../../../../services/registration/field-error';
import { RegistrationQuery } from '../../../../services/registration/registration-query';
import { RegistrationService } from '../../../../services/registration/registration.service';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER } from '../../../../shared/messages';

/** Small letters only: an address with a capital is refused, not converted. */
export const EMAIL_PATTERN = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,4}$/;

@Component({
  selector: 'app-register-email',
  templateUrl: './email.page.html',
  styleUrl: './email.page.scss',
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
export class EmailPage {
  private readonly registration = inject(RegistrationService);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly nav = inject(NavController);
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly oneAtATime = new OneAtATime();

  readonly phone = this.query.get('phone') ?? '';
  /**
   * The value is tested as typed, without trimming, so a leading space fails. The ending takes two
   * to four letters: .ma and .info pass, .maroc does not.
   */
  readonly registerForm = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
  });

  async registerUserEmail(): Promise<void> {
    await this.oneAtATime.run(async () => {
      // Read once, so the address posted and the one handed to the next step are the same even if
      // the field changes meanwhile.
      const email = this.registerForm.controls.email.value;
      this.spinner.show(undefined, '').catch(() => undefined);
      // Stays undefined unless the request fails, which tells the last line whether there is
      // anything to report.
      let failure: string | undefined;
      try {
        const answer = await this.registration.post('register-email', { email });
        // Just a 200 counts as acceptance. Another success status such as 204 does not throw, so
        // the page stays where it is without an alert.
        if (answer.status === 200) this.goToNextPage(email);
      } catch (refusal) {
        failure = fieldErrorText(refusal, 'email');
      } finally {
        await this.spinner.hide();
      }
      // Placed after the finally block so that the alert does not open under the spinner.
      if (failure !== undefined) await this.alerts.presentMessageAlert(ERROR_HEADER, '', failure);
    });
  }

  goToNextPage(email: string): void {
    const queryParams: RegistrationQuery = { phone: this.phone, email };
    // Not awaited: the spinner is hidden without waiting for the transition to end.
    void this.nav.navigateForward('/register/password', { queryParams });
  }
}
