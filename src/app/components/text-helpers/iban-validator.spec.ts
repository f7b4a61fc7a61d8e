/*
 * Checks which account number texts ibanValidator passes, with null as the result, and which it
 * rejects with an error object.
 */
import { FormControl } from '@angular/forms';
import { ibanValidator } from './iban-validator';

/**
 * Has no country prefix, so the rows can add a prefix, add a digit or cut one off.
 */
const DIGITS_26 = '61109010140000071219812874';

describe('ibanValidator', () => {
  it.each([
    ['an empty field', ''],
    ['a null value', null],
    ['26 digits', DIGITS_26],
    ['PL and 26 digits', `PL${DIGITS_26}`],
    ['lower-case pl and 26 digits', `pl${DIGITS_26}`],
    ['groups separated by spaces', 'PL61 1090 1014 0000 0712 1981 2874'],
  ])('passes %s', (_label, value) => {
    expect(ibanValidator(new FormControl(value))).toBeNull();
  });

  // Only whitespace is stripped before the match, so hyphens reach the pattern and fail it, as
  // does any prefix other than PL.
  it.each([
    ['25 digits', DIGITS_26.slice(1)],
    ['27 digits', `${DIGITS_26}1`],
    ['another country prefix', `DE${DIGITS_26}`],
    ['groups separated by hyphens', 'PL61-1090-1014-0000-0712-1981-2874'],
    ['letters only', 'konto'],
  ])('rejects %s', (_label, value) => {
    expect(ibanValidator(new FormControl(value))).toEqual({ invalidIBAN: true });
  });
});
