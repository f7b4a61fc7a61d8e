/**
 * The document scanner as the app sees it. On a phone a native scanner stands behind it;
 * in a browser a camera-or-files implementation does the same work.
 */
export interface ScannerInitConfig {
  loggingEnabled: boolean;
  storageImageFormat: 'JPG';
  storageImageQuality: number;
  fileEncryption?: { mode: 'AES256'; password: string };
}

export abstract class DocumentScanner {
  abstract initialize(config: ScannerInitConfig): Promise<{ status: string }>;
}
