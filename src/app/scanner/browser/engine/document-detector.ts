import { downscaledLuminance, LumaImage } from './luminance';
import { isConvex, polygonArea } from './quad-geometry';
import { Point, Quad, RgbaImage } from './scan-image';

/** Long side the detector works at; page outlines need no more detail. */
export const DETECTION_SIDE = 400;
/** A page covering less of the frame than this is more likely a reflection or a label. */
const MIN_PAGE_FRACTION = 0.15;
/** Paper and background whose mean brightness differs less than this cannot be told apart. */
const MIN_CONTRAST = 30;
/** Shortest page edge, as a fraction of the short side of the frame. */
const MIN_EDGE_FRACTION = 0.1;

/** Corners of a light page on a darker background, as fractions of the image, or null. */
export function detectDocument(img: RgbaImage): Quad | null {
  return detectDocumentInLuma(downscaledLuminance(img, DETECTION_SIDE));
}

/**
 * The detector on luminance that is already small, for callers that need it too. The camera
 * guidance accepts smaller pages than a crop guess would, to tell the user to move closer.
 */
export function detectDocumentInLuma(luma: LumaImage, minPageFraction = MIN_PAGE_FRACTION): Quad | null {
  const { width, height } = luma;
  const threshold = paperThreshold(luma.data);
  if (threshold === null) {
    return null;
  }
  const region = largestBrightRegion(luma, threshold);
  if (region.length < minPageFraction * width * height) {
    return null;
  }
  const corners = extremeCorners(region, width);
  const shortSide = Math.min(width, height);
  const edges = corners.map((p, i) => {
    const q = corners[(i + 1) % 4];
    return Math.hypot(q.x - p.x, q.y - p.y);
  });
  if (
    !isConvex(corners) ||
    polygonArea(corners) < minPageFraction * width * height ||
    Math.min(...edges) < MIN_EDGE_FRACTION * shortSide
  ) {
    return null;
  }
  return corners.map((p) => ({ x: p.x / width, y: p.y / height })) as Quad;
}

/** Otsu's threshold between background and paper; null when the frame has no such split. */
function paperThreshold(data: Uint8Array): number | null {
  const histogram = new Float64Array(256);
  for (const v of data) {
    histogram[v]++;
  }
  const total = data.length;
  let sumAll = 0;
  for (let v = 0; v < 256; v++) {
    sumAll += v * histogram[v];
  }
  let best = -1;
  let bestVariance = 0;
  let bestContrast = 0;
  let countLow = 0;
  let sumLow = 0;
  for (let t = 0; t < 255; t++) {
    countLow += histogram[t];
    sumLow += t * histogram[t];
    const countHigh = total - countLow;
    if (countLow === 0 || countHigh === 0) {
      continue;
    }
    const meanLow = sumLow / countLow;
    const meanHigh = (sumAll - sumLow) / countHigh;
    const variance = countLow * countHigh * (meanHigh - meanLow) ** 2;
    if (variance > bestVariance) {
      bestVariance = variance;
      best = t;
      bestContrast = meanHigh - meanLow;
    }
  }
  return best >= 0 && bestContrast >= MIN_CONTRAST ? best : null;
}

/** Indices of the pixels of the largest 4-connected region brighter than the threshold. */
function largestBrightRegion(luma: LumaImage, threshold: number): Int32Array {
  const { width, height, data } = luma;
  const seen = new Uint8Array(width * height);
  const queue = new Int32Array(width * height);
  let best = new Int32Array(0);
  for (let start = 0; start < data.length; start++) {
    if (seen[start] || data[start] <= threshold) {
      continue;
    }
    let head = 0;
    let tail = 0;
    queue[tail++] = start;
    seen[start] = 1;
    const visit = (n: number) => {
      if (!seen[n] && data[n] > threshold) {
        seen[n] = 1;
        queue[tail++] = n;
      }
    };
    while (head < tail) {
      const i = queue[head++];
      const x = i % width;
      if (x > 0) visit(i - 1);
      if (x < width - 1) visit(i + 1);
      if (i >= width) visit(i - width);
      if (i < data.length - width) visit(i + width);
    }
    if (tail > best.length) {
      best = queue.slice(0, tail);
    }
  }
  return best;
}

/**
 * Corners as the region's extremes along the diagonals: the top-left corner minimises x + y,
 * the top-right maximises x − y, and so on. Pixel centres rather than outer corners keep the
 * crop a hair inside the page, so no strip of table shows along the edges.
 */
function extremeCorners(region: Int32Array, width: number): Point[] {
  let tl = region[0];
  let tr = tl;
  let br = tl;
  let bl = tl;
  const sum = (i: number) => (i % width) + Math.floor(i / width);
  const diff = (i: number) => (i % width) - Math.floor(i / width);
  for (const i of region) {
    if (sum(i) < sum(tl)) tl = i;
    if (sum(i) > sum(br)) br = i;
    if (diff(i) > diff(tr)) tr = i;
    if (diff(i) < diff(bl)) bl = i;
  }
  const at = (i: number): Point => ({ x: (i % width) + 0.5, y: Math.floor(i / width) + 0.5 });
  return [at(tl), at(tr), at(br), at(bl)];
}
