import { meanEdgeLengths, quadInPixels } from './quad-geometry';
import { Quad, RgbaImage } from './scan-image';

/**
 * Straightens the page inside `quad` (fractions of src) onto a width × height rectangle.
 * Every output pixel is mapped back into the source by the homography and sampled
 * bilinearly; samples beyond the border take the nearest edge pixel.
 */
export function warpPerspective(src: RgbaImage, quad: Quad, width: number, height: number): RgbaImage {
  const h = rectangleToQuad(quad, src.width, src.height, width, height);
  const out = new Uint8ClampedArray(width * height * 4);
  const s = src.data;
  const maxX = src.width - 1;
  const maxY = src.height - 1;
  const stride = src.width * 4;
  let p = 0;
  for (let y = 0; y < height; y++) {
    const v = y + 0.5;
    for (let x = 0; x < width; x++, p += 4) {
      const u = x + 0.5;
      const w = h[6] * u + h[7] * v + 1;
      // Back to the index of the source pixel whose centre is nearest on the top-left.
      let sx = (h[0] * u + h[1] * v + h[2]) / w - 0.5;
      let sy = (h[3] * u + h[4] * v + h[5]) / w - 0.5;
      sx = sx < 0 ? 0 : sx > maxX ? maxX : sx;
      sy = sy < 0 ? 0 : sy > maxY ? maxY : sy;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      const fx = sx - x0;
      const fy = sy - y0;
      const i00 = y0 * stride + x0 * 4;
      const i01 = x0 < maxX ? i00 + 4 : i00;
      const i10 = y0 < maxY ? i00 + stride : i00;
      const i11 = x0 < maxX ? i10 + 4 : i10;
      for (let c = 0; c < 4; c++) {
        const top = s[i00 + c] + (s[i01 + c] - s[i00 + c]) * fx;
        const bottom = s[i10 + c] + (s[i11 + c] - s[i10 + c]) * fx;
        out[p + c] = top + (bottom - top) * fy;
      }
    }
  }
  return { width, height, data: out };
}

/** An A4 page at 300 ppi, in pixels: the most detail a page image needs. */
export const A4_300_PPI = { short: 2480, long: 3508 };

/**
 * Output size that keeps the page's proportions (mean lengths of opposite edges) at the
 * source's own resolution, shrunk to fit an A4 page at 300 ppi the way it lies.
 */
export function quadOutputSize(
  quad: Quad,
  srcWidth: number,
  srcHeight: number,
  box: { short: number; long: number } = A4_300_PPI,
): { width: number; height: number } {
  const { across, down } = meanEdgeLengths(quadInPixels(quad, srcWidth, srcHeight));
  const scale = Math.min(1, box.long / Math.max(across, down, 1), box.short / Math.max(Math.min(across, down), 1));
  return {
    width: Math.max(1, Math.round(across * scale)),
    height: Math.max(1, Math.round(down * scale)),
  };
}

/**
 * Homography coefficients [a b c d e f g h] (the ninth is 1) taking the corners of the
 * width × height rectangle to the quad's corners in source pixels.
 */
function rectangleToQuad(quad: Quad, srcWidth: number, srcHeight: number, width: number, height: number): number[] {
  const from = [
    [0, 0],
    [width, 0],
    [width, height],
    [0, height],
  ];
  const rows: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const [u, v] = from[i];
    const x = quad[i].x * srcWidth;
    const y = quad[i].y * srcHeight;
    rows.push([u, v, 1, 0, 0, 0, -u * x, -v * x, x]);
    rows.push([0, 0, 0, u, v, 1, -u * y, -v * y, y]);
  }
  return solveLinear(rows);
}

/** Gaussian elimination with partial pivoting on an augmented n × (n+1) matrix. */
function solveLinear(rows: number[][]): number[] {
  const n = rows.length;
  for (let col = 0; col < n; col++) {
    let pivot = col;
    for (let r = col + 1; r < n; r++) {
      if (Math.abs(rows[r][col]) > Math.abs(rows[pivot][col])) {
        pivot = r;
      }
    }
    if (Math.abs(rows[pivot][col]) < 1e-12) {
      throw new Error('Degenerate page corners');
    }
    [rows[col], rows[pivot]] = [rows[pivot], rows[col]];
    for (let r = col + 1; r < n; r++) {
      const factor = rows[r][col] / rows[col][col];
      for (let c = col; c <= n; c++) {
        rows[r][c] -= factor * rows[col][c];
      }
    }
  }
  const result = new Array<number>(n).fill(0);
  for (let r = n - 1; r >= 0; r--) {
    let sum = rows[r][n];
    for (let c = r + 1; c < n; c++) {
      sum -= rows[r][c] * result[c];
    }
    result[r] = sum / rows[r][r];
  }
  return result;
}
