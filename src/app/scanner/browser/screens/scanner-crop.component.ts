/*
 * Shows one page's original inside a stage and lets the user place its four corners by pointer or
 * arrow keys, turn it in quarter steps, or have the corners guessed. Corners are held as fractions
 * of the unturned image; computed signals turn them into sheet pixels for the handles, outline and
 * magnifier, and input goes the opposite way through fromDisplay before it is stored. Nothing can
 * be drawn to scale until both the stage has been measured and the image has loaded. Edits stay
 * local until finish accepts the corners and emits them.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ScannerTexts } from '../../../services/scanner-settings';
import { PageEdit } from '../engine/page-processor';
import { FULL_FRAME, Point, Quad, QuarterTurns } from '../engine/scan-image';
import { BlobUrls } from './blob-url';
import { clampToImage, fitRotated, fromDisplay, quadProblem, toDisplay } from './crop-geometry';
import { PAGE_IMAGE_TOOLS } from './page-image-tools';
import { scannerErrorText } from './scanner-error-text';
import { addScannerIcons } from './scanner-icons';
import { UNREADABLE_IMAGE_MESSAGE } from './scanner-messages';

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
  /**
   * Moves and releases of other pointers are ignored while this one holds the corner.
   */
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
})
export class ScannerCropComponent implements AfterViewInit, OnDestroy {
  readonly original = input.required<Blob>();
  readonly edit = input.required<PageEdit>();
  readonly texts = input.required<ScannerTexts>();
  // The shell listens for (cancel) on this component; it is not a dialog's cancel event.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly cancel = output<void>();
  readonly done = output<PageEdit>();

  private readonly stage = viewChild<ElementRef<HTMLElement>>('stage');
  private readonly sheetEl = viewChild<ElementRef<HTMLElement>>('sheetBox');

  /** The corners being set; they start from the page's edit and follow every change of it. */
  readonly quad = linkedSignal<Quad>(() => copyQuad(this.edit().quad));
  readonly rotation = linkedSignal<QuarterTurns>(() => this.edit().rotation);
  /**
   * Falls back to null whenever a new edit arrives, so a complaint about earlier corners does not
   * outlive them.
   */
  readonly problem = linkedSignal<PageEdit, string | null>({ source: this.edit, computation: () => null });
  readonly imageUrl = signal('');
  readonly detecting = signal(false);
  readonly shaking = signal(false);
  readonly drag = signal<Drag | null>(null);
  readonly cornerLabels = CORNER_LABELS;
  readonly loupeRadius = LOUPE_RADIUS;

  /**
   * Goes back to null when the original changes, which keeps the sheet at zero size until the new
   * image reports its own dimensions.
   */
  private readonly natural = linkedSignal<Blob, Size | null>({ source: this.original, computation: () => null });
  private readonly stageSize = signal<Size>({ width: 0, height: 0 });
  private readonly urls = new BlobUrls();
  private readonly imageTools = inject(PAGE_IMAGE_TOOLS);
  private resizeObserver?: ResizeObserver;
  private shakeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Read by detect after its await, since the guess may arrive once the screen is gone.
   */
  private destroyed = false;

  constructor() {
    addScannerIcons();
    effect(() => {
      const original = this.original();
      this.urls.keepOnly([original]);
      this.imageUrl.set(this.urls.urlFor(original));
    });
  }

  ngAfterViewInit(): void {
    const stage = this.stage()?.nativeElement;
    if (!stage) {
      return;
    }
    this.measure(stage);
    // Where ResizeObserver does not exist, the single measurement above has to do.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.measure(stage));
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
  readonly sheet = computed<Size>(() => {
    const natural = this.natural();
    if (!natural) {
      return { width: 0, height: 0 };
    }
    const stage = this.stageSize();
    // The margin is taken off both sides: a stage of 360 × 640 leaves a box of 304 × 584.
    const box = { width: stage.width - 2 * STAGE_MARGIN, height: stage.height - 2 * STAGE_MARGIN };
    const { width, height } = fitRotated(natural, this.rotation(), box);
    return { width, height };
  });

  /** The unturned image element, centred in the sheet and turned there by CSS. */
  readonly imageBox = computed(() => {
    const sheet = this.sheet();
    // After an odd number of turns the element's width lies along the sheet's height. For a 300 ×
    // 400 sheet the element is 400 × 300 at left -50, top 50, and turning it about its centre
    // covers the sheet exactly.
    const sideways = this.rotation() % 2 === 1;
    const width = sideways ? sheet.height : sheet.width;
    const height = sideways ? sheet.width : sheet.height;
    return { left: (sheet.width - width) / 2, top: (sheet.height - height) / 2, width, height };
  });

  readonly imageTransform = computed(() => `rotate(${this.rotation() * 90}deg)`);

  /** Corners where they appear on screen, in pixels of the sheet. */
  readonly corners = computed<Point[]>(() => {
    const sheet = this.sheet();
    const rotation = this.rotation();
    return this.quad().map((corner) => {
      const shown = toDisplay(corner, rotation);
      return { x: shown.x * sheet.width, y: shown.y * sheet.height };
    });
  });

  readonly outline = computed(() => this.corners().map((p) => `${p.x},${p.y}`).join(' '));

  /** Where the magnifier sits (above the finger, below it near the top) and what it shows. */
  readonly loupe = computed<{ left: number; top: number; shift: string } | null>(() => {
    const drag = this.drag();
    if (!drag) {
      return null;
    }
    const p = this.corners()[drag.corner];
    const r = LOUPE_RADIUS;
    // With a radius of 48 the magnifier's top is 105.6 px above the corner, leaving its lower edge
    // 9.6 px clear of it. For a corner less than 77.6 px down the sheet that would pass the stage
    // margin, so it goes 57.6 px below instead.
    const above = p.y - 2.2 * r;
    // The shift puts the zoomed corner in the middle of the magnifier: a corner at x = 100 lies at
    // 200 after zooming, and moving it by 48 - 200 = -152 lands it at 48, the radius.
    return {
      left: p.x - r,
      top: above < -STAGE_MARGIN ? p.y + 1.2 * r : above,
      shift: `translate(${r - p.x * LOUPE_ZOOM}px, ${r - p.y * LOUPE_ZOOM}px) scale(${LOUPE_ZOOM})`,
    };
  });

  onImageLoad(image: HTMLImageElement): void {
    this.natural.set({ width: image.naturalWidth, height: image.naturalHeight });
  }

  startDrag(corner: number, event: PointerEvent): void {
    // A second finger cannot take over while a corner is being dragged.
    if (this.drag()) {
      return;
    }
    event.preventDefault();
    // Capture keeps the moves coming to the handle after the finger slides off it; the call is
    // skipped where the method does not exist.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    const origin = this.sheetOrigin();
    const p = this.corners()[corner];
    // With the sheet at x = 20, a corner at 100 and the finger at 125, the offset is 5; moving the
    // finger to 145 then puts the corner at 120.
    this.drag.set({
      corner,
      pointerId: event.pointerId,
      offset: { x: event.clientX - origin.x - p.x, y: event.clientY - origin.y - p.y },
    });
  }

  moveDrag(event: PointerEvent): void {
    const drag = this.drag();
    const sheet = this.sheet();
    // A sheet of zero width has no scale yet, and the divisions below would give no usable
    // fraction.
    if (!drag || event.pointerId !== drag.pointerId || sheet.width === 0) {
      return;
    }
    // Read again on each move, because the sheet may have shifted on the screen since the drag
    // began.
    const origin = this.sheetOrigin();
    const shown = clampToImage({
      x: (event.clientX - origin.x - drag.offset.x) / sheet.width,
      y: (event.clientY - origin.y - drag.offset.y) / sheet.height,
    });
    this.setCorner(drag.corner, fromDisplay(shown, this.rotation()));
  }

  endDrag(event: PointerEvent): void {
    if (this.drag()?.pointerId === event.pointerId) {
      this.drag.set(null);
    }
  }

  /** Arrow keys nudge a focused corner by 1% of the shown image. */
  nudge(corner: number, event: KeyboardEvent): void {
    const steps: Record<string, Point> = {
      ArrowLeft: { x: -0.01, y: 0 },
      ArrowRight: { x: 0.01, y: 0 },
      ArrowUp: { x: 0, y: -0.01 },
      ArrowDown: { x: 0, y: 0.01 },
    };
    const step = steps[event.key];
    if (!step) {
      return;
    }
    // Reached for arrow keys alone, so Tab and other keys keep their normal effect while the
    // arrows do not scroll.
    event.preventDefault();
    const rotation = this.rotation();
    // The step is added in the turned view, so ArrowLeft moves the corner left on screen whatever
    // the rotation, and the result is then turned back for storing.
    const shown = toDisplay(this.quad()[corner], rotation);
    this.setCorner(corner, fromDisplay(clampToImage({ x: shown.x + step.x, y: shown.y + step.y }), rotation));
  }

  /**
   * Replaces the corners with guessed ones and leaves the rotation alone. Calls made during a
   * running guess are ignored, and a failed guess keeps the current corners and shows the reason.
   */
  async detect(): Promise<void> {
    if (this.detecting()) {
      return;
    }
    this.detecting.set(true);
    this.problem.set(null);
    try {
      const quad = await this.imageTools.guessQuad(this.original());
      if (!this.destroyed) {
        this.quad.set(copyQuad(quad));
      }
    } catch (error) {
      this.problem.set(scannerErrorText(error, UNREADABLE_IMAGE_MESSAGE));
    } finally {
      this.detecting.set(false);
    }
  }

  rotateClockwise(): void {
    // The quad belongs to the unturned original, so it keeps to the same paper corners.
    this.rotation.update((turns) => ((turns + 1) % 4) as QuarterTurns);
  }

  /**
   * Puts the corners back on the full frame but keeps the rotation. The copy keeps the shared
   * FULL_FRAME out of the editable state.
   */
  reset(): void {
    this.quad.set(copyQuad(FULL_FRAME));
    this.problem.set(null);
  }

  /**
   * Emits only when quadProblem finds nothing wrong; otherwise the reason is shown with a shake
   * and the screen stays open. The filter is passed on as it came, since it is not edited here.
   */
  finish(): void {
    const problem = quadProblem(this.quad());
    this.problem.set(problem);
    if (problem) {
      this.shake();
      return;
    }
    this.done.emit({ quad: copyQuad(this.quad()), rotation: this.rotation(), filter: this.edit().filter });
  }

  private setCorner(corner: number, point: Point): void {
    // A signal compares by identity, so the change must be made on a new array for the handles and
    // outline to follow.
    const quad = copyQuad(this.quad());
    quad[corner] = point;
    this.quad.set(quad);
    this.problem.set(null);
  }

  /**
   * In viewport pixels like clientX and clientY, so the two can be subtracted directly.
   */
  private sheetOrigin(): Point {
    const rect = this.sheetEl()?.nativeElement.getBoundingClientRect();
    return { x: rect?.left ?? 0, y: rect?.top ?? 0 };
  }

  private measure(stage: HTMLElement): void {
    this.stageSize.set({ width: stage.clientWidth, height: stage.clientHeight });
  }

  private shake(): void {
    clearTimeout(this.shakeTimer);
    this.shaking.set(false);
    // Off for a moment first, so a second refusal shakes again.
    this.shakeTimer = setTimeout(() => {
      this.shaking.set(true);
      // Both delays share one field, so clearing it stops a shake in either phase. A shake starts
      // after 20 ms and ends 450 ms later.
      this.shakeTimer = setTimeout(() => this.shaking.set(false), SHAKE_MS);
    }, 20);
  }
}

/**
 * Copies the points as well as the array, so that no point object is shared with the source.
 */
function copyQuad(quad: Quad): Quad {
  return quad.map((p) => ({ x: p.x, y: p.y })) as Quad;
}
