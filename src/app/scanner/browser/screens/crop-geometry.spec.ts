/*
 * Pins the crop screen's geometry with worked numbers: turning points between the original and the
 * shown image, fitting a turned photo into a box, and judging whether four corners can outline a
 * page. Points are fractions of the image with y running downwards, and a proper quad lists its
 * corners clockwise from the top left.
 */
import { Point, Quad, QuarterTurns } from '../engine/scan-image';
import {
  CROSSED_CORNERS_MESSAGE,
  NOT_A_PAGE_SHAPE_MESSAGE,
  fitRotated,
  fromDisplay,
  quadProblem,
  toDisplay,
} from './crop-geometry';

describe('toDisplay / fromDisplay', () => {
  // A point near the original's top-left, on a clockwise-turned screen.
  const point: Point = { x: 0.2, y: 0.1 };
  // One turn takes (0.2, 0.1) to (1 - 0.1, 0.2) = (0.9, 0.2); the way back is three more turns,
  // giving (0.2, 1 - 0.9).
  it.each<[QuarterTurns, Point]>([
    [0, { x: 0.2, y: 0.1 }],
    [1, { x: 0.9, y: 0.2 }],
    [2, { x: 0.8, y: 0.9 }],
    [3, { x: 0.1, y: 0.8 }],
  ])('turned %i times it shows at %o and maps back', (rotation, shown) => {
    const display = toDisplay(point, rotation);
    expect(display.x).toBeCloseTo(shown.x);
    expect(display.y).toBeCloseTo(shown.y);
    const back = fromDisplay(display, rotation);
    expect(back.x).toBeCloseTo(point.x);
    expect(back.y).toBeCloseTo(point.y);
  });

  it('turning once moves the top-left corner of the paper to the top right, as CSS rotate(90deg) does', () => {
    expect(toDisplay({ x: 0, y: 0 }, 1)).toEqual({ x: 1, y: 0 });
    expect(toDisplay({ x: 0, y: 1 }, 1)).toEqual({ x: 0, y: 0 });
  });
});

describe('fitRotated', () => {
  // Turned sideways the photo counts as 3000×2000, so the scale is the smaller of 300/3000 and
  // 450/2000, that is 0.1, and the result is 300×200.
  it.each<[QuarterTurns, number, number]>([
    [0, 300, 450],
    [1, 300, 200],
    [2, 300, 450],
    [3, 300, 200],
  ])('a 2000×3000 photo turned %i times fits a 300×450 box as %i×%i', (rotation, width, height) => {
    const fit = fitRotated({ width: 2000, height: 3000 }, rotation, { width: 300, height: 450 });
    expect(fit.width).toBeCloseTo(width);
    expect(fit.height).toBeCloseTo(height);
  });
});

describe('quadProblem', () => {
  const quad = (...xy: number[]): Quad =>
    [0, 1, 2, 3].map((i) => ({ x: xy[2 * i], y: xy[2 * i + 1] })) as Quad;

  // Touching counts as crossing: the corner at (0.5, 0) lies on the top edge and gets the crossed
  // message. The dent and the diagonal corner cross nothing, so they reach the convexity check.
  it.each<[string, Quad, string | null]>([
    ['the whole frame', quad(0, 0, 1, 0, 1, 1, 0, 1), null],
    ['a tilted page', quad(0.1, 0.05, 0.9, 0.1, 0.95, 0.9, 0.05, 0.95), null],
    ['bottom corners swapped (bow tie)', quad(0, 0, 1, 0, 0, 1, 1, 1), CROSSED_CORNERS_MESSAGE],
    ['right corners swapped (bow tie)', quad(0, 0, 1, 1, 1, 0, 0, 1), CROSSED_CORNERS_MESSAGE],
    ['a corner dragged onto the opposite edge', quad(0, 0, 1, 0, 1, 1, 0.5, 0), CROSSED_CORNERS_MESSAGE],
    ['a corner pushed inside (dent)', quad(0, 0, 1, 0, 0.3, 0.3, 0, 1), NOT_A_PAGE_SHAPE_MESSAGE],
    ['a corner on the diagonal', quad(0, 0, 1, 0, 1, 1, 0.5, 0.5), NOT_A_PAGE_SHAPE_MESSAGE],
  ])('%s', (_name, corners, expected) => {
    expect(quadProblem(corners)).toBe(expected);
  });
});
