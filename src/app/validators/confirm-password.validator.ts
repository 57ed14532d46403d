import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The check that a password and its confirmation agree. */
export class ConfirmPasswordValidator {
  /**
   * A group check that marks the control `password_confirmation` with `ConfirmPassword`
   * while it and `password` hold different values, and never marks the group itself.
   * An empty text counts as a value; only null does not.
   */
  static MatchPassword(group: AbstractControl): ValidationErrors | null {
    const password = group.get('password');
    const confirmation = group.get('password_confirmation');
    if (!password || !confirmation) return null;
    const differ = password.value != null && confirmation.value != null && password.value !== confirmation.value;
    // Editing `password` does not rerun the confirmation's own checks, so the mark is
    // also taken away here, leaving its other errors as they are.
    const { ConfirmPassword: _, ...others } = confirmation.errors ?? {};
    if (differ) {
      if (!confirmation.hasError('ConfirmPassword')) confirmation.setErrors({ ...others, ConfirmPassword: true });
    } else if (confirmation.hasError('ConfirmPassword')) {
      confirmation.setErrors(Object.keys(others).length > 0 ? others : null);
    }
    return null;
  }
}
