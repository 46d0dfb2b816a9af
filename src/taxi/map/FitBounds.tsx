import { useEffect, useRef } from 'react';
import type { LatLng } from '@/core/geo';
import { L, useLeafletMap } from '@/ui/map';

export interface FitBoundsProps {
  a: LatLng;
  b: LatLng;
  /** Fit only the first time per mount; else again whenever a point changes. */
  once?: boolean;
}

/** Frames two points with a 60 px margin, at most zoom 15. */
export function FitBounds({ a, b, once = false }: FitBoundsProps) {
  const map = useLeafletMap();
  const done = useRef(false);
  useEffect(() => {
    if (once && done.current) return;
    done.current = true;
    map.fitBounds(
      L.latLngBounds([
        [a.lat, a.lng],
        [b.lat, b.lng],
      ]),
      { padding: [60, 60], maxZoom: 15 },
    );
  }, [map, a.lat, a.lng, b.lat, b.lng, once]);
  return null;
}
