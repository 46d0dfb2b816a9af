import { useEffect, useRef } from 'react';

/**
 * Open dialogs and drawers, oldest first. Escape goes to the newest one only, and the body scroll
 * lock is counted so that closing stacked layers in any order gives the page its scrolling back
 * exactly once the last one is gone.
 */
type EscapeHandler = (event: KeyboardEvent) => void;

interface Layer {
  handler: { current: EscapeHandler | undefined };
}

const layers: Layer[] = [];
let savedOverflow: string | null = null;

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return;
  const top = layers[layers.length - 1];
  top?.handler.current?.(event);
}

function push(layer: Layer) {
  if (layers.length === 0) {
    savedOverflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    document.addEventListener('keydown', onKeyDown);
  }
  layers.push(layer);
}

function remove(layer: Layer) {
  const index = layers.indexOf(layer);
  if (index === -1) return;
  layers.splice(index, 1);
  if (layers.length === 0) {
    document.body.style.overflow = savedOverflow ?? '';
    savedOverflow = null;
    document.removeEventListener('keydown', onKeyDown);
  }
}

/** Number of layers open now (for tests and diagnostics). */
export function openLayerCount(): number {
  return layers.length;
}

/** While `open`, locks the body scroll and makes this layer the one Escape closes. */
export function useOverlayLayer(open: boolean, onEscape: EscapeHandler | undefined): void {
  const handler = useRef(onEscape);
  handler.current = onEscape;

  useEffect(() => {
    if (!open) return;
    const layer: Layer = { handler };
    push(layer);
    return () => remove(layer);
  }, [open]);
}
