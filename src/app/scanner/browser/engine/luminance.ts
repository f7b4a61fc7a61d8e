import { RgbaImage } from './scan-image';

/** One byte of brightness per pixel, row by row. */
export interface LumaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Rec. 601 weights in 8-bit fixed point; alpha is ignored because canvas pixels are opaque. */
export function luminance(img: RgbaImage): LumaImage {
  const { width, height, data } = img;
  const out = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    out[i] = (77 * data[p] + 150 * data[p + 1] + 29 * data[p + 2]) >> 8;
  }
  return { width, height, data: out };
}

/**
 * Luminance box-averaged down so the long side is at most maxSide; the coarse analysis of
 * camera frames and page photos does not need more and stays fast on a phone.
 */
export function downscaledLuminance(img: RgbaImage, maxSide: number): LumaImage {
  const { width, height, data } = img;
  const scale = Math.min(1, maxSide / Math.max(width, height));
  if (scale === 1) {
    return luminance(img);
  }
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const out = new Uint8Array(w * h);
  const xStarts = blockStarts(width, w);
  const yStarts = blockStarts(height, h);
  for (let y = 0; y < h; y++) {
    const y0 = yStarts[y];
    const y1 = yStarts[y + 1];
    for (let x = 0; x < w; x++) {
      const x0 = xStarts[x];
      const x1 = xStarts[x + 1];
      let sum = 0;
      for (let sy = y0; sy < y1; sy++) {
        let p = (sy * width + x0) * 4;
        for (let sx = x0; sx < x1; sx++, p += 4) {
          sum += 77 * data[p] + 150 * data[p + 1] + 29 * data[p + 2];
        }
      }
      out[y * w + x] = Math.round(sum / ((y1 - y0) * (x1 - x0)) / 256);
    }
  }
  return { width: w, height: h, data: out };
}

/** Where each of `parts` blocks starts along a side of `size` pixels (parts + 1 entries). */
function blockStarts(size: number, parts: number): Int32Array {
  const starts = new Int32Array(parts + 1);
  for (let i = 0; i <= parts; i++) {
    starts[i] = Math.round((i * size) / parts);
  }
  return starts;
}
