/*
 * Checks the page detector on drawn images. The corners it finds must lie near the drawn ones, and
 * frames without a plausible page must give null. Corners are fractions of the frame's width and
 * height, so the tolerance of 0.02 allows 16 pixels across an 800 pixel frame.
 */
import { detectDocument } from './document-detector';
import { Quad } from './scan-image';
import { boxQuad, greyImage, pageOnTable } from './test-images';

function expectCornersNear(found: Quad | null, expected: Quad, tolerance = 0.02) {
  expect(found).not.toBeNull();
  // Corners are compared by index, so the right points in another order fail.
  found?.forEach((p, i) => {
    expect(Math.abs(p.x - expected[i].x)).toBeLessThanOrEqual(tolerance);
    expect(Math.abs(p.y - expected[i].y)).toBeLessThanOrEqual(tolerance);
  });
}

describe('detectDocument', () => {
  it('finds a page with lines of text on a dark table, from a frame larger than it works at', () => {
    const quad = boxQuad(0.2, 0.15, 0.8, 0.9);
    const page = pageOnTable(800, 600, quad);
    for (let y = 150; y < 500; y += 20) {
      for (let x = 200; x < 600; x++) {
        const p = (y * 800 + x) * 4;
        page.data[p] = page.data[p + 1] = page.data[p + 2] = 20;
      }
    }
    expectCornersNear(detectDocument(page), quad);
  });

  it('finds the corners of a page seen at a slant', () => {
    const quad: Quad = [
      { x: 0.3, y: 0.1 },
      { x: 0.75, y: 0.2 },
      { x: 0.7, y: 0.9 },
      { x: 0.2, y: 0.8 },
    ];
    expectCornersNear(detectDocument(pageOnTable(400, 300, quad)), quad);
  });

  it.each([
    ['a uniform frame', greyImage(320, 240, () => 128)],
    ['a uniform frame with faint noise', greyImage(320, 240, (x, y) => 128 + ((x * 7 + y * 13) % 9))],
    ['a bright patch too small to be a page', pageOnTable(320, 240, boxQuad(0.4, 0.4, 0.6, 0.6))],
    ['a bright strip too thin to be a page', pageOnTable(320, 240, boxQuad(0, 0.45, 1, 0.52))],
  ])('finds nothing in %s', (_label, img) => {
    // The patch covers 4% of the frame; the strip is as wide as the frame but only 7% of its
    // height.
    expect(detectDocument(img)).toBeNull();
  });
});
