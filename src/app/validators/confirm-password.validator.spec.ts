/*
 * Exercises the password match validator through a real two-field form. The mismatch is expected
 * as an error on the confirmation control, while the group's own errors stay null; the form still
 * turns invalid through its child.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ConfirmPasswordValidator } from './confirm-password.validator';

/**
 * The confirmation has a length rule of its own so that tests can see both errors side by side.
 * Angular's `minLength` passes null and empty values, so those cases depend on the match alone.
 */
function passwordForm(password: string | null, confirmation: string | null) {
  return new FormGroup(
    {
      password: new FormControl<string | null>(password),
      password_confirmation: new FormControl<string | null>(confirmation, Validators.minLength(8)),
    },
    { validators: ConfirmPasswordValidator.MatchPassword },
  );
}

describe('ConfirmPasswordValidator.MatchPassword', () => {
  // Null on either side counts as nothing to compare, while an empty string is compared like any
  // other value. The filled-in values have eight characters, so the length rule adds no error and
  // the form's validity follows the mismatch.
  it.each([
    { case: 'different values', password: 'secret12', confirmation: 'secret13', mismatch: true },
    { case: 'values that differ only in case', password: 'Secret12', confirmation: 'secret12', mismatch: true },
    { case: 'an empty confirmation against a password', password: 'secret12', confirmation: '', mismatch: true },
    { case: 'equal values', password: 'secret12', confirmation: 'secret12', mismatch: false },
    { case: 'both empty', password: '', confirmation: '', mismatch: false },
    { case: 'no password at all', password: null, confirmation: 'secret12', mismatch: false },
    { case: 'no confirmation at all', password: 'secret12', confirmation: null, mismatch: false },
  ])('$case: mismatch on the confirmation $mismatch, never an error on the group', ({ password, confirmation, mismatch }) => {
    const form = passwordForm(password, confirmation);
    expect(form.controls.password_confirmation.hasError('ConfirmPassword')).toBe(mismatch);
    expect(form.invalid).toBe(mismatch);
    expect(form.errors).toBeNull();
    expect(form.controls.password.errors).toBeNull();
  });

  it('clears the mismatch as soon as the two agree, whichever field was edited last', () => {
    const form = passwordForm('', '');
    form.controls.password_confirmation.setValue('secret12');
    expect(form.controls.password_confirmation.hasError('ConfirmPassword')).toBe(true);
    // Only the password changes here, yet the error on the other control must go: the group's
    // validator runs again after an edit of either field.
    form.controls.password.setValue('secret12');
    // Null matters, not just the absence of the key: Angular treats a control with an empty errors
    // object as invalid.
    expect(form.controls.password_confirmation.errors).toBeNull();
    expect(form.valid).toBe(true);
    form.controls.password.setValue('secret123');
    expect(form.controls.password_confirmation.hasError('ConfirmPassword')).toBe(true);
    form.controls.password_confirmation.setValue('secret123');
    expect(form.valid).toBe(true);
  });

  it("keeps the confirmation's own errors beside the mismatch, and when the mismatch goes", () => {
    const form = passwordForm('secret12', 'short');
    // "short" has five characters, so the length rule fails too; the key order shows the mismatch
    // added after the existing error.
    expect(Object.keys(form.controls.password_confirmation.errors ?? {})).toEqual(['minlength', 'ConfirmPassword']);
    // Both fields now hold "short": the mismatch goes, but the length error must survive and keep
    // the form invalid.
    form.controls.password.setValue('short');
    expect(Object.keys(form.controls.password_confirmation.errors ?? {})).toEqual(['minlength']);
    expect(form.invalid).toBe(true);
  });
});
