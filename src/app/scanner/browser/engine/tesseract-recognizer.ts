import type { Block, ImageLike } from 'tesseract.js';
import { PdfPageImage, RecognizedWord, TextRecognizer } from './pdf-writer';

/** Where the OCR worker, its WebAssembly core (a folder) and the language data (a folder) are served from. */
export interface OcrPaths {
  workerPath: string;
  corePath: string;
  langPath: string;
}

/** Below this the word is more likely a speck or a stamp's edge than text. */
export const MIN_WORD_CONFIDENCE = 30;

/** The words of tesseract's block tree that are worth searching for. */
export function recognizedWords(blocks: Block[] | null): RecognizedWord[] {
  const words: RecognizedWord[] = [];
  for (const block of blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        for (const word of line.words) {
          const text = word.text.trim();
          if (text && word.confidence >= MIN_WORD_CONFIDENCE) {
            words.push({ text, ...word.bbox });
          }
        }
      }
    }
  }
  return words;
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(`Text recognition failed: ${String(reason)}`);
}

/**
 * Polish text recognition in a worker. Every path is given, so nothing is fetched from a CDN;
 * the language data is not cached in IndexedDB (it is one of our own assets, and the quota
 * belongs to the scanned pages).
 */
export async function createTesseractRecognizer(paths: OcrPaths): Promise<TextRecognizer> {
  const { createWorker, OEM } = (await import('tesseract.js')).default;
  // A failed language load never settles createWorker; the error handler hears about it.
  let failStart: (reason: unknown) => void = () => undefined;
  const startFailed = new Promise<never>((_resolve, reject) => (failStart = reject));
  const { result: starting, spawned } = recordingWorkers(() =>
    createWorker('pol', OEM.LSTM_ONLY, {
      workerPath: paths.workerPath,
      corePath: paths.corePath,
      langPath: paths.langPath,
      gzip: true,
      cacheMethod: 'none',
      logger: () => undefined,
      // Without a handler a failed job also throws inside the worker's message listener.
      errorHandler: (reason: unknown) => failStart(reason),
    }),
  );
  const worker = await Promise.race([starting, startFailed]).catch((reason: unknown) => {
    // The engine's thread holds some 25 MB; a failed start would otherwise leave it running.
    for (const thread of spawned) thread.terminate();
    void starting.then((late) => late.terminate(), () => undefined);
    throw asError(reason);
  });

  return {
    async recognize(page: PdfPageImage): Promise<RecognizedWord[]> {
      try {
        // The bytes go through as they are; the typings just do not list a plain Uint8Array.
        const image = page.bytes as unknown as ImageLike;
        const { data } = await worker.recognize(image, {}, { text: false, blocks: true });
        return recognizedWords(data.blocks);
      } catch (reason) {
        throw asError(reason);
      }
    },
    async terminate(): Promise<void> {
      await worker.terminate();
    },
  };
}

/**
 * Runs `start` while noting every Web Worker it creates. tesseract.js makes its thread at
 * once but hands it over only after a successful start, which is too late for a failed one.
 */
function recordingWorkers<T>(start: () => T): { result: T; spawned: Worker[] } {
  const spawned: Worker[] = [];
  const RealWorker = globalThis.Worker;
  if (typeof RealWorker !== 'function') {
    return { result: start(), spawned };
  }
  globalThis.Worker = class extends RealWorker {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      spawned.push(this);
    }
  };
  try {
    return { result: start(), spawned };
  } finally {
    globalThis.Worker = RealWorker;
  }
}
