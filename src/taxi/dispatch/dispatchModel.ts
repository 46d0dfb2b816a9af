import { field, isRecord, numField, textField } from '@/core/records';

export const DISPATCH_STALE_MS = 60_000;

export interface DispatchDriver {
  driverId: number;
  driverName: string;
  carModel: string;
  carColor: string;
  licensePlate: string;
  lat: number;
  lng: number;
  speed: number | null;
  heading: number | null;
  lastLocationTs: number;
  isConnected: boolean;
  disconnectedAt: number | null;
}

export type DispatchMap = ReadonlyMap<number, DispatchDriver>;

const text = (raw: unknown, name: string) => textField(raw, name) ?? '';
const num = (raw: unknown, name: string) => {
  const v = field(raw, name);
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

/** A date-time text with "Z" or an offset is exact; one without counts as device-local time. */
export function readDispatchTime(value: unknown): number | null {
  if (typeof value !== 'string' || !value) return null;
  const at = new Date(value).getTime();
  return Number.isFinite(at) ? at : null;
}

/** The online-driver list as map entries: drivers without a known position are left out. */
export function fromOnlineDrivers(list: readonly unknown[], now: number): Map<number, DispatchDriver> {
  const next = new Map<number, DispatchDriver>();
  for (const raw of list) {
    const id = numField(raw, 'id');
    const lat = num(raw, 'currentLat');
    const lng = num(raw, 'currentLon');
    if (!isRecord(raw) || id === null || lat === null || lng === null) continue;
    next.set(id, {
      driverId: id,
      driverName: [text(raw, 'firstName'), text(raw, 'lastName')].join(' '),
      carModel: text(raw, 'carModel'),
      carColor: text(raw, 'carColor'),
      licensePlate: text(raw, 'licensePlate'),
      lat,
      lng,
      speed: null,
      heading: null,
      lastLocationTs: readDispatchTime(field(raw, 'locationUpdatedAt')) ?? now,
      isConnected: true,
      disconnectedAt: null,
    });
  }
  return next;
}

export type DispatchEvent =
  | { type: 'location'; payload: Record<string, unknown> }
  | { type: 'status'; payload: Record<string, unknown> }
  | { type: 'online'; payload: Record<string, unknown> }
  | { type: 'offline'; payload: Record<string, unknown> };

/** One dispatch event applied to the map; returns the same map when nothing changed. */
export function applyDispatchEvent(map: DispatchMap, event: DispatchEvent, now: number): DispatchMap {
  const { payload } = event;
  const id = numField(payload, 'driverId');
  if (id === null) return map;
  const known = map.get(id);
  const ts = num(payload, 'ts') ?? now;
  switch (event.type) {
    case 'location': {
      const lat = num(payload, 'lat');
      const lng = num(payload, 'lon');
      if (!known || lat === null || lng === null) return map;
      return new Map(map).set(id, {
        ...known,
        lat,
        lng,
        speed: num(payload, 'speed'),
        heading: num(payload, 'heading'),
        lastLocationTs: ts,
        isConnected: true,
        disconnectedAt: null,
      });
    }
    case 'status': {
      if (!known) return map;
      const isConnected = field(payload, 'isConnected') === true;
      return new Map(map).set(id, { ...known, isConnected, disconnectedAt: isConnected ? null : now });
    }
    case 'online': {
      const lat = num(payload, 'lat');
      const lng = num(payload, 'lon');
      // A driver without a position yet cannot be drawn; the next location event brings none either.
      if (lat === null || lng === null) return map;
      const next = new Map(map);
      next.delete(id);
      return next.set(id, {
        driverId: id,
        driverName: text(payload, 'driverName'),
        carModel: text(payload, 'carModel'),
        carColor: text(payload, 'carColor'),
        licensePlate: text(payload, 'licensePlate'),
        lat,
        lng,
        speed: num(payload, 'speed'),
        heading: num(payload, 'heading'),
        lastLocationTs: ts,
        isConnected: true,
        disconnectedAt: null,
      });
    }
    case 'offline': {
      if (!known) return map;
      const next = new Map(map);
      next.delete(id);
      return next;
    }
  }
}

/** Connected but silent for over a minute. */
export const isStale = (d: DispatchDriver, now: number) =>
  d.isConnected && now - d.lastLocationTs > DISPATCH_STALE_MS;

/** Disconnected for over a minute. */
export const isLost = (d: DispatchDriver, now: number) =>
  !d.isConnected && d.disconnectedAt !== null && now - d.disconnectedAt > DISPATCH_STALE_MS;

/**
 * The first load against the live feed: a driver whose feed position is newer than the loaded
 * one keeps the feed's entry, so a slow load never moves a car back.
 */
export function mergeInitialLoad(
  loaded: Map<number, DispatchDriver>,
  live: DispatchMap,
): Map<number, DispatchDriver> {
  const next = new Map(loaded);
  for (const [id, entry] of live) {
    const fromLoad = loaded.get(id);
    if (!fromLoad || entry.lastLocationTs > fromLoad.lastLocationTs) next.set(id, entry);
  }
  return next;
}
