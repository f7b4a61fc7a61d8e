import { AbstractControl } from '@angular/forms';

/** Two digits, an optional hyphen, three digits; an empty field passes. */
export const POSTAL_CODE = /^[0-9]{2}-?[0-9]{3}$/;

/**
 * Rewrites a field the user has just left; setting the value does not mark it dirty,
 * so the tidy-up does not count as a change by the user.
 */
export function tidyField(control: AbstractControl<string | null>, rule: (text: string) => string): void {
  const value = control.value;
  if (value) {
    control.setValue(rule(value));
  }
}
