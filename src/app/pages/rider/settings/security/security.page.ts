/*
 * Changes the rider's password from a form with the old password and the new one twice. The form's
 * validators decide whether a save may start, and a signal blocks a second one while the first is
 * running. The save posts the form's values under a native spinner, with one silent retry after a
 * 401, and ends in a toast or an error alert. The typed values stay in the form either way.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { save } from 'ionicons/icons';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { ApiService } from '../../../../services/api/api.service';
import { failureMessage } from '../../../../shared/json';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { ERROR_HEADER } from '../../../../shared/messages';
import { RetryFlag, retryAfter401 } from '../../../../shared/retry-after-401';
import { ToastService } from '../../../../shared/toast.service';
import { ConfirmPasswordValidator } from '../../../../validators/confirm-password.validator';
import { NEW_PASSWORD_PATTERN } from '../../../../validators/new-password-pattern';

/** The password change: the old password and the new one twice. */
@Component({
  selector: 'app-rider-settings-security',
  templateUrl: './security.page.html',
  imports: [
    ReactiveFormsModule,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonText,
    IonTitle,
    IonToolbar,
  ],
})
export class SecurityPage {
  private readonly api = inject(ApiService);
  private readonly spinner = inject(SpinnerDialog);
  private readonly alerts = inject(MessageAlertService);
  private readonly toasts = inject(ToastService);

  private readonly alreadyRefreshed1 = new RetryFlag();

  /**
   * The comparison of the two new passwords sits on the group, so it runs again when either of
   * them changes. The non-nullable builder makes the controls plain strings that reset to '' and
   * not to null.
   */
  readonly changePasswordForm = inject(NonNullableFormBuilder).group(
    {
      old_password: ['', [Validators.required, Validators.minLength(8)]],
      password: ['', [Validators.required, Validators.pattern(NEW_PASSWORD_PATTERN), Validators.minLength(8)]],
      password_confirmation: ['', [Validators.required, Validators.minLength(8)]],
    },
    { validators: ConfirmPasswordValidator.MatchPassword },
  );
  /** Until the last attempt has ended, the silent retry after a 401 included. */
  protected readonly changing = signal(false);

  constructor() {
    addIcons({ save });
  }

  get oldPassword(): FormControl<string> {
    return this.changePasswordForm.controls.old_password;
  }

  get password(): FormControl<string> {
    return this.changePasswordForm.controls.password;
  }

  get passwordConfirmation(): FormControl<string> {
    return this.changePasswordForm.controls.password_confirmation;
  }

  async updateUserAccountPassword(): Promise<void> {
    // Checked here as well as on the button, so a call that does not come through the button
    // cannot post an invalid form or start a second change.
    if (this.changing() || this.changePasswordForm.invalid) return;
    this.changing.set(true);
    // Copied before sending, so the first attempt and its retry post the same three values even if
    // the rider types in between.
    const account = this.changePasswordForm.getRawValue();
    // Not awaited, and its failure is ignored: the password change goes ahead even if the spinner
    // cannot be shown.
    this.spinner.show(undefined, 'Changement de mot de passe...').catch(() => undefined);
    try {
      const result = await retryAfter401(this.alreadyRefreshed1, () => this.api.post('profile/password', account));
      // The spinner is hidden before the toast or the alert appears, here and in the catch block,
      // so neither is shown underneath it.
      await this.spinner.hide();
      // Another status that comes back without throwing, such as 201, ends the change without a
      // message.
      if (result.status === 200) await this.updateUserAccountToast();
    } catch (failure) {
      await this.spinner.hide();
      await this.alerts.presentMessageAlert(ERROR_HEADER, '', failureMessage(failure));
    } finally {
      // Runs after the toast or alert call has been awaited, on success and on failure, so saving
      // is always possible again afterwards.
      this.changing.set(false);
    }
  }

  async updateUserAccountToast(): Promise<void> {
    // The catch matters to the caller, which awaits this inside its try: a toast that failed would
    // otherwise raise an error alert for a change the server had accepted.
    await this.toasts.present({ message: 'Vos modifications ont été enregistrées.', duration: 4000 }).catch(() => undefined);
  }
}
