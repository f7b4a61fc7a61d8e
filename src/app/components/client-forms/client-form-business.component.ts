/*
 * Collects a contact person and hands the values to the parent through dataEvent; nothing is saved
 * here. The parent passes back validation errors, which mark the e-mail field, and the register
 * entry, which is not part of what is emitted.
 */
import { Component, computed, input, output } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Contact, NipData, ValidationErrors } from '../../services/contact';
import { hasFieldError } from '../../services/validation-message';
import { ibanValidator } from '../text-helpers';

/** The contact person of a law office found in the register; the page adds the register data. */
@Component({
  selector: 'app-form-business',
  templateUrl: './client-form-business.component.html',
  styleUrl: './client-forms.scss',
  standalone: false,
})
export class ClientFormBusinessComponent {
  readonly errors = input<ValidationErrors>({});
  readonly nipdata = input<NipData | null>(null);
  readonly dataEvent = output<Contact>();

  readonly form = new FormGroup({
    name: new FormControl<string | null>(null, Validators.required),
    email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    phone: new FormControl<string | null>(null, Validators.required),
    bank_account: new FormControl<string | null>(null, ibanValidator),
    note: new FormControl<string | null>(null),
    account_type: new FormControl<'business'>('business', { nonNullable: true }),
  });

  readonly emailMarked = computed(() => hasFieldError(this.errors(), 'email'));

  /**
   * Emits without checking validity and does not reset the form, so the values survive a rejected
   * save. The raw value holds every control, untouched ones as null, and the fixed account_type.
   */
  sendDataToParent(): void {
    this.dataEvent.emit(this.form.getRawValue() as Contact);
  }
}
