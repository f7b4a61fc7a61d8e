import type { PDFDocument, PDFFont, PDFOperator, PDFPage, PDFRef } from 'pdf-lib';
import { bilevelPngLayout } from './bilevel-png';

/** A page image as stored: JPEG, or PNG (the scanner's black-and-white pages are 1-bit PNG). */
export interface PdfPageImage {
  bytes: Uint8Array;
  type: string;
  width: number;
  height: number;
}

/** A word as found on the page image: pixels, origin top-left. */
export interface RecognizedWord {
  text: string;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface TextRecognizer {
  recognize(page: PdfPageImage): Promise<RecognizedWord[]>;
  terminate(): Promise<void>;
}

export interface PdfWriteOptions {
  /** Owned by the caller, who also terminates it. */
  recognizer?: TextRecognizer;
  loadFont: () => Promise<Uint8Array>;
  onPage?: (done: number, total: number) => void;
}

const A4_SHORT = 595.28;
const A4_LONG = 841.89;
const PRODUCER = 'Tramlo Zorurover';
// Share of a line's full height below the baseline in common text fonts (DejaVu: 0.236 of 1.164 em).
const DESCENT_SHARE = 0.2;

type PdfLib = typeof import('pdf-lib');

/** An image placed in the PDF: its object and its size in pixels. */
interface EmbeddedImage {
  ref: PDFRef;
  width: number;
  height: number;
}

/** Where the image sits on its page: scale from image pixels to points and the offset of its bottom-left corner. */
interface Placement {
  pageWidth: number;
  pageHeight: number;
  scale: number;
  left: number;
  bottom: number;
  imageHeight: number;
}

function placeOnA4(imageWidth: number, imageHeight: number): Placement {
  const landscape = imageWidth > imageHeight;
  const pageWidth = landscape ? A4_LONG : A4_SHORT;
  const pageHeight = landscape ? A4_SHORT : A4_LONG;
  const scale = Math.min(pageWidth / imageWidth, pageHeight / imageHeight);
  return {
    pageWidth,
    pageHeight,
    scale,
    left: (pageWidth - imageWidth * scale) / 2,
    bottom: (pageHeight - imageHeight * scale) / 2,
    imageHeight,
  };
}

/**
 * Writes one A4 page per image, each embedded without being decoded (JPEG as it is, 1-bit
 * PNG as its compressed rows), with the recognised words as
 * invisible text over them so the PDF can be searched and copied from. Pages are read one at
 * a time so a 100-page volume never sits in memory twice.
 */
export async function writePdf(
  pageCount: number,
  readPage: (index: number) => Promise<PdfPageImage>,
  options: PdfWriteOptions,
): Promise<Uint8Array> {
  if (!Number.isInteger(pageCount) || pageCount < 1) {
    throw new Error(`A PDF needs at least one page, got ${pageCount}`);
  }
  const lib = await import('pdf-lib');
  const pdf = await lib.PDFDocument.create();
  pdf.setTitle(PRODUCER);
  pdf.setProducer(PRODUCER);
  pdf.setCreator(PRODUCER);

  // The font is fetched and embedded once, and only for a document that has any text.
  let font: Promise<PDFFont> | null = null;
  const textFont = () => (font ??= embedTextFont(pdf, options.loadFont));

  for (let index = 0; index < pageCount; index++) {
    const source = await readPage(index);
    const image = await embedImage(lib, pdf, source);
    const placement = placeOnA4(image.width, image.height);
    const page = pdf.addPage([placement.pageWidth, placement.pageHeight]);
    drawImage(lib, page, image, placement);

    const words = options.recognizer ? usableWords(await options.recognizer.recognize(source)) : [];
    if (words.length > 0) {
      drawInvisibleWords(lib, page, await textFont(), words, placement);
    }
    options.onPage?.(index + 1, pageCount);
  }
  return pdf.save();
}

async function embedTextFont(pdf: PDFDocument, loadFont: () => Promise<Uint8Array>): Promise<PDFFont> {
  const [bytes, fontkit] = await Promise.all([loadFont(), import('@pdf-lib/fontkit')]);
  pdf.registerFontkit(fontkit.default);
  return pdf.embedFont(bytes, { subset: true });
}

async function embedImage(lib: PdfLib, pdf: PDFDocument, source: PdfPageImage): Promise<EmbeddedImage> {
  const bilevel = source.type === 'image/png' ? bilevelPngLayout(source.bytes) : null;
  if (bilevel) {
    // The PNG's zlib stream with its row filters is what FlateDecode with PNG predictors reads.
    const stream = pdf.context.stream(bilevel.data, {
      Type: 'XObject',
      Subtype: 'Image',
      Width: bilevel.width,
      Height: bilevel.height,
      ColorSpace: 'DeviceGray',
      BitsPerComponent: 1,
      Filter: 'FlateDecode',
      DecodeParms: { Predictor: 15, Colors: 1, BitsPerComponent: 1, Columns: bilevel.width },
    });
    return { ref: pdf.context.register(stream), width: bilevel.width, height: bilevel.height };
  }
  const image = source.type === 'image/png' ? await pdf.embedPng(source.bytes) : await pdf.embedJpg(source.bytes);
  // Embedding is otherwise left to save(); doing it now lets the page's bytes go.
  await image.embed();
  return { ref: image.ref, width: image.width, height: image.height };
}

function drawImage(lib: PdfLib, page: PDFPage, image: EmbeddedImage, at: Placement): void {
  const name = page.node.newXObject('Image', image.ref);
  page.pushOperators(
    ...lib.drawImage(name, {
      x: at.left,
      y: at.bottom,
      width: image.width * at.scale,
      height: image.height * at.scale,
      rotate: lib.degrees(0),
      xSkew: lib.degrees(0),
      ySkew: lib.degrees(0),
    }),
  );
}

function usableWords(words: RecognizedWord[]): RecognizedWord[] {
  return words
    .map((word) => ({ ...word, text: word.text.trim() }))
    .filter((word) => word.text.length > 0 && word.x1 > word.x0 && word.y1 > word.y0);
}

function drawInvisibleWords(
  lib: PdfLib,
  page: PDFPage,
  font: PDFFont,
  words: RecognizedWord[],
  at: Placement,
): void {
  const fontKey = page.node.newFontDictionary(font.name, font.ref);
  // Sized so that the font's full height (descender to ascender) spans the word's box.
  const heightPerPoint = font.heightAtSize(1);
  const operators: PDFOperator[] = [
    lib.pushGraphicsState(),
    lib.beginText(),
    lib.setTextRenderingMode(lib.TextRenderingMode.Invisible),
  ];
  for (const word of words) {
    const boxWidth = (word.x1 - word.x0) * at.scale;
    const boxHeight = (word.y1 - word.y0) * at.scale;
    const size = boxHeight / heightPerPoint;
    const naturalWidth = font.widthOfTextAtSize(word.text, size);
    if (!(size > 0) || !(naturalWidth > 0)) {
      continue;
    }
    const x = at.left + word.x0 * at.scale;
    const baseline = at.bottom + (at.imageHeight - word.y1) * at.scale + DESCENT_SHARE * boxHeight;
    operators.push(
      lib.setFontAndSize(fontKey, size),
      lib.setCharacterSqueeze((100 * boxWidth) / naturalWidth),
      lib.setTextMatrix(1, 0, 0, 1, x, baseline),
      lib.showText(font.encodeText(word.text)),
    );
  }
  operators.push(lib.endText(), lib.popGraphicsState());
  page.pushOperators(...operators);
}
