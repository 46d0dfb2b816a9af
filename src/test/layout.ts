import { vi } from 'vitest';

/**
 * The control kit's text areas measure themselves with a `ResizeObserver`, which the test page
 * lacks (it has no layout to measure): one that observes nothing.
 */
export function stubResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
