/*
 * Takes the new password twice and passes it on to the name step. The field checks judge length
 * and characters, and the group validator compares the two values. goToNextPage() leaves the
 * password with the registration service and sends phone and e-mail on in the address, which is
 * also where this page got them.
 */
import { Component, inject } from '@angular/core';
import { FormControl, NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { RegistrationQuery } from '../../../../services/registration/registration-query';
import { RegistrationService } from '../../../../services/registration/registration.service';
import { ConfirmPasswordValidator } from '../../../../validators/confirm-password.validator';

/** 8 to 20 letters or digits, nothing else; no kind of character is demanded. */
export const REGISTRATION_PASSWORD_PATTERN = /^[A-Za-z\d]{8,20}$/;

@Component({
  selector: 'app-register-password',
  templateUrl: './password.page.html',
  styleUrl: './password.page.scss',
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
export class PasswordPage {
  private readonly registration = inject(RegistrationService);
  private readonly nav = inject(NavController);
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  /**
   * An absent key gives an empty string, which is passed on as it is.
   */
  readonly phone = this.query.get('phone') ?? '';
  readonly email = this.query.get('email') ?? '';
  /**
   * The comparison sits on the group because it needs both values; Angular runs it again when
   * either field changes, so correcting the password also clears a mismatch.
   */
  readonly registerForm = inject(NonNullableFormBuilder).group(
    {
      password: ['', passwordChecks()],
      password_confirmation: ['', passwordChecks()],
    },
    { validators: ConfirmPasswordValidator.MatchPassword },
  );

  get password(): FormControl<string> {
    return this.registerForm.controls.password;
  }

  get passwordConfirmation(): FormControl<string> {
    return this.registerForm.controls.password_confirmation;
  }

  /** The password goes on in memory only; the address carries the other keys. */
  goToNextPage(): void {
    // Stored before navigating, because the address gives the next page no copy of it.
    this.registration.handOverPassword(this.password.value);
    const queryParams: RegistrationQuery = { phone: this.phone, email: this.email };
    // Forward navigation keeps this page on the stack for the back button, unlike the root
    // navigation used once the account is created.
    void this.nav.navigateForward('/register/name', { queryParams });
  }
}

function passwordChecks() {
  // Required is needed besides the others, since Angular's length and pattern checks accept an
  // empty value. "abc1234" has 7 characters and fails both minLength and the pattern.
  return [Validators.required, Validators.minLength(8), Validators.pattern(REGISTRATION_PASSWORD_PATTERN)];
}
