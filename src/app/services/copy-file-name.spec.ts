/*
 * Checks the names given to PDF copies: prefix, UTC date, ten random characters and extension. The
 * date and the random source are passed in where an exact name is expected; elsewhere the default
 * random source is used and only the pattern, difference or length is checked.
 */
import { quickCopyName, randomString, signedCopyName } from './copy-file-name';

describe('copy file names', () => {
  it.each([
    // 00:30 on 8 March in Warsaw (UTC+1) is 23:30 on 7 March in UTC.
    ['signed power of attorney', signedCopyName, '2025-03-07T23:30:00Z', 'upowaznienie_2025-03-07_AAAAAAAAAA.pdf'],
    // 00:30 on 1 July in Warsaw (UTC+2) is 22:30 on 30 June in UTC.
    ['quick photocopy', quickCopyName, '2025-06-30T22:30:00Z', 'szybkie_akta_2025-06-30_AAAAAAAAAA.pdf'],
  ])('a %s copy takes the UTC date, so just after midnight in Warsaw it is still yesterday', (_label, name, at, expected) => {
    // A draw of 0 picks index 0 every time, hence the ten A's.
    expect(name(new Date(at), () => 0)).toBe(expected);
  });

  // The index is the draw times 62, rounded down: 0.999999 gives 61, the last one, and 26/62 aims
  // at 26, just past the capitals.
  it.each([
    ['the first character', 0, 'A'],
    ['the last character, for a draw just below 1', 0.999999, '9'],
    ['a lower-case letter in the middle', 26 / 62, 'a'],
  ])('draws %s', (_label, draw, expected) => {
    expect(randomString(1, () => draw)).toBe(expected);
  });

  it.each([
    [signedCopyName, /^upowaznienie_2025-03-07_[A-Za-z0-9]{10}\.pdf$/],
    [quickCopyName, /^szybkie_akta_2025-03-07_[A-Za-z0-9]{10}\.pdf$/],
  ])('holds only letters and digits, and two names of one day differ (%#)', (name, pattern) => {
    const now = new Date('2025-03-07T12:00:00Z');
    const first = name(now);
    expect(first).toMatch(pattern);
    expect(name(now)).not.toBe(first);
  });

  it('a quick photocopy name is 38 characters long', () => {
    // 13 for the prefix, 10 for the date, 1 underscore, 10 random characters and 4 for ".pdf" make
    // 38.
    expect(quickCopyName(new Date('2025-03-07T12:00:00Z'))).toHaveLength(38);
  });
});
