/*
 * Tests the recogniser without the real engine: the walk over the block tree gets small hand-built
 * trees, and the start-up runs against a mocked createWorker. The mock takes its outcome from the
 * shared `engine.start`, which each start-up test sets before creating a recogniser. The fake
 * global Worker joins `alive` when constructed and leaves it on terminate, so the size of the set
 * is the number of threads still running.
 */
import type { Block } from 'tesseract.js';
import { createTesseractRecognizer, recognizedWords } from './tesseract-recognizer';

/** How the engine's start ends: a failed language load reports to the error handler and never settles. */
const engine = vi.hoisted(() => ({ start: 'ok' as 'ok' | 'languageFails' | 'workerFails' }));

vi.mock('tesseract.js', () => ({
  default: {
    OEM: { LSTM_ONLY: 1 },
    // The thread must be made before the promise is returned: createTesseractRecognizer swaps in
    // its recording Worker class only while this call runs, and a thread made later would escape
    // the clean-up.
    createWorker: (_lang: string, _oem: number, options: { workerPath: string; errorHandler: (e: unknown) => void }) => {
      // Like the real one: the thread is made at once, the rest of the start is asynchronous.
      const thread = new Worker(options.workerPath);
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          // Only the handler is called here and the promise stays pending, so the start can end
          // only through the recogniser's race against that handler.
          if (engine.start === 'languageFails') options.errorHandler('Error: pol.traineddata: 404');
          else if (engine.start === 'workerFails') reject('worker script failed');
          else resolve({ terminate: async () => thread.terminate(), recognize: async () => ({ data: { blocks: [] } }) });
        }, 1);
      });
    },
  },
}));

function word(text: string, confidence: number, x0: number) {
  return { text, confidence, bbox: { x0, y0: 10, x1: x0 + 40, y1: 30 } };
}

/** Just the parts of tesseract's block tree that the recogniser reads. */
function blocks(...lines: ReturnType<typeof word>[][]): Block[] {
  // One block with one paragraph, in which each argument becomes a line.
  return [{ paragraphs: [{ lines: lines.map((words) => ({ words })) }] }] as unknown as Block[];
}

describe('recognizedWords', () => {
  it('walks every block, paragraph and line and keeps the trimmed words in reading order', () => {
    const tree = [...blocks([word('Sąd', 91, 0), word('Okręgowy ', 88, 50)]), ...blocks([word('w', 75, 0)], [word('Łodzi', 96, 0)])];
    expect(recognizedWords(tree)).toEqual([
      { text: 'Sąd', x0: 0, y0: 10, x1: 40, y1: 30 },
      { text: 'Okręgowy', x0: 50, y0: 10, x1: 90, y1: 30 },
      { text: 'w', x0: 0, y0: 10, x1: 40, y1: 30 },
      { text: 'Łodzi', x0: 0, y0: 10, x1: 40, y1: 30 },
    ]);
  });

  it.each([
    ['a speck read with low confidence', word('~', 12, 0)],
    ['a word just under the threshold', word('żółć', 29.9, 0)],
    ['whitespace', word(' \n', 95, 0)],
  ])('drops %s', (_label, dropped) => {
    // The kept word sits exactly on the threshold of 30, so this also pins the comparison as
    // inclusive; the whitespace row has confidence 95 and falls only because its trimmed text is
    // empty.
    expect(recognizedWords(blocks([dropped, word('źdźbło', 30, 60)])).map((w) => w.text)).toEqual(['źdźbło']);
  });

  it('gives no words for a page without blocks', () => {
    expect(recognizedWords(null)).toEqual([]);
  });
});

describe('createTesseractRecognizer', () => {
  const alive = new Set<object>();
  const RealWorker = globalThis.Worker;

  beforeEach(() => {
    alive.clear();
    // Installed before each test because the recogniser looks up globalThis.Worker at every start
    // and extends whatever it finds.
    globalThis.Worker = class {
      constructor() {
        alive.add(this);
      }
      terminate() {
        alive.delete(this);
      }
    } as unknown as typeof Worker;
  });

  afterEach(() => {
    globalThis.Worker = RealWorker;
  });

  const paths = { workerPath: '/assets/ocr/worker.min.js', corePath: '/assets/ocr/core/', langPath: '/assets/ocr/lang' };

  it.each(['languageFails', 'workerFails'] as const)('leaves no engine thread running when the start fails (%s)', async (start) => {
    engine.start = start;
    for (let attempt = 0; attempt < 3; attempt++) {
      await expect(createTesseractRecognizer(paths)).rejects.toThrow();
    }
    // Threads are terminated before the error is rethrown, so the count is already final; one leak
    // per attempt would give 3.
    expect(alive.size).toBe(0);
  });

  it('keeps the thread of a started engine until it is terminated', async () => {
    engine.start = 'ok';
    const recognizer = await createTesseractRecognizer(paths);
    expect(alive.size).toBe(1);
    await recognizer.terminate();
    expect(alive.size).toBe(0);
  });
});
