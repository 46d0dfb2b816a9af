/**
 * The second click of a double tap never acts on a control that appeared under the finger.
 *
 * A first tap often brings another control to the very spot it pressed (the next step's button, a
 * dialog's OK, the list behind a dialog that closed), and the second tap of a double tap would press
 * it. One listener on the window, ahead of every React root (dialogs of `Modal.confirm` have roots
 * of their own), drops such a click before any handler sees it: the second click of a double tap
 * (one the browser counts as the second of a multi-click, or a touch tap within `DOUBLE_TAP_MS` of
 * the previous one, for browsers that count no taps) within `DOUBLE_TAP_SLOP_PX` of the first, that
 * lands on another control than the first one pressed. Single clicks of a mouse, however quick, are
 * left to the browser's own count. A second click on the same control still goes through; the
 * in-flight guards of `@/core/singleFlight` take care of those.
 */

/** Two taps this close in time make one double tap. */
export const DOUBLE_TAP_MS = 350;
/** Two taps this close on the screen are at one spot. */
export const DOUBLE_TAP_SLOP_PX = 24;

const CONTROL = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
].join(',');

interface Tap {
  at: number;
  x: number;
  y: number;
  control: Element;
  /** What the control said when it was tapped: the page may reuse its element for another one. */
  label: string;
}

/** The control a click acts on: the nearest one around its target, else the target itself. */
function controlOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest(CONTROL) ?? target;
}

const labelOf = (control: Element) =>
  `${control.getAttribute('aria-label') ?? ''}|${control.textContent?.trim() ?? ''}`;

/** Whether the second tap acts on the first one's control (or on one inside it, or around it). */
const sameControl = (first: Tap, second: Tap) =>
  first.control === second.control
    ? first.label === second.label
    : first.control.contains(second.control) || second.control.contains(first.control);

let installed = false;

/** Installs the guard once for the page; later calls do nothing. */
export function installTapGuard(win: Window = window): void {
  if (installed) return;
  installed = true;
  let last: Tap | null = null;
  win.addEventListener(
    'click',
    (event) => {
      const control = controlOf(event.target);
      // A click from the keyboard or from code (detail 0) is no tap: it is neither held nor counted.
      if (!control || event.detail === 0) return;
      const at = performance.now();
      const previous = last;
      // A plain element (a tap layer, the map) is one control whatever it shows.
      const label = control.matches(CONTROL) ? labelOf(control) : '';
      const tap = { at, x: event.clientX, y: event.clientY, control, label };
      last = tap;
      if (!previous || sameControl(previous, tap)) return;
      const sameSpot =
        Math.abs(event.clientX - previous.x) <= DOUBLE_TAP_SLOP_PX &&
        Math.abs(event.clientY - previous.y) <= DOUBLE_TAP_SLOP_PX;
      const touch = (event as Partial<PointerEvent>).pointerType === 'touch';
      const secondTap = event.detail > 1 || (touch && at - previous.at <= DOUBLE_TAP_MS);
      if (!sameSpot || !secondTap) return;
      // The control came under the finger after the first tap: this click is no press of it. The
      // next tap is judged against the first one's control still.
      last = previous;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    { capture: true },
  );
}
