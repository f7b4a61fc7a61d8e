/*
 * Pins formatZipCode on full, short, long and empty input.
 */
import { formatZipCode } from './format-zip-code';

describe('formatZipCode', () => {
  // Digits past the fifth are dropped: "0095012" is cut into "00" and "950", and the final "12" is
  // lost.
  it.each([
    ['five digits', '00950', '00-950'],
    ['an already formatted code', '00-950', '00-950'],
    ['four digits', '0095', '0095'],
    ['seven digits', '0095012', '00-950'],
    ['digits with spaces around and between', ' 00 950 ', '00-950'],
    ['no digit', 'Warszawa', ''],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_label, input, expected) => {
    expect(formatZipCode(input)).toBe(expected);
  });
});
