import { luminance } from './luminance';
import { RgbaImage } from './scan-image';

/** Sauvola's sensitivity: how far below the local mean ink has to be in flat areas. */
const SENSITIVITY = 0.25;
/** Half the dynamic range of the standard deviation of 8-bit luminance. */
const DEVIATION_RANGE = 128;
/** Window side as a fraction of the short side of the page; wide enough to span text lines. */
const WINDOW_FRACTION = 1 / 10;

/**
 * Black-and-white page by Sauvola's local threshold: each pixel is compared with the mean
 * and deviation of its neighbourhood, so a shadow over part of the page stays white paper.
 * Window sums come from column sums kept for the current band of rows and a prefix sum along
 * each row, which is O(pixels) and needs memory for only a few rows, not a full-page integral.
 */
export function binarize(img: RgbaImage): RgbaImage {
  const { width, height } = img;
  const luma = luminance(img).data;
  const out = new Uint8ClampedArray(width * height * 4);
  const radius = Math.max(2, Math.round((Math.min(width, height) * WINDOW_FRACTION) / 2));

  const columnSum = new Float64Array(width);
  const columnSquares = new Float64Array(width);
  const rowSum = new Float64Array(width + 1);
  const rowSquares = new Float64Array(width + 1);

  // Rows 0..radius-1 are in the band before the first output row adds row `radius`.
  for (let y = 0; y < Math.min(radius, height); y++) {
    addRow(luma, y * width, width, columnSum, columnSquares, 1);
  }

  for (let y = 0; y < height; y++) {
    if (y + radius < height) {
      addRow(luma, (y + radius) * width, width, columnSum, columnSquares, 1);
    }
    if (y - radius - 1 >= 0) {
      addRow(luma, (y - radius - 1) * width, width, columnSum, columnSquares, -1);
    }
    const rows = Math.min(height - 1, y + radius) - Math.max(0, y - radius) + 1;

    for (let x = 0; x < width; x++) {
      rowSum[x + 1] = rowSum[x] + columnSum[x];
      rowSquares[x + 1] = rowSquares[x] + columnSquares[x];
    }

    for (let x = 0; x < width; x++) {
      const x0 = Math.max(0, x - radius);
      const x1 = Math.min(width - 1, x + radius) + 1;
      const count = rows * (x1 - x0);
      const mean = (rowSum[x1] - rowSum[x0]) / count;
      const variance = (rowSquares[x1] - rowSquares[x0]) / count - mean * mean;
      const deviation = variance > 0 ? Math.sqrt(variance) : 0;
      const threshold = mean * (1 + SENSITIVITY * (deviation / DEVIATION_RANGE - 1));
      const value = luma[y * width + x] < threshold ? 0 : 255;
      const p = (y * width + x) * 4;
      out[p] = value;
      out[p + 1] = value;
      out[p + 2] = value;
      out[p + 3] = 255;
    }
  }
  return { width, height, data: out };
}

function addRow(
  luma: Uint8Array,
  start: number,
  width: number,
  columnSum: Float64Array,
  columnSquares: Float64Array,
  sign: 1 | -1,
): void {
  for (let x = 0; x < width; x++) {
    const v = luma[start + x];
    columnSum[x] += sign * v;
    columnSquares[x] += sign * v * v;
  }
}
