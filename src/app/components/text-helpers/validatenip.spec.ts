/*
 * Checks validatenip against right and wrong check digits, wrong lengths, stray characters and
 * empty input.
 */
import { validatenip } from './validatenip';

describe('validatenip', () => {
  // The NIP weights 6, 5, 7, 2, 3, 4, 5, 6, 7 give 118 for 123456321, and 118 % 11 = 8, so the
  // number passes ending in 8 and fails ending in 7.
  it.each([
    ['a valid NIP', '1234563218', true],
    ['the same with a wrong check digit', '1234563217', false],
    ['ten characters with hyphens', '123-456-32', false],
    ['a hyphenated NIP of thirteen characters', '123-456-32-18', false],
    ['nine digits', '123456321', false],
    ['eleven digits', '12345632180', false],
    ['ten characters with a letter', '123456321A', false],
    ['an empty text', '', false],
    ['null', null, false],
    ['undefined', undefined, false],
  ])('%s', (_label, input, expected) => {
    expect(validatenip(input)).toBe(expected);
  });

  // 3 * 7 = 21, and 21 % 11 = 10: no check digit can match.
  it.each([...'0123456789'])('rejects a number whose remainder is 10, ending in %s', (last) => {
    expect(validatenip(`000000003${last}`)).toBe(false);
  });
});
