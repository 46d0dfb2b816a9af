export interface TouchPointLike {
  clientX: number;
  clientY: number;
}

/** Straight distance between two touch points, in screen pixels. */
export function touchDistance(a: TouchPointLike, b: TouchPointLike): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** The point halfway between two touch points. */
export function touchMidpoint(a: TouchPointLike, b: TouchPointLike): { x: number; y: number } {
  return { x: (a.clientX + b.clientX) / 2, y: (a.clientY + b.clientY) / 2 };
}
