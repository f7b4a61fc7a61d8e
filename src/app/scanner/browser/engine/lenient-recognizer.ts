import type { PdfPageImage, RecognizedWord, TextRecognizer } from './pdf-writer';

/**
 * Text recognition is a bonus on top of the scan: a page the engine fails on goes into
 * the PDF without its text layer rather than losing the whole volume.
 */
export function lenientRecognizer(inner: TextRecognizer, log: (message: string, err: unknown) => void): TextRecognizer {
  return {
    async recognize(page: PdfPageImage): Promise<RecognizedWord[]> {
      try {
        return await inner.recognize(page);
      } catch (err) {
        log('Text recognition failed on a page; it is kept without text:', err);
        return [];
      }
    },
    async terminate(): Promise<void> {
      try {
        await inner.terminate();
      } catch (err) {
        log('Text recognition did not shut down cleanly:', err);
      }
    },
  };
}
