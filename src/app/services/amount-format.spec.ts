/*
 * Pins how formatAmount treats numbers, free text and empty values.
 */
import { formatAmount } from './amount-format';

describe('formatAmount', () => {
  it.each([
    ['150', '150 zł'],
    [150, '150 zł'],
    ['1500', '1,500 zł'],
    [1234567, '1,234,567 zł'],
    ['150.5', '151 zł'],
    ['150.49', '150 zł'],
    [' 200 ', '200 zł'],
    ['0', '0 zł'],
  ])('shows the number %j as %j', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  // Number("150,50") is NaN because of the comma, so the text comes back unchanged.
  it.each([
    ['150,50'],
    ['150 zł'],
    ['sto'],
  ])('shows the stored text %j as it was typed', (value) => {
    expect(formatAmount(value)).toBe(value);
  });

  // Number("") is 0, so without the check for empty text these would show "0 zł".
  it.each([[null], [undefined], [''], ['  ']])('shows nothing for %j', (value) => {
    expect(formatAmount(value)).toBe('');
  });
});
