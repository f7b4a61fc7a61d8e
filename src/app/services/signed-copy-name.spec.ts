/*
 * Checks the dated PDF name and its random part, with a fixed draw where the exact characters
 * matter and the default source where only the shape does.
 */
import { randomString, signedCopyName } from './signed-copy-name';

describe('signed copy name', () => {
  it('takes the UTC date, so just after midnight in Warsaw it is still yesterday', () => {
    // 00:30 on 8 March in Warsaw (UTC+1) is 23:30 on 7 March in UTC.
    const name = signedCopyName(new Date('2025-03-07T23:30:00Z'), () => 0);
    expect(name).toBe('upowaznienie_2025-03-07_AAAAAAAAAA.pdf');
  });

  // The draw is scaled by 62 and floored: 0.999999 gives 61.99, so index 61, the last one, and 26
  // / 62 gives index 26, just past the capitals.
  it.each([
    ['the first character', 0, 'A'],
    ['the last character, for a draw just below 1', 0.999999, '9'],
    ['a lower-case letter in the middle', 26 / 62, 'a'],
  ])('draws %s', (_label, draw, expected) => {
    expect(randomString(1, () => draw)).toBe(expected);
  });

  it('holds only letters and digits, and two names of one day differ', () => {
    const now = new Date('2025-03-07T12:00:00Z');
    const first = signedCopyName(now);
    const second = signedCopyName(now);
    expect(first).toMatch(/^upowaznienie_2025-03-07_[A-Za-z0-9]{10}\.pdf$/);
    expect(second).not.toBe(first);
  });
});
