/*
 * Feeds drawn frames of 320 × 240 pixels to analyzeFrame and checks the hint it picks, then the
 * quad and brightness it returns with a good frame.
 */
import type { GuidanceState } from '../../../services/scanner-settings';
import { analyzeFrame } from './frame-analyzer';
import { RgbaImage } from './scan-image';
import { boxQuad, greyImage, pageOnTable } from './test-images';

const W = 320;
const H = 240;

describe('analyzeFrame', () => {
  // analyzeFrame stops at the first check that fails, so a frame has to pass the earlier ones to
  // reach its own hint. The far page covers 0.24 × 0.4 = 0.096 of the frame: above the 0.05 needed
  // to be found, below the 0.25 needed to be legible.
  it.each<[string, RgbaImage, GuidanceState]>([
    ['a frame in the dark', pageOnTable(W, H, boxQuad(0.3, 0.1, 0.7, 0.9), 60, 10), 'tooDark'],
    ['an empty table', greyImage(W, H, () => 90), 'noDocumentFound'],
    ['a page far away', pageOnTable(W, H, boxQuad(0.38, 0.3, 0.62, 0.7)), 'tooSmall'],
    ['a page at the side', pageOnTable(W, H, boxQuad(0.45, 0.05, 1, 0.95)), 'offCenter'],
    ['a long strip', pageOnTable(W, H, boxQuad(0.05, 0.3, 0.95, 0.7)), 'badAspectRatio'],
    [
      'a page photographed at a steep angle',
      pageOnTable(W, H, [
        { x: 0.44, y: 0.05 },
        { x: 0.56, y: 0.05 },
        { x: 0.88, y: 0.95 },
        { x: 0.12, y: 0.95 },
      ]),
      'badAngles',
    ],
    ['a page filling the frame upright', pageOnTable(W, H, boxQuad(0.25, 0.05, 0.75, 0.95)), 'readyForManualCapture'],
  ])('tells the user about %s', (_label, frame, state) => {
    expect(analyzeFrame(frame).state).toBe(state);
  });

  it('reports the page and the brightness with a good frame', () => {
    const result = analyzeFrame(pageOnTable(W, H, boxQuad(0.25, 0.05, 0.75, 0.95), 200, 0));
    expect(result.quad).not.toBeNull();
    // Half the width times 0.9 of the height at grey 200 on a black table gives a mean of 90;
    // precision -1 accepts a difference below 5.
    expect(result.brightness).toBeCloseTo(0.5 * 0.9 * 200, -1);
  });
});
