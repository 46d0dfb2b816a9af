/** Rules of the image slider's gestures, apart from the component so they are tested alone. */
export const AUTOPLAY_INTERVAL_MS = 4000;
export const SWIPE_THRESHOLD_PX = 50;
export const GESTURE_UNLOCK_MS = 150;
export const MAX_PINCH_SCALE = 3;
export const ZOOM_RESET_MS = 200;
export const ASPECT_TOLERANCE = 0.15;

/** The index to show when asked for `index`: limited to the list; one picture never moves. */
export function clampIndex(index: number, count: number): number {
  if (count <= 1) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

/** The next picture after the last is the first. */
export function nextIndex(index: number, count: number): number {
  if (count <= 1) return 0;
  return index >= count - 1 ? 0 : index + 1;
}

/** The previous picture before the first is the last. */
export function prevIndex(index: number, count: number): number {
  if (count <= 1) return 0;
  return index <= 0 ? count - 1 : index - 1;
}

/**
 * The index after a swipe or drag whose travel is start minus end position:
 * more than the threshold to the left shows the next picture, to the right the previous one.
 */
export function swipeTarget(index: number, count: number, travel: number): number {
  if (count <= 1) return index;
  if (travel > SWIPE_THRESHOLD_PX) return nextIndex(index, count);
  if (travel < -SWIPE_THRESHOLD_PX) return prevIndex(index, count);
  return index;
}

/** Zoom of a pinch: current over start distance, between 1 and the greatest zoom. */
export function pinchScale(distance: number, startDistance: number): number {
  if (!(startDistance > 0)) return 1;
  return Math.min(Math.max(distance / startDistance, 1), MAX_PINCH_SCALE);
}

/** Opacity of the zoom backdrop: 0 at zoom 1, rising to at most 0.8. */
export function backdropOpacity(scale: number): number {
  return Math.min(Math.max((scale - 1) / (MAX_PINCH_SCALE - 1), 0), 0.8);
}

/**
 * Whether a picture fills its slide: its shape differs from the slide's by at most
 * the tolerance (relative to the slide's shape). Unknown sizes never fill.
 */
export function fillsSlide(naturalW: number, naturalH: number, slideW: number, slideH: number): boolean {
  if (!(naturalW > 0 && naturalH > 0 && slideW > 0 && slideH > 0)) return false;
  const picture = naturalW / naturalH;
  const slide = slideW / slideH;
  // A hair of slack so that exactly 15 % is not lost to rounding.
  return Math.abs(picture - slide) / slide <= ASPECT_TOLERANCE + 1e-9;
}
