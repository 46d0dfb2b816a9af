import type { ControlPosition } from 'leaflet';
import { useEffect } from 'react';
import { L } from './leaflet';
import { useLeafletMap } from './MapView';

/** The map view's zoom buttons. */
export function MapZoomControl({ position = 'topleft' }: { position?: ControlPosition }) {
  const map = useLeafletMap();
  useEffect(() => {
    const control = L.control.zoom({ position });
    control.addTo(map);
    return () => {
      control.remove();
    };
  }, [map, position]);
  return null;
}

/** The zoom buttons of the detail map, at the bottom right. */
export function DetailMapZoomControl() {
  return <MapZoomControl position="bottomright" />;
}
