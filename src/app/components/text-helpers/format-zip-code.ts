/** Formats a Polish postal code as NN-NNN; with fewer than five digits returns the digits found. */
export function formatZipCode(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length < 5) {
    return digits;
  }
  return `${digits.slice(0, 2)}-${digits.slice(2, 5)}`;
}
