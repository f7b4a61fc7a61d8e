import type { ScannerFilter } from '../scanner-settings';
import type { QuarterTurns, Quad } from './scan-image';

/** How a page's processed image is made from its original. */
export interface StoredPageEdit {
  quad: Quad;
  rotation: QuarterTurns;
  filter: ScannerFilter | null;
}

export interface StoredPage {
  uuid: string;
  documentUuid: string;
  /** The photo as taken or picked, JPEG. */
  original: Blob;
  /** How `processed` was made from `original`. */
  edit: StoredPageEdit;
  /** What goes into the PDF, JPEG. */
  processed: Blob;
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

export const STORE_FULL_MESSAGE = 'Brak miejsca w pamięci telefonu. Strona nie została zapisana.';

export class StoreFullError extends Error {
  constructor() {
    super(STORE_FULL_MESSAGE);
    this.name = 'StoreFullError';
  }
}

/** Images are kept as bytes, which every web view's IndexedDB can hold, unlike blobs. */
interface PageRecord extends Omit<StoredPage, 'original' | 'processed'> {
  original: ArrayBuffer;
  processed: ArrayBuffer;
}

const JPEG = 'image/jpeg';
const DB_VERSION = 1;
const PAGES = 'pages';
const DOCUMENTS = 'documents';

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

/** The scanner's pages and documents, kept in IndexedDB so a reload of the app loses nothing. */
export class ScanStore {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(dbName = 'document-scanner'): Promise<ScanStore> {
    const request = indexedDB.open(dbName, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(PAGES)) db.createObjectStore(PAGES, { keyPath: 'uuid' });
      if (!db.objectStoreNames.contains(DOCUMENTS)) {
        db.createObjectStore(DOCUMENTS, { keyPath: 'uuid' }).createIndex('draftKey', 'draftKey');
      }
    };
    return new ScanStore(await requestResult(request));
  }

  async putPage(page: StoredPage): Promise<void> {
    const [original, processed] = await Promise.all([page.original.arrayBuffer(), page.processed.arrayBuffer()]);
    const record: PageRecord = { ...page, original, processed };
    return this.write(PAGES, (store) => store.put(record));
  }

  async getPage(uuid: string): Promise<StoredPage | null> {
    const record = await this.read<PageRecord>(PAGES, (store) => store.get(uuid));
    if (!record) return null;
    return {
      ...record,
      original: new Blob([record.original], { type: JPEG }),
      processed: new Blob([record.processed], { type: JPEG }),
    };
  }

  deletePage(uuid: string): Promise<void> {
    return this.write(PAGES, (store) => store.delete(uuid));
  }

  putDocument(doc: StoredDocument): Promise<void> {
    return this.write(DOCUMENTS, (store) => store.put(doc));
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

  /** Resolves only once the transaction has committed, so a page counts as saved only when it is on disk. */
  private write(storeName: string, op: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    return new Promise((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = this.db.transaction(storeName, 'readwrite');
        op(tx.objectStore(storeName));
      } catch (err) {
        reject(isQuotaError(err) ? new StoreFullError() : err);
        return;
      }
      tx.oncomplete = () => resolve();
      const fail = () => reject(isQuotaError(tx.error) ? new StoreFullError() : (tx.error ?? new Error('Zapis nie powiódł się.')));
      tx.onerror = fail;
      tx.onabort = fail;
    });
  }
}
