import { Injectable } from '@angular/core';
import { DocumentScanner, ScannerInitConfig } from './document-scanner';

/** In a browser there is no scanner store to set up. */
@Injectable()
export class BrowserDocumentScanner extends DocumentScanner {
  async initialize(_config: ScannerInitConfig): Promise<{ status: string }> {
    return { status: 'OK' };
  }
}
