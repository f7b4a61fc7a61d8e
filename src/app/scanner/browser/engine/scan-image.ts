/** Pixel buffers the scanner works on, in the layout of the canvas's ImageData (RGBA, row by row). */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface Point {
  x: number;
  y: number;
}

/** Page corners in the order top-left, top-right, bottom-right, bottom-left, as fractions (0..1) of the image. */
export type Quad = [Point, Point, Point, Point];

/** Quarter turns clockwise. */
export type QuarterTurns = 0 | 1 | 2 | 3;

export const FULL_FRAME: Quad = [
  { x: 0, y: 0 },
  { x: 1, y: 0 },
  { x: 1, y: 1 },
  { x: 0, y: 1 },
];

/** The size that keeps the proportions and brings the longer side down to at most `maxSide`. */
export function fitLongSide(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
