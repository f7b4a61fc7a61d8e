import { ScanStore, StoredDocument, StoredPage } from '../engine/scan-store';

/**
 * The pages of the scan being made, kept in step with the store. Every change is written
 * first and takes effect here only once it is saved, so what the user sees is what a reload
 * of the app would bring back.
 */
export class ScanDraft {
  private pageList: StoredPage[] = [];

  constructor(
    private readonly store: ScanStore,
    private doc: StoredDocument,
  ) {}

  /** A new array after every change, so screens showing it notice. */
  get pages(): StoredPage[] {
    return this.pageList;
  }

  get document(): StoredDocument {
    return this.doc;
  }

  /** Reads the pages of an interrupted scan; one missing from the store is left out. */
  async load(): Promise<void> {
    const pages: StoredPage[] = [];
    for (const uuid of this.doc.pageUuids) {
      const page = await this.store.getPage(uuid);
      if (page) {
        pages.push(page);
      }
    }
    this.pageList = pages;
  }

  async insert(at: number, page: StoredPage, original: Blob): Promise<void> {
    await this.saveWithNewPage(page, original, spliced(this.pageList, at, 0, page));
  }

  /** A retaken photo takes the old page's place; the old one is deleted only once that is saved. */
  async replace(at: number, page: StoredPage, original: Blob): Promise<void> {
    const old = this.pageList[at];
    await this.saveWithNewPage(page, original, spliced(this.pageList, at, 1, page));
    await this.forget(old.uuid);
  }

  /** The photo a page was made from, read only when an edit needs it. */
  async originalOf(at: number): Promise<Blob> {
    const original = await this.store.getOriginal(this.pageList[at].uuid);
    if (!original) throw new Error(`The original of page ${at + 1} is missing`);
    return original;
  }

  /** The same page made again from its original, e.g. turned or cropped anew. */
  async update(at: number, page: StoredPage): Promise<void> {
    await this.store.putPage(page);
    this.pageList = spliced(this.pageList, at, 1, page);
  }

  async remove(at: number): Promise<void> {
    const page = this.pageList[at];
    await this.saveOrder(spliced(this.pageList, at, 1));
    await this.forget(page.uuid);
  }

  async move(from: number, to: number): Promise<void> {
    await this.saveOrder(spliced(spliced(this.pageList, from, 1), to, 0, this.pageList[from]));
  }

  async removeAll(): Promise<void> {
    const old = this.pageList;
    await this.saveOrder([]);
    for (const page of old) {
      await this.forget(page.uuid);
    }
  }

  private async saveWithNewPage(page: StoredPage, original: Blob, pages: StoredPage[]): Promise<void> {
    await this.store.putPage(page, original);
    try {
      await this.saveOrder(pages);
    } catch (err) {
      await this.forget(page.uuid);
      throw err;
    }
  }

  private async saveOrder(pages: StoredPage[]): Promise<void> {
    const doc: StoredDocument = { ...this.doc, pageUuids: pages.map((p) => p.uuid), updatedAt: Date.now() };
    await this.store.putDocument(doc);
    this.doc = doc;
    this.pageList = pages;
  }

  /** Deleting a page no document refers to any more; if that fails it only costs space. */
  private async forget(uuid: string): Promise<void> {
    try {
      await this.store.deletePage(uuid);
    } catch {
      // Nothing the user could do about it.
    }
  }
}

/** A copy of the list with the splice done; the list itself stays as it was. */
function spliced<T>(list: T[], start: number, deleteCount: number, ...items: T[]): T[] {
  const copy = list.slice();
  copy.splice(start, deleteCount, ...items);
  return copy;
}
