import {
  AfterViewChecked,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ReorderEndCustomEvent } from '@ionic/core/components';
import { ScannerTexts, fillCounts } from '../../../services/scanner-settings';
import { StoredPage, thumbnailOf } from '../engine/scan-store';
import { BlobUrls } from './blob-url';
import { addScannerIcons } from './scanner-icons';
import { MORE_LABEL, PAGES_STRIP_LABEL } from './scanner-messages';

export const DELETE_ALL_TITLE = 'Usunąć wszystkie strony?';
export const REORDER_DONE = 'Gotowe';

interface ReviewTool {
  name: string;
  icon: string;
  label: string;
  disabled: boolean;
  run: () => void;
}

/** Waiting for the carousel to come to rest before taking its page as the current one. */
const SCROLL_SETTLE_MS = 120;

/** Review of the scanned pages: swipe through them, fix one, reorder, delete, or save. */
@Component({
  selector: 'app-scanner-review',
  standalone: true,
  imports: [IonContent, IonIcon, IonItem, IonLabel, IonReorder, IonReorderGroup, IonSpinner],
  templateUrl: './scanner-review.component.html',
  styleUrl: './scanner-review.component.scss',
})
export class ScannerReviewComponent implements AfterViewChecked, OnDestroy {
  readonly pages = input<StoredPage[]>([]);
  /** The current page; the shell binds it both ways. */
  readonly index = model(0);
  readonly texts = input.required<ScannerTexts>();
  readonly pageLimit = input.required<number>();
  readonly busy = input(false);

  readonly back = output<void>();
  readonly add = output<void>();
  readonly retake = output<number>();
  readonly crop = output<number>();
  readonly rotate = output<number>();
  readonly delete = output<number>();
  readonly deleteAndRetake = output<number>();
  readonly reorder = output<{ from: number; to: number }>();
  readonly deleteAll = output<void>();
  // The shell listens for (submit) on this component, not on a form.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly submit = output<void>();

  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');
  private readonly thumbs = viewChild<ElementRef<HTMLElement>>('thumbs');

  readonly reordering = signal(false);
  /** The order shown while reordering, moved at once so the list does not jump back while the shell saves. */
  readonly reorderPages = signal<StoredPage[]>([]);
  readonly labels = { done: REORDER_DONE, more: MORE_LABEL, strip: PAGES_STRIP_LABEL };

  private readonly urls = new BlobUrls();
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  /** The page the carousel is scrolled to; -1 before the first layout. */
  private shownIndex = -1;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  /** Where a scroll of our own is heading; the scroll events on its way are not the user's swipes. */
  private scrollingTo: number | null = null;

  readonly current = computed(() => Math.max(0, Math.min(this.index(), this.pages().length - 1)));
  readonly title = computed(() => fillCounts(this.texts().reviewTitle, this.pages().length));
  readonly atLimit = computed(() => this.pages().length >= this.pageLimit());
  readonly hasPages = computed(() => this.pages().length > 0);

  constructor() {
    addScannerIcons();
    effect(() => {
      const pages = this.pages();
      this.reorderPages.set([...pages]);
      this.urls.keepOnly(pages.flatMap((page) => [page.processed, thumbnailOf(page)]));
    });
  }

  /** The bottom tool bar; all but "Dodaj" act on the current page. */
  readonly tools = computed<ReviewTool[]>(() => {
    const t = this.texts();
    const onPage = (name: string, icon: string, label: string, run: () => void): ReviewTool => ({
      name,
      icon,
      label,
      disabled: !this.hasPages(),
      run,
    });
    return [
      { name: 'add', icon: 'add-circle-outline', label: t.reviewAdd, disabled: this.atLimit(), run: () => this.add.emit() },
      onPage('retake', 'camera-outline', t.reviewRetake, () => this.retake.emit(this.current())),
      onPage('crop', 'crop-outline', t.reviewCrop, () => this.crop.emit(this.current())),
      onPage('rotate', 'scanner-rotate-page', t.reviewRotate, () => this.rotate.emit(this.current())),
      onPage('delete', 'trash-outline', t.reviewDelete, () => void this.confirmDelete()),
    ];
  });

  ngAfterViewChecked(): void {
    const carousel = this.carousel()?.nativeElement;
    const current = this.current();
    // Before the modal has laid out there is no width to scroll by; try again on a later check.
    if (!carousel || carousel.clientWidth === 0 || !this.hasPages() || current === this.shownIndex) {
      return;
    }
    // Neighbours glide; a far jump (a tap in the strip) is instant, as the pages between are not loaded.
    const glide = this.shownIndex >= 0 && Math.abs(current - this.shownIndex) === 1;
    this.shownIndex = current;
    this.scrollingTo = current;
    carousel.scrollTo?.({ left: current * carousel.clientWidth, behavior: glide ? 'smooth' : 'instant' });
    const thumb = this.thumbs()?.nativeElement.children.item(current);
    thumb?.scrollIntoView?.({ behavior: glide ? 'smooth' : 'instant', block: 'nearest', inline: 'center' });
  }

  ngOnDestroy(): void {
    clearTimeout(this.settleTimer);
    this.urls.revokeAll();
  }

  urlOf(page: StoredPage): string {
    return this.urls.urlFor(page.processed);
  }

  /** The small copy for the strip and the reorder list; pages from before thumbnails show their image. */
  thumbUrlOf(page: StoredPage): string {
    return this.urls.urlFor(thumbnailOf(page));
  }

  pageLabel(i: number): string {
    return fillCounts(this.texts().reviewPageCounter, i + 1, this.pages().length);
  }

  /** Only the current page and its neighbours hold a full-size image. */
  isNear(i: number): boolean {
    return Math.abs(i - this.current()) <= 1;
  }

  select(i: number): void {
    if (i !== this.index()) {
      this.index.set(i);
    }
  }

  /** A finger on the carousel takes over from a scroll of our own. */
  onCarouselTouch(): void {
    this.scrollingTo = null;
  }

  onCarouselScroll(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      const carousel = this.carousel()?.nativeElement;
      if (!carousel || carousel.clientWidth === 0 || !this.hasPages()) {
        return;
      }
      const swiped = Math.max(0, Math.min(Math.round(carousel.scrollLeft / carousel.clientWidth), this.pages().length - 1));
      if (this.scrollingTo !== null) {
        if (swiped === this.scrollingTo) this.scrollingTo = null;
        return;
      }
      this.shownIndex = swiped;
      this.select(swiped);
    }, SCROLL_SETTLE_MS);
  }

  async confirmDelete(): Promise<void> {
    const page = this.current();
    const t = this.texts();
    const alert = await this.alerts.create({
      header: t.deletePageTitle,
      message: t.deletePageSubtitle,
      buttons: [
        { text: t.deletePageConfirm, role: 'destructive', handler: () => this.delete.emit(page) },
        { text: t.deletePageRetake, handler: () => this.deleteAndRetake.emit(page) },
        { text: t.deletePageCancel, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async openMore(): Promise<void> {
    const t = this.texts();
    const sheet = await this.actionSheets.create({
      header: MORE_LABEL,
      buttons: [
        { text: t.reviewReorder, disabled: this.pages().length < 2, handler: () => this.startReorder() },
        { text: t.reviewDeleteAll, role: 'destructive', handler: () => void this.confirmDeleteAll() },
        { text: t.deletePageCancel, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async confirmDeleteAll(): Promise<void> {
    const t = this.texts();
    const alert = await this.alerts.create({
      header: DELETE_ALL_TITLE,
      buttons: [
        { text: t.deletePageCancel, role: 'cancel' },
        { text: t.reviewDeleteAll, role: 'destructive', handler: () => this.deleteAll.emit() },
      ],
    });
    await alert.present();
  }

  startReorder(): void {
    this.reorderPages.set([...this.pages()]);
    this.reordering.set(true);
  }

  finishReorder(): void {
    this.reordering.set(false);
    // The carousel is drawn anew and has to be brought to the current page again.
    this.shownIndex = -1;
  }

  onReorderEnd(event: ReorderEndCustomEvent): void {
    const { from, to } = event.detail;
    // Angular owns the rows, so Ionic only settles the drag and the list is redrawn from the new order.
    event.detail.complete(false);
    if (from === to) {
      return;
    }
    const order = [...this.reorderPages()];
    const [moved] = order.splice(from, 1);
    order.splice(to, 0, moved);
    this.reorderPages.set(order);
    this.reorder.emit({ from, to });
  }
}
