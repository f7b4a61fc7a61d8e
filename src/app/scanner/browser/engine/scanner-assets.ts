import type { OcrPaths } from './tesseract-recognizer';

/** Monospaced, so no ligature turns "fi" into one glyph that a search would not find. */
export const PDF_FONT_FILE = 'DejaVuSansMono.ttf';

// Absolute, because the OCR worker runs from a blob URL where relative paths mean nothing.
function assetUrl(path: string): string {
  return new URL(`assets/${path}`, document.baseURI).href;
}

/** The OCR files the build copies into the app's assets. */
export function browserOcrPaths(): OcrPaths {
  return {
    workerPath: assetUrl('ocr/worker.min.js'),
    corePath: assetUrl('ocr/core/'),
    langPath: assetUrl('ocr/lang'),
  };
}

/** The font of the PDF's text layer (Polish letters included). */
export async function loadPdfFont(): Promise<Uint8Array> {
  const url = assetUrl(`fonts/${PDF_FONT_FILE}`);
  let response: Response;
  try {
    response = await fetch(url);
  } catch (reason) {
    throw new Error(`The PDF font could not be loaded from ${url}: ${String(reason)}`);
  }
  if (!response.ok) {
    throw new Error(`The PDF font could not be loaded from ${url}: HTTP ${response.status}`);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  // A missing asset may come back as the app's index.html with a 200.
  if (!isTrueType(bytes)) {
    throw new Error(`The PDF font could not be loaded from ${url}: the answer is not a TrueType font`);
  }
  return bytes;
}

function isTrueType(bytes: Uint8Array): boolean {
  const tag = String.fromCharCode(...bytes.subarray(0, 4));
  return tag === '\0\x01\0\0' || tag === 'true';
}
