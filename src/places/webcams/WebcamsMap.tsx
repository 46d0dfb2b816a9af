import type { MarkerCluster } from 'leaflet';
import styled from 'styled-components';
import { fixedColors } from '@/ui/fixedColors';
import {
  clusterIconStyles,
  DEFAULT_MAP_CENTER,
  DEFAULT_MAP_ZOOM,
  FitBoundsOnce,
  L,
  MapView,
  MapZoomControl,
  MarkerClusterLayer,
  MyLocationControl,
  mapKitStyles,
  ThemeTileLayer,
} from '@/ui/map';
import { mediaColors } from '@/ui/mediaColors';
import { type WebcamMarker, webcamMarkersKey } from './records';

const CAMERA_GLYPH =
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">' +
  '<path d="M3 6.5A2.5 2.5 0 0 1 5.5 4h8A2.5 2.5 0 0 1 16 6.5v1.7l3.9-2.6A.7.7 0 0 1 21 6.2v11.6a.7.7 0 0 1-1.1.6L16 15.8v1.7a2.5 2.5 0 0 1-2.5 2.5h-8A2.5 2.5 0 0 1 3 17.5z"/></svg>';

/** A camera's pin: a red disc with a white border and a camera glyph, centred on the point. */
export const webcamMarkerIcon = L.divIcon({
  html: `<span>${CAMERA_GLYPH}</span>`,
  className: 'kib-webcam-marker',
  iconSize: [32, 32],
  iconAnchor: [16, 16],
});

/** A cluster of cameras: the kit's cluster box under its own class, drawn red by the map's box. */
export function createWebcamClusterIcon(cluster: MarkerCluster): L.DivIcon {
  return L.divIcon({
    html: `<div><span>${cluster.getChildCount()}</span></div>`,
    className: 'kib-webcam-cluster',
    iconSize: [40, 40],
    iconAnchor: [20, 20],
  });
}

export const SC_WebcamsMapWrap = styled.div`
  width: 100%;
  height: 100%;
  ${mapKitStyles}
  ${clusterIconStyles('kib-webcam-cluster', mediaColors.liveRed)}
  .kib-webcam-marker span {
    display: flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    width: 32px;
    height: 32px;
    border-radius: 50%;
    border: 3px solid ${fixedColors.onScrim};
    background: ${mediaColors.liveRed};
    box-shadow: var(--kib-shadow-md);
    color: ${fixedColors.onScrim};
  }
`;

export interface WebcamClusterLayerProps {
  markers: readonly WebcamMarker[];
  onMarkerClick?: (marker: WebcamMarker) => void;
}

/**
 * The cameras' clusters: the kit's layer keyed by id and place, with the camera pin, where
 * a cluster click only flies and the clustering extension's own spread and fold rules stay.
 */
export function WebcamClusterLayer({ markers, onMarkerClick }: WebcamClusterLayerProps) {
  return (
    <MarkerClusterLayer
      markers={markers}
      icon={webcamMarkerIcon}
      onMarkerClick={onMarkerClick}
      keyOf={webcamMarkersKey}
      clusterIcon={createWebcamClusterIcon}
      kitClusterRules={false}
    />
  );
}

export interface WebcamsMapProps {
  markers: readonly WebcamMarker[];
  onMarkerClick: (marker: WebcamMarker) => void;
}

/** The cameras on a clustered map at the region's default view, fitted once to the pins. */
export default function WebcamsMap({ markers, onMarkerClick }: WebcamsMapProps) {
  return (
    <SC_WebcamsMapWrap data-testid="webcams-map">
      <MapView center={DEFAULT_MAP_CENTER} zoom={DEFAULT_MAP_ZOOM}>
        <ThemeTileLayer />
        <WebcamClusterLayer markers={markers} onMarkerClick={onMarkerClick} />
        {markers.length > 0 && <FitBoundsOnce markers={markers} />}
        <MapZoomControl />
        <MyLocationControl flyOnNextReading />
      </MapView>
    </SC_WebcamsMapWrap>
  );
}
