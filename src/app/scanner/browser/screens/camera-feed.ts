import { signal } from '@angular/core';
import { FrameAnalysis, analyzeFrame } from '../engine/frame-analyzer';
import { captureToJpeg } from '../engine/page-processor';
import { fitLongSide } from '../engine/scan-image';
import { CameraError, CaptureFailedError } from '../engine/scanner-errors';
import { cameraProblem, cameraSupportProblem } from './camera-problem';

/**
 * The stream asks for the camera's largest picture: the shot falls back to a frame of it
 * where the browser has no still capture. The browser picks the nearest size the camera has.
 */
const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 4096 }, height: { ideal: 3072 } },
  audio: false,
};
/** Often enough for the hint to follow the hand, rarely enough to leave the phone cool. */
export const ANALYSIS_INTERVAL_MS = 300;
/** Long side of the frame copy the guidance looks at; detection needs no more. */
const ANALYSIS_SIDE = 320;

/** Still capture at the camera's full resolution, where the browser has it (not in lib.dom yet). */
interface StillCapture {
  takePhoto(): Promise<Blob>;
}
type StillCaptureConstructor = new (track: MediaStreamTrack) => StillCapture;

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) {
    track.stop();
  }
}

/**
 * The rear camera behind the camera screen: starts and stops it, gives it up while the app
 * is out of view, looks at a small copy of the frame every 300 ms, and takes the photo.
 */
export class CameraFeed {
  /** Why there is no live picture. */
  readonly problem = signal<CameraError | null>(cameraSupportProblem());
  readonly live = signal(false);
  readonly frame = signal({ width: 0, height: 0 });
  readonly analysis = signal<FrameAnalysis | null>(null);

  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  /** Bumped by every start and stop, so a start that a stop overtook gives its camera back. */
  private attempt = 0;
  /** The camera should run whenever the app is in view: it was started and has not failed. */
  private wanted = false;
  private timer?: ReturnType<typeof setInterval>;
  private frameCanvas?: HTMLCanvasElement;
  private readonly onVisibility = () => this.visibilityChanged();

  constructor(
    /** Called after each look at the frame, with its analysis. */
    private readonly looked: (analysis: FrameAnalysis | null) => void = () => undefined,
  ) {
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  attach(video: HTMLVideoElement): void {
    this.video = video;
    if (!this.problem()) {
      void this.start();
    }
  }

  retry(): void {
    this.problem.set(cameraSupportProblem());
    if (!this.problem()) {
      void this.start();
    }
  }

  destroy(): void {
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.wanted = false;
    this.stop();
    if (this.frameCanvas) {
      this.frameCanvas.width = 0;
      this.frameCanvas.height = 0;
    }
  }

  /** The video has its size: the picture is live. */
  onVideoSize(): void {
    const video = this.video;
    if (!video?.videoWidth || video.srcObject !== this.stream) {
      return;
    }
    this.frame.set({ width: video.videoWidth, height: video.videoHeight });
    this.live.set(true);
    if (!this.timer) {
      this.timer = setInterval(() => this.look(), ANALYSIS_INTERVAL_MS);
    }
  }

  /** A full-resolution still where the browser takes one, else the current frame at the stream's size. */
  async takePhoto(): Promise<Blob> {
    const video = this.video;
    const track = this.stream?.getVideoTracks()[0];
    if (!video || !track || track.readyState !== 'live') {
      throw new CaptureFailedError();
    }
    const ImageCapture = (globalThis as { ImageCapture?: StillCaptureConstructor }).ImageCapture;
    if (ImageCapture) {
      try {
        const still = await new ImageCapture(track).takePhoto();
        if (still.size > 0) return still;
      } catch {
        // Some cameras refuse stills while streaming; the frame is the next best.
      }
    }
    try {
      return await captureToJpeg(video, video.videoWidth, video.videoHeight);
    } catch {
      throw new CaptureFailedError();
    }
  }

  private async start(): Promise<void> {
    this.stop();
    this.wanted = true;
    const attempt = this.attempt;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia(CAMERA_CONSTRAINTS);
    } catch (err) {
      if (attempt === this.attempt) {
        this.wanted = false;
        this.problem.set(cameraProblem(err));
      }
      return;
    }
    const video = this.video;
    if (attempt !== this.attempt || !video) {
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    this.problem.set(null);
    for (const track of stream.getVideoTracks()) {
      track.addEventListener('ended', () => this.trackEnded(stream));
    }
    video.srcObject = stream;
    try {
      await video.play();
    } catch {
      // Muted inline video may start on its own (autoplay) even when play() is refused.
    }
  }

  private stop(): void {
    this.attempt++;
    clearInterval(this.timer);
    this.timer = undefined;
    this.live.set(false);
    this.analysis.set(null);
    if (this.stream) {
      stopTracks(this.stream);
      this.stream = null;
    }
    if (this.video) {
      this.video.srcObject = null;
    }
  }

  /** A phone camera left on in the background drains the battery and blocks other apps. */
  private visibilityChanged(): void {
    if (document.hidden) {
      this.stop();
    } else if (this.wanted) {
      void this.start();
    }
  }

  /** Another app took the camera, or the system ended it. */
  private trackEnded(stream: MediaStream): void {
    if (stream !== this.stream) {
      return;
    }
    this.stop();
    // In the background the system may end it; it is started again when the app is back in view.
    if (!document.hidden) {
      this.wanted = false;
      this.problem.set(new CameraError('unavailable'));
    }
  }

  private look(): void {
    const video = this.video;
    if (!video || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !video.videoWidth) {
      return;
    }
    const { width, height } = fitLongSide(video.videoWidth, video.videoHeight, ANALYSIS_SIDE);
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
    const analysis = analyzeFrame({ width, height, data: ctx.getImageData(0, 0, width, height).data });
    this.analysis.set(analysis);
    this.looked(analysis);
  }
}
