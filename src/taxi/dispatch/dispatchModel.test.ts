/*
 * Checks the dispatch model as functions: who enters the map, when a driver counts as stale or
 * lost, and how a late first load meets live data. Time is passed in as a number, so the tests
 * need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { applyDispatchEvent, fromOnlineDrivers, isLost, isStale, mergeInitialLoad } from './dispatchModel';

const NOW = 1_800_000_000_000;
/**
 * The default driver reported one second before NOW, so it is fresh unless a test overrides the
 * time.
 */
const listed = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  firstName: 'Тимур',
  lastName: 'Таксин',
  carModel: 'Lada Vesta',
  carColor: '#FFFFFF',
  licensePlate: 'А123ВС 01',
  currentLat: 44.29,
  currentLon: 40.18,
  locationUpdatedAt: new Date(NOW - 1000).toISOString(),
  ...over,
});

describe('dispatch map entries', () => {
  it('leaves drivers without a position out until they come online by the feed', () => {
    let map = fromOnlineDrivers([listed(1), listed(2, { currentLat: null })], NOW);
    expect([...map.keys()]).toEqual([1]);
    // A location event carries no name or car, so it cannot create an entry; only the "online"
    // event below can.
    map = applyDispatchEvent(
      map,
      { type: 'location', payload: { driverId: 2, lat: 44.3, lon: 40.2 } },
      NOW,
    ) as typeof map;
    expect(map.has(2)).toBe(false);
    const online = applyDispatchEvent(
      map,
      { type: 'online', payload: { driverId: 2, driverName: 'Дамир Рулев', lat: 44.3, lon: 40.2, ts: NOW } },
      NOW,
    );
    expect(online.get(2)).toMatchObject({
      driverName: 'Дамир Рулев',
      lat: 44.3,
      lng: 40.2,
      isConnected: true,
    });
    expect(applyDispatchEvent(online, { type: 'offline', payload: { driverId: 2 } }, NOW).size).toBe(1);
  });

  it('marks a driver stale after a silent minute and lost after a minute disconnected, until a position comes', () => {
    // The last report is 120 seconds old, twice the limit of 60.
    const map = fromOnlineDrivers(
      [listed(1, { locationUpdatedAt: new Date(NOW - 120_000).toISOString() })],
      NOW,
    );
    const driver = map.get(1);
    if (!driver) throw new Error('no driver');
    expect(isStale(driver, NOW)).toBe(true);
    const moved = applyDispatchEvent(
      map,
      { type: 'location', payload: { driverId: 1, lat: 44.3, lon: 40.2, ts: NOW } },
      NOW,
    );
    // If the entry were missing, the fallback would be the stale driver and the check would fail.
    expect(isStale(moved.get(1) ?? driver, NOW)).toBe(false);

    const dropped = applyDispatchEvent(
      moved,
      { type: 'status', payload: { driverId: 1, isConnected: false } },
      NOW,
    );
    const gone = dropped.get(1) ?? driver;
    // The limit is exclusive: exactly 60,000 ms after the disconnection the driver is not yet
    // lost, one millisecond later it is.
    expect(isLost(gone, NOW + 60_000)).toBe(false);
    expect(isLost(gone, NOW + 60_001)).toBe(true);
    // Without a ts the event counts as received at the given time, and a position also marks the
    // driver as connected again.
    const back = applyDispatchEvent(
      dropped,
      { type: 'location', payload: { driverId: 1, lat: 44.3, lon: 40.2 } },
      NOW + 61_000,
    );
    expect(isLost(back.get(1) ?? driver, NOW + 61_000)).toBe(false);
  });

  it('keeps newer live positions when the first load answers late', () => {
    const loaded = fromOnlineDrivers([listed(1)], NOW);
    const live = applyDispatchEvent(
      loaded,
      { type: 'location', payload: { driverId: 1, lat: 44.31, lon: 40.21, ts: NOW + 5000 } },
      NOW + 5000,
    );
    // The loaded entry dates from NOW - 1000 and the live one from NOW + 5000, so the merge must
    // keep the live coordinates.
    const older = fromOnlineDrivers([listed(1)], NOW);
    expect(mergeInitialLoad(older, live).get(1)).toMatchObject({ lat: 44.31, lng: 40.21 });
  });
});
