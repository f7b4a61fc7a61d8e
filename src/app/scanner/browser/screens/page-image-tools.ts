/*
 * Offers the scanner's image work behind one injectable interface: preparing, rendering and corner
 * guessing are passed to a PageImageWorker by job name, while the file check is called directly.
 */
import { InjectionToken } from '@angular/core';
import { checkImageFile } from '../engine/image-input-check';
import { PageImageWorker } from '../engine/page-image-worker';
import type { PageEdit, PreparedPage, RenderedPage } from '../engine/page-processor';
import type { ScannerFilter } from '../../../services/scanner-settings';
import type { Quad } from '../engine/scan-image';

/** The image work the scanner does on each page; a token so tests can stand in for the canvas. */
export interface PageImageTools {
  checkImageFile(file: Blob): Promise<void>;
  preparePage(source: Blob, filter: ScannerFilter | null): Promise<PreparedPage>;
  renderPage(original: Blob, edit: PageEdit): Promise<RenderedPage>;
  guessQuad(original: Blob): Promise<Quad>;
}

export const PAGE_IMAGE_TOOLS = new InjectionToken<PageImageTools>('PAGE_IMAGE_TOOLS', {
  providedIn: 'root',
  // Runs on the first injection and its result is kept, so users of the root provider share one
  // worker; a test that provides its own value never creates it.
  factory: () => {
    const worker = new PageImageWorker();
    return {
      checkImageFile,
      preparePage: (source, filter) => worker.run('preparePage', source, filter),
      renderPage: (original, edit) => worker.run('renderPage', original, edit),
      guessQuad: (original) => worker.run('guessQuad', original),
    };
  },
});
