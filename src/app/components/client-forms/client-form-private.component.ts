/*
 * Collects a private person's data, tidies the name and postal code on request, and emits
 * everything to the parent through dataEvent. Errors come back as an input and mark the e-mail
 * field, while the document label follows the chosen legal status.
 */
import { Component, computed, input, output } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Contact, ValidationErrors } from '../../services/contact';
import { LEGAL_STATUSES } from '../../services/contact-codes';
import { hasFieldError } from '../../services/validation-message';
import { capitalizeName, formatZipCode, ibanValidator } from '../text-helpers';
import { POSTAL_CODE, tidyField } from './contact-fields';
import { documentLabelFor } from '../document-label';

/** A private person's contact data; the page that shows it does the saving. */
@Component({
  selector: 'app-form-private',
  templateUrl: './client-form-private.component.html',
  styleUrl: './client-forms.scss',
  standalone: false,
})
export class ClientFormPrivateComponent {
  readonly errors = input<ValidationErrors>({});
  readonly dataEvent = output<Contact>();

  readonly legalStatuses = LEGAL_STATUSES;
  /**
   * Apart from the fixed account_type, controls start as null, so the parent can tell a field
   * never filled in from one that was cleared to an empty string.
   */
  readonly form = new FormGroup({
    name: new FormControl<string | null>(null, Validators.required),
    legalstatus: new FormControl<string | null>(null, Validators.required),
    document_no: new FormControl<string | null>(null, Validators.required),
    email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    phone: new FormControl<string | null>(null, Validators.required),
    address: new FormControl<string | null>(null),
    city: new FormControl<string | null>(null),
    zipcode: new FormControl<string | null>(null, Validators.pattern(POSTAL_CODE)),
    bank_account: new FormControl<string | null>(null, ibanValidator),
    note: new FormControl<string | null>(null),
    account_type: new FormControl<'private'>('private', { nonNullable: true }),
  });

  /**
   * Has to stand after form, because field initialisers run in order and this one reads a control.
   */
  readonly documentLabel = documentLabelFor(this.form.controls.legalstatus);
  readonly emailMarked = computed(() => hasFieldError(this.errors(), 'email'));

  formatName(): void {
    tidyField(this.form.controls.name, capitalizeName);
  }

  /**
   * Typed "311312" becomes "31-131", while an incomplete "31-1" becomes "311" and so loses its
   * hyphen.
   */
  formatPostalCode(): void {
    tidyField(this.form.controls.zipcode, formatZipCode);
  }

  /**
   * Validity is not checked here, and the form keeps its values after emitting.
   */
  sendDataToParent(): void {
    this.dataEvent.emit(this.form.getRawValue() as Contact);
  }
}
