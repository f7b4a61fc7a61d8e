import { Component, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** Working hours of the courts' reading rooms, in five-minute steps. */
export const DEADLINE_HOURS = '6,7,8,9,10,11,12,13,14,15,16,17,18';
export const DEADLINE_MINUTES = '0,5,10,15,20,25,30,35,40,45,50,55';

/** Shown in place of the value while none is chosen, unless the form words it otherwise. */
export const DEADLINE_PLACEHOLDER = 'Wybierz';

/**
 * A form field for an order's deadline: a row that shows the chosen date and time and opens
 * the date-time picker in a modal. The value is the picker's ISO 8601 text, or null.
 */
@Component({
  selector: 'app-deadline-picker',
  templateUrl: './deadline-picker.component.html',
  styleUrl: './deadline-picker.component.scss',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DeadlinePickerComponent), multi: true }],
})
export class DeadlinePickerComponent implements ControlValueAccessor {
  readonly label = input.required<string>();
  /** The first day that may be picked, as YYYY-MM-DD; any hour of it is allowed. */
  readonly min = input.required<string>();
  readonly placeholder = input(DEADLINE_PLACEHOLDER);

  readonly value = signal<string | null>(null);
  readonly isOpen = signal(false);
  readonly disabled = signal(false);

  readonly hourValues = DEADLINE_HOURS;
  readonly minuteValues = DEADLINE_MINUTES;

  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  open(): void {
    if (!this.disabled()) this.isOpen.set(true);
  }

  /** The picker reports a value only when the user takes it with "Zapisz". */
  pick(event: Event): void {
    const picked = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const value = typeof picked === 'string' && picked !== '' ? picked : null;
    this.value.set(value);
    this.onChange(value);
  }

  closed(): void {
    this.isOpen.set(false);
    this.onTouched();
  }

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' && value !== '' ? value : null);
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
