const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** `length` characters drawn independently from the 62 letters and digits. */
export function randomString(length: number, random: () => number = Math.random): string {
  let text = '';
  for (let i = 0; i < length; i++) {
    text += LETTERS_AND_DIGITS[Math.floor(random() * LETTERS_AND_DIGITS.length)];
  }
  return text;
}

/**
 * The name of a PDF copy kept in the app's data directory: the UTC date, so a scan just after
 * local midnight keeps yesterday's, and ten random characters so two copies of a day never clash.
 */
function copyFileName(prefix: string, now: Date, random: () => number): string {
  return `${prefix}${now.toISOString().slice(0, 10)}_${randomString(10, random)}.pdf`;
}

/** "upowaznienie_2025-03-07_Ab3dE9xYz0.pdf" */
export function signedCopyName(now: Date, random: () => number = Math.random): string {
  return copyFileName('upowaznienie_', now, random);
}

/** "szybkie_akta_2025-03-07_Qf3kT0bZxa.pdf" */
export function quickCopyName(now: Date, random: () => number = Math.random): string {
  return copyFileName('szybkie_akta_', now, random);
}
