/*
 * Edits a working copy of one page's corners and rotation, and hands back a new edit only when the
 * user accepts. Corners are kept as fractions of the unturned original; the getters derive the
 * sheet size, corner pixels, outline and magnifier from them. Pointer and key input goes the other
 * way: screen position to fraction of the shown image, clamped, then turned back before it is
 * stored. None of this has a size until both the stage has been measured and the image has loaded.
 * Automatic detection replaces all the corners at once through the injected image tools.
 */
import {
  AfterViewInit,
  Component,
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
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon, IonSpinner } from '@ionic/angular';
import { ScannerPalette, ScannerTexts } from '../../services/scanner-settings';
import { PageEdit } from '../../services/scanner/page-processor';
import { FULL_FRAME, Point, Quad, QuarterTurns } from '../../services/scanner/scan-image';
import { BlobUrls } from './blob-url';
import { clampToImage, fitRotated, fromDisplay, quadProblem, toDisplay } from './crop-geometry';
import { PAGE_IMAGE_TOOLS } from './page-image-tools';
import { paletteStyle } from './scanner-colors';
import { addScannerIcons } from './scanner-icons';

/** Room around the image so a corner handle on the image's edge can still be grabbed. */
const STAGE_MARGIN = 28;
const LOUPE_RADIUS = 48;
const LOUPE_ZOOM = 2;
const SHAKE_MS = 450;
const CORNER_LABELS = ['Róg strony: lewy górny', 'Róg strony: prawy górny', 'Róg strony: prawy dolny', 'Róg strony: lewy dolny'];

interface Size {
  width: number;
  height: number;
}

interface Drag {
  corner: number;
  pointerId: number;
  /** Finger minus handle centre at the start, so the corner does not jump under the finger. */
  offset: Point;
}

/** Lets the user move the page corners of one page's original and turn it. */
@Component({
  selector: 'app-scanner-crop',
  standalone: true,
  imports: [IonIcon, IonSpinner, NgTemplateOutlet],
  templateUrl: './scanner-crop.component.html',
  styleUrl: './scanner-crop.component.scss',
  host: { '[style]': 'colors' },
})
export class ScannerCropComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() original!: Blob;
  @Input() edit!: PageEdit;
  @Input() texts!: ScannerTexts;
  @Input() palette!: ScannerPalette;
  // The shell listens for (cancel) on this component; it is not a dialog's cancel event.
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() cancel = new EventEmitter<void>();
  @Output() done = new EventEmitter<PageEdit>();

  @ViewChild('stage') private stage?: ElementRef<HTMLElement>;
  @ViewChild('sheetBox') private sheetEl?: ElementRef<HTMLElement>;

  colors: Record<string, string> = {};
  /**
   * Fractions of the unturned original from 0 to 1, not pixels, so resizing the stage or turning
   * the page leaves them valid.
   */
  quad: Quad = copyQuad(FULL_FRAME);
  rotation: QuarterTurns = 0;
  imageUrl = '';
  detecting = false;
  problem: string | null = null;
  shaking = false;
  drag: Drag | null = null;
  readonly cornerLabels = CORNER_LABELS;
  readonly loupeRadius = LOUPE_RADIUS;

  /**
   * Null from the moment a new original arrives until its image loads; meanwhile the sheet is zero
   * by zero.
   */
  private natural: Size | null = null;
  private stageSize: Size = { width: 0, height: 0 };
  private readonly urls = new BlobUrls();
  private readonly zone = inject(NgZone);
  private readonly imageTools = inject(PAGE_IMAGE_TOOLS);
  private resizeObserver?: ResizeObserver;
  private shakeTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    addScannerIcons();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['palette']) {
      this.colors = paletteStyle(this.palette);
    }
    // A copy, so dragging never alters the caller's edit and cancelling needs no undo.
    if (changes['edit']) {
      this.quad = copyQuad(this.edit.quad);
      this.rotation = this.edit.rotation;
      this.problem = null;
    }
    // The old image's size must go too, or the new one would be laid out in the wrong proportions
    // until it loads.
    if (changes['original']) {
      this.urls.keepOnly([this.original]);
      this.imageUrl = this.urls.urlFor(this.original);
      this.natural = null;
    }
  }

  ngAfterViewInit(): void {
    const stage = this.stage?.nativeElement;
    if (!stage) {
      return;
    }
    this.measure(stage);
    if (typeof ResizeObserver !== 'undefined') {
      // The callback enters the Angular zone so that a new stage size also refreshes the view.
      this.resizeObserver = new ResizeObserver(() => this.zone.run(() => this.measure(stage)));
      this.resizeObserver.observe(stage);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.resizeObserver?.disconnect();
    clearTimeout(this.shakeTimer);
    this.urls.revokeAll();
  }

  /** The shown (turned) image in pixels; zero until the image and the stage are known. */
  get sheet(): Size {
    if (!this.natural) {
      return { width: 0, height: 0 };
    }
    // The margin comes off both sides: a stage 400 wide leaves 400 - 56 = 344 for the image.
    const box = {
      width: this.stageSize.width - 2 * STAGE_MARGIN,
      height: this.stageSize.height - 2 * STAGE_MARGIN,
    };
    const { width, height } = fitRotated(this.natural, this.rotation, box);
    return { width, height };
  }

  /** The unturned image element, centred in the sheet and turned there by CSS. */
  get imageBox(): { left: number; top: number; width: number; height: number } {
    const sheet = this.sheet;
    // An odd number of quarter turns swaps the sides. For a 300 by 400 sheet the element is 400 by
    // 300 at left -50, top 50, and turning it about its centre fills the sheet.
    const sideways = this.rotation % 2 === 1;
    const width = sideways ? sheet.height : sheet.width;
    const height = sideways ? sheet.width : sheet.height;
    return { left: (sheet.width - width) / 2, top: (sheet.height - height) / 2, width, height };
  }

  get imageTransform(): string {
    return `rotate(${this.rotation * 90}deg)`;
  }

  /** Corners where they appear on screen, in pixels of the sheet. */
  get corners(): Point[] {
    const sheet = this.sheet;
    return this.quad.map((corner) => {
      const shown = toDisplay(corner, this.rotation);
      return { x: shown.x * sheet.width, y: shown.y * sheet.height };
    });
  }

  get outline(): string {
    return this.corners.map((p) => `${p.x},${p.y}`).join(' ');
  }

  /** Where the magnifier sits (above the finger, below it near the top) and what it shows. */
  get loupe(): { left: number; top: number; shift: string } | null {
    if (!this.drag) {
      return null;
    }
    const p = this.corners[this.drag.corner];
    const r = LOUPE_RADIUS;
    // The magnifier's top sits 2.2 radii (105.6 px) above the corner, leaving 9.6 px between them.
    // When that would pass the stage margin, so for a corner less than 77.6 px down, it goes below
    // instead.
    const above = p.y - 2.2 * r;
    // The shift brings the corner to the magnifier's centre: at x = 100 it is 48 - 200 = -152, and
    // 100 * 2 - 152 = 48, the radius.
    return {
      left: p.x - r,
      top: above < -STAGE_MARGIN ? p.y + 1.2 * r : above,
      shift: `translate(${r - p.x * LOUPE_ZOOM}px, ${r - p.y * LOUPE_ZOOM}px) scale(${LOUPE_ZOOM})`,
    };
  }

  onImageLoad(image: HTMLImageElement): void {
    this.natural = { width: image.naturalWidth, height: image.naturalHeight };
  }

  startDrag(corner: number, event: PointerEvent): void {
    // A second finger cannot take over while one corner is held.
    if (this.drag) {
      return;
    }
    event.preventDefault();
    // Capture keeps the moves coming to this handle when the finger slides off it.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    const origin = this.sheetOrigin();
    const p = this.corners[corner];
    this.drag = {
      corner,
      pointerId: event.pointerId,
      offset: { x: event.clientX - origin.x - p.x, y: event.clientY - origin.y - p.y },
    };
  }

  moveDrag(event: PointerEvent): void {
    const drag = this.drag;
    const sheet = this.sheet;
    // Other pointers are ignored, and a zero sheet would mean dividing by zero below.
    if (!drag || event.pointerId !== drag.pointerId || sheet.width === 0) {
      return;
    }
    const origin = this.sheetOrigin();
    const shown = clampToImage({
      x: (event.clientX - origin.x - drag.offset.x) / sheet.width,
      y: (event.clientY - origin.y - drag.offset.y) / sheet.height,
    });
    // Clamping was done in the shown image; the quad needs the point in the unturned one.
    this.setCorner(drag.corner, fromDisplay(shown, this.rotation));
  }

  endDrag(event: PointerEvent): void {
    if (this.drag?.pointerId === event.pointerId) {
      this.drag = null;
    }
  }

  /** Arrow keys nudge a focused corner by 1% of the shown image. */
  nudge(corner: number, event: KeyboardEvent): void {
    // Directions are as seen on screen, so the right arrow moves a corner right however the page
    // is turned.
    const steps: Record<string, Point> = {
      ArrowLeft: { x: -0.01, y: 0 },
      ArrowRight: { x: 0.01, y: 0 },
      ArrowUp: { x: 0, y: -0.01 },
      ArrowDown: { x: 0, y: 0.01 },
    };
    // Other keys keep their normal effect, such as Tab moving the focus.
    const step = steps[event.key];
    if (!step) {
      return;
    }
    event.preventDefault();
    const shown = toDisplay(this.quad[corner], this.rotation);
    this.setCorner(corner, fromDisplay(clampToImage({ x: shown.x + step.x, y: shown.y + step.y }), this.rotation));
  }

  async detect(): Promise<void> {
    if (this.detecting) {
      return;
    }
    this.detecting = true;
    this.problem = null;
    try {
      const quad = await this.imageTools.guessQuad(this.original);
      // The screen may have been closed while detection ran; its result is then dropped.
      if (!this.destroyed) {
        this.quad = copyQuad(quad);
      }
    } catch (error) {
      this.problem = error instanceof Error ? error.message : String(error);
    } finally {
      this.detecting = false;
    }
  }

  rotateClockwise(): void {
    // The quad belongs to the unturned original, so it keeps to the same paper corners.
    this.rotation = ((this.rotation + 1) % 4) as QuarterTurns;
  }

  /**
   * Only the corners go back to the full frame; the rotation stays.
   */
  reset(): void {
    this.quad = copyQuad(FULL_FRAME);
    this.problem = null;
  }

  finish(): void {
    // A null problem means the corners are accepted; otherwise nothing is emitted and the user
    // stays here with the message.
    this.problem = quadProblem(this.quad);
    if (this.problem) {
      this.shake();
      return;
    }
    // The filter is passed through as it came, since this screen does not change it.
    this.done.emit({ quad: copyQuad(this.quad), rotation: this.rotation, filter: this.edit.filter });
  }

  private setCorner(corner: number, point: Point): void {
    const quad = copyQuad(this.quad);
    quad[corner] = point;
    // A new array replaces the old one rather than being changed in place, and a complaint about
    // the earlier shape no longer applies.
    this.quad = quad;
    this.problem = null;
  }

  private sheetOrigin(): Point {
    // Read afresh for each event, because the sheet moves on screen when the layout changes or
    // scrolls.
    const rect = this.sheetEl?.nativeElement.getBoundingClientRect();
    return { x: rect?.left ?? 0, y: rect?.top ?? 0 };
  }

  private measure(stage: HTMLElement): void {
    this.stageSize = { width: stage.clientWidth, height: stage.clientHeight };
  }

  private shake(): void {
    // Both the short pause and the shake itself use this one timer field, so this stops whichever
    // is pending.
    clearTimeout(this.shakeTimer);
    this.shaking = false;
    // Off for a moment first, so a second refusal shakes again.
    this.shakeTimer = setTimeout(() => {
      this.shaking = true;
      this.shakeTimer = setTimeout(() => (this.shaking = false), SHAKE_MS);
    }, 20);
  }
}

/**
 * Copies the points as well as the array; the cast is needed because map loses the fixed length of
 * the type.
 */
function copyQuad(quad: Quad): Quad {
  return quad.map((p) => ({ x: p.x, y: p.y })) as Quad;
}
