/*
 * Frames a list of markers in the surrounding `MapView` from an effect and draws nothing itself.
 */
import { useEffect, useRef } from 'react';
import { FIT_MAX_ZOOM, FIT_PADDING_PX } from './constants';
import { L } from './leaflet';
import { useLeafletMap } from './MapView';
import type { MapMarker } from './markers';

export interface FitBoundsOnceProps {
  markers: readonly MapMarker[];
  skip?: boolean;
}

/** Fits the map to all markers once per mount. */
export function FitBoundsOnce({ markers, skip = false }: FitBoundsOnceProps) {
  const map = useLeafletMap();
  const done = useRef(false);
  useEffect(() => {
    // Returning here leaves `done` unset, so markers that arrive after an empty or skipped render
    // still get their fit.
    if (skip || done.current || markers.length === 0) return;
    done.current = true;
    const bounds = L.latLngBounds(markers.map((m) => [m.mapLat, m.mapLon] as [number, number]));
    // Bounds of a single marker have no size; `maxZoom` stops the fit at 14 instead of the closest
    // zoom.
    map.fitBounds(bounds, { padding: [FIT_PADDING_PX, FIT_PADDING_PX], maxZoom: FIT_MAX_ZOOM });
  }, [map, markers, skip]);
  return null;
}
