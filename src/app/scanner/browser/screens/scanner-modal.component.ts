import { Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { ModalOpener } from '../../../services/modal-opener.service';
import { ScannerSettings } from '../../../services/scanner-settings';
import { PageEdit } from '../engine/page-processor';
import { ScanStore, StoredDocument, StoredPage, thumbnailOf } from '../engine/scan-store';
import { PAGE_IMAGE_TOOLS } from './page-image-tools';
import { ScanSession, ScanWork } from './scan-session';
import { ScannerCameraComponent } from './scanner-camera.component';
import { paletteStyle } from './scanner-colors';
import { ScannerCropComponent } from './scanner-crop.component';
import { scannerErrorText } from './scanner-error-text';
import { CHANGE_NOT_SAVED_MESSAGE, DRAFT_NOT_LOADED_MESSAGE, PAGE_NOT_ADDED_MESSAGE, RETRY_LABEL } from './scanner-messages';
import { ScannerReviewComponent } from './scanner-review.component';

type Screen = 'camera' | 'review' | 'crop';

interface Message {
  id: number;
  text: string;
}

const MESSAGE_SHOWN_MS = 3000;
/** More lines would cover the screen; older ones go first. */
const MAX_MESSAGES = 3;

/**
 * The scanner: camera, review and crop screens over one draft document. Each page is saved
 * to the store as soon as it is made, so closing the app loses nothing; leaving keeps the
 * draft for next time. The palette is set here once, as CSS variables the screens inherit.
 */
@Component({
  selector: 'app-scanner-modal',
  standalone: true,
  imports: [ScannerCameraComponent, ScannerReviewComponent, ScannerCropComponent],
  templateUrl: './scanner-modal.component.html',
  styleUrl: './scanner-modal.component.scss',
  host: { '[style]': 'colors()' },
})
export class ScannerModalComponent implements OnInit {
  // Set by the modal controller when it opens the scanner, and read once.
  @Input() settings!: ScannerSettings;
  @Input() store!: ScanStore;
  @Input() document!: StoredDocument;

  readonly screen = signal<Screen>('camera');
  readonly index = signal(0);
  /** False until the pages of an interrupted scan are read. */
  readonly ready = signal(false);
  readonly loadFailed = signal(false);
  readonly messages = signal<Message[]>([]);
  readonly colors = signal<Record<string, string>>({});
  /** The original of the page being cropped, read when the crop opens. */
  readonly cropOriginal = signal<Blob | null>(null);
  readonly labels = { loadFailed: DRAFT_NOT_LOADED_MESSAGE, retry: RETRY_LABEL };

  /** Made once the inputs are set; a signal, so what reads it before then still follows it. */
  private readonly sessionRef = signal<ScanSession | null>(null);
  readonly pages = computed<StoredPage[]>(() => this.sessionRef()?.pages() ?? []);
  readonly busy = computed(() => this.sessionRef()?.busy() ?? false);
  readonly replacing = computed(() => this.sessionRef()?.replacing() ?? false);
  readonly lastThumbnail = computed(() => {
    const last = this.pages().at(-1);
    return last ? thumbnailOf(last) : null;
  });
  readonly cropPage = computed(() => this.pages()[this.index()]);

  private get session(): ScanSession {
    const session = this.sessionRef();
    if (!session) throw new Error('The scanner is not open yet');
    return session;
  }

  private lastMessageId = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly modals = inject(ModalOpener);
  private readonly tools = inject(PAGE_IMAGE_TOOLS);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  ngOnInit(): void {
    this.colors.set(paletteStyle(this.settings.palette));
    this.sessionRef.set(
      new ScanSession(this.store, this.document, this.settings, this.tools, {
        problem: (err, work) => this.report(err, work),
        added: (at) => this.onAdded(at),
        pickAdded: (at) => this.onPickAdded(at),
        retakeDone: (at) => this.showReview(at),
      }),
    );
    void this.load();
  }

  async load(): Promise<void> {
    this.loadFailed.set(false);
    if (!this.session.hasStoredPages) {
      this.ready.set(true);
      return;
    }
    try {
      await this.session.load();
    } catch {
      // Going on would save the draft without the pages that could not be read.
      this.loadFailed.set(true);
      return;
    }
    if (this.pages().length) {
      this.showReview(this.pages().length - 1);
    }
    this.ready.set(true);
  }

  onCaptured(photo: Blob): void {
    this.session.addPhoto(photo);
  }

  onPicked(files: File[]): void {
    this.session.addFiles(files);
  }

  onOpenReview(): void {
    if (this.pages().length) {
      this.session.cancelRetake();
      this.showReview(this.pages().length - 1);
    }
  }

  /** "Anuluj" on the camera: during a retake it only gives up the retake. */
  onLeave(): void {
    if (this.pages().length && this.session.cancelRetake()) {
      this.showReview(this.index());
      return;
    }
    void this.session.run(async () => {
      await this.modals.dismiss({ status: 'CANCELED' });
    });
  }

  showCamera(): void {
    this.session.cancelRetake();
    this.screen.set('camera');
  }

  onRotate(i: number): void {
    void this.session.rotate(i);
  }

  async onCrop(i: number): Promise<void> {
    this.index.set(i);
    const original = await this.session.originalOf(i);
    if (original && this.screen() === 'review') {
      this.cropOriginal.set(original);
      this.screen.set('crop');
    }
  }

  onCropDone(edit: PageEdit): void {
    this.closeCrop();
    void this.session.edit(this.index(), edit);
  }

  onCropCancel(): void {
    this.closeCrop();
  }

  async onDelete(i: number): Promise<void> {
    if (await this.session.remove(i)) {
      if (this.pages().length) this.index.set(Math.min(i, this.pages().length - 1));
      else this.showCamera();
    }
  }

  async onDeleteAndRetake(i: number): Promise<void> {
    this.screen.set('camera');
    await this.session.removeAndRetake(i);
  }

  onRetake(i: number): void {
    this.screen.set('camera');
    void this.session.retake(i, true);
  }

  async onReorder(move: { from: number; to: number }): Promise<void> {
    if (await this.session.move(move.from, move.to)) this.index.set(move.to);
  }

  async onDeleteAll(): Promise<void> {
    if (await this.session.removeAll()) {
      this.index.set(0);
      this.showCamera();
    }
  }

  onSubmit(): void {
    void this.session.run(async () => {
      if (this.pages().length) {
        await this.modals.dismiss({ status: 'OK' });
      }
    });
  }

  private onAdded(at: number): void {
    const atLimit = this.pages().length >= this.settings.pageLimit;
    if (this.screen() === 'camera' && (this.settings.confirmationAfterCapture || atLimit)) {
      this.showReview(at);
    }
  }

  /** Picked pages are shown at once: the camera screen would look as if nothing had happened. */
  private onPickAdded(at: number): void {
    if (this.screen() === 'camera') this.showReview(at);
  }

  private showReview(index: number): void {
    this.index.set(index);
    this.screen.set('review');
  }

  private closeCrop(): void {
    this.screen.set('review');
    this.cropOriginal.set(null);
  }

  private report(err: unknown, work: ScanWork): void {
    this.say(scannerErrorText(err, work === 'page' ? PAGE_NOT_ADDED_MESSAGE : CHANGE_NOT_SAVED_MESSAGE));
  }

  private say(text: string): void {
    const id = ++this.lastMessageId;
    this.messages.update((shown) => [...shown, { id, text }].slice(-MAX_MESSAGES));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.messages.update((shown) => shown.filter((m) => m.id !== id));
    }, MESSAGE_SHOWN_MS);
    this.timers.add(timer);
  }
}
