import type { DivIcon, Marker } from 'leaflet';
import { useEffect, useRef } from 'react';
import type { LatLng } from '@/core/geo';
import { L, useLeafletMap } from '@/ui/map';
import { createCarAnimator } from './carAnimation';

export interface AnimatedCarMarkerProps {
  position: LatLng;
  icon: DivIcon;
  speed?: number | null;
  heading?: number | null;
  isMoving?: boolean;
  routePolyline?: readonly LatLng[] | null;
}

/** Turns the car's outer block (the icon's first element) about its centre. */
function turn(marker: Marker, rotation: number): void {
  const block = marker.getElement()?.firstElementChild;
  if (block instanceof HTMLElement) block.style.transform = `rotate(${rotation}deg)`;
}

/** One car on the map that glides between reported positions, drawn per frame outside React. */
export function AnimatedCarMarker({
  position,
  icon,
  speed,
  heading,
  isMoving = true,
  routePolyline,
}: AnimatedCarMarkerProps) {
  const map = useLeafletMap();
  const markerRef = useRef<Marker | null>(null);
  const animatorRef = useRef<ReturnType<typeof createCarAnimator> | null>(null);
  const first = useRef(position);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the marker is made once per map; the icon is swapped below
  useEffect(() => {
    const start = first.current;
    const marker = L.marker([Number(start.lat), Number(start.lng)], {
      icon,
      interactive: false,
      keyboard: false,
    }).addTo(map);
    markerRef.current = marker;
    animatorRef.current = createCarAnimator({ lat: Number(start.lat), lng: Number(start.lng) }, (p, r) => {
      marker.setLatLng([p.lat, p.lng]);
      turn(marker, r);
    });
    return () => {
      animatorRef.current?.dispose();
      animatorRef.current = null;
      marker.remove();
      markerRef.current = null;
    };
  }, [map]);

  useEffect(() => {
    const marker = markerRef.current;
    if (!marker) return;
    marker.setIcon(icon);
    // Keep the car's heading across an icon change.
    const shown = animatorRef.current?.shown();
    if (shown) turn(marker, shown.rotation);
  }, [icon]);

  useEffect(() => {
    animatorRef.current?.update({ position, speed, heading, isMoving, routePolyline });
  }, [position, speed, heading, isMoving, routePolyline]);

  return null;
}
