/*
 * Checks how palette colours become CSS, first `cssColor` over a table of single values, then
 * `paletteStyle` over the app's whole palette.
 */
import { scannerPalette } from '../../../services/scanner-settings';
import { cssColor, paletteStyle } from './scanner-colors';

describe('cssColor', () => {
  // Opacity is rounded to three decimals: 4A is 74, and 74 / 255 gives 0.29. Shorter forms keep
  // even their letter case.
  it.each([
    ['#4A000000', 'rgba(0, 0, 0, 0.29)'],
    ['#A3000000', 'rgba(0, 0, 0, 0.639)'],
    ['#FF85AA42', 'rgba(133, 170, 66, 1)'],
    ['#00ffffff', 'rgba(255, 255, 255, 0)'],
    ['#85aa42', '#85aa42'],
    ['#FFF', '#FFF'],
    ['transparent', 'transparent'],
  ])('%s gives %s', (given, expected) => {
    expect(cssColor(given)).toBe(expected);
  });
});

describe('paletteStyle', () => {
  it('names a variable for every colour, in kebab case, with translucent colours as rgba()', () => {
    const style = paletteStyle(scannerPalette());
    expect(Object.keys(style)).toHaveLength(Object.keys(scannerPalette()).length);
    expect(style['--scanner-primary']).toBe('#85aa42');
    expect(style['--scanner-on-surface-variant']).toBe('#707070');
    expect(style['--scanner-surface-high']).toBe('rgba(0, 0, 0, 0.478)');
  });
});
