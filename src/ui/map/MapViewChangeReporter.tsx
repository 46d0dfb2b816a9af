import { useEffect, useRef } from 'react';
import { useLeafletMap } from './MapView';

export interface MapViewChangeReporterProps {
  onViewChange: (center: [number, number], zoom: number) => void;
}

/** Reports the centre and zoom at each end of a move or zoom. */
export function MapViewChangeReporter({ onViewChange }: MapViewChangeReporterProps) {
  const map = useLeafletMap();
  const latest = useRef(onViewChange);
  latest.current = onViewChange;
  useEffect(() => {
    const report = () => {
      const c = map.getCenter();
      latest.current([c.lat, c.lng], map.getZoom());
    };
    map.on('moveend', report);
    return () => {
      map.off('moveend', report);
    };
  }, [map]);
  return null;
}
