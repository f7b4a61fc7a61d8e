import type { PageImageJob, PageImageJobs, PageImageRequest, PageImageResponse } from './page-image-jobs';
import { imageErrorFromWire } from './scanner-errors';

interface Pending {
  request: PageImageRequest;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

/** The worker needs OffscreenCanvas with blob encoding; web views without it do the work here. */
function workerCanDraw(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    'convertToBlob' in OffscreenCanvas.prototype &&
    typeof createImageBitmap === 'function'
  );
}

/**
 * Runs the page jobs in a module worker, started on first use. Where the worker cannot run
 * (no OffscreenCanvas, or its script failed to load) the same jobs run on the main thread, so
 * a page is never lost for want of the worker.
 */
export class PageImageWorker {
  private worker: Worker | null | undefined;
  private lastId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(
    /** The jobs' code for the main thread, loaded only when it is needed there. */
    private readonly mainThreadJobs: () => Promise<Partial<PageImageJobs>> = async () => (await import('./page-image-jobs')).PAGE_IMAGE_JOBS,
  ) {}

  run<K extends PageImageJob>(job: K, ...args: Parameters<PageImageJobs[K]>): Promise<Awaited<ReturnType<PageImageJobs[K]>>> {
    const request: PageImageRequest = { id: ++this.lastId, job, args } as PageImageRequest;
    const worker = this.started();
    if (!worker) {
      return this.onMainThread(request) as Promise<Awaited<ReturnType<PageImageJobs[K]>>>;
    }
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { request, resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage(request);
    });
  }

  private started(): Worker | null {
    if (this.worker === undefined) {
      this.worker = workerCanDraw() ? this.spawn() : null;
    }
    return this.worker;
  }

  private spawn(): Worker | null {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./page-image.worker', import.meta.url), { type: 'module' });
    } catch {
      return null;
    }
    worker.onmessage = (event: MessageEvent<PageImageResponse>) => {
      const pending = this.pending.get(event.data.id);
      if (!pending) return;
      this.pending.delete(event.data.id);
      if ('error' in event.data) pending.reject(imageErrorFromWire(event.data.error));
      else pending.resolve(event.data.result);
    };
    // The script did not load or the worker died: what it held is done here instead.
    worker.onerror = (event) => {
      event.preventDefault();
      this.giveUpWorker();
    };
    worker.onmessageerror = () => this.giveUpWorker();
    return worker;
  }

  private giveUpWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { request, resolve, reject } of waiting) {
      this.onMainThread(request).then(resolve, reject);
    }
  }

  private async onMainThread(request: PageImageRequest): Promise<unknown> {
    const run = (await this.mainThreadJobs())[request.job] as (...args: unknown[]) => Promise<unknown>;
    return run(...request.args);
  }
}
