/// <reference types="node" />
// The font is read from disk: these tests run in Node (jsdom), and the real TTF shows subsetting works.
import { readFileSync } from 'node:fs';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef, decodePDFRawStream } from 'pdf-lib';
import { deflateSync } from 'node:zlib';
import { bilevelPngLayout, encodeBilevelPng } from './bilevel-png';
import { PdfPageImage, RecognizedWord, TextRecognizer, writePdf } from './pdf-writer';
import { greyImage } from './test-images';
import { LANDSCAPE_JPEG, PORTRAIT_JPEG, base64Bytes } from './test-jpegs';

/**
 * One portrait and one landscape page, so a run covers both A4 orientations. Tests also compare
 * these objects by identity, so `write` must hand them over uncopied.
 */
const PAGES: PdfPageImage[] = [
  { bytes: base64Bytes(PORTRAIT_JPEG), type: 'image/jpeg', width: 8, height: 12 },
  { bytes: base64Bytes(LANDSCAPE_JPEG), type: 'image/jpeg', width: 12, height: 8 },
];
/**
 * Eight words that between them contain all nine lowercase Polish letters with diacritics; the
 * tests derive their expected counts and code points from this string.
 */
const POLISH_TEXT = 'Sąd Okręgowy łóżko żółć źdźbło ćma ńę ś';
/**
 * The path is relative to the working directory, so the tests have to start where `node_modules`
 * lies.
 */
const FONT = new Uint8Array(readFileSync('node_modules/dejavu-fonts-ttf/ttf/DejaVuSansMono.ttf'));

/** The Polish words laid out in a row across the top of the image, one pixel high each. */
function polishWords(): RecognizedWord[] {
  // Four words to a row, starting at y = 1: word 5 gets x 1–2 and y 2–3. The eight boxes stay
  // within x 0–4 and y 1–3, which fits both page images.
  return POLISH_TEXT.split(' ').map((text, i) => ({ text, x0: i % 4, y0: 1 + Math.floor(i / 4), x1: (i % 4) + 1, y1: 2 + Math.floor(i / 4) }));
}

/**
 * The callback receives the page, so a test can return words for one page and none for another.
 */
function fakeRecognizer(words: (page: PdfPageImage) => RecognizedWord[]): TextRecognizer {
  return { recognize: async (page) => words(page), terminate: async () => undefined };
}

/**
 * Each call makes a new `loadFont` spy, so its call count belongs to one document. Loading with
 * `updateMetadata: false` matters because pdf-lib would otherwise replace the producer with its
 * own name.
 */
async function write(recognizer?: TextRecognizer) {
  const loadFont = vi.fn(async () => FONT);
  const bytes = await writePdf(PAGES.length, async (i) => PAGES[i], { recognizer, loadFont });
  return { bytes, loadFont, pdf: await PDFDocument.load(bytes, { updateMetadata: false }) };
}

/**
 * A TrueType font program hangs off its font descriptor under `FontFile2`, so counting those
 * dictionaries counts embedded fonts.
 */
function fontFiles(pdf: PDFDocument): number {
  return pdf.context
    .enumerateIndirectObjects()
    .filter(([, object]) => object instanceof PDFDict && object.has(PDFName.of('FontFile2'))).length;
}

function streamText(stream: PDFRawStream): string {
  return new TextDecoder().decode(decodePDFRawStream(stream).decode());
}

/**
 * `Contents` may be one stream or an array of references; both are reduced to text, joined by
 * newlines so operators of neighbouring streams don't run together.
 */
function pageContent(pdf: PDFDocument, index: number): string {
  const contents = pdf.getPage(index).node.Contents();
  const refs = contents instanceof PDFArray ? contents.asArray() : [contents];
  return refs
    .map((ref) => (ref instanceof PDFRef ? pdf.context.lookup(ref) : ref))
    .map((stream) => streamText(stream as PDFRawStream))
    .join('\n');
}

/**
 * JPEG streams are left out before decoding because pdf-lib has no decoder for `DCTDecode` and
 * would throw. `PDFName.of` returns the same object for the same name, which makes the `!==`
 * comparison valid.
 */
function toUnicodeMaps(pdf: PDFDocument): string {
  return pdf.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter((object): object is PDFRawStream => object instanceof PDFRawStream)
    .filter((stream) => stream.dict.get(PDFName.of('Filter')) !== PDFName.of('DCTDecode'))
    .map(streamText)
    .filter((text) => text.includes('begincmap'))
    .join('\n');
}

describe('writePdf', () => {
  it('puts each image on its own A4 page, landscape for a landscape image, and names us as producer', async () => {
    const { pdf } = await write();
    expect(pdf.getPages().map((page) => page.getSize())).toEqual([
      { width: 595.28, height: 841.89 },
      { width: 841.89, height: 595.28 },
    ]);
    expect(pdf.getProducer()).toBe('Tramlo Zorurover');
    expect(pdf.getTitle()).toBe('Tramlo Zorurover');
  });

  // The blank word has a valid 2 × 2 box, so it is dropped for its trimmed text alone. Words on
  // two pages still give one load, since the font promise is kept for the whole document.
  it.each([
    { label: 'no recognizer', recognizer: undefined, times: 0 },
    { label: 'only blank words', recognizer: fakeRecognizer(() => [{ text: ' \n', x0: 0, y0: 0, x1: 2, y1: 2 }]), times: 0 },
    { label: 'words on both pages', recognizer: fakeRecognizer(polishWords), times: 1 },
  ])('with $label loads and embeds the font $times time(s)', async ({ recognizer, times }) => {
    const { pdf, loadFont } = await write(recognizer);
    expect(loadFont).toHaveBeenCalledTimes(times);
    expect(fontFiles(pdf)).toBe(times);
  });

  it('writes the words as invisible text whose glyphs map back to the Polish letters', async () => {
    const { pdf } = await write(fakeRecognizer(polishWords));
    for (const index of [0, 1]) {
      const content = pageContent(pdf, index);
      // Text rendering mode 3 neither fills nor strokes the glyphs, yet they stay selectable.
      expect(content).toContain('3 Tr');
      expect(content.match(/ Tj/g)).toHaveLength(POLISH_TEXT.split(' ').length);
    }
    const maps = toUnicodeMaps(pdf);
    for (const letter of new Set(POLISH_TEXT.replace(/ /g, ''))) {
      // Four-digit hex as a ToUnicode map writes it: ą is U+0105, so the search is for `<0105>`.
      const code = letter.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
      expect(maps.toUpperCase(), letter).toContain(`<${code}>`);
    }
  });

  // A4 is 595.28 × 841.89 pt; either tiny image is 70.157 pt per pixel, centred across its short side.
  it.each([
    ['portrait', 0, { x: 17.01 + 2 * 70.157, boxBottom: (12 - 3) * 70.157 }],
    ['landscape', 1, { x: 2 * 70.157, boxBottom: 17.01 + (8 - 3) * 70.157 }],
  ])('places a word on the %s page over its box in the image', async (_label, index, expected) => {
    const word = { text: 'pełnomocnictwo', x0: 2, y0: 1, x1: 6, y1: 3 };
    // Matching by identity works because `writePdf` passes the recognizer the very object that
    // `readPage` returned. With a single word in the document, the first text matrix on the page
    // is the one wanted.
    const { pdf } = await write(fakeRecognizer((page) => (page === PAGES[index] ? [word] : [])));
    const [, x, baseline] = /1 0 0 1 ([\d.]+) ([\d.]+) Tm/.exec(pageContent(pdf, index))!.map(Number);
    expect(x).toBeCloseTo(expected.x, 1);
    // The baseline sits a descender above the bottom of the 2-pixel-high box.
    expect(baseline).toBeGreaterThan(expected.boxBottom);
    // The writer lifts the baseline by 0.2 of the box height, 0.2 × 140.3 ≈ 28.1 pt, which is
    // under this limit of about 35.1 pt.
    expect(baseline).toBeLessThan(expected.boxBottom + 0.5 * 70.157);
  });

  it('reads, recognises and reports one page at a time, in order', async () => {
    const events: string[] = [];
    let busy = 0;
    // `busy` is raised on entry and lowered after a short wait. The wait gives an overlapping step
    // time to start, and that step would then count 2 and fail.
    const step = async <T>(label: string, value: T): Promise<T> => {
      events.push(label);
      expect(++busy, `${label} while another step runs`).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 2));
      busy--;
      return value;
    };
    const recognizer: TextRecognizer = {
      recognize: (page) => step(`recognize ${page.width}x${page.height}`, polishWords()),
      terminate: async () => undefined,
    };
    await writePdf(2, (i) => step(`read ${i}`, PAGES[i]), {
      recognizer,
      loadFont: async () => FONT,
      onPage: (done, total) => events.push(`page ${done}/${total}`),
    });
    // The image sizes tell the pages apart: 8x12 is the first, 12x8 the second. Progress is
    // reported only after a page's words are recognised.
    expect(events).toEqual(['read 0', 'recognize 8x12', 'page 1/2', 'read 1', 'recognize 12x8', 'page 2/2']);
  });

  it('embeds a 1-bit PNG page as a 1-bit image holding the PNG\'s compressed rows as they are', async () => {
    const page = greyImage(20, 30, (x, y) => ((x + y) % 3 === 0 ? 0 : 255));
    // `deflateSync` produces a zlib stream, the format that both PNG and `FlateDecode` expect.
    const png = await encodeBilevelPng(page, async (raw) => new Uint8Array(deflateSync(raw)));
    const bytes = await writePdf(1, async () => ({ bytes: png, type: 'image/png', width: 20, height: 30 }), { loadFont: async () => FONT });
    const pdf = await PDFDocument.load(bytes);
    const images = pdf.context
      .enumerateIndirectObjects()
      .map(([, object]) => object)
      .filter((object): object is PDFRawStream => object instanceof PDFRawStream && object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'));
    expect(images).toHaveLength(1);
    const dict = images[0].dict;
    expect([dict.get(PDFName.of('BitsPerComponent'))?.toString(), dict.get(PDFName.of('ColorSpace'))?.toString()]).toEqual(['1', '/DeviceGray']);
    // `contents` holds the stream's bytes still compressed, so equality shows they were neither
    // decoded nor compressed again.
    expect(Array.from(images[0].contents)).toEqual(Array.from(bilevelPngLayout(png)!.data));
    expect(pdf.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
  });

  // The three cases fail at different points: before any page is read, while reading the second
  // page after the first was embedded, and inside pdf-lib's JPEG parser, which looks for the SOI
  // marker.
  it.each([
    ['no pages', 0, async (i: number) => PAGES[i], /at least one page/],
    ['a page that cannot be read', 2, async (i: number) => (i === 1 ? Promise.reject(new Error('gone')) : PAGES[i]), /gone/],
    ['bytes that are not a JPEG', 1, async () => ({ bytes: new Uint8Array([1, 2, 3, 4]), type: 'image/jpeg', width: 8, height: 12 }), /SOI/],
  ])('fails instead of writing a PDF for %s', async (_label, count, readPage, message) => {
    await expect(writePdf(count, readPage, { loadFont: async () => FONT })).rejects.toThrow(message);
  });
});
