import type { GeolocationState } from '@/core/geo';

/** A position source that is watching without a position yet; the test sets what it needs. */
export function fakeGeolocation(over: Partial<GeolocationState> = {}): GeolocationState {
  return {
    position: null,
    error: null,
    errorType: null,
    isLoading: false,
    isWatching: true,
    getLocation: async () => undefined,
    startWatching: async () => undefined,
    stopWatching: () => undefined,
    restartWatching: async () => undefined,
    ...over,
  };
}
