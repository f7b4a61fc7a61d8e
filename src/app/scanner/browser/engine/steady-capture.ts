import type { FrameAnalysis } from './frame-analyzer';
import type { Quad } from './scan-image';

/** How long the page must be ready and still before the photo is taken by itself. */
export const STEADY_MS = 1000;
/**
 * Largest move of any page corner between two looks at the frame (300 ms apart), as a fraction
 * of the frame: 3 px of the 320 px copy the guidance looks at, which is a pixel of detection
 * jitter each way plus the drift of a hand holding still. A hand moving the phone moves more.
 */
export const STEADY_SHIFT = 0.01;
/** After a photo, the next one waits for the page to leave or to move by this much: a new page. */
export const NEW_PAGE_SHIFT = 0.08;

export type SteadyState = 'notReady' | 'settling' | 'ready' | 'taken';

/** The largest distance any corner moved between two quads, in fractions of the frame. */
export function largestCornerShift(a: Quad, b: Quad): number {
  return Math.max(...a.map((p, i) => Math.hypot(p.x - b[i].x, p.y - b[i].y)));
}

/**
 * Judges, look by look, when the camera may take the page by itself: the frame has been
 * ready for a capture and the page's corners have stayed put for a second. Once a photo is
 * taken it waits for a new page, so one page is never taken twice.
 */
export class SteadyCapture {
  private previous: Quad | null = null;
  /** The page last seen, kept through a pause: the photo taken during one is of this page. */
  private seen: Quad | null = null;
  private steadySince: number | null = null;
  private lastShot: Quad | null = null;

  /** Feeds one look at the frame; true when the photo should be taken now. */
  look(analysis: FrameAnalysis | null, now: number): boolean {
    const quad = analysis?.state === 'readyForManualCapture' ? analysis.quad : null;
    if (!quad) {
      this.previous = null;
      this.seen = null;
      this.steadySince = null;
      this.lastShot = null;
      return false;
    }
    const still = this.previous !== null && largestCornerShift(this.previous, quad) <= STEADY_SHIFT;
    this.previous = quad;
    this.seen = quad;
    if (this.lastShot) {
      if (largestCornerShift(this.lastShot, quad) < NEW_PAGE_SHIFT) return false;
      this.lastShot = null;
    }
    if (!still) {
      this.steadySince = now;
      return false;
    }
    this.steadySince ??= now;
    return now - this.steadySince >= STEADY_MS;
  }

  /**
   * Looks are not being judged for a while (a photo is being saved, the introduction is open):
   * the second starts over afterwards, and a page already taken stays taken.
   */
  pause(): void {
    this.previous = null;
    this.steadySince = null;
  }

  /** The photo was taken of this page. */
  taken(): void {
    this.lastShot = this.seen;
    this.steadySince = null;
  }

  get state(): SteadyState {
    if (!this.previous) return 'notReady';
    if (this.lastShot) return 'taken';
    return this.steadySince === null ? 'settling' : 'ready';
  }
}
