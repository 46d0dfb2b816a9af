/** Two taps on the same half within this many milliseconds form a double tap. */
export const DOUBLE_TAP_WINDOW_MS = 300;
export const DOUBLE_TAP_SEEK_SECONDS = 10;
export const KEY_SEEK_SECONDS = 5;

export type TapSide = 'left' | 'right';

export interface Tap {
  time: number;
  side: TapSide;
}

/** The side of a tap at `x` on a layer that starts at `left` and is `width` wide. */
export function tapSide(x: number, left: number, width: number): TapSide {
  return x - left < width / 2 ? 'left' : 'right';
}

/** Whether a tap follows the previous one closely enough, on the same side, to be a double tap. */
export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  return previous !== null && previous.side === tap.side && tap.time - previous.time < DOUBLE_TAP_WINDOW_MS;
}

/** A position moved by `delta` seconds, kept between 0 and the duration (0 while it is unknown). */
export function clampedSeek(current: number, delta: number, duration: number): number {
  const end = Number.isFinite(duration) && duration > 0 ? duration : 0;
  return Math.min(Math.max(current + delta, 0), end);
}

/** The fraction of a bar at a pointer, between 0 and 1. */
export function barFraction(x: number, left: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(Math.max((x - left) / width, 0), 1);
}

/** The buffered part as a percentage of the duration, at most 100; 0 while the duration is unknown. */
export function bufferedPercent(bufferedEnd: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return Math.min((bufferedEnd / duration) * 100, 100);
}

/** A new unique id for one counted view. */
export function generateViewSessionId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
