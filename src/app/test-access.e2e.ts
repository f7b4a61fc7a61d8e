import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { App } from '@capacitor/app';
import { DocumentScanner, ScanResult, ScannedDocument } from './scanner/document-scanner';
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

/** Set by a test before the app loads: the app link the phone started the app with. */
const LAUNCH_LINK_KEY = 'e2eLaunchLink';

/**
 * Only in the browser-test build: lets Playwright drive the scanner before any page of
 * the app opens it, open the pages no menu or link leads to, and start the app from an app link.
 */
export function provideTestAccess(): EnvironmentProviders {
  return provideAppInitializer(async () => {
    const scanner = inject(DocumentScanner);
    const bridge = inject(NativeBridge);
    const navCtrl = inject(NavController);
    const launchLink = (window as unknown as Record<string, unknown>)[LAUNCH_LINK_KEY];
    if (typeof launchLink === 'string') {
      // As the phone does at a cold start: the event waits until the shell listens for it.
      // Awaited before the shell starts, which would otherwise load a second web plugin instance.
      await (App as unknown as { notifyListeners(event: string, data: unknown, retain: boolean): Promise<void> })
        .notifyListeners('appUrlOpen', { url: launchLink }, true);
    }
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
