import { useEffect, useRef } from 'react';
import styled from 'styled-components';
import { useThemeStore } from '@/core/theme';
import { L, MapView, useLeafletMap } from '@/ui/map';
import { RIDE_TILE_URL_DARK, RIDE_TILE_URL_LIGHT } from './geocode';

export interface RidePoint {
  lat: number;
  lng: number;
}

const SC_Box = styled.div`
  position: relative;
  height: 260px;
  width: 100%;
  border-radius: var(--kib-radius-lg);
  overflow: hidden;
`;

/** The pin stands with its tip on the map's centre and lets touches through. */
const SC_Pin = styled.div`
  position: absolute;
  left: 50%;
  top: 50%;
  z-index: 500;
  font-size: 32px;
  line-height: 1;
  transform: translate(-50%, -100%);
  pointer-events: none;
`;

function RideTiles() {
  const map = useLeafletMap();
  const dark = useThemeStore((s) => s.theme === 'dark');
  useEffect(() => {
    const layer = L.tileLayer(dark ? RIDE_TILE_URL_DARK : RIDE_TILE_URL_LIGHT, {
      subdomains: 'abc',
      maxZoom: 19,
    });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, dark]);
  return null;
}

export interface RideMapCenterWatcherProps {
  onMove: (center: RidePoint) => void;
  flyTo: RidePoint | null;
}

/** Reports the map's centre at the end of every move and flies to a target when one is set. */
export function RideMapCenterWatcher({ onMove, flyTo }: RideMapCenterWatcherProps) {
  const map = useLeafletMap();
  const report = useRef(onMove);
  report.current = onMove;
  useEffect(() => {
    const timer = window.setTimeout(() => map.invalidateSize(), 100);
    const moved = () => {
      const c = map.getCenter();
      report.current({ lat: c.lat, lng: c.lng });
    };
    map.on('moveend', moved);
    return () => {
      window.clearTimeout(timer);
      map.off('moveend', moved);
    };
  }, [map]);
  useEffect(() => {
    if (flyTo) map.flyTo([flyTo.lat, flyTo.lng], 15, { duration: 0.6 });
  }, [map, flyTo]);
  return null;
}

export interface RidePointPickerProps {
  start: RidePoint;
  onMove: (center: RidePoint) => void;
  flyTo: RidePoint | null;
}

/** A map panned under a fixed pin: the point is the map's centre. */
export default function RidePointPicker({ start, onMove, flyTo }: RidePointPickerProps) {
  return (
    <SC_Box data-testid="ride-point-picker">
      <MapView center={[start.lat, start.lng]} zoom={12}>
        <RideTiles />
        <RideMapCenterWatcher onMove={onMove} flyTo={flyTo} />
      </MapView>
      <SC_Pin aria-hidden>📍</SC_Pin>
    </SC_Box>
  );
}
