import { EARTH_RADIUS_M } from '@/core/geo';

export const FOLLOW_RESUME_MS = 10_000;
export const FOLLOW_TICK_MS = 33;
export const FOLLOW_CENTER_FACTOR = 0.06;
export const FOLLOW_ZOOM_FACTOR = 0.04;

const SLOW_MS = 2;
const FAST_MS = 30;
const SLOW_ZOOM = 17;
const FAST_ZOOM = 14.5;
const BASE_VIEW_M = 2000;

/** The zoom at which the smaller side of the map shows 2 km at this latitude, floored to 0.1. */
export function baseZoomForTwoKm(latitude: number, size: { width: number; height: number }): number {
  const side = Math.min(size.width, size.height);
  if (side <= 0) return 14;
  const metresPerPixelAtZoom0 = (2 * Math.PI * EARTH_RADIUS_M * Math.cos((latitude * Math.PI) / 180)) / 256;
  return Math.floor(Math.log2((metresPerPixelAtZoom0 * side) / BASE_VIEW_M) * 10) / 10;
}

/** 17 when slow down to 14.5 when fast, never showing more than the base view. */
export function speedZoom(speed: number, baseZoom: number): number {
  const s = Math.min(FAST_MS, Math.max(SLOW_MS, speed));
  const zoom = SLOW_ZOOM + ((s - SLOW_MS) / (FAST_MS - SLOW_MS)) * (FAST_ZOOM - SLOW_ZOOM);
  return Math.max(zoom, baseZoom);
}
