/*
 * Drives SteadyCapture with made-up frame analyses and a simulated clock, and checks at which
 * looks it asks for a photo. Page movement is expressed in multiples of the exported thresholds,
 * so the cases follow those constants when they change.
 */
import type { FrameAnalysis } from './frame-analyzer';
import type { Quad } from './scan-image';
import { NEW_PAGE_SHIFT, STEADY_MS, STEADY_SHIFT, SteadyCapture } from './steady-capture';
import { boxQuad } from './test-images';

const LOOK_MS = 300;
const page = (shift = 0): Quad => boxQuad(0.2 + shift, 0.1, 0.8 + shift, 0.9);
const ready = (quad: Quad): FrameAnalysis => ({ state: 'readyForManualCapture', quad, brightness: 150 });
const notReady: FrameAnalysis = { state: 'badAngles', quad: page(), brightness: 150 };

/** Feeds the looks 300 ms apart and answers at which ones the photo would be taken. */
function shots(judge: SteadyCapture, looks: (FrameAnalysis | null)[]): number[] {
  // Look i happens at i * 300 ms, and the clock starts again at 0 on every call. Tests that reuse
  // one judge across calls therefore pause it in between.
  const fired: number[] = [];
  looks.forEach((look, i) => {
    if (judge.look(look, i * LOOK_MS)) {
      fired.push(i);
      judge.taken();
    }
  });
  return fired;
}

describe('SteadyCapture', () => {
  // Every other look is displaced by 0.9 of STEADY_SHIFT, so this small jitter has to count as
  // standing still.
  const still = (n: number, shift = 0) => Array.from({ length: n }, (_, i) => ready(page(shift + (i % 2) * STEADY_SHIFT * 0.9)));

  it('takes the page once it has been ready and still for a second', () => {
    // The first look is at time 0, so the first one at or past STEADY_MS has index ceil(STEADY_MS
    // / LOOK_MS). The two extra looks show that no second photo follows.
    const looksToFire = Math.ceil(STEADY_MS / LOOK_MS) + 1;
    expect(shots(new SteadyCapture(), still(looksToFire + 2))).toEqual([looksToFire - 1]);
  });

  it.each([
    ['a page that keeps moving', Array.from({ length: 10 }, (_, i) => ready(page(i * STEADY_SHIFT * 1.5)))],
    ['a page that is not ready every other look', Array.from({ length: 10 }, (_, i) => (i % 2 ? notReady : ready(page())))],
    ['no page at all', Array.from({ length: 10 }, () => null)],
  ])('never takes %s', (_label, looks) => {
    expect(shots(new SteadyCapture(), looks)).toEqual([]);
  });

  it('starts the second over when the page moves', () => {
    const looks = [...still(3), ready(page(0.05)), ...still(5, 0.05)];
    // Fired only a full second after the move at look 3.
    expect(shots(new SteadyCapture(), looks)).toEqual([3 + Math.ceil(STEADY_MS / LOOK_MS)]);
  });

  it('takes the same page once, and the next page once it is put in place', () => {
    const next = NEW_PAGE_SHIFT * 1.2;
    const judge = new SteadyCapture();
    // The second page first appears at look 12, so its photo cannot come earlier than that.
    const fired = shots(judge, [...still(12), ...still(12, next)]);
    expect(fired).toHaveLength(2);
    expect(fired[1]).toBeGreaterThanOrEqual(12);
  });

  it('takes the same page again after it was taken away and put back', () => {
    // A single look without a page between the two runs is enough for the same position to be
    // taken again.
    const fired = shots(new SteadyCapture(), [...still(8), null, ...still(8)]);
    expect(fired).toHaveLength(2);
  });

  it('does not take the page again when the photo is saved while the looks are paused', () => {
    // As on the camera screen: the shutter is busy while the photo is taken, so the looks pause before it is marked taken.
    const judge = new SteadyCapture();
    const looks = still(20);
    const fired: number[] = [];
    looks.forEach((look, i) => {
      if (judge.look(look, i * LOOK_MS)) {
        fired.push(i);
        // Unlike in `shots`, the pause comes before taken(), so the judge must still remember
        // which page was photographed.
        judge.pause();
        judge.taken();
      }
    });
    expect(fired).toHaveLength(1);
  });

  it('does not take the page it just took again after a pause, but starts the second over for a new one', () => {
    const judge = new SteadyCapture();
    expect(shots(judge, still(8))).toHaveLength(1);
    judge.pause();
    // The pause must not clear the memory of the page just taken, or these eight still looks would
    // fire again.
    expect(shots(judge, still(8))).toEqual([]);
    judge.pause();
    const moved = still(8, NEW_PAGE_SHIFT * 1.5);
    expect(shots(judge, moved)).toEqual([Math.ceil(STEADY_MS / LOOK_MS)]);
  });
});
