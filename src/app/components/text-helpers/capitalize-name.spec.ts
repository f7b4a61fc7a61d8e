/*
 * Runs capitalizeName over a table of label, input and expected text, covering case, hyphens,
 * spacing and empty input.
 */
import { capitalizeName } from './capitalize-name';

describe('capitalizeName', () => {
  it.each([
    ['a name typed in capitals', 'JAN KOWALSKI', 'Jan Kowalski'],
    ['Polish initials', 'łukasz żak', 'Łukasz Żak'],
    ['a double surname', 'maria kowalska-nowak', 'Maria Kowalska-Nowak'],
    ['a double surname typed in capitals', 'MARIA KOWALSKA-NOWAK', 'Maria Kowalska-Nowak'],
    ['a hyphen with nothing after it', 'jan-', 'Jan-'],
    ['two spaces in a row', 'jan  kowalski', 'Jan  Kowalski'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_label, input, expected) => {
    // The comparison is exact, so the double-space row fails if the words are ever split on runs
    // of spaces.
    expect(capitalizeName(input)).toBe(expected);
  });
});
