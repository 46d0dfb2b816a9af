import type { Marker } from 'leaflet';
import { useEffect, useRef } from 'react';
import { defaultMarkerIcon } from './icons';
import { L } from './leaflet';
import { useLeafletMap } from './MapView';

export interface PointMarkerProps {
  lat: number;
  lon: number;
  /** Makes the marker draggable; the end of a drag reports the new point. */
  onDragEnd?: (lat: number, lon: number) => void;
}

/** The default pin at one point; it follows the point as it changes. */
export function PointMarker({ lat, lon, onDragEnd }: PointMarkerProps) {
  const map = useLeafletMap();
  const markerRef = useRef<Marker | null>(null);
  const latest = useRef(onDragEnd);
  latest.current = onDragEnd;
  const draggable = onDragEnd !== undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the marker is made once per map and drag mode; the effect below moves it to a new point
  useEffect(() => {
    const marker = L.marker([lat, lon], { icon: defaultMarkerIcon, draggable, keyboard: false }).addTo(map);
    if (draggable) {
      marker.on('dragend', () => {
        const at = marker.getLatLng();
        latest.current?.(at.lat, at.lng);
      });
    }
    markerRef.current = marker;
    return () => {
      marker.remove();
      markerRef.current = null;
    };
  }, [map, draggable]);
  useEffect(() => {
    markerRef.current?.setLatLng([lat, lon]);
  }, [lat, lon]);
  return null;
}
