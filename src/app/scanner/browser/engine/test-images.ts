import { Quad, RgbaImage } from './scan-image';

/** Grey-level pictures drawn in code for the scanner's image tests. */
export function greyImage(width: number, height: number, grey: (x: number, y: number) => number): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      data[p] = data[p + 1] = data[p + 2] = grey(x, y);
      data[p + 3] = 255;
    }
  }
  return { width, height, data };
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** Pixel centres inside [x0, x1) × [y0, y1). */
export function inBox(box: Box, x: number, y: number): boolean {
  return x >= box.x0 && x < box.x1 && y >= box.y0 && y < box.y1;
}

/** Red channel at (x, y); the fixtures are grey, so it stands for the pixel. */
export function greyAt(img: RgbaImage, x: number, y: number): number {
  return img.data[(y * img.width + x) * 4];
}

/** A light page with the given corners (fractions, clockwise) on a dark table. */
export function pageOnTable(width: number, height: number, quad: Quad, paper = 230, table = 40): RgbaImage {
  return greyImage(width, height, (x, y) => (insideQuad(quad, (x + 0.5) / width, (y + 0.5) / height) ? paper : table));
}

function insideQuad(quad: Quad, x: number, y: number): boolean {
  return quad.every((a, i) => {
    const b = quad[(i + 1) % 4];
    return (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x) >= 0;
  });
}

/** Axis-aligned corners from the left, top, right and bottom edges. */
export function boxQuad(x0: number, y0: number, x1: number, y1: number): Quad {
  return [
    { x: x0, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: y1 },
    { x: x0, y: y1 },
  ];
}
