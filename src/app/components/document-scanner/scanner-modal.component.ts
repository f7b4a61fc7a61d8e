import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { ScannerSettings, fillCounts } from '../../services/scanner-settings';
import { UNREADABLE_IMAGE_MESSAGE } from '../../services/scanner/image-input-check';
import { PAGE_JPEG_QUALITY, PageEdit } from '../../services/scanner/page-processor';
import { QuarterTurns } from '../../services/scanner/scan-image';
import { ScanStore, StoreFullError, StoredDocument, StoredPage } from '../../services/scanner/scan-store';
import { PAGE_IMAGE_TOOLS } from './page-image-tools';
import { ScanDraft } from './scan-draft';
import { ScannerCameraComponent } from './scanner-camera.component';
import { paletteStyle } from './scanner-colors';
import { ScannerCropComponent } from './scanner-crop.component';
import {
  CHANGE_NOT_SAVED_MESSAGE,
  DRAFT_NOT_LOADED_MESSAGE,
  filesSkippedMessage,
  PAGE_LIMIT_MESSAGE,
  PAGE_NOT_ADDED_MESSAGE,
  RETRY_LABEL,
} from './scanner-messages';
import { ScannerReviewComponent } from './scanner-review.component';

type Screen = 'camera' | 'review' | 'crop';

/** Where the next photos go after "Powtórz" (replace) or "Usuń i powtórz" (insert); otherwise at the end. */
interface RetakeTarget {
  index: number;
  replace: boolean;
}

interface Message {
  id: number;
  text: string;
}

const MESSAGE_SHOWN_MS = 3000;
/** More lines would cover the screen; older ones go first. */
const MAX_MESSAGES = 3;

function failureMessage(err: unknown, fallback: string): string {
  if (err instanceof StoreFullError) {
    return err.message;
  }
  return err instanceof Error && err.message === UNREADABLE_IMAGE_MESSAGE ? err.message : fallback;
}

/** Tells which picked file a message is about; a camera photo needs no name. */
function aboutSource(source: Blob, message: string): string {
  return source instanceof File && source.name ? `${source.name}: ${message}` : message;
}

/**
 * The scanner: camera, review and crop screens over one draft document. Each page is saved
 * to the store as soon as it is made, so closing the app loses nothing; leaving keeps the
 * draft for next time.
 */
@Component({
  selector: 'app-scanner-modal',
  standalone: true,
  imports: [ScannerCameraComponent, ScannerReviewComponent, ScannerCropComponent],
  templateUrl: './scanner-modal.component.html',
  styleUrl: './scanner-modal.component.scss',
  host: { '[style]': 'colors' },
})
export class ScannerModalComponent implements OnInit, OnDestroy {
  @Input() settings!: ScannerSettings;
  @Input() store!: ScanStore;
  @Input() document!: StoredDocument;

  screen: Screen = 'camera';
  index = 0;
  /** A page or change is being processed or saved. */
  busy = false;
  /** False until the pages of an interrupted scan are read. */
  ready = false;
  loadFailed = false;
  messages: Message[] = [];
  colors: Record<string, string> = {};
  readonly labels = { loadFailed: DRAFT_NOT_LOADED_MESSAGE, retry: RETRY_LABEL };

  private draft!: ScanDraft;
  private target: RetakeTarget | null = null;
  /** Index of the page a retake put in place, to show once the photos in the queue are done. */
  private retaken: number | null = null;
  /** Every change goes through here, one at a time, so quick taps cannot race each other. */
  private queue: Promise<void> = Promise.resolve();
  private jobs = 0;
  /** Photos and files waiting in the queue; they count against the page limit already. */
  private queuedPages = 0;
  private lastMessageId = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly modalController = inject(ModalController);
  private readonly tools = inject(PAGE_IMAGE_TOOLS);

  get pages(): StoredPage[] {
    return this.draft.pages;
  }

  get lastThumbnail(): Blob | null {
    return this.pages.at(-1)?.processed ?? null;
  }

  get replacing(): boolean {
    return this.target?.replace ?? false;
  }

  get cropPage(): StoredPage | undefined {
    return this.pages[this.index];
  }

  ngOnInit(): void {
    this.colors = paletteStyle(this.settings.palette);
    this.draft = new ScanDraft(this.store, this.document);
    void this.load();
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
  }

  async load(): Promise<void> {
    this.loadFailed = false;
    if (this.document.pageUuids.length === 0) {
      this.ready = true;
      return;
    }
    await this.run(async () => {
      try {
        await this.draft.load();
      } catch {
        // Going on would save the draft without the pages that could not be read.
        this.loadFailed = true;
        return;
      }
      if (this.pages.length) {
        this.showReview(this.pages.length - 1);
      }
      this.ready = true;
    });
  }

  onCaptured(photo: Blob): void {
    if (this.room() <= 0) {
      this.say(fillCounts(PAGE_LIMIT_MESSAGE, this.settings.pageLimit));
      return;
    }
    this.queuePage(photo, async () => photo);
  }

  onPicked(files: File[]): void {
    const room = Math.max(0, this.room());
    if (files.length > room) {
      this.say(filesSkippedMessage(files.length - room));
    }
    for (const file of files.slice(0, room)) {
      this.queuePage(file, () => this.originalOf(file));
    }
  }

  onOpenReview(): void {
    if (this.pages.length) {
      this.target = null;
      this.showReview(this.pages.length - 1);
    }
  }

  /** "Anuluj" on the camera: during a retake it only gives up the retake. */
  onLeave(): void {
    if (this.target && this.pages.length) {
      this.target = null;
      this.showReview(this.index);
      return;
    }
    void this.run(async () => {
      await this.modalController.dismiss({ status: 'CANCELED' });
    });
  }

  showCamera(): void {
    this.target = null;
    this.screen = 'camera';
  }

  onRotate(i: number): void {
    void this.run(async () => {
      const page = this.pages[i];
      const rotation = ((page.edit.rotation + 1) % 4) as QuarterTurns;
      await this.draft.update(i, await this.makePage(page.original, { ...page.edit, rotation }, page.uuid));
    });
  }

  onCrop(i: number): void {
    this.index = i;
    this.screen = 'crop';
  }

  onCropDone(edit: PageEdit): void {
    const i = this.index;
    this.screen = 'review';
    void this.run(async () => {
      const page = this.pages[i];
      await this.draft.update(i, await this.makePage(page.original, edit, page.uuid));
    });
  }

  onCropCancel(): void {
    this.screen = 'review';
  }

  onDelete(i: number): void {
    void this.run(async () => {
      await this.draft.remove(i);
      if (this.pages.length) {
        this.index = Math.min(i, this.pages.length - 1);
      } else {
        this.showCamera();
      }
    });
  }

  onDeleteAndRetake(i: number): void {
    void this.run(async () => {
      await this.draft.remove(i);
      this.showCamera();
      this.target = { index: i, replace: false };
    });
  }

  onRetake(i: number): void {
    void this.run(async () => {
      this.showCamera();
      this.target = { index: i, replace: true };
    });
  }

  onReorder(move: { from: number; to: number }): void {
    void this.run(async () => {
      await this.draft.move(move.from, move.to);
      this.index = move.to;
    });
  }

  onDeleteAll(): void {
    void this.run(async () => {
      await this.draft.removeAll();
      this.index = 0;
      this.showCamera();
    });
  }

  onSubmit(): void {
    void this.run(async () => {
      if (this.pages.length) {
        await this.modalController.dismiss({ status: 'OK' });
      }
    });
  }

  private showReview(index: number): void {
    this.index = index;
    this.screen = 'review';
  }

  /** Pages that may still be added; a pending replace does not add one. */
  private room(): number {
    return this.settings.pageLimit - this.pages.length - this.queuedPages + (this.replacing ? 1 : 0);
  }

  private run(job: () => Promise<void>, failure = CHANGE_NOT_SAVED_MESSAGE): Promise<void> {
    this.jobs++;
    this.busy = true;
    const done = this.queue
      .then(job)
      .catch((err: unknown) => this.say(failureMessage(err, failure)))
      .finally(() => {
        this.busy = --this.jobs > 0;
      });
    this.queue = done;
    return done;
  }

  private queuePage(source: Blob, original: () => Promise<Blob | null>): void {
    this.queuedPages++;
    void this.run(async () => {
      try {
        const blob = await original();
        if (blob) {
          await this.addPage(blob);
        }
      } catch (err) {
        this.say(aboutSource(source, failureMessage(err, PAGE_NOT_ADDED_MESSAGE)));
      } finally {
        if (--this.queuedPages === 0 && this.retaken !== null) {
          this.target = null;
          this.showReview(this.retaken);
          this.retaken = null;
        }
      }
    });
  }

  /** A picked file as a page original: checked, then stored as JPEG like a camera photo. */
  private async originalOf(file: File): Promise<Blob | null> {
    const problem = await this.tools.checkImageFile(file);
    if (problem) {
      this.say(aboutSource(file, problem));
      return null;
    }
    let image;
    try {
      image = await this.tools.decodeImage(file);
    } catch {
      this.say(aboutSource(file, UNREADABLE_IMAGE_MESSAGE));
      return null;
    }
    return this.tools.encodeJpeg(image, PAGE_JPEG_QUALITY);
  }

  private async addPage(original: Blob): Promise<void> {
    const target = this.target;
    if (!target?.replace && this.pages.length >= this.settings.pageLimit) {
      this.say(fillCounts(PAGE_LIMIT_MESSAGE, this.settings.pageLimit));
      return;
    }
    const quad = await this.tools.guessQuad(original);
    const page = await this.makePage(original, { quad, rotation: 0, filter: this.settings.defaultFilter });
    const at = Math.min(target ? target.index : this.pages.length, this.pages.length);
    if (target?.replace && at < this.pages.length) {
      await this.draft.replace(at, page);
    } else {
      await this.draft.insert(at, page);
    }
    if (target) {
      // Further photos of the same retake go in after this one.
      this.target = { index: at + 1, replace: false };
      this.retaken = at;
    } else if (this.screen === 'camera' && (this.settings.confirmationAfterCapture || this.pages.length >= this.settings.pageLimit)) {
      this.showReview(at);
    }
  }

  private async makePage(original: Blob, edit: PageEdit, uuid: string = crypto.randomUUID()): Promise<StoredPage> {
    const rendered = await this.tools.renderPage(original, edit);
    return {
      uuid,
      documentUuid: this.draft.document.uuid,
      original,
      edit,
      processed: rendered.blob,
      width: rendered.width,
      height: rendered.height,
    };
  }

  private say(text: string): void {
    const id = ++this.lastMessageId;
    this.messages = [...this.messages, { id, text }].slice(-MAX_MESSAGES);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.messages = this.messages.filter((m) => m.id !== id);
    }, MESSAGE_SHOWN_MS);
    this.timers.add(timer);
  }
}
