import { CloseOutlined } from '@ant-design/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { getIntlLocale } from '@/i18n';
import { EventImageBox } from '@/places/shared/EventImageBox';
import { formatEventDateTime, placeLine } from '@/places/shared/format';
import { SC_MapArea, SC_MapControls, SC_MapScreen } from '@/places/shared/MapScreen';
import { Button } from '@/ui';
import { MarkersMap } from '@/ui/map';
import { CostBadge, SC_Age, SC_Meta } from './EventSummaryCard';
import type { Event } from './records';

const SC_Panel = styled.section`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  z-index: 1100;
  max-width: 480px;
  max-height: 55vh;
  margin: 0 auto;
  overflow-y: auto;
  padding: var(--kib-space-lg);
  border-radius: var(--kib-radius-xl) var(--kib-radius-xl) 0 0;
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-lg);
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-sm);
`;

const SC_Close = styled.button`
  position: absolute;
  top: var(--kib-space-sm);
  right: var(--kib-space-sm);
  z-index: 2;
  width: 32px;
  height: 32px;
  border: none;
  border-radius: var(--kib-radius-full);
  background: var(--kib-bg-elevated);
  box-shadow: var(--kib-shadow-sm);
  color: var(--kib-text);
  cursor: pointer;
`;

const SC_Title = styled.h3`
  margin: 0;
  font-size: 16px;
  font-weight: 600;
  color: var(--kib-text);
`;

const SC_Description = styled.p`
  margin: 0;
  font-size: 14px;
  color: var(--kib-text-secondary);
  display: -webkit-box;
  -webkit-box-orient: vertical;
  -webkit-line-clamp: 3;
  overflow: hidden;
`;

export interface EventMarker {
  id: number;
  mapLat: number;
  mapLon: number;
  title?: string;
}

export interface EventsMapViewProps {
  markers: EventMarker[];
  selectedEvent: Event | null;
  onMarkerClick: (marker: EventMarker) => void;
  onClose: () => void;
  onNavigate: (event: Event) => void;
  headerRight: ReactNode;
  initialCenter?: [number, number];
  initialZoom?: number;
  onViewChange: (center: [number, number], zoom: number) => void;
}

const markerTitle = (marker: EventMarker) => marker.title;

/** The events on a full-screen map, with a panel for the chosen one. */
export default function EventsMapView(props: EventsMapViewProps) {
  const { t } = useTranslation('pages');
  const event = props.selectedEvent;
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
        <SC_Panel aria-label={event.title}>
          <SC_Close type="button" aria-label={t('common_close')} onClick={props.onClose}>
            <CloseOutlined />
          </SC_Close>
          <EventImageBox images={event.images} size={CARD_IMAGE_SIZE} />
          <SC_Title>
            {event.title}
            {event.ageRestriction && <SC_Age>{event.ageRestriction}</SC_Age>}
          </SC_Title>
          <SC_Meta>{formatEventDateTime(event.startAt, getIntlLocale())}</SC_Meta>
          {place && <SC_Meta>{place}</SC_Meta>}
          <CostBadge cost={event.cost} freeText={t('events_free')} />
          {event.description && <SC_Description>{event.description}</SC_Description>}
          <Button type="primary" block onClick={() => props.onNavigate(event)}>
            {t('events_details')}
          </Button>
        </SC_Panel>
      )}
    </SC_MapScreen>
  );
}
