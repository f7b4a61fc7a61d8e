/*
 * Checks the texts shown for payment amounts and dates, including numeric strings, rounding and
 * values that cannot be read.
 */
import { paymentAmount, paymentDate } from './payment-formats';

describe('payment formats', () => {
  // Rounding works on hundredths: 0.125 gives 12.5, rounded up to 13, hence "0,13 zł", while
  // -0.001 rounds to 0 and loses its sign.
  it.each([
    [14.99, '14,99 zł'],
    ['14.99', '14,99 zł'],
    [0, '0,00 zł'],
    [-14.99, '-14,99 zł'],
    ['-5', '-5,00 zł'],
    [1234.5, '1234,50 zł'],
    [0.125, '0,13 zł'],
    [-0.001, '0,00 zł'],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('the amount %j is shown as "%s"', (amount, shown) => {
    expect(paymentAmount(amount)).toBe(shown);
  });

  // Sent as UTC, shown on the phone's own calendar day.
  it.each([
    [new Date(2025, 2, 7, 10, 0).toISOString(), '07.03.2025'],
    [new Date(2025, 11, 31, 23, 30).toISOString(), '31.12.2025'],
    [new Date(2026, 0, 1, 0, 10).toISOString(), '01.01.2026'],
    ['2025-01-05 08:15:00', '05.01.2025'],
    ['', ''],
    ['not a date', ''],
    [undefined, ''],
  ])('the date %j is shown as "%s"', (date, shown) => {
    expect(paymentDate(date)).toBe(shown);
  });
});
