/*
 * Checks how asset URLs are built and how the PDF font is loaded, with a temporary base element
 * and a stubbed fetch in place of a server. Both are undone after each test, so neither leaks into
 * the next.
 */
import { browserOcrPaths, loadPdfFont } from './scanner-assets';

describe('scanner assets', () => {
  let base: HTMLBaseElement;
  beforeEach(() => {
    // The app may be served below the site's root; asset URLs follow the base href.
    base = document.createElement('base');
    base.href = 'https://example.test/app/';
    document.head.append(base);
  });
  afterEach(() => {
    base.remove();
    vi.unstubAllGlobals();
  });

  it('gives absolute OCR paths below the base href', () => {
    expect(browserOcrPaths()).toEqual({
      workerPath: 'https://example.test/app/assets/ocr/worker.min.js',
      corePath: 'https://example.test/app/assets/ocr/core/',
      langPath: 'https://example.test/app/assets/ocr/lang',
    });
  });

  it('loads the font bytes from the assets', async () => {
    // The first four bytes, 0 1 0 0, are the TrueType signature the loader checks; the last two
    // are arbitrary.
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([0, 1, 0, 0, 0, 9])));
    vi.stubGlobal('fetch', fetchMock);
    expect(Array.from(await loadPdfFont())).toEqual([0, 1, 0, 0, 0, 9]);
    expect(fetchMock).toHaveBeenCalledWith('https://example.test/app/assets/fonts/DejaVuSansMono.ttf');
  });

  // The last case answers with status 200, so only the signature check can reject it. The other
  // two fail before any bytes are read.
  it.each([
    ['an HTTP error', async () => new Response('missing', { status: 404 }), /DejaVuSansMono\.ttf: HTTP 404/],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), /DejaVuSansMono\.ttf: TypeError: Failed to fetch/],
    ['the app page served in place of a missing file', async () => new Response('<!doctype html>'), /not a TrueType font/],
  ])('fails with a clear error on %s', async (_label, answer, message) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(loadPdfFont()).rejects.toThrow(message);
  });
});
