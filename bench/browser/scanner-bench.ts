// Runs in Chromium, bundled by bench/scanner.bench.mjs: the scanner's own modules over the
// browser's real IndexedDB, canvas, worker and file system. Each function is one measurement.
import { NativeBridge } from '../../src/app/services/native-bridge.service';
import { busyMainThread, deleteDatabase, loadFont, longFrames } from './bench-helpers';
import { writeDocumentPdf } from '../../src/app/scanner/browser/engine/document-pdf';
import { PageImageWorker } from '../../src/app/scanner/browser/engine/page-image-worker';
import { encodeJpeg, decodeImage, preparePage } from '../../src/app/scanner/browser/engine/page-processor';
import { PdfPageImage, writePdf } from '../../src/app/scanner/browser/engine/pdf-writer';
import { FULL_FRAME } from '../../src/app/scanner/browser/engine/scan-image';
import { ScanStore, StoredDocument } from '../../src/app/scanner/browser/engine/scan-store';
import { createTesseractRecognizer } from '../../src/app/scanner/browser/engine/tesseract-recognizer';


// The app's own door to the file system; it injects nothing.
const bridge = new NativeBridge();
const A4_WIDTH = 595.28;
const A4_HEIGHT = 841.89;

async function photo(url: string): Promise<Blob> {
  return (await fetch(url)).blob();
}

/** The stored document's page images, read into memory before any clock starts. */
async function pageImagesInMemory(): Promise<PdfPageImage[]> {
  const store = await ScanStore.open('bench-scanner');
  const document = (await store.getDocument('doc')) as StoredDocument;
  const images: PdfPageImage[] = [];
  for (const image of await store.getPageImages(document.pageUuids)) images.push(image!);
  store.close();
  return images;
}


const bench = {
  /** New pages from photos, black and white, as the scanner makes them: in the worker, or the same work here. */
  async makePages(urls: string[], where: 'worker' | 'main') {
    const worker = new PageImageWorker();
    return longFrames(async () => {
      const pages = [];
      for (const url of urls) {
        const source = await photo(url);
        const made = where === 'worker' ? await worker.run('preparePage', source, 'blackAndWhite') : await preparePage(source, 'blackAndWhite');
        pages.push({
          png: Array.from(new Uint8Array(await made.processed.arrayBuffer())),
          type: made.processed.type,
          width: made.width,
          height: made.height,
          thumbnail: Array.from(new Uint8Array(await made.thumbnail.arrayBuffer())),
          originalBytes: made.original.size,
        });
      }
      return pages;
    });
  },

  /** The same black-and-white page as a JPEG, the way such pages were stored before (quality 0.8). */
  async asJpeg(png: number[]) {
    const img = await decodeImage(new Blob([new Uint8Array(png)], { type: 'image/png' }), 1e6);
    const jpeg = await encodeJpeg(img, 0.8);
    return Array.from(new Uint8Array(await jpeg.arrayBuffer()));
  },

  /** Fills a fresh store with `count` pages cycling through `pages`, as a finished scan would leave it. */
  async fillStore(pages: { png: number[]; thumbnail: number[]; type: string; width: number; height: number }[], count: number, originalBytes: number) {
    await deleteDatabase('bench-scanner');
    const store = await ScanStore.open('bench-scanner');
    const pageUuids: string[] = [];
    // Originals are stored too, as in the app, though the PDF never reads them.
    const original = new Blob([new Uint8Array(originalBytes)], { type: 'image/jpeg' });
    for (let i = 0; i < count; i++) {
      const page = pages[i % pages.length];
      const uuid = `page-${i}`;
      const processed = new Blob([new Uint8Array(page.png)], { type: page.type });
      const thumbnail = new Blob([new Uint8Array(page.thumbnail)], { type: 'image/jpeg' });
      const edit = { quad: FULL_FRAME, rotation: 0 as const, filter: 'blackAndWhite' as const };
      await store.putPage({ uuid, documentUuid: 'doc', edit, processed, thumbnail, width: page.width, height: page.height }, original);
      pageUuids.push(uuid);
    }
    await store.putDocument({ uuid: 'doc', pageUuids, finished: false, draftKey: 'k', createdAt: 0, updatedAt: 0 });
    store.close();
  },

  /** (a) From "Zapisz" to the PDF on disk, without text recognition: the scan closes, then the PDF is made and written. */
  async appPath(run: number) {
    const start = performance.now();
    const store = await ScanStore.open('bench-scanner');
    const draft = (await store.getDocument('doc')) as StoredDocument;
    const document = { ...draft, finished: true, draftKey: null, updatedAt: Date.now() };
    await store.putDocument(document);
    await store.getPageSizes(document.pageUuids);
    let pdfBytes = 0;
    await writeDocumentPdf(store, document, { loadFont }, (bytes) => {
      pdfBytes = bytes.length;
      // A file of its own each run, as every scan's PDF is.
      return bridge.writeDataPdf(`scanner/doc-${run}.pdf`, bytes);
    });
    store.close();
    return { ms: performance.now() - start, pdfBytes };
  },

  /** (b) The project's own PDF writer over the same page images, already in memory: the floor. */
  async ownWriterPath() {
    const images = await pageImagesInMemory();
    const start = performance.now();
    const bytes = await writePdf(images.length, async (i) => images[i], { loadFont });
    return { ms: performance.now() - start, pdfBytes: bytes.length };
  },

  /** (c) pdf-lib's own embedding (it decodes each PNG and writes it anew) of the same images, in memory. */
  async rawPdfLibPath() {
    const images = await pageImagesInMemory();
    const start = performance.now();
    const { PDFDocument } = await import('pdf-lib');
    const pdf = await PDFDocument.create();
    for (const image of images) {
      const embedded = image.type === 'image/png' ? await pdf.embedPng(image.bytes) : await pdf.embedJpg(image.bytes);
      const page = pdf.addPage([A4_WIDTH, A4_HEIGHT]);
      const scale = Math.min(A4_WIDTH / embedded.width, A4_HEIGHT / embedded.height);
      page.drawImage(embedded, { x: 0, y: 0, width: embedded.width * scale, height: embedded.height * scale });
    }
    const bytes = await pdf.save();
    return { ms: performance.now() - start, pdfBytes: bytes.length };
  },

  /** The instrument's control, in this same page. */
  control: busyMainThread,

  /** Words of the fixture page found by the text recognition in each form of the same page. */
  async recognize(forms: { name: string; bytes: number[]; type: string; width: number; height: number }[]) {
    const recognizer = await createTesseractRecognizer({ workerPath: '/ocr/worker.min.js', corePath: '/ocr/core/', langPath: '/ocr/lang' });
    try {
      const out: Record<string, string[]> = {};
      for (const form of forms) {
        const words = await recognizer.recognize({ bytes: new Uint8Array(form.bytes), type: form.type, width: form.width, height: form.height });
        out[form.name] = words.map((w) => w.text);
      }
      return out;
    } finally {
      await recognizer.terminate();
    }
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
