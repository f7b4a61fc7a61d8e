import { guessQuad, preparePage, renderPage } from './page-processor';
import { imageErrorTag } from './scanner-errors';

/** The page work that runs in the image worker, or on the main thread where there is none. */
export const PAGE_IMAGE_JOBS = { preparePage, renderPage, guessQuad };

export type PageImageJobs = typeof PAGE_IMAGE_JOBS;
export type PageImageJob = keyof PageImageJobs;

export interface PageImageRequest<K extends PageImageJob = PageImageJob> {
  id: number;
  job: K;
  args: Parameters<PageImageJobs[K]>;
}

/** What a failed job sends back: the error's name and fields, which the other side turns back into its type. */
export interface WireError {
  name: string;
  message: string;
  minSide?: number;
  format?: string;
}

export type PageImageResponse =
  | { id: number; result: Awaited<ReturnType<PageImageJobs[PageImageJob]>> }
  | { id: number; error: WireError };

export function toWireError(err: unknown): WireError {
  if (err instanceof Error) {
    const { minSide, format } = err as { minSide?: number; format?: string };
    return { name: imageErrorTag(err), message: err.message, minSide, format };
  }
  return { name: 'Error', message: String(err) };
}
