import { AbstractControl } from '@angular/forms';
import { capitalizeName } from '../text-helpers';

/** Capitalises a typed name in its control; an empty or untouched one stays as it is. */
export function capitalizeControl(control: AbstractControl | null): void {
  if (typeof control?.value === 'string' && control.value !== '') {
    control.setValue(capitalizeName(control.value));
  }
}
