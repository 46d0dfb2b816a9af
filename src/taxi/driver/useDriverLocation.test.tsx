/*
 * Checks when the location hook sends a position and when it reports lost access, with the socket,
 * the permission check and the one-shot fix all mocked. Fake timers move the heartbeat and the
 * offline countdown, and async `act` lets the promises behind them settle before the expectations.
 * Rerendering with other flags plays the driver going offline or an order ending.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeGeolocation } from '@/test/geolocation';

const emit = vi.fn();
/**
 * Access is still refused when the countdown ends; a true here would keep the hook from reporting
 * the loss.
 */
const permission = vi.fn(async () => false);
vi.mock('../taxiSocket', () => ({ taxiSocket: { emitDriverLocation: (...a: unknown[]) => emit(...a) } }));
/**
 * An accuracy of 500 is too poor for the foreground path but is accepted by the heartbeat, so this
 * one fix tells the two apart.
 */
const weakFix = { lat: 44.3, lng: 40.18, accuracy: 500, speed: null, heading: null };
const oneShot = vi.fn(async (): Promise<typeof weakFix | null> => weakFix);
vi.mock('./device', () => ({
  checkLocationPermission: () => permission(),
  requestOneShotFix: () => oneShot(),
}));

const { useDriverLocation } = await import('./useDriverLocation');
const { GPS_LOST_OFFLINE_MS } = await import('./location');

const geo = fakeGeolocation;

describe('driver location reports', () => {
  beforeEach(() => {
    // Faked before any hook renders, because its effects create the interval and the timeout at
    // mount.
    vi.useFakeTimers();
    // mockClear forgets the calls but keeps the default implementations given to vi.fn.
    emit.mockClear();
    permission.mockClear();
    oneShot.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('takes the driver offline after 5 minutes without location access, but never during an order', async () => {
    const onLocationLost = vi.fn();
    const { rerender } = renderHook(
      (props: { active: boolean }) =>
        useDriverLocation({
          geo: geo({ errorType: 'denied' }),
          isOnline: true,
          hasActiveOrder: props.active,
          onLocationLost,
        }),
      { initialProps: { active: true } },
    );
    // With an active order the effect returns before setting a timer, so no amount of waiting
    // takes the driver offline.
    await act(async () => vi.advanceTimersByTime(GPS_LOST_OFFLINE_MS + 1000));
    expect(onLocationLost).not.toHaveBeenCalled();
    // The order ends while access is still lost: a full countdown starts.
    rerender({ active: false });
    await act(async () => vi.advanceTimersByTime(GPS_LOST_OFFLINE_MS - 1000));
    expect(onLocationLost).not.toHaveBeenCalled();
    // Reaches exactly the full countdown since the order ended. The permission is asked only now,
    // and its answer must settle inside `act` before the callback can run.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(permission).toHaveBeenCalledTimes(1);
    expect(onLocationLost).toHaveBeenCalledTimes(1);
  });

  it('keeps weak heartbeat fixes flowing every 5 s when the watch failed, never 0°, 0°, nothing offline', async () => {
    const { rerender } = renderHook(
      (props: { online: boolean }) =>
        useDriverLocation({
          geo: geo({ isWatching: false }),
          isOnline: props.online,
          hasActiveOrder: false,
          onLocationLost: () => undefined,
        }),
      { initialProps: { online: true } },
    );
    await act(async () => vi.advanceTimersByTime(5000));
    expect(emit).toHaveBeenCalledTimes(1);
    expect(emit).toHaveBeenLastCalledWith(44.3, 40.18, null, null);
    // Replaces one answer only: the beat at 10 s gets 0°, 0° and sends nothing, and the beat at 15
    // s gets the default fix again.
    oneShot.mockResolvedValueOnce({ ...weakFix, lat: 0, lng: 0 });
    await act(async () => vi.advanceTimersByTime(5000));
    expect(emit).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(emit).toHaveBeenCalledTimes(2);
    rerender({ online: false });
    // Long enough for two more beats, had the interval not been cleared on going offline.
    await act(async () => vi.advanceTimersByTime(11_000));
    expect(emit).toHaveBeenCalledTimes(2);
  });

  it('sends a foreground fix only with good accuracy, and none that comes back after going offline', async () => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    const backInFront = () => act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    const { rerender } = renderHook(
      (props: { online: boolean }) =>
        useDriverLocation({
          geo: geo(),
          isOnline: props.online,
          hasActiveOrder: false,
          onLocationLost: () => undefined,
        }),
      { initialProps: { online: true } },
    );
    // No time is advanced in this test, so the heartbeat stays silent and every emit comes from
    // the foreground path.
    oneShot.mockResolvedValueOnce({ ...weakFix, accuracy: 30 });
    await backInFront();
    expect(emit).toHaveBeenCalledTimes(1);
    expect(emit).toHaveBeenLastCalledWith(44.3, 40.18, null, null);
    // This return gets the default fix with accuracy 500, which is dropped, so the count stays at
    // 1.
    await backInFront();
    expect(emit).toHaveBeenCalledTimes(1);

    let arrive: (fix: typeof weakFix) => void = () => undefined;
    // The promise executor runs at once, so `arrive` already holds the resolver when the hook asks
    // for its fix.
    oneShot.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    await backInFront();
    // Going offline removes the listener, but the request is already under way. The hook's online
    // check after the await is what drops its accurate fix.
    rerender({ online: false });
    await act(async () => arrive({ ...weakFix, accuracy: 30 }));
    expect(emit).toHaveBeenCalledTimes(1);
  });
});
