// The rules of pinch zoom in the photo viewer, free of React: how far a picture may grow, how
// far a grown one may be moved, and the double tap.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** A double tap zooms to this, or back to the whole picture. */
export const DOUBLE_TAP_SCALE = 2.5;
/** Two taps count as a double tap within this long of each other. */
export const DOUBLE_TAP_MS = 300;
/** A touch that moved less than this is a tap. */
export const TAP_SLOP = 10;

export type Point = { x: number; y: number };

export const clampScale = (scale: number): number =>
  Number.isFinite(scale) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale)) : MIN_SCALE;

/** The distance between the two fingers of a pinch. */
export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/** The scale a pinch reaches: the scale it started at, grown as the fingers spread. */
export function pinchScale(startScale: number, startDistance: number, nowDistance: number): number {
  if (!(startDistance > 0)) return clampScale(startScale);
  return clampScale((startScale * nowDistance) / startDistance);
}

/**
 * An offset of a picture shown at `scale` in a box of `size`, kept so that no edge of the picture
 * comes inside the box: at scale 1 nothing moves.
 */
export function clampOffset(offset: Point, scale: number, size: { width: number; height: number }): Point {
  const room = (extent: number) => Math.max(0, (extent * (scale - 1)) / 2);
  // `+ 0` turns a -0 into 0.
  const clamp = (v: number, r: number) => (Number.isFinite(v) ? Math.min(r, Math.max(-r, v)) + 0 : 0);
  return { x: clamp(offset.x, room(size.width)), y: clamp(offset.y, room(size.height)) };
}

/** What a double tap does: zoom in from the whole picture, back to it from any zoom. */
export const doubleTapScale = (scale: number): number => (scale > MIN_SCALE + 0.01 ? MIN_SCALE : DOUBLE_TAP_SCALE);
