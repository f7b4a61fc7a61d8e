/*
 * Checks rotateQuarterTurns on a tiny numbered image by reading the result back as a grid, so a
 * misplaced pixel shows up by its number. A table covers the four turn counts, and a last case
 * repeats one turn on an unaligned buffer.
 */
import { rotateQuarterTurns } from './rotate-image';
import { QuarterTurns, RgbaImage } from './scan-image';

/** 2 × 3 image whose pixels are numbered 1..6 row by row (in the red channel). */
//   1 2
//   3 4
//   5 6
const SMALL: RgbaImage = {
  width: 2,
  height: 3,
  data: new Uint8ClampedArray([1, 2, 3, 4, 5, 6].flatMap((n) => [n, 0, 0, 255])),
};

/**
 * Pixel (1, 2) of SMALL starts at byte (2 * 2 + 1) * 4 = 20, which holds 6.
 */
function rows(img: RgbaImage): number[][] {
  return Array.from({ length: img.height }, (_, y) =>
    Array.from({ length: img.width }, (_, x) => img.data[(y * img.width + x) * 4]),
  );
}

describe('rotateQuarterTurns', () => {
  it.each<[QuarterTurns, number[][]]>([
    [0, [[1, 2], [3, 4], [5, 6]]],
    [1, [[5, 3, 1], [6, 4, 2]]],
    [2, [[6, 5], [4, 3], [2, 1]]],
    [3, [[2, 4, 6], [1, 3, 5]]],
  ])('turns %i quarter(s) clockwise', (turns, expected) => {
    const out = rotateQuarterTurns(SMALL, turns);
    expect(rows(out)).toEqual(expected);
    expect([out.width, out.height]).toEqual([expected[0].length, expected.length]);
    expect(out.data.filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
  });

  it('reads pixels from a buffer that does not start on a word boundary', () => {
    // The spare leading byte gives the subarray byteOffset 1, where a direct Uint32Array view
    // would throw.
    const shifted = new Uint8ClampedArray(SMALL.data.length + 1);
    shifted.set(SMALL.data, 1);
    const img = { ...SMALL, data: shifted.subarray(1) };
    expect(rows(rotateQuarterTurns(img, 1))).toEqual([[5, 3, 1], [6, 4, 2]]);
  });
});
