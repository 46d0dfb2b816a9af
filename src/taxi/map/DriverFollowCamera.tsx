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

export interface DriverFollowCameraProps {
  driverPos: LatLng;
  speed?: number | null;
  active: boolean;
}

/**
 * Keeps the map on a moving driver with a zoom by speed; a gesture pauses it and it takes over
 * again 10 s after the user lets go.
 */
export function DriverFollowCamera({ driverPos, speed, active }: DriverFollowCameraProps) {
  const map = useLeafletMap();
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
    if (s.resume) clearTimeout(s.resume);
    s.following = false;
    s.resume = setTimeout(() => {
      s.resume = null;
      if (s.fingerDown) return;
      const c = map.getCenter();
      s.center = { lat: c.lat, lng: c.lng };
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
    scheduleResume.current();
    const tick = setInterval(() => {
      if (!s.following || !s.target || !s.center) return;
      s.center = {
        lat: s.center.lat + (s.target.lat - s.center.lat) * FOLLOW_CENTER_FACTOR,
        lng: s.center.lng + (s.target.lng - s.center.lng) * FOLLOW_CENTER_FACTOR,
      };
      s.zoom += (s.targetZoom - s.zoom) * FOLLOW_ZOOM_FACTOR;
      map.setView([s.center.lat, s.center.lng], s.zoom, { animate: false });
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
