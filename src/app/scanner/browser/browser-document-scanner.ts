/*
 * Runs scans in a modal and turns what the modal left in the page store into documents and PDFs. A
 * scan resumes or creates a draft, hands it to the modal and, after the dismissal, reads the
 * stored document again to decide the result. Finishing a document takes it out of the drafts and
 * makes it available to loading and PDF writing, which refuse unfinished ones. These steps share
 * one lazily opened store, and at most one scan is open per instance.
 */
import { ApplicationRef, Injectable, inject } from '@angular/core';
import { ModalOpener } from '../../services/modal-opener.service';
import { DocumentScanner, ScanResult, ScannedDocument, ScannedPage, ScannerInitConfig } from '../document-scanner';
import { NativeBridge } from '../../services/native-bridge.service';
import { PdfSettings, ScannerSettings } from '../../services/scanner-settings';
import type { TextRecognizer } from './engine/pdf-writer';
import { lenientRecognizer } from './engine/lenient-recognizer';
import { ScanStore, StoredDocument } from './engine/scan-store';
import { START_TEXT_RECOGNIZER } from './text-recognizer-start';

/** Unfinished scans are resumed only by a scan of the same kind. */
export function draftKeyFor(settings: ScannerSettings): string {
  // A limit of 5 without a default filter gives "5:none"; settings that agree in both values share
  // their drafts, whatever else differs.
  return `${settings.pageLimit}:${settings.defaultFilter ?? 'none'}`;
}

/**
 * Both the location a scan answers and the file generatePdf writes come from this path, so they
 * have to keep using it together.
 */
export function pdfPathFor(uuid: string): string {
  return `scanner/${uuid}.pdf`;
}

/**
 * The scanner for browsers and web views without a native one: camera or picked images,
 * pages kept in IndexedDB, PDFs written into the app's data directory.
 */
@Injectable()
export class BrowserDocumentScanner extends DocumentScanner {
  private readonly appRef = inject(ApplicationRef);
  private readonly modals = inject(ModalOpener);
  private readonly bridge = inject(NativeBridge);
  private readonly startTextRecognizer = inject(START_TEXT_RECOGNIZER);
  private storeOpening: Promise<ScanStore> | null = null;
  private logging = false;
  private scanOpen = false;

  async initialize(config: ScannerInitConfig): Promise<{ status: string }> {
    if (config.fileEncryption) {
      // Claiming encrypted storage that this store cannot give would be worse than refusing.
      throw new Error('File encryption is not available in the browser scanner');
    }
    this.logging = config.loggingEnabled;
    // The first IndexedDB open of a start is slow; the key-value storage that the first page
    // waits for goes first, and the page store opens once the app has settled.
    await this.appRef.whenStable();
    await this.store();
    return { status: 'OK' };
  }

  async scan(settings: ScannerSettings): Promise<ScanResult> {
    if (this.scanOpen) throw new Error('A scan is already open');
    // Set before the first await, so a second call made right after the first already finds it.
    this.scanOpen = true;
    try {
      const store = await this.store();
      const document = await this.openDraft(store, draftKeyFor(settings));
      const { ScannerModalComponent } = await import('./screens/scanner-modal.component');
      const modal = await this.modals.create({
        component: ScannerModalComponent,
        componentProps: { settings, store, document },
        backdropDismiss: false,
        cssClass: 'document-scanner-modal',
        // The modal is a dialog; screen readers name it by the scanner's title.
        htmlAttributes: { 'aria-label': settings.texts.cameraTitle },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ status?: string }>();
      // The decision rests on the stored document, not on the object given to the modal, so only
      // pages recorded in the store count.
      const current = await store.getDocument(document.uuid);
      if (data?.status !== 'OK' || !current || current.pageUuids.length === 0) {
        this.log('Scan left without pages; the draft stays for the next scan');
        return { status: 'CANCELED' };
      }
      // Clearing the key keeps later scans from resuming this document, and the finished flag is
      // what finishedDocument asks for.
      await store.putDocument({ ...current, finished: true, draftKey: null, updatedAt: Date.now() });
      return { status: 'OK', document: await this.describe(store, current) };
    } finally {
      this.scanOpen = false;
    }
  }

  async loadDocument(uuid: string): Promise<ScannedDocument> {
    const store = await this.store();
    return this.describe(store, await this.finishedDocument(store, uuid));
  }

  async generatePdf(uuid: string, settings: PdfSettings): Promise<string> {
    const store = await this.store();
    const document = await this.finishedDocument(store, uuid);
    // The writer and font modules load first, so a failed import leaves no recognition engine
    // running.
    const [{ writeDocumentPdf }, { loadPdfFont }] = await Promise.all([
      import('./engine/document-pdf'),
      import('./engine/scanner-assets'),
    ]);
    const recognizer = settings.textRecognition ? await this.startRecognizer() : undefined;
    try {
      return await writeDocumentPdf(
        store,
        document,
        { recognizer, loadFont: loadPdfFont, onPage: (done, total) => this.log(`PDF page ${done}/${total}`) },
        (bytes) => this.bridge.writeDataPdf(pdfPathFor(uuid), bytes),
      );
    } finally {
      // Ends the engine also when writing fails; without a recognizer there is nothing to end.
      await recognizer?.terminate();
    }
  }

  private store(): Promise<ScanStore> {
    // The promise itself is kept, so callers arriving while the store is opening wait for the same
    // attempt. A failure clears it before rethrowing, and the next call tries afresh.
    this.storeOpening ??= ScanStore.open().catch((err: unknown) => {
      this.storeOpening = null;
      throw err;
    });
    return this.storeOpening;
  }

  private async openDraft(store: ScanStore, draftKey: string): Promise<StoredDocument> {
    const draft = await store.findDraft(draftKey);
    if (draft) return draft;
    const now = Date.now();
    const document: StoredDocument = {
      uuid: crypto.randomUUID(),
      pageUuids: [],
      finished: false,
      draftKey,
      createdAt: now,
      updatedAt: now,
    };
    // Stored while still empty, so the document read back after the modal closes exists even if no
    // page was taken.
    await store.putDocument(document);
    return document;
  }

  private async finishedDocument(store: ScanStore, uuid: string): Promise<StoredDocument> {
    const document = await store.getDocument(uuid);
    // An unknown uuid, a draft and a document without pages get the same error.
    if (!document?.finished || document.pageUuids.length === 0) throw new Error(`No scanned document ${uuid}`);
    return document;
  }

  /** Only the pages' sizes are read, never their images. */
  private async describe(store: ScanStore, document: StoredDocument): Promise<ScannedDocument> {
    const sizes = await store.getPageSizes(document.pageUuids);
    // The sizes are matched to the uuids by position, so one missing page fails the whole
    // description rather than shifting the others.
    const pages: ScannedPage[] = sizes.map((page, i) => {
      if (!page) throw new Error(`Page ${document.pageUuids[i]} of document ${document.uuid} is missing`);
      return page;
    });
    return { uuid: document.uuid, pages, pdfLocation: await this.bridge.dataFileUri(pdfPathFor(document.uuid)) };
  }

  private async startRecognizer(): Promise<TextRecognizer | undefined> {
    try {
      const engine = await this.startTextRecognizer();
      return lenientRecognizer(engine, (message, err) => console.warn(message, err));
    } catch (err) {
      // Without the engine the PDF still holds every page, just not searchable.
      console.warn('Text recognition could not start; the PDF is made without text:', err);
      return undefined;
    }
  }

  private log(message: string): void {
    if (this.logging) console.log(`[scanner] ${message}`);
  }
}
