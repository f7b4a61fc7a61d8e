import { isConvex } from '../engine/quad-geometry';
import { Point, Quad, QuarterTurns } from '../engine/scan-image';

export const CROSSED_CORNERS_MESSAGE = 'Nieprawidłowe kadrowanie: rogi strony się przecinają.';
export const NOT_A_PAGE_SHAPE_MESSAGE = 'Nieprawidłowe kadrowanie: przesuń rogi tak, aby obejmowały stronę.';

/**
 * Where a point of the original (fractions of the unrotated image) appears once the image
 * is shown turned `rotation` quarter turns clockwise (fractions of the shown image).
 */
export function toDisplay(p: Point, rotation: QuarterTurns): Point {
  switch (rotation) {
    case 0:
      return { x: p.x, y: p.y };
    case 1:
      return { x: 1 - p.y, y: p.x };
    case 2:
      return { x: 1 - p.x, y: 1 - p.y };
    case 3:
      return { x: p.y, y: 1 - p.x };
  }
}

/** The inverse of toDisplay: a point under the finger back in the original's fractions. */
export function fromDisplay(p: Point, rotation: QuarterTurns): Point {
  return toDisplay(p, ((4 - rotation) % 4) as QuarterTurns);
}

export function clampToImage(p: Point): Point {
  return { x: Math.min(1, Math.max(0, p.x)), y: Math.min(1, Math.max(0, p.y)) };
}

/** Size of a naturalWidth × naturalHeight image turned `rotation` and fitted into a box. */
export function fitRotated(
  natural: { width: number; height: number },
  rotation: QuarterTurns,
  box: { width: number; height: number },
): { width: number; height: number; scale: number } {
  const sideways = rotation % 2 === 1;
  const width = sideways ? natural.height : natural.width;
  const height = sideways ? natural.width : natural.height;
  const scale = Math.max(0, Math.min(box.width / width, box.height / height));
  return { width: width * scale, height: height * scale, scale };
}

/** True when an edge of the quad crosses the opposite one, i.e. the outline is a bow tie. */
export function quadCrossesItself(quad: Quad): boolean {
  const [tl, tr, br, bl] = quad;
  return segmentsIntersect(tl, tr, br, bl) || segmentsIntersect(tr, br, bl, tl);
}

/** Why the corners cannot be used as a page outline, or null when they can. */
export function quadProblem(quad: Quad): string | null {
  if (quadCrossesItself(quad)) {
    return CROSSED_CORNERS_MESSAGE;
  }
  // A dent or three corners in a line cannot be straightened into a rectangle.
  return isConvex(quad) ? null : NOT_A_PAGE_SHAPE_MESSAGE;
}

function segmentsIntersect(a: Point, b: Point, c: Point, d: Point): boolean {
  const abc = orientation(a, b, c);
  const abd = orientation(a, b, d);
  const cda = orientation(c, d, a);
  const cdb = orientation(c, d, b);
  if (abc !== abd && cda !== cdb) {
    return true;
  }
  return (
    (abc === 0 && onSegment(a, c, b)) ||
    (abd === 0 && onSegment(a, d, b)) ||
    (cda === 0 && onSegment(c, a, d)) ||
    (cdb === 0 && onSegment(c, b, d))
  );
}

function orientation(a: Point, b: Point, c: Point): number {
  return Math.sign((b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x));
}

/** q lies within the bounding box of p–r (used only when the three are collinear). */
function onSegment(p: Point, q: Point, r: Point): boolean {
  return (
    q.x <= Math.max(p.x, r.x) && q.x >= Math.min(p.x, r.x) && q.y <= Math.max(p.y, r.y) && q.y >= Math.min(p.y, r.y)
  );
}
