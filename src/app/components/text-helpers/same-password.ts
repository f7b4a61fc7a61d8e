import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * Checks a form group's `password` and `confirmPassword` together. On the group it runs after a
 * change of either, so editing the password after its confirmation cannot leave two different
 * passwords passing.
 */
export function validateSamePassword(group: AbstractControl): ValidationErrors | null {
  const password: unknown = group.get('password')?.value;
  const confirmation: unknown = group.get('confirmPassword')?.value;
  return password === confirmation ? null : { notSame: true };
}
