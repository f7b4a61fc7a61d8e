import { ScannerFilter } from '../scanner-settings';
import { binarize } from './adaptive-binarize';
import { DETECTION_SIDE, detectDocument } from './document-detector';
import { UNREADABLE_IMAGE_MESSAGE } from './image-input-check';
import { quadOutputSize, warpPerspective } from './perspective-warp';
import { sameQuad } from './quad-geometry';
import { rotateQuarterTurns } from './rotate-image';
import { FULL_FRAME, Quad, QuarterTurns, RgbaImage } from './scan-image';

export const PAGE_JPEG_QUALITY = 0.8;
/** A4 at 300 dpi across the long side is 3508; 2480 keeps text sharp at about half the memory. */
export const PAGE_MAX_SIDE = 2480;

export interface PageEdit {
  quad: Quad;
  rotation: QuarterTurns;
  filter: ScannerFilter | null;
}

export interface RenderedPage {
  blob: Blob;
  width: number;
  height: number;
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;
type Context2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** Decodes a picked or captured image, upright by its EXIF orientation, long side ≤ maxSide. */
export async function decodeImage(blob: Blob, maxSide = PAGE_MAX_SIDE): Promise<RgbaImage> {
  const bitmap = await openBitmap(blob);
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    return await withCanvas(width, height, (ctx) => {
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, 0, 0, width, height);
      const { data } = ctx.getImageData(0, 0, width, height);
      return { width, height, data };
    });
  } catch {
    throw new Error(UNREADABLE_IMAGE_MESSAGE);
  } finally {
    bitmap.close();
  }
}

export async function encodeJpeg(img: RgbaImage, quality = PAGE_JPEG_QUALITY): Promise<Blob> {
  return withCanvas(img.width, img.height, (ctx, canvas) => {
    // Our pixel buffers are plain ArrayBuffers, never shared memory.
    ctx.putImageData(new ImageData(img.data as Uint8ClampedArray<ArrayBuffer>, img.width, img.height), 0, 0);
    return canvasToJpeg(canvas, quality);
  });
}

/** The page's original as it came from the camera or the file, for later re-cropping. */
export async function captureToJpeg(
  source: HTMLVideoElement | ImageBitmap | HTMLImageElement,
  width: number,
  height: number,
): Promise<Blob> {
  return withCanvas(width, height, (ctx, canvas) => {
    ctx.drawImage(source, 0, 0, width, height);
    return canvasToJpeg(canvas, PAGE_JPEG_QUALITY);
  });
}

export async function guessQuad(original: Blob): Promise<Quad> {
  return detectDocument(await decodeImage(original, DETECTION_SIDE)) ?? FULL_FRAME;
}

/** What goes into the PDF: the original cropped and straightened, turned, and filtered. */
export async function renderPage(original: Blob, edit: PageEdit): Promise<RenderedPage> {
  let img = await decodeImage(original);
  if (!sameQuad(edit.quad, FULL_FRAME)) {
    const size = quadOutputSize(edit.quad, img.width, img.height, PAGE_MAX_SIDE);
    img = warpPerspective(img, edit.quad, size.width, size.height);
  }
  img = rotateQuarterTurns(img, edit.rotation);
  if (edit.filter === 'blackAndWhite') {
    img = binarize(img);
  }
  const blob = await encodeJpeg(img);
  return { blob, width: img.width, height: img.height };
}

async function openBitmap(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    // Older web views reject the option; they apply EXIF orientation by themselves.
    try {
      return await createImageBitmap(blob);
    } catch {
      throw new Error(UNREADABLE_IMAGE_MESSAGE);
    }
  }
}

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

async function canvasToJpeg(canvas: Canvas, quality: number): Promise<Blob> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob || blob.size === 0) {
    throw new Error('JPEG encoding failed');
  }
  return blob;
}
