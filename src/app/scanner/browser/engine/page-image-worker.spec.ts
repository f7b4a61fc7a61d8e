/*
 * Tests PageImageWorker against a fake Worker put in place of the global one. Each test that
 * reaches the worker first sets FakeWorker.reply, which decides how a posted message is answered:
 * with a result, a wire error or a load failure. The fallback jobs return a different text from
 * the worker's, so the result tells which side did the work. FakeWorker.made records how many
 * workers were created.
 */
import { PageImageWorker } from './page-image-worker';
import { ImageTooSmallError } from './scanner-errors';

// The main thread's copy of the jobs, standing in for the canvas work.
const mainThread = async () => ({ guessQuad: async () => 'found on the main thread' }) as never;

type Reply = (worker: FakeWorker, message: { id: number }) => void;

/** A worker whose answers the test decides: a result, a typed failure, or a script that never loads. */
class FakeWorker {
  static reply: Reply = () => undefined;
  /**
   * Shared by all instances, so beforeEach must empty it or the counts would carry over between
   * tests.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(message: { id: number }): void {
    // Answers later, as a real worker would, so several jobs can be waiting before the first reply
    // arrives.
    setTimeout(() => FakeWorker.reply(this, message), 1);
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('PageImageWorker', () => {
  const saved = { Worker: globalThis.Worker, OffscreenCanvas: globalThis.OffscreenCanvas, createImageBitmap: globalThis.createImageBitmap };

  beforeEach(() => {
    FakeWorker.made = [];
    globalThis.Worker = FakeWorker as unknown as typeof Worker;
    // With these stubs in place the worker path is taken; the last test removes OffscreenCanvas
    // again to force the other one.
    globalThis.OffscreenCanvas = class {
      convertToBlob() {
        return undefined;
      }
    } as unknown as typeof OffscreenCanvas;
    globalThis.createImageBitmap = (() => undefined) as unknown as typeof createImageBitmap;
  });

  // The stubs sit on globalThis, so without this they would leak into whatever runs next in the
  // same environment.
  afterEach(() => Object.assign(globalThis, saved));

  const answer = (worker: FakeWorker, data: unknown) => worker.onmessage?.({ data } as MessageEvent);

  it('runs the job in the worker and gives back its result', async () => {
    FakeWorker.reply = (worker, { id }) => answer(worker, { id, result: 'found in the worker' });
    expect(await new PageImageWorker(mainThread).run('guessQuad', new Blob())).toBe('found in the worker');
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('turns a failure sent back by the worker into its type again', async () => {
    // The error has the shape of WireError; minSide has to travel along for the rebuilt error to
    // carry its limit.
    FakeWorker.reply = (worker, { id }) => answer(worker, { id, error: { name: 'ImageTooSmallError', message: 'small', minSide: 300 } });
    const failure = await new PageImageWorker(mainThread).run('guessQuad', new Blob()).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(ImageTooSmallError);
    expect((failure as ImageTooSmallError).minSide).toBe(300);
  });

  it('does the waiting jobs on the main thread when the worker cannot load, and the later ones too', async () => {
    FakeWorker.reply = (worker) => worker.onerror?.({ preventDefault: () => undefined });
    const images = new PageImageWorker(mainThread);
    // Both jobs are posted before the failure is reported, so neither may be lost when the worker
    // is given up.
    const both = await Promise.all([images.run('guessQuad', new Blob()), images.run('guessQuad', new Blob())]);
    expect(both).toEqual(['found on the main thread', 'found on the main thread']);
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(await images.run('guessQuad', new Blob())).toBe('found on the main thread');
    // Still one after the third job: a worker that failed to load is not created again.
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('does the work on the main thread where there is no OffscreenCanvas', async () => {
    globalThis.OffscreenCanvas = undefined as unknown as typeof OffscreenCanvas;
    expect(await new PageImageWorker(mainThread).run('guessQuad', new Blob())).toBe('found on the main thread');
    // No worker is even attempted here, so no reply needs to be set.
    expect(FakeWorker.made).toHaveLength(0);
  });
});
