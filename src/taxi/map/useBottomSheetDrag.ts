/*
 * Lets a finger drag a bottom sheet between open (offset 0) and collapsed (its height less the
 * peek). Touch handlers on the grab bar turn finger movement into an offset, and on release the
 * sheet settles at one of the two ends. The offset is kept twice: in React state for drawing, and
 * in a ref that the long-lived handlers read and write. The caller must attach both returned refs
 * and apply translateY and animating itself.
 */
import { useEffect, useRef, useState } from 'react';

export const SHEET_PEEK_PX = 82;
export const SHEET_RUBBER_BAND = 0.3;
export const SHEET_SNAP_THRESHOLD = 0.3;
const SNAP_MS = 320;

/** Offset shown while dragging: rubber-banded beyond 0 and the range. */
export function dragOffset(raw: number, range: number): number {
  // Pulling 100 px above the open position shows only -30.
  if (raw < 0) return raw * SHEET_RUBBER_BAND;
  if (raw > range) return range + (raw - range) * SHEET_RUBBER_BAND;
  return raw;
}

/** Whether a released sheet ends collapsed. */
export function settlesCollapsed(offset: number, range: number, wasCollapsed: boolean): boolean {
  // The distance is measured from the end where the sheet rested, so about 30 % of the range
  // switches it either way.
  const threshold = range * SHEET_SNAP_THRESHOLD;
  return wasCollapsed ? offset > range - threshold : offset > threshold;
}

/** How far a collapsed sheet moves down: its height less the peek, 0 without a sheet. */
function sheetRange(box: HTMLElement | null): number {
  return box ? Math.max(0, box.getBoundingClientRect().height - SHEET_PEEK_PX) : 0;
}

/** Drag-to-collapse of a bottom sheet by its grab bar (touch only); a collapsed sheet keeps 82 px. */
export function useBottomSheetDrag(enabled: boolean) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const handleRef = useRef<HTMLDivElement | null>(null);
  const [translateY, setTranslateY] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const [animating, setAnimating] = useState(false);
  // The touch handlers are bound once per change of enabled and would see stale state; they read
  // this ref instead. Whatever changes the offset must write both the ref and the state.
  const live = useRef({ translateY: 0, collapsed: false, dragging: false, startY: 0, startOffset: 0 });
  const snapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const range = () => sheetRange(containerRef.current);

  // Holding the function in a ref lets effects call the latest one without listing it as a
  // dependency.
  const settle = useRef((_collapse: boolean) => {});
  settle.current = (collapse: boolean) => {
    const offset = collapse ? range() : 0;
    live.current.translateY = offset;
    live.current.collapsed = collapse;
    setTranslateY(offset);
    setCollapsed(collapse);
    setAnimating(true);
    // Without this, the timer of an earlier snap would end the animation of the new one too soon.
    if (snapTimer.current) clearTimeout(snapTimer.current);
    snapTimer.current = setTimeout(() => setAnimating(false), SNAP_MS);
  };

  useEffect(() => {
    const handle = handleRef.current;
    if (!enabled || !handle) return;
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      live.current.dragging = true;
      live.current.startY = touch.clientY;
      // The drag continues from where the sheet stands, so a collapsed sheet does not jump to the
      // finger.
      live.current.startOffset = live.current.translateY;
      // Cleared so that the sheet can follow the finger directly instead of easing behind it.
      setAnimating(false);
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!live.current.dragging || !touch) return;
      // Stops the page from scrolling along with the sheet; it works only because touchmove is
      // registered with passive: false.
      event.preventDefault();
      const raw = live.current.startOffset + (touch.clientY - live.current.startY);
      const shown = dragOffset(raw, sheetRange(containerRef.current));
      live.current.translateY = shown;
      setTranslateY(shown);
    };
    const end = () => {
      if (!live.current.dragging) return;
      live.current.dragging = false;
      settle.current(
        settlesCollapsed(live.current.translateY, sheetRange(containerRef.current), live.current.collapsed),
      );
    };
    handle.addEventListener('touchstart', start, { passive: true });
    handle.addEventListener('touchmove', move, { passive: false });
    handle.addEventListener('touchend', end);
    // A touch the system interrupts settles like a release, so the sheet does not stay halfway.
    handle.addEventListener('touchcancel', end);
    return () => {
      handle.removeEventListener('touchstart', start);
      handle.removeEventListener('touchmove', move);
      handle.removeEventListener('touchend', end);
      handle.removeEventListener('touchcancel', end);
    };
  }, [enabled]);

  // A collapsed sheet is measured again on the next frame (its content may have changed height).
  useEffect(() => {
    if (!enabled || !collapsed) return;
    const frame = requestAnimationFrame(() => {
      const r = sheetRange(containerRef.current);
      if (r > 0 && r !== live.current.translateY) {
        live.current.translateY = r;
        setTranslateY(r);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [enabled, collapsed]);

  useEffect(() => {
    // Once dragging is disabled the handle no longer responds, so a collapsed sheet is opened
    // first.
    if (!enabled && live.current.collapsed) settle.current(false);
  }, [enabled]);

  useEffect(
    () => () => {
      if (snapTimer.current) clearTimeout(snapTimer.current);
    },
    [],
  );

  return { containerRef, handleRef, translateY, animating, collapsed };
}
