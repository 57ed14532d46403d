/*
 * Signs the newly registered rider in with the e-mail taken from the address and the password
 * still held by the registration service. Both are read while the page is being created, so the
 * password must have been handed over by then. login() passes the pair to the shared sign-in
 * helper together with the spinner and the authentication service.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoginCredentials } from '../../../../models/login-credentials';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { AuthenticationService } from '../../../../services/auth/authentication.service';
import { loginWithSpinner } from '../../../../services/auth/login-with-spinner';
import { OneAtATime } from '../../../../shared/one-at-a-time';
import { RegistrationService } from '../../../../services/registration/registration.service';

@Component({
  selector: 'app-register-finish',
  templateUrl: './finish.page.html',
  styleUrl: './finish.page.scss',
  imports: [IonButton, IonContent, IonFooter, IonHeader, IonToolbar],
})
export class FinishPage {
  private readonly spinner = inject(SpinnerDialog);
  private readonly auth = inject(AuthenticationService);
  private readonly oneAtATime = new OneAtATime();

  /** The new rider signs in with the e-mail and the password chosen at registration. */
  readonly account: LoginCredentials = {
    username: inject(ActivatedRoute).snapshot.queryParamMap.get('email') ?? '',
    password: inject(RegistrationService).chosenPassword(),
  };

  /** A failed sign-in shows its own message and leaves the rider here to try again. */
  async login(): Promise<void> {
    // The guard is held until the sign-in settles, so a quick second tap does not start another
    // one.
    await this.oneAtATime.run(async () => {
      await loginWithSpinner(this.auth, this.spinner, this.account);
    });
  }
}
