import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import { IonIcon, IonSpinner } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cameraOutline, helpCircleOutline, imagesOutline } from 'ionicons/icons';
import { CameraGuidance, ScannerPalette, ScannerTexts, fillCounts } from '../../services/scanner-settings';
import { FrameAnalysis, analyzeFrame } from '../../services/scanner/frame-analyzer';
import { captureToJpeg } from '../../services/scanner/page-processor';
import { BlobUrls } from './blob-url';
import { cameraProblem, cameraSupportProblem } from './camera-problem';
import { cssColor, paletteStyle } from './scanner-colors';
import { ScannerIntroComponent } from './scanner-intro.component';
import {
  CAPTURE_FAILED_MESSAGE,
  CAMERA_UNAVAILABLE_MESSAGE,
  FILES_INSTEAD_MESSAGE,
  FROM_FILES_LABEL,
  PAGE_LIMIT_MESSAGE,
  PICK_FILES_LABEL,
  RETRY_LABEL,
  SHUTTER_LABEL,
} from './scanner-messages';

export const INTRO_SEEN_KEY = 'scanner_intro_seen';

const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
  audio: false,
};
/** Often enough for the hint to follow the hand, rarely enough to leave the phone cool. */
const ANALYSIS_INTERVAL_MS = 300;
/** Long side of the frame copy the guidance looks at; detection needs no more. */
const ANALYSIS_SIDE = 320;
const CAPTURE_FAILED_SHOWN_MS = 3000;

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) {
    track.stop();
  }
}

/** The live rear camera with its guidance, the shutter and the way to add pages from files. */
@Component({
  selector: 'app-scanner-camera',
  standalone: true,
  imports: [IonIcon, IonSpinner, ScannerIntroComponent],
  templateUrl: './scanner-camera.component.html',
  styleUrl: './scanner-camera.component.scss',
  host: { '[style]': 'colors' },
})
export class ScannerCameraComponent implements OnInit, OnChanges, AfterViewInit, OnDestroy {
  @Input() texts!: ScannerTexts;
  @Input() guidance!: CameraGuidance;
  @Input() palette!: ScannerPalette;
  @Input() pageCount = 0;
  @Input() pageLimit = 1;
  @Input() lastThumbnail: Blob | null = null;
  @Input() busy = false;
  /** The next photo replaces a page, so the page limit does not stop it. */
  @Input() replacing = false;

  @Output() readonly captured = new EventEmitter<Blob>();
  @Output() readonly picked = new EventEmitter<File[]>();
  /** "Anuluj". Not named cancel: a file picker closed without a choice sends a bubbling native cancel event. */
  @Output() readonly leave = new EventEmitter<void>();
  @Output() readonly openReview = new EventEmitter<void>();

  @ViewChild('video') private videoRef?: ElementRef<HTMLVideoElement>;
  @ViewChild('fileInput') private fileInputRef?: ElementRef<HTMLInputElement>;

  colors: Record<string, string> = {};
  /** Why there is no live picture; the screen then offers files instead. */
  problem: string | null = null;
  live = false;
  capturing = false;
  analysis: FrameAnalysis | null = null;
  frameWidth = 0;
  frameHeight = 0;
  introOpen = false;
  thumbnailUrl: string | null = null;

  readonly labels = {
    pickFiles: PICK_FILES_LABEL,
    fromFiles: FROM_FILES_LABEL,
    filesInstead: FILES_INSTEAD_MESSAGE,
    retry: RETRY_LABEL,
    shutter: SHUTTER_LABEL,
  };

  private readonly thumbnailUrls = new BlobUrls();
  private stream: MediaStream | null = null;
  /** Bumped by every start and stop, so a start that a stop overtook gives its camera back. */
  private attempt = 0;
  /** The camera should run whenever the app is in view: it was started and has not failed. */
  private cameraWanted = false;
  private analysisTimer?: ReturnType<typeof setInterval>;
  private frameCanvas?: HTMLCanvasElement;
  private captureFailedUntil = 0;

  constructor() {
    addIcons({ 'camera-outline': cameraOutline, 'help-circle-outline': helpCircleOutline, 'images-outline': imagesOutline });
  }

  get atLimit(): boolean {
    return !this.replacing && this.pageCount >= this.pageLimit;
  }

  get shutterDisabled(): boolean {
    return this.busy || this.capturing || this.atLimit || !this.live;
  }

  get limitMessage(): string {
    return fillCounts(PAGE_LIMIT_MESSAGE, this.pageLimit);
  }

  get reviewLabel(): string {
    return fillCounts(this.texts.reviewTitle, this.pageCount);
  }

  get hint(): string {
    const { text, states } = this.guidance.userGuidance;
    if (Date.now() < this.captureFailedUntil) {
      return CAPTURE_FAILED_MESSAGE;
    }
    if (this.capturing) {
      return states.capturing ?? text;
    }
    return (this.analysis && states[this.analysis.state]) || text;
  }

  /** The page the guidance found, in frame pixels, for the overlay that is laid over the video like it. */
  get quadPoints(): string | null {
    const quad = this.analysis?.quad;
    if (!quad || !this.live || !this.guidance.scanAssistance.visible) {
      return null;
    }
    return quad.map((p) => `${p.x * this.frameWidth},${p.y * this.frameHeight}`).join(' ');
  }

  css(color: string): string {
    return cssColor(color);
  }

  ngOnInit(): void {
    this.introOpen = localStorage.getItem(INTRO_SEEN_KEY) === null;
    this.problem = cameraSupportProblem();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['palette']) {
      this.colors = paletteStyle(this.palette);
    }
    if (changes['lastThumbnail']) {
      const shown = this.lastThumbnail ? [this.lastThumbnail] : [];
      this.thumbnailUrls.keepOnly(shown);
      this.thumbnailUrl = this.lastThumbnail ? this.thumbnailUrls.urlFor(this.lastThumbnail) : null;
    }
  }

  ngAfterViewInit(): void {
    if (!this.problem) {
      void this.startCamera();
    }
  }

  ngOnDestroy(): void {
    this.cameraWanted = false;
    this.stopCamera();
    this.thumbnailUrls.revokeAll();
    if (this.frameCanvas) {
      this.frameCanvas.width = 0;
      this.frameCanvas.height = 0;
    }
  }

  /** A phone camera left on in the background drains the battery and blocks other apps. */
  @HostListener('document:visibilitychange')
  onVisibilityChange(): void {
    if (document.hidden) {
      this.stopCamera();
    } else if (this.cameraWanted) {
      void this.startCamera();
    }
  }

  retryCamera(): void {
    this.problem = cameraSupportProblem();
    if (!this.problem) {
      void this.startCamera();
    }
  }

  onVideoSize(video: HTMLVideoElement): void {
    if (!video.videoWidth || video.srcObject !== this.stream) {
      return;
    }
    this.frameWidth = video.videoWidth;
    this.frameHeight = video.videoHeight;
    this.live = true;
    if (!this.analysisTimer && (this.guidance.userGuidance.visible || this.guidance.scanAssistance.visible)) {
      this.analysisTimer = setInterval(() => this.analyseFrame(), ANALYSIS_INTERVAL_MS);
    }
  }

  async capture(): Promise<void> {
    const video = this.videoRef?.nativeElement;
    if (this.shutterDisabled || !video) {
      return;
    }
    this.capturing = true;
    try {
      this.captured.emit(await captureToJpeg(video, video.videoWidth, video.videoHeight));
    } catch {
      this.captureFailedUntil = Date.now() + CAPTURE_FAILED_SHOWN_MS;
    } finally {
      this.capturing = false;
    }
  }

  pickFiles(): void {
    this.fileInputRef?.nativeElement.click();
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
    this.introOpen = true;
  }

  closeIntro(): void {
    this.introOpen = false;
    localStorage.setItem(INTRO_SEEN_KEY, '1');
  }

  private async startCamera(): Promise<void> {
    this.stopCamera();
    this.cameraWanted = true;
    const attempt = this.attempt;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia(CAMERA_CONSTRAINTS);
    } catch (err) {
      if (attempt === this.attempt) {
        this.cameraWanted = false;
        this.problem = cameraProblem(err);
      }
      return;
    }
    const video = this.videoRef?.nativeElement;
    if (attempt !== this.attempt || !video) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.problem = null;
    for (const track of stream.getVideoTracks()) {
      track.addEventListener('ended', () => this.onTrackEnded(stream));
    }
    video.srcObject = stream;
    try {
      await video.play();
    } catch {
      // Muted inline video may start on its own (autoplay) even when play() is refused.
    }
  }

  private stopCamera(): void {
    this.attempt++;
    clearInterval(this.analysisTimer);
    this.analysisTimer = undefined;
    this.live = false;
    this.analysis = null;
    if (this.stream) {
      stopTracks(this.stream);
      this.stream = null;
    }
    const video = this.videoRef?.nativeElement;
    if (video) {
      video.srcObject = null;
    }
  }

  /** Another app took the camera, or the system ended it. */
  private onTrackEnded(stream: MediaStream): void {
    if (stream !== this.stream) {
      return;
    }
    this.stopCamera();
    // In the background the system may end it; it is started again when the app is back in view.
    if (!document.hidden) {
      this.cameraWanted = false;
      this.problem = CAMERA_UNAVAILABLE_MESSAGE;
    }
  }

  private analyseFrame(): void {
    const video = this.videoRef?.nativeElement;
    if (!video || this.capturing || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !video.videoWidth) {
      return;
    }
    const scale = Math.min(1, ANALYSIS_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.max(1, Math.round(video.videoWidth * scale));
    const height = Math.max(1, Math.round(video.videoHeight * scale));
    const canvas = (this.frameCanvas ??= document.createElement('canvas'));
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) {
      return;
    }
    ctx.drawImage(video, 0, 0, width, height);
    this.analysis = analyzeFrame({ width, height, data: ctx.getImageData(0, 0, width, height).data });
  }
}
