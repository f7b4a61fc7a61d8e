import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { documentNumberLabel } from '../services/contact-codes';

/** The document-number label that follows a legal-status control as it changes. Call it in an injection context. */
export function documentLabelFor(legalStatus: AbstractControl): Signal<string> {
  const code = toSignal(legalStatus.valueChanges, { initialValue: legalStatus.value });
  return computed(() => documentNumberLabel(code()));
}
