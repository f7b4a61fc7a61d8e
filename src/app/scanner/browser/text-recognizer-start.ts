import { InjectionToken } from '@angular/core';
import type { TextRecognizer } from './engine/pdf-writer';

async function startTesseract(): Promise<TextRecognizer> {
  const [{ createTesseractRecognizer }, { browserOcrPaths }] = await Promise.all([
    import('./engine/tesseract-recognizer'),
    import('./engine/scanner-assets'),
  ]);
  return createTesseractRecognizer(browserOcrPaths());
}

/** Starts the text-recognition engine, loaded only when a PDF is made; tests swap it. */
export const START_TEXT_RECOGNIZER = new InjectionToken<() => Promise<TextRecognizer>>('START_TEXT_RECOGNIZER', {
  providedIn: 'root',
  factory: () => startTesseract,
});
