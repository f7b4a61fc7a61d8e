/*
 * Pins how formatAmount rounds, groups and falls back to the given text.
 */
import { formatAmount } from './format-amount';

describe('formatAmount', () => {
  // Rounding adds a half and takes the floor: 249.5 becomes 250, while 249.49 reaches 249.99 and
  // gives 249. "99,50" is read as 99.5 and so gives 100.
  it.each([
    ['zero as text', '0', '0 zł'],
    ['a number', 250, '250 zł'],
    ['four digits, grouped with a non-breaking space, never a comma', '1500', '1\u00a0500 zł'],
    ['seven digits', 1234567, '1\u00a0234\u00a0567 zł'],
    ['half a złoty rounds up', '249.5', '250 zł'],
    ['just under half rounds down', '249.49', '249 zł'],
    ['a Polish decimal comma', '99,50', '100 zł'],
    ['a text already grouped with spaces', '1 500', '1\u00a0500 zł'],
    ['a text that is no number stays as it came', 'do uzgodnienia', 'do uzgodnienia'],
    ['an empty price', '', ''],
    ['no price', undefined, ''],
  ])('%s', (_label, input, expected) => {
    expect(formatAmount(input)).toBe(expected);
  });
});
