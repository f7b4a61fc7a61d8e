import { bytesToBase64 } from '../../services/blob-base64';
import type { PdfWriteOptions } from './engine/pdf-writer';
import type { ScanStore, StoredDocument, StoredPageImage } from './engine/scan-store';

/** Pages read in one go: the store's reads overlap the PDF work without holding the volume in memory. */
const READ_BATCH = 16;

/** The document's PDF, reading from the store only each page's processed image, a batch ahead of the writer. */
export async function documentPdf(store: ScanStore, document: StoredDocument, options: PdfWriteOptions): Promise<Uint8Array> {
  const { writePdf } = await import('./engine/pdf-writer');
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

/**
 * Writes the document's PDF through `save`, which stores base64 and answers the file's location.
 * Base64, because the file's readers (the upload) read it from the file system as base64.
 */
export async function writeDocumentPdf(
  store: ScanStore,
  document: StoredDocument,
  options: PdfWriteOptions,
  save: (base64: string) => Promise<string>,
): Promise<string> {
  const bytes = await documentPdf(store, document, options);
  return save(await bytesToBase64(bytes));
}
