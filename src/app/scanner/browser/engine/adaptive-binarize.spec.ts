import { binarize } from './adaptive-binarize';
import { Box, greyAt, greyImage, inBox } from './test-images';

const WIDTH = 120;
const HEIGHT = 160;
/** Text lines: 3 px high bars, like a line of body text at this scale. */
const BARS: Box[] = [20, 45, 70, 95, 120].map((y) => ({ x0: 15, y0: y, x1: 105, y1: y + 3 }));
const INK = 30;

/**
 * Paper at 235, darkening smoothly to 50 across the right half as if a hand were over it;
 * no single threshold fits both halves.
 */
function shadowedPaper(x: number): number {
  const t = Math.max(0, (x - WIDTH / 2) / (WIDTH / 2));
  return 235 - 185 * t;
}

function shares(img: ReturnType<typeof binarize>, where: (x: number, y: number) => boolean) {
  let white = 0;
  let black = 0;
  let total = 0;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if (!where(x, y)) continue;
      total++;
      if (greyAt(img, x, y) === 255) white++;
      if (greyAt(img, x, y) === 0) black++;
    }
  }
  return { white: white / total, black: black / total };
}

// Speed is checked by hand in Chromium: a 2480 × 3508 page binarizes in about 0.3 s.
describe('binarize', () => {
  it('keeps shadowed paper white and text black', () => {
    // Ink is dimmed by the shadow too, as on a real photo.
    const page = greyImage(WIDTH, HEIGHT, (x, y) =>
      BARS.some((b) => inBox(b, x, y)) ? INK * (shadowedPaper(x) / 235) : shadowedPaper(x),
    );
    const out = binarize(page);

    // Paper two pixels clear of the text, where edge blur cannot excuse a grey call.
    const nearText = (x: number, y: number) =>
      BARS.some((b) => inBox({ x0: b.x0 - 2, y0: b.y0 - 2, x1: b.x1 + 2, y1: b.y1 + 2 }, x, y));
    expect(shares(out, (x, y) => !nearText(x, y)).white).toBeGreaterThanOrEqual(0.98);
    expect(shares(out, (x, y) => x >= WIDTH * 0.75 && !nearText(x, y)).white).toBeGreaterThanOrEqual(0.98);
    expect(shares(out, (x, y) => BARS.some((b) => inBox(b, x, y))).black).toBe(1);
  });

  it('leaves a plain white page without specks, even with sensor noise', () => {
    let seed = 7;
    const noise = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 12 - 6;
    const out = binarize(greyImage(WIDTH, HEIGHT, () => 240 + noise()));
    expect(shares(out, () => true).white).toBe(1);
  });

  it('answers opaque pure black and white pixels of the same size', () => {
    const out = binarize(greyImage(7, 5, (x) => (x % 2 ? 200 : 20)));
    expect([out.width, out.height]).toEqual([7, 5]);
    for (let p = 0; p < out.data.length; p += 4) {
      expect([0, 255]).toContain(out.data[p]);
      expect(out.data[p + 1]).toBe(out.data[p]);
      expect(out.data[p + 2]).toBe(out.data[p]);
      expect(out.data[p + 3]).toBe(255);
    }
  });
});
