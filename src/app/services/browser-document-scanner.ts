import { Injectable } from '@angular/core';
import { DocumentScanner, ScannerInitConfig } from './document-scanner';

@Injectable()
export class BrowserDocumentScanner extends DocumentScanner {
  private config?: ScannerInitConfig;

  async initialize(config: ScannerInitConfig): Promise<{ status: string }> {
    this.config = config;
    return { status: 'OK' };
  }

  protected get settings(): ScannerInitConfig | undefined {
    return this.config;
  }
}
