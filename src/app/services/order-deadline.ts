import { convertToISO } from './order';

/** The earliest day a deadline may fall on: today's date in UTC, as YYYY-MM-DD. */
export function minDeadlineDate(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A stored deadline as the picker takes it: local date and time without a zone, read the way
 * the order card reads it, so an untouched deadline goes back with the digits it came with.
 * Null when there is none or it is no date.
 */
export function deadlineForPicker(stored: unknown): string | null {
  if (typeof stored === 'number') {
    const date = new Date(stored);
    if (Number.isNaN(date.getTime())) return null;
    return (
      `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
    );
  }
  if (typeof stored !== 'string' || stored.trim() === '') return null;
  const text = convertToISO(stored.trim());
  return Number.isNaN(new Date(text).getTime()) ? null : text;
}
