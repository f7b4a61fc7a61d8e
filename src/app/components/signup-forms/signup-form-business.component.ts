import { Component, effect, input, output, untracked } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NipData } from '../../services/contact';
import { officeLegalStatuses, signupFirm } from '../../services/contact-codes';
import { tidyField } from '../client-forms/contact-fields';
import { formatZipCode } from '../text-helpers';
import { OfficeSignupData } from './signup-data';

/** Step 1 of the sign-up for a law office, filled in from the register entry of its NIP. */
@Component({
  selector: 'app-form-business',
  templateUrl: './signup-form-business.component.html',
  styleUrl: './signup-forms.scss',
  standalone: false,
})
export class SignupFormBusinessComponent {
  readonly nipdata = input<NipData | null>(null);
  readonly dataEvent = output<OfficeSignupData>();
  readonly nextstep = output<void>();

  readonly legalStatuses = officeLegalStatuses();
  readonly form = new FormGroup({
    business_name: new FormControl<string | null>(null, Validators.required),
    business_address: new FormControl<string | null>(null, Validators.required),
    business_city: new FormControl<string | null>(null, Validators.required),
    business_zipcode: new FormControl<string | null>(null, Validators.required),
    name: new FormControl<string | null>(null, Validators.required),
    contact_email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    contact_phone: new FormControl<string | null>(null, Validators.required),
    legalstatus: new FormControl<string | null>(null, Validators.required),
    document_no: new FormControl<string | null>(null, Validators.required),
    bank_account: new FormControl<string | null>(null),
  });

  constructor() {
    // Every new register entry (each successful lookup hands a new one) fills the office in again.
    effect(() => {
      const entry = this.nipdata();
      if (entry) {
        untracked(() => this.fillFromRegister(entry));
      }
    });
  }

  fillFromRegister(entry: NipData): void {
    const firm = signupFirm(entry);
    if (firm) {
      this.form.patchValue(firm);
    }
    this.formatPostalCode();
  }

  formatPostalCode(): void {
    tidyField(this.form.controls.business_zipcode, formatZipCode);
  }

  onClick(): void {
    const value = this.form.getRawValue();
    // The login e-mail and the phone start as the office's; the private address fields stay empty.
    this.dataEvent.emit({ ...value, email: value.contact_email, phone: value.contact_phone, address: '', city: '', zipcode: '' });
    this.nextstep.emit();
  }
}
