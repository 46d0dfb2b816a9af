/*
 * Drives startPhonePoller with fake timers and hand-settled promises, so each test decides when a
 * check is answered and how much time passes between answers. The first test walks one poller
 * through waiting, failed, token-less and complete answers; the second stops it while a check is
 * in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhoneCheckAnswer } from './api';
import { startPhonePoller } from './phonePoller';

const signIn = { accessToken: 't', user: { id: 1 } };

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (v: PhoneCheckAnswer) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<PhoneCheckAnswer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('phone call-back polling', () => {
  it('never has two checks in flight, and keeps going through waiting, failed and token-less answers', async () => {
    const pending: Array<ReturnType<typeof deferred>> = [];
    const check = vi.fn(() => {
      const d = deferred();
      pending.push(d);
      return d.promise;
    });
    const onConfirmed = vi.fn();
    const log = vi.fn();
    startPhonePoller({ checkId: 'c1', check, onConfirmed, log });

    // The first check goes out at 1000 ms and stays unanswered, so the other four seconds must not
    // start a second one.
    await vi.advanceTimersByTimeAsync(5000);
    expect(check).toHaveBeenCalledTimes(1);
    pending[0].resolve({ status: 'waiting', signIn: null });
    await vi.advanceTimersByTimeAsync(1000);
    expect(check).toHaveBeenCalledTimes(2);
    pending[1].reject(new Error('offline'));
    await vi.advanceTimersByTimeAsync(1000);
    // Confirmed without a signIn does not end the polling: a fourth check has to follow a second
    // later.
    pending[2].resolve({ status: 'confirmed', signIn: null });
    await vi.advanceTimersByTimeAsync(1000);
    expect(check).toHaveBeenCalledTimes(4);
    pending[3].resolve({ status: 'confirmed', signIn });
    await vi.advanceTimersByTimeAsync(5000);

    expect(check).toHaveBeenCalledTimes(4);
    expect(check).toHaveBeenCalledWith('c1');
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(onConfirmed).toHaveBeenCalledWith(signIn);
    // Index 1 of each call is the text; the level at index 0 is not compared.
    expect(log.mock.calls.map((c) => c[1])).toEqual([
      'poll check: status=waiting',
      'poll error: offline',
      'poll check: status=confirmed',
      'poll check: status=confirmed',
    ]);
  });

  it('after stop sends nothing more and a confirmed answer still in flight signs nobody in', async () => {
    const d = deferred();
    const check = vi.fn(() => d.promise);
    const onConfirmed = vi.fn();
    const poller = startPhonePoller({ checkId: 'c1', check, onConfirmed });
    // One interval puts the first check in flight, so stop() has no timer left to clear and the
    // late answer must be dropped by the stopped flag.
    await vi.advanceTimersByTimeAsync(1000);
    poller.stop();
    d.resolve({ status: 'confirmed', signIn });
    await vi.advanceTimersByTimeAsync(5000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(onConfirmed).not.toHaveBeenCalled();
  });
});
