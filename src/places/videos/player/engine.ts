import type HlsEngine from 'hls.js';

export type HlsConstructor = typeof HlsEngine;

let loading: Promise<HlsConstructor> | null = null;

/**
 * Whether the platform may run the adaptive engine at all (media source playback). Without
 * it the engine is not loaded and the video element is given the stream itself.
 */
export function mayRunHlsEngine(): boolean {
  return typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);
}

/** The adaptive HLS engine, loaded once, apart from the screens' own code. */
export function loadHlsEngine(): Promise<HlsConstructor> {
  loading ??= import('hls.js').then(
    (module) => module.default,
    (error: unknown) => {
      // A failed chunk may be asked for again.
      loading = null;
      throw error;
    },
  );
  return loading;
}
