/*
 * Lets a form show and pick a point on a map. The form's values are parsed first, and the pin is
 * drawn only when both are in range. A tap or the end of a drag goes out through `onChange`; after
 * a tap the pin moves only once the parent passes the new values back.
 */
import type { LeafletMouseEvent } from 'leaflet';
import { useEffect, useRef } from 'react';
import styled from 'styled-components';
import {
  type CoordinateInput,
  DEFAULT_PICKER_CENTER,
  DEFAULT_PICKER_ZOOM,
  isValidLatitude,
  isValidLongitude,
  parseCoordinate,
} from './coordinates';
import { MapView, ThemeTileLayer, useLeafletMap } from './MapView';
import { MapZoomControl } from './MapZoomControl';
import { PointMarker } from './PointMarker';

const SC_MapWrap = styled.div`
  width: 100%;
  border-radius: var(--kib-radius-lg);
  overflow: hidden;
  box-shadow: inset 0 0 0 1px var(--kib-border-light);
  position: relative;
  isolation: isolate;
`;

type OnPoint = (lat: number, lon: number) => void;

/** Moves the view to the point whenever it differs from the one shown last, keeping the zoom. */
function RecenterOnChange({ lat, lon }: { lat: number; lon: number }) {
  const map = useLeafletMap();
  // Starts at the point of the mount, so mounting moves nothing; only a later change of the
  // numbers animates the view.
  const shown = useRef<[number, number]>([lat, lon]);
  useEffect(() => {
    if (shown.current[0] === lat && shown.current[1] === lon) return;
    shown.current = [lat, lon];
    map.setView([lat, lon], map.getZoom(), { animate: true });
  }, [map, lat, lon]);
  return null;
}

/** Reports every tap on the map. */
function MapClickReporter({ onChange }: { onChange: OnPoint }) {
  const map = useLeafletMap();
  const latest = useRef(onChange);
  // Refreshed on each render, so the listener, bound once per map, calls the newest `onChange`
  // without being bound again.
  latest.current = onChange;
  useEffect(() => {
    const onClick = (event: LeafletMouseEvent) => latest.current(event.latlng.lat, event.latlng.lng);
    map.on('click', onClick);
    return () => {
      map.off('click', onClick);
    };
  }, [map]);
  return null;
}

export interface LocationPickerMapProps {
  lat: CoordinateInput;
  lon: CoordinateInput;
  onChange: OnPoint;
  height?: number;
}

/** A form control: shows the form's point and reports a new one on a tap or a marker drag. */
export function LocationPickerMap({ lat, lon, onChange, height = 250 }: LocationPickerMapProps) {
  const la = parseCoordinate(lat);
  const lo = parseCoordinate(lon);
  // Both halves must pass: '44,29' parses to null, so even with a good `lon` there is no pin,
  // though taps are still reported.
  const valid = isValidLatitude(la) && isValidLongitude(lo);
  // `MapView` reads this only when it creates the map; later points reach the view through
  // `RecenterOnChange`.
  const center: [number, number] = valid ? [la as number, lo as number] : DEFAULT_PICKER_CENTER;
  return (
    <SC_MapWrap style={{ height }}>
      <MapView center={center} zoom={DEFAULT_PICKER_ZOOM}>
        <ThemeTileLayer />
        <MapZoomControl />
        {valid && <PointMarker lat={la as number} lon={lo as number} onDragEnd={onChange} />}
        {valid && <RecenterOnChange lat={la as number} lon={lo as number} />}
        <MapClickReporter onChange={onChange} />
      </MapView>
    </SC_MapWrap>
  );
}
