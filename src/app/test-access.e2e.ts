import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DocumentScanner, ScanResult, ScannedDocument } from './services/document-scanner';
import { NativeBridge } from './services/native-bridge.service';
import { pdfSettings, powerOfAttorneyScannerSettings, volumeScannerSettings } from './services/scanner-settings';

export interface TestAccess {
  scan(kind: 'volume' | 'powerOfAttorney'): Promise<ScanResult>;
  loadDocument(uuid: string): Promise<ScannedDocument>;
  generatePdf(uuid: string): Promise<string>;
  readFileBase64(location: string): Promise<string>;
  /** Opens a page that nothing in the app leads to, as a deeper page of the stack. */
  openPage(path: string): Promise<boolean>;
}

/**
 * Only in the browser-test build: lets Playwright drive the scanner before any page of
 * the app opens it, and open the pages no menu or link leads to.
 */
export function provideTestAccess(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const scanner = inject(DocumentScanner);
    const bridge = inject(NativeBridge);
    const navCtrl = inject(NavController);
    const access: TestAccess = {
      scan: (kind) => scanner.scan(kind === 'volume' ? volumeScannerSettings() : powerOfAttorneyScannerSettings()),
      loadDocument: (uuid) => scanner.loadDocument(uuid),
      generatePdf: (uuid) => scanner.generatePdf(uuid, pdfSettings()),
      readFileBase64: (location) => bridge.readFileBase64(location),
      openPage: (path) => navCtrl.navigateForward(path),
    };
    (window as unknown as { appTestAccess: TestAccess }).appTestAccess = access;
  });
}
