/*
 * Draws event markers on a full-screen map and, when the parent passes a selected event, a panel
 * with its summary above it. Selection and the view position belong to the parent: marker clicks,
 * closing and map movement are reported through callbacks, and the panel follows selectedEvent
 * when it comes back as a prop. The panel reuses the text and badge pieces of the list card.
 */
import { CalendarOutlined } from '@ant-design/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { getIntlLocale } from '@/i18n';
import { formatEventDateTime, placeLine } from '@/places/shared/format';
import { MapPanel } from '@/places/shared/MapPanel';
import { SC_MapArea, SC_MapControls, SC_MapScreen } from '@/places/shared/MapScreen';
import { Button } from '@/ui';
import { MarkersMap } from '@/ui/map';
import { ImageBox } from '@/ui/slider';
import { CostBadge, SC_Age, SC_ClampedText, SC_Meta } from './EventSummaryCard';
import type { Event } from './records';

const SC_Title = styled.h3`
  margin: 0;
  font-size: 16px;
  font-weight: 600;
  color: var(--kib-text);
`;

export interface EventMarker {
  id: number;
  /**
   * Both coordinates are required numbers, so events without a position must be filtered out
   * before they are turned into markers.
   */
  mapLat: number;
  mapLon: number;
  title?: string;
}

export interface EventsMapViewProps {
  markers: EventMarker[];
  /**
   * null means that no panel is shown; the map itself stays in place either way.
   */
  selectedEvent: Event | null;
  onMarkerClick: (marker: EventMarker) => void;
  onClose: () => void;
  onNavigate: (event: Event) => void;
  headerRight: ReactNode;
  initialCenter?: [number, number];
  initialZoom?: number;
  onViewChange: (center: [number, number], zoom: number) => void;
}

/**
 * Defined outside the component so that the map receives the same function on every render instead
 * of a new one each time.
 */
const markerTitle = (marker: EventMarker) => marker.title;

/** The events on a full-screen map, with a panel for the chosen one. */
export default function EventsMapView(props: EventsMapViewProps) {
  const { t } = useTranslation('pages');
  const event = props.selectedEvent;
  // Falls back to an empty string without a selection; an empty place also drops its line from the
  // panel.
  const place = event ? placeLine(event) : '';

  return (
    <SC_MapScreen>
      <SC_MapArea data-testid="events-map">
        <MarkersMap
          markers={props.markers}
          getMarkerTitle={markerTitle}
          onMarkerClick={props.onMarkerClick}
          initialCenter={props.initialCenter}
          initialZoom={props.initialZoom}
          onViewChange={props.onViewChange}
        />
      </SC_MapArea>
      <SC_MapControls>{props.headerRight}</SC_MapControls>
      {event && (
        <MapPanel label={event.title} onClose={props.onClose} maxHeight="55vh" zIndex={1100}>
          <ImageBox placeholder={<CalendarOutlined />} images={event.images} size={CARD_IMAGE_SIZE} />
          <SC_Title>
            {event.title}
            {event.ageRestriction && <SC_Age>{event.ageRestriction}</SC_Age>}
          </SC_Title>
          <SC_Meta>{formatEventDateTime(event.startAt, getIntlLocale())}</SC_Meta>
          {place && <SC_Meta>{place}</SC_Meta>}
          <CostBadge cost={event.cost} freeText={t('events_free')} />
          {event.description && <SC_ClampedText $lines={3}>{event.description}</SC_ClampedText>}
          <Button type="primary" block onClick={() => props.onNavigate(event)}>
            {t('events_details')}
          </Button>
        </MapPanel>
      )}
    </SC_MapScreen>
  );
}
