/** A rectangle in window units: x to the right and y down from the screen's top-left corner. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** True when the two overlap by more than an edge. */
export function intersects(a: Rect, b: Rect): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

/** The rectangle grown by `by` on every side. */
export function inflate(r: Rect, by: number): Rect {
  return { left: r.left - by, top: r.top - by, width: r.width + 2 * by, height: r.height + 2 * by };
}

/** True when `r` lies wholly on a screen of that size. */
export function withinScreen(r: Rect, screen: Size): boolean {
  const eps = 1e-6;
  return (
    r.left >= -eps &&
    r.top >= -eps &&
    r.left + r.width <= screen.width + eps &&
    r.top + r.height <= screen.height + eps
  );
}
