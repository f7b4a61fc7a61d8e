import { quadOutputSize, warpPerspective } from './perspective-warp';
import { FULL_FRAME, Quad } from './scan-image';
import { boxQuad, greyAt, greyImage, inBox } from './test-images';

describe('warpPerspective', () => {
  it('returns the image unchanged for the full frame at its own size', () => {
    const src = greyImage(9, 7, (x, y) => (x * 29 + y * 13) % 256);
    expect(Array.from(warpPerspective(src, FULL_FRAME, 9, 7).data)).toEqual(Array.from(src.data));
  });

  it('straightens a tilted page onto the whole output', () => {
    // A bright page drawn as a trapezoid (far edge shorter), dark table around it.
    const W = 200;
    const H = 160;
    const quad: Quad = [
      { x: 0.3, y: 0.2 },
      { x: 0.7, y: 0.2 },
      { x: 0.85, y: 0.85 },
      { x: 0.15, y: 0.85 },
    ];
    const inside = (x: number, y: number) => {
      const v = (y + 0.5) / H;
      if (v < 0.2 || v > 0.85) return false;
      const t = (v - 0.2) / 0.65;
      const left = 0.3 - 0.15 * t;
      const right = 0.7 + 0.15 * t;
      const u = (x + 0.5) / W;
      return u >= left && u <= right;
    };
    // A dark mark where the diagonals cross: the middle of the page under perspective
    // (y ≈ 70), well above the middle of the trapezoid's height (y ≈ 84) an affine map would pick.
    const mark = { x0: 95, y0: 65, x1: 105, y1: 75 };
    const src = greyImage(W, H, (x, y) => (inBox(mark, x, y) ? 0 : inside(x, y) ? 250 : 10));

    const out = warpPerspective(src, quad, 60, 80);
    let bright = 0;
    for (let y = 0; y < 80; y++) {
      for (let x = 0; x < 60; x++) {
        if (greyAt(out, x, y) > 128) bright++;
      }
    }
    // Only the mark (and a pixel of edge blur) may be dark.
    expect(bright / (60 * 80)).toBeGreaterThan(0.9);
    expect(greyAt(out, 0, 0)).toBeGreaterThan(128);
    expect(greyAt(out, 59, 79)).toBeGreaterThan(128);
    expect(greyAt(out, 30, 40)).toBeLessThan(128);
  });

  it('takes edge pixels for samples beyond the source', () => {
    const src = greyImage(4, 4, (x) => (x < 2 ? 0 : 200));
    const out = warpPerspective(src, boxQuad(-0.5, 0, 1.5, 1), 8, 4);
    expect([greyAt(out, 0, 0), greyAt(out, 7, 3)]).toEqual([0, 200]);
  });
});

describe('quadOutputSize', () => {
  const centred = boxQuad(0.25, 0.25, 0.75, 0.75);
  const box = { short: 2480, long: 3508 };
  it.each([
    ['the full frame', FULL_FRAME, 1000, 800, box, { width: 1000, height: 800 }],
    ['the middle quarter', centred, 1000, 800, box, { width: 500, height: 400 }],
    // A 12 MP photo whose page fills it: A4 at 300 ppi, not less.
    ['a 12 MP portrait page, to A4 at 300 ppi', FULL_FRAME, 3024, 4032, box, { width: 2480, height: 3307 }],
    ['a landscape page, turned box', FULL_FRAME, 4200, 2970, box, { width: 3507, height: 2480 }],
    ['a page narrower than A4, by its long side', FULL_FRAME, 2000, 4000, box, { width: 1754, height: 3508 }],
    [
      'a trapezoid, by its mean edges',
      [
        { x: 0.2, y: 0 },
        { x: 0.8, y: 0 },
        { x: 1, y: 1 },
        { x: 0, y: 1 },
      ] as Quad,
      100,
      100,
      box,
      { width: 80, height: 102 },
    ],
    ['collapsed corners, at least one pixel', boxQuad(0.5, 0.5, 0.5, 0.5), 100, 100, box, { width: 1, height: 1 }],
  ])('sizes %s', (_label, quad, w, h, limit, expected) => {
    expect(quadOutputSize(quad, w, h, limit)).toEqual(expected);
  });
});
