import { Component, input } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { DEADLINE_PLACEHOLDER } from '../deadline-picker/deadline-picker.component';
import { capitalizeControl } from './capitalize-control';
import { InstitutionField } from './institution-field';
import { OrderFormControls } from './order-form-values';

/** The order form's case rows, from the signature to the remuneration, in the page's own wording. */
@Component({
  selector: 'app-order-case-fields',
  templateUrl: './order-case-fields.component.html',
  styleUrl: './order-case-fields.component.scss',
  standalone: false,
})
export class OrderCaseFieldsComponent<Controls extends OrderFormControls & Record<keyof Controls, AbstractControl>> {
  readonly form = input.required<FormGroup<Controls>>();
  /** The first day the deadline may fall on, as YYYY-MM-DD. */
  readonly min = input.required<string>();
  readonly institution = input.required<readonly InstitutionField[]>();
  readonly signatureLabel = input.required<string>();
  readonly deadlineLabel = input.required<string>();
  readonly deadlinePlaceholder = input(DEADLINE_PLACEHOLDER);
  readonly noteLabel = input.required<string>();
  readonly priceLabel = input.required<string>();
  /** The phone's keyboard starts each word of the client's name with a capital. */
  readonly clientNameWords = input(false);
  /** A loaded price is checked at once; a typed one only after the field is left. */
  readonly priceErrorAtOnce = input(false);

  capitalize(name: string): void {
    capitalizeControl(this.form().get(name));
  }
}
