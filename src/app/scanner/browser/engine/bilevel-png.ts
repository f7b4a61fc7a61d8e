import { RgbaImage } from './scan-image';

/**
 * Black-and-white pages as 1-bit greyscale PNG: an eighth of a byte a pixel before
 * compression, where a JPEG of the same page spends most of its bytes on the edges of
 * letters. Its compressed rows are exactly what a PDF's Flate image with PNG predictors
 * holds, so the PDF writer embeds them without decoding anything.
 */

export type Deflate = (bytes: Uint8Array) => Promise<Uint8Array>;

export interface BilevelPngLayout {
  width: number;
  height: number;
  /** The zlib stream of filtered rows, all IDAT chunks joined. */
  data: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const FILTER_NONE = 0;
const FILTER_UP = 2;

/** A pixel at or above this grey is white paper. */
const WHITE_FROM = 128;

export async function encodeBilevelPng(img: RgbaImage, deflate: Deflate): Promise<Uint8Array> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, img.width);
  view.setUint32(4, img.height);
  header[8] = 1; // bit depth
  header[9] = 0; // greyscale
  // compression, filter method and interlace stay 0
  const data = await deflate(filteredRows(img));
  return concat([new Uint8Array(SIGNATURE), chunk('IHDR', header), chunk('IDAT', data), chunk('IEND', new Uint8Array(0))]);
}

/**
 * Packs the pixels 8 to a byte (1 is white) and gives each row the PNG filter, none or
 * "up", whose bytes look most compressible: text lines repeat their row above almost exactly.
 */
export function filteredRows(img: RgbaImage): Uint8Array {
  const { width, height, data } = img;
  const rowBytes = Math.ceil(width / 8);
  const out = new Uint8Array(height * (rowBytes + 1));
  let previous = new Uint8Array(rowBytes);
  let row = new Uint8Array(rowBytes);
  for (let y = 0; y < height; y++) {
    row.fill(0);
    let p = y * width * 4;
    for (let x = 0; x < width; x++, p += 4) {
      // Grey as the binarised page has it: every channel alike, so red is enough.
      if (data[p] >= WHITE_FROM) row[x >> 3] |= 0x80 >> (x & 7);
    }
    const at = y * (rowBytes + 1);
    let plainCost = 0;
    let upCost = 0;
    for (let i = 0; i < rowBytes; i++) {
      plainCost += cost(row[i]);
      upCost += cost((row[i] - previous[i]) & 0xff);
    }
    if (y > 0 && upCost < plainCost) {
      out[at] = FILTER_UP;
      for (let i = 0; i < rowBytes; i++) out[at + 1 + i] = (row[i] - previous[i]) & 0xff;
    } else {
      out[at] = FILTER_NONE;
      out.set(row, at + 1);
    }
    [previous, row] = [row, previous];
  }
  return out;
}

/** The usual heuristic: bytes as signed values, the smaller their sum the better they compress. */
function cost(byte: number): number {
  return byte < 128 ? byte : 256 - byte;
}

/** The layout of a PNG this module wrote (1-bit greyscale, not interlaced); null for any other PNG. */
export function bilevelPngLayout(png: Uint8Array): BilevelPngLayout | null {
  if (png.length < 33 || SIGNATURE.some((b, i) => png[i] !== b)) {
    return null;
  }
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const parts: Uint8Array[] = [];
  let width = 0;
  let height = 0;
  for (let at = 8; at + 12 <= png.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 1 || colour !== 0 || interlace !== 0) return null;
    } else if (type === 'IDAT') {
      parts.push(body);
    } else if (type === 'IEND') {
      break;
    }
    at += 12 + length;
  }
  return width > 0 && height > 0 && parts.length > 0 ? { width, height, data: concat(parts) } : null;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

let crcTable: Uint32Array | null = null;

function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
