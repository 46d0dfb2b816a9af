/*
 * Steers the map after a driver by easing a remembered centre and zoom towards a target on a
 * timer, without rendering anything. New positions and speeds only change the target; the interval
 * does the moving, and only while `following` is set. Gestures clear that flag, and a single
 * resume timer sets it again. All of this lives in one ref, so ticks and pointer handlers share
 * current values without causing renders.
 */
import { useEffect, useRef } from 'react';
import type { LatLng } from '@/core/geo';
import { useLeafletMap } from '@/ui/map';
import {
  baseZoomForTwoKm,
  FOLLOW_CENTER_FACTOR,
  FOLLOW_RESUME_MS,
  FOLLOW_TICK_MS,
  FOLLOW_ZOOM_FACTOR,
  speedZoom,
} from './camera';

type LeafletMap = ReturnType<typeof useLeafletMap>;

/**
 * Leaves at least one pixel uncovered: an inset of 900 on a map 600 high counts as 599. A negative
 * inset counts as 0.
 */
const coveredPx = (map: LeafletMap, inset: number) => Math.max(0, Math.min(inset, map.getSize().y - 1));

/** The point in the middle of the part of the map that the sheet leaves uncovered. */
function framedPoint(map: LeafletMap, inset: number): LatLng {
  const covered = coveredPx(map, inset);
  const size = map.getSize();
  const c = covered ? map.containerPointToLatLng([size.x / 2, (size.y - covered) / 2]) : map.getCenter();
  return { lat: c.lat, lng: c.lng };
}

/** Shows a point in the middle of the uncovered part of the map, at a zoom. */
function frame(map: LeafletMap, at: LatLng, zoom: number, inset: number): void {
  // The map centre goes half the covered height below the point, in pixels at the target zoom.
  // With 200 px covered the shift is 100, so the car appears 100 px above the map's middle.
  const shift = coveredPx(map, inset) / 2;
  const center = shift ? map.unproject(map.project([at.lat, at.lng], zoom).add([0, shift]), zoom) : at;
  map.setView(center, zoom, { animate: false });
}

export interface DriverFollowCameraProps {
  driverPos: LatLng;
  speed?: number | null;
  active: boolean;
  /** Pixels of the map's bottom that a sheet covers: the car is framed in the part above it. */
  bottomInset?: number;
}

/**
 * Keeps the map on a moving driver with a zoom by speed; a gesture pauses it and it takes over
 * again 10 s after the user lets go.
 */
export function DriverFollowCamera({ driverPos, speed, active, bottomInset = 0 }: DriverFollowCameraProps) {
  const map = useLeafletMap();
  const inset = useRef(bottomInset);
  // Refreshed on each render so the running interval and timer use the present sheet height
  // without being set up again.
  inset.current = bottomInset;
  const state = useRef({
    following: false,
    fingerDown: false,
    resume: null as ReturnType<typeof setTimeout> | null,
    center: null as LatLng | null,
    zoom: 0,
    target: null as LatLng | null,
    targetZoom: 0,
  });

  const scheduleResume = useRef(() => {});
  scheduleResume.current = () => {
    const s = state.current;
    // Replacing the pending timer makes every further wheel step or release start the wait anew.
    if (s.resume) clearTimeout(s.resume);
    s.following = false;
    s.resume = setTimeout(() => {
      s.resume = null;
      if (s.fingerDown) return;
      // Easing starts from what the user is looking at now, so the camera glides back to the car
      // instead of jumping.
      s.center = framedPoint(map, inset.current);
      s.zoom = map.getZoom();
      s.following = true;
    }, FOLLOW_RESUME_MS);
  };

  useEffect(() => {
    if (!active) return;
    const s = state.current;
    const box = map.getContainer();
    const down = () => {
      s.fingerDown = true;
      s.following = false;
      if (s.resume) clearTimeout(s.resume);
      s.resume = null;
    };
    const up = () => {
      s.fingerDown = false;
      scheduleResume.current();
    };
    const wheel = () => scheduleResume.current();
    box.addEventListener('pointerdown', down);
    box.addEventListener('pointerup', up);
    box.addEventListener('pointercancel', up);
    box.addEventListener('wheel', wheel, { passive: true });
    // Activation also begins with the wait; the camera does not take over at once.
    scheduleResume.current();
    const tick = setInterval(() => {
      if (!s.following || !s.target || !s.center) return;
      // Each tick closes 6% of the remaining distance and 4% of the zoom gap. After about a second
      // (30 ticks) some 16% of the distance is left, since 0.94 to the power 30 is about 0.16.
      s.center = {
        lat: s.center.lat + (s.target.lat - s.center.lat) * FOLLOW_CENTER_FACTOR,
        lng: s.center.lng + (s.target.lng - s.center.lng) * FOLLOW_CENTER_FACTOR,
      };
      s.zoom += (s.targetZoom - s.zoom) * FOLLOW_ZOOM_FACTOR;
      frame(map, s.center, s.zoom, inset.current);
    }, FOLLOW_TICK_MS);
    return () => {
      clearInterval(tick);
      box.removeEventListener('pointerdown', down);
      box.removeEventListener('pointerup', up);
      box.removeEventListener('pointercancel', up);
      box.removeEventListener('wheel', wheel);
      if (s.resume) clearTimeout(s.resume);
      s.resume = null;
      s.following = false;
    };
  }, [active, map]);

  useEffect(() => {
    const s = state.current;
    s.target = { lat: driverPos.lat, lng: driverPos.lng };
    const size = map.getSize();
    s.targetZoom = speedZoom(speed ?? 0, baseZoomForTwoKm(driverPos.lat, { width: size.x, height: size.y }));
    // Starts a wait only when none is pending. Restarting it on each report would postpone
    // following for as long as reports come more often than the delay.
    if (active && !s.following && !s.resume && !s.fingerDown) scheduleResume.current();
  }, [driverPos.lat, driverPos.lng, speed, active, map]);

  useEffect(
    () => () => {
      const s = state.current;
      if (s.resume) clearTimeout(s.resume);
      s.resume = null;
    },
    [],
  );

  return null;
}
