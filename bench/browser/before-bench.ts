// The scanner as it was at an earlier revision (`--before REV`), measured the same way as now:
// bundled from that revision's sources, whose engine the benchmark maps to the alias @before-engine.
// Only the old modules' own calls are used, in the order the old screens and service made them.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { busyMainThread, deleteDatabase, loadFont, longFrames } from './bench-helpers';
// @ts-expect-error: resolved by the benchmark's bundler to the earlier revision's sources
import * as processor from '@before-engine/page-processor';
// @ts-expect-error: as above
import { ScanStore } from '@before-engine/scan-store';
// @ts-expect-error: as above
import { writePdf } from '@before-engine/pdf-writer';
import { blobToBase64 } from '../../src/app/services/blob-base64';

interface OldPage {
  jpeg: number[];
  type: string;
  width: number;
  height: number;
  original: number[];
}

/** A stored page as either writer reads it: earlier ones take `jpeg`, later ones `bytes` and `type`. */
async function pdfImage(page: { processed: Blob; width: number; height: number }) {
  const bytes = new Uint8Array(await page.processed.arrayBuffer());
  return { jpeg: bytes, bytes, type: page.processed.type, width: page.width, height: page.height };
}

const FULL = [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 1 }];


const before = {
  /** A picked photo made into a black-and-white page as the earlier screens did, on the main thread. */
  async makePages(urls: string[]) {
    return longFrames(async () => {
      const pages: OldPage[] = [];
      for (const url of urls) {
        const file = await (await fetch(url)).blob();
        const original: Blob = await processor.encodeJpeg(await processor.decodeImage(file), 0.8);
        const quad = await processor.guessQuad(original);
        const rendered = await processor.renderPage(original, { quad, rotation: 0, filter: 'blackAndWhite' });
        // Earlier scanners answer the page as `blob`, later ones as `processed` (then a PNG for black and white).
        const made: Blob = rendered.blob ?? rendered.processed;
        pages.push({
          jpeg: Array.from(new Uint8Array(await made.arrayBuffer())),
          type: made.type,
          width: rendered.width,
          height: rendered.height,
          original: Array.from(new Uint8Array(await original.arrayBuffer())),
        });
      }
      return pages;
    });
  },

  async fillStore(pages: OldPage[], count: number) {
    await deleteDatabase('bench-before');
    const store = await ScanStore.open('bench-before');
    const pageUuids: string[] = [];
    for (let i = 0; i < count; i++) {
      const page = pages[i % pages.length];
      const uuid = `page-${i}`;
      const original = new Blob([new Uint8Array(page.original)], { type: 'image/jpeg' });
      // Earlier stores take the original inside the page, later ones beside it.
      await store.putPage({
        uuid,
        documentUuid: 'doc',
        original,
        edit: { quad: FULL, rotation: 0, filter: 'blackAndWhite' },
        processed: new Blob([new Uint8Array(page.jpeg)], { type: page.type }),
        thumbnail: null,
        width: page.width,
        height: page.height,
      }, original);
      pageUuids.push(uuid);
    }
    await store.putDocument({ uuid: 'doc', pageUuids, finished: false, draftKey: 'k', createdAt: 0, updatedAt: 0 });
    store.close();
  },

  /** (a) as the earlier service did it from "Zapisz" on: close the scan, describe it, then write the PDF. */
  async appPath(run: number) {
    const start = performance.now();
    const store = await ScanStore.open('bench-before');
    const draft = await store.getDocument('doc');
    const document = { ...draft, finished: true, draftKey: null, updatedAt: Date.now() };
    await store.putDocument(document);
    for (const uuid of document.pageUuids) await store.getPage(uuid);
    const bytes: Uint8Array = await writePdf(
      document.pageUuids.length,
      async (index: number) => {
        const page = await store.getPage(document.pageUuids[index]);
        return pdfImage(page);
      },
      { loadFont },
    );
    const base64 = await blobToBase64(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
    await Filesystem.writeFile({ path: `before/doc-${run}.pdf`, data: base64, directory: Directory.Data, recursive: true });
    store.close();
    return { ms: performance.now() - start, pdfBytes: bytes.length };
  },

  /** (b) The earlier revision's own PDF writer over the same JPEGs, from memory. */
  async ownWriterPath() {
    const store = await ScanStore.open('bench-before');
    const document = await store.getDocument('doc');
    const images = [];
    for (const uuid of document.pageUuids) {
      const page = await store.getPage(uuid);
      images.push(await pdfImage(page));
    }
    store.close();
    const start = performance.now();
    const bytes: Uint8Array = await writePdf(images.length, async (i: number) => images[i], { loadFont });
    return { ms: performance.now() - start, pdfBytes: bytes.length };
  },

  /** The instrument's control, in this same page. */
  control: busyMainThread,
};

(window as unknown as { before: typeof before }).before = before;
