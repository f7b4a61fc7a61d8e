import { capitalizeName } from './capitalize-name';

describe('capitalizeName', () => {
  it.each([
    ['a name typed in capitals', 'JAN KOWALSKI', 'Jan Kowalski'],
    ['Polish initials', 'łukasz żak', 'Łukasz Żak'],
    ['a hyphenated double name', 'anna nowak-kowalska', 'Anna Nowak-kowalska'],
    ['two spaces in a row', 'jan  kowalski', 'Jan  Kowalski'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_label, input, expected) => {
    expect(capitalizeName(input)).toBe(expected);
  });
});
