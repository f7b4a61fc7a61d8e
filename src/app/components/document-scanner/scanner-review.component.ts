import {
  AfterViewChecked,
  Component,
  DoCheck,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonReorder,
  IonReorderGroup,
  IonSpinner,
  ReorderEndCustomEvent,
} from '@ionic/angular';
import { ScannerPalette, ScannerTexts, fillCounts } from '../../services/scanner-settings';
import { StoredPage } from '../../services/scanner/scan-store';
import { BlobUrls } from './blob-url';
import { paletteStyle } from './scanner-colors';
import { addScannerIcons } from './scanner-icons';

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
  host: { '[style]': 'colors' },
})
export class ScannerReviewComponent implements OnChanges, DoCheck, AfterViewChecked, OnDestroy {
  @Input() pages: StoredPage[] = [];
  @Input() index = 0;
  @Output() indexChange = new EventEmitter<number>();
  @Input() texts!: ScannerTexts;
  @Input() palette!: ScannerPalette;
  @Input() pageLimit!: number;
  @Input() busy = false;

  @Output() back = new EventEmitter<void>();
  @Output() add = new EventEmitter<void>();
  @Output() retake = new EventEmitter<number>();
  @Output() crop = new EventEmitter<number>();
  @Output() rotate = new EventEmitter<number>();
  @Output() delete = new EventEmitter<number>();
  @Output() deleteAndRetake = new EventEmitter<number>();
  @Output() reorder = new EventEmitter<{ from: number; to: number }>();
  @Output() deleteAll = new EventEmitter<void>();
  // The shell listens for (submit) on this component, not on a form.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() submit = new EventEmitter<void>();

  @ViewChild('carousel') private carousel?: ElementRef<HTMLElement>;
  @ViewChild('thumbs') private thumbs?: ElementRef<HTMLElement>;

  colors: Record<string, string> = {};
  reordering = false;
  /** The order shown while reordering, moved at once so the list does not jump back while the shell saves. */
  reorderPages: StoredPage[] = [];
  readonly reorderDone = REORDER_DONE;

  private readonly urls = new BlobUrls();
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly zone = inject(NgZone);
  /** The page the carousel is scrolled to; -1 before the first layout. */
  private shownIndex = -1;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  /** Where a scroll of our own is heading; the scroll events on its way are not the user's swipes. */
  private scrollingTo: number | null = null;

  constructor() {
    addScannerIcons();
  }

  get current(): number {
    return Math.max(0, Math.min(this.index, this.pages.length - 1));
  }

  get title(): string {
    return fillCounts(this.texts.reviewTitle, this.pages.length);
  }

  get atLimit(): boolean {
    return this.pages.length >= this.pageLimit;
  }

  get hasPages(): boolean {
    return this.pages.length > 0;
  }

  /** The bottom tool bar; all but "Dodaj" act on the current page. */
  get tools(): ReviewTool[] {
    const t = this.texts;
    const onPage = (name: string, icon: string, label: string, run: () => void): ReviewTool => ({
      name,
      icon,
      label,
      disabled: !this.hasPages,
      run,
    });
    return [
      { name: 'add', icon: 'add-circle-outline', label: t.reviewAdd, disabled: this.atLimit, run: () => this.add.emit() },
      onPage('retake', 'camera-outline', t.reviewRetake, () => this.retake.emit(this.current)),
      onPage('crop', 'crop-outline', t.reviewCrop, () => this.crop.emit(this.current)),
      onPage('rotate', 'scanner-rotate-page', t.reviewRotate, () => this.rotate.emit(this.current)),
      onPage('delete', 'trash-outline', t.reviewDelete, () => void this.confirmDelete()),
    ];
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['palette']) {
      this.colors = paletteStyle(this.palette);
    }
    if (changes['pages']) {
      this.reorderPages = [...this.pages];
    }
  }

  ngDoCheck(): void {
    // The shell may change the list in place, so look at it on every check, not just on new arrays.
    this.urls.keepOnly(this.pages.map((page) => page.processed));
  }

  ngAfterViewChecked(): void {
    const carousel = this.carousel?.nativeElement;
    // Before the modal has laid out there is no width to scroll by; try again on a later check.
    if (!carousel || carousel.clientWidth === 0 || !this.hasPages || this.current === this.shownIndex) {
      return;
    }
    // Neighbours glide; a far jump (a tap in the strip) is instant, as the pages between are not loaded.
    const glide = this.shownIndex >= 0 && Math.abs(this.current - this.shownIndex) === 1;
    this.shownIndex = this.current;
    this.scrollingTo = this.current;
    carousel.scrollTo?.({ left: this.current * carousel.clientWidth, behavior: glide ? 'smooth' : 'instant' });
    const thumb = this.thumbs?.nativeElement.children.item(this.current);
    thumb?.scrollIntoView?.({ behavior: glide ? 'smooth' : 'instant', block: 'nearest', inline: 'center' });
  }

  ngOnDestroy(): void {
    clearTimeout(this.settleTimer);
    this.urls.revokeAll();
  }

  urlOf(page: StoredPage): string {
    return this.urls.urlFor(page.processed);
  }

  pageLabel(i: number): string {
    return fillCounts(this.texts.reviewPageCounter, i + 1, this.pages.length);
  }

  /** Only the current page and its neighbours hold a full-size image. */
  isNear(i: number): boolean {
    return Math.abs(i - this.current) <= 1;
  }

  select(i: number): void {
    if (i !== this.index) {
      this.index = i;
      this.indexChange.emit(i);
    }
  }

  /** A finger on the carousel takes over from a scroll of our own. */
  onCarouselTouch(): void {
    this.scrollingTo = null;
  }

  onCarouselScroll(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      const carousel = this.carousel?.nativeElement;
      if (!carousel || carousel.clientWidth === 0 || !this.hasPages) {
        return;
      }
      const swiped = Math.max(0, Math.min(Math.round(carousel.scrollLeft / carousel.clientWidth), this.pages.length - 1));
      if (this.scrollingTo !== null) {
        if (swiped === this.scrollingTo) this.scrollingTo = null;
        return;
      }
      this.shownIndex = swiped;
      this.select(swiped);
    }, SCROLL_SETTLE_MS);
  }

  async confirmDelete(): Promise<void> {
    const page = this.current;
    const alert = await this.alerts.create({
      header: this.texts.deletePageTitle,
      message: this.texts.deletePageSubtitle,
      buttons: [
        { text: this.texts.deletePageConfirm, role: 'destructive', handler: () => this.emit(this.delete, page) },
        { text: this.texts.deletePageRetake, handler: () => this.emit(this.deleteAndRetake, page) },
        { text: this.texts.deletePageCancel, role: 'cancel' },
      ],
    });
    await alert.present();
  }

  async openMore(): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: this.texts.reviewReorder, disabled: this.pages.length < 2, handler: () => this.startReorder() },
        { text: this.texts.reviewDeleteAll, role: 'destructive', handler: () => void this.confirmDeleteAll() },
        { text: this.texts.deletePageCancel, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async confirmDeleteAll(): Promise<void> {
    const alert = await this.alerts.create({
      header: DELETE_ALL_TITLE,
      buttons: [
        { text: this.texts.deletePageCancel, role: 'cancel' },
        { text: this.texts.reviewDeleteAll, role: 'destructive', handler: () => this.emit(this.deleteAll, undefined) },
      ],
    });
    await alert.present();
  }

  startReorder(): void {
    this.zone.run(() => {
      this.reorderPages = [...this.pages];
      this.reordering = true;
    });
  }

  finishReorder(): void {
    this.reordering = false;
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
    const [moved] = this.reorderPages.splice(from, 1);
    this.reorderPages.splice(to, 0, moved);
    this.reorder.emit({ from, to });
  }

  /** Alert and sheet handlers run on Ionic's overlay, outside Angular's zone. */
  private emit<T>(output: EventEmitter<T>, value: T): void {
    this.zone.run(() => output.emit(value));
  }
}
