/*
 * Runs the browser scanner through whole scans without a camera or a native platform. The faked
 * modal opener records the props it was given and answers the dismissal from userAction, and the
 * faked bridge keeps written PDFs in a map. A test sets userAction before it calls scan, because
 * that function does everything the user would do while the modal is open. The page store runs on
 * an in-memory IndexedDB, so drafts and finished documents pass from one scan to the next within a
 * test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { TestBed } from '@angular/core/testing';
import { PDFDocument } from 'pdf-lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalOpener } from '../../services/modal-opener.service';
import { BrowserDocumentScanner } from './browser-document-scanner';
import { NativeBridge } from '../../services/native-bridge.service';
import { pdfSettings, powerOfAttorneyScannerSettings, volumeScannerSettings } from '../../services/scanner-settings';
import { FULL_FRAME } from './engine/scan-image';
import { ScanStore, StoredDocument } from './engine/scan-store';
import type { TextRecognizer } from './engine/pdf-writer';
import { START_TEXT_RECOGNIZER } from './text-recognizer-start';
import { LANDSCAPE_JPEG, PORTRAIT_JPEG, base64Bytes } from './engine/test-jpegs';

interface ModalProps {
  store: ScanStore;
  document: StoredDocument;
}

/** What the user does inside the scanner: given the props the scanner opened with, answers the dismiss data. */
type UserAction = (props: ModalProps) => Promise<{ status: string } | undefined>;

describe('BrowserDocumentScanner', () => {
  let scanner: BrowserDocumentScanner;
  let userAction: UserAction;
  // One entry per modal opened, in order, so opened[2] belongs to the third scan of a test.
  let opened: ModalProps[];
  let files: Map<string, Uint8Array>;
  // The provider calls this variable through a closure, so a test can replace it after the scanner
  // was injected and the new function still takes effect.
  let startRecognizer: () => Promise<TextRecognizer>;

  // Stores the page first and the document naming it second, so a stored document does not list a
  // page that is not there yet. Any JPEG other than the portrait one is given the landscape size
  // of 12 by 8.
  async function addPages(props: ModalProps, jpegs: string[]): Promise<void> {
    for (const jpeg of jpegs) {
      const uuid = crypto.randomUUID();
      const bytes = base64Bytes(jpeg);
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
      const size = jpeg === PORTRAIT_JPEG ? { width: 8, height: 12 } : { width: 12, height: 8 };
      await props.store.putPage(
        { uuid, documentUuid: props.document.uuid, processed: blob, thumbnail: null, edit: { quad: FULL_FRAME, rotation: 0, filter: null }, ...size },
        blob,
      );
      // This changes the very object recorded in opened, so its uuid and page list can be compared
      // later.
      props.document.pageUuids.push(uuid);
      await props.store.putDocument(props.document);
    }
  }

  const takesPages =
    (...jpegs: string[]): UserAction =>
    async (props) => {
      await addPages(props, jpegs);
      return { status: 'OK' };
    };

  beforeEach(() => {
    // A new factory holds no databases, so drafts left by one test cannot be resumed in the next.
    globalThis.indexedDB = new IDBFactory();
    opened = [];
    files = new Map();
    startRecognizer = async () => ({ recognize: async () => [], terminate: async () => undefined });
    TestBed.configureTestingModule({
      providers: [
        BrowserDocumentScanner,
        {
          provide: ModalOpener,
          useValue: {
            create: async ({ componentProps }: { componentProps: ModalProps }) => {
              opened.push(componentProps);
              // The user acts only once the scanner asks for the dismissal, which it does after
              // presenting the modal. An undefined answer becomes a dismissal whose data is
              // undefined.
              return { present: async () => undefined, onDidDismiss: async () => ({ data: await userAction(componentProps) }) };
            },
          },
        },
        {
          provide: NativeBridge,
          useValue: {
            dataFileUri: async (path: string) => `/DATA/${path}`,
            writeDataPdf: async (path: string, bytes: Uint8Array) => {
              // Keyed by the same location that dataFileUri answers, so a test can look the file
              // up by what generatePdf returned.
              files.set(`/DATA/${path}`, bytes);
              return `/DATA/${path}`;
            },
          },
        },
        { provide: START_TEXT_RECOGNIZER, useValue: () => startRecognizer() },
      ],
    });
    scanner = TestBed.inject(BrowserDocumentScanner);
  });

  it('answers OK with the document, its pages in order and where its PDF goes', async () => {
    userAction = takesPages(PORTRAIT_JPEG, LANDSCAPE_JPEG);
    const result = await scanner.scan(volumeScannerSettings());

    expect(result.status).toBe('OK');
    const doc = result.document!;
    expect(doc.pages.map((p) => [p.width, p.height])).toEqual([
      [8, 12],
      [12, 8],
    ]);
    expect(doc.pdfLocation).toBe(`/DATA/scanner/${doc.uuid}.pdf`);
    expect((await scanner.loadDocument(doc.uuid)).pages.map((p) => p.uuid)).toEqual(doc.pages.map((p) => p.uuid));
  });

  it.each<[string, UserAction]>([
    ['leaving the scanner', async () => ({ status: 'CANCELED' })],
    ['a dismiss without data', async () => undefined],
    ['"OK" without a page', async () => ({ status: 'OK' })],
  ])('answers CANCELED after %s', async (_case, action) => {
    // The first two cases are turned down for their status, the third because the stored document
    // still has no pages.
    userAction = action;
    expect(await scanner.scan(volumeScannerSettings())).toEqual({ status: 'CANCELED' });
  });

  it('keeps pages of a scan that was left, and offers them to the next scan of the same kind only', async () => {
    userAction = async (props) => {
      await addPages(props, [PORTRAIT_JPEG]);
      return { status: 'CANCELED' };
    };
    await scanner.scan(volumeScannerSettings());

    userAction = async () => ({ status: 'CANCELED' });
    await scanner.scan(powerOfAttorneyScannerSettings());
    // The two kinds of settings give different draft keys, so this scan gets a new document and
    // not the page left above.
    expect(opened[1].document.pageUuids).toEqual([]);

    // This user adds nothing: the scan can only succeed with the page kept from the first one.
    userAction = async () => ({ status: 'OK' });
    const resumed = await scanner.scan(volumeScannerSettings());
    expect(opened[2].document.uuid).toBe(opened[0].document.uuid);
    expect(resumed.status).toBe('OK');
    expect(resumed.document?.pages).toHaveLength(1);

    // Once finished, the document is no longer a draft: the next scan starts empty.
    await scanner.scan(volumeScannerSettings());
    expect(opened[3].document.pageUuids).toEqual([]);
  });

  it('refuses a second scan while one is open', async () => {
    let finish!: (data: { status: string }) => void;
    userAction = () => new Promise((resolve) => (finish = resolve));
    const first = scanner.scan(volumeScannerSettings());
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    await expect(scanner.scan(volumeScannerSettings())).rejects.toThrow(/already open/);
    finish({ status: 'CANCELED' });
    await first;
  });

  it('writes an A4 page per scanned page at the document\'s PDF location', async () => {
    userAction = takesPages(PORTRAIT_JPEG, LANDSCAPE_JPEG);
    const { document } = await scanner.scan(volumeScannerSettings());

    const location = await scanner.generatePdf(document!.uuid, pdfSettings());
    expect(location).toBe(document!.pdfLocation);
    // Sizes are in points, 595.28 by 841.89 being A4 upright. The 8 by 12 page stays upright and
    // the 12 by 8 page turns the sheet on its side.
    const pdf = await PDFDocument.load(files.get(location)!);
    expect(pdf.getPages().map((p) => p.getSize())).toEqual([
      { width: 595.28, height: 841.89 },
      { width: 841.89, height: 595.28 },
    ]);
  });

  it('still makes the PDF, without text, when text recognition cannot start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is caught inside the scanner, which warns and goes on without a recognizer;
    // hence the silenced console.warn that is checked below.
    startRecognizer = () => Promise.reject(new Error('no engine'));
    userAction = takesPages(PORTRAIT_JPEG);
    const { document } = await scanner.scan(volumeScannerSettings());

    const location = await scanner.generatePdf(document!.uuid, pdfSettings());
    expect((await PDFDocument.load(files.get(location)!)).getPageCount()).toBe(1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('writes no PDF when a page has gone missing from the store', async () => {
    userAction = takesPages(PORTRAIT_JPEG, PORTRAIT_JPEG);
    const { document } = await scanner.scan(volumeScannerSettings());
    // Removes only the page record; the document still lists its uuid. Index 1 is reported as Page
    // 2 because the message counts from one.
    await opened[0].store.deletePage(document!.pages[1].uuid);

    await expect(scanner.generatePdf(document!.uuid, pdfSettings())).rejects.toThrow(/Page 2/);
    expect(files.size).toBe(0);
  });

  it('refuses to load or print a document it does not hold, or one still being scanned', async () => {
    userAction = async (props) => {
      await addPages(props, [PORTRAIT_JPEG]);
      return { status: 'CANCELED' };
    };
    await scanner.scan(volumeScannerSettings());
    // The first id is unknown to the store, the second belongs to a draft that has a page but is
    // not finished; both end in the same error.
    for (const uuid of ['no-such-id', opened[0].document.uuid]) {
      await expect(scanner.loadDocument(uuid)).rejects.toThrow(/No scanned document/);
      await expect(scanner.generatePdf(uuid, pdfSettings())).rejects.toThrow(/No scanned document/);
    }
  });

  it('refuses to start with file encryption it cannot give', async () => {
    await expect(
      scanner.initialize({
        loggingEnabled: false,
        storageImageFormat: 'JPG',
        storageImageQuality: 80,
        fileEncryption: { mode: 'AES256', password: 'x' },
      }),
    ).rejects.toThrow(/encryption/);
    expect(await scanner.initialize({ loggingEnabled: false, storageImageFormat: 'JPG', storageImageQuality: 80 })).toEqual({
      status: 'OK',
    });
  });
});
