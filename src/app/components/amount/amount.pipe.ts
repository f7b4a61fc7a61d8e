/*
 * Hands any template value to formatAmount; as a pure pipe it reruns only when its input changes.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { formatAmount } from '../text-helpers/format-amount';

/** `{{ order.price | amount }}` → "1 500 zł". */
@Pipe({ name: 'amount' })
export class AmountPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatAmount(value);
  }
}
