/*
 * Checks the timing, ordering and failure reporting of usePlaceSearch with both of its sources
 * mocked. Fake timers step through the debounce, and act flushes the resulting state updates
 * before the assertions read the hook's current result.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are lifted above the imports, so the functions their factories use must be hoisted
 * as well.
 */
const sources = vi.hoisted(() => ({ searchPoi: vi.fn(), searchAddresses: vi.fn() }));
vi.mock('../../api', () => ({ searchPoi: sources.searchPoi }));
vi.mock('../../geo/geocoder', () => ({ searchAddresses: sources.searchAddresses }));

const { SEARCH_DEBOUNCE_MS, usePlaceSearch } = await import('./usePlaceSearch');

// mockReset also drops queued one-time answers, so none leaks into the next case, and real timers
// return even after a failed assertion.
afterEach(() => {
  vi.useRealTimers();
  sources.searchPoi.mockReset();
  sources.searchAddresses.mockReset();
});

/** A promise the test settles by hand. */
function later<T>() {
  // The promise executor runs synchronously, so the real resolver has replaced this placeholder
  // before the function returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('usePlaceSearch', () => {
  it('searches 400 ms after the last keystroke, never under 2 letters, and drops an older answer', async () => {
    vi.useFakeTimers();
    const slow = later<unknown[]>();
    sources.searchAddresses.mockResolvedValue([]);
    // The first search gets the pending promise and the second an immediate answer, which makes
    // the answers arrive in reverse order.
    sources.searchPoi
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce([{ type: 'hotel', title: 'Новый' }]);
    const { result } = renderHook(() => usePlaceSearch());

    act(() => result.current.handleChange('С'));
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    expect(sources.searchPoi).not.toHaveBeenCalled();

    act(() => result.current.handleChange('Су'));
    // One millisecond short of the delay, the next keystroke restarts the wait; the single call
    // for three letters proves that the two-letter text was never sent.
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1));
    act(() => result.current.handleChange('Сур'));
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    expect(sources.searchPoi).toHaveBeenCalledTimes(1);
    expect(sources.searchPoi).toHaveBeenLastCalledWith('Сур');

    act(() => result.current.handleChange('Сурм'));
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    expect(result.current.poiResults).toEqual([{ type: 'hotel', title: 'Новый' }]);
    expect(result.current.open).toBe(true);

    // The first search answers last: its places never replace the newer ones.
    await act(async () => slow.resolve([{ type: 'hotel', title: 'Старый' }]));
    expect(result.current.poiResults).toEqual([{ type: 'hotel', title: 'Новый' }]);
    expect(result.current.noResults).toBe(false);
  });

  // The lists are addresses, then places; null makes that source reject. One failure with nothing
  // found counts as failed, but one failure beside a real result does not.
  it.each([
    ['both find nothing', [], [], { noResults: true, failed: false }],
    ['both fail', null, null, { noResults: true, failed: true }],
    ['one fails, the other finds nothing', null, [], { noResults: true, failed: true }],
    ['one fails, the other finds', [{ displayName: 'Мира, 1', lat: 44, lon: 40 }], null, { failed: false }],
  ])('when %s, tells an empty answer from a failed search', async (_, addresses, places, expected) => {
    vi.useFakeTimers();
    const answer = (list: unknown[] | null) =>
      list ? Promise.resolve(list) : Promise.reject(new Error('down'));
    sources.searchAddresses.mockImplementation(() => answer(addresses));
    sources.searchPoi.mockImplementation(() => answer(places));
    const { result } = renderHook(() => usePlaceSearch());
    act(() => result.current.handleChange('Мира'));
    await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
    // Only the listed fields are compared, so the last row makes no claim about noResults.
    expect(result.current).toMatchObject(expected);
    expect(result.current.searching).toBe(false);
    act(() => result.current.clearResults());
    expect(result.current.query).toBe('');
    expect(result.current.open).toBe(false);
  });
});
