const NIP_WEIGHTS = [6, 5, 7, 2, 3, 4, 5, 6, 7];

/** Checks a Polish tax number (NIP): exactly ten bare digits with a matching check digit. */
export function validatenip(text: string | null | undefined): boolean {
  // The length is checked before hyphens are removed, so only the bare ten-digit form passes.
  if (text == null || text.length !== 10) {
    return false;
  }
  const digits = text.replace(/-/g, '');
  if (!/^[0-9]{10}$/.test(digits)) {
    return false;
  }
  const sum = NIP_WEIGHTS.reduce((total, weight, i) => total + weight * Number(digits[i]), 0);
  // A remainder of 10 can never equal a single check digit, so such numbers fail.
  return sum % 11 === Number(digits[9]);
}
