/*
 * Puts together the map of many points from parts that each take the map from `MapView`'s context.
 * The markers feed both the cluster layer and a single fit of the view, while view changes go back
 * to the caller through `onViewChange`.
 */
import type { DivIcon, Icon } from 'leaflet';
import styled from 'styled-components';
import { DEFAULT_MAP_CENTER, DEFAULT_MAP_ZOOM } from './constants';
import { FitBoundsOnce } from './FitBoundsOnce';
import { defaultPinIcon } from './icons';
import { MapView, ThemeTileLayer } from './MapView';
import { MapViewChangeReporter } from './MapViewChangeReporter';
import { MapZoomControl } from './MapZoomControl';
import { MarkerClusterLayer } from './MarkerClusterLayer';
import { MyLocationControl } from './MyLocationControl';
import type { MapMarker } from './markers';
import { mapKitStyles } from './styles';

const SC_MarkersMapBox = styled.div`
  width: 100%;
  height: 100%;
  ${mapKitStyles}
`;

export interface MarkersMapProps<M extends MapMarker> {
  markers: readonly M[];
  /**
   * The layer looks this up at the moment of a click, so a new function on each render costs no
   * rebuild.
   */
  onMarkerClick?: (marker: M) => void;
  markerIcon?: Icon | DivIcon;
  getMarkerIcon?: (marker: M) => Icon | DivIcon;
  /**
   * Change it when the same markers should get other icons: a new `getMarkerIcon` or `markerIcon`
   * alone does not rebuild the layer.
   */
  iconsKey?: string;
  /** The accessible name of each marker, so it can be picked by name (keyboard, screen readers). */
  getMarkerTitle?: (marker: M) => string | undefined;
  className?: string;
  /**
   * When given, the map opens here and the fit to the markers is skipped. Without it the map opens
   * at the default centre and stays there until the first non-empty list is fitted. Later changes
   * of the value do not move the map.
   */
  initialCenter?: [number, number];
  initialZoom?: number;
  onViewChange?: (center: [number, number], zoom: number) => void;
}

/** The full-size map of many points, clustered, with zoom and my-location buttons. */
export function MarkersMap<M extends MapMarker>({
  markers,
  onMarkerClick,
  markerIcon = defaultPinIcon,
  getMarkerIcon,
  iconsKey,
  getMarkerTitle,
  className,
  initialCenter,
  initialZoom = DEFAULT_MAP_ZOOM,
  onViewChange,
}: MarkersMapProps<M>) {
  return (
    <SC_MarkersMapBox className={className}>
      <MapView center={initialCenter ?? DEFAULT_MAP_CENTER} zoom={initialZoom}>
        <ThemeTileLayer />
        <MarkerClusterLayer
          markers={markers}
          icon={markerIcon}
          onMarkerClick={onMarkerClick}
          getMarkerIcon={getMarkerIcon}
          iconsKey={iconsKey}
          getMarkerTitle={getMarkerTitle}
        />
        {markers.length > 0 && <FitBoundsOnce markers={markers} skip={initialCenter !== undefined} />}
        {onViewChange && <MapViewChangeReporter onViewChange={onViewChange} />}
        <MapZoomControl />
        <MyLocationControl />
      </MapView>
    </SC_MarkersMapBox>
  );
}
