/*
 * Checks the guards against double sends by keeping requests open with promises that the test
 * settles by hand. A test calls the hook while a promise is pending, counts how often the
 * underlying function ran, then settles the promise and checks that the next call goes through.
 * Both hooks are tried with and without a key function, since a key narrows the guard from the
 * whole hook to one row or session.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useSingleFlight, useSingleFlightMutation } from './singleFlight';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * by the time they are returned, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={new QueryClient()}>{children}</QueryClientProvider>
);

describe('useSingleFlightMutation', () => {
  it('sends one request for two presses in one tick, and takes the next press once it settled', async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    const mutationFn = vi.fn(() => {
      const call = deferred();
      calls.push(call);
      return call.promise;
    });
    const onSuccess = vi.fn();
    const { result } = renderHook(() => useSingleFlightMutation({ mutationFn }), { wrapper });

    await act(async () => {
      result.current.mutate(undefined, { onSuccess });
      // Ignored while the first call is in flight: its promise never settles, so its `onSuccess`
      // never runs and the count below stays at 1.
      result.current.mutate(undefined, { onSuccess });
    });
    expect(mutationFn).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve('ok'));
    expect(onSuccess).toHaveBeenCalledTimes(1);

    await act(async () => result.current.mutate(undefined));
    expect(mutationFn).toHaveBeenCalledTimes(2);
    // A failed request must free the guard too, or the third press would be swallowed. `mutate`
    // catches the rejection, so nothing escapes into the test.
    await act(async () => calls[1].reject(new Error('down')));

    await act(async () => result.current.mutate(undefined));
    expect(mutationFn).toHaveBeenCalledTimes(3);
  });
});

describe('useSingleFlightMutation with a key', () => {
  it('holds back a second press of the same row only', async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    const mutationFn = vi.fn((_id: number) => {
      const call = deferred();
      calls.push(call);
      return call.promise;
    });
    const { result } = renderHook(() => useSingleFlightMutation({ mutationFn }, (id: number) => id), {
      wrapper,
    });
    await act(async () => {
      result.current.mutate(1);
      result.current.mutate(1);
      result.current.mutate(2);
    });
    expect(mutationFn.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    // Row 1 is answered while row 2 still runs, so the next press on row 1 passes as the third
    // request.
    await act(async () => calls[0].resolve('ok'));
    await act(async () => result.current.mutate(1));
    expect(mutationFn).toHaveBeenCalledTimes(3);
  });
  it('answers each row with its own callbacks when two rows run together', async () => {
    const calls = new Map<number, ReturnType<typeof deferred>>();
    const mutationFn = (id: number) => {
      const call = deferred();
      calls.set(id, call);
      return call.promise;
    };
    const { result } = renderHook(() => useSingleFlightMutation({ mutationFn }, (id: number) => id), {
      wrapper,
    });
    const seen: string[] = [];
    // Each entry starts with the row's id, so an answer handed to the wrong row would show in
    // `seen`.
    const callbacksOf = (id: number) => ({
      onSuccess: (data: string) => seen.push(`${id} ${data}`),
      onError: (error: Error) => seen.push(`${id} ${error.message}`),
      onSettled: () => seen.push(`${id} settled`),
    });
    await act(async () => {
      result.current.mutate(1, callbacksOf(1));
      result.current.mutate(2, callbacksOf(2));
      result.current.mutate(3, callbacksOf(3));
    });
    // Row 4 was never pressed, so it shows that `isRunning` looks at the key and not at the hook
    // as a whole.
    expect([1, 2, 3, 4].map((id) => result.current.isRunning(id))).toEqual([true, true, true, false]);
    await act(async () => calls.get(1)?.resolve('ok'));
    expect([1, 2, 3].map((id) => result.current.isRunning(id))).toEqual([false, true, true]);
    // Row 3 is answered before row 2, so the answers arrive out of call order and the last one is
    // a failure of a row that was not the latest call.
    await act(async () => calls.get(3)?.resolve('ok'));
    await act(async () => calls.get(2)?.reject(new Error('refused')));
    expect(seen).toEqual(['1 ok', '1 settled', '3 ok', '3 settled', '2 refused', '2 settled']);
  });

  it('calls back no row once the screen has gone', async () => {
    const call = deferred();
    const onSuccess = vi.fn();
    const { result, unmount } = renderHook(
      () => useSingleFlightMutation({ mutationFn: (_id: number) => call.promise }, (id: number) => id),
      { wrapper },
    );
    await act(async () => result.current.mutate(1, { onSuccess }));
    // The request goes on after the unmount; only its callbacks are dropped, because the hook no
    // longer counts as mounted when the answer comes.
    unmount();
    await act(async () => call.resolve('ok'));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('useSingleFlight', () => {
  it('ignores calls while the first is pending, also after a failure', async () => {
    const first = deferred();
    const handler = vi.fn(() => first.promise);
    const { result } = renderHook(() => useSingleFlight(handler));

    const a = result.current();
    const b = result.current();
    expect(handler).toHaveBeenCalledTimes(1);
    // Here an ignored call resolves to undefined at once, unlike the mutation hook, where it stays
    // pending.
    await expect(b).resolves.toBeUndefined();
    // The first caller still gets the error, and the guard is freed on the way out, so the call
    // after it reaches the handler.
    first.reject(new Error('down'));
    await expect(a).rejects.toThrow('down');

    handler.mockResolvedValueOnce('again');
    await expect(result.current()).resolves.toBe('again');
  });

  it('with a key, holds back calls of the same key only', async () => {
    const first = deferred();
    const handler = vi.fn((_session: number) => first.promise);
    const { result } = renderHook(() => useSingleFlight(handler, (session: number) => session));
    void result.current(1);
    void result.current(1);
    void result.current(2);
    // The handler runs synchronously within the call, so the count can be read without waiting;
    // the second call with session 1 is missing.
    expect(handler.mock.calls.map(([session]) => session)).toEqual([1, 2]);
    // Both accepted calls share this promise, so settling it leaves neither pending.
    first.resolve('done');
  });
});
