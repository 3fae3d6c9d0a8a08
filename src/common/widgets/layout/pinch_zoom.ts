/**
 * The arithmetic of a pinch-and-drag view: a scale and an offset of the content inside its frame
 * (transform origin at the frame's top-left corner). A pinch scales about the fingers' midpoint
 * and follows it as it moves; a drag moves the content. The content never shrinks below the
 * frame nor leaves a gap at an edge: at scale 1 it stands still.
 */
export interface ZoomPan {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const UNZOOMED: ZoomPan = { scale: 1, x: 0, y: 0 };
export const MAX_ZOOM = 4;

const between = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/** The view held inside the frame: scale 1 to MAX_ZOOM, no edge of the content inside the frame. */
export function bounded(v: ZoomPan, frame: Size): ZoomPan {
  const scale = between(v.scale, 1, MAX_ZOOM);
  return {
    scale,
    x: between(v.x, frame.width * (1 - scale), 0),
    y: between(v.y, frame.height * (1 - scale), 0),
  };
}

export function dragged(v: ZoomPan, by: Point, frame: Size): ZoomPan {
  return bounded({ scale: v.scale, x: v.x + by.x, y: v.y + by.y }, frame);
}

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Two fingers moved from `from` to `to`: the content point under their midpoint stays under it. */
export function pinched(v: ZoomPan, from: readonly [Point, Point], to: readonly [Point, Point], frame: Size): ZoomPan {
  const before = Math.hypot(from[0].x - from[1].x, from[0].y - from[1].y);
  const after = Math.hypot(to[0].x - to[1].x, to[0].y - to[1].y);
  if (before === 0) return v;
  const scale = between((v.scale * after) / before, 1, MAX_ZOOM);
  const k = scale / v.scale;
  const m0 = midpoint(...from);
  const m1 = midpoint(...to);
  return bounded({ scale, x: m1.x - (m0.x - v.x) * k, y: m1.y - (m0.y - v.y) * k }, frame);
}
