import type { ScannerFilter } from '../../../services/scanner-settings';
import type { QuarterTurns, Quad } from './scan-image';
import { StoreFullError } from './scanner-errors';

/** How a page's processed image is made from its original. */
export interface StoredPageEdit {
  quad: Quad;
  rotation: QuarterTurns;
  filter: ScannerFilter | null;
}

/** A page as the screens use it; its original is read apart, only when an edit needs it. */
export interface StoredPage {
  uuid: string;
  documentUuid: string;
  /** How `processed` was made from the original. */
  edit: StoredPageEdit;
  /** What goes into the PDF: PNG (black and white) or JPEG. */
  processed: Blob;
  /** A small copy for lists; null for pages stored before thumbnails were kept. */
  thumbnail: Blob | null;
  width: number;
  height: number;
}

/** The picture to list a page by: its small copy, or the page itself where it has none. */
export function thumbnailOf(page: StoredPage): Blob {
  return page.thumbnail ?? page.processed;
}

/** Just what the PDF writer needs of a page. */
export interface StoredPageImage {
  bytes: Uint8Array;
  type: string;
  width: number;
  height: number;
}

export interface StoredPageSize {
  uuid: string;
  width: number;
  height: number;
}

export interface StoredDocument {
  uuid: string;
  /** In page order. */
  pageUuids: string[];
  /** False while the scan is still open, so an interrupted scan can be resumed. */
  finished: boolean;
  draftKey: string | null;
  createdAt: number;
  updatedAt: number;
}

/**
 * Images are kept as bytes, which every web view's IndexedDB can hold, unlike blobs. The
 * parts of a page live apart so that each reader loads only what it needs: the scan's result
 * the small page record, the review and the PDF the processed image (with its thumbnail), a
 * crop the original.
 */
interface PageRecord {
  uuid: string;
  documentUuid: string;
  edit: StoredPageEdit;
  width: number;
  height: number;
}

interface ImageRecord {
  uuid: string;
  bytes: ArrayBuffer;
  type: string;
  width: number;
  height: number;
  thumbnail: ArrayBuffer | null;
}

interface OriginalRecord {
  uuid: string;
  bytes: ArrayBuffer;
  type: string;
}

/** The first layout kept both images inside the page record. */
interface PageRecordV1 extends PageRecord {
  original: ArrayBuffer;
  processed: ArrayBuffer;
}

const JPEG = 'image/jpeg';
const DB_VERSION = 2;
const PAGES = 'pages';
const IMAGES = 'images';
const ORIGINALS = 'originals';
const DOCUMENTS = 'documents';
const PAGE_PARTS = [PAGES, IMAGES, ORIGINALS];

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function isQuotaError(err: unknown): boolean {
  const name = (err as { name?: string } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** Moves the images of pages stored by the first version into their own stores, in the upgrade's transaction. */
function splitVersion1Pages(tx: IDBTransaction): void {
  const images = tx.objectStore(IMAGES);
  const originals = tx.objectStore(ORIGINALS);
  const cursorRequest = tx.objectStore(PAGES).openCursor();
  cursorRequest.onsuccess = () => {
    const cursor = cursorRequest.result;
    if (!cursor) return;
    const { original, processed, ...page } = cursor.value as PageRecordV1;
    if (processed) {
      images.put({ uuid: page.uuid, bytes: processed, type: JPEG, width: page.width, height: page.height, thumbnail: null } satisfies ImageRecord);
      originals.put({ uuid: page.uuid, bytes: original, type: JPEG } satisfies OriginalRecord);
      cursor.update(page satisfies PageRecord);
    }
    cursor.continue();
  };
}

/** The scanner's pages and documents, kept in IndexedDB so a reload of the app loses nothing. */
export class ScanStore {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(dbName = 'document-scanner'): Promise<ScanStore> {
    const request = indexedDB.open(dbName, DB_VERSION);
    request.onupgradeneeded = (event) => {
      const db = request.result;
      if (!db.objectStoreNames.contains(PAGES)) db.createObjectStore(PAGES, { keyPath: 'uuid' });
      if (!db.objectStoreNames.contains(DOCUMENTS)) {
        db.createObjectStore(DOCUMENTS, { keyPath: 'uuid' }).createIndex('draftKey', 'draftKey');
      }
      if (!db.objectStoreNames.contains(IMAGES)) db.createObjectStore(IMAGES, { keyPath: 'uuid' });
      if (!db.objectStoreNames.contains(ORIGINALS)) db.createObjectStore(ORIGINALS, { keyPath: 'uuid' });
      if (event.oldVersion === 1 && request.transaction) {
        splitVersion1Pages(request.transaction);
      }
    };
    return new ScanStore(await requestResult(request));
  }

  /** The page with its images, all in one transaction; `original` only with a new photo. */
  async putPage(page: StoredPage, original?: Blob): Promise<void> {
    const [processed, thumbnail, originalBytes] = await Promise.all([
      page.processed.arrayBuffer(),
      page.thumbnail?.arrayBuffer() ?? null,
      original?.arrayBuffer(),
    ]);
    const { uuid, width, height } = page;
    const record: PageRecord = { uuid, documentUuid: page.documentUuid, edit: page.edit, width, height };
    const image: ImageRecord = { uuid, bytes: processed, type: page.processed.type || JPEG, width, height, thumbnail };
    return this.write(PAGE_PARTS, (tx) => {
      tx.objectStore(PAGES).put(record);
      tx.objectStore(IMAGES).put(image);
      if (original && originalBytes) {
        tx.objectStore(ORIGINALS).put({ uuid, bytes: originalBytes, type: original.type || JPEG } satisfies OriginalRecord);
      }
    });
  }

  async getPage(uuid: string): Promise<StoredPage | null> {
    const tx = this.db.transaction([PAGES, IMAGES], 'readonly');
    const [record, image] = await Promise.all([
      requestResult<PageRecord | undefined>(tx.objectStore(PAGES).get(uuid)),
      requestResult<ImageRecord | undefined>(tx.objectStore(IMAGES).get(uuid)),
    ]);
    if (!record || !image) return null;
    return {
      ...record,
      processed: new Blob([image.bytes], { type: image.type }),
      thumbnail: image.thumbnail ? new Blob([image.thumbnail], { type: JPEG }) : null,
    };
  }

  /** The processed images alone, as bytes, for the PDF: a few pages in one transaction. */
  async getPageImages(uuids: string[]): Promise<(StoredPageImage | null)[]> {
    const images = await this.readEach<ImageRecord>(IMAGES, uuids);
    return images.map((image) => (image ? { bytes: new Uint8Array(image.bytes), type: image.type, width: image.width, height: image.height } : null));
  }

  async getOriginal(uuid: string): Promise<Blob | null> {
    const original = await this.read<OriginalRecord>(ORIGINALS, (store) => store.get(uuid));
    return original && new Blob([original.bytes], { type: original.type });
  }

  /** The pages' sizes in one transaction, without any image. */
  async getPageSizes(uuids: string[]): Promise<(StoredPageSize | null)[]> {
    const records = await this.readEach<PageRecord>(PAGES, uuids);
    return records.map((r) => (r ? { uuid: r.uuid, width: r.width, height: r.height } : null));
  }

  deletePage(uuid: string): Promise<void> {
    return this.write(PAGE_PARTS, (tx) => {
      for (const name of PAGE_PARTS) tx.objectStore(name).delete(uuid);
    });
  }

  putDocument(doc: StoredDocument): Promise<void> {
    return this.write([DOCUMENTS], (tx) => tx.objectStore(DOCUMENTS).put(doc));
  }

  getDocument(uuid: string): Promise<StoredDocument | null> {
    return this.read<StoredDocument>(DOCUMENTS, (store) => store.get(uuid));
  }

  /** The most recently touched unfinished document of that kind of scan. */
  async findDraft(draftKey: string): Promise<StoredDocument | null> {
    const docs = await this.read<StoredDocument[]>(DOCUMENTS, (store) => store.index('draftKey').getAll(draftKey));
    const drafts = (docs ?? []).filter((doc) => !doc.finished);
    drafts.sort((a, b) => b.updatedAt - a.updatedAt);
    return drafts[0] ?? null;
  }

  close(): void {
    this.db.close();
  }

  private async read<T>(storeName: string, op: (store: IDBObjectStore) => IDBRequest): Promise<T | null> {
    const store = this.db.transaction(storeName, 'readonly').objectStore(storeName);
    return ((await requestResult(op(store))) as T | undefined) ?? null;
  }

  /** Several records of one store in one transaction. */
  private readEach<T>(storeName: string, keys: string[]): Promise<(T | undefined)[]> {
    const store = this.db.transaction(storeName, 'readonly').objectStore(storeName);
    return Promise.all(keys.map((key) => requestResult<T | undefined>(store.get(key))));
  }

  /** Resolves only once the transaction has committed, so a page counts as saved only when it is on disk. */
  private write(storeNames: string[], op: (tx: IDBTransaction) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        // A photo the user saw saved must survive the phone losing power right after.
        tx = this.db.transaction(storeNames, 'readwrite', { durability: 'strict' });
        op(tx);
      } catch (err) {
        reject(isQuotaError(err) ? new StoreFullError() : err);
        return;
      }
      tx.oncomplete = () => resolve();
      const fail = () => reject(isQuotaError(tx.error) ? new StoreFullError() : (tx.error ?? new Error('The write did not commit')));
      tx.onerror = fail;
      tx.onabort = fail;
    });
  }
}
