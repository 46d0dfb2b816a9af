import type { Map as LeafletMap, Marker } from 'leaflet';
import { useEffect, useRef } from 'react';
import styled from 'styled-components';
import {
  DEFAULT_MAP_CENTER,
  DEFAULT_MAP_ZOOM,
  L,
  MapView,
  MY_LOCATION_ZOOM,
  mapKitStyles,
  ThemeTileLayer,
  useLeafletMap,
  userLocationIcon,
} from '@/ui/map';
import { GeoJsonLine } from './GeoJsonLine';
import type { GeoJsonCollection } from './records';

// Its own stacking context keeps the map's panes under the screen's buttons and panel.
const SC_Map = styled.div`
  isolation: isolate;
  width: 100%;
  height: 100%;
  background: var(--kib-bg-secondary);
  ${mapKitStyles}
`;

/** What the screen may ask of its map. */
export interface GeoTrackMapApi {
  /** Flies to a position at the my-location zoom in 0.8 s. */
  flyTo(lat: number, lng: number): void;
}

/** Hands the map's operations to the screen while the map exists. */
function MapHandle({ onReady }: { onReady: (api: GeoTrackMapApi | null) => void }) {
  const map = useLeafletMap();
  useEffect(() => {
    const target: LeafletMap = map;
    onReady({ flyTo: (lat, lng) => target.flyTo([lat, lng], MY_LOCATION_ZOOM, { duration: 0.8 }) });
    return () => onReady(null);
  }, [map, onReady]);
  return null;
}

/** The user's dot at a position; it follows the position and goes with the component. */
function UserDot({ lat, lng }: { lat: number; lng: number }) {
  const map = useLeafletMap();
  const dot = useRef<Marker | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the dot is made once per map; the effect below moves it
  useEffect(() => {
    const marker = L.marker([lat, lng], { icon: userLocationIcon, interactive: false, keyboard: false });
    marker.addTo(map);
    dot.current = marker;
    return () => {
      marker.remove();
      dot.current = null;
    };
  }, [map]);
  useEffect(() => {
    dot.current?.setLatLng([lat, lng]);
  }, [lat, lng]);
  return null;
}

export interface GeoTrackMapProps {
  geoJson: GeoJsonCollection | undefined;
  /** When the GeoJSON last arrived: each arrival fits the map to the line. */
  geoJsonArrivedAt: number;
  /** The user's position to mark, or none. */
  userPosition: { lat: number; lng: number } | null;
  onReady: (api: GeoTrackMapApi | null) => void;
}

/** The track's full-height map: the theme's tiles, the track's line and the user's dot. */
export default function GeoTrackMap({ geoJson, geoJsonArrivedAt, userPosition, onReady }: GeoTrackMapProps) {
  return (
    <SC_Map data-testid="geotrack-map">
      <MapView center={DEFAULT_MAP_CENTER} zoom={DEFAULT_MAP_ZOOM}>
        <ThemeTileLayer />
        <MapHandle onReady={onReady} />
        {geoJson && <GeoJsonLine data={geoJson} arrivedAt={geoJsonArrivedAt} />}
        {userPosition && <UserDot lat={userPosition.lat} lng={userPosition.lng} />}
      </MapView>
    </SC_Map>
  );
}
