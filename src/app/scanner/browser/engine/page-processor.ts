import type { ScannerFilter } from '../../../services/scanner-settings';
import { binarize } from './adaptive-binarize';
import { Deflate, encodeBilevelPng } from './bilevel-png';
import { DETECTION_SIDE, detectDocument } from './document-detector';
import { checkPixelSize } from './image-input-check';
import { quadOutputSize, warpPerspective } from './perspective-warp';
import { sameQuad } from './quad-geometry';
import { rotateQuarterTurns } from './rotate-image';
import { FULL_FRAME, Quad, QuarterTurns, RgbaImage, fitLongSide } from './scan-image';
import { UnreadableImageError } from './scanner-errors';

export const PAGE_JPEG_QUALITY = 0.8;
/** A 12 MP phone photo (4032 × 3024) is kept whole, so a later crop still has every pixel. */
export const ORIGINAL_MAX_SIDE = 4096;
/** Long side of the small copies the review's strip and the camera's badge show. */
export const THUMBNAIL_SIDE = 240;
const THUMBNAIL_QUALITY = 0.7;

export interface PageEdit {
  quad: Quad;
  rotation: QuarterTurns;
  filter: ScannerFilter | null;
}

export interface RenderedPage {
  /** What goes into the PDF: 1-bit PNG for black and white, JPEG otherwise. */
  processed: Blob;
  thumbnail: Blob;
  width: number;
  height: number;
}

/** A new page: its original as stored for later edits, the page found on it, and the page made. */
export interface PreparedPage extends RenderedPage {
  original: Blob;
  quad: Quad;
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
type Drawable = ImageBitmap | HTMLVideoElement | HTMLImageElement;

/**
 * A captured photo or picked file made into a page, decoding it once: the page is found,
 * straightened and filtered from the full-resolution pixels, and the original is encoded from
 * the same pixels.
 */
export async function preparePage(source: Blob, filter: ScannerFilter | null): Promise<PreparedPage> {
  const img = await decodeImage(source);
  checkPixelSize(img);
  const quad = detectDocument(img) ?? FULL_FRAME;
  const original = await encodeJpeg(img);
  return { original, quad, ...(await renderDecoded(img, { quad, rotation: 0, filter })) };
}

/** The page made again from its stored original, e.g. turned or cropped anew. */
export async function renderPage(original: Blob, edit: PageEdit): Promise<RenderedPage> {
  return renderDecoded(await decodeImage(original), edit);
}

export async function guessQuad(original: Blob): Promise<Quad> {
  return detectDocument(await decodeImage(original, DETECTION_SIDE)) ?? FULL_FRAME;
}

/**
 * Decodes an image upright by its EXIF orientation, long side ≤ maxSide, on white: a PNG's
 * transparent pixels would otherwise become black and a page of them blank after the filter.
 */
export async function decodeImage(blob: Blob, maxSide = ORIGINAL_MAX_SIDE): Promise<RgbaImage> {
  const bitmap = await openBitmap(blob);
  try {
    const { width, height } = fitLongSide(bitmap.width, bitmap.height, maxSide);
    return await withCanvas(width, height, (ctx) => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, width, height);
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, width, height);
      const { data } = ctx.getImageData(0, 0, width, height);
      return { width, height, data };
    });
  } catch {
    throw new UnreadableImageError();
  } finally {
    bitmap.close();
  }
}

export async function encodeJpeg(img: RgbaImage, quality = PAGE_JPEG_QUALITY): Promise<Blob> {
  return withCanvas(img.width, img.height, (ctx, canvas) => {
    ctx.putImageData(imageData(img), 0, 0);
    return canvasToBlob(canvas, 'image/jpeg', quality);
  });
}

/** A camera frame as it is, for browsers that give no full-resolution still. */
export async function captureToJpeg(source: Drawable, width: number, height: number): Promise<Blob> {
  return withCanvas(width, height, (ctx, canvas) => {
    ctx.drawImage(source, 0, 0, width, height);
    return canvasToBlob(canvas, 'image/jpeg', PAGE_JPEG_QUALITY);
  });
}

async function renderDecoded(src: RgbaImage, edit: PageEdit): Promise<RenderedPage> {
  let img = src;
  const size = quadOutputSize(edit.quad, src.width, src.height);
  if (!sameQuad(edit.quad, FULL_FRAME) || size.width !== src.width || size.height !== src.height) {
    img = warpPerspective(src, edit.quad, size.width, size.height);
  }
  img = rotateQuarterTurns(img, edit.rotation);
  const bilevel = edit.filter === 'blackAndWhite';
  if (bilevel) {
    img = binarize(img);
  }
  const deflate = browserDeflate();
  const processed =
    bilevel && deflate
      ? new Blob([(await encodeBilevelPng(img, deflate)) as Uint8Array<ArrayBuffer>], { type: 'image/png' })
      : await encodeJpeg(img);
  return { processed, thumbnail: await thumbnailOf(img), width: img.width, height: img.height };
}

async function thumbnailOf(img: RgbaImage): Promise<Blob> {
  const { width, height } = fitLongSide(img.width, img.height, THUMBNAIL_SIDE);
  const small = await createImageBitmap(imageData(img), {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'medium',
  });
  try {
    return await withCanvas(width, height, (ctx, canvas) => {
      ctx.drawImage(small, 0, 0);
      return canvasToBlob(canvas, 'image/jpeg', THUMBNAIL_QUALITY);
    });
  } finally {
    small.close();
  }
}

/** zlib deflate by the browser itself, or null on web views that lack it (black and white then stays JPEG). */
function browserDeflate(): Deflate | null {
  if (typeof CompressionStream === 'undefined') {
    return null;
  }
  return async (bytes) => {
    const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new CompressionStream('deflate'));
    return new Uint8Array(await new Response(stream).arrayBuffer());
  };
}

function imageData(img: RgbaImage): ImageData {
  // Our pixel buffers are plain ArrayBuffers, never shared memory.
  return new ImageData(img.data as Uint8ClampedArray<ArrayBuffer>, img.width, img.height);
}

async function openBitmap(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    // Older web views reject the option; they apply EXIF orientation by themselves.
    try {
      return await createImageBitmap(blob);
    } catch {
      throw new UnreadableImageError();
    }
  }
}

/** An OffscreenCanvas where there is one (always, in the image worker), else a DOM canvas. */
function createCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') {
    return new OffscreenCanvas(width, height);
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context(canvas: Canvas): Context2d {
  const ctx = canvas.getContext('2d') as Context2d | null;
  if (!ctx) {
    throw new Error('Canvas 2D is not available');
  }
  return ctx;
}

/** A canvas for one drawing job, emptied as soon as the job (sync or async) is over. */
async function withCanvas<T>(
  width: number,
  height: number,
  draw: (ctx: Context2d, canvas: Canvas) => T | Promise<T>,
): Promise<T> {
  const canvas = createCanvas(width, height);
  try {
    return await draw(context(canvas), canvas);
  } finally {
    release(canvas);
  }
}

/** Zero-sized canvases give their pixel memory back at once; iOS otherwise keeps it for a while. */
function release(canvas: Canvas): void {
  canvas.width = 0;
  canvas.height = 0;
}

async function canvasToBlob(canvas: Canvas, type: string, quality: number): Promise<Blob> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type, quality })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob || blob.size === 0) {
    throw new Error(`${type} encoding failed`);
  }
  return blob;
}
