import { computed, signal } from '@angular/core';
import type { ScannerSettings } from '../../../services/scanner-settings';
import type { PageEdit } from '../engine/page-processor';
import type { QuarterTurns } from '../engine/scan-image';
import type { ScanStore, StoredDocument, StoredPage } from '../engine/scan-store';
import { FilesSkippedError, PageLimitError, PickedFileError } from '../engine/scanner-errors';
import type { PageImageTools } from './page-image-tools';
import { ScanDraft } from './scan-draft';

/** Where the next photos go after "Powtórz" (replace) or "Usuń i powtórz" (insert); otherwise at the end. */
export interface RetakeTarget {
  index: number;
  replace: boolean;
}

/** What was being done when something failed, for the screen's fallback wording. */
export type ScanWork = 'page' | 'change';

export interface ScanSessionEvents {
  /** A page was refused or a change failed; the screen says why. */
  problem(err: unknown, work: ScanWork): void;
  /** A page went in at `index` outside a retake. */
  added(index: number): void;
  /** The pages of one pick are in, the first of them at `index`. */
  pickAdded(index: number): void;
  /** Every photo of a retake is in; the retaken page is at `index`. */
  retakeDone(index: number): void;
}

/**
 * The rules of one scan, apart from any screen: every change goes through one queue so quick
 * taps cannot race each other, photos waiting in it count against the page limit already, and
 * a retake puts its photos where the page was. State the screens show is in signals.
 */
export class ScanSession {
  private readonly draft: ScanDraft;
  private readonly pageList = signal<StoredPage[]>([]);
  private readonly target = signal<RetakeTarget | null>(null);
  private readonly working = signal(false);
  private queue: Promise<void> = Promise.resolve();
  private jobs = 0;
  /** Photos and files waiting in the queue. */
  private queuedPages = 0;
  /** Index of the page a retake put in place, reported once the photos in the queue are done. */
  private retaken: number | null = null;

  readonly pages = this.pageList.asReadonly();
  readonly busy = this.working.asReadonly();
  readonly replacing = computed(() => this.target()?.replace ?? false);
  readonly retaking = computed(() => this.target() !== null);

  constructor(
    store: ScanStore,
    document: StoredDocument,
    private readonly settings: ScannerSettings,
    private readonly tools: PageImageTools,
    private readonly events: ScanSessionEvents,
  ) {
    this.draft = new ScanDraft(store, document);
  }

  get hasStoredPages(): boolean {
    return this.draft.document.pageUuids.length > 0;
  }

  /** Reads the pages of an interrupted scan; throws when they cannot be read, as going on would lose them. */
  load(): Promise<void> {
    return this.enqueue(async () => {
      await this.draft.load();
      this.sync();
    });
  }

  /** Pages that may still be added; a pending replace does not add one. */
  room(): number {
    return this.settings.pageLimit - this.pages().length - this.queuedPages + (this.replacing() ? 1 : 0);
  }

  addPhoto(photo: Blob): void {
    if (this.room() <= 0) {
      this.events.problem(new PageLimitError(this.settings.pageLimit), 'page');
      return;
    }
    this.queuePage(photo);
  }

  addFiles(files: File[]): void {
    const room = Math.max(0, this.room());
    if (files.length > room) {
      this.events.problem(new FilesSkippedError(files.length - room, this.settings.pageLimit), 'page');
    }
    let first: number | null = null;
    for (const file of files.slice(0, room)) {
      this.queuePage(file, (at) => (first ??= at));
    }
    // Queued after the files, so it runs once all of them are in or refused.
    void this.run(async () => {
      if (first !== null) this.events.pickAdded(first);
    });
  }

  /** The next photos replace page `index` ("Powtórz") or go in before it ("Usuń i powtórz"). */
  retake(index: number, replace: boolean): Promise<boolean> {
    return this.run(async () => this.target.set({ index, replace }));
  }

  /** Gives up a retake; false when there was none. */
  cancelRetake(): boolean {
    const had = this.retaking();
    this.target.set(null);
    return had;
  }

  rotate(index: number): Promise<boolean> {
    return this.run(async () => {
      const page = this.pages()[index];
      const rotation = ((page.edit.rotation + 1) % 4) as QuarterTurns;
      await this.remake(index, { ...page.edit, rotation });
    });
  }

  edit(index: number, edit: PageEdit): Promise<boolean> {
    return this.run(() => this.remake(index, edit));
  }

  remove(index: number): Promise<boolean> {
    return this.run(async () => {
      await this.draft.remove(index);
      this.sync();
    });
  }

  removeAndRetake(index: number): Promise<boolean> {
    return this.run(async () => {
      await this.draft.remove(index);
      this.sync();
      this.target.set({ index, replace: false });
    });
  }

  move(from: number, to: number): Promise<boolean> {
    return this.run(async () => {
      await this.draft.move(from, to);
      this.sync();
    });
  }

  removeAll(): Promise<boolean> {
    return this.run(async () => {
      await this.draft.removeAll();
      this.sync();
    });
  }

  /** The photo page `index` was made from, read in turn with the other work. */
  async originalOf(index: number): Promise<Blob | null> {
    let original: Blob | null = null;
    const done = await this.run(async () => {
      original = await this.draft.originalOf(index);
    });
    return done ? original : null;
  }

  /** Runs after everything queued before it; true when it succeeded, else the problem is reported. */
  run(job: () => Promise<void>, work: ScanWork = 'change'): Promise<boolean> {
    return this.enqueue(job).then(
      () => true,
      (err: unknown) => {
        this.events.problem(err, work);
        return false;
      },
    );
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    this.jobs++;
    this.working.set(true);
    const done = this.queue.then(job).finally(() => {
      this.jobs--;
      this.working.set(this.jobs > 0);
    });
    this.queue = done.catch(() => undefined);
    return done;
  }

  private queuePage(source: Blob, added?: (index: number) => void): void {
    this.queuedPages++;
    void this.run(async () => {
      try {
        if (source instanceof File) {
          await this.tools.checkImageFile(source);
        }
        const at = await this.addPage(source);
        if (at !== null) added?.(at);
      } catch (err) {
        this.events.problem(source instanceof File && source.name ? new PickedFileError(source.name, err) : err, 'page');
      } finally {
        if (--this.queuedPages === 0 && this.retaken !== null) {
          const at = this.retaken;
          this.retaken = null;
          this.target.set(null);
          this.events.retakeDone(at);
        }
      }
    }, 'page');
  }

  /** Where the page went in outside a retake; null for a retake's page. */
  private async addPage(source: Blob): Promise<number | null> {
    const target = this.target();
    const pages = this.pages();
    if (!target?.replace && pages.length >= this.settings.pageLimit) {
      throw new PageLimitError(this.settings.pageLimit);
    }
    const filter = this.settings.defaultFilter;
    const made = await this.tools.preparePage(source, filter);
    const page = this.pageOf(crypto.randomUUID(), { quad: made.quad, rotation: 0, filter }, made);
    const at = Math.min(target ? target.index : pages.length, pages.length);
    if (target?.replace && at < pages.length) {
      await this.draft.replace(at, page, made.original);
    } else {
      await this.draft.insert(at, page, made.original);
    }
    this.sync();
    if (target) {
      // Further photos of the same retake go in after this one.
      this.target.set({ index: at + 1, replace: false });
      this.retaken = at;
      return null;
    }
    this.events.added(at);
    return at;
  }

  private async remake(index: number, edit: PageEdit): Promise<void> {
    const page = this.pages()[index];
    const rendered = await this.tools.renderPage(await this.draft.originalOf(index), edit);
    await this.draft.update(index, this.pageOf(page.uuid, edit, rendered));
    this.sync();
  }

  private pageOf(uuid: string, edit: PageEdit, made: { processed: Blob; thumbnail: Blob; width: number; height: number }): StoredPage {
    const { processed, thumbnail, width, height } = made;
    return { uuid, documentUuid: this.draft.document.uuid, edit, processed, thumbnail, width, height };
  }

  private sync(): void {
    this.pageList.set(this.draft.pages);
  }
}
