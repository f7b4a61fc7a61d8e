import type { PdfWriteOptions } from './pdf-writer';
import type { ScanStore, StoredDocument, StoredPageImage } from './scan-store';

/** Pages read in one go: the store's reads overlap the PDF work without holding the volume in memory. */
const READ_BATCH = 16;

/** The document's PDF, reading from the store only each page's processed image, a batch ahead of the writer. */
export async function documentPdf(store: ScanStore, document: StoredDocument, options: PdfWriteOptions): Promise<Uint8Array> {
  const { pageUuids } = document;
  const batches = new Map<number, Promise<(StoredPageImage | null)[]>>();
  const batch = (n: number) => {
    let read = batches.get(n);
    if (!read && n * READ_BATCH < pageUuids.length) {
      read = store.getPageImages(pageUuids.slice(n * READ_BATCH, (n + 1) * READ_BATCH));
      // A batch read ahead that fails is reported when its first page is reached.
      read.catch(() => undefined);
      batches.set(n, read);
    }
    return read;
  };
  // The first pages are read while the writer's code loads.
  batch(0);
  const { writePdf } = await import('./pdf-writer');
  return writePdf(
    pageUuids.length,
    async (index) => {
      const n = Math.floor(index / READ_BATCH);
      const current = batch(n);
      batch(n + 1);
      batches.delete(n - 1);
      const image = (await current)?.[index % READ_BATCH];
      if (!image) throw new Error(`Page ${index + 1} of document ${document.uuid} is missing`);
      return image;
    },
    options,
  );
}

/** Writes the document's PDF through `save`, which stores the bytes and answers the file's location. */
export async function writeDocumentPdf(
  store: ScanStore,
  document: StoredDocument,
  options: PdfWriteOptions,
  save: (bytes: Uint8Array) => Promise<string>,
): Promise<string> {
  return save(await documentPdf(store, document, options));
}
