import type { LeafletMouseEvent, Marker } from 'leaflet';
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
import { defaultMarkerIcon } from './icons';
import { L } from './leaflet';
import { MapView, ThemeTileLayer, useLeafletMap } from './MapView';
import { MapZoomControl } from './MapZoomControl';

const SC_MapWrap = styled.div`
  width: 100%;
  border-radius: var(--kib-radius-lg);
  overflow: hidden;
  box-shadow: inset 0 0 0 1px var(--kib-border-light);
  position: relative;
  isolation: isolate;
`;

type OnPoint = (lat: number, lon: number) => void;

/** A draggable marker at the point; the end of a drag reports the new point. */
function DraggableMarker({ lat, lon, onChange }: { lat: number; lon: number; onChange: OnPoint }) {
  const map = useLeafletMap();
  const markerRef = useRef<Marker | null>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const marker = L.marker([lat, lon], { icon: defaultMarkerIcon, draggable: true, keyboard: false }).addTo(
      map,
    );
    marker.on('dragend', () => {
      const at = marker.getLatLng();
      latest.current(at.lat, at.lng);
    });
    markerRef.current = marker;
    return () => {
      marker.remove();
      markerRef.current = null;
    };
  }, [map]);
  useEffect(() => {
    markerRef.current?.setLatLng([lat, lon]);
  }, [lat, lon]);
  return null;
}

/** Moves the view to the point whenever it differs from the one shown last, keeping the zoom. */
function RecenterOnChange({ lat, lon }: { lat: number; lon: number }) {
  const map = useLeafletMap();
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
  const valid = isValidLatitude(la) && isValidLongitude(lo);
  const center: [number, number] = valid ? [la as number, lo as number] : DEFAULT_PICKER_CENTER;
  return (
    <SC_MapWrap style={{ height }}>
      <MapView center={center} zoom={DEFAULT_PICKER_ZOOM}>
        <ThemeTileLayer />
        <MapZoomControl />
        {valid && <DraggableMarker lat={la as number} lon={lo as number} onChange={onChange} />}
        {valid && <RecenterOnChange lat={la as number} lon={lo as number} />}
        <MapClickReporter onChange={onChange} />
      </MapView>
    </SC_MapWrap>
  );
}
