import 'leaflet/dist/leaflet.css';
import { CloseOutlined } from '@ant-design/icons';
import { Button } from 'antd';
import L from 'leaflet';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { type ReactNode, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { CARD_IMAGE_SIZE } from '@/core/images';
import { getIntlLocale } from '@/i18n';
import { EventImages } from '@/places/shared/EventImages';
import { CostBadge } from '@/places/shared/EventSummaryCard';
import { formatEventDateTime, placeLine } from '@/places/shared/format';
import { HEADER_HEIGHT, HEADER_OFFSET } from '@/ui/layout';
import type { Event } from './records';

/** The region's centre, for a map without markers and without a saved view. */
const REGION_CENTER: [number, number] = [44.2924, 40.1839];
const TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

const defaultPin = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

const SC_MapView = styled.div`
  position: fixed;
  top: ${HEADER_OFFSET};
  left: 0;
  right: 0;
  bottom: 0;
  z-index: 1;
`;

const SC_Map = styled.div`
  width: 100%;
  height: 100%;
  background: var(--kib-bg-secondary);
`;

const SC_Controls = styled.div`
  position: fixed;
  top: calc(env(safe-area-inset-top, 0px) + ${HEADER_HEIGHT + 16}px);
  right: 16px;
  z-index: 500;
  display: flex;
  gap: var(--kib-space-xs);
`;

const SC_Panel = styled.section`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  z-index: 600;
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

const SC_Age = styled.span`
  margin-left: var(--kib-space-xs);
  font-size: 12px;
  font-weight: 400;
  color: var(--kib-text-tertiary);
`;

const SC_Meta = styled.div`
  font-size: 13px;
  color: var(--kib-text-secondary);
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

/** The events on a full-screen map, with a panel for the chosen one. */
export default function EventsMapView(props: EventsMapViewProps) {
  const { t } = useTranslation('pages');
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const fitted = useRef(props.initialCenter !== undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!host.current) return;
    const m = L.map(host.current, { zoomControl: false, attributionControl: true });
    L.tileLayer(TILE_URL, { maxZoom: 18, attribution: '© OpenStreetMap' }).addTo(m);
    if (latest.current.initialCenter)
      m.setView(latest.current.initialCenter, latest.current.initialZoom ?? 12);
    else m.setView(REGION_CENTER, 11);
    m.on('moveend', () => {
      const c = m.getCenter();
      latest.current.onViewChange([c.lat, c.lng], m.getZoom());
    });
    layer.current = L.layerGroup().addTo(m);
    map.current = m;
    return () => {
      m.off();
      m.remove();
      map.current = null;
      layer.current = null;
    };
  }, []);

  useEffect(() => {
    const m = map.current;
    const group = layer.current;
    if (!m || !group) return;
    group.clearLayers();
    for (const marker of props.markers) {
      L.marker([marker.mapLat, marker.mapLon], {
        icon: defaultPin,
        title: marker.title,
        alt: marker.title ?? '',
      })
        .on('click', () => latest.current.onMarkerClick(marker))
        .addTo(group);
    }
    if (!fitted.current && props.markers.length > 0) {
      fitted.current = true;
      m.fitBounds(L.latLngBounds(props.markers.map((p) => [p.mapLat, p.mapLon] as [number, number])), {
        padding: [40, 40],
        maxZoom: 14,
      });
    }
  }, [props.markers]);

  const event = props.selectedEvent;
  const place = event ? placeLine(event) : '';

  return (
    <SC_MapView>
      <SC_Map ref={host} data-testid="events-map" />
      <SC_Controls>{props.headerRight}</SC_Controls>
      {event && (
        <SC_Panel aria-label={event.title}>
          <SC_Close type="button" aria-label={t('common_close')} onClick={props.onClose}>
            <CloseOutlined />
          </SC_Close>
          <EventImages images={event.images} width={CARD_IMAGE_SIZE} alt={event.title} />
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
    </SC_MapView>
  );
}
