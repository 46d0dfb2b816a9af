/*
 * Fits the attraction markers to the general marker map inside the shared map area. It keeps no
 * state: clicks, view changes, icons and the starting view all pass straight between the map and
 * the props.
 */
import styled from 'styled-components';
import { clusteredMapShadows, SC_MapArea } from '@/places/shared/MapScreen';
import { MarkersMap, type MarkersMapProps } from '@/ui/map';

/**
 * Both coordinates are required, so attractions without them must be dropped before they become
 * markers.
 */
export interface AttractionMarker {
  id: number;
  mapLat: number;
  mapLon: number;
  title?: string;
}

const SC_AttractionsMapWrap = styled(SC_MapArea)`
  ${clusteredMapShadows}
`;

export interface AttractionsMapProps {
  markers: readonly AttractionMarker[];
  onMarkerClick: (marker: AttractionMarker) => void;
  initialCenter?: [number, number];
  initialZoom?: number;
  onViewChange: (center: [number, number], zoom: number) => void;
  /**
   * Taken from the map's own optional prop and made required, so the two signatures cannot drift
   * apart.
   */
  getMarkerIcon: NonNullable<MarkersMapProps<AttractionMarker>['getMarkerIcon']>;
  /** Changes whenever a pin's colour does. */
  iconsKey: string;
}

/** The attractions' pins, clustered, coloured by mark; opens at the saved view, else fits the pins once. */
export function AttractionsMap(props: AttractionsMapProps) {
  return (
    <SC_AttractionsMapWrap data-testid="attractions-map">
      <MarkersMap
        markers={props.markers}
        onMarkerClick={props.onMarkerClick}
        getMarkerIcon={props.getMarkerIcon}
        iconsKey={props.iconsKey}
        getMarkerTitle={(marker) => marker.title}
        initialCenter={props.initialCenter}
        initialZoom={props.initialZoom}
        onViewChange={props.onViewChange}
      />
    </SC_AttractionsMapWrap>
  );
}
