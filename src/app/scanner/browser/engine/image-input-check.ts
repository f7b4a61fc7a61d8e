import {
  EmptyFileError,
  ImageTooLargeError,
  ImageTooSmallError,
  NotAnImageError,
  ScannerError,
  UnreadableImageError,
  UnsupportedImageError,
} from './scanner-errors';

/** Larger files are not page photos and would take the phone's memory to decode. */
export const MAX_IMAGE_BYTES = 40 * 1024 * 1024;
/** About 8000 × 6000; decoding more at 4 bytes a pixel risks the web view being killed. */
export const MAX_IMAGE_PIXELS = 50_000_000;

/** Fewer pixels across than this cannot hold a legible page (an A4 page at about 35 ppi). */
export const MIN_IMAGE_SIDE = 300;

/** Bytes read at a time; headers sit at the start, and only a JPEG may need a further hop. */
const CHUNK = 65536;
/** A JPEG whose frame header is not found after this many hops is left for the decoder to judge. */
const MAX_JPEG_CHUNKS = 16;

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * Checks a picked file before it is decoded and throws the typed reason when it is no usable
 * page image. The format comes from the first bytes, not from the name or type.
 */
export async function checkImageFile(file: Blob): Promise<void> {
  if (file.size === 0) {
    throw new EmptyFileError();
  }
  if (file.size > MAX_IMAGE_BYTES) {
    throw new ImageTooLargeError();
  }
  let size: PixelSize | null | undefined;
  try {
    const head = await readBytes(file, 0, CHUNK);
    if (isHeic(head)) {
      throw new UnsupportedImageError('HEIC');
    }
    if (isJpeg(head)) {
      size = await jpegSize(file, head);
    } else {
      const reader = headerReaders.find((r) => r.matches(head));
      if (!reader) {
        throw new NotAnImageError();
      }
      size = reader.size(head);
    }
  } catch (err) {
    throw err instanceof ScannerError ? err : new UnreadableImageError();
  }
  if (size === undefined) {
    // Known format whose size we could not reach; the decoder has the last word.
    return;
  }
  checkPixelSize(size);
}

/** The size rules, also for images whose size is known only once decoded. */
export function checkPixelSize(size: PixelSize | null): void {
  if (size === null || size.width <= 0 || size.height <= 0) {
    throw new UnreadableImageError();
  }
  if (size.width * size.height > MAX_IMAGE_PIXELS) {
    throw new ImageTooLargeError();
  }
  if (Math.min(size.width, size.height) < MIN_IMAGE_SIDE) {
    throw new ImageTooSmallError(MIN_IMAGE_SIDE);
  }
}

async function readBytes(file: Blob, offset: number, length: number): Promise<DataView> {
  return new DataView(await file.slice(offset, offset + length).arrayBuffer());
}

function startsWith(view: DataView, bytes: number[], offset = 0): boolean {
  return view.byteLength >= offset + bytes.length && bytes.every((b, i) => view.getUint8(offset + i) === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/**
 * Formats other than JPEG keep the pixel size at a fixed place near the start.
 * `size` answers null when the header is cut short or broken.
 */
const headerReaders: { matches: (v: DataView) => boolean; size: (v: DataView) => PixelSize | null }[] = [
  {
    // PNG: the IHDR chunk comes first.
    matches: (v) => startsWith(v, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    size: (v) =>
      v.byteLength >= 24 && startsWith(v, ascii('IHDR'), 12)
        ? { width: v.getUint32(16), height: v.getUint32(20) }
        : null,
  },
  {
    matches: (v) => startsWith(v, ascii('GIF87a')) || startsWith(v, ascii('GIF89a')),
    size: (v) => (v.byteLength >= 10 ? { width: v.getUint16(6, true), height: v.getUint16(8, true) } : null),
  },
  {
    matches: (v) => startsWith(v, ascii('RIFF')) && startsWith(v, ascii('WEBP'), 8),
    size: webpSize,
  },
  {
    // BMP: the core header of old files holds 16-bit sizes; height is negative for top-down rows.
    matches: (v) => startsWith(v, ascii('BM')) && v.byteLength >= 18,
    size: (v) => {
      if (v.byteLength >= 22 && v.getUint32(14, true) === 12) {
        return { width: v.getUint16(18, true), height: v.getUint16(20, true) };
      }
      return v.byteLength >= 26
        ? { width: Math.abs(v.getInt32(18, true)), height: Math.abs(v.getInt32(22, true)) }
        : null;
    },
  },
];

function webpSize(v: DataView): PixelSize | null {
  if (startsWith(v, ascii('VP8 '), 12) && v.byteLength >= 30) {
    // Lossy: frame tag, start code 9d 01 2a, then 14-bit sizes.
    return startsWith(v, [0x9d, 0x01, 0x2a], 23)
      ? { width: v.getUint16(26, true) & 0x3fff, height: v.getUint16(28, true) & 0x3fff }
      : null;
  }
  if (startsWith(v, ascii('VP8L'), 12) && v.byteLength >= 25) {
    const bits = v.getUint32(21, true);
    return v.getUint8(20) === 0x2f ? { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 } : null;
  }
  if (startsWith(v, ascii('VP8X'), 12) && v.byteLength >= 30) {
    const uint24 = (o: number) => v.getUint8(o) | (v.getUint8(o + 1) << 8) | (v.getUint8(o + 2) << 16);
    return { width: uint24(24) + 1, height: uint24(27) + 1 };
  }
  return null;
}

/** HEIF still images from phones: an ISO box "ftyp" whose major brand is one of HEVC-coded HEIF's. */
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

function isHeic(v: DataView): boolean {
  if (!startsWith(v, ascii('ftyp'), 4) || v.byteLength < 12) {
    return false;
  }
  const brand = String.fromCharCode(v.getUint8(8), v.getUint8(9), v.getUint8(10), v.getUint8(11));
  return HEIC_BRANDS.has(brand);
}

function isJpeg(v: DataView): boolean {
  return startsWith(v, [0xff, 0xd8, 0xff]);
}

/** Start-of-frame markers of every JPEG coding; C4, C8 and CC share the range but are not frames. */
function isFrameMarker(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/**
 * Walks the JPEG segments to the frame header. Large metadata (camera thumbnails, colour
 * profiles) can push it past the first chunk, so the walk jumps ahead by segment lengths
 * and reads only the few bytes it needs. Undefined when the walk gives up.
 */
async function jpegSize(file: Blob, head: DataView): Promise<PixelSize | null | undefined> {
  let chunk = head;
  let chunkStart = 0;
  let chunks = 1;
  let offset = 2;
  for (;;) {
    if (offset + 9 > chunkStart + chunk.byteLength) {
      if (offset + 9 > file.size) {
        return null;
      }
      if (chunks++ >= MAX_JPEG_CHUNKS) {
        return undefined;
      }
      chunkStart = offset;
      chunk = await readBytes(file, offset, CHUNK);
    }
    const at = offset - chunkStart;
    if (chunk.getUint8(at) !== 0xff) {
      return null;
    }
    const marker = chunk.getUint8(at + 1);
    if (marker === 0xff) {
      // Fill byte before a marker.
      offset += 1;
    } else if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
    } else if (isFrameMarker(marker)) {
      return { width: chunk.getUint16(at + 7), height: chunk.getUint16(at + 5) };
    } else if (marker === 0xd9 || marker === 0xda) {
      // End of image or start of scan before any frame header.
      return null;
    } else {
      offset += 2 + chunk.getUint16(at + 2);
    }
  }
}
