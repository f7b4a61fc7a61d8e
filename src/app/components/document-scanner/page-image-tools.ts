import { InjectionToken } from '@angular/core';
import { checkImageFile } from '../../services/scanner/image-input-check';
import { decodeImage, encodeJpeg, guessQuad, renderPage } from '../../services/scanner/page-processor';

/** The image work the scanner shell does on each page; a token so tests can stand in for the canvas. */
export interface PageImageTools {
  checkImageFile: typeof checkImageFile;
  decodeImage: typeof decodeImage;
  encodeJpeg: typeof encodeJpeg;
  guessQuad: typeof guessQuad;
  renderPage: typeof renderPage;
}

export const PAGE_IMAGE_TOOLS = new InjectionToken<PageImageTools>('PAGE_IMAGE_TOOLS', {
  providedIn: 'root',
  factory: () => ({ checkImageFile, decodeImage, encodeJpeg, guessQuad, renderPage }),
});
