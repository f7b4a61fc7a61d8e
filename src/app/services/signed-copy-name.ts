const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** `length` characters drawn independently from the 62 letters and digits. */
export function randomString(length: number, random: () => number = Math.random): string {
  let text = '';
  for (let i = 0; i < length; i++) {
    text += LETTERS_AND_DIGITS[Math.floor(random() * LETTERS_AND_DIGITS.length)];
  }
  return text;
}

/** "upowaznienie_2025-03-07_Ab3dE9xYz0.pdf": the UTC date, so a scan just after local midnight keeps yesterday's. */
export function signedCopyName(now: Date, random: () => number = Math.random): string {
  return `upowaznienie_${now.toISOString().slice(0, 10)}_${randomString(10, random)}.pdf`;
}
