import { Point, Quad } from './scan-image';

/** Corners in pixels of a width × height image. */
export function quadInPixels(quad: Quad, width: number, height: number): Point[] {
  return quad.map((c) => ({ x: c.x * width, y: c.y * height }));
}

/** Area enclosed by the corners (shoelace), whatever their winding. */
export function polygonArea(points: Point[]): number {
  let twice = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    twice += a.x * b.y - b.x * a.y;
  }
  return Math.abs(twice) / 2;
}

/** Interior angle at each corner in degrees, in corner order. */
export function cornerAngles(points: Point[]): number[] {
  return points.map((p, i) => {
    const prev = points[(i + points.length - 1) % points.length];
    const next = points[(i + 1) % points.length];
    const a = Math.atan2(prev.y - p.y, prev.x - p.x);
    const b = Math.atan2(next.y - p.y, next.x - p.x);
    let angle = Math.abs(a - b) * (180 / Math.PI);
    if (angle > 180) {
      angle = 360 - angle;
    }
    return angle;
  });
}

/** True when every turn goes the same way, i.e. the corners outline a convex shape. */
export function isConvex(points: Point[]): boolean {
  let sign = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    const c = points[(i + 2) % points.length];
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (cross === 0) {
      return false;
    }
    if (sign === 0) {
      sign = Math.sign(cross);
    } else if (Math.sign(cross) !== sign) {
      return false;
    }
  }
  return true;
}

export function sameQuad(a: Quad, b: Quad, tolerance = 1e-6): boolean {
  return a.every((p, i) => Math.abs(p.x - b[i].x) <= tolerance && Math.abs(p.y - b[i].y) <= tolerance);
}

/** Mean lengths of the top and bottom edges (across) and of the left and right edges (down). */
export function meanEdgeLengths(points: Point[]): { across: number; down: number } {
  const [tl, tr, br, bl] = points;
  return {
    across: (Math.hypot(tr.x - tl.x, tr.y - tl.y) + Math.hypot(br.x - bl.x, br.y - bl.y)) / 2,
    down: (Math.hypot(bl.x - tl.x, bl.y - tl.y) + Math.hypot(br.x - tr.x, br.y - tr.y)) / 2,
  };
}
