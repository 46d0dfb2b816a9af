/** The pull offset never exceeds this, in pixels. */
export const MAX_PULL_PX = 160;
/** The greatest offset of a touch must reach this for a refresh. */
export const PULL_TRIGGER_PX = 110;
/** Share of the viewport height at the top of the page where a pull may start. */
export const PULL_START_ZONE = 0.2;
/** The offset is this share of the finger's travel. */
export const PULL_RESISTANCE = 0.5;
/** Finger travel above this stops the page's own scrolling. */
export const SCROLL_LOCK_TRAVEL_PX = 5;
/** The page counts as at its top while scrolled at most this far. */
export const TOP_TOLERANCE_PX = 2;

/** Widgets that take their own touches mark their root with this attribute; a pull never starts there. */
export const NO_PULL_ATTRIBUTE = 'data-kib-no-pull';

export interface PullState {
  offset: number;
  maxOffset: number;
  startY: number;
  armed: boolean;
}

export const restingPull: PullState = Object.freeze({ offset: 0, maxOffset: 0, startY: 0, armed: false });

/** A touch start: armed when it begins in the top zone of the page and on the page itself. */
export function startPull(y: number, scrollY: number, viewportHeight: number, onPage: boolean): PullState {
  return {
    offset: 0,
    maxOffset: 0,
    startY: y,
    armed: onPage && y + scrollY <= PULL_START_ZONE * viewportHeight,
  };
}

/** A touch move: the next state and whether the page's own scrolling stops for this move. */
export function movePull(
  state: PullState,
  y: number,
  scrollY: number,
): { state: PullState; stopScroll: boolean } {
  if (!state.armed) return { state, stopScroll: false };
  const travel = y - state.startY;
  if (travel > 0 && scrollY <= TOP_TOLERANCE_PX) {
    const offset = Math.min(travel * PULL_RESISTANCE, MAX_PULL_PX);
    return {
      state: { ...state, offset, maxOffset: Math.max(state.maxOffset, offset) },
      stopScroll: travel > SCROLL_LOCK_TRAVEL_PX,
    };
  }
  if (travel <= 0) return { state: { ...state, offset: 0 }, stopScroll: false };
  return { state, stopScroll: false };
}

/** A touch end: whether a refresh is due; the pull then rests. */
export function endPull(state: PullState): boolean {
  return state.armed && state.maxOffset >= PULL_TRIGGER_PX;
}

const OWN_TOUCH_AREAS = [
  '.leaflet-container',
  '[role="dialog"]',
  '[aria-modal="true"]',
  '.ant-modal-root',
  '.ant-modal-wrap',
  '.ant-drawer',
  '.ant-image-preview-root',
  `[${NO_PULL_ATTRIBUTE}]`,
].join(',');

function scrollsInside(element: Element): boolean {
  const { overflowY } = getComputedStyle(element);
  return (
    (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') &&
    element.scrollHeight > element.clientHeight + 1
  );
}

/**
 * Whether a touch that starts at this target belongs to the page itself: not to a map, a dialog,
 * a drawer, a widget marked with `NO_PULL_ATTRIBUTE`, or an inner area that scrolls on its own.
 */
export function pullMayStartAt(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return true;
  if (target.closest(OWN_TOUCH_AREAS)) return false;
  const root = document.scrollingElement ?? document.documentElement;
  for (let el: Element | null = target; el && el !== root && el !== document.body; el = el.parentElement) {
    if (scrollsInside(el)) return false;
  }
  return true;
}
