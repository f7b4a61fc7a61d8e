import { PAGE_IMAGE_JOBS, PageImageRequest, PageImageResponse, toWireError } from './page-image-jobs';

// Decoding, straightening and the black-and-white filter take hundreds of milliseconds a page:
// here they keep the camera and the buttons responsive.
addEventListener('message', async (event: MessageEvent<PageImageRequest>) => {
  const { id, job, args } = event.data;
  let response: PageImageResponse;
  try {
    const run = PAGE_IMAGE_JOBS[job] as (...a: typeof args) => ReturnType<(typeof PAGE_IMAGE_JOBS)[typeof job]>;
    response = { id, result: await run(...args) };
  } catch (err) {
    response = { id, error: toWireError(err) };
  }
  postMessage(response);
});
