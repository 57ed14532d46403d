/*
 * Collects the rider's two names and creates the account. Phone and e-mail come from the address
 * and the password from the registration service; registerUser() joins them with the form values
 * into one POST. On status 200 the page moves to the finish step and logs the sign-up, while a
 * refusal becomes an alert and the rider stays with the names as typed.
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
import { Analytics } from '../../../../platform/analytics';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { OneAtATime } from '../../../../shared/one-at-a-time';
import { failureMessageText } from '../../../../services/registration/field-error';
import { RegistrationQuery } from '../../../../services/registration/registration-query';
import { RegistrationService } from '../../../../services/registration/registration.service';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER } from '../../../../shared/messages';

/** Letters A to Z only: no blank, hyphen, apostrophe or accent. */
export const NAME_PATTERN = /^[a-zA-Z]+$/;

@Component({
  selector: 'app-register-name',
  templateUrl: './name.page.html',
  styleUrl: './name.page.scss',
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
export class NamePage {
  private readonly registration = inject(RegistrationService);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly analytics = inject(Analytics);
  private readonly nav = inject(NavController);
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly oneAtATime = new OneAtATime();

  /**
   * Read once from the route snapshot when the page is created; an absent key gives an empty
   * string.
   */
  readonly phone = this.query.get('phone') ?? '';
  readonly email = this.query.get('email') ?? '';
  /** "Nom" fills `first_name`, "Prénom" fills `last_name`, as on the profile. */
  readonly registerForm = inject(NonNullableFormBuilder).group({
    first_name: ['', [Validators.required, Validators.pattern(NAME_PATTERN)]],
    last_name: ['', [Validators.required, Validators.pattern(NAME_PATTERN)]],
  });

  async registerUser(): Promise<void> {
    // The guard covers the request and the alert after it, so a second tap in the meantime sends
    // no second POST.
    await this.oneAtATime.run(async () => {
      const { first_name, last_name } = this.registerForm.getRawValue();
      // Not awaited, and a rejection is swallowed, so a spinner that cannot open does not hold up
      // the registration.
      this.spinner.show(undefined, '').catch(() => undefined);
      let failure: string | undefined;
      try {
        const answer = await this.registration.post('register-user', {
          phone: this.phone,
          email: this.email,
          // Read when sent: a step reached again by the browser's buttons finds it still held.
          password: this.registration.chosenPassword(),
          first_name,
          last_name,
        });
        // Another success status, such as 201, leaves the rider on the page without an alert or an
        // event.
        if (answer.status === 200) {
          this.goToNextPage();
          // Logged without waiting and with failures ignored, so a problem in analytics is not
          // reported as a failed registration.
          void this.analytics.logEvent('sign_up').catch(() => undefined);
        }
      } catch (refusal) {
        failure = failureMessageText(refusal);
      } finally {
        await this.spinner.hide();
      }
      // Comes after the finally block, so the spinner is already hidden when the alert opens.
      if (failure !== undefined) await this.alerts.presentMessageAlert(ERROR_HEADER, '', failure);
    });
  }

  /** The account exists now: the wizard's history is cleared so it cannot be walked back into. */
  goToNextPage(): void {
    // The phone is left out: the finish step signs in with the e-mail.
    const queryParams: RegistrationQuery = { email: this.email };
    void this.nav.navigateRoot('/register/finish', { queryParams });
  }
}
