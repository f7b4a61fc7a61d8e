import { AbstractControl, ValidationErrors } from '@angular/forms';

/** Accepts an empty value or a Polish account number: optional "PL" and 26 digits, spaces allowed. */
export function ibanValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const compact = String(value).replace(/\s/g, '').toUpperCase();
  return /^(PL)?[0-9]{26}$/.test(compact) ? null : { invalidIBAN: true };
}
