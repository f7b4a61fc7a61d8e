import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * A remuneration in whole złoty: digits only, surrounding spaces allowed. Empty passes;
 * `Validators.required` says whether it may be empty. Error key `wholeZloty`.
 */
export function wholeZlotyValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return /^\s*\d+\s*$/.test(String(value)) ? null : { wholeZloty: true };
}
