import { Injectable } from '@angular/core';
import { DocumentScanner, ScanResult, ScannedDocument, ScannerInitConfig } from './document-scanner';

/** In a browser there is no scanner store to set up. */
@Injectable()
export class BrowserDocumentScanner extends DocumentScanner {
  async initialize(_config: ScannerInitConfig): Promise<{ status: string }> {
    return { status: 'OK' };
  }

  // Placeholder while the scanner screens are being built.
  scan(): Promise<ScanResult> {
    return Promise.reject(new Error('not ready'));
  }

  loadDocument(): Promise<ScannedDocument> {
    return Promise.reject(new Error('not ready'));
  }

  generatePdf(): Promise<string> {
    return Promise.reject(new Error('not ready'));
  }
}
