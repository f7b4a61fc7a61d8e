import { AfterViewInit, Component, ElementRef, OnDestroy, computed, effect, input, output, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { cameraOutline, helpCircleOutline, imagesOutline } from 'ionicons/icons';
import { CameraGuidance, GuidanceState, ScannerTexts, fillCounts } from '../../../services/scanner-settings';
import { FrameAnalysis } from '../engine/frame-analyzer';
import { SteadyCapture } from '../engine/steady-capture';
import { BlobUrls } from './blob-url';
import { CameraFeed } from './camera-feed';
import { cssColor } from './scanner-colors';
import { scannerErrorText } from './scanner-error-text';
import { ScannerIntroComponent } from './scanner-intro.component';
import {
  CAMERA_UNAVAILABLE_MESSAGE,
  CAPTURE_FAILED_MESSAGE,
  FILES_INSTEAD_MESSAGE,
  FROM_FILES_LABEL,
  PAGE_LIMIT_MESSAGE,
  PICK_FILES_LABEL,
  RETRY_LABEL,
  SHUTTER_LABEL,
} from './scanner-messages';

export const INTRO_SEEN_KEY = 'scanner_intro_seen';

const CAPTURE_FAILED_SHOWN_MS = 3000;
const FLASH_SHOWN_MS = 250;

/** The live rear camera with its guidance, the shutter, automatic capture and the way to add pages from files. */
@Component({
  selector: 'app-scanner-camera',
  standalone: true,
  imports: [IonIcon, IonSpinner, ScannerIntroComponent],
  templateUrl: './scanner-camera.component.html',
  styleUrl: './scanner-camera.component.scss',
})
export class ScannerCameraComponent implements AfterViewInit, OnDestroy {
  readonly texts = input.required<ScannerTexts>();
  readonly guidance = input.required<CameraGuidance>();
  readonly pageCount = input(0);
  readonly pageLimit = input(1);
  readonly lastThumbnail = input<Blob | null>(null);
  readonly busy = input(false);
  /** The next photo replaces a page, so the page limit does not stop it. */
  readonly replacing = input(false);

  readonly captured = output<Blob>();
  readonly picked = output<File[]>();
  /** "Anuluj". Not named cancel: a file picker closed without a choice sends a bubbling native cancel event. */
  readonly leave = output<void>();
  readonly openReview = output<void>();

  private readonly videoRef = viewChild<ElementRef<HTMLVideoElement>>('video');
  private readonly fileInputRef = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  readonly capturing = signal(false);
  readonly introOpen = signal(localStorage.getItem(INTRO_SEEN_KEY) === null);
  readonly captureFailed = signal(false);
  readonly flashing = signal(false);
  /** A page was taken on this screen: the count pops when it changes, not when the screen opens. */
  readonly counted = signal(false);
  /** Where the automatic capture stands, for the hint. */
  private readonly steadyState = signal<GuidanceState | null>(null);

  private readonly steady = new SteadyCapture();
  readonly feed = new CameraFeed((analysis) => this.onLook(analysis));
  private readonly thumbnailUrls = new BlobUrls();
  private failedTimer?: ReturnType<typeof setTimeout>;
  private flashTimer?: ReturnType<typeof setTimeout>;

  readonly labels = {
    pickFiles: PICK_FILES_LABEL,
    fromFiles: FROM_FILES_LABEL,
    filesInstead: FILES_INSTEAD_MESSAGE,
    retry: RETRY_LABEL,
    shutter: SHUTTER_LABEL,
  };

  readonly problem = computed(() => {
    const problem = this.feed.problem();
    return problem ? scannerErrorText(problem, CAMERA_UNAVAILABLE_MESSAGE) : null;
  });
  readonly atLimit = computed(() => !this.replacing() && this.pageCount() >= this.pageLimit());
  readonly shutterDisabled = computed(() => this.busy() || this.capturing() || this.atLimit() || !this.feed.live());
  readonly limitMessage = computed(() => fillCounts(PAGE_LIMIT_MESSAGE, this.pageLimit()));
  readonly reviewLabel = computed(() => fillCounts(this.texts().reviewTitle, this.pageCount()));
  readonly thumbnailUrl = signal<string | null>(null);

  readonly hint = computed(() => {
    const { text, states } = this.guidance().userGuidance;
    if (this.captureFailed()) {
      return CAPTURE_FAILED_MESSAGE;
    }
    if (this.capturing()) {
      return states.capturing ?? text;
    }
    const state = this.steadyState() ?? this.feed.analysis()?.state;
    return (state && states[state]) || text;
  });

  /** The page the guidance found, in frame pixels, for the overlay that is laid over the video like it. */
  readonly quadPoints = computed(() => {
    const quad = this.feed.analysis()?.quad;
    const { width, height } = this.feed.frame();
    if (!quad || !this.feed.live() || !this.guidance().scanAssistance.visible) {
      return null;
    }
    return quad.map((p) => `${p.x * width},${p.y * height}`).join(' ');
  });

  constructor() {
    addIcons({ 'camera-outline': cameraOutline, 'help-circle-outline': helpCircleOutline, 'images-outline': imagesOutline });
    effect(() => {
      const thumbnail = this.lastThumbnail();
      this.thumbnailUrls.keepOnly(thumbnail ? [thumbnail] : []);
      this.thumbnailUrl.set(thumbnail ? this.thumbnailUrls.urlFor(thumbnail) : null);
    });
  }

  css(color: string): string {
    return cssColor(color);
  }

  ngAfterViewInit(): void {
    const video = this.videoRef()?.nativeElement;
    if (video) this.feed.attach(video);
  }

  ngOnDestroy(): void {
    clearTimeout(this.failedTimer);
    clearTimeout(this.flashTimer);
    this.feed.destroy();
    this.thumbnailUrls.revokeAll();
  }

  retryCamera(): void {
    this.feed.retry();
  }

  async capture(): Promise<void> {
    if (this.shutterDisabled()) {
      return;
    }
    this.capturing.set(true);
    try {
      this.captured.emit(await this.feed.takePhoto());
      this.steady.taken();
      this.flash();
    } catch {
      this.captureFailed.set(true);
      clearTimeout(this.failedTimer);
      this.failedTimer = setTimeout(() => this.captureFailed.set(false), CAPTURE_FAILED_SHOWN_MS);
    } finally {
      this.capturing.set(false);
    }
  }

  pickFiles(): void {
    this.fileInputRef()?.nativeElement.click();
  }

  onFilesChosen(input: HTMLInputElement): void {
    const files = Array.from(input.files ?? []);
    // Cleared so that picking the same file again still reports a change.
    input.value = '';
    if (files.length) {
      this.picked.emit(files);
    }
  }

  showIntro(): void {
    this.introOpen.set(true);
  }

  closeIntro(): void {
    this.introOpen.set(false);
    localStorage.setItem(INTRO_SEEN_KEY, '1');
  }

  /** Each look at the frame: the page is taken by itself once it has been ready and still for a second. */
  private onLook(analysis: FrameAnalysis | null): void {
    // While the introduction covers the camera, or a photo is being saved, nothing is taken.
    if (this.introOpen() || this.shutterDisabled()) {
      this.steady.pause();
      this.steadyState.set(null);
      return;
    }
    const fire = this.steady.look(analysis, Date.now());
    const state = this.steady.state;
    this.steadyState.set(state === 'settling' || state === 'ready' ? 'readyToCapture' : null);
    if (fire) {
      void this.capture();
    }
  }

  private flash(): void {
    this.counted.set(true);
    this.flashing.set(true);
    clearTimeout(this.flashTimer);
    this.flashTimer = setTimeout(() => this.flashing.set(false), FLASH_SHOWN_MS);
  }
}
