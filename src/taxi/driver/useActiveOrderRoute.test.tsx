/*
 * Drives the active order's route hook through whole request chains, with a routing mock whose
 * promises stay open until a test answers them by index. Since the hook asks for its second leg
 * only after the first is answered, the growth of the request list shows how far a chain has come.
 * Rerendering with a new order or position stands for the screen's updates between the replies.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatLng } from '@/core/geo';
import type { TaxiRoute } from '../geo/price';
import { toTaxiOrder } from '../records';

// Each routing request waits until the test answers it.
const requests: Array<{ from: LatLng; to: LatLng; answer: (route: TaxiRoute | null) => void }> = [];
vi.mock('../geo/routing', () => ({
  fetchDrivingRoute: (from: LatLng, to: LatLng) =>
    new Promise<TaxiRoute | null>((answer) => requests.push({ from, to, answer })),
}));

/**
 * Imported dynamically after the mock and its request list exist, so the hook gets the mocked
 * routing.
 */
const { useActiveOrderRoute } = await import('./useActiveOrderRoute');

/**
 * The distance and duration are fillers: the hook reads only the coordinates.
 */
const road = (...coords: Array<[number, number]>): TaxiRoute => ({ coords, distanceKm: 1, durationMin: 2 });
/**
 * Each call builds a new object, so a rerender with the same id still runs the hook's effect
 * again.
 */
const order = (id: number, pickupLat = 44.3) =>
  toTaxiOrder({ id, pickupLat, pickupLon: 40.1, destinationLat: 44.4, destinationLon: 40.2 });
const at = (lat: number): LatLng => ({ lat, lng: 40 });
const toPickup = road([44.29, 40], [44.3, 40.1]);
const toDestination = road([44.3, 40.1], [44.4, 40.2]);
const joined = [...toPickup.coords, ...toDestination.coords];

/** Answers the open request `index` inside `act`, so the hook's state settles. */
const answer = (index: number, route: TaxiRoute | null) =>
  act(async () => {
    requests[index]?.answer(route);
  });

function setup(first = order(1)) {
  return renderHook(
    ({ current, position }: { current: ReturnType<typeof order>; position: LatLng | null }) =>
      useActiveOrderRoute(current, position),
    { initialProps: { current: first, position: at(44.29) as LatLng | null } },
  );
}

describe('route of the order being driven', () => {
  beforeEach(() => {
    // Emptied in place, because the mock pushes into this same array.
    requests.length = 0;
  });

  it('runs one request chain at a time and keeps the road it found for the rest of the order', async () => {
    const { result, rerender } = setup();
    expect(requests.map((r) => [r.from.lat, r.to.lat])).toEqual([[44.29, 44.3]]);
    // New positions while the chain runs start nothing.
    rerender({ current: order(1), position: at(44.291) });
    rerender({ current: order(1), position: at(44.292) });
    // The effect did run again, but the order's id is still marked as running, so it returned
    // early.
    expect(requests).toHaveLength(1);
    await answer(0, toPickup);
    expect(requests.map((r) => [r.from.lat, r.to.lat])).toEqual([
      [44.29, 44.3],
      [44.3, 44.4],
    ]);
    await answer(1, toDestination);
    expect(result.current).toEqual(joined);
    rerender({ current: order(1), position: at(44.295) });
    expect(requests).toHaveLength(2);
  });

  it('asks again with the next position when a chain found no road', async () => {
    const { result, rerender } = setup();
    await answer(0, null);
    await answer(1, null);
    expect(result.current).toBeNull();
    // A chain without points sets no state, so nothing renders and no retry starts until the
    // position changes.
    expect(requests).toHaveLength(2);
    rerender({ current: order(1), position: at(44.291) });
    expect(requests).toHaveLength(3);
    expect(requests[2]?.from.lat).toBe(44.291);
    await answer(2, null);
    await answer(3, toDestination);
    // The leg to the pickup failed, yet the second leg alone is enough for a route.
    expect(result.current).toEqual(toDestination.coords);
  });

  it("never gives an ended order's late road to the next order", async () => {
    const { result, rerender } = setup();
    // The first order ends while its chain runs; the next one starts its own chain at once.
    rerender({ current: order(2), position: at(44.29) });
    // Index 0 is order 1's first leg and index 1 is order 2's. Answering 0 lets the old chain ask
    // for its second leg, which becomes index 2; order 2's second leg is then index 3.
    expect(requests).toHaveLength(2);
    await answer(0, road([1, 1], [2, 2]));
    await answer(2, road([3, 3], [4, 4]));
    // The old chain did find points, but the current order is 2 by then, so they are dropped.
    // Order 2's running mark also stays, as the old chain clears only its own id.
    expect(result.current).toBeNull();
    await answer(1, toPickup);
    await answer(3, toDestination);
    expect(result.current).toEqual(joined);
  });

  it('asks for no road for an order without a pickup point', () => {
    // A pickup latitude of 0 counts as no point, so the effect stops before asking for either leg.
    const { result } = setup(order(3, 0));
    expect(requests).toHaveLength(0);
    expect(result.current).toBeNull();
  });
});
