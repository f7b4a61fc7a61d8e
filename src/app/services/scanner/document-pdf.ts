import type { PdfWriteOptions } from './pdf-writer';
import type { ScanStore, StoredDocument } from './scan-store';

/** The document's PDF, reading from the store only each page's processed image, one at a time. */
export async function documentPdf(store: ScanStore, document: StoredDocument, options: PdfWriteOptions): Promise<Uint8Array> {
  const { writePdf } = await import('./pdf-writer');
  return writePdf(
    document.pageUuids.length,
    async (index) => {
      const image = await store.getPageImage(document.pageUuids[index]);
      if (!image) throw new Error(`Page ${index + 1} of document ${document.uuid} is missing`);
      return image;
    },
    options,
  );
}
