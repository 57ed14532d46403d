/*
 * Collects a login name and a password, hands them to the sign-in under a spinner, and offers the
 * password reset in an external browser. On creation the last login name is read from the store
 * and put into the form. The form holds what the rider edits; `account` is filled from it at the
 * moment of signing in and passed on as one object.
 */
import { Component, inject } from '@angular/core';
import { FormControl, NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../../environments/environment';
import { LoginCredentials } from '../../../models/login-credentials';
import { ExternalBrowser } from '../../../platform/external-browser';
import { KeyValueStore } from '../../../platform/key-value-store';
import { SpinnerDialog } from '../../../platform/spinner-dialog';
import { AuthenticationService } from '../../../services/auth/authentication.service';
import { loginWithSpinner } from '../../../services/auth/login-with-spinner';
import { OneAtATime } from '../../../shared/one-at-a-time';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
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
    IonText,
    IonTitle,
    IonToolbar,
  ],
})
export class LoginPage {
  private readonly store = inject(KeyValueStore);
  private readonly spinner = inject(SpinnerDialog);
  private readonly auth = inject(AuthenticationService);
  private readonly browser = inject(ExternalBrowser);
  /**
   * Lives as long as the page, so a second tap meets the run the first one started and sends
   * nothing more.
   */
  private readonly oneAtATime = new OneAtATime();

  /** What is handed to the sign-in, filled from the form as typed (never trimmed). */
  readonly account: LoginCredentials = { username: '', password: '' };
  /**
   * `minLength` accepts an empty value, so `required` is needed beside it. Neither trims: a
   * username of one space passes, and spaces count towards the eight characters of the password.
   */
  readonly loginForm = inject(NonNullableFormBuilder).group({
    username: [this.account.username, Validators.required],
    password: [this.account.password, [Validators.required, Validators.minLength(8)]],
  });
  protected readonly passwordResetUrl = environment.links.passwordReset;

  constructor() {
    // Not awaited, so the screen can render before the store has answered.
    void this.prefillUsername();
  }

  get username(): FormControl<string> {
    return this.loginForm.controls.username;
  }

  get password(): FormControl<string> {
    return this.loginForm.controls.password;
  }

  /** Completes once the sign-in has settled; its failures are shown by the sign-in itself. */
  async login(): Promise<void> {
    // Copying the form happens inside the guarded run, so a tap during a sign-in cannot change
    // `account` while it is in use.
    await this.oneAtATime.run(async () => {
      // Fills the existing object in place and replaces both fields, including a prefilled name
      // the rider has since edited.
      Object.assign(this.account, this.loginForm.getRawValue());
      await loginWithSpinner(this.auth, this.spinner, this.account);
    });
  }

  openPasswordReset(): void {
    void this.browser.open(this.passwordResetUrl);
  }

  private async prefillUsername(): Promise<void> {
    let username: unknown;
    try {
      // A failed read ends the prefill without a message, as the rider can still type the name.
      username = await this.store.get('username');
    } catch {
      return;
    }
    // The store may hold a value of another type, such as the number 42; the field then stays
    // empty.
    if (typeof username !== 'string') return;
    this.account.username = username;
    // Setting the control runs its validators at once but does not mark it as touched, so the name
    // counts as valid and no error text appears.
    this.username.setValue(username);
  }
}
