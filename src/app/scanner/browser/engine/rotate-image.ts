import { QuarterTurns, RgbaImage } from './scan-image';

/** Turns the image clockwise by quarter turns; no turn hands back the same image. */
export function rotateQuarterTurns(img: RgbaImage, turns: QuarterTurns): RgbaImage {
  if (turns === 0) {
    return img;
  }
  const { width: w, height: h } = img;
  const src = pixelWords(img.data);
  const outWidth = turns === 2 ? w : h;
  const outHeight = turns === 2 ? h : w;
  const out = new Uint32Array(w * h);
  let i = 0;
  for (let y = 0; y < outHeight; y++) {
    for (let x = 0; x < outWidth; x++, i++) {
      // Source pixel that lands on (x, y) after turning clockwise.
      if (turns === 1) {
        out[i] = src[(h - 1 - x) * w + y];
      } else if (turns === 2) {
        out[i] = src[(h - 1 - y) * w + (w - 1 - x)];
      } else {
        out[i] = src[x * w + (w - 1 - y)];
      }
    }
  }
  return { width: outWidth, height: outHeight, data: new Uint8ClampedArray(out.buffer) };
}

/** One 32-bit word per RGBA pixel, so a pixel moves in one step. */
function pixelWords(data: Uint8ClampedArray): Uint32Array {
  if (data.byteOffset % 4 === 0) {
    return new Uint32Array(data.buffer, data.byteOffset, data.length / 4);
  }
  return new Uint32Array(new Uint8ClampedArray(data).buffer);
}
