/*
 * Runs checkStoredToken against a spied apiClient.get and the real auth store, then reads the
 * outcome from the store's state. Fake timers stand in for the waits between tries, so a retry
 * case starts the check without awaiting it, moves the clock and only then awaits the promise. The
 * callback given as the second argument says whether the token is still in use; it answers true
 * except in the last case, where it flips while the request is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiClient } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { checkStoredToken } from './tokenCheck';

/**
 * With a status the error carries a response, so a 401 can be told apart; without one it has only
 * a network code and counts as a failure worth retrying.
 */
const failure = (status?: number) =>
  status
    ? new ApiError('failed', 'ERR_BAD_RESPONSE', { status, data: {}, headers: new Headers() })
    : new ApiError('failed', 'ERR_NETWORK');
const answer = (data: unknown) => ({ data, status: 200, headers: new Headers() });

// The store outlives each test, so it is reset here; isChecked starts false so that a later true
// can only come from the check.
beforeEach(() => {
  vi.useFakeTimers();
  useAuthStore.setState({ token: 'old', user: null, isChecked: false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('checkStoredToken', () => {
  it('without a token only marks the check done', async () => {
    const get = vi.spyOn(apiClient, 'get');
    useAuthStore.setState({ token: null });
    await checkStoredToken(null, () => true);
    expect(get).not.toHaveBeenCalled();
    expect(useAuthStore.getState().isChecked).toBe(true);
  });

  it('a 401 ends the tries at once and signs out', async () => {
    const get = vi.spyOn(apiClient, 'get').mockRejectedValue(failure(401));
    await checkStoredToken('old', () => true);
    expect(get).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState()).toMatchObject({ token: null, isChecked: true });
  });

  it('retries failures a second apart and takes the user of the answer', async () => {
    const get = vi
      .spyOn(apiClient, 'get')
      .mockRejectedValueOnce(failure())
      .mockRejectedValueOnce(failure(503))
      .mockResolvedValueOnce(answer({ data: { id: 9, nameFirst: 'Ира' } }));
    const done = checkStoredToken('old', () => true);
    // One millisecond short of the 1000 ms delay, so the second call must not have happened yet.
    // The async form also lets pending promises run, which is what gets the retry timer set.
    await vi.advanceTimersByTimeAsync(999);
    expect(get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(get).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(get).toHaveBeenCalledTimes(3);
    expect(useAuthStore.getState()).toMatchObject({
      token: 'old',
      isChecked: true,
      user: { id: 9, nameFirst: 'Ира' },
    });
  });

  it('three failures sign out', async () => {
    vi.spyOn(apiClient, 'get').mockRejectedValue(failure(500));
    const done = checkStoredToken('old', () => true);
    // Three tries have only two waits between them, 2000 ms in all, so 3000 ms covers the whole
    // run.
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(useAuthStore.getState()).toMatchObject({ token: null, isChecked: true });
  });

  it('an outcome that arrives after the token changed touches neither the new token nor its user', async () => {
    let current = true;
    let reject: (e: unknown) => void = () => undefined;
    vi.spyOn(apiClient, 'get').mockReturnValue(
      new Promise((_, r) => {
        reject = r;
      }),
    );
    const done = checkStoredToken('old', () => current);
    // The check has already run up to its await on the request, so this flip is first seen in its
    // catch block, which returns before it looks at the 401.
    current = false;
    useAuthStore.setState({ token: 'new', user: { id: 2 } as never });
    reject(failure(401));
    await done;
    expect(useAuthStore.getState()).toMatchObject({ token: 'new', user: { id: 2 } });
  });
});
