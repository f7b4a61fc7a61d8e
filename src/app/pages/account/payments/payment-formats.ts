// How the payment history shows a payment's date and amount, whatever form the server sent.
import { convertToISO } from '../../../services/order';

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy" in the phone's time zone; '' when the date cannot be read. */
export function paymentDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = new Date(convertToISO(value));
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** Two decimals after a comma and " zł": "-14,99 zł"; '' when the amount is no number. */
export function paymentAmount(value: unknown): string {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(amount)) return '';
  const grosze = Math.round(Math.abs(amount) * 100);
  // A tiny negative amount rounds to zero and is shown without its sign.
  const sign = amount < 0 && grosze > 0 ? '-' : '';
  return `${sign}${Math.floor(grosze / 100)},${pad(grosze % 100)} zł`;
}
