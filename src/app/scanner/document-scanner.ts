import { PdfSettings, ScannerSettings } from '../services/scanner-settings';

/**
 * The document scanner as the app sees it. On a phone a native scanner stands behind it;
 * in a browser a camera-or-files implementation does the same work. Pages and services
 * depend only on this class.
 */
export interface ScannerInitConfig {
  loggingEnabled: boolean;
  storageImageFormat: 'JPG';
  storageImageQuality: number;
  fileEncryption?: { mode: 'AES256'; password: string };
}

export interface ScannedPage {
  uuid: string;
  width: number;
  height: number;
}

export interface ScannedDocument {
  uuid: string;
  pages: ScannedPage[];
  /** Where the document's PDF is (or will be, once generated); readable by the file system as base64. */
  pdfLocation: string;
}

/** "OK" only when the user finished with at least one page. */
export type ScanStatus = 'OK' | 'CANCELED';

export interface ScanResult {
  status: ScanStatus;
  document?: ScannedDocument;
}

export abstract class DocumentScanner {
  abstract initialize(config: ScannerInitConfig): Promise<{ status: string }>;
  abstract scan(settings: ScannerSettings): Promise<ScanResult>;
  abstract loadDocument(uuid: string): Promise<ScannedDocument>;
  /** Writes the document's PDF at its `pdfLocation` and answers that location. */
  abstract generatePdf(uuid: string, settings: PdfSettings): Promise<string>;
}
