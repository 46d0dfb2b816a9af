/*
 * Draws pins and the route on the Leaflet map taken from context: both components render nothing
 * and let an effect add the layer and its cleanup remove it.
 */
import type { Marker, Polyline } from 'leaflet';
import { useEffect, useRef } from 'react';
import type { LatLng } from '@/core/geo';
import { L, useLeafletMap } from '@/ui/map';

/** A fixed, non-interactive pin. */
export function PlaceMarker({ at, icon }: { at: LatLng; icon: L.DivIcon }) {
  const map = useLeafletMap();
  const marker = useRef<Marker | null>(null);
  // Depends on the two numbers, so a new object with equal coordinates keeps the marker, while a
  // new icon object rebuilds it.
  useEffect(() => {
    const m = L.marker([at.lat, at.lng], { icon, interactive: false, keyboard: false }).addTo(map);
    marker.current = m;
    return () => {
      m.remove();
      marker.current = null;
    };
  }, [map, at.lat, at.lng, icon]);
  return null;
}

/** The route as the blue line of the taxi screens. */
export function RouteLine({ coords }: { coords: ReadonlyArray<[number, number]> }) {
  const map = useLeafletMap();
  const line = useRef<Polyline | null>(null);
  // Compares the array by identity: a fresh array with equal points removes and redraws the line.
  useEffect(() => {
    const l = L.polyline(coords as Array<[number, number]>, {
      color: '#1890ff',
      weight: 5,
      opacity: 0.8,
      interactive: false,
    }).addTo(map);
    line.current = l;
    return () => {
      l.remove();
      line.current = null;
    };
  }, [map, coords]);
  return null;
}
