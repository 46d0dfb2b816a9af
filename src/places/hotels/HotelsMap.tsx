/*
 * Wraps the shared marker map in the map area, adding the shared shadow styles for clustered maps.
 * Markers and the click callback pass straight through, so the choice of a pin is kept by the
 * owner.
 */
import styled from 'styled-components';
import { clusteredMapShadows, SC_MapArea } from '@/places/shared/MapScreen';
import { MarkersMap } from '@/ui/map';
import type { HotelMapMarker } from './records';

const SC_HotelsMapWrap = styled(SC_MapArea)`
  ${clusteredMapShadows}
`;

export interface HotelsMapProps {
  markers: readonly HotelMapMarker[];
  onMarkerClick: (marker: HotelMapMarker) => void;
}

/** The hotels' pins, clustered, with the kit's zoom and my-location buttons. */
export function HotelsMap({ markers, onMarkerClick }: HotelsMapProps) {
  return (
    <SC_HotelsMapWrap data-testid="hotels-map">
      <MarkersMap markers={markers} onMarkerClick={onMarkerClick} />
    </SC_HotelsMapWrap>
  );
}
