import type { GuidanceState } from '../../../services/scanner-settings';
import { DETECTION_SIDE, detectDocumentInLuma } from './document-detector';
import { downscaledLuminance } from './luminance';
import { cornerAngles, meanEdgeLengths, polygonArea, quadInPixels } from './quad-geometry';
import { Quad, RgbaImage } from './scan-image';

export interface FrameAnalysis {
  state: GuidanceState;
  quad: Quad | null;
  /** Mean luminance of the frame, 0..255. */
  brightness: number;
}

/** Below this mean luminance the camera sees too little to find or read a page. */
const MIN_BRIGHTNESS = 40;
/** The page should fill at least this much of the frame to be legible. */
const MIN_PAGE_FRACTION = 0.25;
/** Smaller pages still count as found, so the hint can be "move closer" rather than "no page". */
const MIN_FOUND_FRACTION = 0.05;
/** How far the page's centre may sit from the frame's centre, as a fraction of each side. */
const MAX_CENTRE_OFFSET = 0.15;
/** Short over long side; A4 is 0.71, anything narrower than this is a strip, not a page. */
const MIN_ASPECT_RATIO = 0.5;
/** Largest deviation of a corner from a right angle before the phone is visibly tilted. */
const MAX_ANGLE_DEVIATION = 20;

/** What the camera screen should tell the user about this frame. */
export function analyzeFrame(img: RgbaImage): FrameAnalysis {
  const luma = downscaledLuminance(img, DETECTION_SIDE);
  let sum = 0;
  for (const v of luma.data) {
    sum += v;
  }
  const brightness = sum / luma.data.length;
  if (brightness < MIN_BRIGHTNESS) {
    return { state: 'tooDark', quad: null, brightness };
  }
  const quad = detectDocumentInLuma(luma, MIN_FOUND_FRACTION);
  return { state: quad ? pageState(quad, img.width, img.height) : 'noDocumentFound', quad, brightness };
}

function pageState(quad: Quad, width: number, height: number): GuidanceState {
  const corners = quadInPixels(quad, width, height);
  if (polygonArea(corners) < MIN_PAGE_FRACTION * width * height) {
    return 'tooSmall';
  }
  const centreX = quad.reduce((s, p) => s + p.x, 0) / 4;
  const centreY = quad.reduce((s, p) => s + p.y, 0) / 4;
  if (Math.abs(centreX - 0.5) > MAX_CENTRE_OFFSET || Math.abs(centreY - 0.5) > MAX_CENTRE_OFFSET) {
    return 'offCenter';
  }
  const { across, down } = meanEdgeLengths(corners);
  if (Math.min(across, down) / Math.max(across, down) < MIN_ASPECT_RATIO) {
    return 'badAspectRatio';
  }
  if (cornerAngles(corners).some((a) => Math.abs(a - 90) > MAX_ANGLE_DEVIATION)) {
    return 'badAngles';
  }
  return 'readyForManualCapture';
}
