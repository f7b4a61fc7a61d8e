/*
 * Collects a private person's data for the first sign-up step in one reactive form and hands it to
 * the parent through two outputs. The formatting methods rewrite the name and postal code with the
 * shared text helpers, and the patterns on the controls judge the result.
 */
import { Component, output } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { LEGAL_STATUSES } from '../../services/contact-codes';
import { POSTAL_CODE, tidyField } from '../client-forms/contact-fields';
import { capitalizeName, formatZipCode } from '../text-helpers';
import { NAME_PATTERN, PHONE_PATTERN } from './person-fields';
import { PrivateSignupData } from './signup-data';
import { documentLabelFor } from '../document-label';

/** Step 1 of the sign-up for a private person. */
@Component({
  selector: 'app-form-private',
  templateUrl: './signup-form-private.component.html',
  styleUrl: './signup-forms.scss',
  standalone: false,
})
export class SignupFormPrivateComponent {
  readonly dataEvent = output<PrivateSignupData>();
  readonly nextstep = output<void>();

  readonly legalStatuses = LEGAL_STATUSES;
  /**
   * NAME_PATTERN wants capital initials and single spaces. capitalizeName mends only the case, so
   * "jan  kowalski" with two spaces becomes "Jan  Kowalski" and still fails. A pattern passes an
   * empty value, which keeps the postal code optional while the phone also needs its required
   * check.
   */
  readonly form = new FormGroup({
    name: new FormControl<string | null>(null, [Validators.required, Validators.pattern(NAME_PATTERN)]),
    legalstatus: new FormControl<string | null>(null, Validators.required),
    document_no: new FormControl<string | null>(null, Validators.required),
    email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    phone: new FormControl<string | null>(null, [Validators.required, Validators.pattern(PHONE_PATTERN)]),
    address: new FormControl<string | null>(null),
    city: new FormControl<string | null>(null),
    zipcode: new FormControl<string | null>(null, Validators.pattern(POSTAL_CODE)),
    // No input: an account number is not asked for at sign-up.
    bank_account: new FormControl<string | null>(null),
  });

  /**
   * Must stay below `form`: field initialisers run in order, and this one reads a control of it.
   */
  readonly documentLabel = documentLabelFor(this.form.controls.legalstatus);

  formatName(): void {
    tidyField(this.form.controls.name, capitalizeName);
  }

  /**
   * formatZipCode turns "00950" into "00-950"; fewer than five digits come back without a hyphen.
   */
  formatPostalCode(): void {
    tidyField(this.form.controls.zipcode, formatZipCode);
  }

  /** The value first, then the step: the page takes the value at the step that produced it. */
  onClick(): void {
    this.dataEvent.emit(this.form.getRawValue());
    this.nextstep.emit();
  }
}
